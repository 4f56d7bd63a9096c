import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { fileInside } from '../safe-path';

/** What a planner export holds of one planned event; the guide reads only the host camp and title. */
export interface PlannerEvent {
  hosted_by_camp: string;
  title: string;
  planned: boolean;
}

export interface PublishedEvent {
  uid?: unknown;
  title?: unknown;
  hosted_by_camp?: unknown;
}

/**
 * A planner export of a festival's published events: the first `count` events that a camp
 * hosts, each once by camp and title. Titles are written in upper case, as a planner that
 * keeps its own copy of the programme may write them, so the guide's match ignores case.
 */
export function plannerExport(events: PublishedEvent[], count: number): { events: PlannerEvent[] } {
  const seen = new Set<string>();
  const planned: PlannerEvent[] = [];
  for (const event of events) {
    if (planned.length >= count) break;
    if (typeof event.hosted_by_camp !== 'string' || !event.hosted_by_camp || typeof event.title !== 'string') continue;
    const key = `${event.hosted_by_camp}\n${event.title.toLowerCase()}`;
    if (seen.has(key)) continue;
    seen.add(key);
    planned.push({ hosted_by_camp: event.hosted_by_camp, title: event.title.toUpperCase(), planned: true });
  }
  return { events: planned };
}

const datasetId = /^[a-z0-9][a-z0-9-]{0,63}$/;

/**
 * A sample planner export per published festival at /planner/<dataset id>.json, made from
 * the festival's events as published, so that its camps and titles always match them.
 * `count` (1 to 50, default 3) says how many events it plans.
 */
export function registerPlannerExport(app: FastifyInstance, publishedDir: string) {
  app.get('/planner/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const id = /^(.+)\.json$/.exec(file)?.[1] ?? '';
    const query = request.query as { count?: string };
    const count = Math.min(50, Math.max(1, Number.parseInt(query.count ?? '3', 10) || 3));
    if (!datasetId.test(id)) return reply.code(404).send({ error: 'No such festival' });
    for (const tree of ['store', 'static']) {
      const path = fileInside(`${publishedDir}/${tree}`, `${id}/events.json`);
      if (!path) continue;
      const text = await readFile(path, 'utf8').catch(() => undefined);
      if (text === undefined) continue;
      let events: unknown;
      try {
        events = JSON.parse(text);
      } catch {
        events = [];
      }
      return plannerExport(Array.isArray(events) ? events : [], count);
    }
    return reply.code(404).send({ error: 'No such festival' });
  });
}
