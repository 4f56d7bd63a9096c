/*
 * Registers two routes for each of the two kinds: one POST that sets or clears the pin of a single
 * record, and one DELETE that empties the pins of the whole kind in the festival. Both take the
 * festival from the request's scope, write through updateItem and then call markChanged. The POST
 * checks the id, the record and the point in that order, so a refused request has written nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { refuse, sendText } from '../replies';
import { markChanged } from '../store/database';
import { currentItems, itemById, updateItem } from '../store/items';
import { placementPinText } from '../../common/placement-point';
import { consoleRoutes } from '../../common/console-endpoints';

const kinds = [
  { kind: 'camp', place: consoleRoutes.placeCamp, clear: consoleRoutes.clearCampLocations },
  { kind: 'art', place: consoleRoutes.placeArt, clear: consoleRoutes.clearArtLocations },
] as const;

/**
 * Where camps and art stand on the map image: their pin text. Placing decides where a camp
 * pitches on the ground, so only the festival's administrators do it.
 */
export function registerPlacementRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  const { db } = ctx;
  for (const { kind, place, clear } of kinds) {
    app.post(place, { config: { festivalRight: 'admin' } }, async (request, reply) => {
      const { festival } = scopeOf(request);
      const { id, pt } = (request.body ?? {}) as { id?: unknown; pt?: unknown };
      // A digit string such as "17" becomes 17; "-3", "1.5" and "" stay strings and are refused
      // below.
      const recordId = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
      if (typeof recordId !== 'number' || !Number.isInteger(recordId))
        return refuse(reply, 400, 'id must be a record id');
      const row = itemById<Record<string, unknown>>(db, recordId);
      // An id from another festival or of the other kind gets the same 404 as an unknown one.
      if (!row || row.festivalId !== festival.id || row.kind !== kind || row.record === null) {
        return refuse(reply, 404, `No such ${kind} in this festival`);
      }
      // A missing or null point takes the record off the map, while a point that placementPinText
      // turns down gives undefined and a 400.
      const pin = pt === undefined || pt === null ? '' : placementPinText(pt);
      if (pin === undefined) return refuse(reply, 400, 'pt must be a point with x and y from 0 to 10000');
      // Sending the same pin again writes nothing and marks no change.
      if (row.record['pin'] !== pin) {
        updateItem(db, row.id, { ...row.record, pin });
        markChanged(db, festival.id);
      }
      return sendText(reply, '');
    });

    app.delete(clear, { config: { festivalRight: 'admin' } }, async (request, reply) => {
      const { festival } = scopeOf(request);
      // One transaction covers the loop and the mark, so a failure part way leaves every pin as it
      // was. Nothing runs until unplace() is called.
      const unplace = db.transaction(() => {
        for (const row of currentItems<Record<string, unknown>>(db, festival.id, kind)) {
          if (typeof row.record['pin'] === 'string' && row.record['pin'] === '') continue;
          updateItem(db, row.id, { ...row.record, pin: '' });
        }
        markChanged(db, festival.id);
      });
      unplace();
      return sendText(reply, '');
    });
  }
}
