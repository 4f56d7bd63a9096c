import type { Pin as PublishedPin } from '../../common/pin';
/** A map pin as the console edits it: the published fields and whatever else the server keeps. */
export interface Pin extends PublishedPin {
  [field: string]: unknown;
}
