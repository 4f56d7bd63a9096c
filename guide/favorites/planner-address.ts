const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address of a planner export as an opened link gives it, when it may be fetched: an
 * https address, or plain http to this machine's own loopback (the local stand-in). Anything
 * else (other schemes, plain http to other hosts, addresses with credentials) is refused.
 */
export function plannerAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && loopbackHost.test(url.hostname)) return url;
  return undefined;
}
