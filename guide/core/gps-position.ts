import type { GpsPoint } from '../../common/gps-point';

/** A position with the time it was made (Unix milliseconds). */
export interface GpsPosition extends GpsPoint {
  timeStamp: number;
}

/** The value that stands for "no fix". */
export function noGpsPosition(now: number = Date.now()): GpsPosition {
  return { lat: -1, lng: -1, timeStamp: now };
}

export function hasFix(position: GpsPoint): boolean {
  return !(position.lat === -1 && position.lng === -1);
}

export { browserPosition } from '../../common/browser-position';
