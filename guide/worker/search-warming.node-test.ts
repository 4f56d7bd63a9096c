import { describe, expect, it } from 'vitest';
import { warmSearches, type WarmableSearch, type WarmingLoop } from './search-warming';

/** A loop whose turns run when the test says, with a clock that moves 1 ms per read. */
function steppedLoop() {
  const queued: (() => void)[] = [];
  let time = 0;
  const loop: WarmingLoop = { later: (run) => queued.push(run), now: () => time++ };
  return { loop, turns: () => queued.length, turn: () => queued.shift()!() };
}

/** A search that needs `records` warm steps of one record each. */
function search(records: number) {
  let built = 0;
  return {
    get built() {
      return built;
    },
    warm: (count: number) => (built = Math.min(records, built + count)) === records,
  } satisfies WarmableSearch & { built: number };
}

describe('warming the searches after loading', () => {
  it('builds every index over several turns and settles when all are built', async () => {
    const { loop, turns, turn } = steppedLoop();
    const events = search(400);
    const camps = search(40);
    let settled = false;
    const done = warmSearches([events, camps], () => true, loop).then(() => (settled = true));
    let given = 0;
    while (turns() > 0) {
      turn();
      given++;
    }
    await done;
    expect(settled).toBe(true);
    expect([events.built, camps.built]).toEqual([400, 40]);
    // Each turn is a short slice: the worker's turn was given away between slices.
    expect(given).toBeGreaterThan(1);
  });

  it('stops building once the festival has been replaced', async () => {
    const { loop, turns, turn } = steppedLoop();
    const events = search(10_000);
    let current = true;
    const done = warmSearches([events], () => current, loop);
    turn();
    const afterOne = events.built;
    current = false;
    while (turns() > 0) turn();
    await done;
    expect(events.built).toBe(afterOne);
    expect(afterOne).toBeLessThan(10_000);
  });
});
