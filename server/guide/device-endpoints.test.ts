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

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-device-'));
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: ['https://guide.vesk.example'],
    prepare(db) {
      saveFestival(db, { ...newFestival('America/Denver'), id: 7, vanity: 'emberfall', name: 'Emberfall', admins: '' });
      addItem(db, 7, 'art', { name: 'The Lantern Snail', art_type: 'Mutant Vehicle' }, { id: 41 });
      addItem(db, 7, 'art', { name: 'Quiet Arch', art_type: 'Art' }, { id: 42 });
      // A vehicle saved since the last publish is not on the guide's map yet.
      commitPublished(db, 7);
      addItem(db, 7, 'art', { name: 'Unpublished Wagon', art_type: 'Mutant Vehicle' }, { id: 43 });
    },
  });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = (body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/live',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
const position = { festivalId: 'emberfall', lng: -105.5, lat: 38.9, id: 'u-41', pin: vehiclePin('u-41') };

describe('live vehicle positions', () => {
  it('publishes a position from the crew that knows the PIN, one entry per vehicle', async () => {
    expect((await post(position)).statusCode).toBe(200);
    expect((await post({ ...position, lat: 38.95 })).statusCode).toBe(200);
    const published = JSON.parse(readFileSync(join(dir, 'other/emberfall/locations.json'), 'utf8'));
    expect(published).toEqual([{ id: '41', lat: 38.95, lng: -105.5, timestamp: expect.any(Number) }]);
  });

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
    expect((await app.inject({ method: 'POST', url: '/pushtokens', payload: '{}', headers })).statusCode).toBe(400);
  });

  it('keeps push tokens within bounds: short ones only, and the newest ones when there are too many', async () => {
    const small = Fastify();
    const endpoints = registerDeviceEndpoints(small, {
      db: openConsoleDatabase(':memory:'),
      publisher: undefined as never,
      allowedOrigins: [],
      limits: { pushTokens: 2, tokenLength: 32 },
    });
    const send = (token: string) =>
      small.inject({
        method: 'POST',
        url: '/pushtokens',
        headers: { 'content-type': 'text/plain' },
        payload: JSON.stringify({ token, festival: 'emberfall' }),
      });
    for (const token of ['first', 'second', 'third']) expect((await send(token)).statusCode).toBe(200);
    expect(endpoints.pushTokenCount()).toBe(2);
    const long = await send('x'.repeat(33));
    expect(long.statusCode).toBe(400);
    expect(endpoints.pushTokenCount()).toBe(2);
    await small.close();
  });

  it('answers the approximate position as latitude and longitude', async () => {
    const reply = await app.inject({ url: '/location' });
    expect(reply.json()).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });
});
