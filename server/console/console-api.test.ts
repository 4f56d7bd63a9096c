/*
 * Drives the console's HTTP endpoints with in-process requests against an app built anew for each
 * test, holding two festivals and two camps. Most tests sign in as a user would: they ask for a
 * code, read it from the captured log and trade it for a token, which later requests carry in
 * their headers. Clock, log, database handle and camp ids are module variables refilled before
 * each test, so a test can move time or query a table directly. The directory of published files
 * is made once and shared by the tests.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { newFestival, type FestivalRecord } from '../../common/console-festival';
import { commitPublished } from '../publish/publisher';
import { seedAdminEmail } from '../sample/sample-import';
import { type ConsoleDatabase, openConsoleDatabase, saveFestival } from '../store/database';
import { addItem } from '../store/items';
import { signToken } from './token';

const secret = 'test-secret';
const approver = 'staff@vesk.example';
let publishedDir: string;
let app: FastifyInstance;
let logged: string[];
/**
 * Milliseconds since the epoch. The app reads it through a callback, so adding to it moves the
 * server's time without a rebuild.
 */
let clock: number;
let db: ConsoleDatabase;
let leadCamp: number;
let otherCamp: number;

/**
 * Defaults are spread first so that the fields below them win. Both festivals have the same
 * administrator, and the first opens on the day the test clock shows while the second lies ahead;
 * the listing test depends on both facts.
 */
const festivals: FestivalRecord[] = [
  {
    ...newFestival('America/Denver'),
    id: 11,
    vanity: 'emberfall',
    name: 'Emberfall',
    admins: seedAdminEmail,
    region: 'Rocky Foothills',
    start_time: '2027-01-01T00:00:00',
    end_time: '2027-01-04T23:59:59',
    gpsLat: 38.9,
    gpsLng: -105.5,
    imageUrl: 'emberfall/festival.png',
    active: true,
    approved: true,
    theme: { primaryColor: '#E4572E' },
  },
  {
    ...newFestival('America/New_York'),
    id: 12,
    vanity: 'saltmarsh',
    name: 'Saltmarsh',
    admins: seedAdminEmail,
    start_time: '2027-02-01T00:00:00',
    end_time: '2027-02-03T23:59:59',
    active: true,
    approved: true,
  },
];

/** The two festivals, published as they are. */
function prepare(prepared: ConsoleDatabase) {
  // Keeps the app's own database handle, so that a test can look at stored rows that no endpoint
  // returns.
  db = prepared;
  for (const festival of festivals) {
    saveFestival(db, festival, 'sample');
    commitPublished(db, festival.id);
  }
  // The camps differ only in contact_email, which is what makes one of them the lead's own record
  // in the upload tests and the other somebody else's.
  const camp = (contact_email: string) =>
    addItem(
      db,
      11,
      'camp',
      { name: 'Camp', camp_type: '', description: '', pin: '', contact_email },
      { published: true },
    );
  leadCamp = camp('lead@example.com');
  otherCamp = camp('someone@example.com');
}

beforeAll(() => {
  // The random suffix keeps runs at the same time out of each other's directory.
  publishedDir = mkdtempSync(join(tmpdir(), 'vesk-console-'));
  mkdirSync(join(publishedDir, 'store', 'emberfall'), { recursive: true });
  // The path below the store directory repeats the first festival's imageUrl. The picture test
  // fetches it by that name, so the two must change together.
  writeFileSync(join(publishedDir, 'store', 'emberfall', 'festival.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

afterAll(() => rmSync(publishedDir, { recursive: true, force: true }));

// Resetting the clock here undoes what the expiry tests add to it, and the new app starts with no
// codes, guesses or uploads counted from the test before.
beforeEach(async () => {
  logged = [];
  clock = Date.parse('2027-01-01T12:00:00Z');
  app = await buildApp({
    publishedDir,
    allowedOrigins: [],
    prepare,
    console: {
      settings: { tokenSecret: secret, approvers: [approver], testHooks: false, uploadQuotaBytes: 40 },
      // Both callbacks look up the module variable when called, not when the app is built, so a
      // reassigned log array or a changed clock is seen at once.
      logCode: (line) => logged.push(line),
      now: () => clock,
    },
  });
});

afterEach(() => app.close());

/**
 * Signs in through the real endpoints and returns the token. It uses up one of the few codes an
 * address may request at a time, so a test that calls it repeatedly for one address can run into
 * that limit unless it moves the clock.
 */
async function signIn(email: string): Promise<string> {
  const asked = await app.inject({ method: 'POST', url: '/signin', payload: { email, platform: 'web' } });
  expect(asked.statusCode).toBe(200);
  // Takes the six digits at the end of the newest log line. With an empty log the fallback text
  // does not match, and the expectation below fails instead of a property access throwing.
  const code = /: (\d{6})$/.exec(logged.at(-1) ?? '')?.[1];
  expect(code).toBeDefined();
  const verified = await app.inject({ method: 'POST', url: '/verify', payload: { code } });
  expect(verified.statusCode).toBe(200);
  return verified.body;
}

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature, so
 * it proves what a token says and not that the server accepts it.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * The festival id defaults to empty for calls that are not about one festival. Uploads spread this
 * result and then replace its JSON content type, so their own entry has to come after the spread.
 */
function authed(token: string, festivalId = '') {
  return { Authorization: `bearer ${token}`, 'Festival-Id': festivalId, 'Content-Type': 'application/json' };
}

describe('sign-in', () => {
  it('logs one code line, never the token, and turns the code into a signed token once', async () => {
    // The address has outer spaces and capitals on purpose: the log line and the token must both
    // show it trimmed and in lower case.
    const asked = await app.inject({
      method: 'POST',
      url: '/signin',
      payload: { email: ' Organiser@Example.com ', platform: 'web' },
    });
    expect(asked.statusCode).toBe(200);
    expect(logged).toHaveLength(1);
    // The pattern is anchored at both ends, so any extra text on the line fails the test.
    expect(logged[0]).toMatch(/^\[signin\] code for organiser@example\.com: \d{6}$/);
    const code = logged[0].slice(-6);
    const verified = await app.inject({ method: 'POST', url: '/verify', payload: { code } });
    expect(verified.statusCode).toBe(200);
    const token = verified.body;
    expect(token.split('.')).toHaveLength(3);
    expect(payloadOf(token)).toMatchObject({
      email: seedAdminEmail,
      festivals: [11, 12],
      viewFestivals: [11, 12],
      camps: [],
    });
    expect(logged.join('\n')).not.toContain(token);
    // The same code a second time must fail, which shows that the first redeem used it up.
    const again = await app.inject({ method: 'POST', url: '/verify', payload: { code } });
    expect(again.statusCode).toBe(400);
    expect(again.headers['message']).toBe('code is invalid');
  });

  it('redeems a magic-link code into a token without an address', async () => {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: 'lead@example.com' } });
    const reply = await app.inject({ method: 'POST', url: '/redirect', payload: { code: logged[0].slice(-6) } });
    expect(reply.statusCode).toBe(200);
    // The base64url alphabet has no plus sign, so one in the body would mean that the token was
    // encoded in another way.
    expect(reply.body).not.toContain('+');
    expect(payloadOf(reply.body).email).toBe('lead@example.com');
  });

  it.each([['not-an-address'], ['a b@example.com'], ['a@nodot'], ['']])('refuses the address %j', async (email) => {
    const reply = await app.inject({ method: 'POST', url: '/signin', payload: { email } });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['message']).toBe('The email address is invalid');
    // An address that is refused must not lead to a code either.
    expect(logged).toHaveLength(0);
  });

  it('lets a code expire', async () => {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: 'lead@example.com' } });
    // Sixteen minutes is one more than the lifetime that the budget test below steps over.
    clock += 16 * 60 * 1000;
    const reply = await app.inject({ method: 'POST', url: '/verify', payload: { code: logged[0].slice(-6) } });
    expect(reply.headers['message']).toBe('code is invalid');
  });

  it('stops taking codes from a client after too many wrong ones', async () => {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: 'lead@example.com' } });
    const right = logged[0].slice(-6);
    // Codes are random, so the fixed guess needs an alternative for the case that it happens to be
    // the right one.
    const wrong = right === '000000' ? '000001' : '000000';
    for (let i = 0; i < 10; i++) await app.inject({ method: 'POST', url: '/verify', payload: { code: wrong } });
    // Ten wrong guesses with one live code use only 10 of the shared budget of 100, so this
    // refusal comes from the limit per client. The right code gets 429 rather than 200: it is
    // turned away without being tried.
    const reply = await app.inject({ method: 'POST', url: '/verify', payload: { code: right } });
    expect(reply.statusCode).toBe(429);
  });

  const ask = (email: string) => app.inject({ method: 'POST', url: '/signin', payload: { email } });
  // Setting the remote address lets a test pose as many clients, which keeps the limit per client
  // from hiding the limit under test.
  const verify = (payload: object, remoteAddress = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/verify', payload, remoteAddress });

  it('checks a code against the address the caller names', async () => {
    await ask('lead@example.com');
    // Must be read before the next request for a code, which adds a newer last line to the log.
    const leadCode = logged.at(-1)!.slice(-6);
    await ask('other@example.com');
    // The code is live but belongs to another address. The redeem after it succeeds, so a mismatch
    // does not use the code up.
    expect((await verify({ code: leadCode, email: 'other@example.com' })).statusCode).toBe(400);
    const signedIn = await verify({ code: leadCode, email: ' Lead@Example.com ' });
    expect(signedIn.statusCode).toBe(200);
    expect(payloadOf(signedIn.body).email).toBe('lead@example.com');
  });

  it("voids an address's code after too many wrong codes name it, from however many clients, but not the address", async () => {
    await ask('lead@example.com');
    const right = logged.at(-1)!.slice(-6);
    const wrong = right === '000000' ? '000001' : '000000';
    // Five guesses from five clients: no client comes near its own limit, so what is reached is
    // the limit tied to the code.
    for (let i = 0; i < 5; i++) await verify({ code: wrong, email: 'lead@example.com' }, `10.0.1.${i}`);
    expect((await verify({ code: right, email: 'lead@example.com' }, '10.0.2.1')).statusCode).toBe(400);
    // Without an address the code fails too, so it is void and not merely blocked for guesses that
    // name the address.
    expect((await verify({ code: right }, '10.0.2.2')).statusCode).toBe(400);
    // The owner asks again: the fresh code works, typed with the address or through the link.
    await ask('lead@example.com');
    const fresh = await verify({ code: logged.at(-1)!.slice(-6), email: 'lead@example.com' }, '10.0.2.3');
    expect(fresh.statusCode).toBe(200);
    await ask('lead@example.com');
    expect((await verify({ code: logged.at(-1)!.slice(-6) }, '10.0.2.4')).statusCode).toBe(200);
  });

  // A wrong guess costs as many units as there are live codes, out of 100. One live code therefore
  // allows 100 guesses, and four allow 25, since 25 × 4 = 100.
  it.each([
    ['one live code', 1, 100],
    ['four live codes', 4, 25],
  ])(
    'checks at most a lifetime budget of code-only guesses from any number of clients (%s)',
    async (_label, codes, budget) => {
      const right = new Set<string>();
      for (let i = 0; i < codes; i++) {
        // A different address for each code keeps all of them live together and stays clear of the
        // limit on codes per address.
        await ask(`lead${i}@example.com`);
        right.add(logged.at(-1)!.slice(-6));
      }
      let checked = 0;
      let guess = 0;
      // 250 clients with 8 guesses each make 2000 tries, far above either budget. Eight also stays
      // below the ten wrong guesses that get a single client refused in the test above.
      for (let client = 0; client < 250; client++) {
        for (let n = 0; n < 8; n++) {
          // Steps over live codes, because a lucky hit would redeem one and change the cost of the
          // guesses after it.
          while (right.has(String(guess).padStart(6, '0'))) guess++;
          // Splits the client number into the last two parts of the address, so each client has
          // its own; number 249 gives 0 and 249.
          const reply = await verify({ code: String(guess++).padStart(6, '0') }, `10.1.${client >> 8}.${client & 255}`);
          // 400 means the guess was compared with the codes, 429 that it was turned away first.
          // Only the former counts, and any other status fails the test.
          if (reply.statusCode === 400) checked++;
          else expect(reply.statusCode).toBe(429);
        }
      }
      expect(checked).toBe(budget);
      // A Set keeps insertion order, so this is the code sent to the first address, the one named
      // further down.
      const [first] = right;
      const linked = await app.inject({
        method: 'POST',
        url: '/redirect',
        payload: { code: first },
        remoteAddress: '10.9.0.1',
      });
      // Even a right code is refused once the budget is spent if no address comes with it, and the
      // message tells the user the way that still works.
      expect(linked.statusCode).toBe(429);
      expect(linked.headers['message']).toMatch(/with your email address/);
      expect((await verify({ code: first, email: 'lead0@example.com' }, '10.9.0.2')).statusCode).toBe(200);
      // A lifetime later the old guesses count no more: the magic link of a fresh code works.
      clock += 15 * 60 * 1000 + 1;
      // The clock has moved past the lifetime of the earlier codes as well, so the link needs a
      // new one.
      await ask('lead0@example.com');
      const again = await app.inject({
        method: 'POST',
        url: '/redirect',
        payload: { code: logged.at(-1)!.slice(-6) },
        remoteAddress: '10.9.0.3',
      });
      expect(again.statusCode).toBe(200);
    },
  );

  it('sends an address only a few codes at a time', async () => {
    for (let i = 0; i < 5; i++) expect((await ask('lead@example.com')).statusCode).toBe(200);
    const sixth = await ask('lead@example.com');
    expect(sixth.statusCode).toBe(429);
    expect(sixth.headers['message']).toMatch(/Too many codes/);
    // Another address still gets a code, so the count is kept per address and not per client:
    // these requests all come from the same one.
    expect((await ask('other@example.com')).statusCode).toBe(200);
    clock += 16 * 60 * 1000;
    expect((await ask('lead@example.com')).statusCode).toBe(200);
  });

  it('keeps no code that a copy of the database would give away', async () => {
    await ask('lead@example.com');
    const code = logged.at(-1)!.slice(-6);
    const stored = db.prepare('SELECT code_hash FROM signin_codes').all() as { code_hash: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].code_hash).not.toContain(code);
    // There are only a million six-digit codes, so a plain SHA-256 of one could be found by
    // hashing them all. The stored value must therefore differ from that digest.
    expect(stored[0].code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
  });

  it('creates the database file readable by its owner only', () => {
    const file = join(publishedDir, 'owner-only', 'vesk.sqlite');
    openConsoleDatabase(file).close();
    // The mask keeps the permission bits of group and others: mode 600 gives 0, while 644 would
    // leave 044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
  });
});

describe('tokens', () => {
  // The signed rows isolate one cause each. The token under the other secret expires far in the
  // future, so only its signature is wrong; the expired one has the right secret and an expiry of
  // 1.
  it.each([
    ['no token', undefined],
    [
      'a token signed with another secret',
      signToken(
        {
          email: seedAdminEmail,
          festivals: [11],
          camps: [],
          art: [],
          events: [],
          music: [],
          viewFestivals: [],
          iat: 0,
          exp: 9e9,
        },
        'other-secret',
      ),
    ],
    [
      'an expired token',
      signToken(
        {
          email: seedAdminEmail,
          festivals: [11],
          camps: [],
          art: [],
          events: [],
          music: [],
          viewFestivals: [],
          iat: 0,
          exp: 1,
        },
        secret,
      ),
    ],
    ['a token with an unsigned algorithm', 'eyJhbGciOiJub25lIn0.eyJlbWFpbCI6Im9yZ2FuaXNlckBleGFtcGxlLmNvbSJ9.'],
  ])('refuses %s with 403', async (_name, token) => {
    const reply = await app.inject({
      method: 'GET',
      url: '/festivals',
      headers: token ? { Authorization: `bearer ${token}` } : {},
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['message']).toBeTruthy();
  });

  it('refuses a token whose payload was changed after signing', async () => {
    const token = await signIn('lead@example.com');
    const [head, , sig] = token.split('.');
    // Changes only the email and keeps the old header and signature, so the refusal shows that the
    // signature covers the payload.
    const forged = Buffer.from(JSON.stringify({ ...payloadOf(token), email: seedAdminEmail })).toString('base64url');
    const reply = await app.inject({ method: 'GET', url: '/festivals', headers: authed(`${head}.${forged}.${sig}`) });
    expect(reply.statusCode).toBe(403);
  });

  it('sends a fresh token when the rights changed and marks the admin role', async () => {
    const token = await signIn('lead@example.com');
    const created = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: authed(token),
      payload: { name: 'Night Owls', vanity: 'night-owls', description: 'A small gathering' },
    });
    expect(created.statusCode).toBe(200);
    const id = Number(created.headers['id']);
    // Creating a festival makes the user its administrator, which the token sent with the request
    // does not say yet. The reply header brings one that does.
    const fresh = String(created.headers['newtoken']);
    expect(payloadOf(fresh).festivals).toEqual([id]);
    const read = await app.inject({ method: 'GET', url: `/festivals/${id}`, headers: authed(fresh, String(id)) });
    expect(read.headers['role']).toBe('festival');
    // The new token already matches the stored rights, so no further one is sent.
    expect(read.headers['newtoken']).toBeUndefined();
  });
});

describe('festivals', () => {
  it('lists the festivals the organiser administers, with the days until each', async () => {
    const token = await signIn(seedAdminEmail);
    const reply = await app.inject({ method: 'GET', url: '/festivals', headers: authed(token) });
    const list = reply.json();
    expect(list.map((f: { vanity: string }) => f.vanity)).toEqual(['emberfall', 'saltmarsh']);
    expect(list[0]).toMatchObject({
      id: 11,
      name: 'Emberfall',
      start_time: '2027-01-01T00:00:00',
      timezone: 'America/Denver',
      gpsLat: 38.9,
      gpsLng: -105.5,
      active: true,
      theme: { primaryColor: '#E4572E' },
      distance: 0,
    });
    // The second festival opens 31 days after the clock's day. The first opens on that very day,
    // hence its 0 above.
    expect(list[1].distance).toBe(31);
  });

  it('lists only what a user administers, everything for an approver', async () => {
    const lead = await signIn('lead@example.com');
    // Owning a camp in a festival does not put that festival on the list; administering it does.
    expect((await app.inject({ method: 'GET', url: '/festivals', headers: authed(lead) })).json()).toEqual([]);
    const staff = await signIn(approver);
    expect((await app.inject({ method: 'GET', url: '/festivals', headers: authed(staff) })).json()).toHaveLength(2);
  });

  it('reads a festival by vanity, and hides the admin fields from other users', async () => {
    const admin = await signIn(seedAdminEmail);
    const lead = await signIn('lead@example.com');
    // With by=vanity the last path segment is read as the vanity; without it, other tests pass the
    // numeric id in the same place.
    const url = '/festivals/emberfall?by=vanity&pending=true';
    const full = (await app.inject({ method: 'GET', url, headers: authed(admin) })).json();
    expect(full).toMatchObject({ id: 11, admins: seedAdminEmail, pendingCount: 0 });
    const limited = (await app.inject({ method: 'GET', url, headers: authed(lead) })).json();
    expect(limited.id).toBe(11);
    expect(limited).not.toHaveProperty('admins');
    expect(limited).not.toHaveProperty('pin');
    const missing = await app.inject({ method: 'GET', url: '/festivals/nope?by=vanity', headers: authed(admin) });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['message']).toBe('Festival nope not found');
  });

  it.each([
    ['update the festival', 'POST', '/festivals', { id: 11, name: 'Taken Over' }],
    ['change its registration', 'POST', '/festivals/registration', { id: 11, camp_registration: true }],
    ['archive it', 'POST', '/festivals/emberfall/archive', {}],
    ['set its event types', 'POST', '/festivals/emberfall/event-types', { event_types: 'Party' }],
    ['set its message settings', 'POST', '/festivals/emberfall/message-settings', { rss_feed: 'x' }],
    ['approve it', 'POST', '/festivals/emberfall/approve', {}],
  ] as const)('refuses a user who does not administer it to %s', async (_name, method, url, payload) => {
    const lead = await signIn('lead@example.com');
    const reply = await app.inject({ method, url, headers: authed(lead), payload });
    expect(reply.statusCode).toBe(403);
    const admin = await signIn(seedAdminEmail);
    const festival = (await app.inject({ method: 'GET', url: '/festivals/11', headers: authed(admin) })).json();
    // Reads the record back to show that the refused call left it alone. The festival is approved
    // from the start, so for the approve row the 403 is the real evidence.
    expect(festival).toMatchObject({
      name: 'Emberfall',
      vanity: 'emberfall',
      camp_registration: false,
      approved: true,
    });
  });

  it('lets an admin update fields but not the vanity, approval or archive state', async () => {
    const admin = await signIn(seedAdminEmail);
    const reply = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: authed(admin),
      payload: { id: 12, name: 'Saltmarsh Gathering', vanity: 'other', approved: false, archived: true, bogus: 1 },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['id']).toBe('12');
    const stored = (await app.inject({ method: 'GET', url: '/festivals/12', headers: authed(admin) })).json();
    expect(stored).toMatchObject({ name: 'Saltmarsh Gathering', vanity: 'saltmarsh', approved: true, archived: false });
    expect(stored).not.toHaveProperty('bogus');
  });

  it.each([
    ['a description of 25 000 characters', { id: 11, description: 'x'.repeat(25_000) }, /description is too long/],
    ['a name of 600 characters', { id: 11, name: 'x'.repeat(600) }, /name is too long/],
    ['a new vanity of 65 characters', { name: 'Long Vanity', vanity: 'v'.repeat(65) }, /vanity is too long/],
  ])('refuses %s, saying which field', async (_name, payload, message) => {
    const admin = await signIn(seedAdminEmail);
    const reply = await app.inject({ method: 'POST', url: '/festivals', headers: authed(admin), payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['message']).toMatch(message);
    const stored = (await app.inject({ method: 'GET', url: '/festivals/11', headers: authed(admin) })).json();
    expect(stored.name).toBe('Emberfall');
  });

  it('keeps of a theme only its colour', async () => {
    const admin = await signIn(seedAdminEmail);
    await app.inject({
      method: 'POST',
      url: '/festivals/emberfall/message-settings',
      headers: authed(admin, '11'),
      payload: { theme: { primaryColor: '#123456', padding: 'x'.repeat(10_000) } },
    });
    const stored = (await app.inject({ method: 'GET', url: '/festivals/11', headers: authed(admin) })).json();
    // Compares exactly, unlike toMatchObject, so a leftover padding key would fail. The oversized
    // extra is dropped rather than refused.
    expect(stored.theme).toEqual({ primaryColor: '#123456' });
  });

  it('answers a taken vanity with a refusal text, not a new festival', async () => {
    const admin = await signIn(seedAdminEmail);
    const reply = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: authed(admin),
      payload: { name: 'Emberfall Again', vanity: 'emberfall' },
    });
    // A taken vanity answers with status 200, so a caller has to look at the text. The absent id
    // header is the sign that nothing was created.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('A burn with the identifier emberfall already exists');
    expect(reply.headers['id']).toBeUndefined();
  });

  it('stores the settings endpoints under their own field names', async () => {
    const admin = await signIn(seedAdminEmail);
    const post = (url: string, payload: object) =>
      app.inject({ method: 'POST', url, headers: authed(admin, '11'), payload });
    await post('/festivals/registration', { id: 11, camp_registration: true, pin: 12345, directions: 'North' });
    await post('/festivals/emberfall/shiftbloom-settings', { identifier: 'ident', domain: 'ember' });
    await post('/festivals/emberfall/placement-settings', {
      campsFormUrl: 'https://c',
      artFormUrl: 'https://a',
      mutantVehicleUrl: 'https://m',
    });
    await post('/festivals/emberfall/message-settings', {
      festival_vanity: 'emberfall',
      rss_feed: 'https://feed',
      theme: { primaryColor: '#112233' },
    });
    const stored = (await app.inject({ method: 'GET', url: '/festivals/11', headers: authed(admin) })).json();
    // Some values are stored under other names or changed on the way: a pin of 12345 comes back as
    // 9999, and mutantVehicleUrl ends up in placement_form_cars.
    expect(stored).toMatchObject({
      camp_registration: true,
      pin: 9999,
      directions: 'North',
      shiftbloom_identifier: 'ident',
      shiftbloom_domain: 'ember',
      placement_form_camps: 'https://c',
      placement_form_art: 'https://a',
      placement_form_cars: 'https://m',
      rss_feed: 'https://feed',
      theme: { primaryColor: '#112233' },
    });
  });

  it('archives a festival under a dated vanity and carries on with a copy, for approvers only', async () => {
    const admin = await signIn(seedAdminEmail);
    const archive = (token: string) =>
      app.inject({ method: 'POST', url: '/festivals/emberfall/archive', headers: authed(token), payload: {} });
    const byAdmin = await archive(admin);
    expect(byAdmin.statusCode).toBe(403);
    // Checks that the refused attempt changed nothing before the approver's call, whose effects
    // would otherwise hide it.
    expect((await app.inject({ method: 'GET', url: '/festivals/11', headers: authed(admin) })).json()).toMatchObject({
      vanity: 'emberfall',
      archived: false,
    });
    const reply = await archive(await signIn(approver));
    expect(reply.statusCode).toBe(200);
    const copy = (
      await app.inject({ method: 'GET', url: '/festivals/emberfall?by=vanity', headers: authed(admin) })
    ).json();
    const old = (
      await app.inject({ method: 'GET', url: '/festivals/emberfall-2027?by=vanity', headers: authed(admin) })
    ).json();
    // The plain vanity now leads to the copy, which has a new id, while the old record keeps id 11
    // under the vanity with the year added. Anything that holds the id stays with the archived
    // festival.
    expect(copy.id).toBe(Number(reply.headers['id']));
    expect(copy.archived).toBe(false);
    expect(old).toMatchObject({ id: 11, archived: true });
  });

  it('lets only approvers approve', async () => {
    const admin = await signIn(seedAdminEmail);
    const created = await app.inject({
      method: 'POST',
      url: '/festivals',
      headers: authed(admin),
      payload: { name: 'Fresh Burn', vanity: 'fresh-burn', approved: true },
    });
    const id = created.headers['id'];
    const read = () => app.inject({ method: 'GET', url: `/festivals/${id}`, headers: authed(admin) });
    // The request to create asked for approved: true, so false here shows that the value was
    // ignored.
    expect((await read()).json().approved).toBe(false);
    const byAdmin = await app.inject({
      method: 'POST',
      url: '/festivals/fresh-burn/approve',
      headers: authed(admin),
      payload: {},
    });
    expect(byAdmin.statusCode).toBe(403);
    const staff = await signIn(approver);
    const byStaff = await app.inject({
      method: 'POST',
      url: '/festivals/fresh-burn/approve',
      headers: authed(staff),
      payload: {},
    });
    expect(byStaff.statusCode).toBe(200);
    expect((await read()).json().approved).toBe(true);
  });
});

describe('images', () => {
  // Sixteen bytes: 4 + 4 + 8. The quota is set to 40, so two uploads fit with 32 and a third would
  // make 48; a change of this size or of the quota alters the quota test.
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

  it('stores an uploaded picture under a fresh name and serves it back', async () => {
    const token = await signIn(seedAdminEmail);
    const upload = await app.inject({
      method: 'POST',
      url: '/images',
      headers: { ...authed(token, '11'), 'Content-Type': 'text/plain', 'Image-Id': '11' },
      payload: webp,
    });
    expect(upload.statusCode).toBe(200);
    // The picture was sent as text/plain, so the webp ending has to come from its bytes. Festival
    // id and image id are both 11 here, which is why the number appears twice.
    expect(upload.body).toMatch(/^11-11-[0-9a-f]{12}\.webp$/);
    const served = await app.inject({ method: 'GET', url: `/images/${upload.body}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/webp');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(webp)).toBe(true);
  });

  it("lets an owner upload for their own record only, an admin for any of the festival's", async () => {
    const upload = (token: string, imageId: number) =>
      app.inject({
        method: 'POST',
        url: '/images',
        headers: { ...authed(token, '11'), 'Content-Type': 'text/plain', 'Image-Id': String(imageId) },
        payload: webp,
      });
    const lead = await signIn('lead@example.com');
    expect((await upload(lead, leadCamp)).statusCode).toBe(200);
    expect((await upload(lead, otherCamp)).statusCode).toBe(403);
    // Image id 11 is the festival itself, whose picture an owner of a single camp may not replace.
    expect((await upload(lead, 11)).statusCode).toBe(403);
    expect((await upload(await signIn('stranger@example.com'), leadCamp)).statusCode).toBe(403);
    // The camp belongs to neither the lead nor this user, so the upload is allowed by the right
    // over the festival.
    expect((await upload(await signIn(seedAdminEmail), otherCamp)).statusCode).toBe(200);
  });

  it("stops a user's uploads at their quota", async () => {
    const lead = await signIn('lead@example.com');
    const upload = () =>
      app.inject({
        method: 'POST',
        url: '/images',
        headers: { ...authed(lead, '11'), 'Content-Type': 'text/plain', 'Image-Id': String(leadCamp) },
        payload: webp,
      });
    expect((await upload()).statusCode).toBe(200);
    expect((await upload()).statusCode).toBe(200);
    const third = await upload();
    // The third upload goes past the quota, 48 bytes against 40, although each picture is small.
    expect(third.statusCode).toBe(413);
    expect(third.headers['message']).toBeTruthy();
  });

  it('serves the pictures the published catalogue names, and nothing else of its tree', async () => {
    const card = await app.inject({ method: 'GET', url: '/images/emberfall/festival.png' });
    expect(card.statusCode).toBe(200);
    expect(card.headers['content-type']).toBe('image/png');
    // Covers a file that lies outside the pictures, the same file reached through a parent
    // directory with an encoded slash, and a picture name that does not exist. The answer is the
    // same 404 for each.
    for (const url of ['/images/festivals.json', '/images/..%2Ffestivals.json', '/images/emberfall/none.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it.each([
    ['without a token', {}, webp, 403],
    ['without a festival', { 'Image-Id': '1' }, webp, 400],
    ['that is not a picture', { 'Image-Id': '11', 'Festival-Id': '11' }, Buffer.from('<script>x</script>'), 415],
    ['for a record of another festival', { 'Image-Id': '12', 'Festival-Id': '11' }, webp, 404],
    ['with a path for an id', { 'Image-Id': '../1', 'Festival-Id': '11' }, webp, 400],
  ])('refuses an upload %s', async (name, headers, payload, status) => {
    const token = await signIn(seedAdminEmail);
    // The row's name decides whether the token is sent, so renaming the first row would give it
    // one and break its expected 403. The user administers both festivals, so the 404 for the
    // other festival's record is not a lack of rights.
    const auth = name === 'without a token' ? {} : { Authorization: `bearer ${token}` };
    const reply = await app.inject({
      method: 'POST',
      url: '/images',
      headers: { 'Content-Type': 'text/plain', ...auth, ...headers },
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('the stand-in as a whole', () => {
  it('registers the console endpoints and lets a browser read their reply headers', async () => {
    // A separate app with an in-memory database and no console options, to test the defaults. The
    // shared clean-up closes only the app of the set-up, hence the finally block here.
    const whole = await buildApp({ publishedDir, allowedOrigins: [], databasePath: ':memory:' });
    try {
      const preflight = await whole.inject({
        method: 'OPTIONS',
        url: '/festivals',
        headers: {
          Origin: 'http://localhost:4300',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,festival-id,authorization,image-id',
        },
      });
      expect(preflight.statusCode).toBe(204);
      const reply = await whole.inject({
        method: 'GET',
        url: '/festivals',
        headers: { Origin: 'http://localhost:4300' },
      });
      expect(reply.statusCode).toBe(403);
      // A script on another origin can read such headers only if the reply exposes them, so this
      // must hold on a refusal too. The pattern also fixes their order.
      expect(String(reply.headers['access-control-expose-headers'])).toMatch(/Message.*Role.*NewToken.*Id/);
      // Every refusal says why, also one of a path no endpoint has.
      for (const url of ['/no-such-endpoint', '/data/none.json', '/images/none.png']) {
        const missing = await whole.inject({ url });
        // The path is passed as the assertion's message, so a failure in the loop says which one
        // it was.
        expect(missing.statusCode, url).toBe(404);
        expect(missing.headers['message'], url).toBeTruthy();
      }
    } finally {
      await whole.close();
    }
  });
});
