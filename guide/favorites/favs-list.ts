import type { CalendarEntry } from '../../common/calendar-entry';
import { isWallClockText, isoInTimeZone } from '../../common/wall-clock';
import { mapPointToXY, mapRadius, parseLocation } from '../../common/city-geometry';
import type { GpsPoint } from '../../common/gps-point';
import type { MapPoint, MapPointInfo, MapXY } from '../../common/map-point';
import type { PrivateEvent } from '../core/favorites';
import type { FavoriteRow } from '../core/favorite-rows';

/** The kinds the Favourites tab can be narrowed to; "" shows them all. */
export const FavFilter = {
  All: '',
  Camps: 'Camps',
  Art: 'Art',
  Events: 'Events',
} as const;
export type FavFilter = (typeof FavFilter)[keyof typeof FavFilter];

/** The fields a typed search looks into, on whichever of them an item has. */
const searchedFields = ['title', 'name', 'description', 'location_string'] as const;

export function matchesSearch(item: object, search: string): boolean {
  const text = search.toLowerCase();
  const fields = item as Partial<Record<(typeof searchedFields)[number], unknown>>;
  return searchedFields.some((field) => {
    const value = fields[field];
    return typeof value === 'string' && value.toLowerCase().includes(text);
  });
}

/** The list as the chosen kind and search text leave it. */
export function filterItems<T extends object>(kind: FavFilter, list: T[], filter: string, search: string): T[] {
  if (filter !== FavFilter.All && filter !== kind) return [];
  if (!search) return list;
  return list.filter((item) => matchesSearch(item, search));
}

function pinValue(pin: unknown): Record<string, unknown> {
  let value = pin;
  if (typeof value === 'string') {
    if (!value) return {};
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A record's pin as a map position, when it gives one. */
export function pinXY(pin: unknown): MapXY | undefined {
  const { x, y } = pinValue(pin);
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
}

/** A record's pin as a GPS position, when it gives one. */
export function pinGPS(pin: unknown): GpsPoint | undefined {
  const { lat, lng, long } = pinValue(pin);
  const longitude = typeof lng === 'number' ? lng : long;
  return typeof lat === 'number' && typeof longitude === 'number' ? { lat, lng: longitude } : undefined;
}

/**
 * The map point of a record's address. A place named rather than addressed ("Pine Meadow")
 * gives no position of its own; the record's pin then says where it is.
 */
export function locatedPoint(location: string | undefined, info: MapPointInfo | undefined, pin: unknown): MapPoint {
  const point = parseLocation(location, info, pinXY(pin));
  if (!mapPointToXY(point, mapRadius)) {
    const xy = pinXY(pin);
    if (xy) {
      point.x = xy.x;
      point.y = xy.y;
    } else {
      const gps = pinGPS(pin);
      if (gps) point.gps = gps;
    }
  }
  return point;
}

/**
 * The rows of the day that `group` labels. Only a day's first row carries its label, so the
 * rows after it belong to it until a row labels another day.
 */
export function dayRows<T extends Pick<FavoriteRow, 'group'>>(rows: T[], group: string | undefined): T[] {
  const day: T[] = [];
  let inside = false;
  for (const row of rows) {
    if (row.group) inside = row.group === group;
    if (inside) day.push(row);
  }
  return day;
}

export interface CalendarContext {
  /** The festival's title. */
  calendar: string;
  timeZone: string;
}

/** Where an event row happens, as a calendar shows it: "<camp> (<location>)". */
function rowPlace(row: Pick<FavoriteRow, 'camp' | 'location'>): string {
  const camp = row.camp ?? '';
  return row.location ? `${camp} (${row.location})` : camp;
}

/**
 * A time as the calendar reads it: festival wall clock. Music slots carry their times with an
 * offset, which the calendar would refuse; they become the festival's clock at that instant.
 */
export function calendarTime(text: string, timeZone: string): string {
  if (isWallClockText(text)) return text;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? text : isoInTimeZone(instant, timeZone);
}

/**
 * One calendar entry per shown row. Each occurrence gets an id of its own: a calendar keeps
 * one entry per id, so two occurrences of one event under one id would leave only the last.
 */
export function eventEntries(rows: FavoriteRow[], context: CalendarContext): CalendarEntry[] {
  return rows.map((row) => {
    const occurrence = row.occurrence_set[0];
    return {
      id: `vesk-${row.uid}-${occurrence?.start_time ?? ''}`,
      calendar: context.calendar,
      name: row.title,
      description: row.description ?? '',
      start: calendarTime(occurrence?.start_time ?? '', context.timeZone),
      end: calendarTime(occurrence?.end_time ?? '', context.timeZone),
      location: rowPlace(row),
      timeZone: context.timeZone,
    };
  });
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * One hour after a wall-clock text, on the same wall clock, whatever zone the device is in:
 * the fields are read and written as UTC so that no local daylight change moves them.
 */
export function hourLater(start: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?/.exec(start);
  if (!match) return '';
  const [, y, mo, d, h, mi, s = '0', ms = '0'] = match;
  const at = new Date(Date.UTC(+y, +mo - 1, +d, +h + 1, +mi, +s, +ms.padEnd(3, '0')));
  return (
    `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}` +
    `T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}.${pad(at.getUTCMilliseconds(), 3)}`
  );
}

export function reminderEntries(reminders: PrivateEvent[], context: CalendarContext): CalendarEntry[] {
  return reminders.map((reminder) => ({
    id: `vesk-reminder-${reminder.id}`,
    calendar: context.calendar,
    name: reminder.title,
    description: reminder.notes ?? '',
    start: reminder.start,
    end: hourLater(reminder.start),
    location: reminder.address ?? '',
    timeZone: context.timeZone,
  }));
}

/** Points placed only by GPS get their map position too, so the map can draw them. */
export async function placeByGPS(
  points: MapPoint[],
  toXY: (gps: GpsPoint) => Promise<MapXY | undefined>,
): Promise<MapPoint[]> {
  for (const point of points) {
    if (mapPointToXY(point, mapRadius) || !point.gps) continue;
    try {
      const xy = await toXY(point.gps);
      if (xy && Number.isFinite(xy.x) && Number.isFinite(xy.y)) Object.assign(point, { x: xy.x, y: xy.y });
    } catch (error) {
      console.error('[favs] No map position for a GPS point', error);
    }
  }
  return points;
}
