import type { GpsPoint } from '../../common/gps-point';
import { distanceText, gpsDistance, type DistanceUnit } from './distance';
import type { MapPoint } from './map-point';

/** One entry of a festival's live positions file. */
export interface LiveLocation {
  /** What follows "u-" in the vehicle's uid, or the whole uid. */
  id: string | number;
  lat: number;
  lng: number;
  /** Milliseconds since the epoch, as a number or decimal text. */
  timestamp: number | string;
}

const staleMs = 86_400_000;

/** A vehicle's point carries the published uid ("u-42"); the live file may use the bare id. */
export function matchesId(point: MapPoint, record: Pick<LiveLocation, 'id'>): boolean {
  const id = point.info?.id;
  return id === `u-${record.id}` || id === String(record.id);
}

/** Older than a day; a timestamp that reads as no number is not taken as old. */
export function isOldData(timestamp: number | string | undefined, now: number = Date.now()): boolean {
  const ms = Math.trunc(Number(timestamp));
  if (!Number.isFinite(ms)) return false;
  return now - ms > staleMs;
}

export interface FestivalSpot {
  lat?: number;
  long?: number;
}

/**
 * Whether a position lies at the festival: within 20 miles of its centre in the store builds,
 * within 1000 in the others, whose test positions are made up. Without a festival every
 * position counts.
 */
export function isAtBurn(
  title: string,
  position: GpsPoint,
  festival: FestivalSpot | undefined,
  production: boolean,
  unit: DistanceUnit,
  warn: (text: string) => void = () => undefined,
): boolean {
  if (!festival) return true;
  const centre = { lat: Number(festival.lat), lng: Number(festival.long) };
  const miles = gpsDistance(position, centre);
  if (miles < (production ? 20 : 1000)) return true;
  warn(`${title} is ${distanceText(miles, unit)} from the event`);
  return false;
}

function isLiveLocation(value: unknown): value is LiveLocation {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<LiveLocation>;
  return (
    (typeof record.id === 'string' || typeof record.id === 'number') &&
    Number.isFinite(record.lat) &&
    Number.isFinite(record.lng)
  );
}

/** The entries of a fetched live file that can be placed at all; anything else is dropped. */
export function readLiveLocations(list: unknown): LiveLocation[] {
  return Array.isArray(list) ? list.filter(isLiveLocation) : [];
}

export interface LiveMatch {
  index: number;
  record: LiveLocation;
}

/**
 * The points that live records move: for each record the first point with info that has the
 * vehicle's id, unless its record is a day old or lies away from the festival.
 */
export function liveMatches(
  points: readonly MapPoint[],
  records: readonly LiveLocation[],
  isNear: (title: string, position: GpsPoint) => boolean,
  warn: (text: string) => void,
  now: number = Date.now(),
): LiveMatch[] {
  const matches: LiveMatch[] = [];
  for (const record of records) {
    const index = points.findIndex((point) => !!point.info && matchesId(point, record));
    if (index < 0) continue;
    const title = points[index].info?.title ?? '';
    const position = { lat: record.lat, lng: record.lng };
    const near = isNear(title, position);
    if (isOldData(record.timestamp, now)) {
      warn(`Location of ${title} is old.`);
      continue;
    }
    if (!near) {
      warn(`Location of ${title} (${JSON.stringify(position)}) is not at the burn.`);
      continue;
    }
    matches.push({ index, record });
  }
  return matches;
}
