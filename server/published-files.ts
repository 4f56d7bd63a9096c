import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { contentTypeOf } from './content-types';
import { refuse } from './replies';
import { fileInside } from './safe-path';

/** URL prefix of each published tree and the folder under the published root that holds it. */
export const publishedTrees = [
  { prefix: '/data/', folder: 'store' },
  { prefix: '/static/', folder: 'static' },
  { prefix: '/host/', folder: 'other' },
] as const;

/**
 * Serves the festival files as the server publishes them. Any query (the guide's `revision`)
 * is accepted and ignored: the tree always holds the current revision. Each file is read in
 * one go and sent as read, so a publish that replaces it meanwhile can never mix two versions
 * of it in one reply.
 */
export function registerPublishedFiles(app: FastifyInstance, publishedDir: string) {
  for (const tree of publishedTrees) {
    const root = `${publishedDir}/${tree.folder}`;
    app.get(`${tree.prefix}*`, async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      const file = fileInside(root, rest);
      const bytes = file ? await readFile(file).catch(() => undefined) : undefined;
      if (!file || !bytes) return refuse(reply, 404, 'Not found');
      return reply.type(contentTypeOf(file)).header('Cache-Control', 'no-cache').send(bytes);
    });
  }
}
