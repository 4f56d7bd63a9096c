/** A search whose index can be built a slice at a time. */
export interface WarmableSearch {
  /** Indexes up to `count` more records; true once the index is whole. */
  warm(count: number): boolean;
}

/** How the worker gives its turn away between slices, and reads the time. */
export interface WarmingLoop {
  later(run: () => void): void;
  now(): number;
}

/** A slice stays well under a frame, so a question asked meanwhile waits at most that long. */
const sliceMs = 6;
const recordsPerStep = 32;

export const workerLoop: WarmingLoop = {
  later: (run) => setTimeout(run, 0),
  now: () => performance.now(),
};

/**
 * Builds the searches' indexes right after a festival is loaded, in short slices with the
 * worker's turn given away between them, so the first search answers as fast as the later
 * ones and nothing else waits on the build. Stops early once `current` says the festival has
 * been replaced; a search asked before the end finishes its own index itself.
 */
export function warmSearches(
  searches: readonly WarmableSearch[],
  current: () => boolean,
  loop: WarmingLoop = workerLoop,
): Promise<void> {
  const pending = [...searches];
  return new Promise((resolve) => {
    const slice = () => {
      if (!current()) return resolve();
      const end = loop.now() + sliceMs;
      while (pending.length > 0 && loop.now() < end) {
        if (pending[0].warm(recordsPerStep)) pending.shift();
      }
      if (pending.length === 0) return resolve();
      loop.later(slice);
    };
    loop.later(slice);
  });
}
