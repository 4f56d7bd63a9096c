/*
 * Shapes of the map data: a titled set of points, each placed by street and clock texts and
 * optionally by x and y or a GPS position, with optional texts, image and link to show for it.
 */
import type { GpsPoint } from '../../common/gps-point';

// Stand-ins for the map point records of the geometry modules, until those land.
export interface MapPointInfo {
  title: string;
  subtitle: string;
  location: string;
  label?: string;
  id?: string;
  imageUrl?: string;
  href?: string;
  bgColor?: string;
}

export interface MapPoint {
  street: string;
  clock: string;
  feet?: number;
  streetOffset?: string;
  clockOffset?: string;
  streetShift?: number;
  clockShift?: number;
  x?: number;
  y?: number;
  gps?: GpsPoint;
  animated?: boolean;
  info?: MapPointInfo;
}

export interface MapSet {
  title: string;
  description: string;
  points: MapPoint[];
}

export interface GeoReference {
  coordinates: number[];
  clock: string;
  street: string;
}
