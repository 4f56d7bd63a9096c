import type { FastifyInstance } from 'fastify';
import { markChanged } from '../store/database';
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
    const tables = ['records', 'documents', 'assets', 'images'];
    const remove = ctx.db.transaction(() => {
      for (const table of tables) ctx.db.prepare(`DELETE FROM ${table} WHERE festival_id = ?`).run(festival.id);
      // Tables that endpoint families create for themselves, where they are present; a queued
      // notification's deliveries go with it, so none is sent for a festival that is gone.
      const present = (table: string) =>
        !!ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
      if (present('push_deliveries') && present('push_sends')) {
        ctx.db
          .prepare('DELETE FROM push_deliveries WHERE send_id IN (SELECT id FROM push_sends WHERE festival_id = ?)')
          .run(festival.id);
      }
      for (const table of ['field_schemas', 'festival_css', 'invitations', 'message_templates', 'push_sends']) {
        if (present(table)) ctx.db.prepare(`DELETE FROM ${table} WHERE festival_id = ?`).run(festival.id);
      }
      ctx.db.prepare('DELETE FROM festivals WHERE id = ?').run(festival.id);
    });
    remove();
    await ctx.publisher.withdraw(festival.id);
    return sendText(reply, '');
  });
}
