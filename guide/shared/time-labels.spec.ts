// @vitest-environment node
import { dayLabel, minutesAgo, ordinalSuffix, timeAgo, timeRangeLabel } from './time-labels';

const zone = 'America/Los_Angeles';
// 2026-08-30 in Los Angeles is UTC-7.
const pacific = (hours: number, minutes = 0) => new Date(Date.UTC(2026, 7, 30, hours + 7, minutes));

describe('time ranges', () => {
  it('labels a range in a zone, and nothing without one', () => {
    // Hour 21 becomes 28 in UTC, which Date.UTC rolls over to 04:00 on the 31st, still 9pm on the
    // 30th in Los Angeles. The shared "pm" is written once, after the end time.
    expect(timeRangeLabel({ start: pacific(21), end: pacific(23) }, zone)).toBe('9 - 11pm');
    expect(timeRangeLabel(undefined, zone)).toBe('');
  });
});

describe('day labels', () => {
  // The last two digits are judged before the last one, so 111 leaves 11 and takes "th" although
  // it ends in 1. Zero and negative numbers come back without an ending.
  it.each([
    [0, '0'],
    [-3, '-3'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
    [111, '111th'],
  ])('writes %s as %s', (n, text) => {
    expect(ordinalSuffix(n)).toBe(text);
  });

  it('names the local weekday and day of month', () => {
    expect(dayLabel(new Date(2026, 4, 29, 23, 30), 'en-US')).toBe('Friday 29th');
    // A date and time without an offset is read as local time, so this stays Monday whatever zone
    // the test runs in.
    expect(dayLabel('2026-08-31T01:00:00', 'en-US')).toBe('Monday 31st');
  });
});

describe('relative times', () => {
  const now = Date.UTC(2026, 7, 30, 12);
  const minute = 60_000;
  const day = 1440 * minute;
  // Both functions read Date.now(), so the clock is frozen to make each distance exact; the real
  // timers come back after every case.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Units are floored and change at fixed day counts: 28 days is below 30 and stays 4 weeks, and
  // 364 days is below 365, so 364 / 30 gives 12 months.
  it.each([
    [1000, '1 second ago'],
    [59_000, '59 seconds ago'],
    [minute, '1 min ago'],
    [59 * minute, '59 mins ago'],
    [60 * minute, '1 hr ago'],
    [23 * 60 * minute, '23 hrs ago'],
    [day, '1 day ago'],
    [6 * day, '6 days ago'],
    [7 * day, '1 week ago'],
    [28 * day, '4 weeks ago'],
    [45 * day, '1 month ago'],
    [364 * day, '12 months ago'],
    [400 * day, '1 year ago'],
    [800 * day, '2 years ago'],
  ])('timeAgo of %s ms back is %s', (back, text) => {
    expect(timeAgo(now - back)).toBe(text);
    expect(timeAgo(new Date(now - back))).toBe(text);
  });

  it.each([[undefined], [null], [''], [now + 5000]])('timeAgo of %j is empty', (value) => {
    expect(timeAgo(value)).toBe('');
  });

  it('timeAgo reads texts as dates', () => {
    expect(timeAgo(new Date(now - 3 * day).toISOString())).toBe('3 days ago');
  });

  // Unlike timeAgo, this rounds, and hours begin only above 60 minutes: 90 / 60 = 1.5 becomes 2
  // hrs. The distance is absolute, so a moment 5 minutes ahead also reads as 5 mins.
  it.each([
    [minute, '1 min ago'],
    [0, '0 mins ago'],
    [60 * minute, '60 mins ago'],
    [61 * minute, '1 hr ago'],
    [90 * minute, '2 hrs ago'],
    [-5 * minute, '5 mins ago'],
  ])('minutesAgo of %s ms back is %s', (back, text) => {
    expect(minutesAgo(now - back)).toBe(text);
  });

  it('minutesAgo of nothing is empty', () => {
    expect(minutesAgo(undefined)).toBe('');
  });
});
