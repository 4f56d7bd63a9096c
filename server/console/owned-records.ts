import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FestivalRecord } from '../../common/console-festival';
import { festivalById, markChanged, type ConsoleDatabase } from '../store/database';
import { createInvitationsTable, addInvitation } from '../store/invitations';
import { addItem, deleteItem, itemById, updateItem } from '../store/items';
import {
  isFestivalAdmin,
  requestFestivalId,
  requireUser,
  type ConsoleContext,
  type ConsoleUser,
} from './console-context';
import { flagOnSave, moderatedSave } from './moderation';
import { answerProblem, ownerAnswers, recordForReader } from './field-scopes';
import { storedSchema } from '../store/field-schemas';
import { noFestivalMessage } from './festival-scope';
import { refuse, sendText } from '../replies';
import { tooLongField, type FieldLengths } from './field-lengths';

/** A camp or art record as the console reads it: the stored fields and the item's id. */
export type StoredRecord = Record<string, unknown> & { id: number };

/** What tells camps and art apart; everything else about keeping them is shared. */
export interface OwnedKind {
  /** Path name: "camps" or "art". */
  path: 'camps' | 'art';
  /** Where one record is read, saved, invited to and deleted. */
  routes: { item: string; save: string; invite: string; remove: string };
  /** The kind of stored item. */
  item: 'camp' | 'art';
  /** How a user reads one of them: "camp", "art". */
  noun: string;
  /** Fields anyone who may edit the record may write. */
  fields: readonly string[];
  /** Fields only the festival's admins may write. */
  adminFields: readonly string[];
  /** The longest each written field may be; any other is a short text. */
  lengths: FieldLengths;
  /** Fields an owner who is not an admin may not change. */
  ownerLocked: readonly string[];
  /** The festival lets any signed-in user register a new one. */
  registrationOpen(festival: FestivalRecord, record: Record<string, unknown>): boolean;
  /** The festival lets owners change theirs. */
  editingOpen(festival: FestivalRecord): boolean;
  /** A refusal text for a record that cannot be saved as sent. */
  problem(record: Record<string, unknown>): string | undefined;
  /** Fields of a record the server creates. */
  defaults: Record<string, unknown>;
  /** The save reply's extra data for a new registration by a non-admin. */
  registered?(festival: FestivalRecord): Record<string, unknown>;
  /** What users who may not open the record see of it in the public form. */
  publicFields: readonly string[];
}

/** 0 Legacy, 1 Unapproved, 2 Approved. */
const unapproved = 1;
const knownStatuses = new Set([0, 1, 2]);

export function ownersOf(record: Record<string, unknown>): string[] {
  return String(record['contact_email'] ?? '')
    .split(',')
    .map((email) => email.trim().toLowerCase())
    .filter(Boolean);
}

export function isOwner(user: { email: string }, record: Record<string, unknown>): boolean {
  return ownersOf(record).includes(user.email.toLowerCase());
}

/** A current item of the kind in the festival; one of another festival or kind is none. */
function recordById(db: ConsoleDatabase, kind: OwnedKind, festivalId: number, id: number): StoredRecord | undefined {
  const row = itemById(db, id);
  if (!row || row.kind !== kind.item || row.festivalId !== festivalId || !row.record) return undefined;
  return { ...row.record, id: row.id };
}

function withOwner(owners: unknown, email: string): string {
  const list = String(owners ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return list.some((a) => a.toLowerCase() === email) ? list.join(',') : [...list, email].join(',');
}

function bodyOf(request: FastifyRequest): Record<string, unknown> | undefined {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function pick(input: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) if (name in input) out[name] = input[name];
  return out;
}

function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

const plainEmail = /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/;

export function registerOwnedRoutes(app: FastifyInstance, ctx: ConsoleContext, kind: OwnedKind) {
  createInvitationsTable(ctx.db);

  /** The signed-in user and the festival the request names; else the refusal has been sent. */
  function scope(request: FastifyRequest, reply: FastifyReply) {
    const user = requireUser(ctx, request, reply);
    if (!user) return undefined;
    const festivalId = requestFestivalId(request);
    const festival = festivalId === undefined ? undefined : festivalById(ctx.db, festivalId);
    if (!festival) {
      refuse(reply, 400, noFestivalMessage);
      return undefined;
    }
    return { user, festival, admin: isFestivalAdmin(user, festival) };
  }

  function mayEdit(user: ConsoleUser, festival: FestivalRecord, admin: boolean, record: StoredRecord): boolean {
    if (admin) return true;
    return isOwner(user, record) && (kind.editingOpen(festival) || kind.registrationOpen(festival, record));
  }

  function forbidden(reply: FastifyReply) {
    return refuse(reply, 403, `You do not have access to this ${kind.noun}.`);
  }

  /** Stores the record; the published one stays as it was until the festival is next published. */
  function save(festivalId: number, record: Record<string, unknown>): StoredRecord {
    const { id, ...rest } = record;
    markChanged(ctx.db, festivalId);
    if (typeof id !== 'number') return { ...rest, id: addItem(ctx.db, festivalId, kind.item, rest) };
    updateItem(ctx.db, id, rest);
    return { ...rest, id };
  }

  // The lists, and one camp, are read through the event places' handlers, which registering users share.
  if (kind.item === 'art')
    app.get(kind.routes.item, async (request, reply) => {
      const scoped = scope(request, reply);
      if (!scoped) return reply;
      const { user, festival, admin } = scoped;
      const id = Number((request.params as { id: string }).id);
      const record = Number.isInteger(id) ? recordById(ctx.db, kind, festival.id, id) : undefined;
      if (!record) return refuse(reply, 404, `No such ${kind.noun}`);
      if ((request.query as Record<string, string | undefined>)['public'] === 'true') {
        return reply.send(pick(record, ['id', ...kind.publicFields]));
      }
      if (!admin && !isOwner(user, record)) return forbidden(reply);
      return reply.send(recordForReader(record, storedSchema(ctx.db, festival.id, kind.path), admin));
    });

  app.post(kind.routes.save, async (request, reply) => {
    const scoped = scope(request, reply);
    if (!scoped) return reply;
    const { user, festival, admin } = scoped;
    const input = bodyOf(request);
    if (!input) return refuse(reply, 400, `A ${kind.noun} record was expected`);
    const sentId = input['id'];
    // Who may save is settled before what was sent is judged: a refusal text tells nothing to a stranger.
    const invalid = () => kind.problem(input);
    const writable = admin ? [...kind.fields, ...kind.adminFields] : kind.fields;
    const fields = pick(input, writable);
    // An owner's form holds only the answers the owner may read: the hidden ones are kept from
    // the stored record, and a required hidden one is checked here, as the form could not.
    const answers = (stored: Record<string, unknown> | undefined) => {
      if (admin) return undefined;
      const result = ownerAnswers(
        stored?.['internalData'],
        fields['internalData'],
        storedSchema(ctx.db, festival.id, kind.path),
      );
      if (result.missing !== undefined) return `${result.missing} is required`;
      if (result.internalData !== undefined) fields['internalData'] = result.internalData;
      return undefined;
    };

    if (sentId === undefined || sentId === null || sentId === '') {
      if (!admin && !kind.registrationOpen(festival, input)) {
        return refuse(reply, 403, `Registration is closed for ${festival.name}.`);
      }
      const long = tooLongField(fields, kind.lengths);
      if (long) return refuse(reply, 400, long);
      const wrongAnswer = answerProblem(fields['internalData'], storedSchema(ctx.db, festival.id, kind.path));
      if (wrongAnswer) return refuse(reply, 400, wrongAnswer);
      const problem = invalid() ?? answers(undefined);
      if (problem) return sendText(reply, problem);
      const record: Record<string, unknown> = { ...kind.defaults, ...fields };
      // A registration belongs to whoever sent it, or its author could not open it again.
      if (!admin) record['contact_email'] = withOwner(record['contact_email'], user.email);
      if (!admin || !knownStatuses.has(record['status'] as number)) record['status'] = admin ? 2 : unapproved;
      const created = save(festival.id, flagOnSave(record, kind.item, festival, ctx.flaggedWords));
      const name = String(created['name'] ?? '');
      ctx.outbox.sendTriggered(festival.id, `${kind.item}-register`, ownersOf(created), {
        [kind.item === 'camp' ? 'campName' : 'artName']: name,
        burn: festival.name,
        burnName: festival.name,
      });
      const data: Record<string, unknown> = { id: created.id };
      if (!admin && kind.registered) Object.assign(data, kind.registered(festival));
      return reply.header('Id', String(created.id)).send(data);
    }

    const id = idOf(sentId);
    const stored = id === undefined ? undefined : recordById(ctx.db, kind, festival.id, id);
    if (!stored) return refuse(reply, 404, `No such ${kind.noun}`);
    if (!mayEdit(user, festival, admin, stored)) return forbidden(reply);
    const long = tooLongField(fields, kind.lengths);
    if (long) return refuse(reply, 400, long);
    const wrongAnswer = answerProblem(fields['internalData'], storedSchema(ctx.db, festival.id, kind.path));
    if (wrongAnswer) return refuse(reply, 400, wrongAnswer);
    const problem = invalid() ?? answers(stored);
    if (problem) return sendText(reply, problem);
    const changes = admin ? fields : { ...fields, ...pick(stored, kind.ownerLocked) };
    const next: StoredRecord = { ...stored, ...changes, id: stored.id };
    // A day left out of the schedules must not keep bookings alive under a stale list.
    if (next['publicEvents'] === false) delete next['schedules'];
    if (!admin) next['status'] = unapproved;
    else if (!knownStatuses.has(next['status'] as number)) next['status'] = stored['status'];
    save(
      festival.id,
      moderatedSave(next, stored, kind.item, festival, ctx.flaggedWords, { admin, clears: input['moderation'] === 0 }),
    );
    return reply.header('Id', String(stored.id)).send({ id: stored.id });
  });

  app.post(kind.routes.invite, async (request, reply) => {
    const scoped = scope(request, reply);
    if (!scoped) return reply;
    const { user, festival, admin } = scoped;
    const input = bodyOf(request) ?? {};
    const id = idOf(input['id']);
    const stored = id === undefined ? undefined : recordById(ctx.db, kind, festival.id, id);
    if (!stored) return refuse(reply, 404, `No such ${kind.noun}`);
    if (!admin) return refuse(reply, 403, `Only the festival's organisers may invite the owners of a ${kind.noun}.`);
    // Invitations go to the stored owners only: the body's list may not have been saved.
    const owners = ownersOf(stored);
    const asked = typeof input['email'] === 'string' ? [input['email'].trim().toLowerCase()] : owners;
    if (asked.length === 0) return sendText(reply, `${String(stored['name'])} has no owner to invite`);
    const bad = asked.find((email) => !plainEmail.test(email) || !owners.includes(email));
    if (bad !== undefined) return sendText(reply, `${bad} is not an owner of ${String(stored['name'])}`);
    for (const email of asked) {
      addInvitation(ctx.db, {
        festivalId: festival.id,
        kind: kind.item,
        recordId: stored.id,
        email,
        sender: user.email,
        at: ctx.now(),
      });
      // No mail service stands behind the stand-in: the invitation is logged instead of sent.
      console.log(`[invite] ${email} invited to ${kind.noun} ${stored.id} of ${festival.vanity}`);
      ctx.outbox.send({
        to: email,
        subject: `You are invited to ${String(stored['name'])} at ${festival.name}`,
        page: 'camp-invite',
        values: {
          logo: ctx.outbox.logoURL,
          message: `You have been added as an owner of ${String(stored['name'])} at ${festival.name}.`,
          button: 'Open Vesk',
          buttonURL: ctx.outbox.consoleURL,
          footer: festival.name,
        },
      });
    }
    return sendText(reply, '');
  });

  app.delete(kind.routes.remove, async (request, reply) => {
    const scoped = scope(request, reply);
    if (!scoped) return reply;
    const { festival, admin } = scoped;
    const input = bodyOf(request) ?? {};
    const id = idOf(input['id']);
    const stored = id === undefined ? undefined : recordById(ctx.db, kind, festival.id, id);
    if (!stored) return refuse(reply, 404, `No such ${kind.noun}`);
    if (!admin) return refuse(reply, 403, `Only the festival's organisers may delete a ${kind.noun}.`);
    markChanged(ctx.db, festival.id);
    deleteItem(ctx.db, stored.id);
    return sendText(reply, '');
  });
}
