/*
 * Runs downloads from a real server on loopback into a worker's store and checks what the store
 * holds after a good, repeated, faulty or empty download. The faults are module variables that the
 * server's hooks read on each request, so a test sets one, downloads, and clears it in a `finally`
 * block before the next test runs. `ports` joins a worker to `downloadRevision` and collects its
 * progress and log. The tests share one server and one folder of published files, which some of
 * them rewrite to publish a further revision.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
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
import { livePath, liveBinaryPath } from './data-paths';
import { revisionFiles } from '../worker/revision-download';
import { downloadRevision, type DownloadPorts, type DownloadProgress } from './festival-download';

// The real worker code and the real stand-in on loopback: what the guide's download does to
// the store when the server answers, repeats itself, or cuts a file half-way.

let app: FastifyInstance;
/**
 * The server publishes from this folder, and the tests rewrite files in it to change what the
 * server answers.
 */
let dir: string;
let servers: ServerBases;
let festival: SampleFestivalSummary;
/**
 * Addresses requested since a test last emptied the list, so it is reset before each download
 * whose requests are counted.
 */
let requested: string[] = [];
/**
 * Start of the address of a file whose reply is cut in half.
 */
let cut: string | undefined;
/** A file the server refuses with that status. */
let refused: { path: string; status: number } | undefined;
/** A file the server answers with this text in place of its own. */
let replaced: { path: string; body: string } | undefined;
/** Files the server answers with an empty list, as a festival whose records are all hidden. */
let emptied: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vesk-download-'));
  app = await buildApp({ publishedDir: dir, allowedOrigins: [] });
  // Hooks have to be added before `listen`, because Fastify refuses new ones once it has started.
  // This one stands before the refusing hook, so a refused request is recorded too.
  app.addHook('onRequest', async (request) => {
    requested.push(request.url);
  });
  app.addHook('onRequest', async (request, reply) => {
    // The start of the address is compared, because the request may carry a query such as
    // "?revision=" after the path. Sending the reply here keeps the route's own handler from
    // running.
    if (refused && request.url.startsWith(refused.path)) await reply.code(refused.status).send({ error: 'refused' });
  });
  // Sends the first half of one file and ends the reply, as a dropped connection would.
  app.addHook('onSend', async (request, reply, payload) => {
    const faulty =
      (replaced && request.url.startsWith(replaced.path)) ||
      emptied.some((path) => request.url.startsWith(path)) ||
      (cut && request.url.startsWith(cut));
    // Replies without a fault pass through unchanged, still compressed if they were.
    if (!faulty) return payload;
    // The stand-in may answer with a compressed form written at publish; the faults below are
    // plain text, so the reply must no longer say it is compressed.
    const encoding = reply.getHeader('content-encoding');
    // The encoding is read before the header goes, because the cut below still needs it to unpack
    // the payload.
    reply.removeHeader('content-encoding');
    if (replaced && request.url.startsWith(replaced.path)) {
      // The length is counted in bytes and set anew, since that of the file's own body would not
      // fit the replacement.
      reply.header('Content-Length', String(Buffer.byteLength(replaced.body)));
      return replaced.body;
    }
    if (emptied.some((path) => request.url.startsWith(path))) {
      reply.header('Content-Length', '2');
      return '[]';
    }
    // The text is unpacked before it is cut, so that the fault is half a JSON text and not a
    // broken compressed stream.
    const text = await streamText(payload, typeof encoding === 'string' ? encoding : undefined);
    reply.header('Content-Length', String(Buffer.byteLength(text)));
    // Half the characters are kept, rounded down: [{"uid":"a"}] has 13, so the 6 characters [{"uid
    // remain. The closing bracket is lost and the text no longer parses.
    return text.slice(0, Math.floor(text.length / 2));
  });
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
  const today = new Date().toISOString().slice(0, 10);
  // The sample is written after the server listens, because it takes the base address, whose port
  // is known only then.
  const summary = await writeSampleFestivals({
    outDir: dir,
    day: today,
    seed: 7,
    scale: 'normal',
    pinPassphrase: 'test',
    apiBaseUrl,
  });
  // The tests build their file paths under "store", so the festival must come from that tree; one
  // without a pin is chosen.
  festival = summary.festivals.find((f) => f.tree === 'store' && !f.pin)!;
});

afterAll(async () => {
  await app?.close();
  await rm(dir, { recursive: true, force: true });
});

/** The reply's text, read out of the compressed form the stand-in may have sent. */
async function streamText(payload: unknown, encoding?: string): Promise<string> {
  let bytes: Buffer;
  // The payload may be text, a buffer or a stream; all become one buffer, so the unpacking below
  // works on the complete bytes.
  if (typeof payload === 'string') bytes = Buffer.from(payload);
  else if (Buffer.isBuffer(payload)) bytes = payload;
  else {
    const chunks: Buffer[] = [];
    for await (const chunk of payload as AsyncIterable<Buffer>) chunks.push(Buffer.from(chunk));
    bytes = Buffer.concat(chunks);
  }
  if (encoding === 'br') bytes = brotliDecompressSync(bytes);
  else if (encoding === 'gzip') bytes = gunzipSync(bytes);
  return bytes.toString('utf8');
}

/**
 * Each test passes a name of its own, so that it starts without another test's festival. When a
 * store is handed in, the name is not used.
 */
function newWorker(name: string, store: IdbWorkerStore = new IdbWorkerStore(name)) {
  return new DataWorker(store, (url, init) => fetch(url, init), {
    environment: { production: true, overrideLocations: false },
    servers,
    console: { warn: () => undefined },
  });
}

/**
 * A test that wants to look at the progress or the log passes its own arrays, which the ports
 * below append to.
 */
function ports(worker: DataWorker, progress: DownloadProgress[] = [], logs: string[] = []): DownloadPorts {
  const addresses = (id: string) =>
    Object.fromEntries([...revisionFiles, 'revision'].map((file) => [file, livePath(servers, id, file, '')]));
  const request = (id: string) => ({ id, addresses: addresses(id), appVersion: '1.0.0.0', connected: true });
  return {
    hasStored: async (id) => {
      const stored = await worker.readData(`${id}-revision`);
      // An empty list counts as nothing stored, because that is what `readData` gives for a key
      // without data.
      return !!stored && !(Array.isArray(stored) && stored.length === 0);
    },
    check: (id, force) => worker.checkRevision(request(id), force),
    fetch: (id) => worker.fetchRevision(request(id)),
    store: (id, mapUri) => worker.storeRevision(id, mapUri),
    discard: async (id) => worker.discardRevision(id),
    cacheImage: async (id, filename) => {
      const reply = await fetch(liveBinaryPath(servers, id, filename, '1.0.0.0'));
      // Without this check the body of an error reply would be encoded and kept as if it were the
      // image.
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return `data:image/png;base64,${Buffer.from(await reply.arrayBuffer()).toString('base64')}`;
    },
    progress: (value) => progress.push(value),
    log: (_, text) => logs.push(text),
  };
}

const hidden = { art: false, camps: false, artMessage: '', campMessage: '' };
/**
 * Counts this festival's requests that name a revision. A request without that query is left out,
 * so a run that finds its revision current can count 0.
 */
const fileRequests = () =>
  requested.filter((url) => url.includes(`/${festival.datasetId}/`) && url.includes('?revision='));

describe('download by revision against the stand-in', () => {
  it('fills the store, fetches nothing for the same revision, and fetches again when forced', async () => {
    const worker = newWorker('download-once');
    const target = { id: festival.datasetId, title: festival.title };
    const published = JSON.parse(await readFile(join(dir, 'store', festival.datasetId, 'revision.json'), 'utf8'));

    requested = [];
    expect(await downloadRevision(ports(worker), target, false)).toBe('success');
    expect(fileRequests()).toHaveLength(11);
    expect(await worker.readData(`${festival.datasetId}-revision`)).toEqual(published);
    // Populating from the store shows that the downloaded data can be loaded, beyond merely being
    // present.
    const summary = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    expect(summary.events).toBe(festival.counts.events);
    expect(summary.revision).toBe(published.revision);

    requested = [];
    expect(await downloadRevision(ports(worker), target, false)).toBe('already-updated');
    expect(fileRequests()).toHaveLength(0);

    requested = [];
    // The revision on the server is unchanged, so it is the force flag that brings the same eleven
    // requests again.
    expect(await downloadRevision(ports(worker), target, true)).toBe('success');
    expect(fileRequests()).toHaveLength(11);
  });

  it('keeps the earlier revision loadable when the server cuts a file half-way', async () => {
    const worker = newWorker('download-cut');
    const target = { id: festival.datasetId, title: festival.title };
    expect(await downloadRevision(ports(worker), target, false)).toBe('success');
    const before = await worker.readData(`${festival.datasetId}-revision`);

    // The server publishes a new revision whose events are all new, and then drops the camps file.
    const folder = join(dir, 'store', festival.datasetId);
    const { revision } = before as { revision: number };
    await writeFile(join(folder, 'revision.json'), JSON.stringify({ revision: revision + 1 }));
    const events = JSON.parse(await readFile(join(folder, 'events.json'), 'utf8'));
    // With a single event published, a store that took over any of the new list would populate 1
    // event instead of the festival's full count.
    await writeFile(join(folder, 'events.json'), JSON.stringify(events.slice(0, 1)));
    cut = `/data/${festival.datasetId}/camps.json`;
    const progress: DownloadProgress[] = [];
    try {
      expect(await downloadRevision(ports(worker, progress), target, false)).toBe('error');
    } finally {
      // Cleared even when the expectation fails, so the fault cannot reach the later downloads.
      cut = undefined;
    }

    expect(await worker.readData(`${festival.datasetId}-revision`)).toEqual(before);
    // The last progress report has an empty status even after an error, and `firstDownload` is
    // false because a revision was already stored.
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
    expect(await downloadRevision(ports(worker), target, false)).toBe('success');
    const next = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    expect(next.events).toBe(1);
    // The new revision and its single event stay on the server after this test, so later tests
    // cannot rely on the sample's event count.
    expect(next.revision).toBe(revision + 1);
  });
});

describe('a download that goes wrong part-way', () => {
  // These are functions because `festival` and `dir` get their values in `beforeAll`, which runs
  // after the body of `describe`.
  const target = () => ({ id: festival.datasetId, title: festival.title });
  const folder = () => join(dir, 'store', festival.datasetId);
  const key = (file: string) => `${festival.datasetId}-${file}`;

  // Grows with each publish, so the event titles differ from test to test.
  let nextRevisions = 0;

  /**
   * Publishes a next revision whose events are a single one that no earlier revision held,
   * whatever an earlier test left on the server, so a store that kept part of it shows.
   */
  async function publishNextRevision(): Promise<() => Promise<void>> {
    const revisionFile = join(folder(), 'revision.json');
    const eventsFile = join(folder(), 'events.json');
    // Both texts are read before either file is written, so the returned function can put back
    // exactly what was there.
    const [revisionText, eventsText] = await Promise.all([
      readFile(revisionFile, 'utf8'),
      readFile(eventsFile, 'utf8'),
    ]);
    const { revision } = JSON.parse(revisionText) as { revision: number };
    await writeFile(revisionFile, JSON.stringify({ revision: revision + 1 }));
    const [first] = JSON.parse(eventsText) as Record<string, unknown>[];
    await writeFile(eventsFile, JSON.stringify([{ ...first, title: `Next revision ${++nextRevisions}` }]));
    // The caller runs this in its `finally` block, so that the next test finds the files as they
    // were.
    return async () => {
      await writeFile(revisionFile, revisionText);
      await writeFile(eventsFile, eventsText);
    };
  }

  it.each([
    ['events', 'an object', '{"uid":"e1","title":"One"}'],
    ['camps', 'a text', '"camps"'],
    ['art', 'an error record', '{"error":"Not Found","statusCode":404}'],
    ['events', 'a list without one valid record', '[{"title":3},7,"x",null]'],
  ])('fails and keeps the stored festival when %s is %s', async (file, _, body) => {
    // The body's length is part of the name because `events` is tried twice: its bodies have 26
    // and 24 characters, which gives two separate stores.
    const worker = newWorker(`download-shape-${file}-${body.length}`);
    expect(await downloadRevision(ports(worker), target(), false)).toBe('success');
    const before = await Promise.all(['revision', 'events', 'camps', 'art'].map((f) => worker.readData(key(f))));

    // Without a newer revision the unforced download would end as 'already-updated' and never
    // fetch the faulty file.
    const restore = await publishNextRevision();
    replaced = { path: `/data/${festival.datasetId}/${file}.json`, body };
    try {
      expect(await downloadRevision(ports(worker), target(), false)).toBe('error');
    } finally {
      replaced = undefined;
      await restore();
    }
    // All four entries must equal the earlier ones, including those whose new files arrived
    // without a fault.
    expect(await Promise.all(['revision', 'events', 'camps', 'art'].map((f) => worker.readData(key(f))))).toEqual(
      before,
    );
  });

  it.each([
    ['medical', 'is refused', { status: 403 }],
    ['pins', 'fails on the server', { status: 500 }],
    ['links', 'is an error record', { body: '{"error":"Forbidden"}' }],
    ['restrooms', 'is a list', { body: '[1,2]' }],
  ])('still stores a first download whose %s %s, and logs it', async (file, _, fault) => {
    const worker = newWorker(`download-optional-${file}`);
    const logs: string[] = [];
    const path = `/data/${festival.datasetId}/${file}.json`;
    // A row gives either a status, for a refused request, or a body, for a reply of the wrong
    // shape.
    if ('status' in fault) refused = { path, status: fault.status };
    else replaced = { path, body: fault.body };
    try {
      expect(await downloadRevision(ports(worker, [], logs), target(), false)).toBe('success');
    } finally {
      refused = undefined;
      replaced = undefined;
    }
    // The file that was left out reads as an empty list, the same as a key that was never stored.
    expect(await worker.readData(key(file))).toEqual([]);
    // The worker downloads, so it logs what it left out; the UI thread drains its log.
    expect([...logs, ...worker.consoleLog()].join('\n')).toContain(file);
    const summary = await worker.populate(
      festival.datasetId,
      hidden,
      { production: true, overrideLocations: false },
      festival.timeZone,
    );
    // The expected count is read from the published file, because an earlier test may have left
    // fewer events there than the sample had.
    const published = JSON.parse(await readFile(join(folder(), 'events.json'), 'utf8')) as unknown[];
    expect(summary.events).toBe(published.length);
    expect(summary.camps).toBeGreaterThan(0);
  });

  it.each([
    ['events, art and camps all empty', ['events', 'art', 'camps'], 'empty'],
    ['only events and art empty', ['events', 'art'], 'success'],
  ])('a first download with %s: %s', async (_name, files, result) => {
    const worker = newWorker(`download-empty-${files.join('-')}`);
    // With `camps` left out of the list, the festival still has records to show, and the download
    // counts as a success.
    emptied = files.map((file) => `/data/${festival.datasetId}/${file}.json`);
    try {
      expect(await downloadRevision(ports(worker), target(), false)).toBe(result);
    } finally {
      emptied = [];
    }
    const revision = await worker.readData(key('revision'));
    // After an 'empty' result no revision may be stored, so its key reads as an empty list; after
    // a success it holds a record.
    expect(Array.isArray(revision) && revision.length === 0).toBe(result === 'empty');
  });

  it('keeps the earlier revision whole when the store fails part-way through the new one', async () => {
    /** A store whose camps cannot be kept once the next revision comes, as a full disk would refuse one of them. */
    class FailingCampsStore extends IdbWorkerStore {
      /**
       * Off for the first download, so that a whole revision is stored before the failure.
       */
      failing = false;
      override setAll(entries: [string, unknown][]): Promise<void> {
        if (!this.failing) return super.setAll(entries);
        // The camps value is replaced by a function, which IndexedDB cannot clone, so writing it
        // fails; the other entries are passed on as they are.
        return super.setAll(entries.map(([k, v]) => [k, k.endsWith('-camps') ? () => v : v]));
      }
    }
    const store = new FailingCampsStore('download-store-fails');
    const worker = newWorker('download-store-fails', store);
    expect(await downloadRevision(ports(worker), target(), false)).toBe('success');
    const before = await Promise.all(['revision', 'events', 'art', 'pins'].map((f) => worker.readData(key(f))));

    const restore = await publishNextRevision();
    // Nothing is wrong with the server's replies here, so the error comes from the write to the
    // store.
    store.failing = true;
    try {
      expect(await downloadRevision(ports(worker), target(), false)).toBe('error');
    } finally {
      await restore();
    }
    // The entries that could have been written must be unchanged as well: a failed write of one
    // entry has to leave the whole earlier revision in place.
    expect(await Promise.all(['revision', 'events', 'art', 'pins'].map((f) => worker.readData(key(f))))).toEqual(
      before,
    );
  });
});
