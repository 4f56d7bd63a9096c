/*
 * Drives the console's routes for camps, art, invitations, question answers and publishing as an
 * organiser, an owner and a stranger, and checks replies, stored records, the review list and the
 * published guide. Requests go through call, which signs the address in on first use and keeps its
 * token up to date. The app, its folder, the database, the logged codes and the tokens are shared
 * variables that are renewed before each test. A test usually sets the festival's switches with
 * openRegistration before a lead acts. Where the test needs records or changes without a route, it
 * works on the database directly.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { unpublishedChanges } from '../publish/unpublished-changes';
import { type ConsoleDatabase, festivalById, saveFestival } from '../store/database';
import { saveDocument } from '../store/documents';
import { addItem, updateItem } from '../store/items';

/**
 * The organiser is an administrator of both festivals. The two leads get their rights from the
 * camps and art that carry their address, so a test must create such a record before it expects
 * them to be let in.
 */
const organiser = 'organiser@example.com';
const lead = 'lead@camp.example';
const otherLead = 'other@camp.example';
const ember = 5;
const salt = 6;
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
let logged: string[];
/**
 * The current token of each address within one test. It is cleared before each test because the
 * app and its database are then built anew.
 */
const tokens = new Map<string, string>();

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-owned-'));
  logged = [];
  tokens.clear();
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // Runs while the app is being built, so both festivals are stored before the first request.
    // Keeping the database here lets tests add records and read changes without going through a
    // route.
    prepare(prepared) {
      db = prepared;
      // The second festival is there to show that rights won at one festival do not carry over to
      // the other.
      for (const [id, vanity, name] of [
        [ember, 'emberfall', 'Emberfall'],
        [salt, 'saltmarsh', 'Saltmarsh'],
      ] as const) {
        saveFestival(db, {
          ...newFestival('America/Denver', new Date('2027-07-01T00:00:00Z')),
          id,
          vanity,
          name,
          admins: organiser,
          active: true,
        });
      }
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false },
      logCode: (line) => logged.push(line),
    },
  });
});

afterEach(async () => {
  // The app was given this folder to publish into, so it is closed before the folder is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the token held for an address, or signs it in first. The code is taken from the last
 * logged line, so first sign-ins must run one after another: two at once could read each other's
 * code. Addresses that already hold a token may call in parallel.
 */
async function tokenOf(email: string): Promise<string> {
  const known = tokens.get(email);
  if (known) return known;
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  const code = /(\d{6})$/.exec(logged.at(-1) ?? '')?.[1];
  const verified = await app.inject({ method: 'POST', url: '/verify', payload: { code } });
  tokens.set(email, verified.body);
  return verified.body;
}

/**
 * Sends one request as the given address, signing it in when needed. The festival goes in a header
 * and defaults to the first one; to name another for a request without a body, pass undefined as
 * the payload.
 */
async function call(email: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, festival = ember) {
  const reply = await app.inject({
    method,
    url,
    payload,
    headers: {
      Authorization: `bearer ${await tokenOf(email)}`,
      'Festival-Id': festival === undefined ? '' : String(festival ?? ''),
      'Content-Type': 'application/json',
    },
  });
  // A reply may carry a renewed token, for instance after a registration has added a camp to it.
  // Without storing it here, the next call would go out with the old token and its old list of
  // camps.
  const fresh = reply.headers['newtoken'];
  if (typeof fresh === 'string') tokens.set(email, fresh);
  return reply;
}

/**
 * Changes the named switches of a festival as its organiser. The reply is checked here so that a
 * failed setup shows at once and not as a puzzling refusal later in the test.
 */
async function openRegistration(festival: number, fields: object) {
  const reply = await call(organiser, 'POST', '/festivals/registration', { id: festival, ...fields }, festival);
  expect(reply.statusCode).toBe(200);
}

/**
 * Decodes the middle one of the token's dot-separated parts, which holds its claims as base64url
 * JSON. The signature is not checked; the tests just look at what the token says.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('camps kept by the organiser', () => {
  it('creates, edits, approves and deletes, keeping each change with its before and after', async () => {
    const created = await call(organiser, 'POST', '/camps', {
      name: 'Dust Bunnies',
      description: 'Tea at dawn',
      contact_email: lead,
      publicEvents: true,
      schedules: '[]',
    });
    expect(created.statusCode).toBe(200);
    // The new id comes back twice, in a header and in the body. Most tests here read the header,
    // since Number of it is all they need.
    const id = Number(created.headers['id']);
    expect(created.json()).toEqual({ id });

    const read = (await call(organiser, 'GET', `/camps/${id}`)).json();
    // A camp the organiser creates starts at status 2, approved, while one registered by a lead
    // starts at 1 and waits.
    expect(read).toMatchObject({ id, name: 'Dust Bunnies', status: 2, moderation: 0 });
    expect((await call(organiser, 'GET', `/camps/${id}`)).headers['role']).toBe('festival');

    // The record is sent back whole, as the editor would after reading it, with two fields
    // replaced.
    const edited = await call(organiser, 'POST', '/camps', {
      ...read,
      description: 'Tea at dusk',
      publicEvents: false,
    });
    expect(edited.statusCode).toBe(200);
    const afterEdit = (await call(organiser, 'GET', `/camps/${id}`)).json();
    expect(afterEdit.description).toBe('Tea at dusk');
    // Switched off, the schedule no longer offers slots to the event forms.
    expect(afterEdit).not.toHaveProperty('schedules');

    // An empty body means the approval was taken. The route works in both directions: here it
    // moves the camp from 2 back to 1.
    expect((await call(organiser, 'POST', '/camps/approve', { ...afterEdit, status: 1 })).body).toBe('');
    expect((await call(organiser, 'GET', `/camps/${id}`)).json().status).toBe(1);

    expect((await call(organiser, 'DELETE', '/camps', { id })).statusCode).toBe(200);
    expect((await call(organiser, 'GET', `/camps/${id}`)).statusCode).toBe(404);

    // Never published, created and deleted: nothing is left for the guide to hear of.
    expect(unpublishedChanges(db, ember).filter((c) => c.itemType === 'camp')).toEqual([]);
  });

  it('keeps a change to a published camp unpublished, with its before and after', async () => {
    const id = Number((await call(organiser, 'POST', '/camps', { name: 'Tea', description: 'Dawn' })).headers['id']);
    // Publishing sets the state that later edits are compared with. The change from "Dawn" to
    // "Dusk" can be listed with its before and after because "Dawn" was published.
    expect((await call(organiser, 'POST', '/publish', {})).statusCode).toBe(200);
    const read = (await call(organiser, 'GET', `/camps/${id}`)).json();
    await call(organiser, 'POST', '/camps', { ...read, description: 'Dusk' });
    expect(unpublishedChanges(db, ember)).toContainEqual(
      expect.objectContaining({
        type: 'Camp changed',
        property: 'description',
        beforeText: 'Dawn',
        afterText: 'Dusk',
        id,
      }),
    );
    // Deleting a published camp is a change of its own that the guide must hear of, unlike the
    // deletion of a camp that was never published.
    await call(organiser, 'DELETE', '/camps', { id });
    expect(unpublishedChanges(db, ember)).toContainEqual(expect.objectContaining({ type: 'Deleted camp', id }));
  });

  it('answers a save it cannot take with a text, and stores nothing', async () => {
    // A name of blanks counts as not set. The refusal comes with status 200 and plain text, so a
    // caller has to tell it from a save by the body or by the absent id, not by the status.
    const reply = await call(organiser, 'POST', '/camps', { name: '  ', description: '' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(reply.body).toBe('The camp name must be set');
    expect((await call(organiser, 'GET', '/camps')).json()).toEqual([]);
  });
});

describe('who may do what with a camp', () => {
  // Registers a camp as the lead and returns its id. It opens camp registration on the way and
  // leaves it open, so later edits by the lead are allowed. The camp is stored with status 1
  // although 2 is asked for.
  async function leadCamp() {
    await openRegistration(ember, { camp_registration: true });
    const reply = await call(lead, 'POST', '/camps', { name: 'Lead Camp', description: '', status: 2 });
    expect(reply.statusCode).toBe(200);
    return Number(reply.headers['id']);
  }

  it('refuses registration by others while it is closed', async () => {
    // Missing rights are answered with 403 and the reason in the message header, whereas unusable
    // content gets a text in the body.
    const reply = await call(lead, 'POST', '/camps', { name: 'Too Early', description: '' });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['message']).toBe('Registration is closed for Emberfall.');
  });

  it('lets anyone register while it is open: the camp waits for review, belongs to them and is in their token', async () => {
    await openRegistration(ember, { camp_registration: true });
    // This address comes back in the reply to the registration below, so that the lead can be sent
    // on to the placement form.
    await call(organiser, 'POST', '/festivals/emberfall/placement-settings', {
      campsFormUrl: 'https://forms.example/placement',
    });
    // The lead asks for an approved camp with a pin and names no contact. The status becomes 1,
    // the pin is stored empty and the contact becomes the lead's own address; the extra fields do
    // not make the request fail.
    const reply = await call(lead, 'POST', '/camps', { name: 'Lead Camp', description: '', status: 2, pin: 'x' });
    const id = Number(reply.headers['id']);
    expect(reply.json()).toEqual({ id, placement_form_url: 'https://forms.example/placement' });
    const stored = (await call(lead, 'GET', `/camps/${id}`)).json();
    expect(stored).toMatchObject({ contact_email: lead, status: 1, pin: '' });
    expect(payloadOf(tokens.get(lead)!).camps).toEqual([id]);
  });

  it('marks an owner’s change for review and keeps the fields only organisers set', async () => {
    const id = await leadCamp();
    // Approved first, so that the status 1 found at the end must come from the owner's edit and
    // not from the registration.
    await call(organiser, 'POST', '/camps/approve', { id, status: 2 });
    // The edit goes through with 200: the new name is kept, while the status and pin that the lead
    // sent are left out without a word.
    const reply = await call(lead, 'POST', '/camps', { id, name: 'Renamed', description: '', status: 2, pin: 'moved' });
    expect(reply.statusCode).toBe(200);
    expect((await call(organiser, 'GET', `/camps/${id}`)).json()).toMatchObject({
      name: 'Renamed',
      status: 1,
      pin: '',
    });
  });

  // Address and body are functions because the camp's id is known only once the test has created
  // it. The GET row has no body, hence the optional call below.
  it.each([
    ['GET', (id: number) => `/camps/${id}`, undefined],
    ['POST', () => '/camps', (id: number) => ({ id, name: 'Taken over', description: '' })],
    // Refused for the right, not judged for the content.
    ['POST', () => '/camps', (id: number) => ({ id, name: '', description: '' })],
    ['POST', () => '/camps/approve', (id: number) => ({ id, status: 2 })],
    ['POST', () => '/camps/invite', (id: number) => ({ id })],
    ['DELETE', () => '/camps', (id: number) => ({ id })],
  ] as const)('refuses %s %s to a lead of another camp with 403', async (method, url, body) => {
    const id = await leadCamp();
    const reply = await call(otherLead, method, url(id), body?.(id));
    expect(reply.statusCode).toBe(403);
    // The reason differs by route, so the pattern accepts the known beginnings. It still makes
    // sure that the refusal carries an explanation.
    expect(reply.headers['message']).toMatch(
      /^(You do not have access to this camp\.|Only the festival's organisers|You are not an administrator of this festival\.|You have no rights on this festival\.)/,
    );
  });

  // Owning the camp gives a lead the right to read and edit it, but not to approve it, invite to
  // it or delete it.
  it.each([
    ['approve', '/camps/approve', { status: 2 }, 'POST'],
    ['invite', '/camps/invite', {}, 'POST'],
    ['delete', '/camps', {}, 'DELETE'],
  ] as const)('leaves %s to the organisers, also for the camp’s own lead', async (_name, url, extra, method) => {
    const id = await leadCamp();
    expect((await call(lead, method, url, { id, ...extra })).statusCode).toBe(403);
  });

  it('keeps a lead of another festival out of a camp, whichever festival they name', async () => {
    const id = await leadCamp();
    await openRegistration(salt, { camp_registration: true });
    // This registration gives the other lead real rights at the second festival, so the refusals
    // below are not merely those of someone without a camp.
    expect((await call(otherLead, 'POST', '/camps', { name: 'Salt Camp', description: '' }, salt)).statusCode).toBe(
      200,
    );
    // Under the second festival, where this lead has a camp, the id is not found, because the camp
    // belongs to the first. Under the first festival the camp exists, but the lead has no rights
    // there, so both the camp and the list are refused with 403.
    expect((await call(otherLead, 'GET', `/camps/${id}`, undefined, salt)).statusCode).toBe(404);
    expect((await call(otherLead, 'GET', `/camps/${id}`)).statusCode).toBe(403);
    expect((await call(otherLead, 'GET', '/camps')).statusCode).toBe(403);
  });
});

describe('how long the texts of camps and art may be', () => {
  // Names and descriptions are one character over what the next test shows a camp may have: 501
  // against 500 and 5001 against 5000. In the JSON fields the long value has 20,000 or 100,000
  // characters by itself, and the brackets and keys around it bring the whole text above that.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['a camp', 'description', '/camps', { description: 'x'.repeat(5001) }],
    ['a camp', 'name', '/camps', { name: 'x'.repeat(501) }],
    ['a camp', 'camp_type', '/camps', { camp_type: 'x'.repeat(501) }],
    ['a camp', 'schedules', '/camps', { schedules: JSON.stringify([{ note: 'x'.repeat(20_000) }]) }],
    ['a camp', 'internalData', '/camps', { internalData: JSON.stringify([{ answer: 'x'.repeat(100_000) }]) }],
    ['an art item', 'artist', '/art', { artist: 'x'.repeat(501) }],
    ['an art item', 'url', '/art', { url: `https://art.example/${'x'.repeat(2048)}` }],
    ['an art item', 'description', '/art', { description: 'x'.repeat(5001) }],
  ])(
    'refuses %s whose %s is too long, naming the field, from a stranger and from the organiser',
    async (_kind, field, path, fields) => {
      // Both switches are open, so the 400 can only be about the length and not about the right to
      // register.
      await openRegistration(ember, { camp_registration: true, art_editing: true });
      for (const email of [lead, organiser]) {
        // The row's fields come after the default name, so the row about the name replaces it.
        const reply = await call(email, 'POST', path, { name: 'Long Texts', ...fields });
        expect(reply.statusCode).toBe(400);
        expect(reply.headers['message']).toContain(`The field ${field} is too long`);
      }
      // Read after both attempts: neither the stranger's nor the organiser's record was stored,
      // not even in shortened form.
      expect((await call(organiser, 'GET', path)).json()).toEqual([]);
    },
  );

  it('keeps texts at their limits, and refuses an owner who makes a saved one longer', async () => {
    await openRegistration(ember, { camp_registration: true });
    // Exactly 500 and 5000 characters are accepted, so the limits include their last character.
    const full = { name: 'x'.repeat(500), description: 'x'.repeat(5000), contact_email: lead };
    const created = await call(lead, 'POST', '/camps', full);
    expect(created.statusCode).toBe(200);
    const id = Number(created.headers['id']);
    // One more character on an existing camp is refused as well, and the read below shows that the
    // saved 5000 stay untouched.
    const longer = await call(lead, 'POST', '/camps', { ...full, id, description: 'x'.repeat(5001) });
    expect(longer.statusCode).toBe(400);
    expect((await call(lead, 'GET', `/camps/${id}`)).json().description).toHaveLength(5000);
  });
});

describe('moderation of camp texts', () => {
  it('flags a text with a listed word; the organiser’s review clears it, a lead’s save checks again', async () => {
    await openRegistration(ember, { camp_registration: true });
    // The description contains a listed word, so the camp is saved but flagged: moderation becomes
    // 99, while 0 stands for a camp without a flag.
    const id = Number(
      (await call(lead, 'POST', '/camps', { name: 'Camp', description: 'a blorptangle word' })).headers['id'],
    );
    const flagged = (await call(organiser, 'GET', `/camps/${id}`)).json();
    expect(flagged.moderation).toBe(99);
    await call(organiser, 'POST', '/camps', { ...flagged, moderation: 0 });
    const reviewed = (await call(organiser, 'GET', `/camps/${id}`)).json();
    expect(reviewed.moderation).toBe(0);
    // The texts are the same as those the organiser has just reviewed, and the lead sends
    // moderation 0 too. The flag returns all the same, so a lead cannot clear it by sending a
    // value.
    await call(lead, 'POST', '/camps', { ...reviewed, moderation: 0 });
    expect((await call(organiser, 'GET', `/camps/${id}`)).json().moderation).toBe(99);
  });

  it('checks nothing for a festival that switched moderation off', async () => {
    // Setting 0 turns the check off: the same description that is flagged above is stored here
    // with moderation 0.
    await openRegistration(ember, { moderationType: 0 });
    const reply = await call(organiser, 'POST', '/camps', { name: 'Camp', description: 'a blorptangle word' });
    expect((await call(organiser, 'GET', `/camps/${reply.headers['id']}`)).json().moderation).toBe(0);
  });
});

describe('invitations', () => {
  it('invites stored owners only, and says why it refuses', async () => {
    const id = Number(
      (await call(organiser, 'POST', '/camps', { name: 'Camp', description: '', contact_email: lead })).headers['id'],
    );
    // An empty body means the invitation went out; the refusals below come as a text in the body.
    expect((await call(organiser, 'POST', '/camps/invite', { id, email: lead })).body).toBe('');
    expect((await call(organiser, 'POST', '/camps/invite', { id, email: 'stranger@x.example' })).body).toBe(
      'stranger@x.example is not an owner of Camp',
    );
    // A camp the organiser creates without a contact has no owner: the organiser's own address is
    // not filled in, as a lead's is on registration.
    const bare = Number((await call(organiser, 'POST', '/camps', { name: 'Bare', description: '' })).headers['id']);
    expect((await call(organiser, 'POST', '/camps/invite', { id: bare })).body).toBe('Bare has no owner to invite');
  });
});

describe('art', () => {
  it('lets an owner edit their piece but not its owner list', async () => {
    await openRegistration(ember, { camp_registration: true, art_editing: true });
    // Camp registration is open as well as art editing, since a new piece by a lead needs both the
    // open registration and the art switch.
    const reply = await call(lead, 'POST', '/art', { name: 'Spire', description: '', art_type: 'Art' });
    const id = Number(reply.headers['id']);
    expect(reply.json()).toEqual({ id });
    // The attempt to hand the piece to another address is dropped without an error, and the new
    // name is stored. The category was not sent in either request, yet the stored piece has one.
    await call(lead, 'POST', '/art', { id, name: 'Spire II', description: '', contact_email: otherLead });
    expect((await call(organiser, 'GET', `/art/${id}`)).json()).toMatchObject({
      name: 'Spire II',
      contact_email: lead,
      category: 'Open Playa Art',
      status: 1,
    });
  });

  // Art follows art_editing and vehicles follow mv_registration. The last row leaves the vehicle
  // switch out and is still accepted, so a festival that never set it takes vehicles while
  // registration is open; just an explicit false closes them.
  it.each([
    [{ camp_registration: true, art_editing: false }, 'Art', 403],
    [{ camp_registration: true, art_editing: true }, 'Art', 200],
    [{ camp_registration: true, mv_registration: false }, 'Mutant Vehicle', 403],
    [{ camp_registration: true }, 'Mutant Vehicle', 200],
  ])('registration %j takes a new %s with %i', async (fields, type, status) => {
    await openRegistration(ember, fields);
    expect((await call(lead, 'POST', '/art', { name: 'Piece', description: '', art_type: type })).statusCode).toBe(
      status,
    );
  });
});

describe('answers kept for the organisers', () => {
  // One question per scope: the owner answers and reads "user", answers but cannot read back
  // "readadmin", and neither sees nor fills "admin". The required one is hidden, which the last
  // two tests of this group depend on.
  const questions = [
    { name: 'Crew size', type: 'string', scope: 'user', required: false },
    { name: 'Placement notes', type: 'string', scope: 'admin', required: false },
    { name: 'Insurance', type: 'string', scope: 'readadmin', required: true },
  ];
  // The answers are stored as JSON text holding a list of names and values. Turning them into an
  // object makes the comparisons independent of their order, and a record without answers gives an
  // empty object.
  const answersOf = (record: { internalData?: string }) =>
    Object.fromEntries(
      (JSON.parse(record.internalData ?? '[]') as { name: string; value: unknown }[]).map((a) => [a.name, a.value]),
    );

  // Sets up a camp and an art piece with the same answers. The questions are stored before the
  // records, so that the answers meet the scopes they are to be judged by.
  async function leadCampWithAnswers() {
    await openRegistration(ember, { camp_registration: true, art_editing: true });
    for (const kind of ['camps', 'art']) {
      expect((await call(organiser, 'POST', `/schema/${kind}`, questions)).statusCode).toBe(200);
    }
    const answers = JSON.stringify([
      { name: 'Crew size', value: '12' },
      { name: 'Insurance', value: 'POL-778' },
    ]);
    // With publicEvents set, the camp also shows up in the list read with publicEvents=true, which
    // is one of the routes compared below.
    const camp = Number(
      (await call(lead, 'POST', '/camps', { name: 'Camp', description: '', internalData: answers, publicEvents: true }))
        .headers['id'],
    );
    const art = Number(
      (await call(lead, 'POST', '/art', { name: 'Spire', description: '', art_type: 'Art', internalData: answers }))
        .headers['id'],
    );
    // The organisers add their own note, which the lead never sees either.
    const stored = (await call(organiser, 'GET', `/camps/${camp}`)).json();
    await call(organiser, 'POST', '/camps', {
      ...stored,
      internalData: JSON.stringify([
        ...JSON.parse(stored.internalData),
        { name: 'Placement notes', value: 'by the gate' },
      ]),
    });
    return { camp, art };
  }

  it('withholds them from the owner on every route that returns the records, and the review list', async () => {
    const { camp, art } = await leadCampWithAnswers();
    const replies = [
      (await call(lead, 'GET', '/camps')).json()[0],
      (await call(lead, 'GET', `/camps/${camp}`)).json(),
      (await call(lead, 'GET', '/camps?publicEvents=true')).json().find((c: { id: number }) => c.id === camp),
      (await call(lead, 'GET', '/art')).json()[0],
      (await call(lead, 'GET', `/art/${art}`)).json(),
    ];
    // Just the crew size may be left on each of the five reads, so a route that forgets to filter
    // fails here.
    for (const record of replies) expect(answersOf(record)).toEqual({ 'Crew size': '12' });
    // Searched as text, because a hidden answer could sit in any part of a change, such as its
    // before or after text.
    const review = JSON.stringify((await call(lead, 'GET', '/publish')).json());
    expect(review).not.toContain('POL-778');
    expect(review).not.toContain('by the gate');
    // The organisers read every answer.
    expect(answersOf((await call(organiser, 'GET', `/camps/${camp}`)).json())).toEqual({
      'Crew size': '12',
      Insurance: 'POL-778',
      'Placement notes': 'by the gate',
    });
  });

  it('keeps the hidden answers when the owner saves the form they were given', async () => {
    const { camp } = await leadCampWithAnswers();
    const seen = (await call(lead, 'GET', `/camps/${camp}`)).json();
    // This is what an owner's form sends: the insurance is empty because its answer was withheld,
    // and the placement notes are absent altogether. Storing it as sent would wipe both, so the
    // stored values must be put back while the crew size moves from 12 to 14.
    const form = JSON.stringify([
      { name: 'Crew size', value: '14' },
      { name: 'Insurance', value: '' },
    ]);
    // The body is the plain id, so the empty insurance is not refused although it is required: an
    // answer is already stored for it.
    expect((await call(lead, 'POST', '/camps', { ...seen, internalData: form })).body).toBe(
      JSON.stringify({ id: camp }),
    );
    expect(answersOf((await call(organiser, 'GET', `/camps/${camp}`)).json())).toEqual({
      'Crew size': '14',
      Insurance: 'POL-778',
      'Placement notes': 'by the gate',
    });
  });

  it('refuses a registration that leaves a required hidden question unanswered', async () => {
    await openRegistration(ember, { camp_registration: true });
    await call(organiser, 'POST', '/schema/camps', questions);
    // Nothing is stored yet that could stand in for the missing answer, so the requirement
    // applies. The text names the question even though its answers are hidden from owners.
    const reply = await call(lead, 'POST', '/camps', {
      name: 'Camp',
      description: '',
      internalData: JSON.stringify([{ name: 'Crew size', value: '3' }]),
    });
    expect(reply.body).toBe('Insurance is required');
    expect((await call(organiser, 'GET', '/camps')).json()).toEqual([]);
  });
});

describe('what publishing holds back from the guide', () => {
  // Reads the names from the file that publishing wrote for the festival. Before the first publish
  // there is no file, which counts as an empty guide.
  const publishedCamps = (): string[] => {
    const path = join(dir, 'store/emberfall/camps.json');
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).map((c: { name: string }) => c.name) : [];
  };
  const reviewTypes = async () =>
    (await call(organiser, 'GET', '/publish')).json().map((c: { type: string }) => c.type);

  it('keeps an unapproved camp out until it is approved, and words it as settled in the editor', async () => {
    await openRegistration(ember, { camp_registration: true });
    const id = Number((await call(lead, 'POST', '/camps', { name: 'Waiting', description: '' })).headers['id']);
    await call(organiser, 'POST', '/camps', { name: 'Approved', description: '' });
    // The lead's camp, at status 1, is listed as hidden, and the organiser's, at status 2, as new.
    // Publishing then writes just the second one.
    expect(await reviewTypes()).toEqual(expect.arrayContaining(['Hide camp', 'New camp']));
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(['Approved']);

    await call(organiser, 'POST', '/camps/approve', { id, status: 2 });
    // Approval appears as a change of the status from 1 to 2, given as texts, and the camp reaches
    // the guide with the next publish, not with the approval itself.
    expect((await call(organiser, 'GET', '/publish')).json()).toContainEqual(
      expect.objectContaining({ type: 'Camp changed', property: 'status', beforeText: '1', afterText: '2', id }),
    );
    await call(organiser, 'POST', '/publish', {});
    // Sorted because the order in the published file is not what is tested here.
    expect(publishedCamps().sort()).toEqual(['Approved', 'Waiting']);
  });

  it('keeps publishing a camp as last approved while an owner’s edit waits, and the edit once approved', async () => {
    await openRegistration(ember, { camp_registration: true, camp_editing: true });
    const id = Number((await call(lead, 'POST', '/camps', { name: 'Dust Bunnies', description: '' })).headers['id']);
    // Approving and publishing first gives the guide a form to fall back on while the later edit
    // waits.
    await call(organiser, 'POST', '/camps/approve', { id, status: 2 });
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(['Dust Bunnies']);

    await call(lead, 'POST', '/camps', { id, name: 'Dust Bunnys', description: '' });
    // The entry names the camp by its edited name, while the guide goes on showing the old
    // spelling.
    expect((await call(organiser, 'GET', '/publish')).json()).toContainEqual(
      expect.objectContaining({
        type: 'Hide camp',
        text: 'Dust Bunnys has changes waiting for approval; the guide keeps it as last published until it is approved',
      }),
    );
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(['Dust Bunnies']);
    // The published form is kept through a second publish too, and the edit is still waiting.
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(['Dust Bunnies']);
    expect(await reviewTypes()).toContain('Hide camp');

    // Approval releases the waiting edit: the next publish writes the new name, and nothing is
    // left in the review list.
    await call(organiser, 'POST', '/camps/approve', { id, status: 2 });
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(['Dust Bunnys']);
    expect(await reviewTypes()).toEqual([]);
  });

  it('takes a camp out of the guide when the organisers mark it unapproved', async () => {
    const id = Number(
      (await call(organiser, 'POST', '/camps', { name: 'Dust Bunnies', description: '' })).headers['id'],
    );
    await call(organiser, 'POST', '/publish', {});
    // The status ends at 1, just as after an owner's edit, but the outcome differs: a camp that
    // the organisers take back leaves the guide, while one waiting on an owner's edit keeps its
    // published form. The status alone therefore does not decide what is published.
    await call(organiser, 'POST', '/camps/approve', { id, status: 1 });
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual([]);
  });

  // With setting 2 a flagged camp is listed as blocked and stays out of the guide; with setting 1
  // it is listed and published like any other new camp.
  it.each([
    [2, 'Camp: Moderation blocked', []],
    [1, 'New camp', ['Flagged']],
  ])('with moderation setting %i a flagged camp is listed as "%s" and publishes %j', async (setting, type, shown) => {
    await openRegistration(ember, { moderationType: setting });
    await call(organiser, 'POST', '/camps', { name: 'Flagged', description: 'a blorptangle word' });
    expect(await reviewTypes()).toContain(type);
    await call(organiser, 'POST', '/publish', {});
    expect(publishedCamps()).toEqual(shown);
  });
});

describe('what each reader may read, in the records and in the review list', () => {
  // Values that a lead may not read. Each is distinctive enough to be found by searching a whole
  // reply as text, and each key names one test below. The pin is a text here for that search and
  // is turned into a number when it is stored.
  const secrets = {
    festivalPin: '7391',
    festivalAdmin: 'second-organiser@org.example',
    festivalContact: 'press-desk@org.example',
    festivalInbox: 'inbox-desk@org.example',
    otherCampOwner: 'co-owner@camp.example',
    otherCampAnswer: 'CREW-OF-OTHER-CAMP',
    ownHiddenAnswer: 'POL-OWN-INSURANCE',
    otherArtOwner: 'sculptor@art.example',
    eventCreator: 'event-host@camp.example',
    partyOwner: 'dj-owner@camp.example',
    messageText: 'DRAFT-MESSAGE-TEXT',
    pinName: 'ORGANISERS-PIN-NAME',
    geography: 'ORGANISERS-GEOGRAPHY',
  };

  /** A published festival whose every kind of record then changes in what only some may read. */
  async function changedFestival() {
    // The steps fall into two halves around the publish: first a plain state is created and
    // published, then each record changes. The secrets enter in the second half, so they would
    // reach the review list as changes.
    await openRegistration(ember, { camp_registration: true, art_editing: true });
    await call(organiser, 'POST', '/schema/camps', [
      { name: 'Crew size', type: 'string', scope: 'user', required: false },
      { name: 'Insurance', type: 'string', scope: 'readadmin', required: false },
    ]);
    const own = Number((await call(lead, 'POST', '/camps', { name: 'Own Camp', description: 'Ours' })).headers['id']);
    await call(organiser, 'POST', '/camps/approve', { id: own, status: 2 });
    const camp = { name: 'Other Camp', description: 'Before', contact_email: otherLead, status: 2 };
    const other = Number((await call(organiser, 'POST', '/camps', camp)).headers['id']);
    const art = { name: 'Spire', description: 'Tall', art_type: 'Art', contact_email: otherLead, status: 2 };
    const spire = Number((await call(organiser, 'POST', '/art', art)).headers['id']);
    const event = { title: 'Dawn Tea', description: 'Before', contact: otherLead, status: 2, occurrence_set: '[]' };
    // Events, music, messages, pins and the map are written straight to the database; their ids
    // are kept so that they can be changed after publishing.
    const tea = addItem(db, ember, 'event', event);
    const party = { title: 'Sunset Set', contact: otherLead, occurrence_set: '[]' };
    const set = addItem(db, ember, 'music', party);
    const message = addItem(db, ember, 'message', { subject: 'Gates', body: 'Open at noon' });
    const pin = addItem(db, ember, 'pin', { name: 'Gate', lat: 1, lng: 2 });
    saveDocument(db, ember, 'geo', { type: 'FeatureCollection', features: [] });
    // Must succeed before the changes below, since without a published state they would not be
    // listed as changes to it.
    expect((await call(organiser, 'POST', '/publish', {})).statusCode).toBe(200);

    const festival = festivalById(db, ember)!;
    // The new administrator is appended, so the organiser keeps access for the requests that
    // follow. The region is the counterpart that a lead may read, and it must still appear in
    // their list.
    saveFestival(db, {
      ...festival,
      pin: Number(secrets.festivalPin),
      admins: `${festival.admins},${secrets.festivalAdmin}`,
      contact: secrets.festivalContact,
      inbox_email: secrets.festivalInbox,
      region: 'Public Region',
    });
    const answers = (value: string) => JSON.stringify([{ name: 'Crew size', value }]);
    const ownRead = (await call(organiser, 'GET', `/camps/${own}`)).json();
    // The lead owns this camp and may read its description, but the insurance answer is withheld
    // even from its owner.
    await call(organiser, 'POST', '/camps', {
      ...ownRead,
      description: 'Ours, changed',
      internalData: JSON.stringify([{ name: 'Insurance', value: secrets.ownHiddenAnswer }]),
    });
    const otherRead = (await call(organiser, 'GET', `/camps/${other}`)).json();
    // One save mixes a public description with an added owner and an answer of another camp. The
    // review list therefore has to filter single properties; hiding or showing the whole camp
    // would fail one of the tests below.
    await call(organiser, 'POST', '/camps', {
      ...otherRead,
      description: 'Public words',
      contact_email: `${otherLead},${secrets.otherCampOwner}`,
      internalData: answers(secrets.otherCampAnswer),
    });
    const spireRead = (await call(organiser, 'GET', `/art/${spire}`)).json();
    await call(organiser, 'POST', '/art', {
      ...spireRead,
      artist: 'Public Artist',
      contact_email: secrets.otherArtOwner,
    });
    // The event follows the same pattern, a readable description beside a creator who must stay
    // hidden, and the music item does so with its title.
    updateItem(db, tea, { ...event, description: 'Public event words', contact: secrets.eventCreator });
    updateItem(db, set, { ...party, title: 'Sunrise Set', contact: secrets.partyOwner });
    updateItem(db, message, { subject: 'Gates', body: secrets.messageText });
    updateItem(db, pin, { name: secrets.pinName, lat: 1, lng: 2 });
    saveDocument(db, ember, 'geo', { type: 'FeatureCollection', features: [], name: secrets.geography });
    return { own, other, spire };
  }

  /** Everything the reader's own reads of the festival's records return. */
  async function ownReads(email: string, ids: { own: number; other: number; spire: number }) {
    // These reads may run in parallel because the reader already holds a token from earlier
    // requests, so no sign-in code has to be matched to an address.
    const replies = await Promise.all([
      call(email, 'GET', '/festivals/emberfall?by=vanity'),
      call(email, 'GET', '/camps'),
      call(email, 'GET', `/camps/${ids.own}`),
      call(email, 'GET', `/camps/${ids.other}`),
      call(email, 'GET', '/camps?publicEvents=true'),
      call(email, 'GET', '/art'),
      call(email, 'GET', `/art/${ids.spire}?public=true`),
      call(email, 'GET', '/events'),
      call(email, 'GET', '/music'),
      call(email, 'GET', '/links'),
      call(email, 'GET', '/pins'),
      call(email, 'GET', '/messages'),
      call(email, 'GET', '/map'),
    ]);
    // A refused read shows the reader nothing, so it counts as empty text instead of failing the
    // test.
    return replies.map((reply) => (reply.statusCode === 200 ? reply.body : '')).join('\n');
  }

  it.each(Object.entries(secrets))(
    'shows a lead %s in the review list only where the lead’s own reads show it',
    async (_name, secret) => {
      const ids = await changedFestival();
      const review = (await call(lead, 'GET', '/publish')).body;
      const reads = await ownReads(lead, ids);
      // The reads are checked first: they prove that the value really is out of the lead's reach,
      // which is the measure for the review list.
      expect(reads).not.toContain(secret);
      expect(review).not.toContain(secret);
      // The organisers' list holds every change.
      expect((await call(organiser, 'GET', '/publish')).body).toContain(secret);
    },
  );

  it('still lists for a lead the changes their reads show', async () => {
    await changedFestival();
    const review = (await call(lead, 'GET', '/publish')).json() as { text: string; afterText?: string }[];
    // The counterpart to the tests above: a review list that hid everything from leads would pass
    // those but fail here. Other entries may be present, since just these pairs of text and new
    // value are looked for.
    const shown = review.map((change) => [change.text, change.afterText]);
    expect(shown).toEqual(
      expect.arrayContaining([
        ['Emberfall: region', 'Public Region'],
        ['Own Camp: description', 'Ours, changed'],
        ['Other Camp: description', 'Public words'],
        ['Spire: artist', 'Public Artist'],
        ['Dawn Tea: description', 'Public event words'],
        ['Sunrise Set: title', 'Sunrise Set'],
      ]),
    );
  });
});

describe('what an owner may change, by the festival’s switches', () => {
  // Either open camp editing or open camp registration lets an owner edit a camp. Art depends on
  // its own switch: open camp registration does not help when art editing is off, and is not
  // needed when it is on.
  it.each([
    ['camps', { camp_editing: false, camp_registration: false, art_editing: false }, 403],
    ['camps', { camp_editing: true, camp_registration: false }, 200],
    ['camps', { camp_editing: false, camp_registration: true }, 200],
    ['art', { art_editing: false, camp_registration: false }, 403],
    ['art', { art_editing: false, camp_registration: true }, 403],
    ['art', { art_editing: true, camp_registration: false }, 200],
  ] as const)('an owner’s edit of their %s under %j: %i', async (path, fields, status) => {
    // The organiser creates the record, so the setup works whatever the switches say, and the
    // contact address makes the lead its owner.
    const id = Number(
      (
        await call(organiser, 'POST', `/${path}`, {
          name: 'Kept',
          description: '',
          art_type: 'Art',
          contact_email: lead,
        })
      ).headers['id'],
    );
    // Everything is closed before the row's switches are applied, so a switch that a row leaves
    // out is tested as off and not at the festival's default.
    const closed: Record<string, boolean> = { camp_editing: false, art_editing: false, camp_registration: false };
    await openRegistration(ember, { ...closed, ...fields });
    const reply = await call(lead, 'POST', `/${path}`, { id, name: 'Renamed', description: '', art_type: 'Art' });
    expect(reply.statusCode).toBe(status);
    // The stored name is compared too, so a refusal that still saved the change would be noticed.
    expect((await call(organiser, 'GET', `/${path}/${id}`)).json().name).toBe(status === 200 ? 'Renamed' : 'Kept');
    // Whatever the switches, a stranger changes nothing.
    expect((await call(otherLead, 'POST', `/${path}`, { id, name: 'Taken', description: '' })).statusCode).toBe(403);
  });
});

describe('a reviewed flag', () => {
  it('stays cleared when the organisers later save other fields', async () => {
    await openRegistration(ember, { camp_registration: true });
    await call(organiser, 'POST', '/schema/camps', [
      { name: 'Crew size', type: 'string', scope: 'user', required: false },
    ]);
    const id = Number(
      (await call(lead, 'POST', '/camps', { name: 'Camp', description: 'a blorptangle word' })).headers['id'],
    );
    const flagged = (await call(organiser, 'GET', `/camps/${id}`)).json();
    // The organiser's review: the texts stay as they are and the flag is set back to 0.
    await call(organiser, 'POST', '/camps', { ...flagged, moderation: 0 });
    const reviewed = (await call(organiser, 'GET', `/camps/${id}`)).json();
    // Only the answers differ from the reviewed camp. The listed word is still in the description,
    // so a check on every save would raise the flag again.
    await call(organiser, 'POST', '/camps', {
      ...reviewed,
      internalData: JSON.stringify([{ name: 'Crew size', value: '9' }]),
    });
    expect((await call(organiser, 'GET', `/camps/${id}`)).json().moderation).toBe(0);
    const types = (await call(organiser, 'GET', '/publish')).json().map((c: { type: string }) => c.type);
    expect(types).not.toContain('Camp: Moderation blocked');
    // Changed texts are checked again, also the organisers'.
    await call(organiser, 'POST', '/camps', { ...reviewed, name: 'Blorptangle Camp' });
    // The name was changed, so the camp is checked again and flagged, although the save carried
    // moderation 0 and came from the organiser.
    expect((await call(organiser, 'GET', `/camps/${id}`)).json().moderation).toBe(99);
  });

  it('is not added to a record that never carried one', async () => {
    for (const kind of ['camp', 'art'] as const) {
      // Stored directly and marked as published, without a moderation field. If a save added one,
      // even with the value 0, it would be listed as a second change beside the description.
      const id = addItem(db, ember, kind, { name: 'Sample', description: 'Dawn', status: 2 }, { published: true });
      const path = kind === 'camp' ? '/camps' : '/art';
      await call(organiser, 'POST', path, { id, name: 'Sample', description: 'Dusk' });
      expect(
        unpublishedChanges(db, ember)
          .filter((c) => c.id === id)
          .map((c) => c.property),
      ).toEqual(['description']);
    }
  });
});

describe('answers checked against their questions', () => {
  // One question for each kind of check: a length limit, a fixed set of choices and a yes-or-no
  // value.
  const questions = [
    { name: 'Crew size', type: 'string', scope: 'user', required: false, maxLength: 5 },
    { name: 'Power', type: 'values', scope: 'user', required: false, values: ['None', 'Solar'] },
    { name: 'Quiet hours', type: 'boolean', scope: 'user', required: false },
  ];

  it.each([
    [
      'a 20,000-character answer to a 5-character question',
      'Crew size',
      'x'.repeat(20000),
      'Crew size cannot exceed 5 characters',
    ],
    ['a value that is not one of the choices', 'Power', 'Diesel', 'Power has an invalid value'],
    ['text for a check box', 'Quiet hours', 'yes', 'Quiet hours must be a boolean'],
  ])('refuses %s with 400 naming the question, for owners and organisers', async (_case, name, value, message) => {
    await openRegistration(ember, { camp_registration: true, camp_editing: true });
    await call(organiser, 'POST', '/schema/camps', questions);
    const internalData = JSON.stringify([{ name, value }]);
    const registered = await call(lead, 'POST', '/camps', { name: 'Camp', description: '', internalData });
    // Unlike a missing required answer, which gets a text with status 200, an answer that breaks
    // its question's rule is a 400 with the reason in the message header.
    expect([registered.statusCode, registered.headers['message']]).toEqual([400, message]);
    // Registered without answers, so that the same bad answer can now be tried as an edit.
    // Organisers are held to the questions' rules just as owners are.
    const id = Number((await call(lead, 'POST', '/camps', { name: 'Camp', description: '' })).headers['id']);
    for (const email of [lead, organiser]) {
      const edited = await call(email, 'POST', '/camps', { id, name: 'Camp', description: '', internalData });
      expect([edited.statusCode, edited.headers['message']]).toEqual([400, message]);
    }
    // No answers at all are stored, so none of the refused edits left anything behind.
    expect((await call(organiser, 'GET', `/camps/${id}`)).json().internalData).toBeUndefined();
  });

  it('takes answers that fit, and those of questions since removed', async () => {
    await openRegistration(ember, { camp_registration: true });
    await call(organiser, 'POST', '/schema/camps', questions);
    // The first three fit their questions: 2 characters of at most 5, a listed choice and a real
    // boolean. The last has no question, so its 50 characters are measured against nothing and do
    // not block the save.
    const internalData = JSON.stringify([
      { name: 'Crew size', value: '12' },
      { name: 'Power', value: 'Solar' },
      { name: 'Quiet hours', value: true },
      { name: 'Old question', value: 'x'.repeat(50) },
    ]);
    expect((await call(lead, 'POST', '/camps', { name: 'Camp', description: '', internalData })).statusCode).toBe(200);
  });
});

describe('an art item’s web address', () => {
  // An address with another scheme is refused, while one without a scheme is accepted as typed. An
  // empty address is fine too, since the field is optional.
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:art@example.com', false],
    ['https://art.example/spire', true],
    ['art.example/spire', true],
    ['', true],
  ])('%j is stored: %s', async (url, stored) => {
    const reply = await call(organiser, 'POST', '/art', { name: 'Spire', description: '', art_type: 'Art', url });
    // The id header is present just when the piece was stored; a refusal answers with a text and
    // no id.
    expect(reply.headers['id'] !== undefined).toBe(stored);
    if (!stored) expect(reply.body).toBe('The web address must be a web page (http or https)');
  });
});
