import { performance } from 'node:perf_hooks';

/** Median and worst of repeated runs of one operation, after a few warm-up runs. */
export async function measure(
  run: () => unknown,
  { runs = 30, warmup = 3 }: { runs?: number; warmup?: number } = {},
): Promise<{ median: number; worst: number }> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return { median, worst: times[times.length - 1] };
}
