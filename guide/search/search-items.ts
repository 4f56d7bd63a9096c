import type { GpsPoint } from '../../common/gps-point';
import { directionText, gpsDistance, shortDistanceText, type DistanceUnit } from '../shared/distance';
import { stripDiacritics } from '../shared/text-helpers';
import type { MapSet } from '../worker/map-point-sets';
import type { FindAllResult } from '../worker/query-records';

/** One row of the search page. */
export interface SearchItem {
  title: string;
  /** Address of the row's icon picture. */
  icon: string;
  /** The route the row opens. */
  link: string;
  /** Direction and distance; empty without a position or when the place is far. */
  dist: string;
}

/** What the rows' distances are measured with. */
export interface DistanceContext {
  gps: GpsPoint | undefined;
  heading: number;
  unit: DistanceUnit;
}

/** Beyond this many miles a place is not "near": its row carries no distance. */
export const nearMiles = 4;

export const searchIcons = {
  camp: 'assets/icon/camp.svg',
  art: 'assets/icon/art.svg',
  event: 'assets/icon/calendar.svg',
  restrooms: 'assets/icon/toilet.svg',
  medical: 'assets/icon/medical.svg',
  ice: 'assets/icon/ice.svg',
} as const;

/** An arrow towards the place, relative to where the user faces, and how far it is. */
export function dist(
  from: GpsPoint | undefined,
  to: GpsPoint | undefined,
  heading: number,
  unit: DistanceUnit,
): string {
  if (!from || !to) return '';
  const miles = gpsDistance(from, to);
  if (miles > nearMiles) return '';
  return `${directionText(from, to, heading, true)} ${shortDistanceText(miles, unit)}`;
}

interface Findable {
  uid: string;
  name?: string;
  title?: string;
  gpsCoords?: GpsPoint;
  gpsCoord?: GpsPoint;
}

/** Rows for events, camps or art, in the order given, each opening its own page. */
export function asSearchItems(
  list: readonly Findable[],
  kind: 'camp' | 'art' | 'event',
  icon: string,
  at: DistanceContext,
): SearchItem[] {
  return list.map((entry) => ({
    title: entry.name || entry.title || '',
    icon,
    link: `/${kind}/${entry.uid}+Search`,
    dist: dist(at.gps, entry.gpsCoords ?? entry.gpsCoord, at.heading, at.unit),
  }));
}

/** Rows for the points of one facility set that have a position, nearest first, at most `top`, each opening that facility's map. */
export function mapSetToSearchItems(
  set: MapSet | undefined,
  mapType: string,
  icon: string,
  at: DistanceContext,
  top: number,
): SearchItem[] {
  const rows: SearchItem[] = [];
  // The worker hands the nearest points over farthest first, as a map draws them; a row list
  // cut to its first point must start with the nearest.
  const points = [...(set?.points ?? [])];
  if (at.gps) points.sort((a, b) => gpsDistance(at.gps, a.gps) - gpsDistance(at.gps, b.gps));
  for (const point of points) {
    if (rows.length >= top) break;
    if (!point.gps) continue;
    rows.push({ title: set!.title, icon, link: `/map/${mapType}`, dist: dist(at.gps, point.gps, at.heading, at.unit) });
  }
  return rows;
}

function comparable(text: string): string {
  return stripDiacritics(text).toLowerCase();
}

/** Rows whose title holds the text first, across kinds; each group keeps its order. */
export function titleMatchesFirst(rows: readonly SearchItem[], text: string): SearchItem[] {
  const wanted = comparable(text.trim());
  const matching = rows.filter((row) => comparable(row.title).includes(wanted));
  const others = rows.filter((row) => !comparable(row.title).includes(wanted));
  return [...matching, ...others];
}

/** The rows of one search answer: camps, art and events, then the nearest facilities. */
export function searchRows(result: FindAllResult, text: string, at: DistanceContext, top: number): SearchItem[] {
  const rows = [
    ...asSearchItems(result.camps ?? [], 'camp', searchIcons.camp, at),
    ...asSearchItems(result.art ?? [], 'art', searchIcons.art, at),
    ...asSearchItems(result.events ?? [], 'event', searchIcons.event, at),
    ...mapSetToSearchItems(result.restrooms, 'restrooms', searchIcons.restrooms, at, top),
    ...mapSetToSearchItems(result.medical, 'medical', searchIcons.medical, at, top),
    ...mapSetToSearchItems(result.ice, 'ice', searchIcons.ice, at, top),
  ];
  return text ? titleMatchesFirst(rows, text) : rows;
}
