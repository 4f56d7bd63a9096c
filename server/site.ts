import Fastify, { type FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { contentTypeOf } from './content-types';
import { fileInside } from './safe-path';

/**
 * Serves the built guide and console from one origin, as they are deployed. A guide route
 * reloaded in the browser (no file extension) gets the guide's index page; the console
 * keeps its routes in the hash and never needs that.
 */
export function buildSite(siteDir: string): FastifyInstance {
  const site = Fastify({ logger: false });
  site.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'] || 'index.html';
    let file = fileInside(siteDir, path);
    let info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!info?.isFile() && !extname(path)) {
      file = join(siteDir, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!file || !info?.isFile()) return reply.code(404).type('text/plain').send('Not found');
    const revalidate = /\.(html|json|webmanifest)$/.test(file) || file.endsWith('ngsw-worker.js');
    return reply
      .type(contentTypeOf(file))
      .header('Cache-Control', revalidate ? 'no-cache' : 'public, max-age=31536000, immutable')
      .send(createReadStream(file));
  });
  return site;
}
