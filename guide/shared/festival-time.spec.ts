// @vitest-environment node
import { environment } from '../environments/environment';
import {
  addDays,
  daysBetween,
  noDay,
  nowInDefaultZone,
  nowInTimeZone,
  nowRange,
  occursOnDay,
  optionalDate,
  sameDay,
  secondsBetween,
} from './festival-time';

const hour = 3_600_000;

/**
 * Reads a date through its device-local fields, where the guide keeps festival wall-clock time.
 * The month is raised by one, so expectations use calendar months while the Date constructors in
 * these tests count from 0.
 */
function localFields(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe('festival "now"', () => {
  // Both the fake clock and the simulated time outlive a test, and a leftover simulated time would
  // replace the clock in the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    environment.simulatedTime = undefined;
  });

  it.each([
    ['America/Los_Angeles', [2026, 8, 29, 21, 30, 15]],
    ['Asia/Tokyo', [2026, 8, 30, 13, 30, 15]],
    ['Asia/Kolkata', [2026, 8, 30, 10, 0, 15]],
    ['UTC', [2026, 8, 30, 4, 30, 15]],
  ])('shows the wall clock of %s in local fields, to the second', (zone, fields) => {
    vi.useFakeTimers();
    // Month 7 is August, when Los Angeles is seven hours behind UTC: 04:30 on the 30th is 21:30 on
    // the 29th. The 600 ms must vanish, as the result is built from whole seconds.
    vi.setSystemTime(Date.UTC(2026, 7, 30, 4, 30, 15, 600));
    const now = nowInTimeZone(zone);
    expect(localFields(now)).toEqual(fields);
    expect(now.getMilliseconds()).toBe(0);
  });

  it('uses the main festival zone by default', () => {
    vi.useFakeTimers();
    // In January the zone is eight hours behind UTC, so 08:00 UTC is midnight.
    vi.setSystemTime(Date.UTC(2026, 0, 10, 8, 0, 0));
    expect(localFields(nowInDefaultZone())).toEqual([2026, 1, 10, 0, 0, 0]);
  });

  it('returns a copy of the simulated time, which callers cannot change through it', () => {
    const simulated = new Date(2026, 7, 27, 14, 0);
    environment.simulatedTime = simulated;
    const now = nowInDefaultZone();
    expect(now.getTime()).toBe(simulated.getTime());
    now.setHours(3);
    expect(environment.simulatedTime.getHours()).toBe(14);
    // A simulated time is taken as it is, whatever the zone, and one passed as an argument wins
    // over the environment's.
    expect(nowInTimeZone('Asia/Tokyo').getTime()).toBe(simulated.getTime());
    expect(nowInTimeZone('UTC', new Date(5)).getTime()).toBe(5);
  });

  it('spans 5 minutes back to an hour ahead for "happening now"', () => {
    environment.simulatedTime = new Date(2026, 7, 27, 14, 0);
    const range = nowRange('America/Los_Angeles');
    expect(range.start).toEqual(new Date(2026, 7, 27, 13, 55));
    expect(range.end).toEqual(new Date(2026, 7, 27, 15, 0));
  });
});

describe('day arithmetic', () => {
  const base = new Date(2026, 7, 30, 12, 0);

  // Halves round upwards, not away from zero: 36 hours are 1.5 days and give 2, while -36 hours
  // are -1.5 and give -1.
  it.each([
    [36, 2],
    [-36, -1],
    [11, 0],
    [13, 1],
    [-13, -1],
  ])('counts %s hours as %s days', (hours, days) => {
    expect(daysBetween(new Date(base.getTime() + hours * hour), base)).toBe(days);
  });

  it('compares local calendar days and knows the "all days" date', () => {
    expect(sameDay(new Date(2026, 7, 30, 0, 0), new Date(2026, 7, 30, 23, 59))).toBe(true);
    expect(sameDay(new Date(2026, 7, 30), new Date(2026, 8, 30))).toBe(false);
    expect(sameDay(new Date(2026, 7, 30), new Date(2027, 7, 30))).toBe(false);
    expect(noDay().getTime()).toBe(0);
  });

  it('finds occurrences that start or end on the day', () => {
    // The texts carry no zone and are parsed as local time, so they match the local days below on
    // any device.
    const night = { start_time: '2026-08-31T22:00:00', end_time: '2026-09-01T04:00:00' };
    expect(occursOnDay(new Date(2026, 7, 31), night)).toBe(true);
    expect(occursOnDay(new Date(2026, 8, 1), night)).toBe(true);
    expect(occursOnDay(new Date(2026, 8, 2), night)).toBe(false);
  });

  it('moves by calendar days and keeps the clock time', () => {
    // Month 10 is November, so two days after the 30th is December 2; the second case steps back
    // from March 1 into February.
    const moved = addDays(new Date(2026, 10, 30, 9, 15), 2);
    expect(localFields(moved)).toEqual([2026, 12, 2, 9, 15, 0]);
    expect(localFields(addDays(new Date(2026, 2, 1, 9, 15), -1))).toEqual([2026, 2, 28, 9, 15, 0]);
  });

  it('counts whole seconds between times in either order', () => {
    const a = new Date(2026, 7, 30, 12, 0, 0);
    // Parts of a second are cut off, not rounded: 9,999 ms count as 9.
    expect(secondsBetween(new Date(a.getTime() + 9_999), a)).toBe(9);
    expect(secondsBetween(a, new Date(a.getTime() + 10_000))).toBe(10);
  });

  it.each([[undefined], [null], ['']])('gives no date for %j', (value) => {
    expect(optionalDate(value)).toBeUndefined();
  });

  it('reads present values as dates', () => {
    expect(optionalDate('2026-08-30T10:00:00')).toEqual(new Date(2026, 7, 30, 10, 0));
    // Zero is a real time, the same one noDay returns, and must not be treated as missing the way
    // an empty text is.
    expect(optionalDate(0)).toEqual(new Date(0));
  });
});
