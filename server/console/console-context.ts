import type { FastifyReply, FastifyRequest } from 'fastify';
import { allFestivals, festivalById, type ConsoleDatabase } from './database';
import { adminsOf, type FestivalRecord } from '../../common/console-festival';
import { refuse } from './replies';
import type { ConsoleTokenPayload } from '../../common/console-token-payload';
import { signToken, verifyToken } from './token';

/** A token lasts a week; a request in its second half gets a fresh one. */
export const tokenLifetimeSeconds = 7 * 24 * 60 * 60;

export interface ConsoleContext {
  db: ConsoleDatabase;
  secret: string;
  approvers: string[];
  now: () => number;
}

/** The signed-in user of a request, with the rights the records give today. */
export interface ConsoleUser {
  email: string;
  approver: boolean;
  /** Festivals the user administers. */
  festivals: number[];
}

export function isFestivalAdmin(user: ConsoleUser, festival: FestivalRecord | undefined): boolean {
  return !!festival && (user.approver || adminsOf(festival).includes(user.email));
}

export function userFor(ctx: ConsoleContext, email: string): ConsoleUser {
  const lower = email.toLowerCase();
  const festivals = allFestivals(ctx.db)
    .filter((festival) => adminsOf(festival).includes(lower))
    .map((festival) => festival.id);
  return { email: lower, approver: ctx.approvers.includes(lower), festivals };
}

export function issueToken(ctx: ConsoleContext, user: ConsoleUser): string {
  const iat = Math.floor(ctx.now() / 1000);
  const payload: ConsoleTokenPayload = {
    email: user.email,
    festivals: user.festivals,
    camps: [],
    art: [],
    events: [],
    music: [],
    // The stand-in keeps no camps, art, events or music yet: a user holds what they administer.
    viewFestivals: user.festivals,
    iat,
    exp: iat + tokenLifetimeSeconds,
  };
  return signToken(payload, ctx.secret);
}

function sameList(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The festival a request names in its Festival-Id header, when that is a festival id. */
export function requestFestivalId(request: FastifyRequest): number | undefined {
  const header = request.headers['festival-id'];
  return typeof header === 'string' && /^\d+$/.test(header) ? Number(header) : undefined;
}

/**
 * The signed-in user of a request, or none after refusing it with 403. The signature and the
 * expiry are checked here; rights come from the records, not from the token's lists, and the
 * reply carries a fresh token when those lists have gone stale or the token is getting old.
 */
export function requireUser(
  ctx: ConsoleContext,
  request: FastifyRequest,
  reply: FastifyReply,
): ConsoleUser | undefined {
  const header = request.headers['authorization'];
  const match = typeof header === 'string' ? /^bearer\s+(\S+)$/i.exec(header) : null;
  const nowSeconds = Math.floor(ctx.now() / 1000);
  const payload = match ? verifyToken(match[1], ctx.secret, nowSeconds) : undefined;
  if (!payload) {
    refuse(reply, 403, 'You must be signed in to do this.');
    return undefined;
  }
  const user = userFor(ctx, payload.email);
  const stale = !sameList(payload.festivals ?? [], user.festivals);
  const ageing = payload.exp - nowSeconds < tokenLifetimeSeconds / 2;
  if (stale || ageing) reply.header('NewToken', issueToken(ctx, user));
  const festivalId = requestFestivalId(request);
  const current = festivalId === undefined ? undefined : festivalById(ctx.db, festivalId);
  reply.header('Role', isFestivalAdmin(user, current) ? 'festival' : 'user');
  return user;
}
