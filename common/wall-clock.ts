/**
 * Festival wall-clock time. Published times are texts without a zone (2025-08-27T21:00:00)
 * that mean the festival's own clock; the publisher writes them, the guide reads them as
 * device-local dates (so they compare and label alike on a device in any zone), and the
 * zone's offset turns them into instants where a real moment is needed (reminders, calendars).
 */

// Zone names come from outside too (a calendar export names one per entry), and each
// Intl.DateTimeFormat that is built holds native memory long after it is dropped: build one
// per zone as the clock library names it, and only ever look names up in bounded tables.
const zoneNameLimit = 2000;
const longestZoneName = 64;
const canonicalZones = new Map<string, string | null>();

/**
 * The zone's name as the clock library writes it ("us/pacific" gives "America/Los_Angeles"),
 * or undefined when the library does not know it (older devices lack newer zones). Names are
 * matched regardless of ASCII case, as the library matches them, so that every spelling of one
 * zone shares one entry here and one formatter.
 */
export function canonicalTimeZone(zone: string): string | undefined {
  if (zone.length === 0 || zone.length > longestZoneName || !/^[\x21-\x7e]+$/.test(zone)) return undefined;
  const key = zone.toLowerCase();
  let name = canonicalZones.get(key);
  if (name === undefined) {
    try {
      name = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
    } catch {
      name = null;
    }
    if (canonicalZones.size >= zoneNameLimit) canonicalZones.clear();
    canonicalZones.set(key, name);
  }
  return name ?? undefined;
}

function zoneOrThrow(zone: string): string {
  const name = canonicalTimeZone(zone);
  if (name === undefined) throw new RangeError(`Invalid time zone specified: ${zone.slice(0, longestZoneName)}`);
  return name;
}

// Building a formatter is far slower than using one, and "now" is asked for constantly. Keyed
// by the library's own names, so there are only as many as it knows zones.
const wallClockFormatters = new Map<string, Intl.DateTimeFormat>();

function wallClockFormatter(zone: string): Intl.DateTimeFormat {
  const name = zoneOrThrow(zone);
  let formatter = wallClockFormatters.get(name);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    wallClockFormatters.set(name, formatter);
  }
  return formatter;
}

/** Whether this device's clock library knows the zone name (older devices lack newer zones). */
export function isKnownTimeZone(zone: string): boolean {
  return canonicalTimeZone(zone) !== undefined;
}

/** The wall-clock fields of an instant in a zone, as numbers (month 1-12). */
export function wallClockFields(
  ms: number,
  zone: string,
): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of wallClockFormatter(zone).formatToParts(ms)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value);
  }
  // Some engines write midnight as hour 24 even with a 23-hour cycle.
  if (fields.hour === 24) fields.hour = 0;
  return fields;
}

/** How far the zone's clock is ahead of UTC at the instant, to the whole second. */
function offsetAt(ms: number, zone: string): number {
  const f = wallClockFields(ms, zone);
  const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return shown - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant at which the zone's clock shows the given fields (as a UTC time value). Worked
 * out from the zone's own offset, so it does not depend on the device's zone, and checked a
 * second time so that a change of offset (daylight saving) between the guess and the answer
 * is accounted for.
 */
function instantShowing(wanted: number, zone: string): number {
  let instant = wanted;
  for (let i = 0; i < 2; i++) instant = wanted - offsetAt(instant, zone);
  return instant;
}

/** The instant at which the zone's clock shows the wall clock that `date` carries in its device-local fields. */
export function changeTimezone(date: Date, zone: string): Date {
  const wanted = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return new Date(instantShowing(wanted, zone));
}

const wallClockText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** Whether a text is a wall-clock date-time (seconds and their fraction optional). */
export function isWallClockText(text: string): boolean {
  return wallClockText.test(text);
}

/**
 * Whether a wall-clock text names a time a clock can show: a day the calendar has (no 30
 * February), an hour 0-23, a minute and a second 0-59. The form alone lets "T25:00" through,
 * and one such record stored would break every later use of the festival's times.
 */
export function isRealWallClockText(text: string): boolean {
  const match = wallClockText.exec(text);
  if (!match) return false;
  const [, y, mo, d, h, mi, s] = match;
  return isDayText(`${y}-${mo}-${d}`) && +h <= 23 && +mi <= 59 && +(s ?? 0) <= 59;
}

/** The instant (ms) at which the zone's clock shows the wall-clock text; check it with `isWallClockText` first. */
export function wallClockInstant(wall: string, zone: string): number {
  const [, y, mo, d, h, mi, s] = wallClockText.exec(wall)!;
  return instantShowing(Date.UTC(+y, +mo - 1, +d, +h, +mi, +(s ?? 0)), zone);
}

/** The wall-clock date of an instant in a zone, as a date whose device-local fields show it. */
export function wallClockDate(instant: Date, zone: string): Date {
  const f = wallClockFields(instant.getTime(), zone);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

const zoneDesignator = /(?:Z|[+-]\d\d:?\d\d)$/i;

/**
 * A time text as the festival's wall clock, in a date whose local fields show it. Event
 * texts carry no zone and already are wall clock; music slot texts carry an offset and are
 * moved into the festival's zone, so both kinds compare and label alike on a device in any zone.
 */
export function wallClockOfText(text: string, timeZone: string): Date {
  if (!zoneDesignator.test(text.trim())) return new Date(text);
  return wallClockDate(new Date(text), timeZone);
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The zone's offset from UTC in hours (fractions for minutes) at the instant `at`, the present
 * moment by default: -7 at UTC-07:00, 5.5 at UTC+05:30, -3.5 at UTC-03:30. 0 when unreadable.
 */
export function timeZoneOffsetHours(zone: string, at: number = Date.now()): number {
  try {
    const known = zoneOrThrow(zone);
    let formatter = offsetFormatters.get(known);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone: known, timeZoneName: 'longOffset' });
      offsetFormatters.set(known, formatter);
    }
    const name = formatter.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? '';
    const match = /GMT([+\-\u2212])(\d{1,2})(?::(\d{2}))?/.exec(name);
    if (!match) return 0;
    const sign = match[1] === '+' ? 1 : -1;
    return sign * (Number(match[2]) + Number(match[3] ?? 0) / 60);
  } catch {
    return 0;
  }
}

/**
 * The zone's wall clock at the instant, as ISO text without a zone (YYYY-MM-DDTHH:MM:SS.sss).
 * The offset is the one in force at that instant, so times across a daylight-saving change
 * keep their true wall clock.
 */
export function isoInTimeZone(ms: number, zone: string): string {
  const shifted = new Date(ms + timeZoneOffsetHours(zone, ms) * 3_600_000);
  return shifted.toISOString().replace(/Z$/, '');
}

const memo = new Map<string, number>();
const memoLimit = 100_000;

function parse(text: string): number {
  // The published form (2025-08-27T21:00:00) is read field by field: the general date parser is
  // many times slower, and a festival has thousands of times that repeat.
  if (text.length === 19 && text.charCodeAt(4) === 45 && text.charCodeAt(10) === 84) {
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(5, 7));
    const day = Number(text.slice(8, 10));
    const hour = Number(text.slice(11, 13));
    const minute = Number(text.slice(14, 16));
    const second = Number(text.slice(17, 19));
    if ([year, month, day, hour, minute, second].every(Number.isInteger)) {
      return new Date(year, month - 1, day, hour, minute, second).getTime();
    }
  }
  return new Date(text).getTime();
}

/** The time value of a wall-clock text without zone, read as device-local time (NaN when unreadable). */
export function wallClockMs(text: string): number {
  let value = memo.get(text);
  if (value === undefined) {
    value = parse(text);
    if (memo.size >= memoLimit) memo.clear();
    memo.set(text, value);
  }
  return value;
}

/** The first and the next local midnight around a day, for "starts or ends on that day". */
export function dayBounds(day: Date): [number, number] {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  return [start.getTime(), next.getTime()];
}

// Day texts (YYYY-MM-DD), as the publisher builds a festival's times from them. The
// arithmetic runs on UTC dates only so that the machine's own zone never shifts a day.

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDayText(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function dayToUtc(day: string): Date {
  if (!isDayText(day)) throw new Error(`Not a calendar day (YYYY-MM-DD): ${day}`);
  return new Date(`${day}T00:00:00Z`);
}

/** The day text `days` days after `day` (before it when negative). */
export function addDays(day: string, days: number): string {
  const date = dayToUtc(day);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function dayDifference(from: string, to: string): number {
  return Math.round((dayToUtc(to).getTime() - dayToUtc(from).getTime()) / 86_400_000);
}

/** The wall-clock text `minutes` after midnight of `day`, which may run into later days. */
export function wallClock(day: string, minutes: number): string {
  const extraDays = Math.floor(minutes / 1440);
  const rest = minutes - extraDays * 1440;
  const hh = String(Math.floor(rest / 60)).padStart(2, '0');
  const mm = String(rest % 60).padStart(2, '0');
  return `${addDays(day, extraDays)}T${hh}:${mm}:00`;
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function weekdayName(day: string): string {
  return weekdays[dayToUtc(day).getUTCDay()];
}

export function yearOf(day: string): string {
  return day.slice(0, 4);
}
