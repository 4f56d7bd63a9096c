/*
 * Settings and server addresses of a production build, where API calls, festival data and static
 * files share one base and host data has its own.
 */
import type { Environment, ServerBases } from './environment-record';

// The store build: real clock, real position fixes, the product's own servers.
export const environment: Environment = {
  production: true,
  overrideLocations: false,
  crashReporterDsn: '',
  appStoreId: '',
  developerDraftId: '',
  mainFeedUrl: '',
};

/**
 * Keeps its trailing slash, since the paths below are appended directly.
 */
const apiBaseUrl = 'https://api.vesk.app/';

export const servers: ServerBases = {
  apiBaseUrl,
  apiDataUrl: `${apiBaseUrl}data/`,
  apiStaticUrl: `${apiBaseUrl}static/`,
  dataHostUrl: 'https://data.vesk.app/',
  webDomain: 'vesk.app',
  webUrl: 'https://vesk.app/',
  shiftServiceUrl: '',
  googleMapsUrl: 'https://www.google.com/',
  feedbackEmail: 'feedback@vesk.app',
};
