import type { GpsPoint } from '../../common/gps-point';
import type { MapXY } from './city-plan';

/**
 * Ties one festival's map image to the ground: the map's centre sits on `centre`, one map
 * unit covers `feetPerUnit` feet, and the image is turned by `rotationDegrees` (clockwise
 * from north). Every GPS position in a festival's files comes from here, so the geography
 * file, the GPS pins, art positions and live vehicles all agree with each other.
 */
export class GpsFrame {
  private static readonly feetPerDegreeLat = 364_000;

  constructor(
    readonly centre: GpsPoint,
    readonly feetPerUnit: number,
    readonly rotationDegrees: number,
  ) {}

  toGps(point: MapXY): GpsPoint {
    const east0 = (point.x - 5000) * this.feetPerUnit;
    const north0 = -(point.y - 5000) * this.feetPerUnit;
    const turn = (this.rotationDegrees * Math.PI) / 180;
    const east = east0 * Math.cos(turn) + north0 * Math.sin(turn);
    const north = -east0 * Math.sin(turn) + north0 * Math.cos(turn);
    const lat = this.centre.lat + north / GpsFrame.feetPerDegreeLat;
    const lng = this.centre.lng + east / (GpsFrame.feetPerDegreeLat * Math.cos((this.centre.lat * Math.PI) / 180));
    return { lat: round(lat, 7), lng: round(lng, 7) };
  }
}

export function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
