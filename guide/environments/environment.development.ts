import type { Environment, ServerBases } from './environment-record';

// The development build talks to the local stand-in server on port 8787 of the host
// that served the page, so it works from localhost and from 127.0.0.1 alike.
export const environment: Environment = {
  production: false,
  overrideLocations: false,
  crashReporterDsn: '',
  appStoreId: '',
  developerDraftId: '',
  mainFeedUrl: '',
};

const host = globalThis.location?.hostname || '127.0.0.1';
const apiBaseUrl = `http://${host}:8787/`;

export const servers: ServerBases = {
  apiBaseUrl,
  apiDataUrl: `${apiBaseUrl}data/`,
  apiStaticUrl: `${apiBaseUrl}static/`,
  dataHostUrl: `${apiBaseUrl}host/`,
};
