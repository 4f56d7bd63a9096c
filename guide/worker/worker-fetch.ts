/** The part of the platform's `fetch` that the worker uses; tests pass a fake. */
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

export interface JsonFetchOptions {
  /** Aborts the request when it passes; none means no time-out. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Asks past any cached copy. */
  noCache?: boolean;
}

/**
 * GETs an address past any cached copy and parses the body as JSON. A reply with a failure
 * status is refused: an error page or a "not found" body is never festival data.
 */
export async function fetchJson(fetchFn: FetchFunction, url: string, options: JsonFetchOptions = {}): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out also wins over a transport that ignores the abort signal.
  const timedOut = new Promise<never>((_, reject) => {
    if (options.timeoutMs === undefined) return;
    timer = setTimeout(() => {
      const error = new Error(`timed out after ${options.timeoutMs}ms`);
      controller.abort(error);
      reject(error);
    }, options.timeoutMs);
  });
  const request = async (): Promise<unknown> => {
    const response = await fetchFn(url, {
      method: 'GET',
      cache: options.noCache ? 'no-cache' : undefined,
      headers: options.headers,
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    // The body is read under the same time-out: a reply that stalls half way fails too.
    return JSON.parse(await response.text()) as unknown;
  };
  try {
    return await Promise.race([request(), timedOut]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
