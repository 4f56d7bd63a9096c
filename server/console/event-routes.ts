import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApprovalStatus } from '../../common/approval-status';
import { isRealWallClockText } from '../../common/wall-clock';
import { addItem, currentItems, deleteItem, itemById, updateItem } from '../store/items';
import { markChanged } from '../store/database';
import type { StoredEvent } from '../publish/published-items';
import type { ConsoleContext } from './console-context';
import { campRows, eventRows, eventScope, leadsPlaceOf, mayEdit, placeId, type EventScope } from './event-access';
import { refuse, sendText } from '../replies';
import { addressLength, descriptionLength } from '../../common/text-limits';
import { tooLongField } from './field-lengths';
import { eventEditingOpen } from '../../common/editing-switches';
import { moderatedSave } from './moderation';
import { consoleRoutes } from '../../common/console-endpoints';

/** What a user who may not see an event's creator gets in its place. */
export const maskedContact = '***';

/** Fields an event save may set; the server keeps the rest (its creator, its import codes). */
const editable = ['title', 'description', 'event_type', 'occurrence_set', 'other_location', 'imageUrl'] as const;

const maxTitle = 200;
const maxOther = 500;

/** The longest each editable field may be; `occurrence_set` holds a few thousand occurrences. */
const lengths = {
  title: maxTitle,
  description: descriptionLength,
  other_location: maxOther,
  imageUrl: addressLength,
  occurrence_set: 100_000,
};

/** A zone-less wall-clock text, seconds and their fraction optional. */
const wallClockText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?$/;

interface Range {
  start_time: string;
  end_time: string;
}

function wallValue(text: string): number {
  const [date, time] = text.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, Math.trunc(s || 0));
}

/** The occurrences of a stored or sent `occurrence_set`; none when it is not a list of ranges. */
function rangesOf(text: unknown): Range[] | undefined {
  if (typeof text !== 'string') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(text === '' ? '[]' : text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const ranges: Range[] = [];
  for (const item of list) {
    if (!item || typeof item.start_time !== 'string' || typeof item.end_time !== 'string') return undefined;
    if (!wallClockText.test(item.start_time) || !wallClockText.test(item.end_time)) return undefined;
    ranges.push({ start_time: item.start_time, end_time: item.end_time });
  }
  return ranges;
}

function overlaps(a: Range, b: Range): boolean {
  return wallValue(a.start_time) < wallValue(b.end_time) && wallValue(a.end_time) > wallValue(b.start_time);
}

/** Whether a camp books its events in slots of its schedule, so two events may not share a time. */
function booksSlots(camp: Record<string, unknown> | undefined): boolean {
  if (!camp || camp['publicEvents'] !== true || typeof camp['schedules'] !== 'string') return false;
  try {
    const list = JSON.parse(camp['schedules']);
    return Array.isArray(list) && list.length > 0;
  } catch {
    return false;
  }
}

function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The event's fields as this user may see them: the creator is shown only to those who may
 * edit the event, judged by `current`, the event as it is now.
 */
export function eventForReader<T extends Record<string, unknown>>(
  scope: EventScope,
  current: StoredEvent,
  event: T,
): T {
  // Masked also where no creator is stored (imported events): the mask is how the console
  // tells the events this user may not open.
  if (mayEdit(scope, current)) return event;
  return { ...event, contact: maskedContact };
}

/** The event as this user reads it, with the names of its camp and art. */
export function shownEvent(
  scope: EventScope,
  id: number,
  event: StoredEvent,
  names: { camps: Map<number, string>; art: Map<number, string> },
) {
  const shown: Record<string, unknown> = eventForReader(scope, event, { ...event, id });
  const camp = placeId(event.hosted_by_camp);
  const art = placeId(event.located_at_art);
  if (camp !== undefined && names.camps.has(camp)) shown['camp'] = names.camps.get(camp);
  if (art !== undefined && names.art.has(art)) shown['art'] = names.art.get(art);
  return shown;
}

function placeNames(ctx: ConsoleContext, festivalId: number) {
  const names = (kind: 'camp' | 'art') =>
    new Map(
      currentItems<{ name?: string }>(ctx.db, festivalId, kind).map((row) => [row.id, String(row.record.name ?? '')]),
    );
  return { camps: names('camp'), art: names('art') };
}

/**
 * Why the festival's switches refuse a change of an event by someone who does not administer
 * it, or none: editing must be open at the event's place, before and after the change, and
 * an event placed where the user leads nothing is only taken while event registration is open.
 */
function changeRefused(
  scope: EventScope,
  before: StoredEvent | undefined,
  after: Pick<StoredEvent, 'hosted_by_camp' | 'located_at_art'>,
): string | undefined {
  if (scope.admin) return undefined;
  const atOwnCamp = (event: Pick<StoredEvent, 'hosted_by_camp'>) => {
    const camp = placeId(event.hosted_by_camp);
    return camp !== undefined && scope.user.camps.includes(camp);
  };
  const open = (event: Pick<StoredEvent, 'hosted_by_camp'>) => eventEditingOpen(scope.festival, atOwnCamp(event));
  if (!open(after) || (before && !open(before))) return `Event editing is closed for ${scope.festival.name}.`;
  const placed =
    !before ||
    placeId(before.hosted_by_camp) !== placeId(after.hosted_by_camp) ||
    placeId(before.located_at_art) !== placeId(after.located_at_art);
  // A lead keeps the open location for their own events; another lead's place is theirs to offer.
  const atPlace = placeId(after.hosted_by_camp) !== undefined || placeId(after.located_at_art) !== undefined;
  const leadsAny = scope.user.camps.length > 0 || scope.user.art.length > 0;
  const placeTaken = atPlace ? leadsPlaceOf(scope, after) : leadsAny;
  if (placed && !placeTaken && scope.festival.event_registration !== true) {
    return 'Event registration is closed for this festival.';
  }
  return undefined;
}

/**
 * Events: stored with their occurrences, booked slots kept to one event each, edits and
 * approvals left to those the event's place and creator allow.
 */
export function registerEventRoutes(
  app: FastifyInstance,
  ctx: ConsoleContext,
  log: (line: string) => void = (line) => console.log(line),
) {
  app.get(consoleRoutes.events, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    // Who reads decides which contacts are masked: the cached list is kept per such reader.
    const { user, festival, admin } = scope;
    const reader = admin ? 'admin' : `${user.email}:${user.camps.join(',')}:${user.art.join(',')}`;
    return ctx.replyCache.send(request, reply, `events:${festival.id}:${reader}`, () => {
      const names = placeNames(ctx, festival.id);
      return eventRows(ctx, festival.id).map((row) => shownEvent(scope, row.id, row.record!, names));
    });
  });

  app.get(consoleRoutes.event, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const { id } = request.params as { id: string };
    const row = /^\d+$/.test(id) ? itemById<StoredEvent>(ctx.db, Number(id)) : undefined;
    if (!row || row.kind !== 'event' || row.festivalId !== scope.festival.id || !row.record) {
      return refuse(reply, 404, `Event ${id} not found`);
    }
    // The editor asks this to learn whether the user may edit the event.
    if (!mayEdit(scope, row.record)) return refuse(reply, 403, 'You may not edit this event.');
    return reply.send(shownEvent(scope, row.id, row.record, placeNames(ctx, scope.festival.id)));
  });

  app.post(consoleRoutes.addEvent, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const festivalId = scope.festival.id;
    const input = body(request);
    const isNew = input['id'] === undefined || input['id'] === null || input['id'] === '';
    const stored = isNew ? undefined : itemById<StoredEvent>(ctx.db, Number(input['id']));
    if (!isNew && (!stored || stored.kind !== 'event' || stored.festivalId !== festivalId || !stored.record)) {
      return refuse(reply, 404, `Event ${String(input['id'])} not found`);
    }
    const before = stored?.record ?? undefined;
    if (before && !mayEdit(scope, before)) return refuse(reply, 403, 'You may not edit this event.');

    const title = input['title'];
    const description = input['description'];
    if (typeof title !== 'string' || title.length > maxTitle) return sendText(reply, 'The event title is not valid.');
    if (typeof description !== 'string' || description.length > descriptionLength) {
      return sendText(reply, 'The event description is too long.');
    }
    if (typeof input['other_location'] === 'string' && input['other_location'].length > maxOther) {
      return sendText(reply, 'The location description is too long.');
    }
    const sent = Object.fromEntries(editable.filter((field) => field in input).map((field) => [field, input[field]]));
    const long = tooLongField(sent, lengths);
    if (long) return refuse(reply, 400, long);
    const ranges = rangesOf(input['occurrence_set']);
    if (!ranges) return sendText(reply, 'The times of the event are not valid.');
    // Kept, such a time would stop every later publish of the festival and the server's start.
    const unreal = ranges
      .flatMap((range) => [range.start_time, range.end_time])
      .find((text) => !isRealWallClockText(text));
    if (unreal !== undefined) return refuse(reply, 400, `The event's time ${unreal} is not a real date and time.`);

    // The place must be one of this festival's.
    const campId = placeId(input['hosted_by_camp']);
    const artId = campId === undefined ? placeId(input['located_at_art']) : undefined;
    const camp = campId === undefined ? undefined : campRows(ctx, festivalId).find((row) => row.id === campId);
    if (campId !== undefined && !camp) return sendText(reply, 'The camp of the event was not found.');
    if (artId !== undefined && !currentItems(ctx.db, festivalId, 'art').some((row) => row.id === artId)) {
      return sendText(reply, 'The art of the event was not found.');
    }

    const switches = changeRefused(scope, before, {
      hosted_by_camp: campId,
      located_at_art: artId === undefined ? undefined : String(artId),
    });
    if (switches) return refuse(reply, 403, switches);

    const event: StoredEvent = { ...(before ?? {}), title, description, event_type: '', occurrence_set: '' };
    for (const field of editable) {
      if (field in input) (event as Record<string, unknown>)[field] = input[field];
    }
    event.occurrence_set = JSON.stringify(ranges);
    delete event.hosted_by_camp;
    delete event.located_at_art;
    if (campId !== undefined) event.hosted_by_camp = campId;
    else if (artId !== undefined) event.located_at_art = String(artId);
    if (campId !== undefined || artId !== undefined) delete event['other_location'];
    if (typeof event.event_type !== 'string') event.event_type = 'Event';
    if (!before) event['contact'] = scope.user.email;

    // Approval: the lead of the place approves what others put there; an admin needs no one.
    const leads = scope.admin || leadsPlaceOf(scope, event);
    const placeMoved = !before || placeId(before.hosted_by_camp) !== campId || placeId(before.located_at_art) !== artId;
    const atPlace = campId !== undefined || artId !== undefined;
    let pendingLead = false;
    if (leads) {
      const wanted = input['status'];
      if (wanted === ApprovalStatus.Approved || !before || placeMoved) event['status'] = ApprovalStatus.Approved;
    } else if (atPlace && placeMoved) {
      event['status'] = ApprovalStatus.Unapproved;
      pendingLead = true;
    } else if (!before) {
      event['status'] = ApprovalStatus.Approved;
    }
    // Only the organisers clear a moderation flag; the flag itself is the server's to set.
    const moderated = moderatedSave(event, before, 'event', scope.festival, ctx.flaggedWords, {
      admin: scope.admin,
      clears: input['moderation'] === 0,
    });

    // A booked slot holds one event: the check and the write run with no turn between them,
    // so of two bookings of one slot the second always sees the first.
    const save = ctx.db.transaction((): { id?: number; taken?: boolean } => {
      if (camp && booksSlots(camp.record)) {
        const old = rangesOf(before?.occurrence_set) ?? [];
        const added = ranges.filter(
          (range) => !old.some((o) => o.start_time === range.start_time && o.end_time === range.end_time) || placeMoved,
        );
        const others = eventRows(ctx, festivalId).filter(
          (row) => row.id !== stored?.id && placeId(row.record!.hosted_by_camp) === campId,
        );
        const clash = added.some((range) =>
          others.some((row) => (rangesOf(row.record!.occurrence_set) ?? []).some((other) => overlaps(range, other))),
        );
        if (clash) return { taken: true };
      }
      if (stored) {
        updateItem(ctx.db, stored.id, moderated);
        markChanged(ctx.db, festivalId);
        return { id: stored.id };
      }
      const id = addItem(ctx.db, festivalId, 'event', moderated);
      markChanged(ctx.db, festivalId);
      return { id };
    });
    const result = save.immediate();
    if (result.taken) {
      return sendText(reply, 'This time slot has just been booked by another event. Please choose another time slot.');
    }
    if (pendingLead) {
      const lead =
        campId !== undefined
          ? camp?.record.contact_email
          : currentItems<{ contact_email?: string }>(ctx.db, festivalId, 'art').find((row) => row.id === artId)?.record
              .contact_email;
      // No mail leaves the stand-in: the message a lead would get is logged instead.
      log(`approval wanted: event ${result.id} "${title}" waits for ${lead || 'the organisers'} to approve it`);
    }
    return sendText(reply.header('Id', String(result.id)), '');
  });

  app.delete(consoleRoutes.deleteEvent, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const id = body(request)['id'];
    const row =
      typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
        ? itemById<StoredEvent>(ctx.db, Number(id))
        : undefined;
    if (!row || row.kind !== 'event' || row.festivalId !== scope.festival.id || !row.record) {
      return refuse(reply, 404, `Event ${String(id)} not found`);
    }
    if (!mayEdit(scope, row.record)) return refuse(reply, 403, 'You may not delete this event.');
    const switches = changeRefused(scope, row.record, row.record);
    if (switches) return refuse(reply, 403, switches);
    deleteItem(ctx.db, row.id);
    markChanged(ctx.db, scope.festival.id);
    return sendText(reply, '');
  });

  app.delete(consoleRoutes.clearEvents, { config: { festivalRight: 'admin' } }, async (request, reply) => {
    const scope = eventScope(ctx, request, reply);
    if (!scope) return reply;
    const remove = ctx.db.transaction(() => {
      for (const row of eventRows(ctx, scope.festival.id)) deleteItem(ctx.db, row.id);
      markChanged(ctx.db, scope.festival.id);
    });
    remove();
    return sendText(reply, '');
  });
}
