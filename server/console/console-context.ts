import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FestivalRecord } from '../../common/console-festival';
import type { Publisher } from '../publish/publisher';
import type { ReplyCache } from './reply-cache';
import { festivalExists, type ConsoleDatabase } from '../store/database';
import type { Rights, RightsIndex } from './rights-index';
import { refuse } from '../replies';
import type { ConsoleTokenPayload } from '../../common/console-token-payload';
import { signToken, verifyToken } from './token';
import type { FlaggedWord } from './moderation';
import type { Outbox } from './outbox';

/** A token lasts a week; a request in its second half gets a fresh one. */
export const tokenLifetimeSeconds = 7 * 24 * 60 * 60;

export interface ConsoleContext {
  db: ConsoleDatabase;
  secret: string;
  approvers: string[];
  now: () => number;
  rights: RightsIndex;
  publisher: Publisher;
  /** What saving a camp, art item or event flags in its texts. */
  flaggedWords: FlaggedWord[];
  /** The e-mails the stand-in would send, kept and logged. */
  outbox: Outbox;
  /** Large lists kept as sent until the records change. */
  replyCache: ReplyCache;
}

/** The signed-in user of a request, with the rights the records give today. */
export interface ConsoleUser extends Rights {
  email: string;
  approver: boolean;
}

export function isFestivalAdmin(user: ConsoleUser, festival: Pick<FestivalRecord, 'id'> | undefined): boolean {
  return !!festival && (user.approver || user.festivals.includes(festival.id));
}

/** Whether the user may see a festival's records at all: an admin, or the owner of something in it. */
export function isFestivalMember(user: ConsoleUser, festival: Pick<FestivalRecord, 'id'> | undefined): boolean {
  return !!festival && (isFestivalAdmin(user, festival) || user.viewFestivals.includes(festival.id));
}

export function userFor(ctx: ConsoleContext, email: string): ConsoleUser {
  const lower = email.toLowerCase();
  return { email: lower, approver: ctx.approvers.includes(lower), ...ctx.rights.of(lower) };
}

export function issueToken(ctx: ConsoleContext, user: ConsoleUser): string {
  const iat = Math.floor(ctx.now() / 1000);
  const payload: ConsoleTokenPayload = {
    email: user.email,
    festivals: user.festivals,
    camps: user.camps,
    art: user.art,
    events: user.events,
    music: user.music,
    viewFestivals: user.viewFestivals,
    iat,
    exp: iat + tokenLifetimeSeconds,
  };
  return signToken(payload, ctx.secret);
}

const tokenLists = ['festivals', 'camps', 'art', 'events', 'music', 'viewFestivals'] as const;

function sameLists(payload: Partial<Rights>, user: ConsoleUser): boolean {
  return tokenLists.every((list) => {
    const a = payload[list] ?? [];
    const b = user[list];
    return a.length === b.length && a.every((value, index) => value === b[index]);
  });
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
  const stale = !sameLists(payload, user);
  const ageing = payload.exp - nowSeconds < tokenLifetimeSeconds / 2;
  if (stale || ageing) reply.header('NewToken', issueToken(ctx, user));
  const festivalId = requestFestivalId(request);
  const known = festivalId !== undefined && festivalExists(ctx.db, festivalId);
  reply.header('Role', known && isFestivalAdmin(user, { id: festivalId }) ? 'festival' : 'user');
  return user;
}
