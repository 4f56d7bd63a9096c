// @vitest-environment node
import { fetchPublishedFile, statusTimeoutMs } from './revision-download';

describe('one file of a revision', () => {
  afterEach(() => vi.useRealTimers());

  const nothing = async () => undefined;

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
    const stalled = (given?: AbortSignal) => {
      signal = given;
      return new Promise<number>(() => undefined);
    };
    const file = fetchPublishedFile(nothing, stalled);
    await vi.advanceTimersByTimeAsync(statusTimeoutMs);
    expect(await file).toEqual({ failed: true });
    // The question itself is given up too, not left open.
    expect(signal?.aborted).toBe(true);
  });
});
