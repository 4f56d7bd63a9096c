import type { GpsPoint } from '../../common/gps-point';
import type { LiveLocation } from '../../common/live-position';
import { distanceText, gpsDistance, type DistanceUnit } from '../shared/distance';
import type { MapPoint } from '../../common/map-point';

export type { LiveLocation };

const staleMs = 86_400_000;

/** A vehicle's point carries the published uid ("u-42"); the live file may use the bare id. */
export function matchesId(point: MapPoint, record: Pick<LiveLocation, 'id'>): boolean {
  const id = point.info?.id;
  return id === `u-${record.id}` || id === record.id;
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

interface FetchedEntry {
  id?: unknown;
  lat?: unknown;
  lng?: unknown;
  timestamp?: unknown;
}

/**
 * The entries of a fetched live file that can be placed at all, anything else dropped. Ids
 * arrive as numbers or text and are compared as text.
 */
export function readLiveLocations(list: unknown): LiveLocation[] {
  if (!Array.isArray(list)) return [];
  const read: LiveLocation[] = [];
  for (const entry of list as FetchedEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, lat, lng, timestamp } = entry;
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof lat !== 'number' || typeof lng !== 'number')
      continue;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    read.push({
      id: String(id),
      lat,
      lng,
      timestamp: typeof timestamp === 'number' || typeof timestamp === 'string' ? timestamp : '',
    });
  }
  return read;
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
