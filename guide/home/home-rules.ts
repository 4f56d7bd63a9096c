import type { Dataset } from '../worker/dataset';

/** Whether a count record has the key itself with a value above 0. */
export function hasValue(record: Record<string, number> | undefined | null, key: string): boolean {
  return !!record && Object.prototype.hasOwnProperty.call(record, key) && record[key] > 0;
}

/** The date moved by whole days, as ISO text; "" without a date. */
export function dateISO(date: string | undefined, days: number): string {
  if (!date) return '';
  const moved = new Date(date);
  if (Number.isNaN(moved.getTime())) return '';
  moved.setDate(moved.getDate() + days);
  return moved.toISOString();
}

/** The days a reminder may be set on: from 30 days before the festival to 7 days after it. */
export function reminderSpan(festival: Pick<Dataset, 'start' | 'end'>): { start: string; end: string } {
  return { start: dateISO(festival.start, -30), end: dateISO(festival.end, 7) };
}

/** The main festival's city centre, where Directions lead for a festival without a position. */
export const fallbackMapPin = { lat: 40.786958, long: -119.202994 };

export function mapPin(festival: { lat?: number; long?: number } | undefined): { lat: number; long: number } {
  if (festival?.lat) return { lat: festival.lat, long: festival.long ?? 0 };
  return fallbackMapPin;
}

/** The note before the version line when the device keeps another zone than the festival. */
export function timeZoneNote(deviceZone: string, festivalZone: string): string {
  return deviceZone === festivalZone ? '' : `Times shown in ${festivalZone}. `;
}

/** Taps on the hidden foot area that lift the location embargo. */
export const embargoTaps = 5;

/** The festival's own directions, which the Directions tile shows before any map app. */
export function directionText(festival: Pick<Dataset, 'directions'>): string {
  return `${festival.directions ?? ''}`;
}

/** The pin map of one of the user's saved places. */
export function thingRoute(name: string): string {
  return `/map/things/${encodeURIComponent(name)}`;
}

/** The version as the data service keeps it, with the native build number. */
export function versionWithBuild(version: string, build: string): string {
  return `${version} (${build})`;
}

export function versionLine(version: string): string {
  return `Version ${version}`;
}
