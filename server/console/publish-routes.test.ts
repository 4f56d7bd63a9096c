/*
 * Drives the whole server through injected HTTP requests and compares three things: the replies,
 * the records in the database and the JSON files in a temporary published directory. Each test
 * gets a new server seeded with one festival and one camp, already committed as published, so that
 * whatever it then changes is the sole difference. Tests sign in with the code caught from the log
 * and send the token they get with a Festival-Id header. Some edits go through the routes, others
 * straight into the database.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem, deleteItem, updateItem } from '../store/items';

/**
 * The two users differ in where their address stands: organiser is in the festival's admins,
 * campLead in the camp's contact_email. The rights the tests expect follow from that.
 */
const organiser = 'organiser@example.com';
const campLead = 'lead@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Sign-in codes in the order they were logged; signIn takes the last one.
 */
let codes: string[];
let campId: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-publish-api-'));
  codes = [];
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // Runs inside buildApp and hands out the database, which the tests keep in db to edit records
    // without going through a route.
    prepare(prepared) {
      db = prepared;
      saveFestival(db, {
        ...newFestival('America/Denver', new Date('2027-07-01T00:00:00Z')),
        id: 5,
        vanity: 'emberfall',
        name: 'Emberfall',
        admins: organiser,
        active: true,
      });
      campId = addItem(db, 5, 'camp', {
        name: 'Tea Dome',
        camp_type: 'Theme Camp',
        description: 'Tea',
        pin: '',
        contact_email: `${campLead},second@example.com`,
      });
      // Takes the seeded records as the published state. Without it the festival and the camp
      // would themselves wait as new, and the tests that expect 0 or an exact list of changes
      // would fail.
      commitPublished(db, 5);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: ['staff@example.com'], testHooks: false },
      // Keeps the six digits at the end of the logged line. A line without them would throw here
      // instead of leaving a wrong code for signIn.
      logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
    },
  });
});

// The server is closed before its directory is removed, so it no longer works on files that are
// going away.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asks for a code, then trades the newest one for a token, which is the body of the reply. Calls
 * must follow one another: two at once could both read the later code.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
}

/**
 * An empty festival sends an empty Festival-Id, for requests that are not about an existing
 * festival.
 */
const headers = (token: string, festival = '5') => ({ Authorization: `bearer ${token}`, 'Festival-Id': festival });
const read = (path: string) => JSON.parse(readFileSync(join(dir, path), 'utf8'));
/**
 * Reads the count the console shows, from the festival looked up by its vanity.
 */
const pending = async (token: string) =>
  (await app.inject({ url: '/festivals/emberfall?by=vanity&pending=true', headers: headers(token) })).json()
    .pendingCount;

describe('unpublished changes and publishing', () => {
  it('keeps a console edit from the guide until published, and lists it with its before and after', async () => {
    const admin = await signIn(organiser);
    expect(await pending(admin)).toBe(0);
    const saved = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: headers(admin),
      payload: { id: 5, name: 'Emberfall Gathering', region: 'Foothills' },
    });
    expect(saved.statusCode).toBe(200);
    // The saved name is in the database by now, but the guide's file still has the old one.
    expect(read('store/festivals.json')[0].title).toBe('Emberfall');
    // Changes are counted by field, not by record: one save altered name and region, which makes
    // 2.
    expect(await pending(admin)).toBe(2);

    const changes = (await app.inject({ url: '/publish', headers: headers(admin) })).json();
    expect(changes).toContainEqual({
      type: 'Festival changed',
      text: 'Emberfall Gathering: name',
      property: 'name',
      beforeText: 'Emberfall',
      afterText: 'Emberfall Gathering',
    });

    const published = await app.inject({ method: 'POST', url: '/publish', headers: headers(admin), payload: {} });
    expect(published.statusCode).toBe(200);
    expect(read('store/festivals.json')[0]).toMatchObject({ title: 'Emberfall Gathering', region: 'Foothills' });
    // Publishing makes the current records the new point of comparison, so the count falls back to
    // 0.
    expect(await pending(admin)).toBe(0);
  });

  it('names each changed item with its id and editor, and forgets a change saved back', async () => {
    // Differs from the seeded camp in its empty contact_email. Saving it with another description
    // therefore changes two fields, and both are expected in the list below.
    const record = { name: 'Tea Dome', camp_type: 'Theme Camp', description: 'Tea', pin: '', contact_email: '' };
    updateItem(db, campId, { ...record, description: 'Tea and cake' });
    const fresh = addItem(db, 5, 'event', {
      title: 'Cake Hour',
      description: '',
      event_type: 'Event',
      occurrence_set: '[]',
    });
    const admin = await signIn(organiser);
    const changes = (await app.inject({ url: '/publish', headers: headers(admin) })).json();
    // toEqual checks the order and the length too: the two camp fields first, then the new event,
    // and nothing else.
    expect(changes).toEqual([
      expect.objectContaining({ type: 'Camp changed', property: 'description', id: campId, itemType: 'camp' }),
      expect.objectContaining({ type: 'Camp changed', property: 'contact_email', id: campId }),
      expect.objectContaining({ type: 'New event', text: 'Cake Hour', id: fresh, itemType: 'event' }),
    ]);
    // Puts both camp fields back to their seeded values. Changes are found by comparing with the
    // published state, so two edits that cancel out leave no entry.
    updateItem(db, campId, { ...record, contact_email: `${campLead},second@example.com` });
    // The event was never published, so deleting it leaves no "Deleted event" behind.
    deleteItem(db, fresh);
    expect((await app.inject({ url: '/publish', headers: headers(admin) })).json()).toEqual([]);
  });

  it('lists a deleted item until publishing removes it from the guide', async () => {
    const admin = await signIn(organiser);
    deleteItem(db, campId);
    expect((await app.inject({ url: '/publish', headers: headers(admin) })).json()).toEqual([
      expect.objectContaining({ type: 'Deleted camp', text: 'Tea Dome', id: campId }),
    ]);
    // The guide still has the camp after the deletion; the file becomes an empty list once
    // publishing has run.
    expect(read('store/emberfall/camps.json')).toHaveLength(1);
    await app.inject({ method: 'POST', url: '/publish', headers: headers(admin), payload: {} });
    expect(read('store/emberfall/camps.json')).toEqual([]);
  });

  it('brings a festival created in the console into the catalogue when it is published', async () => {
    const admin = await signIn(organiser);
    const created = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: headers(admin, ''),
      payload: { name: 'Night Owls', vanity: 'night-owls', start_time: '2027-09-01T00:00:00' },
    });
    // The new festival's id and a renewed token come back as headers. The admin token was issued
    // before this festival existed, so the test goes on with the new one.
    const id = String(created.headers['id']);
    const token = String(created.headers['newtoken']);
    // The catalogue stays at one festival until the new one is published, even though its record
    // is already stored.
    expect(read('store/festivals.json').map((d: { id: string }) => d.id)).toEqual(['emberfall']);
    expect((await app.inject({ url: '/publish', headers: headers(token, id) })).json()).toEqual([
      expect.objectContaining({ type: 'New festival', text: 'Night Owls' }),
    ]);
    await app.inject({ method: 'POST', url: '/publish', headers: headers(token, id), payload: {} });
    expect(read('store/festivals.json').map((d: { id: string }) => d.id)).toEqual(['emberfall', 'night-owls']);
    // A festival without events still gets its file, holding an empty list.
    expect(read('store/night-owls/events.json')).toEqual([]);
  });
});

describe('the festival guard', () => {
  // Each row gives the case, the user, the Festival-Id, the method, the status and the text. A
  // blank and an unknown id share one answer, 400. The last two rows tell having no right at all
  // from having one too small for publishing.
  it.each([
    ['no Festival-Id', organiser, '', 'GET', 400, 'Festival-Id was not set to a festival'],
    ['an unknown festival', organiser, '99', 'GET', 400, 'Festival-Id was not set to a festival'],
    ['a user with no right on it', 'stranger@example.com', '5', 'GET', 403, 'You have no rights on this festival.'],
    ['a camp lead publishing', campLead, '5', 'POST', 403, 'You are not an administrator of this festival.'],
  ] as const)(
    'refuses %s with the reason in the Message header',
    async (_name, email, festival, method, status, text) => {
      const token = await signIn(email);
      const reply = await app.inject({ method, url: '/publish', headers: headers(token, festival), payload: {} });
      expect(reply.statusCode).toBe(status);
      expect(reply.headers['message']).toBe(text);
    },
  );

  // Festival 5 exists, so the missing sign-in is the one thing this request can be refused for.
  it('refuses without a sign-in before it looks at the festival', async () => {
    const reply = await app.inject({ url: '/publish', headers: { 'Festival-Id': '5' } });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['message']).toBe('You must be signed in to do this.');
  });

  // The same user and festival as in the refused POST above: reading asks for the right 'member',
  // publishing for 'admin'.
  it('lets a camp lead review what waits', async () => {
    const lead = await signIn(campLead);
    expect((await app.inject({ url: '/publish', headers: headers(lead) })).statusCode).toBe(200);
  });
});

describe('tokens', () => {
  // The middle of the token's dot-separated parts is base64url JSON. It is decoded here without
  // checking the signature.
  const payloadOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

  it('carry what the user owns, and the festivals of it', async () => {
    // The address is typed with capitals and stands second in the camp's contact_email, so this
    // covers both the lower-casing and the splitting of the list.
    expect(payloadOf(await signIn('Second@Example.com'))).toMatchObject({
      email: 'second@example.com',
      festivals: [],
      camps: [campId],
      viewFestivals: [5],
    });
    expect(payloadOf(await signIn(organiser))).toMatchObject({ festivals: [5], camps: [], viewFestivals: [5] });
  });

  it('are renewed when an ownership changes', async () => {
    const lead = await signIn(campLead);
    // Emptying contact_email takes away the one thing this user owned, after the token was issued.
    updateItem(db, campId, { name: 'Tea Dome', camp_type: '', description: '', pin: '', contact_email: '' });
    // The token still names the camp, yet the request is refused: rights are judged by the records
    // as they are now.
    const reply = await app.inject({ url: '/publish', headers: headers(lead) });
    expect(reply.statusCode).toBe(403);
    // Asks without a festival, since the user has no right on any, and finds the renewed token in
    // the reply's header.
    const again = await app.inject({ url: '/festivals', headers: headers(lead, '') });
    expect(payloadOf(String(again.headers['newtoken']))).toMatchObject({ camps: [], viewFestivals: [] });
  });
});

describe('one-time keys', () => {
  it('are redeemed by one user only', async () => {
    // The awaits in the array run one after the other, so each sign-in reads its own code.
    const [first, second] = [await signIn(organiser), await signIn(campLead)];
    const redeem = (token: string, key: unknown) =>
      app.inject({ method: 'POST', url: '/one-time-key', headers: headers(token), payload: { key } });
    expect((await redeem(first, 'k-1')).statusCode).toBe(200);
    // The same user may redeem a key again and gets 200 both times; another user gets 409 for it.
    expect((await redeem(first, 'k-1')).statusCode).toBe(200);
    const taken = await redeem(second, 'k-1');
    expect(taken.statusCode).toBe(409);
    expect(taken.headers['message']).toBe('This key has already been used.');
    expect((await redeem(second, '')).statusCode).toBe(400);
    expect((await app.inject({ method: 'POST', url: '/one-time-key', payload: { key: 'k-2' } })).statusCode).toBe(403);
  });
});
