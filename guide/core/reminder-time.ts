import { wallClockFields } from './festival-time';

const msPerMinute = 60_000;

/** Minutes between a reminder and the start: longer for the main festival, whose city is larger. */
export function leadMinutes(isMainFamily: boolean): number {
  return isMainFamily ? 30 : 15;
}

/**
 * The instant at which the zone's clock shows the wall-clock fields that `date` carries in its
 * device-local fields. Worked out from the zone's own offset, so it does not depend on the
 * device's zone, and checked a second time so that a change of offset (daylight saving)
 * between the guess and the answer is accounted for.
 */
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
  let instant = wanted;
  for (let i = 0; i < 2; i++) instant = wanted - offsetAt(instant, zone);
  return new Date(instant);
}

function offsetAt(ms: number, zone: string): number {
  const f = wallClockFields(ms, zone);
  const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return shown - Math.floor(ms / 1000) * 1000;
}

const zoneDesignator = /(Z|[+-]\d\d:?\d\d)$/i;

/**
 * The instant an occurrence starts. Published occurrences are festival wall-clock texts; a
 * text that already names its offset (music slots do) is an instant as it stands and must
 * not be shifted by the festival's zone a second time.
 */
export function startInstant(startTime: string, zone: string): Date {
  if (zoneDesignator.test(startTime)) return new Date(startTime);
  return changeTimezone(new Date(startTime), zone);
}

/**
 * When to remind: the lead time before the start, or, when that moment has passed, one
 * minute from now on the whole minute. Compared with the device's real clock, which is the
 * clock the operating system fires notifications by.
 */
export function reminderTime(instant: Date, lead: number, nowMs: number = Date.now()): Date {
  const at = instant.getTime() - lead * msPerMinute;
  if (at >= nowMs) return new Date(at);
  const soon = new Date(nowMs + msPerMinute);
  soon.setSeconds(0, 0);
  return soon;
}

/** The wall-clock date of an instant in a zone, as a date whose device-local fields show it. */
export function wallClockDate(instant: Date, zone: string): Date {
  const f = wallClockFields(instant.getTime(), zone);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}
