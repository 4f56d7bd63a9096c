import type { FastifyInstance } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { type PublishedTree, treeSegments } from '../common/published-paths';
import { contentTypeOf } from './content-types';
import { acceptedForms, isCompressedForm } from './precompressed';
import type { FileSwapGate } from './publish/file-swap-gate';
import { refuse } from './replies';
import { fileInside } from './safe-path';

/** URL prefix of each published tree and the folder under the published root that holds it. */
export const publishedTrees = (Object.keys(treeSegments) as PublishedTree[]).map((folder) => ({
  prefix: `/${treeSegments[folder]}/`,
  folder,
}));

/**
 * Serves the festival files as the server publishes them. Any query (the guide's `revision`)
 * is accepted and ignored: the tree always holds the current revision. Each file is read in
 * one go and sent as read, so a publish that replaces it meanwhile can never mix two versions
 * of it in one reply; and no read starts while a publish moves its files in (`gate`), so
 * files read one after another belong to one publish unless the revision file moved too. A
 * file is sent in the compressed form the publisher wrote beside it when the client takes
 * that form, so a request costs a file read, not a compression.
 */
export function registerPublishedFiles(app: FastifyInstance, publishedDir: string, gate?: FileSwapGate) {
  for (const tree of publishedTrees) {
    const root = `${publishedDir}/${tree.folder}`;
    app.get(`${tree.prefix}*`, async (request, reply) => {
      const rest = (request.params as { '*': string })['*'];
      const file = fileInside(root, rest);
      if (!file || isCompressedForm(file)) return refuse(reply, 404, 'Not found');
      await gate?.passed();
      reply.type(contentTypeOf(file)).header('Cache-Control', 'no-cache');
      const forms = acceptedForms(request.headers['accept-encoding']);
      const written = forms.length ? (await stat(file).catch(() => undefined))?.mtimeMs : undefined;
      for (const form of written === undefined ? [] : forms) {
        // A form older than its file was left by a change made beside the publisher: not this file's.
        const formWritten = (await stat(file + form.ending).catch(() => undefined))?.mtimeMs;
        if (formWritten === undefined || formWritten < written!) continue;
        const compressed = await readFile(file + form.ending).catch(() => undefined);
        if (compressed) {
          return reply.header('Content-Encoding', form.encoding).header('Vary', 'Accept-Encoding').send(compressed);
        }
      }
      const bytes = await readFile(file).catch(() => undefined);
      if (!bytes) return refuse(reply, 404, 'Not found');
      return reply.send(bytes);
    });
  }
}
