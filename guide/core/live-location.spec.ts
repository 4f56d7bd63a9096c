// @vitest-environment node
import { broadcastLocation, fetchWithTimeout, type LiveClient } from './live-location';

type Call = { url: string; init: RequestInit };

/**
 * Records each call before answering, so a test can inspect the request even when the answer
 * rejects; a call without options is recorded with an empty object.
 */
function fakeFetch(answer: (call: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const fetcher = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    calls.push(call);
    return answer(call);
  });
  return { calls, fetcher: fetcher as unknown as typeof fetch };
}

/** Never answers; rejects the way fetch does once its signal aborts. */
function hangingAnswer({ init }: Call): Promise<Response> {
  // The signal must not be aborted yet when this runs, because the listener hears only a later
  // abort. The rejection carries the signal's own reason, so a time-out arrives as a TimeoutError
  // and a caller's abort as the caller's error.
  return new Promise((_, reject) => {
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });
}

const vehicle = { uid: 'u-42' };

describe('live-location client', () => {
  afterEach(() => vi.restoreAllMocks());

  it('posts the position as JSON to the live endpoint of the API root, bypassing caches', async () => {
    const { calls, fetcher } = fakeFetch(() => new Response('{}', { status: 200 }));
    const client: LiveClient = { apiBaseUrl: 'https://api.example.test/', fetch: fetcher };
    await broadcastLocation('113', vehicle, -119.2, 40.78, '0055', client);

    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls;
    // The API root already ends with a slash, so appending "live" leaves exactly one between the
    // two.
    expect(url).toBe('https://api.example.test/live');
    expect(init).toMatchObject({ method: 'POST', cache: 'no-cache', headers: { 'Content-Type': 'application/json' } });
    expect(init.signal).toBeInstanceOf(AbortSignal);
    // The server reads the fields in this order.
    expect(init.body).toBe('{"festivalId":"113","lng":-119.2,"lat":40.78,"id":"u-42","pin":"0055"}');
  });

  it.each([
    [500, 'Internal Server Error'],
    [403, 'Forbidden'],
    [404, 'Not Found'],
  ])('fails and logs one line when the server answers %i', async (status, statusText) => {
    // The mock keeps the client's log line out of the test output and lets it be counted below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetcher } = fakeFetch(() => new Response('', { status, statusText }));
    const client = { apiBaseUrl: 'http://127.0.0.1:8787/', fetch: fetcher };

    await expect(broadcastLocation('dustdevil', vehicle, 1, 2, '1234', client)).rejects.toThrow(
      `Failed to post to http://127.0.0.1:8787/live: ${status} ${statusText}`,
    );
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // A rejected fetch passes straight through the client with its own message, without reaching the
  // status check or the log line there.
  it('fails when the network is down', async () => {
    const { fetcher } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      broadcastLocation('dustdevil', vehicle, 1, 2, '1234', { apiBaseUrl: 'http://x/', fetch: fetcher }),
    ).rejects.toThrow('Failed to fetch');
  });

  it('fails once the time-out passes without an answer', async () => {
    const { fetcher } = fakeFetch(hangingAnswer);
    // 30 ms replaces the default of 5000, which keeps the test short.
    const client = { apiBaseUrl: 'http://x/', fetch: fetcher, timeoutMs: 30 };
    await expect(broadcastLocation('dustdevil', vehicle, 1, 2, '1234', client)).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  describe('fetchWithTimeout', () => {
    it("keeps the caller's options, lets them choose the cache mode and adds the time-out signal", async () => {
      const { calls, fetcher } = fakeFetch(() => new Response('ok'));
      // The caller's options are spread after the default cache mode, so "reload" wins here, while
      // the second call, which has no options, gets "no-cache".
      await fetchWithTimeout('http://x/a', { method: 'PUT', cache: 'reload' }, 5000, fetcher);
      await fetchWithTimeout('http://x/b', undefined, 5000, fetcher);
      expect(calls[0].init).toMatchObject({ method: 'PUT', cache: 'reload' });
      expect(calls[1].init).toMatchObject({ cache: 'no-cache' });
      expect(calls.every((call) => call.init.signal instanceof AbortSignal)).toBe(true);
    });

    it("still honours the caller's own abort signal", async () => {
      const { fetcher } = fakeFetch(hangingAnswer);
      const caller = new AbortController();
      // The time-out is a minute, so that only the caller's abort ends the request. The fake is
      // called before fetchWithTimeout returns, so its abort listener is in place by the next
      // line.
      const request = fetchWithTimeout('http://x/', { signal: caller.signal }, 60_000, fetcher);
      caller.abort(new Error('left the page'));
      await expect(request).rejects.toThrow('left the page');
    });

    it('makes the request without a time-out where the platform has no time-out signal', async () => {
      // AbortSignal is a global, so the real function is kept and put back in the finally block
      // even when an expectation fails.
      const original = AbortSignal.timeout;
      (AbortSignal as { timeout?: unknown }).timeout = undefined;
      try {
        const { calls, fetcher } = fakeFetch(() => new Response('ok'));
        await fetchWithTimeout('http://x/', {}, 10, fetcher);
        expect(calls[0].init.signal).toBeUndefined();
        expect(calls[0].init.cache).toBe('no-cache');
      } finally {
        AbortSignal.timeout = original;
      }
    });
  });
});
