import { changeTimezone } from '../../common/wall-clock';

const msPerMinute = 60_000;

/** Minutes between a reminder and the start: longer for the main festival, whose city is larger. */
export function leadMinutes(isMainFamily: boolean): number {
  return isMainFamily ? 30 : 15;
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
