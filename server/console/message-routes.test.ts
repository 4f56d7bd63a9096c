/*
 * Sends injected requests to a whole app and checks the replies, the stored rows and the JSON
 * files that publishing writes under a temporary directory. Before each test a new app is built,
 * and its prepare hook seeds and publishes two festivals, 5 and 6, with different administrators.
 * The tests share the variables set there: sign-in codes and log lines are captured from the app's
 * callbacks, and the database handle is used to look past the replies. A test signs in first,
 * turns the token into headers that also name a festival, then calls the routes.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { vehiclePin } from '../../common/vehicle-pin';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem } from '../store/items';
import { helpRequests } from '../store/help-requests';
import { helpRequestsPerHour } from './message-routes';

const organiser = 'organiser@example.com';
const vehicleLead = 'crew@example.com';
const stranger = 'stranger@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Filled by the logCode callback in the order codes are issued; signIn takes the last one.
 */
let codes: string[];
let logged: string[];
let vehicleId: number;
let otherFestivalArt: number;

beforeEach(async () => {
  // The app publishes into this directory, so publishedMessages and locations read their files
  // back from it.
  dir = mkdtempSync(join(tmpdir(), 'vesk-messages-'));
  codes = [];
  logged = [];
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // The handle is kept so that tests can read stored help requests directly, which no console
    // reply returns to them.
    prepare(prepared) {
      db = prepared;
      const festival = newFestival('America/Denver', new Date('2027-07-01T00:00:00Z'));
      // The id 5 is the default of headers, while the vanity 'emberfall' is what devices register
      // under and the folder name of the published files. Tests need both forms.
      saveFestival(db, { ...festival, id: 5, vanity: 'emberfall', name: 'Emberfall', admins: organiser, active: true });
      saveFestival(db, { ...festival, id: 6, vanity: 'saltmarsh', name: 'Saltmarsh', admins: stranger, active: true });
      vehicleId = addItem(db, 5, 'art', {
        name: 'Lantern Snail',
        art_type: 'Mutant Vehicle',
        contact_email: vehicleLead,
      });
      // Belongs to festival 6, so that a position sent for festival 5 with this id can be refused
      // although the item exists.
      otherFestivalArt = addItem(db, 6, 'art', {
        name: 'Salt Crab',
        art_type: 'Mutant Vehicle',
        contact_email: vehicleLead,
      });
      addItem(db, 5, 'message', {
        date: '2027-06-01T10:00:00.000Z',
        subject: 'Welcome',
        from: { name: 'Emberfall' },
        html: 'Hi',
      });
      // Publishing here gives the tests a message list to read before any of them posts one: the
      // refused history posts expect to find the seeded 'Welcome' entry still in messages.json.
      commitPublished(db, 5);
      commitPublished(db, 6);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false },
      // The code is the last six digits of the logged line; a line that does not end in six digits
      // makes the match null and throws here.
      logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
      messages: { batchSize: 2, log: (line) => logged.push(line) },
    },
  });
});

afterEach(async () => {
  // The app is closed before its directory goes, so nothing it still has open or is writing loses
  // its folder.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Asks for a code, then trades the most recently logged one for a token, which is the plain body
 * of the reply. Sign-ins must run one after another: two at once could both pick up the same last
 * code.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
}

const headers = (token: string, festival = '5') => ({
  Authorization: `bearer ${token}`,
  'Festival-Id': festival,
  'Content-Type': 'application/json',
});

/**
 * Registers as the guide does, without a token and with JSON sent as plain text. The festival is
 * its vanity, not its number, and the index keeps the device tokens distinct.
 */
async function registerDevices(festival: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const payload = JSON.stringify({ token: `device-${festival}-${i}`, festival });
    await app.inject({ method: 'POST', url: '/pushtokens', payload, headers: { 'content-type': 'text/plain' } });
  }
}

/**
 * Reads the file anew on each call, so it shows the latest publication and not what the database
 * holds.
 */
const publishedMessages = () => JSON.parse(readFileSync(join(dir, 'other/emberfall/messages.json'), 'utf8'));

describe('notifications', () => {
  it('counts the devices the guide registered for the festival, drains the queue in batches, then publishes the message', async () => {
    await registerDevices('emberfall', 5);
    // These three belong to another festival and must not show in the count of 5 or in the
    // batches.
    await registerDevices('saltmarsh', 3);
    const token = await signIn(organiser);
    const count = await app.inject({ method: 'GET', url: '/pushtokens', headers: headers(token) });
    expect(count.json()).toEqual({ deviceCount: 5 });

    const sent = await app.inject({
      method: 'POST',
      url: '/messages',
      headers: headers(token),
      payload: { title: 'Gate opens', description: 'Bring <water> & a hat' },
    });
    expect(sent.statusCode).toBe(200);
    const batches = [];
    // One call more than the queue needs, to show what a drained queue answers.
    for (let i = 0; i < 4; i++) {
      batches.push((await app.inject({ method: 'GET', url: '/messages', headers: headers(token) })).json());
    }
    // With a batch size of 2, five devices go as 2, 2 and 1, leaving 3, 1 and 0. The third call
    // empties the send and publishes its message; the fourth finds no unfinished send and must not
    // publish it again.
    expect(batches).toEqual([
      { remainingTokens: 3, totalAttempted: 2 },
      { remainingTokens: 1, totalAttempted: 2 },
      { remainingTokens: 0, totalAttempted: 1 },
      { remainingTokens: 0, totalAttempted: 0 },
    ]);
    const messages = publishedMessages();
    expect(messages).toHaveLength(2);
    // The title is kept as sent, but the description is escaped because the list holds HTML.
    expect(messages[1]).toEqual({
      date: expect.any(String),
      subject: 'Gate opens',
      from: { name: 'Emberfall' },
      html: 'Bring &lt;water&gt; &amp; a hat',
    });
    // The match above accepts any text as the date, so this checks that it parses.
    expect(Number.isNaN(Date.parse(messages[1].date))).toBe(false);
    expect(logged.some((line) => line.includes('Gate opens'))).toBe(true);
  });

  it('publishes a message to a festival without devices on the first batch', async () => {
    const token = await signIn(organiser);
    await app.inject({
      method: 'POST',
      url: '/messages',
      headers: headers(token),
      payload: { title: 'T', description: 'D' },
    });
    const batch = await app.inject({ method: 'GET', url: '/messages', headers: headers(token) });
    // An idle queue gives the same reply, so only the published list below proves that the empty
    // send was finished.
    expect(batch.json()).toEqual({ remainingTokens: 0, totalAttempted: 0 });
    expect(publishedMessages().map((m: { subject: string }) => m.subject)).toEqual(['Welcome', 'T']);
  });

  // The 179 characters must stay above maxPushDescriptionLength; raising that limit to 179 or more
  // would make the last case fail.
  it.each([
    ['no title', { description: 'D' }, 400],
    ['no description', { title: 'T', description: '' }, 400],
    ['a description past what a device shows', { title: 'T', description: 'x'.repeat(179) }, 400],
  ])('refuses a message with %s', async (_case, payload, status) => {
    const token = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/messages', headers: headers(token), payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['message']).toBeTruthy();
  });

  it.each([
    ['GET', '/pushtokens'],
    ['POST', '/messages'],
    ['GET', '/messages'],
    ['GET', '/message-history'],
    ['POST', '/message-history'],
    ['GET', '/templates'],
    ['POST', '/templates'],
  ] as const)('lets only the festival organisers %s %s', async (method, url) => {
    // This account administers festival 6 but asks for festival 5, so the refusal comes from the
    // missing right and not from a missing sign-in.
    const token = await signIn(stranger);
    // An empty object would fail the POST handlers' own checks with 400, so a 403 shows that the
    // right is checked before the body.
    const reply = await app.inject({
      method,
      url,
      headers: headers(token),
      payload: method === 'POST' ? {} : undefined,
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['message']).toBe('You are not an administrator of this festival.');
  });
});

describe('message history', () => {
  it('replaces the list as posted, publishing it at once, and keeps fields it does not know', async () => {
    const token = await signIn(organiser);
    const list = (await app.inject({ method: 'GET', url: '/message-history', headers: headers(token) })).json();
    expect(list).toHaveLength(1);
    // The route checks only subject and date, and must store the rest of an entry untouched,
    // unknown fields included.
    const kept = [{ ...list[0], extra: { pinned: true } }];
    const posted = await app.inject({
      method: 'POST',
      url: '/message-history',
      headers: headers(token),
      payload: kept,
    });
    expect(posted.json()).toEqual(kept);
    expect(publishedMessages()).toEqual(kept);
    // A recall is a post of the list without the recalled entries; here none are left, and an
    // empty list is valid.
    const recalled = await app.inject({
      method: 'POST',
      url: '/message-history',
      headers: headers(token),
      payload: [],
    });
    expect(recalled.json()).toEqual([]);
    expect(publishedMessages()).toEqual([]);
  });

  // One bad entry refuses the whole list, and the check comes before anything is replaced.
  it.each([
    ['a list of texts', ['hello']],
    ['an object', { subject: 'x' }],
    ['an entry without a date', [{ subject: 'x', from: { name: 'y' }, html: '' }]],
  ])('refuses %s and leaves the list as it was', async (_case, payload) => {
    const token = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/message-history', headers: headers(token), payload });
    expect(reply.statusCode).toBe(400);
    expect(publishedMessages()).toHaveLength(1);
  });
});

describe('message templates', () => {
  it('keeps a festival list of templates as its text, per festival', async () => {
    const token = await signIn(organiser);
    const empty = await app.inject({ method: 'GET', url: '/templates', headers: headers(token) });
    expect(empty.json()).toEqual({});
    // The templates travel as JSON text inside the JSON body, and the same text must come back,
    // not a parsed list.
    const payload = JSON.stringify([{ trigger: 'manual', type: 'email', timeOffset: '2h', subject: 'S', body: 'B' }]);
    const saved = await app.inject({
      method: 'POST',
      url: '/templates',
      headers: headers(token),
      payload: { payload },
    });
    expect(saved.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/templates', headers: headers(token) })).json()).toEqual({
      payload,
    });
  });

  // The first case fails as not being text, the second in parsing, the third because it parses to
  // an object; all end in the same status.
  it.each([
    ['no payload', {}],
    ['a payload that is not JSON', { payload: '[{' }],
    ['a payload that is not a list', { payload: '{"a":1}' }],
  ])('refuses %s', async (_case, body) => {
    const token = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/templates', headers: headers(token), payload: body });
    expect(reply.statusCode).toBe(400);
  });
});

describe('help requests', () => {
  // A valid request that each case below changes in one field. An empty campOrArt is allowed.
  const request = {
    name: 'Rin',
    email: 'rin@example.com',
    burn: 'Emberfall',
    topic: 'Using Vesk',
    description: 'How do I print?',
    campOrArt: '',
  };

  it('stores and logs a request, signed in or not', async () => {
    const token = await signIn(organiser);
    expect(
      (await app.inject({ method: 'POST', url: '/help', headers: headers(token), payload: request })).statusCode,
    ).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/help', payload: { ...request, name: 'Ash' } })).statusCode).toBe(
      200,
    );
    // The request sent without a token is stored with an empty signedIn, not refused.
    expect(helpRequests(db)).toEqual([
      { ...request, signedIn: organiser },
      { ...request, name: 'Ash', signedIn: '' },
    ]);
    expect(logged.filter((line) => line.startsWith('[help]'))).toHaveLength(2);
  });

  // The blank description is caught by trimming, the number by the type check that runs over each
  // field first.
  it.each([
    ['no description', { ...request, description: ' ' }],
    ['a field that is not text', { ...request, topic: 3 }],
    ['no festival', { ...request, burn: '' }],
  ])('refuses a request with %s', async (_case, payload) => {
    const reply = await app.inject({ method: 'POST', url: '/help', payload });
    expect(reply.statusCode).toBe(400);
    expect(helpRequests(db)).toEqual([]);
  });

  // Each limit is tried on both sides: 500 characters pass and 501 are refused. The address is
  // checked for length and not for form, so a run of x is accepted.
  it.each([
    ['name', 500],
    ['email', 500],
    ['description', 5000],
    ['campOrArt', 500],
  ])('refuses a request whose %s is longer than %s characters, naming it', async (field, limit) => {
    const at = await app.inject({ method: 'POST', url: '/help', payload: { ...request, [field]: 'x'.repeat(limit) } });
    expect(at.statusCode).toBe(200);
    const over = await app.inject({
      method: 'POST',
      url: '/help',
      payload: { ...request, [field]: 'x'.repeat(limit + 1) },
    });
    expect(over.statusCode).toBe(400);
    expect(over.headers['message']).toContain(`The field ${field} is too long`);
    expect(helpRequests(db)).toHaveLength(1);
  });

  // The remote address stands for the client. Once helpRequestsPerHour requests are taken, the
  // next from that address gets 429, while another address has its own count; the refused one is
  // not stored, hence the limit plus one at the end.
  it('takes a few requests an hour from one address, and still takes them from others', async () => {
    const send = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/help', payload: request, remoteAddress });
    for (let i = 0; i < helpRequestsPerHour; i++) expect((await send('10.0.0.9')).statusCode).toBe(200);
    const flood = await send('10.0.0.9');
    expect(flood.statusCode).toBe(429);
    expect(flood.headers['message']).toBeTruthy();
    expect((await send('10.0.0.10')).statusCode).toBe(200);
    expect(helpRequests(db)).toHaveLength(helpRequestsPerHour + 1);
  });
});

describe('positions from the console', () => {
  // Without a token neither the authorization nor the festival header is sent, so the body's
  // festivalId alone names the festival.
  const live = (token: string | undefined, body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/live',
      headers: token ? headers(token) : { 'Content-Type': 'application/json' },
      payload: body,
    });
  const locations = () => JSON.parse(readFileSync(join(dir, 'other/emberfall/locations.json'), 'utf8'));

  // The second account administers nothing; it is accepted because its address is the item's
  // contact_email.
  it.each([
    ['the festival organiser', organiser],
    ['the owner of the art item', vehicleLead],
  ])('takes a position without a PIN from %s and publishes it under the published uid', async (_case, email) => {
    const token = await signIn(email);
    const reply = await live(token, { festivalId: 5, id: vehicleId, lat: 38.9, lng: -105.5 });
    expect(reply.statusCode).toBe(200);
    // The numeric id is sent, but the published entry carries it as text.
    expect(locations()).toEqual([{ id: String(vehicleId), lat: 38.9, lng: -105.5, timestamp: expect.any(Number) }]);
  });

  it('refuses what the console may not move', async () => {
    // In order: no sign-in, an administrator of another festival, an item of another festival, a
    // latitude beyond 90, and a festival that does not exist. The first two differ from the
    // accepted request only in who sends it.
    const cases: [string | undefined, Record<string, unknown>, number][] = [
      [undefined, { festivalId: 5, id: vehicleId, lat: 38.9, lng: -105.5 }, 403],
      [await signIn(stranger), { festivalId: 5, id: vehicleId, lat: 38.9, lng: -105.5 }, 403],
      [await signIn(organiser), { festivalId: 5, id: otherFestivalArt, lat: 38.9, lng: -105.5 }, 404],
      [await signIn(organiser), { festivalId: 5, id: vehicleId, lat: 91, lng: -105.5 }, 400],
      [await signIn(organiser), { festivalId: 99, id: vehicleId, lat: 38.9, lng: -105.5 }, 404],
    ];
    for (const [token, body, status] of cases) {
      const reply = await live(token, body);
      // Compared as a pair so that each refusal must also carry its reason in the message header.
      expect([reply.statusCode, reply.headers['message']]).toEqual([status, expect.any(String)]);
    }
  });

  it('still takes the guide crew position with the PIN', async () => {
    // The crew's request differs from the console's: it names the festival by vanity, uses a
    // prefixed uid, and proves itself with the PIN derived from that uid in place of a token.
    const uid = `u-${vehicleId}`;
    const reply = await live(undefined, { festivalId: 'emberfall', id: uid, pin: vehiclePin(uid), lat: 1, lng: 2 });
    expect(reply.statusCode).toBe(200);
  });
});
