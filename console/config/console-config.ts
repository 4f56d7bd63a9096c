/*
 * Supplies the console's server addresses, ports and host-name markers as one constant object, and
 * re-exports its type so that importers can take both from here.
 */
import type { ConsoleConfig } from './console-config.types';

export type { ConsoleConfig };

export const consoleConfig: ConsoleConfig = {
  apiBaseUrl: 'https://api.vesk.app/',
  devApiBaseUrl: 'https://api.dev.vesk.app/',
  dataBaseUrl: 'https://data.vesk.app/',
  stagingDataBaseUrl: 'https://data.dev.vesk.app/',
  localApiPort: 8787,
  useStagingForDev: true,
  productDomain: 'vesk.app',
  tunnelMarker: '.tunnel.',
  previewHostSuffix: '.preview.vesk-hosting.app',
  localHostNames: ['localhost', '127.0.0.1'],
  devServerPort: '8100',
  approverEmails: [],
};
