import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FestivalRecord } from '../../common/console-festival';
import { festivalById } from '../store/database';
import {
  type ConsoleContext,
  type ConsoleUser,
  isFestivalAdmin,
  isFestivalMember,
  requestFestivalId,
  requireUser,
} from './console-context';
import { refuse } from '../replies';

/**
 * What a festival-scoped endpoint asks of its caller: "member" administers or owns something
 * in the festival, "admin" administers it (approvers administer every festival).
 */
export type FestivalRight = 'member' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set on every endpoint that works on the festival named by the Festival-Id header. */
    festivalRight?: FestivalRight;
  }
  interface FastifyRequest {
    festivalScope?: { user: ConsoleUser; festival: FestivalRecord };
  }
}

/** The text that the console turns into "You need to select an event." */
export const noFestivalMessage = 'Festival-Id was not set to a festival';

/**
 * One guard for every festival-scoped endpoint: the caller is signed in, the Festival-Id
 * header names a festival, and the caller holds the endpoint's right on it. An endpoint
 * declares its right in its route config and finds the user and festival on the request.
 */
export function registerFestivalScope(app: FastifyInstance, ctx: ConsoleContext) {
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const right = request.routeOptions.config.festivalRight;
    if (!right) return;
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = requestFestivalId(request);
    const festival = id === undefined ? undefined : festivalById(ctx.db, id);
    if (!festival) return refuse(reply, 400, noFestivalMessage);
    const allowed = right === 'admin' ? isFestivalAdmin(user, festival) : isFestivalMember(user, festival);
    if (!allowed) {
      return refuse(
        reply,
        403,
        right === 'admin' ? 'You are not an administrator of this festival.' : 'You have no rights on this festival.',
      );
    }
    request.festivalScope = { user, festival };
  });
}

/** The user and festival the guard let through; only for routes that declare a right. */
export function scopeOf(request: FastifyRequest): { user: ConsoleUser; festival: FestivalRecord } {
  if (!request.festivalScope) throw new Error(`${request.url} has no festival right declared`);
  return request.festivalScope;
}
