import type { FastifyInstance } from 'fastify';
import { currentItems, itemById } from '../store/items';
import type { ConsoleContext } from './console-context';
import { eventScope, type EventScope } from './event-access';
import { refuse } from '../replies';
import { recordForReader } from './field-scopes';
import { storedSchema } from '../store/field-schemas';
import { artKind } from './art-routes';
import { consoleRoutes } from '../../common/console-endpoints';

type Place = Record<string, unknown> & { name?: unknown };

/** What anyone who may register an event reads of a camp: never its leads' addresses or notes. */
const publicCampFields = [
  'name',
  'description',
  'camp_type',
  'imageUrl',
  'publicEvents',
  'schedules',
  'location_string',
];

function publicCamp(id: number, camp: Place): Record<string, unknown> {
  const shown: Record<string, unknown> = { id };
  for (const field of publicCampFields) if (field in camp) shown[field] = camp[field];
  return shown;
}

function nameOnly(id: number, place: Place) {
  return { id, name: String(place.name ?? '') };
}

function byName<T extends { name?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')));
}

function places(ctx: ConsoleContext, scope: EventScope, kind: 'camp' | 'art') {
  const owned = kind === 'camp' ? scope.user.camps : scope.user.art;
  const rows = currentItems<Place>(ctx.db, scope.festival.id, kind);
  return { rows, own: rows.filter((row) => scope.admin || owned.includes(row.id)) };
}

/** A whole record for its owners or the organisers, with only the answers the reader may see. */
function fullRecord(ctx: ConsoleContext, scope: EventScope, kind: 'camp' | 'art', id: number, record: Place) {
  const schema = storedSchema(ctx.db, scope.festival.id, kind === 'camp' ? 'camps' : 'art');
  return recordForReader({ ...record, id }, schema, scope.admin);
}

/**
 * How the user reads a camp or art item: whole, with the answers the user may see, when it is
 * theirs or they organise the festival; else only in its public form.
 */
export function placeForReader(ctx: ConsoleContext, scope: EventScope, kind: 'camp' | 'art', id: number) {
  const mine = scope.admin || (kind === 'camp' ? scope.user.camps : scope.user.art).includes(id);
  if (mine) return (record: Place) => fullRecord(ctx, scope, kind, id, record);
  return kind === 'camp' ? (record: Place) => publicCamp(id, record) : (record: Place) => publicArt(id, record);
}

function publicArt(id: number, art: Place): Record<string, unknown> {
  const shown: Record<string, unknown> = { id };
  for (const field of artKind.publicFields) if (field in art) shown[field] = art[field];
  return shown;
}

/**
 * The event forms of the camp list (`forEvent`, `publicEvents`), or none for any other query:
 * the camps records' own list answers those. Kept apart so one GET camps handler can serve all.
 */
export function campListForEvents(
  ctx: ConsoleContext,
  scope: EventScope,
  query: Record<string, string | undefined>,
): unknown[] | undefined {
  if (query['forEvent'] !== 'true' && query['publicEvents'] !== 'true') return undefined;
  const { rows, own } = places(ctx, scope, 'camp');
  const ownIds = new Set(own.map((row) => row.id));
  const open = rows.filter((row) => row.record.publicEvents === true && !ownIds.has(row.id));
  if (query['forEvent'] === 'true') {
    // Where an event may be held: the user's own camps and the camps that take public events.
    return [...own, ...open].map((row) => nameOnly(row.id, row.record));
  }
  return byName([
    ...own.map((row) => fullRecord(ctx, scope, 'camp', row.id, row.record)),
    ...open.map((row) => publicCamp(row.id, row.record)),
  ]);
}

/** The art an event may be held at (`forEvent`), or none for any other query. */
export function artListForEvents(
  ctx: ConsoleContext,
  scope: EventScope,
  query: Record<string, string | undefined>,
): unknown[] | undefined {
  if (query['forEvent'] !== 'true') return undefined;
  return places(ctx, scope, 'art').own.map((row) => nameOnly(row.id, row.record));
}

/**
 * The camp and art reads that the event editor and the hub's registration cards make, which
 * registering users may make before they own anything in the festival.
 */
export function registerEventPlaceRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.get(consoleRoutes.camps, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const forEvents = campListForEvents(ctx, scope, request.query as Record<string, string | undefined>);
    if (forEvents) return reply.send(forEvents);
    return reply.send(
      byName(places(ctx, scope, 'camp').own.map((row) => fullRecord(ctx, scope, 'camp', row.id, row.record))),
    );
  });

  app.get(consoleRoutes.camp, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const { id } = request.params as { id: string };
    const row = /^\d+$/.test(id) ? itemById<Place>(ctx.db, Number(id)) : undefined;
    if (!row || row.kind !== 'camp' || row.festivalId !== scope.festival.id || !row.record) {
      return refuse(reply, 404, `Camp ${id} not found`);
    }
    // The public form is what the guide will show anyway; the rest is for the camp's own people.
    if ((request.query as Record<string, string>)['public'] === 'true')
      return reply.send(publicCamp(row.id, row.record));
    return reply.send(placeForReader(ctx, scope, 'camp', row.id)(row.record));
  });

  app.get(consoleRoutes.ownCamp, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const first = byName(
      currentItems<Place>(ctx.db, scope.festival.id, 'camp')
        .filter((row) => scope.user.camps.includes(row.id))
        .map((row) => nameOnly(row.id, row.record)),
    )[0];
    return reply.send(first ?? {});
  });

  app.get(consoleRoutes.art, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const forEvents = artListForEvents(ctx, scope, request.query as Record<string, string | undefined>);
    if (forEvents) return reply.send(forEvents);
    return reply.send(
      byName(places(ctx, scope, 'art').own.map((row) => fullRecord(ctx, scope, 'art', row.id, row.record))),
    );
  });
}
