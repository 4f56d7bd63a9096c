/** Largest picture taken from an address named in an import file. */
export const pictureByteLimit = 10 * 1024 * 1024;
/** How long a picture address may take to answer. */
export const pictureTimeoutMs = 15000;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The bytes of a picture named by address in an import file. The address comes from someone
 * else's spreadsheet, so only http and https are followed, no cookies or sign-in go with the
 * request, and a body that is too large or too slow is given up on.
 */
export async function fetchPicture(
  address: string,
  fetcher: FetchLike,
  limit = pictureByteLimit,
  timeoutMs = pictureTimeoutMs,
): Promise<Blob> {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`Not a picture address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not a web address: ${address}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetcher(url.href, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      redirect: 'follow',
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`The picture address answered ${response.status}`);
    const declared = Number(response.headers.get('content-length') ?? '');
    if (declared > limit) throw new Error('The picture is too large');
    const reader = response.body?.getReader();
    if (!reader) return new Blob([await response.arrayBuffer()]);
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel();
        throw new Error('The picture is too large');
      }
      chunks.push(value);
    }
    return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  } finally {
    clearTimeout(timer);
  }
}
