/*
 * Counts how often the server reads all festivals' admins again, to hold the rights index to its
 * promise: unrelated writes cost no new reading, and a change of owner or admins costs exactly
 * one. The count comes from wrapping db.prepare and watching for the text of one query. All tests
 * share one server, set up once, so a change made in one case is still there in the next.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newFestival } from '../../common/console-festival';
import { buildApp } from '../app';
import { type ConsoleDatabase, saveFestival } from '../store/database';
import { addItem } from '../store/items';

let dir: string;
let app: FastifyInstance;
let db: ConsoleDatabase;
let camp: number;
let organiser: Record<string, string>;
/** Times the index read every festival's admins again. */
let rebuilds = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-rights-'));
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    prepare(prepared) {
      db = prepared;
      saveFestival(db, {
        ...newFestival('UTC'),
        id: 21,
        vanity: 'emberfall',
        name: 'Emberfall',
        admins: 'organiser@example.com',
        camp_registration: true,
      });
      camp = addItem(db, 21, 'camp', { name: 'Echo', description: 'A camp', contact_email: 'lead@example.com' });
      // The original prepare is bound to the database first; called from the wrapper as a bare
      // function, it would lose its this.
      const prepare = db.prepare.bind(db);
      db.prepare = ((sql: string) => {
        // Recognises the query by a piece of its SQL. If that query is reworded in the store, this
        // text must follow, or the count stays at 0 and the cases that expect 1 fail.
        if (sql.includes("'$.admins') AS admins")) rebuilds++;
        return prepare(sql);
      }) as typeof db.prepare;
    },
    console: { settings: { testHooks: true }, logCode: () => undefined },
  });
  // The test hook hands out a token for an address without the sign-in code, which is why
  // testHooks is on.
  const token = (await app.inject({ url: '/test/token?email=organiser@example.com' })).body;
  organiser = { Authorization: `bearer ${token}`, 'Festival-Id': '21', 'Content-Type': 'application/json' };
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The first request brings the index up to date, so that a reading still due from an earlier case
 * is not counted. The last one makes the index look at the rights version again; without it, a
 * change that no later request asks about would show 0.
 */
async function rebuildsAfter(change: () => Promise<unknown>): Promise<number> {
  expect((await app.inject({ url: '/festivals', headers: organiser })).statusCode).toBe(200);
  const before = rebuilds;
  await change();
  expect((await app.inject({ url: '/festivals', headers: organiser })).statusCode).toBe(200);
  return rebuilds - before;
}

/**
 * Sends no headers by default, as a visitor without a sign-in would; console changes pass
 * organiser.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers });

describe('the rights index', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a stranger asks for a sign-in code', () => post('/signin', { email: 'stranger@example.com' })],
    ['a device registers for pushes', () => post('/pushtokens', { token: 'device-1', festival: 'emberfall' })],
    [
      'someone asks for help',
      () =>
        post('/help', {
          name: 'Sam',
          email: 'sam@example.com',
          burn: 'Emberfall',
          topic: 'Other',
          description: 'Help',
        }),
    ],
    ['a camp text changes', () => post('/camps', { id: camp, name: 'Echo', description: 'Another text' }, organiser)],
    ['the festival is published', () => post('/publish', {}, organiser)],
  ])('is not read again when %s', async (_what, change) => {
    expect(await rebuildsAfter(change)).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'a camp gets another owner',
      () => post('/camps', { id: camp, name: 'Echo', contact_email: 'other@example.com' }, organiser),
    ],
    ['a camp is registered', () => post('/camps', { name: 'Nova', contact_email: 'nova@example.com' }, organiser)],
    [
      'the admins change',
      () => post('/festivals', { id: 21, admins: 'organiser@example.com,co@example.com' }, organiser),
    ],
  ])('is read again when %s, and shows the change', async (_what, change) => {
    // Exactly 1: the change is noticed, and the requests after it reuse what was read.
    expect(await rebuildsAfter(change)).toBe(1);
  });

  it('gives a new owner the camp and takes it from the old one', async () => {
    // Keeps the organiser's other headers, with Festival-Id 21 among them, and swaps in the token
    // of the given user.
    const token = async (email: string) => ({
      ...organiser,
      Authorization: `bearer ${(await app.inject({ url: `/test/token?email=${email}` })).body}`,
    });
    await post('/camps', { id: camp, name: 'Echo', contact_email: 'moved@example.com' }, organiser);
    // Fetches a token for each read, so both users ask with one issued after the move.
    const read = async (email: string) =>
      (await app.inject({ url: `/camps/${camp}`, headers: await token(email) })).statusCode;
    expect(await read('moved@example.com')).toBe(200);
    expect(await read('lead@example.com')).toBe(403);
  });
});
