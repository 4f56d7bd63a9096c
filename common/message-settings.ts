import type { Theme } from './theme';

/** The body that saves a festival's message settings and theme. */
export interface MessageSettings {
  mastodon_handle: string;
  inbox_email: string;
  festival_vanity: string;
  rss_feed: string;
  theme: Theme | null;
}
