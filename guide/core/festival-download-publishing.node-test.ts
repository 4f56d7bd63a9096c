/*
 * Publishes one festival thirty times while four workers keep downloading it, and checks that the
 * camps and events each download stored come from the same publish. The setup starts the server
 * and signs in for the token that publishing needs. Each publish writes its number into the name
 * of one camp and the title of one event, and after a successful download those numbers are read
 * back from the worker's store and compared. A shared flag ends the download loops when the
 * publishing loop is done.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import type { ConsoleDatabase } from '../../server/store/database';
import { currentItems, updateItem } from '../../server/store/items';
import type { ServerBases } from '../environments/environment-record';
import { DataWorker } from '../worker/data-worker';
import { IdbWorkerStore } from '../worker/idb-worker-store';
import { revisionFiles } from '../worker/revision-download';
import { livePath, liveBinaryPath } from './data-paths';
import { downloadRevision, type DownloadPorts } from './festival-download';

// The real worker code downloading from the real stand-in while an organiser publishes the
// same festival again and again: whatever it stores must be one publish, never camps of one
// and events of another.

const festivalId = 3102;
const datasetId = 'emberfall';
let app: FastifyInstance;
let dir: string;
let db: ConsoleDatabase;
let servers: ServerBases;
let token: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vesk-download-publishing-'));
  let code = '';
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    sample: { day: new Date().toISOString().slice(0, 10), seed: 1, scale: 'normal' },
    // The test keeps the app's database, so it can change records directly and needs a request for
    // the publish alone.
    prepare: (prepared) => (db = prepared),
    console: { logCode: (line) => (code = line.slice(-6)), settings: { testHooks: false } },
  });
  // Port 0 lets the system choose a free port, so the base addresses can be built only after the
  // server listens.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const apiBaseUrl = `${address}/`;
  servers = {
    apiBaseUrl,
    apiDataUrl: `${apiBaseUrl}data/`,
    apiStaticUrl: `${apiBaseUrl}static/`,
    dataHostUrl: `${apiBaseUrl}host/`,
    webDomain: 'vesk.test',
    webUrl: 'https://guide.test/',
  };
  await app.inject({ method: 'POST', url: '/signin', payload: { email: 'organiser@example.com' } });
  // The sign-in request has to finish first: `logCode` puts the last six characters of a logged
  // line into `code`, which is sent here. The reply's body is the bearer token.
  token = (await app.inject({ method: 'POST', url: '/verify', payload: { code } })).body;
});

afterAll(async () => {
  await app?.close();
  await rm(dir, { recursive: true, force: true });
});

function ports(worker: DataWorker): DownloadPorts {
  const addresses = Object.fromEntries(
    [...revisionFiles, 'revision'].map((file) => [file, livePath(servers, datasetId, file, '')]),
  );
  const request = { id: datasetId, addresses, appVersion: '1.0.0.0', connected: true };
  return {
    hasStored: async () => true,
    check: (_, force) => worker.checkRevision(request, force),
    fetch: () => worker.fetchRevision(request),
    store: (id, mapUri) => worker.storeRevision(id, mapUri),
    discard: async (id) => worker.discardRevision(id),
    cacheImage: async (id, filename) => {
      const reply = await fetch(liveBinaryPath(servers, id, filename, '1.0.0.0'));
      return `data:image/png;base64,${Buffer.from(await reply.arrayBuffer()).toString('base64')}`;
    },
    progress: () => undefined,
    log: () => undefined,
  };
}

/** The publish a stored list's marked record names, by the number its marked text ends in. */
function publishOf(list: unknown, field: string): number | undefined {
  if (!Array.isArray(list)) return undefined;
  for (const item of list as Record<string, unknown>[]) {
    // The pattern spans the whole text, so 'Publish 12' gives 12 and an ordinary name gives no
    // match. A list without a marked record gives undefined.
    const match = /^Publish (\d+)$/.exec(String(item[field] ?? ''));
    if (match) return Number(match[1]);
  }
  return undefined;
}

describe('a download while the festival is being published', () => {
  it('stores the camps and events of one publish, whatever publish it catches', async () => {
    // Approved records with no flag, which the guide's files always hold.
    const shown = (kind: 'camp' | 'event') =>
      currentItems<Record<string, unknown>>(db, festivalId, kind).find(
        (row) => row.record['status'] !== 1 && !row.record['moderation'],
      )!;
    const camp = shown('camp');
    const event = shown('event');
    // Several guides at once, each with its own store, so that many downloads meet a publish.
    const workers = Array.from(
      { length: 4 },
      (_, i) =>
        new DataWorker(new IdbWorkerStore(`download-while-publishing-${i}`), (url, init) => fetch(url, init), {
          environment: { production: true, overrideLocations: false },
          servers,
          console: { warn: () => undefined },
        }),
    );
    const headers = { Authorization: `bearer ${token}`, 'Festival-Id': String(festivalId) };

    let publishing = true;
    const publishes = (async () => {
      try {
        for (let n = 1; n <= 30; n++) {
          // Both records are marked before the publish request, so one publish carries the same
          // number in camps and events.
          updateItem(db, camp.id, { ...camp.record, name: `Publish ${n}` });
          updateItem(db, event.id, { ...event.record, title: `Publish ${n}` });
          const reply = await app.inject({ method: 'POST', url: '/publish', headers, payload: {} });
          expect(reply.statusCode).toBe(200);
        }
      } finally {
        // Cleared even when a status check above throws; otherwise the download loops would never
        // end.
        publishing = false;
      }
    })();

    const stored: { camps?: number; events?: number }[] = [];
    const download = async (worker: DataWorker) => {
      // The download is forced, so a worker fetches again even when it already holds the current
      // revision.
      const outcome = await downloadRevision(ports(worker), { id: datasetId, title: 'Emberfall' }, true);
      // Other outcomes are let pass, since a download may fail while the files change under it;
      // the test judges what was stored.
      if (outcome !== 'success') return;
      // Each worker waits for one download and its reads before it starts the next, so both lists
      // belong to the download that has just ended.
      const [camps, events] = await Promise.all([
        worker.readData(`${datasetId}-camps`),
        worker.readData(`${datasetId}-events`),
      ]);
      stored.push({ camps: publishOf(camps, 'name'), events: publishOf(events, 'title') });
    };
    await Promise.all(
      workers.map(async (worker) => {
        while (publishing) await download(worker);
      }),
    );
    // Waiting here also brings a failed publish into the test's result.
    await publishes;
    // Once the publishes stop, a download comes whole with the last of them.
    await download(workers[0]);

    expect(stored.at(-1)).toEqual({ camps: 30, events: 30 });
    // A download stored before the first publish has no mark in either list; undefined equals
    // undefined, so it counts as matching.
    expect(stored.filter((one) => one.camps !== one.events)).toEqual([]);
  });
});
