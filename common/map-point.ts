import type { GpsPoint } from './gps-point';

/** A position on the festival's map image, in map units (0..10000, y downwards). */
export interface MapXY {
  x: number;
  y: number;
}

/** What the map shows for a point. */
export interface MapPointInfo {
  title: string;
  subtitle?: string;
  location?: string;
  /** Short marker text. */
  label?: string;
  id?: string;
  imageUrl?: string;
  /** Link opened from the point. */
  href?: string;
  /** Marker colour name. */
  bgColor?: string;
}

/** A clock-and-street address with its map position and, when known, its GPS position. */
export interface MapPoint {
  /** A letter street, "esplanade" or "airport road"; empty for points not given by street. */
  street: string;
  /** Clock position such as 4:30. */
  clock: string;
  /** Distance in feet from the centre, or from the offset point when one is given. */
  feet?: number;
  streetOffset?: string;
  clockOffset?: string;
  /** Added to the ring's radius fraction. */
  streetShift?: number;
  /** Added to the clock hours. */
  clockShift?: number;
  x?: number;
  y?: number;
  gps?: GpsPoint;
  animated?: boolean;
  info?: MapPointInfo;
}
