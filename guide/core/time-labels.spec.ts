// @vitest-environment node
import { dayLabel, joinTimeLabels, minutesAgo, ordinalSuffix, timeAgo, timeLabel, timeRangeLabel } from './time-labels';

const zone = 'America/Los_Angeles';
// 2026-08-30 in Los Angeles is UTC-7.
const pacific = (hours: number, minutes = 0) => new Date(Date.UTC(2026, 7, 30, hours + 7, minutes));

describe('timeLabel', () => {
  // At 0:00 the formatter's "12:00 AM" shrinks to "12am" and becomes Midnight; at 0:30 the minutes
  // stay, so it reads "12:30am". Only the exact hour gets a word.
  it.each([
    [9, 0, '9am'],
    [21, 30, '9:30pm'],
    [0, 0, 'Midnight'],
    [12, 0, 'Noon'],
    [0, 30, '12:30am'],
    [0, 15, '12:15am'],
    [12, 5, '12:05pm'],
    [23, 59, '11:59pm'],
  ])('writes %s:%s as %s in the festival zone', (hours, minutes, label) => {
    expect(timeLabel(pacific(hours, minutes), zone)).toBe(label);
  });

  // 9:00 in Los Angeles is 16:00 UTC, which is 1:00 the next day in Tokyo. Both calls use the same
  // milliseconds, so a cache keyed by time alone would answer "9am" twice.
  it('labels the same instant by the zone asked for, not by a cached other zone', () => {
    expect(timeLabel(pacific(9), zone)).toBe('9am');
    expect(timeLabel(pacific(9), 'Asia/Tokyo')).toBe('1am');
  });

  // These dates are built from local fields and read back in the local zone, so the result is the
  // same on a machine in another zone.
  it('reads a wall-clock date by its local fields without a zone', () => {
    expect(timeLabel(new Date(2026, 7, 30, 21, 0))).toBe('9pm');
    expect(timeLabel(new Date(2026, 7, 30, 0, 0))).toBe('Midnight');
  });
});

describe('time ranges', () => {
  // The first am or pm is dropped only when both ends share it. "Midnight" and "Noon" end in
  // neither, so they stay whole.
  it.each([
    ['Midnight', '11:59pm', 'All Day'],
    ['12am', '11:59pm', 'All Day'],
    ['9pm', '11pm', '9 - 11pm'],
    ['9am', '11:30am', '9 - 11:30am'],
    ['11am', '2pm', '11am - 2pm'],
    ['Noon', '2pm', 'Noon - 2pm'],
    ['Midnight', '2am', 'Midnight - 2am'],
    ['10pm', '2am', '10pm - 2am'],
  ])('joins %s and %s as %s', (start, end, label) => {
    expect(joinTimeLabels(start, end)).toBe(label);
  });

  it('labels a range in a zone, and nothing without one', () => {
    expect(timeRangeLabel({ start: pacific(21), end: pacific(23) }, zone)).toBe('9 - 11pm');
    expect(timeRangeLabel(undefined, zone)).toBe('');
  });
});

describe('day labels', () => {
  // The teens are decided by the last two digits: 111 leaves 11 and gets "th", although its last
  // digit is 1. Zero and negative numbers get no ending.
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
    // A date and time text without an offset is read as local time, so the day stays the 31st in
    // any zone.
    expect(dayLabel('2026-08-31T01:00:00', 'en-US')).toBe('Monday 31st');
  });
});

describe('relative times', () => {
  const now = Date.UTC(2026, 7, 30, 12);
  const minute = 60_000;
  const day = 1440 * minute;
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is frozen at `now`, so the differences below are exact and do not grow while a
    // test runs.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Units are rounded down: 45 days are one month of 30 days, 364 days are 12 such months, and 800
  // days are 2 years of 365. 28 days are still weeks because months start at 30.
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

  // Unlike `timeAgo`, this rounds to the nearest unit and ignores the sign. Hours start above 60
  // minutes, so 60 stays in minutes, 61 gives 1 hour, and 90 is 1.5 and rounds up to 2.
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
