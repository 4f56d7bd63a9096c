/*
 * Tests DbService with its worker, network status, window and file cache replaced by fakes. A test
 * calls setUp, usually starts the worker with initWorker, and then checks both the results and the
 * calls the worker received. The store map and the served record are shared between test and
 * worker: served holds network answers under their full address, and store holds saved data under
 * keys such as lakeside-events. Changing either in the middle of a test therefore changes what the
 * worker answers next.
 */
import { TestBed } from '@angular/core/testing';
import { servers } from '../environments/environment';
import { CachedFileService } from './cached-file.service';
import { fakeWorker, storeHandlers } from '../testing/fake-worker';
import { DbService } from './db.service';
import { NETWORK, WINDOW } from './device.tokens';
import { WORKER_FACTORY } from './worker.tokens';

/**
 * Builds the service and its fakes for one test. Handlers given in the options are spread after
 * the store handlers, so a test can replace one of them by name and keep the rest.
 */
function setUp(
  options: { connected?: boolean; search?: string; handlers?: Record<string, (...a: any[]) => unknown> } = {},
) {
  const store = new Map<string, unknown>();
  const served: Record<string, unknown> = {};
  const worker = fakeWorker({ ...storeHandlers(store, served), ...options.handlers });
  // Holds just the query string and a mock reload, which can be checked without reloading the page
  // that runs the tests.
  const win = { location: { search: options.search ?? '', reload: vi.fn() } };
  // An object rather than a plain flag, since getStatus reads connected at each call and a test
  // can change it later.
  const network = { connected: options.connected ?? true };
  const fileCache = { clearAll: vi.fn(async () => undefined) };
  let started = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: WORKER_FACTORY, useValue: () => (started++, worker) },
      {
        provide: NETWORK,
        useValue: { getStatus: async () => ({ connected: network.connected, connectionType: 'wifi' }) },
      },
      { provide: WINDOW, useValue: win },
      { provide: CachedFileService, useValue: fileCache },
    ],
  });
  // Injected after the providers are configured, as TestBed does not accept further providers once
  // something has been injected.
  const db = TestBed.inject(DbService);
  // started is returned as a function because the bare number would be copied here, while still 0.
  return { db, worker, store, served, win, network, fileCache, started: () => started };
}

describe('DbService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe('start and selection', () => {
    it('starts the worker once', () => {
      const { db, started } = setUp();
      db.initWorker();
      db.initWorker();
      expect(started()).toBe(1);
      expect(db.initialized).toBe(true);
    });

    // The last query decodes to ../secret. It must be refused as a dataset name and leave the name
    // and prefix just as a query without preview does.
    it.each([
      ['?preview=lakeside', 'lakeside', 'preview-'],
      ['?other=1', undefined, ''],
      ['?preview=..%2Fsecret', undefined, ''],
    ])('reads %s into the override dataset', (search, name, prefix) => {
      const { db } = setUp({ search });
      db.initWorker();
      expect(db.overrideDataset).toBe(name);
      expect(db.prefix).toBe(prefix);
    });

    it('falls back to the default zone and logs that once', () => {
      const { db } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(db.getTimeZone()).toBe('America/Los_Angeles');
      expect(db.getTimeZone()).toBe('America/Los_Angeles');
      // Two calls without a chosen zone give one log line, so frequent callers do not flood the
      // console.
      expect(error).toHaveBeenCalledTimes(1);
      db.selectedDataset.set({ ...db.defaultDataset, timeZone: 'Europe/Berlin' });
      expect(db.getTimeZone()).toBe('Europe/Berlin');
    });

    it('takes the default zone for a zone name the device does not know, so the festival still opens', () => {
      const { db } = setUp();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Empties the call list, because the last check compares all the logged calls and not just
      // their number.
      error.mockClear();
      db.selectedDataset.set({ ...db.defaultDataset, timeZone: 'Mars/Olympus', end: '2020-01-01T00:00:00' });
      expect(db.getTimeZone()).toBe('America/Los_Angeles');
      expect(db.isHistorical()).toBe(true);
      // getTimeZone and isHistorical both ran with the unknown zone, yet exactly one line may be
      // logged.
      expect(error.mock.calls).toEqual([['[db] Unknown timezone Mars/Olympus']]);
    });

    it('reloads a page opened before the worker, and sends the user home when no festival is chosen', () => {
      const { db, win } = setUp();
      db.checkInit();
      expect(win.location.reload).toHaveBeenCalled();
      db.initWorker();
      db.checkInit();
      // Keeps the value from the first trip home. The next checkInit must produce a different one,
      // so that a repeated request can be told from the one before.
      const first = db.restart();
      db.checkInit();
      expect(first).not.toBe('');
      expect(db.restart()).not.toBe(first);
    });

    // The three rows are the three shapes of the text: within one month the month is named once,
    // across two months both are named, and a single day has no range. The weekday belongs to the
    // start only.
    it.each([
      ['2025-08-24T00:00:00', '2025-08-31T23:59:00', 'Sunday August 24-31'],
      ['2025-08-28T00:00:00', '2025-09-03T00:00:00', 'Thursday August 28 - September 3'],
      ['2025-08-30T10:00:00', '2025-08-30T22:00:00', 'Saturday August 30'],
    ])('describes a festival from %s to %s as %s', (start, end, text) => {
      const { db } = setUp();
      db.selectedDataset.set({ ...db.defaultDataset, start, end });
      expect(db.eventInfo()).toBe(text);
    });
  });

  describe('addresses', () => {
    // The rows follow the order of the cases in the livePath function of data-paths. For festivals
    // the dataset id itself is the file name. With the same preview prefix, zantu-2025 on the
    // static tree ignores it, while lakeside on the data tree gets preview-events.json.
    it.each([
      ['festivals', 'festivals', '', `${servers.apiDataUrl}festivals.json`],
      ['datasets', 'datasets', '', `${servers.apiStaticUrl}datasets/datasets.json`],
      ['lakeside', 'location', '', `${servers.apiBaseUrl}location`],
      ['lakeside', 'locations', '', `${servers.dataHostUrl}lakeside/locations.json`],
      ['zantu-2025', 'events', 'preview-', `${servers.apiStaticUrl}zantu-2025/events.json`],
      ['lakeside', 'events', 'preview-', `${servers.apiDataUrl}lakeside/preview-events.json`],
      ['lakeside', 'events', '', `${servers.apiDataUrl}lakeside/events.json`],
    ])('%s %s with prefix %j lies at %s', (id, file, prefix, address) => {
      const { db } = setUp();
      db.prefix = prefix;
      expect(db.livePath(id, file)).toBe(address);
    });

    it('puts the map image beside the festival files with the app version as its query', () => {
      const { db } = setUp();
      // Set on purpose, to show that neither image address picks it up.
      db.prefix = 'preview-';
      expect(db.getLiveBinary('lakeside', 'map.png', '1.0.0.0')).toBe(`${servers.apiDataUrl}lakeside/map.png?1.0.0.0`);
      expect(db.getLiveBinary('zantu-2025', 'map.png', '1.0.0.0')).toBe(
        `${servers.apiStaticUrl}zantu-2025/map.png?1.0.0.0`,
      );
    });
  });

  describe('get', () => {
    it('fetches a freshOnce file on the first call of the run and reads the store on the second', async () => {
      const { db, worker, served } = setUp();
      db.initWorker();
      served[`${servers.apiDataUrl}festivals.json`] = [{ id: 'a' }];
      expect(await db.get('festivals', 'festivals', { freshOnce: true })).toEqual([{ id: 'a' }]);
      // The network answer changes between the calls, so getting a again proves that the second
      // call read the store.
      served[`${servers.apiDataUrl}festivals.json`] = [{ id: 'b' }];
      expect(await db.get('festivals', 'festivals', { freshOnce: true })).toEqual([{ id: 'a' }]);
      expect(worker.calls('write')).toHaveLength(1);
    });

    it('answers from the store whatever the options while the device is offline', async () => {
      const { db, worker, store } = setUp({ connected: false });
      db.initWorker();
      store.set('lakeside-events', [{ uid: 'e1' }]);
      // onlyFresh normally means the network, but being offline outweighs it and the stored events
      // are returned.
      expect(await db.get('lakeside', 'events', { onlyFresh: true })).toEqual([{ uid: 'e1' }]);
      // Camps were never stored, and offline that gives an empty list rather than a failure.
      expect(await db.get('lakeside', 'camps', {})).toEqual([]);
      expect(worker.calls('write')).toHaveLength(0);
      expect(worker.calls('fetch')).toHaveLength(0);
    });

    // Both 0 and a missing revision mean no query at all, so the address never ends in
    // ?revision=0.
    it.each([
      [12, '?revision=12'],
      [0, ''],
      [undefined, ''],
    ])('adds the revision %s as %j', async (revision, query) => {
      const { db, worker, served } = setUp();
      db.initWorker();
      served[`${servers.apiDataUrl}lakeside/events.json${query}`] = [];
      await db.get('lakeside', 'events', { revision });
      // The second argument of the worker's write call is the address it fetches from.
      expect(worker.calls('write')[0][1]).toBe(`${servers.apiDataUrl}lakeside/events.json${query}`);
    });

    it('fetches without storing for onlyFresh, and marks a failed write as read', async () => {
      const { db, store, served } = setUp();
      db.initWorker();
      served[`${servers.apiDataUrl}lakeside/links.json`] = [{ title: 'x' }];
      expect(await db.get('lakeside', 'links', { onlyFresh: true })).toEqual([{ title: 'x' }]);
      expect(store.has('lakeside-links')).toBe(false);
      // An onlyFresh fetch leaves no trace: nothing is stored and the file does not count as read.
      expect(db.haveRead('lakeside-links')).toBe(false);
      // Nothing is served at this address, so the write brings no data. The result is undefined,
      // but the file still counts as read.
      expect(await db.get('lakeside', 'pins', {})).toBeUndefined();
      expect(db.haveRead('lakeside-pins')).toBe(true);
    });

    // initWorker is left out here and the call throws, unlike the unserved file in the test above,
    // which gives undefined. A default value turns the failure into a normal answer; without one
    // the error names the dataset and file.
    it('returns the default value, or fails with the file named, when the call throws', async () => {
      const { db } = setUp();
      expect(await db.get('lakeside', 'events', { defaultValue: [] })).toEqual([]);
      await expect(db.get('lakeside', 'events')).rejects.toThrow('Failed to get dataset=lakeside name=events');
    });
  });

  describe('worker calls', () => {
    it('fills the worker, stores the summary and counts the events', async () => {
      const summary = { events: 3, art: 0, artPlaced: 0, pins: 0, camps: 1, rsl: 0, links: 0, pinTypes: {} };
      const { db, worker, store } = setUp({ handlers: { populate: () => summary } });
      expect(await db.populate('lakeside', 'America/Denver')).toEqual(summary);
      expect(worker.calls('populate')[0][0]).toBe('lakeside');
      expect(worker.calls('populate')[0][3]).toBe('America/Denver');
      // Gives work still pending after populate resolves a turn of the event loop, so that the
      // summary is in the store when it is read below.
      await new Promise((r) => setTimeout(r));
      expect(store.get('lakeside-summary')).toEqual(summary);
      expect(db.eventCount()).toBe(3);
    });

    it('counts the events of a festival loaded straight from its addresses after an empty store', async () => {
      const summary = (events: number) => ({
        events,
        art: 0,
        artPlaced: 0,
        pins: 0,
        camps: 1,
        rsl: 0,
        links: 0,
        pinTypes: {},
      });
      // The two handlers report different counts, 0 and 5, so the last check passes only if
      // setDataset replaces the count left by populate.
      const { db } = setUp({ handlers: { populate: () => summary(0), setDataset: () => summary(5) } });
      await db.populate('lakeside', 'UTC');
      expect(db.eventCount()).toBe(0);
      await db.setDataset({ dataset: 'lakeside' } as Parameters<DbService['setDataset']>[0]);
      expect(db.eventCount()).toBe(5);
    });

    // A missing summary must reject, whereas a failed lookup such as findEvent below is passed on
    // as undefined.
    it('fails populate when the worker answers without a summary', async () => {
      const { db } = setUp({ handlers: { populate: () => undefined } });
      await expect(db.populate('lakeside', 'UTC')).rejects.toThrow();
    });

    it('passes worker failures on as no data', async () => {
      const { db } = setUp({
        handlers: {
          findEvent: () => {
            throw new Error('boom');
          },
        },
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      db.initWorker();
      // The thrown error does not reach the caller, who therefore cannot tell a failed lookup from
      // an event that does not exist.
      expect(await db.findEvent('e1')).toBeUndefined();
    });

    it('asks for music with the festival’s over-or-not flag', async () => {
      const { db, worker } = setUp({ handlers: { getRSLEvents: () => [], getRSLEventList: () => [] } });
      db.initWorker();
      // An end in 2000 makes the festival over whenever the test runs, so the flag is true.
      db.selectedDataset.set({ ...db.defaultDataset, end: '2000-01-01T00:00:00', timeZone: 'UTC' });
      await db.getRSL('', undefined, undefined);
      await db.getRSLEvents(['rsl-1-2']);
      // The flag travels as the fourth argument here, but as the second in getRSLEventList.
      expect(worker.calls('getRSLEvents')[0][3]).toBe(true);
      expect(worker.calls('getRSLEventList')[0]).toEqual([['rsl-1-2'], true]);
    });

    it('prints the worker log with errors as errors', async () => {
      // The [error] mark selects console.error and is cut off, so the line prints as
      // [worker]broken.
      const { db } = setUp({ handlers: { consoleLog: () => ['loaded', '[error]broken'] } });
      db.initWorker();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      await db.getWorkerLogs();
      expect(info).toHaveBeenCalledWith('[worker]loaded');
      expect(error).toHaveBeenCalledWith('[worker]broken');
    });

    it('makes a map point from a GPS fix', async () => {
      // The worker supplies only x and y. The fix is carried along as gps, the title comes from
      // the second argument, and the other texts stay empty rather than undefined.
      const { db } = setUp({ handlers: { gpsToPoint: () => ({ x: 10, y: 20 }) } });
      db.initWorker();
      expect(await db.gpsToMapPoint({ lat: 1, lng: 2 }, 'Me')).toEqual({
        street: '',
        clock: '',
        x: 10,
        y: 20,
        gps: { lat: 1, lng: 2 },
        info: { title: 'Me', location: '', subtitle: '' },
      });
    });

    it('clears the cached files and the worker store, going on after a failure', async () => {
      const { db, store, fileCache } = setUp();
      db.initWorker();
      store.set('lakeside-events', []);
      // Only the first clearAll fails. The store must still end up empty, so a problem with the
      // files cannot keep old festival data alive.
      fileCache.clearAll.mockRejectedValueOnce(new Error('no dir'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await db.clear();
      expect(store.size).toBe(0);
    });
  });
});
