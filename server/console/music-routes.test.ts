/*
 * The tests run the whole app in a temporary directory and send it injected requests, from sign-in
 * through saving a party to the published file. Before each test the setup builds a fresh app and
 * fills the shared variables with its database and camp ids, so they hold nothing useful until
 * then. A test signs in first, then passes the token to the helpers that post, list and publish.
 * Festival 5 stands for one without open music registration, festival 6 for one that has it.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import type { MusicSet } from '../../common/festival-records';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { unpublishedChanges } from '../publish/unpublished-changes';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem, itemById } from '../store/items';

const organiser = 'organiser@example.com';
const campLead = 'lead@example.com';
const stranger = 'stranger@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Only the key `last` is used, so a new code replaces the one before and sign-ins have to run one
 * after another.
 */
let codes: Map<string, string>;
let campId: number;
let otherCampId: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-music-api-'));
  codes = new Map();
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // The app hands over its own database here, which lets a test read rows that its requests have
    // written.
    prepare(prepared) {
      db = prepared;
      // A zone half an hour off the hour, and one with daylight saving.
      saveFestival(db, {
        ...newFestival('Asia/Kolkata', new Date('2027-07-01T00:00:00Z')),
        id: 5,
        vanity: 'monsoon',
        name: 'Monsoon',
        admins: organiser,
        active: true,
        timezone: 'Asia/Kolkata',
      });
      saveFestival(db, {
        ...newFestival('America/Los_Angeles', new Date('2027-07-01T00:00:00Z')),
        id: 6,
        vanity: 'open-lineups',
        name: 'Open Lineups',
        admins: organiser,
        active: true,
        music_registration: true,
      });
      const camp = { camp_type: 'Theme Camp', description: '', pin: '' };
      campId = addItem(db, 5, 'camp', {
        ...camp,
        name: 'Tea Dome',
        contact_email: campLead,
        location_string: '7:30 & C',
      });
      otherCampId = addItem(db, 5, 'camp', { ...camp, name: 'Quiet Camp', contact_email: 'quiet@example.com' });
      // The commit comes after the camps are added, so that both belong to the published state a
      // test starts from.
      commitPublished(db, 5);
      commitPublished(db, 6);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false },
      logCode: (line) => {
        // Takes six digits at the very end of a logged line. A line without them leaves the
        // earlier code in place.
        const match = /(\d{6})$/.exec(line);
        if (match) codes.set('last', match[1]);
      },
    },
  });
});

afterEach(async () => {
  // The app is closed before its directory is removed, so nothing is still working in there when
  // the files go.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The first request makes the app log a code, which `logCode` has put into `codes` by the time the
 * second request reads it. The body of the second reply is the token itself.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.get('last'), email } })).body;
}

/**
 * The festival travels in a header as text, so the same token can be used for either festival.
 */
const headers = (token: string, festival = '5') => ({ Authorization: `bearer ${token}`, 'Festival-Id': festival });

/**
 * Builds the `occurrences` text, since the route takes a JSON string and not a list. A tuple
 * without a fourth entry gets its start as its end, and such a slot of no length is still valid.
 */
const slots = (...list: [string, string, string, string?][]) =>
  JSON.stringify(list.map(([id, who, startTime, endTime]) => ({ id, who, startTime, endTime: endTime ?? startTime })));

/**
 * A valid party to vary. It reads `campId` when called, so call it inside a test, after the setup
 * has run. The given fields come last and win; `campId: undefined` vanishes when the payload
 * becomes JSON, so the route sees a party without a camp. `camp` and `day` are sent empty because
 * the server fills them.
 */
const party = (fields: Record<string, unknown> = {}) => ({
  title: 'Monsoon Beats',
  camp: '',
  location: '',
  day: '',
  campId,
  occurrences: slots(
    ['1', 'DJ Kiln', '2027-08-27T21:00:00', '2027-08-27T22:30:00'],
    ['2', ' Wandering Moth ', '2027-08-27T22:30:00', '2027-08-28T00:00:00'],
  ),
  ...fields,
});

/**
 * Returns both ways a save can fail: a rights problem shows in `status` and the `message` header,
 * while unusable content comes back as status 200 with the reason in `text`. `id` stays undefined
 * unless a party was stored.
 */
async function post(token: string, payload: Record<string, unknown>, festival = '5') {
  const reply = await app.inject({ method: 'POST', url: '/music', headers: headers(token, festival), payload });
  return {
    status: reply.statusCode,
    text: reply.body,
    id: reply.headers['id'] ? Number(reply.headers['id']) : undefined,
    message: reply.headers['message'],
  };
}

async function list(token: string, festival = '5') {
  return (await app.inject({ url: '/music', headers: headers(token, festival) })).json() as Record<string, unknown>[];
}

/**
 * Publishes festival 5 whatever `vanity` says, as the headers keep their default; `vanity` only
 * picks the file to read. A test of festival 6 has to send its own publish request.
 */
async function publishedSets(token: string, vanity = 'monsoon'): Promise<MusicSet[]> {
  await app.inject({ method: 'POST', url: '/publish', headers: headers(token), payload: {} });
  return JSON.parse(readFileSync(join(dir, 'store', vanity, 'rsl.json'), 'utf8'));
}

describe('keeping parties', () => {
  it('stores a party at a camp, lists it as an unpublished change and publishes it in the guide form', async () => {
    const admin = await signIn(organiser);
    const saved = await post(admin, party());
    expect(saved).toMatchObject({ status: 200, text: '' });
    const stored = itemById<Record<string, unknown>>(db, saved.id!)!.record!;
    // None of these values were sent: the name comes from the camp's record, the day from the
    // first slot's start, and the contact is empty because an organiser who names no owner is not
    // made one.
    expect(stored).toMatchObject({ camp: 'Tea Dome', campId, day: '2027-08-27', contact: '' });
    expect(JSON.parse(String(stored['occurrences']))[1].who).toBe('Wandering Moth');
    expect(unpublishedChanges(db, 5).some((c) => c.type === 'New music set' && c.text === 'Monsoon Beats')).toBe(true);
    expect(await list(admin)).toMatchObject([{ id: saved.id, title: 'Monsoon Beats' }]);

    const [set] = await publishedSets(admin);
    expect(set).toMatchObject({
      id: `u-${saved.id}`,
      title: 'Monsoon Beats',
      camp: 'Tea Dome',
      location: '7:30 & C',
      campId: `u-${campId}`,
      day: '2027-08-27',
    });
    // Slots are stored as wall-clock times without a zone, and publishing adds the festival's
    // offset. The second slot ends at midnight on the 28th, yet the party's day stays the 27th,
    // where its first slot starts.
    expect(set.occurrences.map((s) => [s.id, s.startTime, s.endTime])).toEqual([
      ['1', '2027-08-27T21:00:00+05:30', '2027-08-27T22:30:00+05:30'],
      ['2', '2027-08-27T22:30:00+05:30', '2027-08-28T00:00:00+05:30'],
    ]);
  });

  it('keeps slot and set ids when an earlier slot is removed, so favourites follow the slot', async () => {
    const admin = await signIn(organiser);
    const saved = await post(admin, party());
    await publishedSets(admin);
    // Sending the id turns the post into an update. The sent list replaces the stored one whole,
    // so leaving slot 1 out removes it, and slot 2 keeps the id it was sent with instead of being
    // numbered again.
    await post(
      admin,
      party({ id: saved.id, occurrences: slots(['2', 'Moth', '2027-08-27T22:30:00', '2027-08-28T00:00:00']) }),
    );
    const [set] = await publishedSets(admin);
    expect(set.id).toBe(`u-${saved.id}`);
    expect(set.occurrences.map((s) => s.id)).toEqual(['2']);
  });

  it('gives each slot the offset its own moment has in a zone with daylight saving', async () => {
    const admin = await signIn(organiser);
    const saved = await post(
      admin,
      {
        ...party({
          campId: undefined,
          location: JSON.stringify({ uid: '', name: 'Deep Playa', type: 'mutant', artCar: 'The Whale' }),
        }),
        occurrences: slots(
          ['1', 'Early', '2027-03-13T22:00:00', '2027-03-13T23:00:00'],
          ['2', 'Late', '2027-03-14T12:00:00', '2027-03-14T13:00:00'],
        ),
      },
      '6',
    );
    // An empty text is the sign of success, so a refusal would show its reason here.
    expect(saved.text).toBe('');
    await app.inject({ method: 'POST', url: '/publish', headers: headers(admin, '6'), payload: {} });
    const [set] = JSON.parse(readFileSync(join(dir, 'store', 'open-lineups', 'rsl.json'), 'utf8')) as MusicSet[];
    // The route stores `Unknown` as the camp when no camp is given; the published set shows the
    // art car's name in its place and the plain name of the location.
    expect(set).toMatchObject({ camp: 'The Whale', location: 'Deep Playa', artCar: 'The Whale' });
    expect(set).not.toHaveProperty('campId');
    // Clocks in Los Angeles go forward in the early hours of 14 March 2027, between the two slots.
    // One offset for the whole party would put one of them an hour off.
    expect(set.occurrences.map((s) => s.startTime)).toEqual(['2027-03-13T22:00:00-08:00', '2027-03-14T12:00:00-07:00']);
  });

  // Each case spoils one field of an otherwise valid party, so the expected message can only come
  // from the check of that field.
  it.each([
    [
      'a slot that ends before it starts',
      { occurrences: slots(['1', 'DJ Kiln', '2027-08-27T22:00:00', '2027-08-27T21:00:00']) },
      'DJ Kiln ends before it starts.',
    ],
    [
      'a slot without a name',
      { occurrences: slots(['1', '  ', '2027-08-27T21:00:00', '2027-08-27T22:00:00']) },
      'The DJ/Musician must be set',
    ],
    ['slots that are no list', { occurrences: '{"who":"x"}' }, 'The time slots of the party are not valid.'],
    [
      'slot times with a zone',
      { occurrences: slots(['1', 'DJ', '2027-08-27T21:00:00Z', '2027-08-27T22:00:00Z']) },
      'The time slots of the party are not valid.',
    ],
    [
      'a slot on a day the calendar lacks',
      { occurrences: slots(['1', 'DJ', '2027-02-30T21:00:00', '2027-02-30T22:00:00']) },
      'The time slots of the party are not valid.',
    ],
    [
      'two slots with one id',
      { occurrences: slots(['1', 'A', '2027-08-27T21:00:00'], ['1', 'B', '2027-08-27T22:00:00']) },
      'The time slots of the party are not valid.',
    ],
    ['a camp of no festival', { campId: 99999 }, 'The camp of the party was not found.'],
    ['a location that is not one', { location: '{oops' }, 'The location of the party is not valid.'],
    ['a theme past any screen', { title: 'x'.repeat(101) }, 'The theme of the party is too long.'],
  ])('refuses %s with its message and stores nothing', async (_name, fields, message) => {
    const admin = await signIn(organiser);
    // The refusal is a 200 with text, so the status alone proves nothing; the missing id and the
    // empty list below show that no row was written.
    expect(await post(admin, party(fields))).toMatchObject({ status: 200, text: message, id: undefined });
    expect(await list(admin)).toEqual([]);
  });
});

describe('who may do what with parties', () => {
  it('lets a camp lead add parties at their own camp only, and owners come from the organisers', async () => {
    const lead = await signIn(campLead);
    // The address sent as `contact` is dropped, because only organisers name owners. The lead who
    // registers the party becomes its owner instead.
    const mine = await post(lead, party({ contact: 'someone@example.com' }));
    expect(mine).toMatchObject({ status: 200, text: '' });
    expect(itemById<Record<string, unknown>>(db, mine.id!)!.record!['contact']).toBe(campLead);
    // The other camp belongs to the same festival, so the lookup finds it and the refusal is about
    // rights, not about a missing camp.
    expect(await post(lead, party({ campId: otherCampId }))).toMatchObject({
      status: 403,
      message: 'Only the organisers and the leads of a camp may add its parties.',
    });
  });

  it('refuses strangers, and those who neither own nor lead a party, with the reason', async () => {
    const admin = await signIn(organiser);
    // With the party at the other camp and no owner named, the lead of Tea Dome has no claim to
    // it.
    const saved = await post(admin, party({ campId: otherCampId }));
    const outsider = await signIn(stranger);
    // Festival 5 takes no open registrations, so someone who is not a member may not even read the
    // list.
    const seen = await app.inject({ url: '/music', headers: headers(outsider) });
    expect([seen.statusCode, seen.headers['message']]).toEqual([403, 'You have no rights on this festival.']);
    const lead = await signIn(campLead);
    for (const [method, url, payload] of [
      ['GET', `/music/${saved.id}`, undefined],
      ['POST', '/music', party({ id: saved.id })],
      ['DELETE', '/music', { id: saved.id }],
    ] as const) {
      const reply = await app.inject({ method, url, headers: headers(lead), payload });
      // The second argument names the request in a failure, as one loop covers three of them.
      expect(reply.statusCode, `${method} ${url}`).toBe(403);
      expect(reply.headers['message']).toMatch(/^You may not (edit|delete) this party\.$/);
    }
    // A member still sees the party in the list, but without edit rights the contact comes back
    // empty.
    const shown = (await list(lead)).find((p) => p['id'] === saved.id);
    expect(shown?.['contact']).toBe('');
  });

  it('lets anyone register a party while the festival takes music registrations, as its owner', async () => {
    const outsider = await signIn(stranger);
    const location = JSON.stringify({ uid: 'c-1', name: 'Tea Dome', type: 'camp', artCar: '' });
    // Festival 6 takes registrations, so a party without a camp is accepted from someone who is
    // neither organiser nor lead.
    const saved = await post(outsider, party({ campId: undefined, location }), '6');
    expect(saved.text).toBe('');
    // A second sign-in gives another token, which shows that ownership follows the email address
    // and not the session.
    const again = await signIn(stranger);
    const opened = await app.inject({ url: `/music/${saved.id}`, headers: headers(again, '6') });
    expect(opened.json()).toMatchObject({ contact: stranger, camp: 'Unknown', location });
    const removed = await app.inject({
      method: 'DELETE',
      url: '/music',
      headers: headers(again, '6'),
      payload: { id: saved.id },
    });
    expect(removed.statusCode).toBe(200);
    // The list stays readable to the stranger because registration is open, and the removed party
    // is gone from it.
    expect(await list(again, '6')).toEqual([]);
  });
});
