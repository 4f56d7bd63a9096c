import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';
import { brotliQuality, gzipLevel } from './precompressed';

/**
 * Replies are compressed as a real server's are: brotli or gzip, whichever the client takes.
 * Festival files are large text (the main festival's events near 2 MB) and a phone at the
 * festival downloads them over a weak signal. Brotli at its top quality would take seconds per
 * large file; a middle quality keeps most of the gain at a few milliseconds. The published
 * files are compressed once, when they are written, and sent in those forms.
 * Pictures and sounds are already compressed and go as they are. Only routes declared after
 * this has loaded are compressed: await it, or declare them in a plugin registered after it.
 */
export function registerCompression(app: FastifyInstance): PromiseLike<unknown> {
  return app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } },
    zlibOptions: { level: gzipLevel },
  });
}
