import { wallClockDate } from './reminder-time';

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
