import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { contentTypeOf } from './content-types';
import { fileInside } from './safe-path';

/** URL prefix of each published tree and the folder under the published root that holds it. */
export const publishedTrees = [
  { prefix: '/data/', folder: 'store' },
  { prefix: '/static/', folder: 'static' },
  { prefix: '/host/', folder: 'other' },
] as const;

export function notFound(reply: FastifyReply, what = 'Not found') {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: what });
}

/**
 * Serves the festival files as the server publishes them. Any query (the guide's `revision`)
 * is accepted and ignored: the tree always holds the current revision.
 */
export function registerPublishedFiles(app: FastifyInstance, publishedDir: string) {
  for (const tree of publishedTrees) {
    const root = `${publishedDir}/${tree.folder}`;
    app.get(`${tree.prefix}*`, async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      const file = fileInside(root, rest);
      if (!file) return notFound(reply);
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) return notFound(reply);
      return reply
        .type(contentTypeOf(file))
        .header('Content-Length', info.size)
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(file));
    });
  }
}
