import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/**
 * Replies are compressed as a real server's are: brotli or gzip, whichever the client takes.
 * Festival files are large text (the main festival's events near 2 MB) and a phone at the
 * festival downloads them over a weak signal. Brotli at its top quality would take seconds per
 * large file on every request; a middle quality keeps most of the gain at a few milliseconds.
 * Pictures and sounds are already compressed and go as they are. Only routes declared after
 * this has loaded are compressed: await it, or declare them in a plugin registered after it.
 */
export function registerCompression(app: FastifyInstance): PromiseLike<unknown> {
  return app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
