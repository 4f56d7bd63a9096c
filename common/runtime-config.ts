/**
 * What the server that serves the apps tells them when they start: the port of the API
 * beside it. The apps build every server address from the page's own host name and this
 * port, so moving the API moves both apps without building them again.
 *
 * A page reads it from a small script that sets `veskRuntime` before the app's modules run;
 * the guide's data worker has no page scripts and reads the same values as JSON.
 */
export interface RuntimeConfig {
  apiPort?: number;
}

/** Where the script lives, relative to the root of the site. */
export const runtimeConfigScriptPath = 'runtime/config.js';
/** Where the same values live as JSON, relative to the root of the site. */
export const runtimeConfigJsonPath = 'runtime/config.json';

interface RuntimeScope {
  veskRuntime?: unknown;
  document?: unknown;
  XMLHttpRequest?: new () => XMLHttpRequest;
}

/** Only a whole port number counts; anything else in the file is ignored. */
export function cleanRuntimeConfig(value: unknown): RuntimeConfig {
  if (!value || typeof value !== 'object') return {};
  const port = (value as { apiPort?: unknown }).apiPort;
  return Number.isInteger(port) && (port as number) > 0 && (port as number) < 65536 ? { apiPort: port as number } : {};
}

/** The script a site serves; its JSON is the only thing in it that varies. */
export function runtimeConfigScript(config: RuntimeConfig): string {
  return `globalThis.veskRuntime = ${JSON.stringify(cleanRuntimeConfig(config))};\n`;
}

/**
 * The values the site gave this page or worker, or none when it gave none (a build served
 * by another web server, the offline build, tests).
 */
export function readRuntimeConfig(scope: RuntimeScope = globalThis as RuntimeScope): RuntimeConfig {
  if (scope.veskRuntime !== undefined) return cleanRuntimeConfig(scope.veskRuntime);
  // A worker's modules need the address while they load, before any message could bring
  // it: a synchronous read, which browsers allow in workers, of a file the site keeps small.
  if (scope.document === undefined && scope.XMLHttpRequest) {
    try {
      const request = new scope.XMLHttpRequest();
      request.open('GET', `/${runtimeConfigJsonPath}`, false);
      request.send();
      scope.veskRuntime = request.status === 200 ? JSON.parse(request.responseText) : {};
    } catch {
      scope.veskRuntime = {};
    }
    return cleanRuntimeConfig(scope.veskRuntime);
  }
  return {};
}
