/*
 * Pins down conversions between instants, zone wall clocks and day texts, mostly as tables of
 * inputs with hand-worked results. Expected instants are written in UTC, and expected wall-clock
 * dates are built from device-local fields, so the results hold whatever zone the machine runs in.
 * The zone tables in the tested module live as long as the module does, so an earlier case can
 * already have filled an entry that a later one looks up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  canonicalTimeZone,
  changeTimezone,
  dayDifference,
  isDayText,
  isRealWallClockText,
  isoInTimeZone,
  timeZoneOffsetHours,
  wallClock,
  wallClockFields,
  wallClockInstant,
  wallClockOfText,
} from './wall-clock';

describe('zone offsets', () => {
  // Mid-January and mid-July lie on either side of the daylight-saving changes, so Los Angeles
  // must give two different offsets.
  const winter = Date.UTC(2026, 0, 15, 12);
  const summer = Date.UTC(2026, 6, 15, 12);

  it.each([
    ['America/Los_Angeles', winter, -8],
    ['America/Los_Angeles', summer, -7],
    ['Asia/Kolkata', winter, 5.5],
    ['America/St_Johns', winter, -3.5],
    ['UTC', winter, 0],
    ['Etc/GMT+7', summer, -7],
    ['Not/A_Zone', winter, 0],
  ])('reads %s at %s as %s hours', (zone, at, hours) => {
    // `Etc/GMT+7` has its sign reversed by convention and lies seven hours behind UTC. The unknown
    // zone makes the lookup throw, which the function turns into 0.
    expect(timeZoneOffsetHours(zone, at)).toBe(hours);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    [Date.UTC(2026, 0, 15, 20, 0, 0, 123), 'America/Los_Angeles', '2026-01-15T12:00:00.123'],
    [Date.UTC(2026, 6, 15, 20, 0, 0, 0), 'America/Los_Angeles', '2026-07-15T13:00:00.000'],
    [Date.UTC(2026, 6, 15, 20, 0, 0, 0), 'Asia/Kolkata', '2026-07-16T01:30:00.000'],
  ])('writes the instant %s as the wall clock of %s at that instant', (ms, zone, text) => {
    // The present moment lies in the other half of the year, so the offset must be the instant's.
    vi.useFakeTimers();
    // With July as the present, a January instant wrongly given the present offset of -7 would
    // read 13:00 instead of 12:00.
    vi.setSystemTime(ms < summer ? summer : winter);
    expect(isoInTimeZone(ms, zone)).toBe(text);
  });
});

describe('zone names from outside', () => {
  it.each([
    ['America/Los_Angeles', 'America/Los_Angeles'],
    ['aMERICA/lOS_aNGELES', 'America/Los_Angeles'],
    ['us/pacific', 'America/Los_Angeles'],
    ['utc', 'UTC'],
    ['Mars/Olympus', undefined],
    ['', undefined],
    // The Kelvin sign lower-cases to "k", but the clock library knows no zone spelled with it.
    ['Asia/\u212Aolkata', undefined],
    [`Europe/${'x'.repeat(100)}`, undefined],
  ])('reads %s as %s', (zone, name) => {
    // Empty, overlong and non-ASCII names are refused before the table is consulted. Otherwise the
    // Kelvin-sign spelling would share its lower-cased key with the real zone, and one's answer
    // would be given for the other.
    expect(canonicalTimeZone(zone)).toBe(name);
  });

  it('builds no formatter per spelling of one zone', () => {
    const zone = 'America/Argentina/ComodRivadavia';
    // The low eight bits of `i` choose the case of the letters, which gives 200 distinct spellings
    // of one name.
    const spellings = Array.from({ length: 200 }, (_, i) =>
      [...zone].map((c, k) => ((i >> (k % 8)) & 1 ? c.toUpperCase() : c.toLowerCase())).join(''),
    );
    const original = Intl.DateTimeFormat;
    let built = 0;
    // The tested module looks up `Intl.DateTimeFormat` at each construction, so this counting
    // subclass sees every formatter it builds.
    Intl.DateTimeFormat = class extends original {
      constructor(...args: ConstructorParameters<typeof original>) {
        super(...args);
        built++;
      }
    } as typeof original;
    try {
      const hours = spellings.map((spelling) => wallClockFields(Date.UTC(2027, 7, 29, 12), spelling).hour);
      expect(new Set(hours)).toEqual(new Set([9]));
      // One formatter resolves the name and a second reads the clock; all further spellings find
      // both in the tables.
      expect(built).toBeLessThanOrEqual(2);
    } finally {
      Intl.DateTimeFormat = original;
    }
  });
});

describe('instants of wall-clock times', () => {
  it('reads the wall clock a date carries in its local fields', () => {
    expect(changeTimezone(new Date(2025, 7, 29, 10, 0, 0), 'Europe/Berlin').toISOString()).toBe(
      '2025-08-29T08:00:00.000Z',
    );
  });

  it.each([
    ['2025-08-29T10:00:00', 'America/Los_Angeles', '2025-08-29T17:00:00.000Z'],
    ['2025-08-29T10:00', 'Asia/Kolkata', '2025-08-29T04:30:00.000Z'],
    // The morning the clocks go forward, and the first hour after they went back.
    ['2025-03-09T03:30:00', 'America/Los_Angeles', '2025-03-09T10:30:00.000Z'],
    ['2025-11-02T03:00:00.250', 'America/Los_Angeles', '2025-11-02T11:00:00.000Z'],
  ])('the calendar reads %s in %s as %s, as reminders do', (text, zone, instant) => {
    // For 03:30 on 9 March, the first pass uses -8 and guesses 11:30Z; the offset there is -7, so
    // the second pass settles on 10:30Z. The .250 in the last row is matched but not carried into
    // the instant.
    expect(new Date(wallClockInstant(text, zone)).toISOString()).toBe(instant);
    expect(changeTimezone(new Date(text.slice(0, 16)), zone).toISOString()).toBe(instant);
  });

  it('moves a text with an offset into the festival zone, and leaves a zone-less text as it is', () => {
    // 22:00 at -04:00 is 02:00Z the next day, which is 19:00 on the 29th in Los Angeles.
    expect(wallClockOfText('2025-08-29T22:00:00-04:00', 'America/Los_Angeles')).toEqual(new Date(2025, 7, 29, 19, 0));
    expect(wallClockOfText('2025-08-29T22:00:00', 'Asia/Tokyo')).toEqual(new Date(2025, 7, 29, 22, 0));
  });
});

describe('day texts', () => {
  it('counts days across months and years, and writes times that run into the next day', () => {
    expect(addDays('2026-08-30', 3)).toBe('2026-09-02');
    expect(addDays('2026-01-01', -1)).toBe('2025-12-31');
    expect(dayDifference('2026-08-30', '2026-09-02')).toBe(3);
    // 1505 minutes are one whole day and 65 minutes, hence 01:05 on the following day.
    expect(wallClock('2026-08-31', 25 * 60 + 5)).toBe('2026-09-01T01:05:00');
  });

  it.each(['2026-02-29', '2026-13-01', '26-08-30', '2026-8-30'])('refuses %s as a calendar day', (text) => {
    // 29 February 2026 has the right form but rolls over to 1 March, so it no longer equals its
    // own text. The last two fail on form alone.
    expect(isDayText(text)).toBe(false);
    expect(() => addDays(text, 1)).toThrow(/Not a calendar day/);
  });
});

describe('real wall-clock times', () => {
  it.each([
    ['2027-08-26T20:00:00', true],
    ['2028-02-29T23:59:59.500', true],
    ['2027-08-26T00:00', true],
    ['2027-02-30T20:00:00', false],
    ['2027-08-45T20:00:00', false],
    ['2027-13-01T20:00:00', false],
    ['2027-08-26T25:00:00', false],
    ['2027-08-26T24:00:00', false],
    ['2027-08-26T20:60:00', false],
    ['2027-08-26T20:00:60', false],
    ['2027-08-26TNaN:00:00', false],
    ['2027-08-26T20:00:00Z', false],
  ])('%s is a time a clock shows: %s', (text, real) => {
    // Hour 24 is refused even though ISO notation has used it for midnight; a trailing Z fails the
    // pattern, as these texts carry no zone.
    expect(isRealWallClockText(text)).toBe(real);
  });
});
