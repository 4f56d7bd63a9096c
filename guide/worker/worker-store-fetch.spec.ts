// @vitest-environment node
import 'fake-indexeddb/auto';
import { DataWorker } from './data-worker';
import { IdbWorkerStore } from './idb-worker-store';
import { fakeFetch, testServers, type FakeReply } from './testing/fixture-festival';
import { MemoryStore, type WorkerStore } from './worker-store';

const url = 'https://api.test/data/lakeside/camps.json';

/**
 * Builds a worker whose network answers only from the given replies, keyed by address. The default
 * store is created afresh on each call, so tests share no data unless they pass a store in. The
 * fake fetch and the store are returned so that a test can look at what was sent and kept.
 */
function workerWith(replies: Record<string, FakeReply>, store: WorkerStore = new MemoryStore()) {
  const fetch = fakeFetch(replies);
  return { worker: new DataWorker(store, fetch, { servers: testServers, console: { warn: () => {} } }), fetch, store };
}

describe('write', () => {
  it('stores camps with parsed pins: empty is unplaced, GPS keeps lat and lng, a bad pin affects its record alone', async () => {
    const camps = [
      { uid: 'a', name: 'A' },
      { uid: 'b', name: 'B', pin: '{"lat":40.78,"lng":-119.2}' },
      { uid: 'c', name: 'C', pin: '{"x":12' },
      { uid: 'd', name: 'D', pin: '{"x":1200,"y":3400}' },
    ];
    const { worker, store } = workerWith({ [url]: { body: camps } });
    const written = (await worker.write('lakeside-camps', url, 1000)) as Array<{ pin: unknown }>;
    // The order follows the camps above: a has no pin and c has JSON cut off after 12, so both
    // land on 0, 0, while b and d keep their parsed numbers.
    expect(written.map((camp) => camp.pin)).toEqual([
      { x: 0, y: 0 },
      { lat: 40.78, lng: -119.2 },
      { x: 0, y: 0 },
      { x: 1200, y: 3400 },
    ]);
    // The stored records equal the returned ones, so pins are kept as objects and not as the text
    // that was downloaded.
    expect(await store.get('lakeside-camps')).toEqual(written);
    // Exactly one line is expected, and it names c: a camp without a pin is not logged as an
    // error.
    expect(worker.consoleLog()).toEqual([expect.stringMatching(/^\[error\]Failed to fix pins on camps: c /)]);
  });

  it('sends the app version and asks past the cache', async () => {
    const { worker, fetch } = workerWith({ [url]: { body: [] } });
    worker.setVersion('2.1.0 (40)');
    await worker.write('lakeside-camps', url, 1000);
    // Only the listed fields are compared, so the request may carry others, such as an abort
    // signal.
    expect(fetch.calls[0].init).toMatchObject({ cache: 'no-cache', headers: { 'app-version': '2.1.0 (40)' } });
  });

  // The first three fail by their status or their body. The last has a good body but arrives after
  // 200 ms, against the 50 ms time-out passed below.
  it.each([
    ['a failure status', { status: 500, body: { error: 'down' } }],
    ['a "not found" page', { status: 404, body: '<html>Not found</html>' }],
    ['truncated JSON', { body: '[{"uid": "a"' }],
    ['a reply slower than the time-out', { body: [], delayMs: 200 }],
  ])('refuses %s, keeps the stored copy and throws', async (_case, reply) => {
    // The old copy is put straight into the store before the write, so the final check can show
    // that a failed download did not replace it.
    const store = new MemoryStore();
    await store.set('lakeside-camps', [{ uid: 'old' }]);
    const { worker } = workerWith({ [url]: reply }, store);
    // Matches part of the message, so the error may add its cause after this text.
    await expect(worker.write('lakeside-camps', url, 50)).rejects.toThrow(`write lakeside-camps ${url} failed`);
    expect(await store.get('lakeside-camps')).toEqual([{ uid: 'old' }]);
    expect(worker.consoleLog()[0]).toMatch(new RegExp(`^\\[error\\]Failed write lakeside-camps \\(url=${url}\\)`));
  });
});

describe('fetch', () => {
  it('returns the value without storing it, and nothing (logged) on failure', async () => {
    const { worker, store } = workerWith({ [url]: { body: { ok: 1 } } });
    expect(await worker.fetch('lakeside-camps', url, 1000)).toEqual({ ok: 1 });
    expect(await store.get('lakeside-camps')).toBeUndefined();
    // No reply is set up for this address. The call resolves to undefined instead of rejecting, so
    // the log line is the only trace of the failure.
    expect(await worker.fetch('x', 'https://api.test/missing.json', 1000)).toBeUndefined();
    expect(worker.consoleLog()).toEqual([
      expect.stringMatching(/^\[error\]Failed fetch x \(url=https:\/\/api.test\/missing.json\)/),
    ]);
  });
});

// Runs the same tests against both stores, which must behave alike. Each test calls the factory
// itself, and the random name gives each IndexedDB store a database of its own.
describe.each([
  ['in memory', () => new MemoryStore()],
  ['in IndexedDB', () => new IdbWorkerStore(`test-${Math.random()}`)],
])('the store %s', (_case, makeStore) => {
  it.each([
    ['never written', undefined],
    ['holding 0', 0],
    ['holding an empty text', ''],
  ])('reads a key %s as an empty list', async (_c, value) => {
    const { worker } = workerWith({}, makeStore());
    // The undefined case skips the write, leaving the key absent; the other values really are
    // stored, and 0 still reads back as an empty list.
    if (value !== undefined) await worker.writeData('k', value);
    expect(await worker.readData('k')).toEqual([]);
  });

  it('keeps parsed values, hands out copies, and clears everything', async () => {
    const { worker } = workerWith({}, makeStore());
    await worker.writeData('lakeside-events', [{ uid: 'e', pin: { x: 1, y: 2 } }]);
    const first = (await worker.readData('lakeside-events')) as Array<{ uid: string }>;
    // Changes the copy that was handed out. If the store shared its objects, the next read would
    // show 'changed' instead of 'e'.
    first[0].uid = 'changed';
    expect(await worker.readData('lakeside-events')).toEqual([{ uid: 'e', pin: { x: 1, y: 2 } }]);
    expect(await worker.clear()).toBeUndefined();
    expect(await worker.readData('lakeside-events')).toEqual([]);
  });
});

describe('the log', () => {
  it('drains once: the second call returns an empty list', () => {
    const { worker } = workerWith({});
    // With a text, consoleLog adds a line; without one, it returns the lines in order and empties
    // the log. Errors join the same list, marked by a prefix.
    worker.consoleLog('one');
    worker.consoleError('two');
    expect(worker.consoleLog()).toEqual(['one', '[error]two']);
    expect(worker.consoleLog()).toEqual([]);
  });
});
