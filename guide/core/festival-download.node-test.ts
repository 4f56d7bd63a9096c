import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { writeSampleFestivals, type SampleFestivalSummary } from '../../server/sample/generate';
import type { ServerBases } from '../environments/environment-record';
import { DataWorker } from '../worker/data-worker';
import { IdbWorkerStore } from '../worker/idb-worker-store';
import { livePath, liveBinaryPath, withRevision } from './data-paths';
import { downloadRevision, fetchPublishedFile, type DownloadPorts, type DownloadProgress } from './festival-download';

// The real worker code and the real stand-in on loopback: what the guide's download does to
// the store when the server answers, repeats itself, or cuts a file half-way.

let app: FastifyInstance;
let dir: string;
let servers: ServerBases;
let festival: SampleFestivalSummary;
let requested: string[] = [];
let cut: string | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vesk-download-'));
  app = await buildApp({ publishedDir: dir, allowedOrigins: [] });
  app.addHook('onRequest', async (request) => {
    requested.push(request.url);
  });
  // Sends the first half of one file and ends the reply, as a dropped connection would.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!cut || !request.url.startsWith(cut)) return payload;
    const text = await streamText(payload);
    reply.header('Content-Length', String(Buffer.byteLength(text)));
    return text.slice(0, Math.floor(text.length / 2));
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const apiBaseUrl = `${address}/`;
  servers = {
    apiBaseUrl,
    apiDataUrl: `${apiBaseUrl}data/`,
    apiStaticUrl: `${apiBaseUrl}static/`,
    dataHostUrl: `${apiBaseUrl}host/`,
  };
  const today = new Date().toISOString().slice(0, 10);
  const summary = await writeSampleFestivals({
    outDir: dir,
    day: today,
    seed: 7,
    scale: 'normal',
    pinPassphrase: 'test',
    apiBaseUrl,
  });
  festival = summary.festivals.find((f) => f.tree === 'store' && !f.pin)!;
});

afterAll(async () => {
  await app?.close();
  await rm(dir, { recursive: true, force: true });
});

async function streamText(payload: unknown): Promise<string> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer>) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks).toString('utf8');
}

function newWorker(name: string) {
  return new DataWorker(new IdbWorkerStore(name), (url, init) => fetch(url, init), {
    environment: { production: true, overrideLocations: false },
    servers,
    console: { warn: () => undefined },
  });
}

function ports(worker: DataWorker, progress: DownloadProgress[] = []): DownloadPorts {
  const path = (id: string, file: string) => livePath(servers, id, file, '');
  return {
    readStored: (id, file) => worker.readData(`${id}-${file}`),
    fetchLive: (id, file, timeout) => worker.fetch(`${id}-${file}`, path(id, file), timeout),
    fetchFile: (id, file, revision) =>
      fetchPublishedFile(
        () => worker.fetch(`${id}-${file}`, withRevision(path(id, file), revision), 30000),
        async () => (await fetch(withRevision(path(id, file), revision), { method: 'HEAD' })).status,
      ),
    store: (id, file, value) => worker.writeData(`${id}-${file}`, value),
    cacheImage: async (id, filename) => {
      const reply = await fetch(liveBinaryPath(servers, id, filename, '1.0.0.0'));
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return `data:image/png;base64,${Buffer.from(await reply.arrayBuffer()).toString('base64')}`;
    },
    progress: (value) => progress.push(value),
    log: () => undefined,
  };
}

const hidden = { art: false, camps: false, artMessage: '', campMessage: '' };
const fileRequests = () =>
  requested.filter((url) => url.includes(`/${festival.datasetId}/`) && url.includes('?revision='));

describe('download by revision against the stand-in', () => {
  it('fills the store, fetches nothing for the same revision, and fetches again when forced', async () => {
    const worker = newWorker('download-once');
    const target = { id: festival.datasetId, title: festival.title };
    const published = JSON.parse(await readFile(join(dir, 'store', festival.datasetId, 'revision.json'), 'utf8'));

    requested = [];
    expect(await downloadRevision(ports(worker), target, false, '1.0.0.0')).toBe('success');
    expect(fileRequests()).toHaveLength(11);
    expect(await worker.readData(`${festival.datasetId}-revision`)).toEqual(published);
    const summary = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    expect(summary.events).toBe(festival.counts.events);
    expect(summary.revision).toBe(published.revision);

    requested = [];
    expect(await downloadRevision(ports(worker), target, false, '1.0.0.0')).toBe('already-updated');
    expect(fileRequests()).toHaveLength(0);

    requested = [];
    expect(await downloadRevision(ports(worker), target, true, '1.0.0.0')).toBe('success');
    expect(fileRequests()).toHaveLength(11);
  });

  it('keeps the earlier revision loadable when the server cuts a file half-way', async () => {
    const worker = newWorker('download-cut');
    const target = { id: festival.datasetId, title: festival.title };
    expect(await downloadRevision(ports(worker), target, false, '1.0.0.0')).toBe('success');
    const before = await worker.readData(`${festival.datasetId}-revision`);

    // The server publishes a new revision whose events are all new, and then drops the camps file.
    const folder = join(dir, 'store', festival.datasetId);
    const { revision } = before as { revision: number };
    await writeFile(join(folder, 'revision.json'), JSON.stringify({ revision: revision + 1 }));
    const events = JSON.parse(await readFile(join(folder, 'events.json'), 'utf8'));
    await writeFile(join(folder, 'events.json'), JSON.stringify(events.slice(0, 1)));
    cut = `/data/${festival.datasetId}/camps.json`;
    const progress: DownloadProgress[] = [];
    try {
      expect(await downloadRevision(ports(worker, progress), target, false, '1.0.0.0')).toBe('error');
    } finally {
      cut = undefined;
    }

    expect(await worker.readData(`${festival.datasetId}-revision`)).toEqual(before);
    expect(progress.at(-1)).toEqual({ status: '', firstDownload: false });
    const summary = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    expect(summary.events).toBe(festival.counts.events);
    expect(summary.camps).toBeGreaterThan(0);

    // Once the server answers whole again, the new revision arrives in full.
    expect(await downloadRevision(ports(worker), target, false, '1.0.0.0')).toBe('success');
    const next = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    expect(next.events).toBe(1);
    expect(next.revision).toBe(revision + 1);
  });
});
