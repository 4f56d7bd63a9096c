import type { Environment, ServerBases } from './environment-record';

// The offline build reads the festivals bundled with the app and never stores them.
export const environment: Environment = {
  production: true,
  overrideLocations: false,
  crashReporterDsn: '',
  appStoreId: '',
  developerDraftId: '',
  mainFeedUrl: '',
  offline: true,
};

export const servers: ServerBases = {
  // The endpoints (location, live, calendar) stay the product's: they simply fail without a network.
  apiBaseUrl: 'https://api.vesk.app/',
  apiDataUrl: '/vesk/data/store/',
  apiStaticUrl: '/vesk/data/static/',
  dataHostUrl: '/vesk/data/other/',
  webDomain: 'vesk.app',
  webUrl: 'https://vesk.app/',
  shiftServiceUrl: '',
  googleMapsUrl: 'https://www.google.com/',
  feedbackEmail: 'feedback@vesk.app',
};
