// @vitest-environment node
import {
  allDayMinutes,
  durationChoices,
  keptStart,
  rangeMinutes,
  reportsForLength,
  withLength,
} from './duration-choices';

describe('duration choices', () => {
  it('offers fifteen lengths, or twenty-seven with the long ones, keeping "1 hour" first and "All Day" before 6.5 hours', () => {
    const short = durationChoices(false);
    const long = durationChoices(true);
    expect(short.length).toBe(15);
    expect(short.at(-1)).toEqual({ title: 'All Day', value: 1440 });
    expect(long.length).toBe(27);
    expect(long[0].title).toBe('1 hour');
    expect(long.at(-1)).toEqual({ title: '12 hours', value: 720 });
    // "All Day" closes the short list at index 14 and the long lengths are appended after it, so
    // the slice from 13 to 15 straddles the seam.
    expect(long.map((c) => c.title).slice(13, 16)).toEqual(['6 hours', 'All Day', '6.5 hours']);
  });

  it.each([
    ['2025-08-29T10:00:00', '2025-08-29T11:30:00', 90],
    ['2025-08-29T00:00:00', '2025-08-29T23:59:59', allDayMinutes],
    ['2025-08-29T10:00:00', '2025-08-29T11:40:00', 100],
    ['2025-08-29T11:30:00', '2025-08-29T10:00:00', 90],
    ['2025-08-29T10:00:00', '2025-08-29T10:00:30', 0.5],
    ['', '2025-08-29T10:00:00', undefined],
    ['2025-08-29T10:00:00', 'soon', undefined],
  ])('a range from %s to %s lasts %s minutes', (start, end, minutes) => {
    // 23:59:59 lies 1439.98 minutes after midnight, past the 1439 limit, and so becomes 1440.
    // Swapped ends give the same 90 because the sign is dropped, and 30 seconds stay 0.5 since
    // nothing is rounded.
    expect(rangeMinutes(start, end)).toBe(minutes);
  });

  it('appends an odd length as "<n> mins" at the end, once', () => {
    const list = withLength(durationChoices(false), 100);
    expect(list.at(-1)).toEqual({ title: '100 mins', value: 100 });
    // `toBe` compares identity: when the length is listed already or undefined, the very same
    // array comes back and no copy is made.
    expect(withLength(list, 100)).toBe(list);
    expect(withLength(list, 90)).toBe(list);
    expect(withLength(list, undefined)).toBe(list);
  });

  it.each([
    ['2025-08-29T10:00:00', 120, [{ kind: 'end', end: '2025-08-29T12:00:00' }]],
    ['2025-08-29T09:00:00', allDayMinutes, [{ kind: 'allDay' }, { kind: 'end', end: '2025-08-30T09:00:00' }]],
    ['2025-08-29T23:30:00', 60, [{ kind: 'end', end: '2025-08-30T00:30:00' }]],
  ])('picking a length for a start at %s reports in a fixed order', (start, minutes, reports) => {
    // The end is a full date, so it may pass midnight: 23:30 plus 60 minutes is 00:30 on the next
    // day. For 1440 minutes the all-day report precedes the end.
    expect(reportsForLength(start, minutes as number)).toEqual(reports);
  });

  it.each([
    ['2025-08-29T10:07', '2025-08-29T10:00:00'],
    ['2025-08-29T10:59:59', '2025-08-29T10:45:00'],
    ['2025-08-20T10:00', '2025-08-24T09:00:00'],
    ['2025-09-09T10:00', '2025-09-02T12:00:00'],
    ['', ''],
  ])('keeps a typed start %j on the quarter hour within the festival: %j', (typed, kept) => {
    // 10:07 loses 7 minutes, and 10:59:59 loses 14 minutes and its seconds. Rounding comes before
    // the bounds, so a start outside them becomes the bound itself, and empty text stays empty
    // instead of turning into the lower bound.
    expect(keptStart(typed, '2025-08-24T09:00:00', '2025-09-02T12:00:00')).toBe(kept);
  });
});
