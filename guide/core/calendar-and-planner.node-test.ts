/*
 * Runs the guide's calendar export and planner fetch over real HTTP against the API server,
 * started in this process on the loopback address. The server publishes a temporary directory
 * holding one festival's events. All tests share that server and its base address, which are set
 * up once before them and taken down after them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import type { CalendarEntry } from '../../common/calendar-entry';
import { exportCalendar } from './calendar-export';
import { plannedEvents } from '../favorites/planned-event';
import { plannerAddress } from '../favorites/planner-address';
import { fetchPlannerExport } from '../favorites/planner-fetch';

let dir: string;
let app: FastifyInstance;
/**
 * Ends in "/", because exportCalendar appends "calendar" to it without a separator.
 */
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-calendar-'));
  mkdirSync(join(dir, 'store/lakeside'), { recursive: true });
  writeFileSync(
    join(dir, 'store/lakeside/events.json'),
    JSON.stringify([
      { uid: 'e1', title: 'Sunrise Yoga', hosted_by_camp: 'u-7', occurrence_set: [] },
      { uid: 'e2', title: 'Open Mic', hosted_by_camp: 'u-8', occurrence_set: [] },
    ]),
  );
  app = await buildApp({ publishedDir: dir, allowedOrigins: [] });
  // Port 0 lets the system pick a free port, so it can be read only after listening. Node types
  // the address as an object, a string or null, hence the check before its port is used.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

afterAll(async () => {
  // The server closes before the directory it publishes is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the guide against the stand-in', () => {
  const entry: CalendarEntry = {
    id: 'vesk-e1',
    calendar: 'Lakeside',
    name: 'Sunrise Yoga',
    description: 'Mats provided',
    start: '2026-07-03T06:00:00',
    end: '2026-07-03T07:00:00',
    location: 'Camp Echo (4:30 & C)',
    timeZone: 'America/Chicago',
  };

  it('exports favourites and gets back a calendar that holds them', async () => {
    const result = await exportCalendar(fetch, base, [entry]);
    expect(result.kind).toBe('calendar');
    // An expect on kind does not narrow the union type, so the url is reached through a cast.
    const url = (result as { url: string }).url;
    const calendar = await (await fetch(url)).text();
    expect(calendar).toContain('SUMMARY:Sunrise Yoga');
    // 06:00 in Chicago in July is daylight time, five hours behind UTC, which makes 11:00Z.
    expect(calendar).toContain('DTSTART:20260703T110000Z');
  });

  it('reports a refused export by its status', async () => {
    // The zone name does not exist, so the server refuses the entry; exportCalendar hands on any
    // status but 200 without reading the body.
    const broken = { ...entry, timeZone: 'Nowhere/Else' };
    expect(await exportCalendar(fetch, base, [broken])).toEqual({ kind: 'status', status: 400 });
  });

  it('reports an unreachable server as a failure', async () => {
    // fetch rejects for port 1, and exportCalendar turns the rejection into a result instead of
    // throwing.
    const result = await exportCalendar(fetch, 'http://127.0.0.1:1/', [entry]);
    expect(result.kind).toBe('failure');
  });

  it('reads the planner export of an opened loopback link and finds its planned events', async () => {
    const link = encodeURIComponent(`${base}planner/lakeside.json`);
    const url = plannerAddress(decodeURIComponent(link));
    expect(url).toBeDefined();
    const result = await fetchPlannerExport(fetch, url!.href);
    expect(result.kind).toBe('data');
    // Only the camp and the title of each event come through, the title in capitals.
    expect(plannedEvents((result as { data: unknown }).data)).toEqual([
      { hosted_by_camp: 'u-7', title: 'SUNRISE YOGA' },
      { hosted_by_camp: 'u-8', title: 'OPEN MIC' },
    ]);
  });

  it('reports a missing planner export by its status', async () => {
    expect(await fetchPlannerExport(fetch, `${base}planner/nowhere.json`)).toEqual({ kind: 'status', status: 404 });
  });
});
