/*
 * Checks how a day's events become display rows, with two events sharing 9am so that grouping
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { eventsCardRows } from './events-card-rows';

const event = (uid: string, timeString: string, happening = false, old = false) => ({
  uid,
  title: uid,
  timeString,
  happening,
  old,
});

describe("today's favourite events rows", () => {
  it('shows a time once per group and closes each group but the last with a separator', () => {
    const rows = eventsCardRows([
      event('a', '9am', true),
      event('b', '9am', false, true),
      event('c', '11am'),
      event('d', '1pm'),
    ]);
    // The separator sits on the second 9am row because the 11am event closes that group; 1pm is
    // last and keeps 'none'.
    expect(rows.map((r) => [r.time, r.lines, r.class])).toEqual([
      ['9am', 'none', 'now'],
      ['', 'inset', 'old'],
      ['11am', 'inset', ''],
      ['1pm', 'none', ''],
    ]);
  });
});
