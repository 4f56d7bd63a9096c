import type { GpsPoint } from '../../common/gps-point';

/** Build-time switches of the guide; only `overrideLocations` changes while the app runs. */
export interface Environment {
  production: boolean;
  /** When set, every "now" of the time helpers is a copy of this date. */
  simulatedTime?: Date;
  /** When set, the position service answers with this point instead of a real fix. */
  gps?: GpsPoint;
  overrideLocations: boolean;
  latitudeOffset?: number;
  longitudeOffset?: number;
  /** Festival data comes from the app's own files instead of the servers. */
  offline?: boolean;
  /** Where the phone apps report crashes; without one no crash reporter is started. */
  crashReporterDsn?: string;
  /** The iOS app's listing number in the App Store, which the update offer opens. */
  appStoreId?: string;
  /** The draft festival that developer mode lists as active; empty for none. */
  developerDraftId?: string;
  /** The main festival's journal feed; empty keeps the catalogue's own. */
  mainFeedUrl?: string;
}

/** The server bases of a build, each ending with "/", the product's web domain and the guide's public address. */
export interface ServerBases {
  /** Base of the API endpoints (location, pushtokens, live, calendar, rss). */
  apiBaseUrl: string;
  apiDataUrl: string;
  apiStaticUrl: string;
  dataHostUrl: string;
  /** The product's public web site; each festival's pages are on a subdomain named by its id. */
  webDomain: string;
  /** The guide's public web address (site root), which shared links open. */
  webUrl: string;
  /** The volunteer-shift service; each festival signs in on its own subdomain of this host. Empty: none. */
  shiftServiceUrl?: string;
  /** Google Maps' web address, opened when its app is missing. */
  googleMapsUrl?: string;
  /** Where the Home tab's Feedback entry writes to. */
  feedbackEmail?: string;
}
