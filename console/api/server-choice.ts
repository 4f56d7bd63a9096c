import type { ConsoleConfig } from '../config/console-config.types';
import type { PageAddress } from './page-address';
import { staticImagePath } from '../../common/catalogue-entry';

// Every test looks at the page's own host name and port, never at its whole address: a path
// or query that happens to contain "localhost:" must not send a signed-in user's token to
// another server over plain HTTP.

function isLoopbackWithPort(page: PageAddress, config: ConsoleConfig): boolean {
  return config.localHostNames.includes(page.hostname) && page.port !== '';
}

function isTunnelHost(page: PageAddress, config: ConsoleConfig): boolean {
  return config.tunnelMarker !== '' && page.hostname.includes(config.tunnelMarker);
}

function isHostUnder(hostname: string, domain: string): boolean {
  return domain !== '' && (hostname === domain || hostname.endsWith('.' + domain));
}

/** The page talks to a API server on the developer's own machine. */
export function isLocalPage(page: PageAddress, config: ConsoleConfig): boolean {
  if (page.native) return false;
  if (isLoopbackWithPort(page, config) && config.useStagingForDev) return false;
  return isLoopbackWithPort(page, config) || isTunnelHost(page, config);
}

/** The page talks to the development API. */
export function isStagingPage(page: PageAddress, config: ConsoleConfig): boolean {
  if (isHostUnder(page.hostname, config.productDomain)) return false;
  if (config.localHostNames.includes(page.hostname) && page.port === config.devServerPort) return true;
  const suffix = config.previewHostSuffix.replace(/^\./, '');
  return isHostUnder(page.hostname, suffix);
}

/** The absolute API address of a path; the path is appended as the caller built it. */
export function apiAddress(path: string, page: PageAddress, config: ConsoleConfig): string {
  if (isLocalPage(page, config)) return `http://${page.hostname}:${config.localApiPort}/${path}`;
  if (isStagingPage(page, config)) return config.devApiBaseUrl + path;
  return config.apiBaseUrl + path;
}

/** The public address of a stored image name; records may hold the text "null" for none. */
export function imageAddress(name: string | null | undefined, page: PageAddress, config: ConsoleConfig): string {
  if (!name || name === 'null') return '';
  // The main festival's own pictures are published files of the static tree, not uploads.
  const staticPath = staticImagePath(name);
  if (staticPath !== undefined) return staticDataAddress(staticPath, page, config);
  // The API's own host, not "localhost": a page on 127.0.0.1 must not load its pictures from
  // another host name, which may not even reach the same server.
  if (isLocalPage(page, config)) return `http://${page.hostname}:${config.localApiPort}/images/${name}`;
  if (isStagingPage(page, config)) return config.stagingDataBaseUrl + name;
  return config.dataBaseUrl + name;
}

/** The address of a file of the main festival's published static tree. */
export function staticDataAddress(path: string, page: PageAddress, config: ConsoleConfig): string {
  if (isLocalPage(page, config)) return `http://${page.hostname}:${config.localApiPort}/static/${path}`;
  return config.staticDataUrl + path;
}
