import type { FestivalRecord } from '../../common/console-festival';
import { festivalById } from '../store/database';
import { currentItems, type ItemRow } from '../store/items';
import type { StoredCamp, StoredEvent } from '../publish/published-items';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  type ConsoleContext,
  type ConsoleUser,
  isFestivalAdmin,
  isFestivalMember,
  requestFestivalId,
  requireUser,
} from './console-context';
import { noFestivalMessage } from './festival-scope';
import { refuse } from '../replies';

/** The caller of an event endpoint and the festival it names. */
export interface EventScope {
  user: ConsoleUser;
  festival: FestivalRecord;
  admin: boolean;
}

/**
 * Events are open to more people than the festival's other records: while a festival takes
 * event registrations any signed-in user may register one, before owning anything in it.
 */
export function eventScope(ctx: ConsoleContext, request: FastifyRequest, reply: FastifyReply): EventScope | undefined {
  const user = requireUser(ctx, request, reply);
  if (!user) return undefined;
  const id = requestFestivalId(request);
  const festival = id === undefined ? undefined : festivalById(ctx.db, id);
  if (!festival) {
    refuse(reply, 400, noFestivalMessage);
    return undefined;
  }
  if (!isFestivalMember(user, festival) && festival.event_registration !== true) {
    refuse(reply, 403, 'You have no rights on this festival.');
    return undefined;
  }
  return { user, festival, admin: isFestivalAdmin(user, festival) };
}

/** Whether the text names a place id: numbers and numeric texts count, cut to a whole number. */
export function placeId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const id = Math.trunc(Number(value));
  return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

export function addressesOf(list: unknown): string[] {
  return typeof list === 'string'
    ? list
        .split(',')
        .map((address) => address.trim().toLowerCase())
        .filter(Boolean)
    : [];
}

/** Whether the user leads the place the event is at, which lets them edit and approve it. */
export function leadsPlaceOf(
  scope: EventScope,
  event: Pick<StoredEvent, 'hosted_by_camp' | 'located_at_art'>,
): boolean {
  const camp = placeId(event.hosted_by_camp);
  if (camp !== undefined) return scope.user.camps.includes(camp);
  const art = placeId(event.located_at_art);
  return art !== undefined && scope.user.art.includes(art);
}

export function ownsEvent(scope: EventScope, event: StoredEvent): boolean {
  return addressesOf(event['contact']).includes(scope.user.email);
}

/** Admins, the event's creators and the lead of its place may change it and read its contact. */
export function mayEdit(scope: EventScope, event: StoredEvent): boolean {
  return scope.admin || ownsEvent(scope, event) || leadsPlaceOf(scope, event);
}

export function eventRows(ctx: ConsoleContext, festivalId: number): ItemRow<StoredEvent>[] {
  return currentItems<StoredEvent>(ctx.db, festivalId, 'event');
}

export function campRows(ctx: ConsoleContext, festivalId: number): (ItemRow<StoredCamp> & { record: StoredCamp })[] {
  return currentItems<StoredCamp>(ctx.db, festivalId, 'camp');
}
