/*
 * Drives the console's question, style sheet, preview, text check, picture and approval endpoints
 * through a real app, with requests injected instead of sent over the network. Before each test a
 * fresh app gets an empty temporary folder and a database holding two festivals: 5 has one camp
 * and is published, 6 is saved but not published. A test signs in, puts the token and a festival
 * id in the headers, and checks the status along with the body or the `message` header. Some tests
 * also change records through the shared `db` or read the files written under `dir`, so both must
 * belong to the app of the running test.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import type { FieldDefinition } from '../../common/field-definition';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem, updateItem } from '../store/items';

const organiser = 'organiser@example.com';
/**
 * This address is tied to the festival only as the `contact_email` of the camp added below; it is
 * not among the festival's `admins`.
 */
const campLead = 'lead@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Sign-in codes in the order they were logged; `signIn` takes the last one.
 */
let codes: string[];
/**
 * Set while the app is built, so it has no value yet when the `it.each` tables are evaluated; a
 * table that needs it must read it through a function.
 */
let campId: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-hub-'));
  codes = [];
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // Hands over the app's own database, so records changed through `db` in a test are the ones
    // the endpoints see.
    prepare(prepared) {
      db = prepared;
      // A fixed date keeps the festival's defaults the same whenever the tests run.
      const festival = newFestival('America/Denver', new Date('2027-07-01T00:00:00Z'));
      saveFestival(db, { ...festival, id: 5, vanity: 'emberfall', name: 'Emberfall', admins: organiser, active: true });
      // The same organiser runs both festivals, so a refusal in festival 6 cannot come from
      // missing rights.
      saveFestival(db, { ...festival, id: 6, vanity: 'saltmarsh', name: 'Saltmarsh', admins: organiser, active: true });
      campId = addItem(db, 5, 'camp', {
        name: 'Tea Dome',
        camp_type: 'Theme Camp',
        description: 'Tea',
        pin: '',
        contact_email: campLead,
      });
      // Must follow `addItem`, so that the published files hold Tea Dome. Festival 6 is left out
      // on purpose: the preview refusal below needs a festival that was never published.
      commitPublished(db, 5);
    },
    console: {
      settings: {
        tokenSecret: 'secret',
        approvers: [],
        testHooks: false,
        moderationWords: 'grimblewort=3, vexquake',
      },
      // Takes the six digits that end the logged line. A line that ends otherwise gives no match,
      // and the index then throws here rather than letting a later sign-in fail with a puzzling
      // code.
      logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
    },
  });
});

// The app is closed before its folder is removed, so it is no longer serving from files that are
// being deleted.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the token, which is the plain body of the `/verify` reply. The code comes from the log
 * line that `/signin` causes, so sign-ins must run one after another: two at once could both pick
 * up the later code.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
}

/**
 * The festival id is text because it travels as a header; pass '6' to act in the second festival.
 */
const headers = (token: string, festival = '5') => ({
  Authorization: `bearer ${token}`,
  'Festival-Id': festival,
  'Content-Type': 'application/json',
});

/**
 * Covers the three scopes. The "readadmin" question is required here, so that the relaxed copy an
 * owner receives differs visibly from what was saved.
 */
const questions: FieldDefinition[] = [
  { name: 'Camp size', type: 'string', scope: 'user', required: true, maxLines: 1 },
  { name: 'Placement notes', type: 'string', scope: 'admin', required: false },
  { name: 'Insurance number', type: 'string', scope: 'readadmin', required: true },
  { name: 'Generator', type: 'boolean', scope: 'user', required: false },
];

describe('festival questions', () => {
  it('gives an owner, or someone registering, no "admin" question, and a hidden-answer question not required', async () => {
    const admin = await signIn(organiser);
    const saved = await app.inject({
      method: 'POST',
      url: '/schema/camps',
      headers: headers(admin),
      payload: questions,
    });
    expect(saved.statusCode).toBe(200);
    // The organiser gets the list back exactly as saved, with the "readadmin" question still
    // required.
    expect((await app.inject({ url: '/schema/camps', headers: headers(admin) })).json()).toEqual(questions);

    // The second address appears in no record, which covers someone who is only about to register
    // a camp.
    for (const email of [campLead, 'newcomer@example.com']) {
      const reply = await app.inject({ url: '/schema/camps', headers: headers(await signIn(email)) });
      expect(reply.statusCode).toBe(200);
      const list = reply.json() as FieldDefinition[];
      // Of the four questions only the "admin" one, Placement notes, is gone, and the others keep
      // their order.
      expect(list.map((question) => question.name)).toEqual(['Camp size', 'Insurance number', 'Generator']);
      expect(list.find((question) => question.scope === 'readadmin')?.required).toBe(false);
    }

    // Camps and art keep their own questions, per festival.
    expect((await app.inject({ url: '/schema/art', headers: headers(admin) })).json()).toEqual([]);
    // The same organiser reads festival 6 and finds no questions, so the list saved for festival 5
    // did not spill over.
    expect((await app.inject({ url: '/schema/camps', headers: headers(admin, '6') })).json()).toEqual([]);
  });

  // The first case sends a valid list, so only the sender's rights can refuse it. The other two
  // come from the organiser, so only the content can. A name of one space counts as empty, and the
  // message counts questions from 1.
  it.each([
    ['a camp lead', campLead, questions, 403, 'You are not an administrator of this festival.'],
    [
      'a question without a name',
      organiser,
      [{ ...questions[0], name: ' ' }],
      400,
      'Question 1: Field name cannot be empty',
    ],
    ['something other than a list', organiser, { name: 'x' }, 400, 'The questions must be a list'],
  ])('refuses questions saved by %s', async (_case, email, payload, status, message) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/schema/art',
      headers: headers(await signIn(email)),
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['message']).toBe(message);
  });

  it('refuses a reader without a festival or without a token', async () => {
    // This reader has a valid token, so the 400 is about the festival alone; the request after it
    // names a festival but carries no token and gets 403.
    const noFestival = await app.inject({ url: '/schema/camps', headers: headers(await signIn(campLead), '') });
    expect(noFestival.statusCode).toBe(400);
    expect(noFestival.headers['message']).toBe('Festival-Id was not set to a festival');
    expect((await app.inject({ url: '/schema/camps', headers: { 'Festival-Id': '5' } })).statusCode).toBe(403);
  });
});

describe('style sheet', () => {
  it('keeps one text per festival and serves it as CSS, empty until saved', async () => {
    const admin = await signIn(organiser);
    const before = await app.inject({ url: '/css', headers: headers(admin) });
    expect(before.statusCode).toBe(200);
    expect(before.body).toBe('');
    // The text holds markup inside a CSS comment to show that it is stored and returned unchanged.
    // The `text/css` type and `nosniff` below tell a browser not to treat it as a page.
    const css = '.camp { color: #e4572e; }\n/* </style><script>alert(1)</script> */';
    expect(
      (await app.inject({ method: 'POST', url: '/css', headers: headers(admin), payload: { css } })).statusCode,
    ).toBe(200);
    const after = await app.inject({ url: '/css', headers: headers(admin) });
    expect(after.body).toBe(css);
    expect(after.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(after.headers['x-content-type-options']).toBe('nosniff');
    expect((await app.inject({ url: '/css', headers: headers(admin, '6') })).body).toBe('');

    await app.inject({ method: 'POST', url: '/css', headers: headers(admin), payload: { css: '' } });
    expect((await app.inject({ url: '/css', headers: headers(admin) })).body).toBe('');
  });

  it("is the organisers' alone, and refuses what is not text", async () => {
    const lead = await signIn(campLead);
    expect((await app.inject({ url: '/css', headers: headers(lead) })).statusCode).toBe(403);
    const write = await app.inject({ method: 'POST', url: '/css', headers: headers(lead), payload: { css: 'a{}' } });
    expect(write.statusCode).toBe(403);
    const admin = await signIn(organiser);
    // A number is valid JSON but not text, so it passes body parsing and must be refused by the
    // route itself.
    const notText = await app.inject({ method: 'POST', url: '/css', headers: headers(admin), payload: { css: 5 } });
    expect(notText.statusCode).toBe(400);
    expect(notText.headers['message']).toBe('The CSS must be text');
  });
});

describe('preview', () => {
  // A function, because `dir` gets its value only in `beforeEach`, after this block has been
  // evaluated.
  const folder = () => join(dir, 'store', 'emberfall');
  const read = (name: string) => JSON.parse(readFileSync(join(folder(), name), 'utf8'));

  it('writes the records as they are now under the preview names, leaving the published files as they were', async () => {
    // Changed after `commitPublished`, so the record now says "Tea and cake" while the published
    // file still says "Tea". The preview must show the first and leave the second.
    updateItem(db, campId, {
      name: 'Tea Dome',
      camp_type: 'Theme Camp',
      description: 'Tea and cake',
      pin: '',
      contact_email: campLead,
    });
    addItem(db, 5, 'camp', { name: 'Dust Bowl', camp_type: 'Theme Camp', description: '', pin: '', contact_email: '' });
    const lead = await signIn(campLead);
    expect(
      (await app.inject({ method: 'POST', url: '/preview', headers: headers(lead), payload: {} })).statusCode,
    ).toBe(403);
    // Checked before the organiser's preview, as a file found later could no longer be blamed on
    // the refused request.
    expect(existsSync(join(folder(), 'preview-camps.json'))).toBe(false);

    const admin = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/preview', headers: headers(admin), payload: {} });
    expect(reply.statusCode).toBe(200);
    const preview = read('preview-camps.json') as { name: string; description: string }[];
    // Sorted because the order of camps in the file is not what is tested.
    expect(preview.map((camp) => camp.name).sort()).toEqual(['Dust Bowl', 'Tea Dome']);
    expect(preview.find((camp) => camp.name === 'Tea Dome')?.description).toBe('Tea and cake');
    // The published file still has its one camp with the old text, although the records now hold
    // two.
    expect(read('camps.json')).toHaveLength(1);
    expect(read('camps.json')[0].description).toBe('Tea');
    // The preview carries a revision of its own, so the two sets of files can be told apart.
    expect(read('preview-revision.json').revision).not.toBe(read('revision.json').revision);
    // Guards against preview files being taken as input and given the prefix a second time.
    expect(existsSync(join(folder(), 'preview-preview-camps.json'))).toBe(false);
    // Nothing was published by previewing.
    const pending = await app.inject({ url: '/festivals/emberfall?by=vanity&pending=true', headers: headers(admin) });
    // The edited camp and the added one must still count as waiting for a publish.
    expect(pending.json().pendingCount).toBeGreaterThan(0);
  });

  it('says so for a festival that the guide does not have yet', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/preview',
      headers: headers(await signIn(organiser), '6'),
      payload: {},
    });
    // The organiser administers festival 6 too, so this is a conflict with its unpublished state
    // and not a refusal of rights.
    expect(reply.statusCode).toBe(409);
    expect(reply.headers['message']).toBe('Saltmarsh is not in the guide yet: publish it once to preview it');
  });
});

describe('text check', () => {
  it('answers one code per text as the text of a JSON list', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/moderate',
      headers: headers(await signIn(campLead)),
      payload: ['Sunset Lounge', 'Bring your GRIMBLEWORT!', 'vexquakes are fine', 'a vexquake here', ''],
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    // The setting is `grimblewort=3, vexquake`. A word with a number gives that number, here 3 and
    // regardless of case, and a word without one gives 99. Only whole words match, so "vexquakes"
    // gives 0.
    expect(JSON.parse(reply.body)).toEqual([0, 3, 0, 99, 0]);
  });
});

describe('picture uploads', () => {
  it('refuses a file that is no picture with a message', async () => {
    // The camp id is a real record of festival 5 and the body is not empty, so the request passes
    // the route's earlier checks and reaches the one on the first bytes.
    const reply = await app.inject({
      method: 'POST',
      url: '/images',
      headers: { ...headers(await signIn(organiser)), 'Content-Type': 'text/plain', 'Image-Id': String(campId) },
      payload: Buffer.from('GIF89a, or any text at all'),
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.headers['message']).toBe('The file is not a WebP, PNG or JPEG picture');
  });
});

describe('approval of camps and art', () => {
  it("sets only the stored record's status, for organisers, and the change waits to be published", async () => {
    const admin = await signIn(organiser);
    // Sends a changed name along with the status, as a page opened before a later edit would.
    const stale = { id: campId, name: 'Renamed on a stale page', status: 2 };
    const reply = await app.inject({ method: 'POST', url: '/camps/approve', headers: headers(admin), payload: stale });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');
    const changes = (await app.inject({ url: '/publish', headers: headers(admin) })).json() as { property: string }[];
    // Only `status` differs from the published copy, so the sent name was ignored.
    expect(changes.map((change) => change.property)).toEqual(['status']);

    const lead = await app.inject({
      method: 'POST',
      url: '/camps/approve',
      headers: headers(await signIn(campLead)),
      payload: { id: campId, status: 2 },
    });
    expect(lead.statusCode).toBe(403);
  });

  // The payloads are functions because `campId` is still unset when this table is built.
  it.each([
    [
      'a camp through the art route',
      '/art/approve',
      () => ({ id: campId, status: 2 }),
      'No such art item in this festival',
    ],
    [
      'a record of another festival',
      '/camps/approve',
      () => ({ id: campId, status: 2 }),
      'No such camp in this festival',
    ],
    [
      'a status outside the three',
      '/camps/approve',
      () => ({ id: campId, status: 7 }),
      'The approval status is not valid',
    ],
  ])('answers %s with a refusal text', async (name, url, payload, message) => {
    // The case's name picks the festival, so renaming that row without changing this line would
    // send the request to festival 5.
    const festival = name === 'a record of another festival' ? '6' : '5';
    const reply = await app.inject({
      method: 'POST',
      url,
      headers: headers(await signIn(organiser), festival),
      payload: payload(),
    });
    // These refusals come with status 200 and their text in the body, while success has an empty
    // body. A caller must therefore read the body to tell them apart.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(message);
  });
});
