// @vitest-environment node
import { daysHighlighted, highlightColor } from './highlighted-days';

describe('daysHighlighted', () => {
  // The start and end clock times are equal, so the last step lands exactly on the end, and the
  // inclusive comparison still lists September 1.
  it('lists every local day from the 24th to the 1st, named by the local date', () => {
    // An evening start: its UTC date is already the 25th west of Greenwich.
    const days = daysHighlighted(new Date(2026, 7, 24, 18, 0), new Date(2026, 8, 1, 18, 0));
    expect(days.map((d) => d.date)).toEqual([
      '2026-08-24',
      '2026-08-25',
      '2026-08-26',
      '2026-08-27',
      '2026-08-28',
      '2026-08-29',
      '2026-08-30',
      '2026-08-31',
      '2026-09-01',
    ]);
    expect(days.every((d) => d.textColor === highlightColor)).toBe(true);
  });

  it('leaves out the last day when its clock time is earlier than the start', () => {
    // Each step keeps the 10:00 clock time: August 24 and 25 fall before the end, but August 26 at
    // 10:00 is past 09:00, so two days remain.
    const days = daysHighlighted('2026-08-24T10:00:00', '2026-08-26T09:00:00');
    expect(days.map((d) => d.date)).toEqual(['2026-08-24', '2026-08-25']);
  });

  it.each([
    ['not a date', '2026-08-26T09:00:00'],
    ['2026-08-24T10:00:00', ''],
  ])('lists nothing for %j to %j', (start, end) => {
    expect(daysHighlighted(start, end)).toEqual([]);
  });
});
