import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { extname } from 'node:path';

/** Brotli's quality and gzip's level for every reply and compressed form the server makes. */
export const brotliQuality = 5;
export const gzipLevel = 6;

/**
 * The compressed forms a published file is written with, each beside it under its own ending,
 * in the order the server prefers them.
 */
export const precompressedForms = [
  {
    encoding: 'br',
    ending: '.br',
    compress: (bytes: Buffer) =>
      promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } }),
  },
  { encoding: 'gzip', ending: '.gz', compress: (bytes: Buffer) => promisify(gzip)(bytes, { level: gzipLevel }) },
] as const;

export type PrecompressedForm = (typeof precompressedForms)[number];

const textEndings = new Set(['.json', '.html', '.js', '.mjs', '.css', '.txt', '.csv', '.svg', '.webmanifest']);

/** Below this a compressed form saves less than its headers cost. */
export const precompressThreshold = 1024;

/** Whether a published file gets compressed forms: text of some size; pictures and sounds are compressed already. */
export function isPrecompressed(path: string, size: number): boolean {
  return size >= precompressThreshold && textEndings.has(extname(path).toLowerCase());
}

/** Whether a path is itself a compressed form, which is never published or compressed on its own. */
export function isCompressedForm(path: string): boolean {
  return precompressedForms.some((form) => path.endsWith(form.ending));
}

/**
 * The compressed forms an Accept-Encoding header takes, the client's favourite first (the
 * server's order between equals); none named, or all weighed zero, leaves the file as it is.
 */
export function acceptedForms(header: string | string[] | undefined): PrecompressedForm[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    if (name) weights.set(name, weight ? Number(weight.slice(2)) || 0 : 1);
  }
  const weightOf = (encoding: string) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return precompressedForms
    .filter((form) => weightOf(form.encoding) > 0)
    .sort((a, b) => weightOf(b.encoding) - weightOf(a.encoding));
}
