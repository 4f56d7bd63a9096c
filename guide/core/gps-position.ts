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

/** Where the browser build, which has no GPS, says the user is: the main festival's centre camp. */
export const browserPosition: GpsPoint = Object.freeze({ lat: 40.780501492435846, lng: -119.21121456711064 });
