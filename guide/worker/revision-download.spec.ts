// @vitest-environment node
import { RevisionDownloader, fetchPublishedFile, revisionFiles, statusTimeoutMs } from './revision-download';

describe('one file of a revision', () => {
  // Restored after each test, even a failed one, so the fake clock of the time-out test never
  // reaches the others.
  afterEach(() => vi.useRealTimers());

  // A fetch that gives undefined, which makes fetchPublishedFile go on to ask for the status.
  const nothing = async () => undefined;

  // Only a 404 makes a file absent. A 200 or a status call that throws leaves it failed, which for
  // a main file stops the whole download.
  it.each([
    ['the server has no such file', async () => 404, { absent: true }],
    ['the server has it but it did not arrive', async () => 200, { failed: true }],
    [
      'the status cannot be had',
      async () => {
        throw new Error('offline');
      },
      { failed: true },
    ],
  ])('that did not arrive, when %s, is %j', async (_, status, expected) => {
    expect(await fetchPublishedFile(nothing, status)).toEqual(expected);
  });

  it('is a failure when the server does not answer the status question either', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Never settles, so only the timer can end the race; the signal is kept to see whether it gets
    // aborted.
    const stalled = (given?: AbortSignal) => {
      signal = given;
      return new Promise<number>(() => undefined);
    };
    const file = fetchPublishedFile(nothing, stalled);
    // The timer is set only after the awaited fetch has given nothing. The async advance lets that
    // promise run first; a synchronous one would move the clock before the timer existed.
    await vi.advanceTimersByTimeAsync(statusTimeoutMs);
    expect(await file).toEqual({ failed: true });
    // The question itself is given up too, not left open.
    expect(signal?.aborted).toBe(true);
  });
});

describe('a download the festival is published again during', () => {
  /** Ports whose revision file answers the given values in turn, and whose files name the revision they were fetched for. */
  function ports(revisions: (number | undefined)[]) {
    let reads = 0;
    const fileFetches: string[] = [];
    const stored: [string, unknown][][] = [];
    const downloader = new RevisionDownloader({
      readStored: async () => undefined,
      fetchValue: async (key, address) => {
        if (key.endsWith('-revision')) {
          // The last value repeats once the list is used up. `check` takes the first value, then
          // each round of `fetch` takes one after its files.
          const revision = revisions[Math.min(reads++, revisions.length - 1)];
          return revision === undefined ? undefined : { revision };
        }
        fileFetches.push(address);
        // The main files must not all be empty, or `fetch` refuses the download as having nothing
        // to open.
        return key.endsWith('-events') || key.endsWith('-camps') || key.endsWith('-art')
          ? [{ uid: 'x', name: 'x', title: 'x', occurrence_set: [] }]
          : [];
      },
      replyStatus: async () => 404,
      storeAll: async (entries) => void stored.push(entries),
      log: () => undefined,
    });
    return { downloader, fileFetches, stored };
  }
  const addresses = Object.fromEntries(
    [...revisionFiles, 'revision'].map((file) => [file, `https://x.test/${file}.json`]),
  );
  const request = { id: 'lake', addresses, appVersion: '1', connected: true };

  // Each row gives the revisions read, the outcome, the number of rounds and the revision stored.
  // With 7, 8, 8 the check finds 7, round one reads 8 and fetches again, and round two reads 8 and
  // ends. With 7 to 11 the third round, fetched for 9, reads 10 and gives up, so 11 is never read.
  it.each([
    ['a revision that stays', [7, 7], 'fetched', 1, 7],
    ['a revision that moves once', [7, 8, 8], 'fetched', 2, 8],
    ['a revision that moves twice', [7, 8, 9, 9], 'fetched', 3, 9],
    ['a revision that moves on every read', [7, 8, 9, 10, 11], 'error', 3, undefined],
    ['a revision that cannot be read again', [7, undefined], 'error', 1, undefined],
  ] as const)('with %s, stores one revision whole or nothing', async (_, revisions, outcome, rounds, kept) => {
    const { downloader, fileFetches, stored } = ports([...revisions]);
    expect((await downloader.check(request, false)).outcome).toBe('needed');
    expect((await downloader.fetch(request)).outcome).toBe(outcome);
    expect(fileFetches.filter((address) => address.includes('/events.json'))).toHaveLength(rounds);
    // A failed fetch has already let go of the held revision, so storing then answers false and
    // writes nothing.
    const done = await downloader.store('lake');
    expect(done).toBe(kept !== undefined);
    if (kept !== undefined) {
      expect(Object.fromEntries(stored[0])['lake-revision']).toEqual({ revision: kept });
      // The files stored are those fetched for that revision.
      expect(fileFetches.filter((address) => address.includes('/events.json')).at(-1)).toContain(`revision=${kept}`);
    } else {
      expect(stored).toEqual([]);
    }
  });
});
