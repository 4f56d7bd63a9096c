/** What a cached file holds, which is the first half of its data type. */
export type CachedKind = 'image' | 'audio';

/**
 * The data type's second half: the text after the last "." of the address's last path
 * segment, query and fragment left out, as written (jpg gives image/jpg). A segment
 * without "." is used whole. An address ending in "/" names no file and is refused.
 */
export function fileExtension(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (!name) throw new Error(`No file name in ${address}`);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

export function dataUri(kind: CachedKind, extension: string, base64: string): string {
  return `data:${kind}/${extension};base64,${base64}`;
}

/**
 * The cache file of an address is named after a digest of the whole address, so that two
 * addresses that merely end alike (two festivals' poster.png, or one map image under two
 * versions) never share a file.
 */
export async function cacheFileName(address: string): Promise<string> {
  const digest = await addressDigest(address);
  const extension = fileExtension(address)
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 10);
  return extension ? `${digest}.${extension}` : digest;
}

async function addressDigest(address: string): Promise<string> {
  const bytes = new TextEncoder().encode(address);
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  // Pages served over plain http outside localhost have no digest API: a 64-bit FNV-1a
  // keeps the names apart there too.
  let hash = 0xcbf29ce484222325n;
  for (const b of bytes) hash = BigInt.asUintN(64, (hash ^ BigInt(b)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0');
}

/** Base64 of raw bytes, in slices so that large images do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
