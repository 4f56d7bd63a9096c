/*
 * These routes list, open, save and delete a festival's music parties. Each handler first gets its
 * scope (user, festival, admin or not); when there is none, the reply has been dealt with and the
 * handler just returns it. A party named by id is then looked up within that festival and checked
 * for edit rights before anything is changed. Missing rights or records are refused with an error
 * status, while unusable fields are answered as plain text, and an empty text means success. Saves
 * and deletions also mark the festival as changed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FestivalRecord } from '../../common/console-festival';
import { readPartyLocation, partyLocationText, type PartySlot } from '../../common/music-party';
import { isRealWallClockText } from '../../common/wall-clock';
import { festivalById, markChanged } from '../store/database';
import { addItem, currentItems, deleteItem, itemById, updateItem } from '../store/items';
import type { StoredParty } from '../publish/published-music';
import {
  isFestivalAdmin,
  isFestivalMember,
  requestFestivalId,
  requireUser,
  type ConsoleContext,
  type ConsoleUser,
} from './console-context';
import { noFestivalMessage } from './festival-scope';
import { refuse, sendText } from '../replies';
import { consoleRoutes } from '../../common/console-endpoints';

const maxTitle = 100;
const maxWho = 64;
const maxSlots = 200;
/**
 * Bounds `musicType`, `contact` and `waNotes` alike, counted in UTF-16 units as string length is.
 */
const maxText = 2000;

/**
 * Worked out once per request and handed to the helpers, so that rights are judged the same way
 * throughout a handler.
 */
export interface MusicScope {
  user: ConsoleUser;
  festival: FestivalRecord;
  admin: boolean;
}

/** Who may see a festival's parties: its members, and anyone while it takes music registrations. */
function musicScope(ctx: ConsoleContext, request: FastifyRequest, reply: FastifyReply): MusicScope | undefined {
  const user = requireUser(ctx, request, reply);
  if (!user) return undefined;
  const id = requestFestivalId(request);
  const festival = id === undefined ? undefined : festivalById(ctx.db, id);
  if (!festival) {
    refuse(reply, 400, noFestivalMessage);
    return undefined;
  }
  // Only the boolean `true` opens a festival to people who are not members; a text or a number in
  // this setting does not.
  if (!isFestivalMember(user, festival) && festival.music_registration !== true) {
    refuse(reply, 403, 'You have no rights on this festival.');
    return undefined;
  }
  return { user, festival, admin: isFestivalAdmin(user, festival) };
}

/**
 * The contact field is one text with commas between addresses. Blank entries drop out and case is
 * folded, so ` A, ,b` gives `a` and `b`.
 */
function owners(party: StoredParty): string[] {
  return String(party.contact ?? '')
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Takes numbers and numeric text, so `'12'` gives 12. Values such as 0, -3, 1.5 or `'x'` give
 * undefined, which callers treat as no camp at all.
 */
function campIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** An admin, an owner of the party, or the lead of the camp it plays at. */
function mayEdit(scope: MusicScope, party: StoredParty): boolean {
  if (scope.admin || owners(party).includes(scope.user.email)) return true;
  // The camp is the one in the party passed in. On a save that is the stored party, so naming
  // one's own camp in the request gives no right to somebody else's party.
  const camp = campIdOf(party.campId);
  return camp !== undefined && scope.user.camps.includes(camp);
}

/**
 * Adds the address at the end unless it is already listed in any letter case; the entries there
 * keep their order and spelling. `email` must be in lower case for the comparison to find it.
 */
function withOwner(contact: unknown, email: string): string {
  const list = String(contact ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return list.some((a) => a.toLowerCase() === email) ? list.join(',') : [...list, email].join(',');
}

/**
 * The party's fields as this user may see them: owners' addresses only for those who may edit
 * it, judged by `current`, the party as it is now.
 */
export function partyForReader(scope: MusicScope, current: StoredParty, party: StoredParty): StoredParty {
  // These two fields are left out for every reader, organisers included.
  const { imageUrl: _image, gpsCoords: _gps, ...rest } = party;
  return mayEdit(scope, current) ? rest : { ...rest, contact: '' };
}

/** The party as this user reads it. */
function shown(scope: MusicScope, id: number, party: StoredParty): StoredParty {
  // The id goes last, so the row's own id wins over an `id` kept inside the record.
  return { ...partyForReader(scope, party, party), id };
}

/**
 * Turns a wall-clock text into a number for comparing two such texts. Reading both as UTC keeps
 * the server's own zone and its clock changes out of the result, so it is no real moment of the
 * festival. Months count from 0 in `Date.UTC`, hence `mo - 1`; missing seconds count as 0 and
 * fractions are cut. The text must already have passed `isRealWallClockText`.
 */
function wallValue(text: string): number {
  const [date, time] = text.split('T');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, Math.trunc(s || 0));
}

/** The slots of a sent `occurrences` text, or the refusal text that tells what is wrong. */
export function checkedSlots(value: unknown): PartySlot[] | string {
  if (typeof value !== 'string') return 'The time slots of the party are not valid.';
  let list: unknown;
  try {
    // An empty text counts as an empty list, so a party can be saved before it has slots.
    list = JSON.parse(value === '' ? '[]' : value);
  } catch {
    return 'The time slots of the party are not valid.';
  }
  if (!Array.isArray(list) || list.length > maxSlots) return 'The time slots of the party are not valid.';
  const slots: PartySlot[] = [];
  // Ids are compared as text, so 1 and `'1'` in one list are duplicates.
  const ids = new Set<string>();
  for (const item of list) {
    if (!item || typeof item !== 'object') return 'The time slots of the party are not valid.';
    const { id, who, startTime, endTime, timeRange, time } = item as Record<string, unknown>;
    if (typeof startTime !== 'string' || typeof endTime !== 'string')
      return 'Every time slot needs a start and an end.';
    // Has to come before `wallValue`, which splits the text without checking its form.
    if (!isRealWallClockText(startTime) || !isRealWallClockText(endTime))
      return 'The time slots of the party are not valid.';
    const name = typeof who === 'string' ? who.trim() : '';
    // The length is measured after trimming, and an overlong name gets the same message as a
    // missing one.
    if (name === '' || name.length > maxWho) return 'The DJ/Musician must be set';
    // Equal times pass. As the dates count too, a slot from 22:30 to 00:00 of the next day is in
    // order.
    if (wallValue(endTime) < wallValue(startTime)) return `${name} ends before it starts.`;
    const slotId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (slotId === '' || ids.has(slotId)) return 'The time slots of the party are not valid.';
    ids.add(slotId);
    // Copies known fields only, so anything else in a sent slot is dropped. The two optional texts
    // are cut to 100 characters instead of being refused.
    slots.push({
      id: slotId,
      who: name,
      startTime,
      endTime,
      ...(typeof timeRange === 'string' ? { timeRange: timeRange.slice(0, 100) } : {}),
      ...(typeof time === 'string' ? { time: time.slice(0, 100) } : {}),
    });
  }
  return slots;
}

/**
 * A missing body, a list or a plain value becomes an empty object, so handlers can read fields
 * without checking first.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function partyRow(
  ctx: ConsoleContext,
  festivalId: number,
  id: unknown,
): { id: number; record: StoredParty } | undefined {
  // Text must be digits only, because `Number` alone would turn an empty text into 0 and `1e3`
  // into 1000. Anything else becomes NaN, which is no safe integer, and the lookup is skipped.
  const number = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? Number(id) : NaN;
  const row = Number.isSafeInteger(number) ? itemById<StoredParty>(ctx.db, number) : undefined;
  // The lookup goes by id alone, so kind and festival are compared here. The id of a camp, or of
  // another festival's party, counts as not found.
  return row && row.kind === 'music' && row.festivalId === festivalId && row.record
    ? { id: row.id, record: row.record }
    : undefined;
}

/** Music parties: kept with their slots, edited by organisers, owners and the leads of their camps. */
export function registerMusicRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  app.get(consoleRoutes.music, async (request, reply) => {
    const scope = musicScope(ctx, request, reply);
    if (!scope) return reply;
    // All parties are listed for everyone with a scope; missing edit rights blank the contact of a
    // party but do not hide it.
    const rows = currentItems<StoredParty>(ctx.db, scope.festival.id, 'music');
    return reply.send(rows.map((row) => shown(scope, row.id, row.record)));
  });

  app.get(consoleRoutes.party, async (request, reply) => {
    const scope = musicScope(ctx, request, reply);
    if (!scope) return reply;
    const { id } = request.params as { id: string };
    const row = partyRow(ctx, scope.festival.id, id);
    if (!row) return refuse(reply, 404, `Party ${id} not found`);
    // Opening a single party needs edit rights, which is stricter than seeing it in the list.
    if (!mayEdit(scope, row.record)) return refuse(reply, 403, 'You may not edit this party.');
    return reply.send(shown(scope, row.id, row.record));
  });

  app.post(consoleRoutes.addMusic, async (request, reply) => {
    const scope = musicScope(ctx, request, reply);
    if (!scope) return reply;
    const festivalId = scope.festival.id;
    const input = body(request);
    const isNew = input['id'] === undefined || input['id'] === null || input['id'] === '';
    const stored = isNew ? undefined : partyRow(ctx, festivalId, input['id']);
    if (!isNew && !stored) return refuse(reply, 404, `Party ${String(input['id'])} not found`);
    // Rights are checked before the fields, so someone who may not edit the party learns nothing
    // from the field messages.
    if (stored && !mayEdit(scope, stored.record)) return refuse(reply, 403, 'You may not edit this party.');

    const campId = campIdOf(input['campId']);
    const camp =
      campId === undefined ? undefined : currentItems(ctx.db, festivalId, 'camp').find((row) => row.id === campId);
    // The search covers this festival's current camps only, so another festival's camp id ends
    // here.
    if (campId !== undefined && !camp) return sendText(reply, 'The camp of the party was not found.');
    // Applies to new parties alone, since edits were settled by `mayEdit` above. With registration
    // closed, a lead must name one of their own camps, and a party without a camp is for
    // organisers.
    if (!stored && !scope.admin && scope.festival.music_registration !== true) {
      if (campId === undefined || !scope.user.camps.includes(campId)) {
        return refuse(reply, 403, 'Only the organisers and the leads of a camp may add its parties.');
      }
    }
    const title = input['title'] ?? '';
    if (typeof title !== 'string' || title.length > maxTitle)
      return sendText(reply, 'The theme of the party is too long.');
    const locationText = typeof input['location'] === 'string' ? input['location'] : '';
    const location = readPartyLocation(locationText);
    // A blank location is allowed and stored as empty text; only text that cannot be read as a
    // location is refused.
    if (locationText.trim() !== '' && !location) return sendText(reply, 'The location of the party is not valid.');
    const slots = checkedSlots(input['occurrences']);
    // A string is the refusal to pass on, a list the checked slots.
    if (typeof slots === 'string') return sendText(reply, slots);
    // Checked for every sender, even though `contact` and `waNotes` from anyone but an organiser
    // are not stored below.
    for (const field of ['musicType', 'contact', 'waNotes'] as const) {
      const value = input[field];
      if (value !== undefined && (typeof value !== 'string' || value.length > maxText)) {
        return sendText(reply, `The ${field} of the party is not valid.`);
      }
    }

    const before = stored?.record;
    // Sorts a copy, because `sort` works in place and the slots are to be stored in the order they
    // were sent. With no slots this is undefined, and the party keeps the day it had.
    const firstStart = [...slots].sort((a, b) => wallValue(a.startTime) - wallValue(b.startTime))[0]?.startTime;
    // Starting from the stored record keeps fields the sender could not return, such as
    // `imageUrl`, which readers are never given. The checked values then replace the old ones.
    const party: StoredParty = {
      ...(before ?? {}),
      title,
      camp: camp ? String(camp.record['name'] ?? '') : 'Unknown',
      location: location ? partyLocationText(location) : '',
      // The day is the server's: the date the party's first slot starts on.
      day: firstStart ? firstStart.slice(0, 10) : (before?.day ?? ''),
      occurrences: JSON.stringify(slots),
    };
    // Without the delete, a party moved away from its camp would keep the old `campId` from the
    // stored record, and that camp's lead would keep the right to edit it.
    if (camp) party.campId = campId;
    else delete party.campId;
    if (typeof input['musicType'] === 'string') party.musicType = input['musicType'];
    if (typeof input['waNotes'] === 'string' && scope.admin) party.waNotes = input['waNotes'];
    // Owners are the organisers' to name; whoever registers a party becomes one of them.
    if (scope.admin && typeof input['contact'] === 'string') party.contact = input['contact'];
    // Only on creation: a lead who later edits somebody's party is not added to its owners.
    if (!before && !scope.admin) party.contact = withOwner(party.contact, scope.user.email);
    if (party.contact === undefined) party.contact = '';

    const id = stored ? stored.id : undefined;
    // The change mark and the row are written together, so a failing write does not leave the
    // festival marked for nothing. This only builds the function; the call to `save` runs it.
    const save = ctx.db.transaction(() => {
      markChanged(ctx.db, festivalId);
      if (id !== undefined) {
        updateItem(ctx.db, id, party);
        return id;
      }
      return addItem(ctx.db, festivalId, 'music', party);
    });
    const savedId = save();
    // The body has to stay empty to signal success, so the id of a new party travels in a header.
    return sendText(reply.header('Id', String(savedId)), '');
  });

  app.delete(consoleRoutes.deleteParty, async (request, reply) => {
    const scope = musicScope(ctx, request, reply);
    if (!scope) return reply;
    // The id comes in the body here, not in the path; a request without one ends in the 404 below.
    const id = body(request)['id'];
    const row = partyRow(ctx, scope.festival.id, id);
    if (!row) return refuse(reply, 404, `Party ${String(id)} not found`);
    if (!mayEdit(scope, row.record)) return refuse(reply, 403, 'You may not delete this party.');
    deleteItem(ctx.db, row.id);
    markChanged(ctx.db, scope.festival.id);
    return sendText(reply, '');
  });
}
