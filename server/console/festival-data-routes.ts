import type { FastifyInstance } from 'fastify';
import { markChanged } from '../store/database';
import { removeFestival } from '../store/festival-removal';
import { deleteItem, itemRows } from '../store/items';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

/**
 * Deleting a festival's data, which only its administrators may do: its camps, art and events
 * (gone from the guide at the next publish), or the festival itself with everything it holds
 * (gone from the guide at once, since nothing of it is left to publish).
 */
export function registerFestivalDataRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.delete(consoleRoutes.clearData, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    const remove = ctx.db.transaction(() => {
      for (const kind of ['camp', 'art', 'event'] as const) {
        for (const row of itemRows(ctx.db, festival.id, kind)) if (row.record) deleteItem(ctx.db, row.id);
      }
      markChanged(ctx.db, festival.id);
    });
    remove();
    return sendText(reply, '');
  });

  app.delete(consoleRoutes.clearEverything, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const { festival } = scopeOf(request);
    removeFestival(ctx.db, festival.id);
    await ctx.publisher.withdraw(festival.id);
    return sendText(reply, '');
  });
}
