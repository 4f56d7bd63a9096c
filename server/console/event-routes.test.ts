/*
 * Exercises the event, camp and art endpoints of the console server through the app's own request
 * injection, so no network port is involved. Before each test a fresh app is built with a seeded
 * store, and the seeding hands its database and item ids to the shared variables below. Tests
 * obtain a token per user, send requests through small helpers, then compare the replies with what
 * the database or the published files hold. Those variables are valid only inside a running test,
 * since code in a describe body runs before any seeding. The cases cover storing and refusing
 * events, slot booking, rights and approval, places, moderation and the festival's switches.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { unpublishedChanges } from '../publish/unpublished-changes';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem, itemById, updateItem } from '../store/items';

/**
 * The roles come from the seed, not from the addresses: this one is named in `admins` of both
 * festivals, the next two are the contact of Tea Dome and of The Arch, and the last two lead
 * nothing.
 */
const organiser = 'organiser@example.com';
const campLead = 'lead@example.com';
const artLead = 'artist@example.com';
const visitor = 'visitor@example.com';
const other = 'other@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
let codes: Map<string, string>;
/**
 * Assigned while `buildApp` runs its `prepare` hook, so the ids differ from undefined only once
 * `beforeEach` has finished.
 */
let publicCampId: number;
let plainCampId: number;
let artId: number;

/**
 * Kept as JSON text because `booksSlots` only accepts a string that parses to a non-empty list.
 * The bookings made at Tea Dome below stay within this window from 10:00 to 14:00.
 */
const schedules = JSON.stringify([
  {
    scheduleStartDateTime: '2027-08-25T10:00:00.000',
    scheduleEndDateTime: '2027-08-25T14:00:00.000',
    defaultDuration: 60,
  },
]);

// Each test gets its own directory, database and code map, so events booked in one test cannot
// occupy a slot in the next.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-events-api-'));
  codes = new Map();
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // Seeding happens inside the hook because this is where the test gets hold of the app's own
    // database. Keeping the reference lets tests inspect and change records directly, past the
    // routes.
    prepare(prepared) {
      db = prepared;
      // Both event switches start open here, so a refusal in festival 5 comes from rights, places
      // or input unless a test flips a switch first.
      saveFestival(db, {
        ...newFestival('America/Denver', new Date('2027-07-01T00:00:00Z')),
        id: 5,
        vanity: 'emberfall',
        name: 'Emberfall',
        admins: organiser,
        active: true,
        event_registration: true,
        event_editing: true,
      });
      // The counterpart with registration off. It holds no camps or art, and serves to show that a
      // user without a role is turned away.
      saveFestival(db, {
        ...newFestival('America/Denver', new Date('2027-07-01T00:00:00Z')),
        id: 6,
        vanity: 'closed',
        name: 'Closed Gathering',
        admins: organiser,
        active: true,
        event_registration: false,
      });
      // The private note is there to be looked for later: the camp lists given to a registrant
      // must come back without it.
      const camp = { camp_type: 'Theme Camp', description: 'Tea', pin: '', internal_notes: 'gate code 4411' };
      // `publicEvents` set to true together with a non-empty schedule is what makes this camp book
      // slots, so two events here may not overlap.
      publicCampId = addItem(db, 5, 'camp', {
        ...camp,
        name: 'Tea Dome',
        contact_email: campLead,
        publicEvents: true,
        schedules,
      });
      // Has neither `publicEvents` nor a schedule, so `booksSlots` is false for it and events may
      // share a time. Tests that need to repeat a time without a clash use this camp.
      plainCampId = addItem(db, 5, 'camp', { ...camp, name: 'Quiet Camp', contact_email: 'quiet@example.com' });
      artId = addItem(db, 5, 'art', {
        name: 'The Arch',
        art_type: 'Art',
        description: '',
        pin: '',
        contact_email: artLead,
      });
      commitPublished(db, 5);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false },
      // Sign-in codes are caught from the log line. Both patterns put the six digits in their last
      // group, so `at(-1)` yields the code whether or not the line names an address.
      logCode: (line) => {
        const match = /(\S+@\S+).*?(\d{6})$/.exec(line) ?? /(\d{6})$/.exec(line);
        if (match) codes.set('last', match.at(-1)!);
      },
    },
  });
});

// The app is closed before its directory goes, because publishing writes into that directory. With
// `force`, a directory that is already gone is no error.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Works in two steps that must stay in order: the first request causes the code to be logged, the
 * second trades it for the token, which is the whole reply body.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.get('last'), email } })).body;
}

const headers = (token: string, festival = '5') => ({ Authorization: `bearer ${token}`, 'Festival-Id': festival });

/**
 * A function rather than a constant, so `publicCampId` is read at the call, after seeding.
 * Overrides are spread last, and an override of undefined removes the field altogether, as JSON
 * leaves such keys out: `hosted_by_camp: undefined` sends an event without a camp.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  title: 'Tea tasting',
  description: 'Twenty kinds of tea from the hills.',
  event_type: 'Food',
  occurrence_set: JSON.stringify([{ start_time: '2027-08-25T11:00:00.000', end_time: '2027-08-25T12:00:00' }]),
  hosted_by_camp: publicCampId,
  ...fields,
});

/**
 * Gathers the two ways the route refuses. Some refusals are a 200 with the reason as body text,
 * others an error status with the reason in the `message` header. Only a completed save sets the
 * `id` header, so an undefined `id` means nothing was saved, whatever the status says.
 */
async function post(token: string, payload: Record<string, unknown>, festival = '5') {
  const reply = await app.inject({ method: 'POST', url: '/events', headers: headers(token, festival), payload });
  return {
    status: reply.statusCode,
    text: reply.body,
    id: reply.headers['id'] ? Number(reply.headers['id']) : undefined,
    message: reply.headers['message'],
  };
}

async function list(token: string) {
  return (await app.inject({ url: '/events', headers: headers(token) })).json() as Record<string, unknown>[];
}

describe('storing events', () => {
  it('keeps a new event with its occurrences, its creator, and as an unpublished change', async () => {
    const admin = await signIn(organiser);
    // The camp is sent as text with a fraction, the camp's id followed by ".7", and must be stored
    // as the plain number. The organiser administers the festival, so the event is approved at
    // once, which is status 2.
    const saved = await post(admin, event({ hosted_by_camp: String(plainCampId) + '.7' }));
    expect(saved).toMatchObject({ status: 200, text: '' });
    const stored = itemById<Record<string, unknown>>(db, saved.id!)!.record!;
    expect(stored).toMatchObject({ hosted_by_camp: plainCampId, contact: organiser, status: 2 });
    expect(JSON.parse(stored['occurrence_set'] as string)).toHaveLength(1);
    expect(unpublishedChanges(db, 5).some((c) => c.type === 'New event' && c.id === saved.id)).toBe(true);
    const [listed] = await list(admin);
    expect(listed).toMatchObject({ id: saved.id, camp: 'Quiet Camp', contact: organiser });
  });

  // These refusals answer 200 with the reason as text. The first value parses but is no array, the
  // trailing Z fails the zone-less pattern, and 201 characters is one over the title limit. The
  // art case has to drop the camp, because the route looks at the art only when no camp is given.
  it.each([
    ['times that are no list', { occurrence_set: '{"start_time":1}' }, 'The times of the event are not valid.'],
    [
      'times with a zone',
      { occurrence_set: JSON.stringify([{ start_time: '2027-08-25T11:00:00Z', end_time: '2027-08-25T12:00:00Z' }]) },
      'The times of the event are not valid.',
    ],
    ['a camp of no festival', { hosted_by_camp: 99999 }, 'The camp of the event was not found.'],
    [
      'an art item of no festival',
      { hosted_by_camp: undefined, located_at_art: '99999' },
      'The art of the event was not found.',
    ],
    ['a title past any screen', { title: 'x'.repeat(201) }, 'The event title is not valid.'],
  ])('refuses %s with its message and stores nothing', async (_name, fields, message) => {
    const admin = await signIn(organiser);
    const before = (await list(admin)).length;
    expect(await post(admin, event(fields))).toMatchObject({ status: 200, text: message, id: undefined });
    expect(await list(admin)).toHaveLength(before);
  });

  // Unlike the cases above, these end in status 400. The `occurrence_set` case is a valid list
  // whose extra `note` pushes the text past 100,000 characters; the length is checked before the
  // list is parsed, and parsing would have dropped the note.
  it.each([
    ['event_type', { event_type: 'x'.repeat(501) }],
    ['imageUrl', { imageUrl: `https://pictures.example/${'x'.repeat(2048)}` }],
    [
      'occurrence_set',
      {
        occurrence_set: JSON.stringify([
          { start_time: '2027-08-25T11:00:00', end_time: '2027-08-25T12:00:00', note: 'x'.repeat(100_000) },
        ]),
      },
    ],
  ])('refuses an event whose %s is too long, naming the field, and stores nothing', async (field, fields) => {
    const admin = await signIn(organiser);
    const before = (await list(admin)).length;
    expect(await post(admin, event(fields))).toMatchObject({
      status: 400,
      message: expect.stringContaining(`The field ${field} is too long`),
    });
    expect(await list(admin)).toHaveLength(before);
  });

  // These texts have the right shape, two digits in each place, so they pass the pattern and are
  // caught by the later calendar check. The message names the first bad text in order of start,
  // then end: in the first row both are unreal and the start is named, in the second only the end
  // is.
  it.each([
    ['a day the calendar lacks', '2027-02-30T20:00:00', '2027-02-30T21:00:00', '2027-02-30T20:00:00'],
    ['an hour past the day', '2027-08-26T20:00:00', '2027-08-26T25:00:00', '2027-08-26T25:00:00'],
    ['a minute past the hour', '2027-08-26T20:60:00', '2027-08-26T21:00:00', '2027-08-26T20:60:00'],
  ])('refuses a time on %s with 400 and its reason, new or edited', async (_name, start, end, named) => {
    const admin = await signIn(organiser);
    const kept = await post(admin, event({ hosted_by_camp: plainCampId }));
    const before = await list(admin);
    // A valid occurrence comes first, so the test fails if only the first one is checked.
    const times = JSON.stringify([
      { start_time: '2027-08-25T11:00:00', end_time: '2027-08-25T12:00:00' },
      { start_time: start, end_time: end },
    ]);
    // The same times are sent as a new event and as an edit of the kept one. Comparing the whole
    // list afterwards also shows that the edit left the kept event as it was.
    for (const payload of [event({ occurrence_set: times }), event({ id: kept.id, occurrence_set: times })]) {
      const refused = await post(admin, payload);
      expect(refused).toMatchObject({ status: 400, id: undefined });
      expect(refused.message).toBe(`The event's time ${named} is not a real date and time.`);
    }
    expect(await list(admin)).toEqual(before);
  });
});

describe('booked slots', () => {
  // Either request may win, so the replies are sorted by whether they carry an id instead of by
  // sender. The winner's event still waits for the camp's lead, yet it holds the slot: the clash
  // check does not look at the status.
  it('lets one of two bookings of the same slot win and tells the other why', async () => {
    const first = await signIn(visitor);
    const second = await signIn(other);
    const [a, b] = await Promise.all([post(first, event()), post(second, event())]);
    const winners = [a, b].filter((r) => r.id !== undefined);
    const losers = [a, b].filter((r) => r.id === undefined);
    expect(winners).toHaveLength(1);
    expect(losers[0].text).toBe(
      'This time slot has just been booked by another event. Please choose another time slot.',
    );
    expect((await list(await signIn(organiser))).filter((e) => e['hosted_by_camp'] === publicCampId)).toHaveLength(1);
  });

  // The booked event runs from 11:00 to 12:00. A range from 11:30 to 12:30 clashes, since 11:30 is
  // before 12:00 and 12:30 is after 11:00. One starting at 12:00 does not, since the comparison is
  // strict. The final edit keeps its times and place, so it adds no range that needs checking.
  it('refuses a partly overlapping time, lets touching times and text edits of a booked event through', async () => {
    const lead = await signIn(campLead);
    const booked = await post(lead, event());
    const late = JSON.stringify([{ start_time: '2027-08-25T11:30:00.000', end_time: '2027-08-25T12:30:00' }]);
    expect((await post(lead, event({ occurrence_set: late }))).id).toBeUndefined();
    const next = JSON.stringify([{ start_time: '2027-08-25T12:00:00.000', end_time: '2027-08-25T13:00:00' }]);
    expect((await post(lead, event({ occurrence_set: next }))).id).toBeDefined();
    expect((await post(lead, event({ id: booked.id, title: 'Tea tasting, again' }))).text).toBe('');
  });

  it('lets events share a time at a camp that does not book slots', async () => {
    const admin = await signIn(organiser);
    expect((await post(admin, event({ hosted_by_camp: plainCampId }))).id).toBeDefined();
    expect((await post(admin, event({ hosted_by_camp: plainCampId }))).id).toBeDefined();
  });
});

describe('rights and approval', () => {
  // Status 1 waits for approval and 2 is approved. The lead's own event uses 13:00 to 14:00
  // because the registrant's event already holds 11:00 to 12:00 at that camp, even while it waits.
  it("makes an event at another's camp or art wait for its lead, and not one at the user's own or elsewhere", async () => {
    const registrant = await signIn(visitor);
    const atCamp = await post(registrant, event());
    const atArt = await post(registrant, event({ hosted_by_camp: undefined, located_at_art: String(artId) }));
    const elsewhere = await post(registrant, event({ hosted_by_camp: undefined, other_location: 'By the lake' }));
    const byLead = await post(
      await signIn(campLead),
      event({
        occurrence_set: JSON.stringify([{ start_time: '2027-08-25T13:00:00', end_time: '2027-08-25T14:00:00' }]),
      }),
    );
    const status = (id?: number) => itemById<Record<string, unknown>>(db, id!)!.record!['status'];
    expect([status(atCamp.id), status(atArt.id), status(elsewhere.id), status(byLead.id)]).toEqual([1, 1, 2, 2]);
    // The creator cannot approve it; the lead can.
    await post(registrant, event({ id: atCamp.id, status: 2 }));
    // The sent status has no effect here: for someone who does not lead the place, a status is set
    // only when the event is new or moves to a place. The stored 1 is therefore carried over.
    expect(status(atCamp.id)).toBe(1);
    await post(await signIn(campLead), event({ id: atCamp.id, status: 2 }));
    expect(status(atCamp.id)).toBe(2);
  });

  it('shows the creator to admins, the creator and the place\'s lead, and "***" to everyone else', async () => {
    const registrant = await signIn(visitor);
    const saved = await post(registrant, event({ hosted_by_camp: undefined, other_location: 'Lake' }));
    const atCamp = await post(registrant, event());
    // Reads the contact through the list as the given user, signing in anew each time. It gives
    // undefined both for an event that is not listed and for one without a contact.
    const contactFor = async (email: string, id: number) =>
      (await list(await signIn(email))).find((e) => e['id'] === id)?.['contact'];
    expect(await contactFor(organiser, saved.id!)).toBe(visitor);
    expect(await contactFor(visitor, saved.id!)).toBe(visitor);
    expect(await contactFor(campLead, saved.id!)).toBe('***');
    expect(await contactFor(campLead, atCamp.id!)).toBe(visitor);
    expect(await contactFor(other, atCamp.id!)).toBe('***');
    // An imported event names no creator: only its place's lead and the organisers may open it.
    const imported = addItem(db, 5, 'event', { ...event({ hosted_by_camp: plainCampId }), status: 2 });
    // The mask appears even though no creator is stored, because it depends only on whether the
    // reader may edit the event. The organiser may, and so sees the record as it is, without a
    // contact.
    expect(await contactFor(campLead, imported)).toBe('***');
    expect(await contactFor(organiser, imported)).toBeUndefined();
  });

  // The route caches one list per kind of reader: admins share one, and other users are told apart
  // by address and the places they lead.
  it('gives each reader of the kept list their own masking, and every change at once, compressed or not', async () => {
    const [registrant, lead, stranger, admin] = await Promise.all([visitor, campLead, other, organiser].map(signIn));
    const atCamp = (await post(registrant, event())).id!;
    const contactIn = (rows: Record<string, unknown>[]) => rows.find((e) => e['id'] === atCamp)?.['contact'];
    // Read back to back, with no write between, as a kept list would be.
    for (const [token, contact] of [
      [stranger, '***'],
      [admin, visitor],
      [stranger, '***'],
      [lead, visitor],
      [registrant, visitor],
    ] as const) {
      // The order matters. The stranger reads first and again after the admin, so a list shared
      // between readers would show up either as a mask for the admin or as the real address for
      // the stranger.
      expect(contactIn(await list(token))).toBe(contact);
    }
    // Injected replies arrive as raw bytes, so a compressed body has to be unpacked here before
    // parsing. The encoding is taken from the reply, not from what was asked for.
    const read = async (encoding: string) => {
      const reply = await app.inject({ url: '/events', headers: { ...headers(admin), 'accept-encoding': encoding } });
      const bytes =
        reply.headers['content-encoding'] === 'br' ? brotliDecompressSync(reply.rawPayload) : reply.rawPayload;
      return JSON.parse(bytes.toString()) as Record<string, unknown>[];
    };
    expect(await read('br')).toEqual(await read('identity'));

    // A change made anywhere in the records, not only through this route, shows in the next list.
    updateItem(db, publicCampId, { ...itemById<Record<string, unknown>>(db, publicCampId)!.record!, name: 'Tea Tent' });
    const renamed = (await read('br')).find((e) => e['id'] === atCamp);
    expect(renamed?.['camp']).toBe('Tea Tent');
  });

  // The event is at no camp or art, so no lead has a claim to it and only its creator and the
  // organisers may edit it.
  it('refuses edits, reads and deletes by users who neither created the event nor lead its place', async () => {
    const registrant = await signIn(visitor);
    const saved = await post(registrant, event({ hosted_by_camp: undefined, other_location: 'Lake' }));
    const stranger = await signIn(other);
    expect(await post(stranger, event({ id: saved.id, title: 'Taken over' }))).toMatchObject({ status: 403 });
    const read = await app.inject({ url: `/events/${saved.id}`, headers: headers(stranger) });
    expect([read.statusCode, read.headers['message']]).toEqual([403, 'You may not edit this event.']);
    const removed = await app.inject({
      method: 'DELETE',
      url: '/events',
      headers: headers(stranger),
      payload: { id: saved.id },
    });
    expect(removed.statusCode).toBe(403);
    // The title is read from the database to show that the refused edit and delete changed
    // nothing. The creator's delete then succeeds on the same row.
    expect(itemById<Record<string, unknown>>(db, saved.id!)!.record!['title']).toBe('Tea tasting');
    const own = await app.inject({
      method: 'DELETE',
      url: '/events',
      headers: headers(registrant),
      payload: { id: saved.id },
    });
    expect(own.statusCode).toBe(200);
  });

  it('keeps a stranger out of a festival that takes no registrations, and the creator field out of reach', async () => {
    const stranger = await signIn(other);
    expect(await post(stranger, event({ hosted_by_camp: undefined, other_location: 'Lake' }), '6')).toMatchObject({
      status: 403,
      message: 'You have no rights on this festival.',
    });
    // `contact` is not among the fields a save may set. The route fills it from the signed-in user
    // when the event is new, so the organiser's address sent here is dropped.
    const saved = await post(
      stranger,
      event({ hosted_by_camp: undefined, other_location: 'Lake', contact: organiser }),
    );
    expect(itemById<Record<string, unknown>>(db, saved.id!)!.record!['contact']).toBe(other);
  });
});

describe('the places an event may be held at', () => {
  // The plain camp is absent from both lists because it does not take public events. Exact
  // equality on the `forEvent` list also proves that nothing beyond id and name is sent.
  it('gives a registrant the camps that take public events without their private fields, and no art', async () => {
    const registrant = await signIn(visitor);
    const get = async (url: string) => (await app.inject({ url, headers: headers(registrant) })).json();
    expect(await get('/camps?forEvent=true')).toEqual([{ id: publicCampId, name: 'Tea Dome' }]);
    const [open] = await get('/camps?publicEvents=true');
    expect(open).toMatchObject({ id: publicCampId, publicEvents: true, schedules });
    expect(open).not.toHaveProperty('contact_email');
    expect(open).not.toHaveProperty('internal_notes');
    expect(await get('/art?forEvent=true')).toEqual([]);
    // This holds when `contact_email` is missing or null, since `expect.anything()` matches
    // neither.
    expect(await get(`/camps/${plainCampId}?public=true`)).toEqual(
      expect.not.objectContaining({ contact_email: expect.anything() }),
    );
    // Someone who leads no camp gets an empty object, not an error.
    expect(await get('/camp')).toEqual({});
  });

  it('gives a lead their own camp first and every camp for events to an admin', async () => {
    const lead = await signIn(campLead);
    expect((await app.inject({ url: '/camp', headers: headers(lead) })).json()).toEqual({
      id: publicCampId,
      name: 'Tea Dome',
    });
    const admin = await signIn(organiser);
    const all = (await app.inject({ url: '/camps?forEvent=true', headers: headers(admin) })).json();
    // The expected order is that of the seed, not of the alphabet, which would put Quiet Camp
    // first.
    expect(all.map((c: { name: string }) => c.name)).toEqual(['Tea Dome', 'Quiet Camp']);
    const art = (await app.inject({ url: '/art?forEvent=true', headers: headers(admin) })).json();
    expect(art).toEqual([{ id: artId, name: 'The Arch' }]);
  });
});

describe('moderation of event texts', () => {
  // Built while the describe body runs, before any seeding, when `publicCampId` is still
  // undefined. That does no harm only because the camp is overridden here; an event at a seeded
  // camp must be built inside a test.
  const flagged = event({ hosted_by_camp: undefined, other_location: 'Lake', title: 'A blorptangle night' });
  const record = (id?: number) => itemById<Record<string, unknown>>(db, id!)!.record!;

  // Follows one event through its saves. The flagged event is the only one in festival 5, so an
  // empty published list shows it was held back.
  it('flags a registrant’s event, keeps it out of the guide, and lets only the organisers clear it', async () => {
    const saved = await post(await signIn(visitor), flagged);
    expect(record(saved.id)['moderation']).toBe(99);
    expect(unpublishedChanges(db, 5)).toContainEqual(
      expect.objectContaining({ type: 'Event: Moderation blocked', id: saved.id }),
    );
    await app.inject({ method: 'POST', url: '/publish', headers: headers(await signIn(organiser)), payload: {} });
    const published = JSON.parse(readFileSync(join(dir, 'store/emberfall/events.json'), 'utf8'));
    expect(published).toEqual([]);

    await post(await signIn(visitor), { ...flagged, id: saved.id, moderation: 0 });
    // A registrant's `moderation: 0` is ignored, because clearing needs both that value and an
    // admin. The organiser's identical save below does clear the flag.
    expect(record(saved.id)['moderation']).toBe(99);
    const admin = await signIn(organiser);
    await post(admin, { ...flagged, id: saved.id, moderation: 0 });
    expect(record(saved.id)['moderation']).toBe(0);
    // A later save of other fields keeps the review.
    await post(admin, { ...flagged, id: saved.id, event_type: 'Music' });
    expect(record(saved.id)).toMatchObject({ moderation: 0, event_type: 'Music' });
  });

  // The event is stored as already published, so the changes listed are exactly what the edit
  // altered. The edit sends the same place, type and times, and the times are written back as the
  // same text. A save that added or rewrote a field would show it beside `title`.
  it('adds no moderation change to an organiser’s edit of an event that never carried a code', async () => {
    const id = addItem(db, 5, 'event', { ...event({ hosted_by_camp: plainCampId }), status: 2 }, { published: true });
    await post(await signIn(organiser), event({ id, hosted_by_camp: plainCampId, title: 'Tea tasting at dusk' }));
    expect(
      unpublishedChanges(db, 5)
        .filter((c) => c.id === id)
        .map((c) => c.property),
    ).toEqual(['title']);
  });
});

describe('the festival’s event switches', () => {
  // Gives one occurrence of an hour: `at(10)` runs from 10:00 to 11:00. The hour is not padded, so
  // it must have two digits; 9 would give `T9:00`, which the route's time pattern refuses.
  const at = (hours: number) =>
    JSON.stringify([{ start_time: `2027-08-25T${hours}:00:00.000`, end_time: `2027-08-25T${hours + 1}:00:00` }]);
  // Flips the switches through the console's route as the organiser. The status is checked here so
  // that a failed setup is not mistaken for a refusal of the action under test.
  async function switches(fields: Record<string, boolean>) {
    const reply = await app.inject({
      method: 'POST',
      url: '/festivals/registration',
      headers: headers(await signIn(organiser)),
      payload: { id: 5, ...fields },
    });
    expect(reply.statusCode).toBe(200);
  }

  // Two rules meet in this table. Editing must be open at the event's place, and
  // `camp_registration` opens it for the lead's own camp even with `event_editing` off. With
  // `event_registration` off, an event may still go to a place the user leads or, for someone who
  // leads any place, to open camping, but not to another camp.
  it.each([
    // switches, what the lead of the camp does, status
    [{ event_editing: false }, 'edits an event at their camp', 403],
    [{ event_editing: false }, 'adds an event at their camp', 403],
    [{ event_editing: false }, 'deletes an event at their camp', 403],
    [{ event_editing: false, camp_registration: true }, 'adds an event at their camp', 200],
    [{ event_editing: true }, 'edits an event at their camp', 200],
    [{ event_editing: true, event_registration: false }, 'adds an event at their camp', 200],
    [{ event_editing: true, event_registration: false }, 'adds an event at another camp', 403],
    [{ event_editing: true, event_registration: false }, 'adds an event in open camping', 200],
    [{ event_editing: true, event_registration: false }, 'moves an event to another camp', 403],
    [{ event_editing: true, event_registration: true }, 'adds an event at another camp', 200],
  ])('with %j the lead %s: %i', async (fields, action, status) => {
    const lead = await signIn(campLead);
    // Must come before the switches are set, since a closed festival would refuse this event too.
    // It takes 10:00 to 11:00, which leaves 12:00 to 13:00 free for the second event at the same
    // camp.
    const own = await post(lead, event({ occurrence_set: at(10) }));
    expect(own.status).toBe(200);
    await switches(fields);
    // The keys repeat the action texts of the table and must match them exactly. The values are
    // functions, so only the chosen action is sent; the others would otherwise alter the event
    // too.
    const replies: Record<string, () => Promise<number>> = {
      'edits an event at their camp': async () => (await post(lead, event({ id: own.id, title: 'Renamed' }))).status,
      'adds an event at their camp': async () => (await post(lead, event({ occurrence_set: at(12) }))).status,
      'adds an event at another camp': async () => (await post(lead, event({ hosted_by_camp: plainCampId }))).status,
      'adds an event in open camping': async () =>
        (await post(lead, event({ hosted_by_camp: undefined, other_location: 'Lake' }))).status,
      'moves an event to another camp': async () =>
        (await post(lead, event({ id: own.id, hosted_by_camp: plainCampId }))).status,
      'deletes an event at their camp': async () =>
        (await app.inject({ method: 'DELETE', url: '/events', headers: headers(lead), payload: { id: own.id } }))
          .statusCode,
    };
    expect(await replies[action]()).toBe(status);
    // A refused edit, move or delete must leave the first event in place with its title.
    if (status === 403) expect(itemById<Record<string, unknown>>(db, own.id!)!.record!['title']).toBe('Tea tasting');
  });

  // The edit repeats the stored values and is refused all the same: with editing closed, the route
  // does not ask whether anything would change. The message carries the festival's name, not its
  // id.
  it('names the switch that refuses', async () => {
    const lead = await signIn(campLead);
    const own = await post(lead, event());
    await switches({ event_editing: false });
    expect(await post(lead, event({ id: own.id }))).toMatchObject({
      status: 403,
      message: 'Event editing is closed for Emberfall.',
    });
  });
});
