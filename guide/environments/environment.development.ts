import { readRuntimeConfig } from '../../common/runtime-config';
import type { Environment, ServerBases } from './environment-record';

// The development build talks to the local stand-in server on the host that served the page,
// so it works from localhost and from 127.0.0.1 alike. The port is the one the serving site
// names at run time; a site that names none (a plain development server) means 8787.
export const environment: Environment = {
  production: false,
  overrideLocations: false,
  crashReporterDsn: '',
  appStoreId: '',
  developerDraftId: '',
  mainFeedUrl: '',
};

/** The port of a stand-in that no site has named. */
export const defaultApiPort = 8787;

const host = globalThis.location?.hostname || '127.0.0.1';
const apiBaseUrl = `http://${host}:${readRuntimeConfig().apiPort ?? defaultApiPort}/`;

export const servers: ServerBases = {
  apiBaseUrl,
  apiDataUrl: `${apiBaseUrl}data/`,
  apiStaticUrl: `${apiBaseUrl}static/`,
  dataHostUrl: `${apiBaseUrl}host/`,
  webDomain: 'vesk.app',
  // Shared links lead back to the site this build is served from.
  webUrl: `${globalThis.location?.origin ?? 'http://127.0.0.1:4300'}/`,
  shiftServiceUrl: `http://localhost:${readRuntimeConfig().apiPort ?? defaultApiPort}/`,
  googleMapsUrl: 'https://www.google.com/',
  feedbackEmail: 'feedback@vesk.app',
};
