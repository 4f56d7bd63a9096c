import type { FastifyInstance } from 'fastify';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { buildApp } from '../server/app';
import { startLoad, type LoadFigures } from './load-loop';
import { measure } from './measure';
import type { BenchFigure } from './run';

const mainId = 3101;
const regionalId = 3102;
const mainFolder = 'static/zantu-2027';
const connections = 50;

/**
 * Publishing on the main-size sample, idle and while 50 connections read signed-in events,
 * and the published events file under the same load. Each publish follows one renamed event,
 * as an organiser's would. Floors: a plain parse-stringify-write of the festival's published
 * files (goal: at most 3x); under load, the idle publish (goal: at most 3x).
 */
export async function run(): Promise<BenchFigure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'vesk-bench-publish-'));
  const codes: string[] = [];
  const app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    sample: { day: '2027-08-27', seed: 1, scale: 'main' },
    console: { logCode: (line) => codes.push(line.slice(-6)), settings: { testHooks: false } },
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    await app.inject({ method: 'POST', url: '/signin', payload: { email: 'organiser@example.com' } });
    const token = (await app.inject({ method: 'POST', url: '/verify', payload: { code: codes.at(-1) } })).body;
    const headers = (festivalId: number) => ({ Authorization: `bearer ${token}`, 'Festival-Id': String(festivalId) });
    const publishers = {
      main: await publishAfterRename(app, headers(mainId)),
      regional: await publishAfterRename(app, headers(regionalId)),
    };
    const figures: BenchFigure[] = [];

    const mainFiles = await readFiles(dir, mainFolder);
    const floor = await measure(() => plainRewrite(dir, mainFiles), { runs: 5, warmup: 1 });
    const idleMain = await measure(publishers.main, { runs: 5, warmup: 1 });
    figures.push({ name: 'floor: parse-stringify-write the main files', ...floor });
    figures.push({
      name: 'publish the main festival',
      ...idleMain,
      note: `${(idleMain.median / floor.median).toFixed(1)}x the floor (goal <= 3x)`,
    });
    const idleRegional = await measure(publishers.regional, { runs: 5, warmup: 1 });
    figures.push({ name: 'publish a regional festival', ...idleRegional });

    const eventsLoad = { url: `${address}/events`, headers: { ...headers(mainId), 'Accept-Encoding': 'br, gzip' } };
    for (const [name, publish, idle] of [
      ['main', publishers.main, idleMain],
      ['regional', publishers.regional, idleRegional],
    ] as const) {
      const load = startLoad({ ...eventsLoad, connections });
      await sleep(500);
      const { times, stoppedEarly } = await publishUnderLoad(publish, 3);
      const loadFigures = await load.stop();
      await stoppedEarly;
      const loaded = { median: times.sort((a, b) => a - b)[1], worst: times.at(-1)! };
      figures.push({
        name: `publish ${name} under ${connections} signed-in GET events`,
        ...loaded,
        note:
          `${(loaded.median / idle.median).toFixed(1)}x idle (goal <= 3x); the load: ${loadNote(loadFigures)}` +
          (stoppedEarly ? `; the load was stopped after ${underLoadLimitMs / 1000} s to let the publish finish` : ''),
      });
    }

    const file = await loadFor(`${address}/static/zantu-2027/events.json`, 'br, gzip', 3);
    figures.push({
      name: `published main events.json, ${connections} connections: p99`,
      median: file.p99.median,
      worst: file.p99.worst,
      note: `ms; ${file.rate}`,
    });
    return figures;
  } finally {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  }
}

const underLoadLimitMs = 60_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Publishes one after another while the load runs. A publish the load starves entirely would
 * never end, so the load is given a limit, after which the caller stops it.
 */
async function publishUnderLoad(publish: () => Promise<void>, runs: number) {
  const times: number[] = [];
  const deadline = performance.now() + underLoadLimitMs;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const done = publish();
    const finished = await Promise.race([done.then(() => true), sleep(deadline - start).then(() => false)]);
    if (!finished) {
      return { times: [...times, ...Array(runs - times.length).fill(underLoadLimitMs)], stoppedEarly: done };
    }
    times.push(performance.now() - start);
  }
  return { times, stoppedEarly: undefined };
}

/** A publish of the festival after one of its events was renamed. */
async function publishAfterRename(app: FastifyInstance, headers: Record<string, string>) {
  const events = JSON.parse((await app.inject({ url: '/events', headers })).body) as Record<string, unknown>[];
  const event = events.find((e) => e['title']);
  if (!event) throw new Error('the sample festival has no events');
  let round = 0;
  return async () => {
    const saved = await app.inject({
      method: 'POST',
      url: '/events',
      headers,
      payload: { ...event, title: `${String(event['title'])} ${++round}` },
    });
    if (saved.statusCode !== 200) throw new Error(`rename failed: ${saved.statusCode} ${saved.body}`);
    const published = await app.inject({ method: 'POST', url: '/publish', headers, payload: {} });
    if (published.statusCode !== 200) throw new Error(`publish failed: ${published.statusCode} ${published.body}`);
  };
}

/** Requests per second and p99 of one address under the load, over a few rounds of two seconds. */
async function loadFor(url: string, encoding: string, rounds: number) {
  const results: LoadFigures[] = [];
  for (let i = 0; i < rounds; i++) {
    const load = startLoad({ url, headers: { 'Accept-Encoding': encoding }, connections });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    results.push(await load.stop());
  }
  const p99s = results.map((r) => r.p99).sort((a, b) => a - b);
  const rates = results.map((r) => r.perSecond).sort((a, b) => a - b);
  return {
    p99: { median: p99s[Math.floor(rounds / 2)], worst: p99s.at(-1)! },
    rate: `requests/s median ${rates[Math.floor(rounds / 2)].toFixed(0)}, worst ${rates[0].toFixed(0)}`,
  };
}

function loadNote(load: LoadFigures): string {
  return `${load.perSecond.toFixed(0)} requests/s, p99 ${load.p99.toFixed(0)} ms${load.failed ? `, ${load.failed} failed` : ''}`;
}

/** The published files of a folder (without their compressed forms), by path under the root. */
async function readFiles(root: string, folder: string): Promise<Map<string, Buffer>> {
  const entries = await readdir(join(root, folder), { withFileTypes: true, recursive: true });
  const files = new Map<string, Buffer>();
  for (const entry of entries) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile() || path.endsWith('.br') || path.endsWith('.gz')) continue;
    files.set(relative(root, path), await readFile(path));
  }
  return files;
}

/** The floor: every file of the festival parsed, made text again and written, side by side. */
async function plainRewrite(root: string, files: Map<string, Buffer>): Promise<void> {
  const targets = [...files.keys()].map((path) => join(root, 'floor', path));
  await Promise.all([...new Set(targets.map((target) => dirname(target)))].map((d) => mkdir(d, { recursive: true })));
  await Promise.all(
    [...files].map(([path, bytes], i) =>
      writeFile(targets[i], path.endsWith('.json') ? JSON.stringify(JSON.parse(bytes.toString('utf8'))) : bytes),
    ),
  );
}
