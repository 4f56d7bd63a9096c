import type { BroadcastPosition } from '../../common/live-position';
import type { Art } from '../worker/festival-records';

/** Where and how a broadcast is sent: the API root (ending with "/") and the HTTP client to use. */
export interface LiveClient {
  apiBaseUrl: string;
  fetch: typeof fetch;
  /** Time-out of one post; 5000 ms when absent. */
  timeoutMs?: number;
}

export const defaultFetchTimeoutMs = 5000;

/**
 * A request that bypasses cached copies and is aborted after `timeout` ms where the platform
 * can make a time-out signal; without one the request simply has no time-out.
 */
export function fetchWithTimeout(
  url: string,
  options: RequestInit = {},
  timeout = defaultFetchTimeoutMs,
  fetcher: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<Response> {
  const request: RequestInit = { cache: 'no-cache', ...options };
  const timer = typeof AbortSignal !== 'undefined' && AbortSignal.timeout ? AbortSignal.timeout(timeout) : undefined;
  if (timer) {
    // A caller's own signal keeps working beside the time-out.
    request.signal = options.signal && AbortSignal.any ? AbortSignal.any([options.signal, timer]) : timer;
  }
  return fetcher(url, request);
}

/**
 * Posts one position of a vehicle. Fails when there is no network, on the time-out and when
 * the server answers with a failure status, so that the crew sees that the vehicle is not
 * on the map.
 */
export async function broadcastLocation(
  festivalId: string,
  art: Pick<Art, 'uid'>,
  lng: number,
  lat: number,
  pin: string,
  client: LiveClient,
): Promise<void> {
  const url = `${client.apiBaseUrl}live`;
  const body: BroadcastPosition = { festivalId, lng, lat, id: art.uid, pin };
  const response = await fetchWithTimeout(
    url,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    client.timeoutMs ?? defaultFetchTimeoutMs,
    client.fetch,
  );
  if (!response.ok) {
    const failure = `Failed to post to ${url}: ${response.status} ${response.statusText}`;
    console.error(`[live] ${failure}`);
    throw new Error(failure);
  }
}
