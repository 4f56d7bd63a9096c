/*
 * Exercises the path of the API port from raw value to filtered setting, from setting to script,
 * and from script or JSON back to a setting. Scopes are plain objects handed to the reader, so the
 * test process's own global object stays out of it. The worker scope swaps the network for a fake
 * request class that logs what was opened.
 */
import { describe, expect, it } from 'vitest';
import { cleanRuntimeConfig, readRuntimeConfig, runtimeConfigScript } from './runtime-config';

/** A worker's scope: no document, and a synchronous request that answers as told. */
function workerScope(status: number, body: string, opened: string[] = []) {
  class FakeRequest {
    status = 0;
    responseText = '';
    open(_method: string, url: string, async: boolean) {
      opened.push(`${url} ${async ? 'async' : 'sync'}`);
    }
    send() {
      // A negative status plays a request that fails outright: the throw sends the reader into its
      // catch branch.
      if (status < 0) throw new Error('offline');
      this.status = status;
      this.responseText = body;
    }
  }
  return { XMLHttpRequest: FakeRequest as unknown as new () => XMLHttpRequest } as {
    veskRuntime?: unknown;
    XMLHttpRequest: new () => XMLHttpRequest;
  };
}

describe('the runtime settings the site gives the apps', () => {
  it.each([
    [{ apiPort: 40123 }, { apiPort: 40123 }],
    [{ apiPort: '40123' }, {}],
    [{ apiPort: 0 }, {}],
    [{ apiPort: 70000 }, {}],
    [{ apiPort: 1.5 }, {}],
    [{ apiPort: 8787, other: 'dropped' }, { apiPort: 8787 }],
    [null, {}],
    ['8787', {}],
  ])('%j is read as %j', (value, expected) => {
    expect(cleanRuntimeConfig(value)).toEqual(expected);
  });

  it('writes a script that sets exactly what a page then reads', () => {
    const script = runtimeConfigScript({ apiPort: 40123 });
    const scope: { veskRuntime?: unknown; document: object } = { document: {} };
    // Naming the parameter `globalThis` shadows the real one, so the script's assignment lands on
    // `scope`.
    new Function('globalThis', script)(scope);
    expect(readRuntimeConfig(scope)).toEqual({ apiPort: 40123 });
  });

  it('lets a worker read the same values synchronously, once', () => {
    const opened: string[] = [];
    const scope = workerScope(200, '{"apiPort":40123}', opened);
    expect(readRuntimeConfig(scope)).toEqual({ apiPort: 40123 });
    expect(readRuntimeConfig(scope)).toEqual({ apiPort: 40123 });
    // The first read stores its result on the scope as `veskRuntime`, and the second returns from
    // there without a request.
    expect(opened).toEqual(['/runtime/config.json sync']);
  });

  it.each([
    ['a missing file', 404, 'Not found'],
    ['a file that is no JSON', 200, 'globalThis.veskRuntime = {}'],
    ['no network', -1, ''],
  ])('gives nothing for %s in a worker', (_name, status, body) => {
    // The 404 is never parsed, while the non-JSON body makes `JSON.parse` throw; both end as an
    // empty object.
    expect(readRuntimeConfig(workerScope(status, body))).toEqual({});
  });

  it('gives nothing outside a browser', () => {
    expect(readRuntimeConfig({})).toEqual({});
  });
});
