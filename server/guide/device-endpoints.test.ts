/*
 * Exercises the guide's device endpoints through injected requests, so no port is opened. Most
 * tests share one app, built once over a temporary folder with a seeded festival, and read the
 * published file back from that folder. The flood test instead registers the endpoints on a bare
 * Fastify instance with a database in memory, which lets it lower the token limit and keep its
 * records apart.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { vehiclePin } from '../../common/vehicle-pin';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { commitPublished } from '../publish/publisher';
import { openConsoleDatabase, saveFestival } from '../store/database';
import { registerDeviceEndpoints } from './device-endpoints';
import { addItem } from '../store/items';
import { pushTokensOf } from '../store/push-tokens';

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-device-'));
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: ['https://guide.vesk.example'],
    prepare(db) {
      saveFestival(db, { ...newFestival('America/Denver'), id: 7, vanity: 'emberfall', name: 'Emberfall', admins: '' });
      // Item 41 is the vehicle the tests move. Item 42 is published as well but is plain art, so
      // it shows that the type is checked and not just the id.
      addItem(db, 7, 'art', { name: 'The Lantern Snail', art_type: 'Mutant Vehicle' }, { id: 41 });
      addItem(db, 7, 'art', { name: 'Quiet Arch', art_type: 'Art' }, { id: 42 });
      // A vehicle saved since the last publish is not on the guide's map yet.
      commitPublished(db, 7);
      addItem(db, 7, 'art', { name: 'Unpublished Wagon', art_type: 'Mutant Vehicle' }, { id: 43 });
    },
  });
});

afterAll(async () => {
  // The app is closed before its folder is removed, so that it is no longer serving from files
  // that disappear.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends no Origin header, so the endpoint's origin check does not apply to these requests.
 */
const post = (body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/live',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
/**
 * The PIN is derived from the published uid "u-41", not from the bare item number, because the
 * endpoint computes it from the id it receives.
 */
const position = { festivalId: 'emberfall', lng: -105.5, lat: 38.9, id: 'u-41', pin: vehiclePin('u-41') };

describe('live vehicle positions', () => {
  it('publishes a position from the crew that knows the PIN, one entry per vehicle', async () => {
    expect((await post(position)).statusCode).toBe(200);
    // The second post differs only in latitude, so the single entry expected below, with 38.95,
    // shows that a newer position replaces the older one. The file carries "41" because the
    // endpoint strips the "u-" prefix before storing.
    expect((await post({ ...position, lat: 38.95 })).statusCode).toBe(200);
    const published = JSON.parse(readFileSync(join(dir, 'other/emberfall/locations.json'), 'utf8'));
    expect(published).toEqual([{ id: '41', lat: 38.95, lng: -105.5, timestamp: expect.any(Number) }]);
  });

  // Each row spoils one thing about a valid position. The wrong PIN is the right one plus one,
  // wrapped and padded to four digits, so 9999 would become 0000. Rows with another vehicle carry
  // that vehicle's matching PIN, so the 404 can only come from the vehicle lookup. An undefined
  // PIN is dropped by JSON.stringify and so is absent from the body.
  it.each([
    ['a wrong PIN', { ...position, pin: String((Number(position.pin) + 1) % 10000).padStart(4, '0') }, 403],
    ['art that is not a vehicle', { ...position, id: 'u-42', pin: vehiclePin('u-42') }, 404],
    ['a vehicle not yet published', { ...position, id: 'u-43', pin: vehiclePin('u-43') }, 404],
    ['an unknown festival', { ...position, festivalId: 'nowhere' }, 404],
    ['a festival id that is a path', { ...position, festivalId: '../store' }, 400],
    ['a position off the globe', { ...position, lat: 120 }, 400],
    ['no PIN at all', { ...position, pin: undefined }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await post(body);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['message']).toBeTruthy();
  });

  // The body is the same valid position in each row, so the origin alone decides the status. It
  // goes out as plain text, which reaches the handler as a string that it has to parse itself.
  it.each([
    ['a page of another site', 'https://evil.example', 403],
    ['the guide on loopback', 'http://127.0.0.1:4300', 200],
    ['the guide on a configured origin', 'https://guide.vesk.example', 200],
  ])('takes positions by their origin: %s', async (_case, origin, status) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/live',
      payload: JSON.stringify(position),
      headers: { 'content-type': 'text/plain', origin },
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('push tokens and the approximate position', () => {
  it('takes tokens posted as plain text and lets them be removed', async () => {
    const payload = JSON.stringify({ token: 'device-token', festival: 'emberfall' });
    const headers = { 'content-type': 'text/plain' };
    expect((await app.inject({ method: 'POST', url: '/pushtokens', payload, headers })).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url: '/pushtokens', payload, headers })).statusCode).toBe(200);
    // An empty record has neither token nor festival and is refused before the method matters.
    expect((await app.inject({ method: 'POST', url: '/pushtokens', payload: '{}', headers })).statusCode).toBe(400);
  });

  it('keeps the devices of a festival when a stranger floods it or makes festivals up', async () => {
    const small = Fastify();
    const db = openConsoleDatabase(':memory:');
    for (const [id, vanity] of [
      [7, 'emberfall'],
      [8, 'saltmarsh'],
    ] as const) {
      saveFestival(db, { ...newFestival('UTC'), id, vanity, name: vanity, admins: '' });
    }
    // The publisher can be left undefined because only the live position route uses it. Limits not
    // given here keep their defaults, which the token length check at the end relies on.
    registerDeviceEndpoints(small, {
      db,
      publisher: undefined as never,
      allowedOrigins: [],
      limits: { pushTokens: 5 },
    });
    // The remote address becomes request.ip, which is stored with the token and tells the clients
    // apart when room has to be made.
    const send = (token: string, festival: string, client: string) =>
      small.inject({
        method: 'POST',
        url: '/pushtokens',
        remoteAddress: client,
        headers: { 'content-type': 'text/plain' },
        payload: JSON.stringify({ token, festival }),
      });
    const devices = ['phone-a', 'phone-b', 'phone-c'];
    for (const [i, token] of devices.entries())
      expect((await send(token, 'emberfall', `10.0.0.${i + 1}`)).statusCode).toBe(200);
    expect((await send('phone-d', 'saltmarsh', '10.0.0.4')).statusCode).toBe(200);

    // Three phones and 40 fakes compete for five places. Once full, the festival drops tokens of
    // the client holding the most, which is the flooding one, so each fake is still answered with
    // 200 while the phones stay.
    for (let i = 0; i < 40; i++) expect((await send(`fake-${i}`, 'emberfall', '10.9.9.9')).statusCode).toBe(200);
    const madeUp = await send('fake-x', 'nowhere-2027', '10.9.9.9');
    expect(madeUp.statusCode).toBe(404);
    expect(madeUp.headers['message']).toBeTruthy();
    // A device seen again stays, however many the flood brought since.
    expect((await send('phone-a', 'emberfall', '10.0.0.1')).statusCode).toBe(200);

    const emberfall = pushTokensOf(db, 'emberfall');
    // Five tokens that include the three phones leave just two places to the flood.
    expect(emberfall).toHaveLength(5);
    expect(emberfall).toEqual(expect.arrayContaining(devices));
    expect(pushTokensOf(db, 'saltmarsh')).toEqual(['phone-d']);
    expect(pushTokensOf(db, 'nowhere-2027')).toEqual([]);
    // One character over the default limit of 1024.
    expect((await send('x'.repeat(1025), 'emberfall', '10.0.0.1')).statusCode).toBe(400);
    await small.close();
  });

  it('answers the approximate position as latitude and longitude', async () => {
    const reply = await app.inject({ url: '/location' });
    // Only the shape is checked, so the sample region can move without breaking this test.
    expect(reply.json()).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });
});
