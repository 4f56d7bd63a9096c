import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { feedQueryKey } from '../../common/feed-reply';
import { datasetIdOf as datasetIdOfEntry } from '../../common/festival-family';
import { catalogueFiles, treeSegments } from '../../common/published-paths';
import { fileInside } from '../safe-path';
import { sampleFeed } from './sample-feed';

interface CatalogueEntry {
  id?: unknown;
  name?: unknown;
  year?: unknown;
  title?: unknown;
  website?: unknown;
  start?: unknown;
  rssFeed?: unknown;
  mastodonHandle?: unknown;
}

/** The catalogues the published trees hold, each with the tree its festivals' files are on. */
const catalogues = (['store', 'static'] as const).map((tree) => ({
  file: catalogueFiles[tree][0],
  prefix: `/${treeSegments[tree]}/`,
}));

async function readCatalogue(publishedDir: string, file: string): Promise<CatalogueEntry[]> {
  const path = fileInside(publishedDir, file);
  if (!path) return [];
  try {
    const list: unknown = JSON.parse(await readFile(path, 'utf8'));
    return Array.isArray(list) ? (list as CatalogueEntry[]) : [];
  } catch {
    return [];
  }
}

/** The account part that the guide sends for a handle "@user@server": "server/@user". */
function accountOf(handle: unknown): string | undefined {
  if (typeof handle !== 'string') return undefined;
  const parts = handle.split('@');
  return parts.length >= 3 ? `${parts[2]}/@${parts[1]}` : undefined;
}

function datasetIdOf(entry: CatalogueEntry): string {
  return datasetIdOfEntry({ name: String(entry.name ?? ''), year: String(entry.year) });
}

/**
 * The API's `rss` path for the sample festivals: the feed or account that a festival's
 * catalogue entry names answers with a small fictional feed; anything else is unknown.
 */
export function registerFeedEndpoint(app: FastifyInstance, publishedDir: string, apiBaseUrl: () => string) {
  app.get('/rss', async (request, reply) => {
    const feed = (request.query as Record<string, unknown>)[feedQueryKey];
    if (typeof feed !== 'string' || !feed) {
      return reply.code(400).send({ error: `The query ${feedQueryKey} is required` });
    }
    for (const catalogue of catalogues) {
      for (const entry of await readCatalogue(publishedDir, catalogue.file)) {
        if (entry.rssFeed !== feed && accountOf(entry.mastodonHandle) !== feed) continue;
        const id = datasetIdOf(entry);
        // The configured address, not the request's Host header, which the caller chooses.
        const base = apiBaseUrl().replace(/\/$/, '');
        return reply.send(
          sampleFeed({
            id,
            title: String(entry.title ?? id),
            website: String(entry.website ?? `https://${id}.example/`),
            start: String(entry.start ?? ''),
            pictureUrl: `${base}${catalogue.prefix}${encodeURIComponent(id)}/${encodeURIComponent(id)}-card.png`,
          }),
        );
      }
    }
    return reply.code(404).send({ error: 'Unknown feed' });
  });
}
