import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApprovalStatus } from '../../common/approval-status';
import { itemById, updateItem, type ItemKind } from '../store/items';
import type { ConsoleContext } from './console-context';
import { scopeOf } from './festival-scope';
import { sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

const statuses = new Set<number>([ApprovalStatus.Legacy, ApprovalStatus.Unapproved, ApprovalStatus.Approved]);

function field(request: FastifyRequest, name: string): unknown {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Approval of camps and art by the festival's organisers. Only the stored record's `status`
 * changes: the rest of the body the console sends is the record as the page holds it, which
 * may be stale, so it is not saved from here. Refusals of the request itself come back as a
 * text, as the console expects of its approve operations.
 */
export function registerApprovalRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  const routes: { path: string; kind: ItemKind; word: string }[] = [
    { path: consoleRoutes.approveCamp, kind: 'camp', word: 'camp' },
    { path: consoleRoutes.approveArt, kind: 'art', word: 'art item' },
  ];
  for (const { path, kind, word } of routes) {
    app.post(path, { config: { festivalRight: 'admin' } }, async (request, reply) => {
      const { festival } = scopeOf(request);
      const id = field(request, 'id');
      const status = field(request, 'status');
      const item = typeof id === 'number' && Number.isInteger(id) ? itemById(ctx.db, id) : undefined;
      if (!item || item.kind !== kind || item.festivalId !== festival.id || item.record === null) {
        return sendText(reply, `No such ${word} in this festival`);
      }
      if (typeof status !== 'number' || !statuses.has(status))
        return sendText(reply, 'The approval status is not valid');
      updateItem(ctx.db, item.id, { ...item.record, status });
      return sendText(reply, '');
    });
  }
}
