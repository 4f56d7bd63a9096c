// @vitest-environment node
import { consoleConfig } from '../config/console-config';
import type { ConsoleConfig } from '../config/console-config.types';
import type { PageAddress } from './page-address';
import { apiAddress, imageAddress, isLocalPage, isStagingPage } from './server-choice';

/**
 * Starts from the real configuration and replaces the values that decide the server. staticDataUrl
 * is not replaced, which is why the static picture test reads it from base instead of spelling it
 * out.
 */
const base: ConsoleConfig = {
  ...consoleConfig,
  apiBaseUrl: 'https://api.example/',
  devApiBaseUrl: 'https://dev-api.example/',
  dataBaseUrl: 'https://data.example/',
  stagingDataBaseUrl: 'https://staging-data.example/',
  localApiPort: 8787,
  useStagingForDev: true,
  productDomain: 'vesk.app',
  tunnelMarker: '.tunnel.',
  previewHostSuffix: '.preview.host.example',
  localHostNames: ['localhost', '127.0.0.1'],
  devServerPort: '8100',
  approverEmails: [],
};
/**
 * Differs from base in one flag: with it off, a loopback page with a port talks to the API on its
 * own machine.
 */
const localBuild: ConsoleConfig = { ...base, useStagingForDev: false };

/**
 * The defaults describe a browser tab on a host without a port.
 */
function page(hostname: string, port = '', native = false): PageAddress {
  return { hostname, port, native };
}

describe('which server a page talks to', () => {
  // With base, localhost:8100 is not local because staging is used for dev, and its port equals
  // devServerPort, so it gets the development API. Port 4200 matches neither test and falls
  // through to the main API. The native flag rules out only the local server, so a shell on 8100
  // still gets the development API. A tunnel host counts as local without any port of its own and
  // takes 8787 from the configuration.
  it.each([
    ['dev web server', page('localhost', '8100'), base, 'https://dev-api.example/camps'],
    ['other local port, staging for dev', page('localhost', '4200'), base, 'https://api.example/camps'],
    ['other local port, local build', page('localhost', '4200'), localBuild, 'http://localhost:8787/camps'],
    ['loopback address, local build', page('127.0.0.1', '4300'), localBuild, 'http://127.0.0.1:8787/camps'],
    ['tunnel host', page('abc.tunnel.example.net'), base, 'http://abc.tunnel.example.net:8787/camps'],
    ['native shell', page('localhost', '', true), localBuild, 'https://api.example/camps'],
    ['native shell on a port', page('localhost', '8100', true), localBuild, 'https://dev-api.example/camps'],
    ['product domain', page('console.vesk.app'), base, 'https://api.example/camps'],
    ['preview build', page('pr-12.preview.host.example'), base, 'https://dev-api.example/camps'],
    ['unrelated host', page('example.org'), base, 'https://api.example/camps'],
  ])('%s', (_name, address, config, expected) => {
    expect(apiAddress('camps', address, config)).toBe(expected);
  });

  it.each([
    // Names that merely contain a marker somewhere are not those hosts.
    ['localhost-ish host', page('localhost.evil.example', '8100'), false, false],
    ['product domain as a label', page('vesk.app.evil.example'), false, false],
    ['preview suffix inside a host', page('x.preview.host.example.evil.example'), false, false],
    ['a host ending in the product domain without a dot', page('notvesk.app'), false, false],
  ])('%s is neither local nor staging', (_name, address, local, staging) => {
    // Asked with localBuild on purpose: base would turn a loopback page away early because of
    // useStagingForDev, and the host comparison would go untested.
    expect(isLocalPage(address, localBuild)).toBe(local);
    expect(isStagingPage(address, base)).toBe(staging);
  });

  // Nothing is encoded or split off, so a caller must encode its path and query itself.
  it('appends the path as given, query included', () => {
    expect(apiAddress('camps/4?public=true', page('console.vesk.app'), base)).toBe(
      'https://api.example/camps/4?public=true',
    );
  });
});

describe('image addresses', () => {
  // Both the text "null" and a real null mean no picture; %j prints the text with quotes, which
  // keeps the two apart in the test names.
  it.each([
    ['null', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives no address', (name, expected) => {
    expect(imageAddress(name, page('console.vesk.app'), base)).toBe(expected);
  });

  it('uses the data host of the chosen server', () => {
    expect(imageAddress('a.webp', page('console.vesk.app'), base)).toBe('https://data.example/a.webp');
    expect(imageAddress('a.webp', page('localhost', '8100'), base)).toBe('https://staging-data.example/a.webp');
    // On a local server uploads sit under /images/, and a name with a folder keeps its slash. The
    // data hosts take the name directly after their base address.
    expect(imageAddress('burn/map.png', page('abc.tunnel.example.net'), base)).toBe(
      'http://abc.tunnel.example.net:8787/images/burn/map.png',
    );
  });

  it('finds a picture marked as of the static tree there, on every server', () => {
    const marked = '[@static]zantu-2027/zantu-2027-card.png';
    expect(imageAddress(marked, page('console.vesk.app'), base)).toBe(
      `${base.staticDataUrl}zantu-2027/zantu-2027-card.png`,
    );
    expect(imageAddress(marked, page('127.0.0.1', '4300'), localBuild)).toBe(
      'http://127.0.0.1:8787/static/zantu-2027/zantu-2027-card.png',
    );
  });

  it('loads pictures of a local page from the host the page is on', () => {
    // The two loopback names must not be swapped for each other: each page keeps its own host
    // name, and only its port 4300 gives way to the API's 8787.
    expect(imageAddress('a.webp', page('127.0.0.1', '4300'), localBuild)).toBe('http://127.0.0.1:8787/images/a.webp');
    expect(imageAddress('a.webp', page('localhost', '4300'), localBuild)).toBe('http://localhost:8787/images/a.webp');
  });
});
