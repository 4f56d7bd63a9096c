import { readRuntimeConfig } from '../../common/runtime-config';
import buildSettings from '../../settings/build.json';
import type { ConsoleConfig } from './console-config.types';

export type { ConsoleConfig };

// The local build talks to the stand-in server on the page's own host, on the port that the
// serving site names at run time (8787 when it names none).
export const consoleConfig: ConsoleConfig = {
  apiBaseUrl: 'https://api.vesk.app/',
  devApiBaseUrl: 'https://api.dev.vesk.app/',
  dataBaseUrl: 'https://data.vesk.app/',
  stagingDataBaseUrl: 'https://data.dev.vesk.app/',
  localApiPort: readRuntimeConfig().apiPort ?? 8787,
  useStagingForDev: false,
  productDomain: 'vesk.app',
  tunnelMarker: '.tunnel.',
  previewHostSuffix: '.preview.vesk-hosting.app',
  localHostNames: ['localhost', '127.0.0.1'],
  devServerPort: '8100',
  approverEmails: buildSettings.approvers,
  consoleUrl: 'https://vesk.app/admin.html',
  festivalSiteDomain: 'vesk.site',
  appStoreUrl: 'https://apps.apple.com/app/id5208817463',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=orbel.tanfield.vesk',
  outsideEventSiteUrl: 'https://vavozov-ede.org/',
  supportEmail: 'support@vesk.app',
  docsUrl: 'https://vesk.app/docs/intro',
  mapsSearchUrl: 'https://www.google.com/maps/search/',
  // The local site serves the guide beside the console on the same origin.
  guideWebUrl: './',
  guidePreviewUrl: './',
  accessRequestEmail: 'access@vesk.app',
  supportChatUrl: 'https://vesk.app/chat',
  // A local page reads the stand-in's own static tree instead (server-choice).
  staticDataUrl: 'https://api.vesk.app/static/',
  campSupportEmail: 'placement@vavozov-ede.org',
  wheelchairInfoUrl: 'https://vavozov-ede.org/accessibility/',
  inboxAddress: 'inbox@vesk.app',
  shiftServiceDomain: 'shiftbloom.com',
};
