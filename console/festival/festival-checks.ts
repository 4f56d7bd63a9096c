import { parseDate, timeZoneSuffix } from '../forms/date-helpers';
import type { Festival } from '../../common/console-festival';

/** A vanity made from a festival's name: lower-case letters, digits and single dashes. */
export function vanityFromName(name: string): string {
  return (name ?? '')
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9-]/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/** First day at midnight, last day at the end of the day, as festival wall-clock texts. */
export function normalizeFestivalDates(festival: Festival): void {
  festival.start_time = `${(festival.start_time ?? '').slice(0, 10)}T00:00:00`;
  festival.end_time = `${(festival.end_time ?? '').slice(0, 10)}T23:59:59`;
}

/** The festival's length in hours (not rounded), read in its own zone. */
export function festivalHours(festival: Pick<Festival, 'start_time' | 'end_time' | 'timezone'>): number {
  const start = parseDate(festival.start_time);
  // The zone's offset at the start holds for both ends, so a clock change in between
  // does not turn a one-day festival into 23 or 25 hours.
  const suffix = isNaN(start.getTime()) ? '' : timeZoneSuffix(festival.timezone, start);
  const from = parseDate(`${festival.start_time}${suffix}`);
  const to = parseDate(`${festival.end_time}${suffix}`);
  return (to.getTime() - from.getTime()) / 3_600_000;
}

export interface FestivalCheckContext {
  /** A stored image or a newly chosen one. */
  hasImage: boolean;
  /** The device's zone, for a festival without one. */
  deviceTimeZone: string;
  now?: Date;
}

/**
 * Prepares a festival for saving and returns the first failing check's message, in the
 * order the editor shows them; none when it may be saved. Dates are normalised, a new
 * festival gets its vanity from the name and a missing zone becomes the device's.
 */
export function festivalProblem(festival: Festival, context: FestivalCheckContext): string | undefined {
  normalizeFestivalDates(festival);
  const exact = festivalHours({ ...festival, timezone: festival.timezone || context.deviceTimeZone });
  const hours = Math.round(exact);
  if (isNaN(hours)) return 'The start and end time must be set';
  // An end on the day before the start is one second short of the start: rounded, that
  // would read as zero hours and ask for a longer festival instead of a later end.
  if (exact < 0) return 'The end time must be after the start time';
  if (hours < 24) return 'The event must be at least 1 day long';
  if (hours > 720) return 'The event cannot be longer than 30 days';

  const name = festival.name ?? '';
  if (name.length < 4) return 'The event name must be set';
  const year = (context.now ?? new Date()).getFullYear();
  if (!festival.archived && [year - 1, year, year + 1].some((y) => name.includes(String(y)))) {
    return 'The event name cannot include the year in it';
  }

  if (festival.id === undefined || festival.id === null) festival.vanity = vanityFromName(name);
  const vanity = festival.vanity ?? '';
  if (vanity.length < 4) return 'The unique identifier must be set';
  if (vanity.includes(' ')) return 'The unique identifier cannot contain spaces';

  if ((festival.description ?? '').length < 20) return 'The event description must be at least 20 characters long';
  if (!festival.timezone) festival.timezone = context.deviceTimeZone;

  if (festival.active) {
    if (!context.hasImage) return 'You need an image to display the event in the vesk app';
    if (!festival.gpsLat || !festival.gpsLng) {
      return 'You need to set the GPS location to display the event in the vesk app';
    }
    if (!festival.region || festival.region.trim() === '') {
      return 'You need to set the region to display the event in the vesk app';
    }
  }

  if (festival.website && !festival.website.startsWith('https://')) return 'The website must start with https://';
  return undefined;
}
