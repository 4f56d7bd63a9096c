import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { CachedFileService } from '../core/cached-file.service';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { CacheService, cachedRevisionKey } from './cache.service';
import { InitialCacheStatus, offlineDoneMessage } from './offline-media';

/**
 * Each field has a default in setUp(), so a test names only what matters to it.
 */
interface Setup {
  arts?: { images?: { thumbnail_url: string }[]; audio?: string }[];
  camps?: { imageUrl?: string }[];
  failing?: string[];
  revision?: number;
  /** Called before each file is fetched, with its address. */
  onFile?: (url: string) => void;
}

function setUp(options: Setup = {}) {
  const store = new Map<string, number>();
  const fetched: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DbService,
        useValue: { findArts: async () => options.arts ?? [], findCamps: async () => options.camps ?? [] },
      },
      { provide: ApiService, useValue: { getRevision: async () => ({ revision: options.revision ?? 12 }) } },
      {
        provide: SettingsService,
        useValue: {
          settings: { datasetId: 'emberfall' },
          // A key never written reads as 0, which differs from the revisions used here, so a new
          // store counts as not cached.
          getInteger: async (key: string) => store.get(key) ?? 0,
          setInteger: async (key: string, n: number) => void store.set(key, n),
        },
      },
      {
        provide: CachedFileService,
        useValue: {
          getCachedImage: async (url: string) => fetchFile(url),
          getCachedAudio: async (url: string) => fetchFile(url),
        },
      },
    ],
  });
  // Pictures and audio share this one function, so the log shows their order across both kinds.
  async function fetchFile(url: string) {
    // Runs before the failure check, so a test's hook sees failing files as well.
    options.onFile?.(url);
    if (options.failing?.includes(url)) throw new Error('404');
    // Reached only by files that succeed; failed addresses never enter the log.
    fetched.push(url);
    return 'data:';
  }
  return { cache: TestBed.inject(CacheService), store, fetched };
}

/**
 * One audio file and two pictures to fetch; the camps below add one more picture, four files in
 * all.
 */
const arts = [
  {
    images: [{ thumbnail_url: 'https://x.test/a1.png' }, { thumbnail_url: 'https://x.test/a2.png' }],
    audio: 'https://x.test/a.wav',
  },
  { images: [], audio: '' },
];
const camps = [{ imageUrl: 'https://x.test/c1.png' }, { imageUrl: '' }];

describe('CacheService', () => {
  it('fetches the audio, then the art and camp pictures, and records the revision it did so for', async () => {
    const { cache, store, fetched } = setUp({ arts, camps });
    // Asked before the run as well, to show that the download is what turns the answer to true.
    expect(await cache.isCached()).toBe(false);
    await cache.download(signal(InitialCacheStatus()), signal(false));
    expect(fetched).toEqual([
      'https://x.test/a.wav',
      'https://x.test/a1.png',
      'https://x.test/a2.png',
      'https://x.test/c1.png',
    ]);
    expect(store.get(cachedRevisionKey('emberfall'))).toBe(12);
    expect(await cache.isCached()).toBe(true);
  });

  it('completes at once without a message for a festival with no media', async () => {
    const { cache, store } = setUp({ revision: 3 });
    expect(await cache.download(signal(InitialCacheStatus()), signal(false))).toBe('');
    // With nothing to fetch the run still counts as complete, so its revision is recorded.
    expect(store.get(cachedRevisionKey('emberfall'))).toBe(3);
  });

  it('says it is done when the pictures took a second or more', async () => {
    // Only Date is faked; timers and promises keep running, so the awaited download can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Each file moves the clock on by 600 ms, so the two pictures alone take 1200 ms, past the
      // one-second mark.
      const { cache } = setUp({ arts, onFile: () => vi.setSystemTime(Date.now() + 600) });
      expect(await cache.download(signal(InitialCacheStatus()), signal(false))).toBe(offlineDoneMessage);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('stops before the next file when asked, skips the pictures and records nothing', async () => {
    const abort = signal(false);
    const status = signal(InitialCacheStatus());
    const { cache, store, fetched } = setUp({
      arts: [
        { audio: 'https://x.test/1.wav' },
        { audio: 'https://x.test/2.wav', images: [{ thumbnail_url: 'https://x.test/p.png' }] },
      ],
      // Raised while the first file is being fetched: that file still completes, and the stop
      // takes effect before 2.wav.
      onFile: () => abort.set(true),
    });
    expect(await cache.download(status, abort)).toBe('');
    expect(fetched).toEqual(['https://x.test/1.wav']);
    expect(status()).toEqual({ status: 'Download aborted', count: 0, at: 0 });
    // Checks that the key is absent, not merely 0: a stopped run must not write a revision at all.
    expect(store.has(cachedRevisionKey('emberfall'))).toBe(false);
  });

  it('counts the files that failed, goes on with the rest, and does not record the run as complete', async () => {
    const { cache, store, fetched } = setUp({
      arts,
      camps,
      failing: ['https://x.test/a.wav', 'https://x.test/a2.png'],
    });
    const message = await cache.download(signal(InitialCacheStatus()), signal(false));
    // Counts failures over the whole run: one audio file and one picture make 2.
    expect(message).toBe('2 files could not be downloaded. Try Go Offline again later.');
    // The picture after the failed audio and the camp picture after the failed a2.png are still
    // fetched.
    expect(fetched).toEqual(['https://x.test/a1.png', 'https://x.test/c1.png']);
    expect(store.has(cachedRevisionKey('emberfall'))).toBe(false);
    expect(await cache.isCached()).toBe(false);
  });

  it('reports progress with the step, its size and the file in progress', async () => {
    const status = signal(InitialCacheStatus());
    const seen: string[] = [];
    // Reads the status at the moment each file is asked for, so an entry shows what the user would
    // see during that fetch.
    const { cache } = setUp({ arts, onFile: () => seen.push(`${status().status} ${status().at}/${status().count}`) });
    await cache.download(status, signal(false));
    // Reports come at most twice a second: the first file of each step reports at once.
    expect(seen[0]).toBe('Downloading Audio 1/1');
    // The count starts again with each step: 1 of the two pictures, not 2 of three files. The
    // second picture's entry is left unchecked, since its report may be held back by the
    // half-second limit.
    expect(seen[1]).toBe('Downloading Images 1/2');
  });
});
