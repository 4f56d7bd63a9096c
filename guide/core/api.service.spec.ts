/*
 * Tests ApiService against a fake worker, an in-memory store and a table of served addresses, with
 * no real network or device. Most tests publish a revision into the table, run a download and then
 * compare the result, the store, the toasts and the recorded requests. setUp builds all of these
 * afresh for a test, so what one test stores or breaks does not reach the next. The last group
 * configures its own fetch instead, since it looks at request methods and bodies.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../ionic/toast-controller';
import { servers } from '../environments/environment';
import { CachedFileService } from './cached-file.service';
import { downloadHandlers, fakeWorker, storeHandlers } from '../testing/fake-worker';
import type { Dataset } from '../worker/dataset';
import { ApiService } from './api.service';
import { DbService } from './db.service';
import { DEVICE_PLATFORM, HTTP_FETCH, KEY_VALUE_STORE, NETWORK, WINDOW } from './device.tokens';
import type { DownloadProgress } from './festival-download';
import { memoryKeyValueStore } from './key-value-store';
import { SettingsService } from './settings.service';
import { WORKER_FACTORY } from './worker.tokens';

const base = `${servers.apiDataUrl}lakeside/`;

/**
 * Only the uid varies, so a test can tell by e1 or e2 which revision's events are in the store.
 */
const event = (uid: string) => ({ uid, title: uid, occurrence_set: [] });

/** A published festival: every file of one revision at its address. */
function publish(served: Record<string, unknown>, revision: number, events: unknown[] = [event('e1')]) {
  // The revision file has no query, because it is what tells the app which revision to ask for.
  // The other files carry the revision in their address, so publishing 8 after 7 replaces the
  // revision file and leaves the files of 7 in place.
  served[`${base}revision.json`] = { revision };
  const q = `?revision=${revision}`;
  const files: Record<string, unknown> = {
    events,
    art: [{ uid: 'a1', name: 'Arch' }],
    camps: [{ uid: 'c1', name: 'Camp', pin: '' }],
    pins: [],
    links: [],
    rsl: [],
    map: { filename: 'map.png' },
    geo: [],
    restrooms: { points: [] },
    ice: { points: [] },
    medical: { points: [] },
  };
  for (const [file, value] of Object.entries(files)) served[`${base}${file}.json${q}`] = value;
}

/**
 * Wires the service to fakes and returns them with the lists they write to. The store and served
 * tables are shared with the worker handlers, so a change a test makes to them later, such as
 * deleting an address, takes effect on the next call.
 */
function setUp() {
  const store = new Map<string, unknown>();
  const served: Record<string, unknown> = {};
  const heads: string[] = [];
  const fetched: string[] = [];
  const handlers: Record<string, (...args: never[]) => unknown> = {
    ...storeHandlers(store, served),
    setDataset: () => undefined,
  };
  // The download handlers are built from the same table they are then merged into, so the store
  // handlers have to be in it first.
  Object.assign(handlers, downloadHandlers(handlers, served, { heads, fetched }));
  const worker = fakeWorker(handlers);
  const toasts: Record<string, unknown>[] = [];
  const cachedImages: string[] = [];
  let imageFails = false;
  TestBed.configureTestingModule({
    providers: [
      { provide: WORKER_FACTORY, useValue: () => worker },
      { provide: NETWORK, useValue: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } },
      { provide: WINDOW, useValue: { location: { search: '', href: 'http://localhost/' } } },
      { provide: DEVICE_PLATFORM, useValue: { getPlatform: () => 'web', isNativePlatform: () => false } },
      { provide: KEY_VALUE_STORE, useValue: memoryKeyValueStore() },
      {
        provide: HTTP_FETCH,
        // This looks for the key, not the value: an address set to undefined still answers 200,
        // while a deleted one answers 404. The tests use that difference to tell a file that
        // failed to arrive from one that does not exist.
        useValue: async (url: string) => new Response(null, { status: url in served ? 200 : 404 }),
      },
      {
        provide: CachedFileService,
        useValue: {
          // Empty and data addresses come back unchanged and are not recorded, so cachedImages
          // lists only images that had to be fetched.
          getCachedImage: async (address: string) => {
            if (!address || address.startsWith('data:')) return address;
            if (imageFails) throw new Error('no network');
            cachedImages.push(address);
            return 'data:image/png;base64,TUFQ';
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          // The comma expression records the toast's options and then returns a toast whose
          // present does nothing.
          create: async (o: Record<string, unknown>) => (toasts.push(o), { present: async () => undefined }),
        },
      },
    ],
  });
  const db = TestBed.inject(DbService);
  db.initWorker();
  const api = TestBed.inject(ApiService);
  const progress = signal<DownloadProgress>({ status: '', firstDownload: false });
  const seen: DownloadProgress[] = [];
  const track = signal<DownloadProgress>(progress());
  // Replacing set keeps each progress report in order. A plain signal would hold only the last
  // one.
  track.set = (v: DownloadProgress) => void seen.push(v);
  return {
    api,
    db,
    store,
    served,
    worker,
    heads,
    fetched,
    toasts,
    cachedImages,
    seen,
    track,
    // The flag is read on each image request, so a test can switch failures on after setUp has
    // returned.
    failImages: () => (imageFails = true),
    settings: TestBed.inject(SettingsService),
  };
}

const lakeside = { name: 'lakeside', year: '2025', title: 'Lakeside', id: 'lakeside' } as Dataset;

describe('ApiService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Both names are put in lower case, but only the first gets its year added, although both
  // datasets have one.
  it.each([
    [{ name: 'ZANTU', year: '2025' }, 'zantu-2025'],
    [{ name: 'Foo-Burn', year: '2025' }, 'foo-burn'],
  ])('makes the dataset id of %j', (dataset, id) => {
    expect(setUp().api.datasetId(dataset as Dataset)).toBe(id);
  });

  describe('download', () => {
    it('stores every file, the map image and the records of a first download', async () => {
      const { api, store, served, seen, track, cachedImages } = setUp();
      publish(served, 7);
      expect(await api.download(lakeside, false, track)).toBe('success');
      expect(store.get('lakeside-events')).toEqual([event('e1')]);
      expect(store.get('lakeside-camps')).toEqual([{ uid: 'c1', name: 'Camp', pin: '' }]);
      expect(store.get('lakeside-revision')).toEqual({ revision: 7 });
      // The fake platform is not native, so the version is the fixed browser one. The same version
      // ends the map image's address below.
      expect(store.get('lakeside-version')).toEqual({ version: '1.0.0.0' });
      expect(store.get('lakeside-map')).toEqual({ filename: 'map.png', uri: 'data:image/png;base64,TUFQ' });
      expect(cachedImages).toEqual([`${base}map.png?1.0.0.0`]);
      // firstDownload is true while the work runs and false in the closing report, whose status is
      // empty. Whoever needs the flag after the download must therefore have kept it from an
      // earlier report.
      expect(seen).toEqual([
        { status: 'Lakeside', firstDownload: true },
        { status: 'Lakeside', firstDownload: true },
        { status: 'Lakeside  Map', firstDownload: true },
        { status: '', firstDownload: false },
      ]);
    });

    it('fetches nothing for the same revision and app version, and everything when forced', async () => {
      const { api, served, fetched, track } = setUp();
      publish(served, 7);
      await api.download(lakeside, false, track);
      const fetches = fetched.length;
      expect(await api.download(lakeside, false, track)).toBe('already-updated');
      // An up-to-date festival costs one request, the one for the revision file.
      expect(fetched.slice(fetches)).toEqual([`${base}revision.json`]);
      expect(await api.download(lakeside, true, track)).toBe('success');
      // The check's revision, the download's, its eleven files, and the revision read again after them.
      expect(fetched.length).toBe(fetches + 1 + 1 + 11 + 1);
      expect(fetched.at(-1)).toBe(`${base}revision.json`);
    });

    it('keeps the earlier revision whole when a main file fails, and tells the user the copy stays', async () => {
      const { api, store, served, track, toasts } = setUp();
      publish(served, 7);
      await api.download(lakeside, false, track);
      publish(served, 8, [event('e2')]);
      served[`${base}camps.json?revision=8`] = undefined; // listed, so the server answers 200, yet it never arrives
      expect(await api.download(lakeside, false, track)).toBe('error');
      // The events of revision 8 were there to fetch, yet e1 is still stored: one main file that
      // fails keeps the whole new revision out of the store.
      expect(store.get('lakeside-events')).toEqual([event('e1')]);
      expect(store.get('lakeside-revision')).toEqual({ revision: 7 });
      // The first download succeeded and raised no toast, so the first entry belongs to the failed
      // one.
      expect(toasts[0]['message']).toBe(
        'The download of Lakeside did not finish. Any copy already on this device is still shown.',
      );
    });

    it('says after a failed first download that nothing is on the device yet', async () => {
      const { api, store, served, track, toasts } = setUp();
      publish(served, 7);
      served[`${base}camps.json?revision=7`] = undefined;
      expect(await api.download(lakeside, false, track)).toBe('error');
      // Events and art could be fetched, but an empty store shows that no part of a failed
      // download is left behind.
      expect(store.size).toBe(0);
      const message = String(toasts[0]['message']);
      expect(message).toContain('The download of Lakeside did not finish');
      expect(message).not.toContain('still shown');
    });

    it('fails, keeping the earlier revision as the one to update from, when the device cannot store a file', async () => {
      const { api, store, served, worker, track, toasts } = setUp();
      publish(served, 7);
      await api.download(lakeside, false, track);
      publish(served, 8, [event('e2')]);
      // The handler is swapped only after revision 7 was written through the real one. Every file
      // of revision 8 can be fetched, so the failure comes from the write alone.
      worker.handlers['writeAll'] = () => {
        throw new Error('QuotaExceededError');
      };
      expect(await api.download(lakeside, false, track)).toBe('error');
      expect(store.get('lakeside-revision')).toEqual({ revision: 7 });
      expect(store.get('lakeside-events')).toEqual([event('e1')]);
      expect(toasts[0]['message']).toContain('The download of Lakeside did not finish');
    });

    it('accepts a revision without a file the server does not have', async () => {
      const { api, store, served, track, heads } = setUp();
      publish(served, 9);
      // Deleting the key makes the server answer 404, which marks the file as not existing.
      // Setting it to undefined would have made it a failed download.
      delete served[`${base}geo.json?revision=9`];
      expect(await api.download(lakeside, false, track)).toBe('success');
      // Only the file that did not arrive is asked about again.
      expect(heads).toEqual([`${base}geo.json?revision=9`]);
      expect(store.get('lakeside-revision')).toEqual({ revision: 9 });
      expect(store.has('lakeside-geo')).toBe(false);
    });

    // Each row alters the served files of revision 3 and gives the expected result with the exact
    // toast. A missing camps file is an error, unlike the missing geo file above. Empty events,
    // art and camps arrive correctly, so they give 'empty' and a text about the organisers instead
    // of the connection.
    it.each([
      [
        'a missing camps file',
        (s: Record<string, unknown>) => delete s[`${base}camps.json?revision=3`],
        'error',
        'The download of Lakeside did not finish. Nothing of it is on this device yet: try again with a better connection.',
      ],
      [
        'empty events, art and camps',
        (s: Record<string, unknown>) => {
          for (const f of ['events', 'art', 'camps']) s[`${base}${f}.json?revision=3`] = [];
        },
        'empty',
        'Lakeside has nothing to show yet: its organisers have not published any events, camps or art. Try again later.',
      ],
    ])('fails with %s, stores nothing and says why', async (_what, change, result, told) => {
      const { api, store, served, track, toasts } = setUp();
      publish(served, 3);
      change(served);
      expect(await api.download(lakeside, false, track)).toBe(result);
      expect(store.has('lakeside-revision')).toBe(false);
      expect(store.has('lakeside-events')).toBe(false);
      expect(toasts.map((toast) => toast['message'])).toEqual([told]);
    });

    it('fails without storing when the map image cannot be cached', async () => {
      const { api, store, served, track, failImages } = setUp();
      publish(served, 4);
      failImages();
      expect(await api.download(lakeside, false, track)).toBe('error');
      // All the data files could be fetched, so the empty store shows that nothing is written when
      // the image fails.
      expect(store.size).toBe(0);
    });

    it('fails when the revision file cannot be read, even with a stored revision', async () => {
      const { api, served, track } = setUp();
      publish(served, 5);
      await api.download(lakeside, false, track);
      // Revision 5 is stored, but without the server's revision file the app cannot know whether
      // it is current, so the answer is 'error' and not 'already-updated'.
      delete served[`${base}revision.json`];
      expect(await api.download(lakeside, false, track)).toBe('error');
    });

    it('reports whether a festival was ever downloaded', async () => {
      const { api, served, track } = setUp();
      expect(await api.hasEverDownloaded(lakeside)).toBe(false);
      publish(served, 5);
      await api.download(lakeside, false, track);
      expect(await api.hasEverDownloaded(lakeside)).toBe(true);
    });
  });

  describe('sendDataToWorker', () => {
    it('keeps what the worker loaded when the store is not ahead, and stores the map image', async () => {
      const { api, served, track, settings, worker } = setUp();
      publish(served, 5);
      await api.download(lakeside, false, track);
      // sendDataToWorker takes the festival from the settings, not from an argument, so the id
      // must be set before the call.
      settings.settings.datasetId = 'lakeside';
      // Stored revision 5 is not above the given 5, so the call ends early, with no datasetResult.
      expect(
        await api.sendDataToWorker(5, { art: false, camps: false, artMessage: '', campMessage: '' }, false),
      ).toEqual({
        success: true,
      });
      // The stored map record already holds a data address, which the fake cache hands back
      // unchanged.
      expect(await settings.getMapURI()).toBe('data:image/png;base64,TUFQ');
      expect(worker.calls('setDataset')).toHaveLength(0);
    });

    it('loads from the addresses when the worker is behind, and fails on an empty load', async () => {
      const { api, served, track, settings, worker } = setUp();
      publish(served, 6);
      await api.download(lakeside, false, track);
      settings.settings.datasetId = 'lakeside';
      const hidden = { art: false, camps: false, artMessage: '', campMessage: '' };
      // Without a revision to compare, the festival is loaded from its addresses. The fake
      // setDataset returns undefined, which counts as an empty load.
      expect(await api.sendDataToWorker(undefined, hidden, false)).toEqual({ success: false });
      // The address has no revision query, unlike the ones used for the download.
      expect(worker.calls('setDataset')[0][0]).toMatchObject({ dataset: 'lakeside', events: `${base}events.json` });
    });
  });

  describe('server calls', () => {
    it('registers a push token and answers false on a failure', async () => {
      const calls: [string, RequestInit | undefined][] = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: HTTP_FETCH,
            useValue: async (url: string, init?: RequestInit) => {
              calls.push([url, init]);
              // Failing only on DELETE lets one test see both outcomes: POST gets a 200, and
              // DELETE rejects as a lost connection would.
              if (init?.method === 'DELETE') throw new TypeError('Failed to fetch');
              return new Response('', { status: 200 });
            },
          },
          { provide: WORKER_FACTORY, useValue: () => fakeWorker() },
        ],
      });
      const api = TestBed.inject(ApiService);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await api.registerToken('tok', 'lakeside')).toBe(true);
      expect(await api.unregisterToken('tok', 'lakeside')).toBe(false);
      // The body is compared as text, so the order of its keys matters: token first, then
      // festival.
      expect(calls[0]).toEqual([
        `${servers.apiBaseUrl}pushtokens`,
        { method: 'POST', body: '{"token":"tok","festival":"lakeside"}' },
      ]);
    });
  });
});
