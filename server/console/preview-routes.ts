import type { FastifyInstance } from 'fastify';
import { previewPrefix } from '../../common/published-paths';
import { writeFilesAtomically } from '../publish/atomic-files';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/**
 * The preview files of a festival's records as they are now: its own data files under the
 * preview names beside the published ones. Pictures, the schedule page and the data host's
 * files stay as published.
 */
export function previewFiles(files: Map<string, Buffer | string>): Map<string, Buffer | string> {
  const preview = new Map<string, Buffer | string>();
  const revision = [...files.keys()].find((path) => path.endsWith('/revision.json'));
  if (!revision) return preview;
  const folder = revision.slice(0, -'revision.json'.length);
  for (const [path, content] of files) {
    const name = path.slice(folder.length);
    if (!path.startsWith(folder) || name.includes('/') || !name.endsWith('.json')) continue;
    preview.set(`${folder}${previewPrefix}${name}`, content);
  }
  return preview;
}

/** Prepares the files the guide shows for "?preview=<vanity>". */
export function registerPreviewRoutes(app: FastifyInstance, ctx: ConsoleContext, publishedDir: string) {
  app.post(consoleRoutes.preview, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const files = previewFiles(await ctx.publisher.festivalFiles(festival.id, 'current'));
    if (files.size === 0) {
      return refuse(reply, 409, `${festival.name} is not in the guide yet: publish it once to preview it`);
    }
    // The revision goes last, so the guide never starts on a half-written preview.
    const revision = [...files.keys()].filter((path) => path.endsWith(`/${previewPrefix}revision.json`));
    await writeFilesAtomically(publishedDir, files, revision, undefined, ctx.publisher.gate);
    return sendText(reply, '');
  });
}
