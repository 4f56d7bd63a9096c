import type { GpsPoint } from '../../common/gps-point';

/** The distance, in miles, of anything whose position is unknown. */
export const unknownDistance = 9999;

/** How distances are written for the reader. */
export type DistanceUnit = 'miles' | 'km';

const kmPerMile = 1.60934;
const feetPerMile = 5280;

/** Miles for a US language tag (en-US, es-US), kilometres everywhere else. */
export function distanceUnitFor(languageTag: string | null | undefined): DistanceUnit {
  return (languageTag ?? '').toLowerCase().includes('-us') ? 'miles' : 'km';
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in statute miles; 9999 when either position is missing. */
export function gpsDistance(a: GpsPoint | null | undefined, b: GpsPoint | null | undefined): number {
  if (!a || !b) return unknownDistance;
  if (a.lat === b.lat && a.lng === b.lng) return 0;
  const cosine =
    Math.sin(radians(a.lat)) * Math.sin(radians(b.lat)) +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.cos(radians(a.lng - b.lng));
  const miles = degrees(Math.acos(Math.min(1, cosine))) * 60 * 1.1515;
  return Number.isNaN(miles) ? unknownDistance : miles;
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Miles or kilometres with one decimal at most: "1.5 miles", "2.4 km", short "1.5mi", "2.4km". */
export function formatDistance(miles: number, unit: DistanceUnit, short = false): string {
  if (miles === unknownDistance) return '';
  if (unit === 'miles') return short ? `${oneDecimal(miles)}mi` : `${oneDecimal(miles)} miles`;
  const km = oneDecimal(miles * kmPerMile);
  return short ? `${km}km` : `${km} km`;
}

function nearText(miles: number, unit: DistanceUnit, gap: string): string {
  if (unit === 'miles') return `${Math.round(miles * feetPerMile)}${gap}ft`;
  return `${Math.round(miles * kmPerMile * 1000)}${gap}m`;
}

/** A distance for cards: feet or metres below a quarter of a mile, else miles or kilometres. */
export function distanceText(miles: number, unit: DistanceUnit): string {
  if (miles === unknownDistance) return '';
  return miles >= 0.25 ? formatDistance(miles, unit) : nearText(miles, unit, ' ');
}

/** The compact form of `distanceText`: "120ft", "37m", "1.2mi". */
export function shortDistanceText(miles: number, unit: DistanceUnit): string {
  if (miles === unknownDistance) return '';
  return miles >= 0.25 ? formatDistance(miles, unit, true) : nearText(miles, unit, '');
}

/** The bracketed distance shown beside a record: "(1.2mi)", "(near)", "(far)". */
export function distanceLabel(miles: number, unit: DistanceUnit): string {
  if (miles === unknownDistance) return '';
  const value = oneDecimal(unit === 'miles' ? miles : miles * kmPerMile);
  if (value === 0) return '(near)';
  if (value > 100) return '(far)';
  return `(${value}${unit === 'miles' ? 'mi' : 'km'})`;
}

/** Compass bearing from one position to another: 0 is north, 90 east. */
export function bearing(from: GpsPoint, to: GpsPoint): number {
  const dLng = radians(to.lng - from.lng);
  const latFrom = radians(from.lat);
  const latTo = radians(to.lat);
  const y = Math.sin(dLng) * Math.cos(latTo);
  const x = Math.cos(latFrom) * Math.sin(latTo) - Math.sin(latFrom) * Math.cos(latTo) * Math.cos(dLng);
  const deg = degrees(Math.atan2(y, x));
  return deg < 0 ? deg + 360 : deg;
}

const arrowSectors: ReadonlyArray<[upTo: number, arrow: string]> = [
  [-157.5, '↓'],
  [-112.5, '↙'],
  [-67.5, '←'],
  [-22.5, '↖'],
  [22.5, '↑'],
  [67.5, '↗'],
  [112.5, '→'],
  [157.5, '↘'],
  [180, '↓'],
];

/**
 * Where a target lies for someone at `from` facing `heading` degrees: "ahead of you", "to the
 * right", "behind you", "to the left", or as an arrow. Empty (or "·" for arrows) without
 * positions to compare.
 */
export function directionText(
  from: GpsPoint | null | undefined,
  to: GpsPoint | null | undefined,
  heading: number,
  arrows = false,
): string {
  const target = from && to ? bearing(from, to) : NaN;
  const relative = ((((target - heading + 180) % 360) + 360) % 360) - 180;
  if (Number.isNaN(relative)) return arrows ? '·' : '';
  if (arrows) return arrowSectors.find(([upTo]) => relative <= upTo)![1];
  if (relative > -45 && relative <= 45) return 'ahead of you';
  if (relative > 45 && relative <= 135) return 'to the right';
  if (relative > 135 || relative <= -135) return 'behind you';
  return 'to the left';
}
