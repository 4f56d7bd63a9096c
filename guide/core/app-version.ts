import { version } from '../../package.json';

/**
 * The app's version where no phone app reports one (the browser builds): the workspace's own,
 * taken in when the app is built. Only this field of the file reaches the bundle.
 */
export const builtVersion: string = version;
