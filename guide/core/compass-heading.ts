/** A compass reading in degrees. */
export interface CompassHeading {
  magneticHeading: number;
  trueHeading: number;
  /** Unix milliseconds. */
  timestamp: number;
  headingAccuracy: number;
}

/** The value that stands for "no heading". */
export function noCompassHeading(now: number = Date.now()): CompassHeading {
  return { magneticHeading: 0, trueHeading: 0, timestamp: now, headingAccuracy: 0 };
}
