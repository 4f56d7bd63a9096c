/*
 * Drives the map, pin and placement endpoints through a real app built afresh for each test over a
 * temporary folder, with requests injected instead of sent over the network. Two festivals share
 * one organiser and one camp lead, and both are published at the start, so a change listed later
 * was made by the test itself. Tests sign in for a token, call an endpoint, and then check the
 * reply, the records through `db`, or the files that a publish wrote under `dir`. The second
 * festival is there to show that placing or clearing stays within the festival named in the
 * header.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem, itemById } from '../store/items';
import { PngCanvas } from '../sample/png-canvas';

const organiser = 'organiser@example.com';
const campLead = 'lead@example.com';
let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
/**
 * Codes are collected from the log in order, and `signIn` uses the last.
 */
let codes: string[];
/**
 * These ids are assigned while the app is built, so tables evaluated before that cannot use them;
 * the rights table below sends a plain 1 instead.
 */
let campId: number;
let otherCampId: number;
let artId: number;
/** Each user's upload budget here: room for a few generated maps. */
const quota = 2 * 1024 * 1024;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-map-'));
  codes = [];
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    // Runs while `buildApp` is at work, so the records and published files are in place before the
    // first request.
    prepare(prepared) {
      db = prepared;
      const festival = newFestival('America/Denver', new Date('2027-07-01T00:00:00Z'));
      saveFestival(db, { ...festival, id: 5, vanity: 'emberfall', name: 'Emberfall', admins: organiser, active: true });
      saveFestival(db, { ...festival, id: 6, vanity: 'saltmarsh', name: 'Saltmarsh', admins: organiser, active: true });
      // Both camps have the same lead and differ only in name and festival.
      const camp = { camp_type: 'Theme Camp', description: '', contact_email: campLead };
      campId = addItem(db, 5, 'camp', { ...camp, name: 'Tea Dome', pin: '' });
      otherCampId = addItem(db, 6, 'camp', { ...camp, name: 'Salt Shack', pin: '' });
      // Starts with a position, so that clearing the art placements has something to remove.
      artId = addItem(db, 5, 'art', { name: 'Lantern', pin: '{"lat":40.1,"lng":-119.2}' });
      // Published with the festival, which makes it the unchanged pin in the test of saving pins.
      addItem(db, 5, 'pin', { x: 100, y: 100, label: 'Gate' });
      // Must come after the items are added: whatever is missing from the published copy would
      // show up as a pending change.
      commitPublished(db, 5);
      commitPublished(db, 6);
    },
    console: {
      settings: { tokenSecret: 'secret', approvers: [], testHooks: false, uploadQuotaBytes: quota },
      // The code is the six digits at the end of the line; a line without them throws here.
      logCode: (line) => codes.push(/(\d{6})$/.exec(line)![1]),
    },
  });
});

// Close first, then delete, so that the app does not outlive its folder.
afterEach(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `/signin` logs a code and `/verify` trades it for the token in its body. Await one sign-in
 * before starting the next, since the newest code is the one used.
 */
async function signIn(email: string): Promise<string> {
  await app.inject({ method: 'POST', url: '/signin', payload: { email } });
  return (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
}

/**
 * No content type is set: `inject` marks object payloads as JSON, and the picture upload adds its
 * own type.
 */
const headers = (token: string, festival = '5') => ({ Authorization: `bearer ${token}`, 'Festival-Id': festival });
const read = (path: string) => readFileSync(join(dir, path));
/**
 * A real 4 by 4 picture as a data address. The part after the comma is the base64 of the file,
 * which a later check compares with the published bytes.
 */
const png = () => `data:image/png;base64,${new PngCanvas(4, 4, [1, 2, 3]).toPng().toString('base64')}`;

describe('map and pin rights', () => {
  // Several payloads would be refused anyway, such as the base64 text `x`. Getting 403 for them
  // shows that rights are judged before the content.
  it.each([
    ['GET', '/map', undefined],
    ['POST', '/map', { base64: 'x' }],
    ['POST', '/map/create', { style: 'outdoors-v12', zoom: 13 }],
    ['GET', '/pins', undefined],
    ['POST', '/pins', []],
    ['DELETE', '/pins/locations', {}],
    ['POST', '/place', { id: 1, pt: { x: 1, y: 1 } }],
    ['POST', '/place/art', { id: 1, pt: { x: 1, y: 1 } }],
    ['DELETE', '/camps/locations', {}],
    ['DELETE', '/art/locations', {}],
  ] as const)('refuses %s %s to a camp lead with a Message', async (method, url, payload) => {
    const lead = await signIn(campLead);
    // The empty list and the empty object are truthy, so they are still sent; only the undefined
    // payloads of the GET rows are left out.
    const reply = await app.inject({ method, url, headers: headers(lead), ...(payload ? { payload } : {}) });
    expect(reply.statusCode).toBe(403);
    expect(reply.headers['message']).toBe('You are not an administrator of this festival.');
  });
});

describe('map image', () => {
  it('keeps an uploaded image, shows it back and publishes it under the name the map file gives', async () => {
    const admin = await signIn(organiser);
    // Before an upload the reply is an empty object, not an error; the refusal tests below use the
    // same reply as proof that nothing was stored.
    expect((await app.inject({ url: '/map', headers: headers(admin) })).json()).toEqual({});
    const image = png();
    const saved = await app.inject({
      method: 'POST',
      url: '/map',
      headers: headers(admin),
      payload: { base64: image },
    });
    expect(saved.statusCode).toBe(200);
    expect((await app.inject({ url: '/map', headers: headers(admin) })).json()).toEqual({ base64: image });
    const changes = (await app.inject({ url: '/publish', headers: headers(admin) })).json();
    expect(changes.map((c: { type: string }) => c.type)).toContain('New map image');
    // The file reaches the published folder only with a publish, so this must come before
    // `map.json` is read.
    await app.inject({ method: 'POST', url: '/publish', headers: headers(admin), payload: {} });
    const { filename } = JSON.parse(String(read('store/emberfall/map.json')));
    // The name is taken from `map.json` rather than assumed, which proves that the map file points
    // at a picture that exists and has the uploaded bytes.
    expect(read(`store/emberfall/${filename}`).toString('base64')).toBe(image.split(',')[1]);
  });

  // The third row states a picture type over bytes that are no picture, so the stated type alone
  // must not be enough.
  it.each([
    ['not a data address', 'hello'],
    ['a type that is no picture', 'data:text/html;base64,PGgxPg=='],
    ['bytes that are no picture under a picture type', 'data:image/png;base64,PGgxPmhlbGxvPC9oMT4='],
    ['an empty picture', 'data:image/png;base64,'],
  ])('refuses %s and stores nothing', async (_case, base64) => {
    const admin = await signIn(organiser);
    const reply = await app.inject({ method: 'POST', url: '/map', headers: headers(admin), payload: { base64 } });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['message']).toBeTruthy();
    // Reading the map again shows that the refusal came before anything was saved.
    expect((await app.inject({ url: '/map', headers: headers(admin) })).json()).toEqual({});
  });

  it('refuses an image over 10 MiB', async () => {
    const admin = await signIn(organiser);
    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    // With a PNG signature in front the file passes as a picture, so only its size can be the
    // reason for the refusal.
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const base64 = `data:image/png;base64,${big.toString('base64')}`;
    // As base64 the picture grows by a third, to about 14 million characters. The request body
    // must be allowed to be that large, or this message would never be reached.
    const reply = await app.inject({ method: 'POST', url: '/map', headers: headers(admin), payload: { base64 } });
    expect(reply.statusCode).toBe(400);
    expect(reply.headers['message']).toBe('The maximum image size is 10mb');
  });

  it('generates a PNG map for a known style and zoom, and refuses others', async () => {
    const admin = await signIn(organiser);
    // One fault per row: an unknown style, a zoom that is not offered, and a zoom sent as text
    // instead of a number.
    for (const payload of [
      { style: 'neon', zoom: 13 },
      { style: 'dark-v11', zoom: 12 },
      { style: 'dark-v11', zoom: '14' },
    ]) {
      const reply = await app.inject({ method: 'POST', url: '/map/create', headers: headers(admin), payload });
      expect(reply.statusCode).toBe(400);
    }
    const made = await app.inject({
      method: 'POST',
      url: '/map/create',
      headers: headers(admin),
      payload: { style: 'dark-v11', zoom: 16 },
    });
    expect(made.statusCode).toBe(200);
    // The base64 of a PNG file starts with `iVBOR`, so this checks the bytes as well as the stated
    // type.
    expect((await app.inject({ url: '/map', headers: headers(admin) })).json().base64).toMatch(
      /^data:image\/png;base64,iVBOR/,
    );
  });
});

describe('stored map images', () => {
  // Ordered by path, so the result can be compared with a sorted list of names.
  const storedPaths = () =>
    (db.prepare('SELECT path FROM assets WHERE festival_id = 5 ORDER BY path').all() as { path: string }[]).map(
      (row) => row.path,
    );
  // The map's row keeps the working text and the published text side by side. After an upload the
  // two name different images until the next publish.
  const mapName = (state: 'document' | 'published') =>
    JSON.parse(
      (
        db.prepare("SELECT document, published FROM documents WHERE festival_id = 5 AND name = 'map'").get() as Record<
          string,
          string
        >
      )[state],
    ).filename as string;

  it('keeps only the images the map and its published copy name, in the records and the published folder', async () => {
    const admin = await signIn(organiser);
    // The colours vary so that the uploads differ in their bytes and not just in their time.
    const upload = (colours: readonly [number, number, number]) =>
      app.inject({
        method: 'POST',
        url: '/map',
        headers: headers(admin),
        payload: { base64: `data:image/png;base64,${new PngCanvas(4, 4, colours).toPng().toString('base64')}` },
      });
    const publish = () => app.inject({ method: 'POST', url: '/publish', headers: headers(admin), payload: {} });
    await upload([1, 2, 3]);
    await publish();
    // Read before the next uploads, while it is still the image that visitors see.
    const shown = mapName('published');
    for (const colours of [
      [4, 5, 6],
      [7, 8, 9],
    ] as const)
      expect((await upload(colours)).statusCode).toBe(200);
    const created = await app.inject({
      method: 'POST',
      url: '/map/create',
      headers: headers(admin),
      payload: { style: 'dark-v11', zoom: 16 },
    });
    expect(created.statusCode).toBe(200);
    // Four images have been made by now: the published one, two uploads and a generated map. The
    // two uploads were replaced without being published and are gone, while the published one must
    // stay although the working map no longer names it.
    expect(storedPaths()).toEqual([shown, mapName('document')].sort());
    await publish();
    // Publishing moves the published name to the generated map, so the old image loses its last
    // use and one is left.
    expect(storedPaths()).toEqual([mapName('published')]);
    // The folder is checked as well as the database, since the old file has to be removed there
    // separately.
    const published = readdirSync(join(dir, 'store/emberfall')).filter((name) => name.startsWith('map-'));
    expect(published).toEqual([mapName('published')]);
  });

  it("counts map images against the uploader's budget", async () => {
    const admin = await signIn(organiser);
    const create = (zoom: number) =>
      app.inject({ method: 'POST', url: '/map/create', headers: headers(admin), payload: { style: 'dark-v11', zoom } });
    // Adds up map images only: pictures sent to `/images` are not kept in `assets`, as the last
    // check of this test relies on.
    const size = () =>
      (db.prepare('SELECT SUM(LENGTH(bytes)) AS n FROM assets WHERE owner = ?').get(organiser) as { n: number }).n;
    expect((await create(13)).statusCode).toBe(200);
    // Measured instead of fixed, because the size of a generated map depends on how well it
    // compresses. If it were 100,000 bytes, the picture would take 2,097,152 − 150,000 = 1,947,152
    // and leave 50,000 free, half a map.
    const one = size();
    // Pictures fill the budget up to less than one more map.
    const picture = Buffer.alloc(quota - Math.ceil(one * 1.5), 1);
    // Only the signature is real; the rest is filler, which is enough because the picture route
    // looks at the first bytes alone.
    picture.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const uploaded = await app.inject({
      method: 'POST',
      url: '/images',
      headers: { ...headers(admin), 'Image-Id': String(campId), 'Content-Type': 'text/plain' },
      payload: picture,
    });
    expect(uploaded.statusCode).toBe(200);
    const refused = await create(14);
    expect(refused.statusCode).toBe(413);
    expect(refused.headers['message']).toBe('You have uploaded as many pictures as the server keeps for one user.');
    // The refused map was not stored, and the first one was not dropped to make room for it.
    expect(size()).toBe(one);
  });
});

describe('pins', () => {
  it('saves the list as a whole: known fields only, coordinates only as a pair, unchanged pins no change', async () => {
    const admin = await signIn(organiser);
    // The first pin equals the published one, the second carries a field that pins do not have,
    // and the third has a latitude without a longitude.
    const list = [
      { x: 100, y: 100, label: 'Gate' },
      { x: 10, y: 20, label: 'GPS', gpsLat: 40.5, gpsLng: -119.1, selected: true },
      { x: 30, y: 40, label: 'GPS', gpsLat: 40.5 },
    ];
    const saved = await app.inject({ method: 'POST', url: '/pins', headers: headers(admin), payload: list });
    expect(saved.statusCode).toBe(200);
    // `selected` is gone, and so is the lone latitude, while the third pin itself stays with its
    // place on the map.
    expect((await app.inject({ url: '/pins', headers: headers(admin) })).json()).toEqual([
      { x: 100, y: 100, label: 'Gate' },
      { x: 10, y: 20, label: 'GPS', gpsLat: 40.5, gpsLng: -119.1 },
      { x: 30, y: 40, label: 'GPS' },
    ]);
    const changes = (await app.inject({ url: '/publish', headers: headers(admin) })).json();
    // Two changes for three pins: although the whole list was sent, Gate matches its published
    // copy and does not count as new.
    expect(changes.map((c: { type: string }) => c.type)).toEqual(['New map pin', 'New map pin']);
    await app.inject({ method: 'POST', url: '/publish', headers: headers(admin), payload: {} });
    expect(JSON.parse(String(read('store/emberfall/pins.json')))).toHaveLength(3);

    // Sent after the publish, so this refusal cannot affect the pins counted above.
    const bad = await app.inject({ method: 'POST', url: '/pins', headers: headers(admin), payload: [{ x: 'a' }] });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'DELETE', url: '/pins/locations', headers: headers(admin), payload: {} });
    expect((await app.inject({ url: '/pins', headers: headers(admin) })).json()).toEqual([]);
  });
});

describe('placing camps and art', () => {
  it('stores a posted point as the pin text, clears it without a point, and keeps to its own festival and kind', async () => {
    const admin = await signIn(organiser);
    const place = (url: string, payload: unknown) =>
      app.inject({ method: 'POST', url, headers: headers(admin), payload: payload as object });
    expect((await place('/place', { id: campId, pt: { x: 1200, y: 3400 } })).statusCode).toBe(200);
    // The point is kept as JSON text inside the record and not as an object, so the exact string
    // matters.
    expect(itemById<{ pin: string }>(db, campId)!.record!.pin).toBe('{"x":1200,"y":3400}');
    expect((await place('/place/art', { id: artId, pt: { x: 5, y: 6 } })).statusCode).toBe(200);
    expect(itemById<{ pin: string }>(db, artId)!.record!.pin).toBe('{"x":5,"y":6}');

    // The first two rows fail on the point: 10001 is out of range and "a" is not a number. In the
    // other three the point is fine, but the id belongs to another festival or to the wrong kind
    // for that route.
    for (const [url, payload, status] of [
      ['/place', { id: campId, pt: { x: 10001, y: 5 } }, 400],
      ['/place', { id: campId, pt: { x: 'a', y: 5 } }, 400],
      ['/place', { id: otherCampId, pt: { x: 1, y: 1 } }, 404],
      ['/place', { id: artId, pt: { x: 1, y: 1 } }, 404],
      ['/place/art', { id: campId, pt: { x: 1, y: 1 } }, 404],
    ] as const) {
      expect((await place(url, payload)).statusCode).toBe(status);
    }
    // The refused requests left the earlier placement alone and gave the other festival's camp
    // none.
    expect(itemById<{ pin: string }>(db, campId)!.record!.pin).toBe('{"x":1200,"y":3400}');
    expect(itemById<{ pin: string }>(db, otherCampId)!.record!.pin).toBe('');

    // Leaving out `pt` is how a placement is removed; the record itself stays.
    await place('/place', { id: campId });
    expect(itemById<{ pin: string }>(db, campId)!.record!.pin).toBe('');
  });

  it('clears the placements of every camp or every art item of the festival only', async () => {
    const admin = await signIn(organiser);
    await app.inject({
      method: 'POST',
      url: '/place',
      headers: headers(admin),
      payload: { id: campId, pt: { x: 1, y: 1 } },
    });
    // Places a camp in festival 6, so the clearing below would be caught if it reached beyond
    // festival 5.
    await app.inject({
      method: 'POST',
      url: '/place',
      headers: headers(admin, '6'),
      payload: { id: otherCampId, pt: { x: 2, y: 2 } },
    });
    await app.inject({ method: 'DELETE', url: '/camps/locations', headers: headers(admin), payload: {} });
    expect(itemById<{ pin: string }>(db, campId)!.record!.pin).toBe('');
    expect(itemById<{ pin: string }>(db, otherCampId)!.record!.pin).toBe('{"x":2,"y":2}');
    // The art item still has the position it was created with, so clearing the camps did not touch
    // the other kind.
    expect(itemById<{ pin: string }>(db, artId)!.record!.pin).not.toBe('');
    await app.inject({ method: 'DELETE', url: '/art/locations', headers: headers(admin), payload: {} });
    expect(itemById<{ pin: string }>(db, artId)!.record!.pin).toBe('');
  });
});
