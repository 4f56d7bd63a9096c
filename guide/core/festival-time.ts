import { environment } from '../environments/environment';

/** The zone of the main festival, and the guide's zone when a festival names none. */
export const defaultTimeZone = 'America/Los_Angeles';

/** The device's own zone name. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * A window of festival wall-clock time. Like every wall-clock date of the guide, `start` and
 * `end` carry the festival's clock in their device-local fields.
 */
export interface TimeRange {
  start: Date;
  end: Date;
}

/** The published form of one occurrence: wall-clock texts without a zone. */
export interface OccurrenceTimes {
  start_time: string;
  end_time: string;
}

const msPerMinute = 60_000;
const msPerDay = 86_400_000;

// Building a formatter is far slower than using one, and "now" is asked for constantly.
const wallClockFormatters = new Map<string, Intl.DateTimeFormat>();

function wallClockFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = wallClockFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    wallClockFormatters.set(zone, formatter);
  }
  return formatter;
}

const knownZones = new Map<string, boolean>();

/** Whether this device's clock library knows the zone name (older devices lack newer zones). */
export function isKnownTimeZone(zone: string): boolean {
  let known = knownZones.get(zone);
  if (known === undefined) {
    try {
      wallClockFormatter(zone);
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(zone, known);
  }
  return known;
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

/**
 * The current wall clock of `zone`, to the second, as a date whose device-local fields show it.
 * A simulated time (from the build's environment, or the one given) replaces the clock.
 */
export function nowInTimeZone(zone: string, simulatedTime: Date | undefined = environment.simulatedTime): Date {
  if (simulatedTime) return new Date(simulatedTime.getTime());
  const f = wallClockFields(Date.now(), zone);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** "Now" in the main festival's zone. */
export function nowInDefaultZone(simulatedTime: Date | undefined = environment.simulatedTime): Date {
  return nowInTimeZone(defaultTimeZone, simulatedTime);
}

/** The window of "happening now": from 5 minutes ago to an hour ahead. */
export function nowRange(zone: string, simulatedTime: Date | undefined = environment.simulatedTime): TimeRange {
  const now = nowInTimeZone(zone, simulatedTime).getTime();
  return { start: new Date(now - 5 * msPerMinute), end: new Date(now + 60 * msPerMinute) };
}

/** The day that stands for "all days". */
export function noDay(): Date {
  return new Date(0);
}

/** Same calendar day in device-local fields. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Whether an occurrence starts or ends on the day; its zone-less texts read as local times. */
export function occursOnDay(day: Date, occurrence: OccurrenceTimes): boolean {
  return sameDay(day, new Date(occurrence.start_time)) || sameDay(day, new Date(occurrence.end_time));
}

/** (a - b) in days, to the nearest whole day, halves upwards. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((a.getTime() - b.getTime()) / msPerDay);
}

export function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}

/** A copy moved by whole calendar days; the clock time stays, also across daylight-saving changes. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Whole seconds between two times, whichever comes first. */
export function secondsBetween(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / 1000);
}

/** A date of the value, or nothing for a missing or empty value. */
export function optionalDate(value: Date | string | number | null | undefined): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return new Date(value);
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The zone's offset from UTC in hours (fractions for minutes) at the instant `at`, the present
 * moment by default: -7 at UTC-07:00, 5.5 at UTC+05:30, -3.5 at UTC-03:30. 0 when unreadable.
 */
export function timeZoneOffsetHours(zone: string, at: number = Date.now()): number {
  try {
    let formatter = offsetFormatters.get(zone);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
      offsetFormatters.set(zone, formatter);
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
