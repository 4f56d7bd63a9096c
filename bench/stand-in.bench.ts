import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newFestival } from '../common/console-festival';
import { buildApp } from '../server/app';
import { maxLongText } from '../server/console/festival-routes';
import { saveFestival } from '../server/store/database';
import { measure } from './measure';
import type { BenchFigure } from './run';

/**
 * The stand-in with the main-size sample and 200 more festivals whose descriptions are as
 * long as a festival's may be: what one signed-in request costs, and what publishing the
 * main festival costs. Floors: a signed-in request in a few milliseconds whatever the
 * festivals' texts; publishing the main festival within a second.
 */
export async function run(): Promise<BenchFigure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-stand-in-'));
  const codes: string[] = [];
  const started = performance.now();
  const app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    sample: { day: '2027-08-27', seed: 1, scale: 'main' },
    prepare(db) {
      for (let i = 0; i < 200; i++) {
        saveFestival(db, {
          ...newFestival('UTC'),
          vanity: `long-${i}`,
          name: `Long ${i}`,
          admins: 'organiser@example.com',
          description: 'x'.repeat(maxLongText),
        });
      }
    },
    console: { logCode: (line) => codes.push(line.slice(-6)), settings: { testHooks: false } },
  });
  const startUp = performance.now() - started;
  try {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: 'organiser@example.com' } });
    const token = (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
    const headers = { Authorization: `bearer ${token}`, 'Festival-Id': '3101' };
    const figures: BenchFigure[] = [
      { name: 'seed and publish the main-size sample', median: startUp, worst: startUp, note: 'once, as npm start' },
    ];
    const request = await measure(() => app.inject({ url: '/festivals/3102', headers }), { runs: 50, warmup: 5 });
    figures.push({ name: 'signed-in request, 207 festivals', ...request, note: 'floor: a few ms' });
    const review = await measure(() => app.inject({ url: '/publish', headers }), { runs: 10, warmup: 1 });
    figures.push({ name: 'list the main festival changes', ...review });
    const publish = await measure(() => app.inject({ method: 'POST', url: '/publish', headers, payload: {} }), {
      runs: 5,
      warmup: 1,
    });
    figures.push({ name: 'publish the main festival', ...publish, note: 'floor: under 1 s' });
    return figures;
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}
