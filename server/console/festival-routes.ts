import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allFestivals, festivalById, festivalByVanity, saveFestival } from '../store/database';
import {
  isFestivalAdmin,
  issueToken,
  requireUser,
  userFor,
  type ConsoleContext,
  type ConsoleUser,
} from './console-context';
import {
  adminsOf,
  isVanity,
  newFestival,
  pickFestivalFields,
  type FestivalRecord,
} from '../../common/console-festival';
import { unpublishedChanges } from '../publish/unpublished-changes';
import { refuse, sendText } from '../replies';
import { longTextLength, shortTextLength } from '../../common/text-limits';
import { consoleRoutes } from '../../common/console-endpoints';

const dayMs = 24 * 60 * 60 * 1000;

/** The zone of a festival created without one: the guide's own default. */
const defaultTimeZone = 'America/Los_Angeles';

/** What a user who does not administer a festival may not read of it. */
const adminOnlyFields = ['admins', 'pin', 'contact', 'inbox_email'];

const registrationFields = [
  'camp_registration',
  'event_registration',
  'music_registration',
  'mv_registration',
  'event_editing',
  'camp_editing',
  'art_editing',
  'hidden_features',
  'map_direction',
  'directions',
  'pin',
  'moderationType',
];

/**
 * The festival as the user reads it: without the fields only its administrators see, judged
 * by `current`, the festival as it is now (`record` may be a version of it, as published).
 */
export function festivalForReader(
  user: ConsoleUser,
  current: FestivalRecord,
  record: Record<string, unknown> = current,
): FestivalRecord {
  if (isFestivalAdmin(user, current)) return record as FestivalRecord;
  const copy: Record<string, unknown> = { ...record };
  for (const field of adminOnlyFields) delete copy[field];
  return copy as FestivalRecord;
}

/**
 * Whole days between today and the festival's first day: the list's grid shows the nearest
 * first. Dates are compared as calendar days so the server's own zone does not matter.
 */
function distance(festival: FestivalRecord, now: number): number {
  const start = Date.parse(`${String(festival.start_time).slice(0, 10)}T00:00:00Z`);
  const today = Date.parse(`${new Date(now).toISOString().slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(start) ? Number.MAX_SAFE_INTEGER : Math.abs(start - today) / dayMs;
}

function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Longest vanity: it names the festival's folder and begins every console address of it. */
export const maxVanityLength = 64;

/** Texts that may be long; every other text field of a festival is a short value. */
const longTextFields = new Set(['description', 'directions', 'event_types', 'music_types', 'admins']);
export const maxLongText = longTextLength;
export const maxShortText = shortTextLength;

/**
 * The first field that is longer than a festival's field may be, as the refusal names it.
 * Every signed-in request reads festival records, so none may grow without bound.
 */
function tooLong(fields: Record<string, unknown>): string | undefined {
  for (const [field, value] of Object.entries(fields)) {
    const limit = field === 'vanity' ? maxVanityLength : longTextFields.has(field) ? maxLongText : maxShortText;
    if (typeof value === 'string' && value.length > limit) {
      return `The field ${field} is too long: at most ${limit} characters.`;
    }
  }
  return undefined;
}

/** A theme is its colour and nothing else. */
function cleanTheme(fields: Record<string, unknown>) {
  const theme = fields['theme'] as { primaryColor?: unknown } | null | undefined;
  if (!theme) return;
  const colour = theme.primaryColor;
  fields['theme'] = typeof colour === 'string' && colour.length <= 32 ? { primaryColor: colour } : null;
}

/** A PIN is a whole number from 0 to 9999, or none. */
function cleanPin(record: Record<string, unknown>) {
  const pin = record['pin'];
  if (pin === undefined || pin === null) return;
  if (typeof pin !== 'number' || !Number.isInteger(pin) || pin < 0) record['pin'] = null;
  else if (pin > 9999) record['pin'] = 9999;
}

function isSecureAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function withAdmin(admins: string, email: string): string {
  const list = admins
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return list.some((a) => a.toLowerCase() === email) ? list.join(',') : [...list, email].join(',');
}

export function registerFestivalRoutes(app: FastifyInstance, ctx: ConsoleContext) {
  /** The festival a vanity path names, when the user administers it; else the refusal is sent. */
  function adminFestival(
    reply: FastifyReply,
    user: ConsoleUser,
    festival: FestivalRecord | undefined,
    name: string,
  ): FestivalRecord | undefined {
    if (!festival) {
      refuse(reply, 404, `Festival ${name} not found`);
      return undefined;
    }
    if (!isFestivalAdmin(user, festival)) {
      refuse(reply, 403, 'You are not an administrator of this festival.');
      return undefined;
    }
    return festival;
  }

  app.get(consoleRoutes.festivals, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const now = ctx.now();
    const list = allFestivals(ctx.db)
      .filter((festival) => isFestivalAdmin(user, festival))
      .map((festival) => ({ ...festival, distance: distance(festival, now) }));
    return reply.send(list);
  });

  app.get(consoleRoutes.festival, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { key } = request.params as { key: string };
    const query = request.query as Record<string, string | undefined>;
    const festival =
      query['by'] === 'vanity'
        ? festivalByVanity(ctx.db, key)
        : /^\d+$/.test(key)
          ? festivalById(ctx.db, Number(key))
          : undefined;
    if (!festival) return refuse(reply, 404, `Festival ${key} not found`);
    const record: Record<string, unknown> = { ...festivalForReader(user, festival) };
    if (query['pending'] === 'true') record['pendingCount'] = unpublishedChanges(ctx.db, festival.id).length;
    return reply.send(record);
  });

  app.post(consoleRoutes.addFestival, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const input = body(request);
    const fields = pickFestivalFields(input);
    cleanPin(fields);
    cleanTheme(fields);
    const id = input['id'];
    const isNew = id === undefined || id === null || id === '';
    // An existing festival keeps its vanity whatever is sent, so only a new one's is measured.
    const long = tooLong(isNew ? fields : { ...fields, vanity: undefined });
    if (long) return refuse(reply, 400, long);
    if (isNew) {
      const vanity = fields['vanity'];
      if (!isVanity(vanity)) return sendText(reply, 'The unique identifier must be set');
      if (typeof fields['name'] !== 'string' || fields['name'].trim().length < 4) {
        return sendText(reply, 'The event name must be set');
      }
      if (festivalByVanity(ctx.db, vanity))
        return sendText(reply, `A burn with the identifier ${vanity} already exists`);
      // Approval and archiving have their own endpoints.
      const created = saveFestival(ctx.db, {
        ...newFestival(defaultTimeZone, new Date(ctx.now())),
        ...fields,
        vanity,
        name: fields['name'] as string,
        approved: false,
        archived: false,
        admins: withAdmin(String(fields['admins'] ?? ''), user.email),
      });
      reply.header('NewToken', issueToken(ctx, userFor(ctx, user.email)));
      return sendText(reply.header('Id', String(created.id)), '');
    }
    if (typeof id !== 'number' || !Number.isInteger(id)) return refuse(reply, 400, 'The festival id is not a number');
    const stored = adminFestival(reply, user, festivalById(ctx.db, id), String(id));
    if (!stored) return reply;
    const updated = saveFestival(ctx.db, {
      ...stored,
      ...fields,
      id,
      vanity: stored.vanity,
      approved: stored['approved'],
      archived: stored['archived'],
      admins: typeof fields['admins'] === 'string' ? fields['admins'] : stored.admins,
    });
    if (adminsOf(updated).join() !== adminsOf(stored).join()) {
      reply.header('NewToken', issueToken(ctx, userFor(ctx, user.email)));
    }
    return sendText(reply.header('Id', String(id)), '');
  });

  app.post(consoleRoutes.registrationSettings, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const input = body(request);
    const id = typeof input['id'] === 'number' ? input['id'] : Number.NaN;
    const stored = adminFestival(reply, user, festivalById(ctx.db, id), String(input['id']));
    if (!stored) return reply;
    const fields = pickFestivalFields(input, registrationFields);
    cleanPin(fields);
    const long = tooLong(fields);
    if (long) return refuse(reply, 400, long);
    saveFestival(ctx.db, { ...stored, ...fields });
    return sendText(reply, '');
  });

  /** The festival-settings endpoints that store a few fields of the body under the vanity's festival. */
  const settingsRoutes: Record<string, (input: Record<string, unknown>) => Record<string, unknown>> = {
    [consoleRoutes.eventTypes]: (input) => pickFestivalFields(input, ['event_types', 'max_event_types']),
    [consoleRoutes.musicTypes]: (input) => pickFestivalFields(input, ['music_types', 'max_music_types']),
    [consoleRoutes.messageSettings]: (input) =>
      pickFestivalFields(input, ['mastodon_handle', 'inbox_email', 'rss_feed', 'theme']),
    [consoleRoutes.shiftbloomSettings]: (input) =>
      pickFestivalFields({ shiftbloom_identifier: input['identifier'], shiftbloom_domain: input['domain'] }),
    [consoleRoutes.placementSettings]: (input) =>
      pickFestivalFields({
        placement_form_camps: input['campsFormUrl'],
        placement_form_art: input['artFormUrl'],
        placement_form_cars: input['mutantVehicleUrl'],
      }),
  };
  for (const [route, pick] of Object.entries(settingsRoutes)) {
    app.post(route, async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const { vanity } = request.params as { vanity: string };
      const stored = adminFestival(reply, user, festivalByVanity(ctx.db, vanity), vanity);
      if (!stored) return reply;
      const fields = pick(body(request));
      cleanTheme(fields);
      // The server fetches the feed itself: only a secure web address is followed.
      const feed = fields['rss_feed'];
      if (typeof feed === 'string' && feed.trim() !== '' && !isSecureAddress(feed.trim())) {
        return refuse(reply, 400, 'The RSS feed must be an https address');
      }
      const long = tooLong(fields);
      if (long) return refuse(reply, 400, long);
      saveFestival(ctx.db, { ...stored, ...fields });
      return sendText(reply, '');
    });
  }

  app.post(consoleRoutes.approveFestival, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { vanity } = request.params as { vanity: string };
    const stored = festivalByVanity(ctx.db, vanity);
    if (!stored) return refuse(reply, 404, `Festival ${vanity} not found`);
    if (!user.approver) return refuse(reply, 403, 'Only approvers may approve a festival.');
    saveFestival(ctx.db, { ...stored, approved: true });
    return sendText(reply, '');
  });

  app.post(consoleRoutes.archiveFestival, async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { vanity } = request.params as { vanity: string };
    const stored = festivalByVanity(ctx.db, vanity);
    if (!stored) return refuse(reply, 404, `Festival ${vanity} not found`);
    // Archiving renames the edition and starts a copy: the product's staff decide that, as
    // the hub only offers it to them.
    if (!user.approver) return refuse(reply, 403, 'Only approvers may archive a festival.');
    // The archived edition steps aside under a dated vanity; its copy carries on under the old one.
    const year = /^\d{4}/.exec(String(stored.start_time))?.[0] ?? 'archived';
    let archivedVanity = `${vanity}-${year}`;
    for (let n = 2; festivalByVanity(ctx.db, archivedVanity); n++) archivedVanity = `${vanity}-${year}-${n}`;
    const archive = ctx.db.transaction(() => {
      saveFestival(ctx.db, { ...stored, vanity: archivedVanity, archived: true });
      const { id: _id, ...copy } = stored;
      return saveFestival(ctx.db, { ...copy, archived: false });
    });
    const copy = archive();
    reply.header('NewToken', issueToken(ctx, userFor(ctx, user.email)));
    return sendText(reply.header('Id', String(copy.id)), '');
  });
}
