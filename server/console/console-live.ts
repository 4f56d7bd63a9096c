import type { FastifyReply, FastifyRequest } from 'fastify';
import { festivalById } from '../store/database';
import { itemById, setLivePosition } from '../store/items';
import { publishedUid } from '../publish/published-items';
import { refuse } from '../replies';
import { type ConsoleContext, isFestivalAdmin, requireUser } from './console-context';

/** What the guide's position endpoint hands over when the console, not a vehicle's crew, posts. */
export type ConsoleLiveHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  body: Record<string, unknown>,
) => Promise<unknown>;

/** Filled by the console's endpoints once they are registered; the position endpoint calls it. */
export interface ConsoleHooks {
  live?: ConsoleLiveHandler;
}

const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * A position posted from the console names the festival and the art item by their console
 * ids and carries no PIN: the signed-in user must administer the festival or own the item.
 * It is stored under the item's published uid, where the guide's map reads it.
 */
export function consoleLiveHandler(ctx: ConsoleContext): ConsoleLiveHandler {
  return async (request, reply, body) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { festivalId, id, lat, lng } = body;
    if (
      !wholeNumber(festivalId) ||
      !wholeNumber(id) ||
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return refuse(reply, 400, 'A position needs a festival, an art item, a latitude and a longitude');
    }
    const festival = festivalById(ctx.db, festivalId);
    if (!festival) return refuse(reply, 404, 'No such festival');
    const item = itemById(ctx.db, id);
    if (!item || item.kind !== 'art' || item.festivalId !== festival.id || item.record === null) {
      return refuse(reply, 404, 'No such art item');
    }
    if (!isFestivalAdmin(user, festival) && !user.art.includes(id)) {
      return refuse(reply, 403, 'Only the owners of this art item and the organisers may broadcast its location.');
    }
    const liveId = publishedUid(item).replace(/^u-/, '');
    setLivePosition(ctx.db, festival.id, liveId, { id: liveId, lat, lng, timestamp: ctx.now() });
    await ctx.publisher.writeLive(festival.id);
    return { ok: true };
  };
}
