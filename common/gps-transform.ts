import type { GeoReference } from './festival-records';
import type { GpsPoint } from './gps-point';
import { clockStreetToXY } from './city-geometry';
import type { MapPoint, MapXY } from './map-point';
import type { LineLog } from './line-log';

export type { GeoReference };

/** The fields of a map pin that can tie the map to GPS. */
export interface ReferencePin {
  x: number;
  y: number;
  label: string;
  gpsLat?: number | string | null;
  gpsLng?: number | string | null;
}

/** Reference addresses and GPS points are placed on a map of this radius. */
const referenceRadius = 5000;

/**
 * The affine map between GPS and map units of one festival, fixed by three places known in
 * both: x = A·lat + B·lng + C and y = D·lat + E·lng + F.
 */
export class GpsTransform {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  /**
   * The transform through three pairs of GPS and map points, solved exactly. Reference points
   * on one line give no usable transform; nothing checks for that.
   */
  static through(gps: readonly GpsPoint[], map: readonly MapXY[]): GpsTransform {
    const [p1, p2, p3] = gps;
    const det = (r1: number[], r2: number[], r3: number[]) =>
      r1[0] * (r2[1] * r3[2] - r3[1] * r2[2]) -
      r1[1] * (r2[0] * r3[2] - r3[0] * r2[2]) +
      r1[2] * (r2[0] * r3[1] - r3[0] * r2[1]);
    const delta = p1.lat * (p2.lng - p3.lng) - p1.lng * (p2.lat - p3.lat) + (p2.lat * p3.lng - p3.lat * p2.lng);
    const solve = (v: number[]) => [
      det([v[0], p1.lng, 1], [v[1], p2.lng, 1], [v[2], p3.lng, 1]) / delta,
      det([p1.lat, v[0], 1], [p2.lat, v[1], 1], [p3.lat, v[2], 1]) / delta,
      det([p1.lat, p1.lng, v[0]], [p2.lat, p2.lng, v[1]], [p3.lat, p3.lng, v[2]]) / delta,
    ];
    const [a, b, c] = solve(map.slice(0, 3).map((p) => p.x));
    const [d, e, f] = solve(map.slice(0, 3).map((p) => p.y));
    return new GpsTransform(a, b, c, d, e, f);
  }

  toXY(gps: GpsPoint): MapXY {
    return { x: this.a * gps.lat + this.b * gps.lng + this.c, y: this.d * gps.lat + this.e * gps.lng + this.f };
  }

  toGps(point: MapXY): GpsPoint {
    const { a, b, c, d, e, f } = this;
    const p = a * e - b * d;
    return {
      lat: (e * point.x - b * point.y + b * f - c * e) / p,
      lng: (-d * point.x + a * point.y + c * d - a * f) / p,
    };
  }
}

/** The transform through the reference points, or nothing (logged) with fewer than three of either. */
export function setReferencePoints(
  gpsPoints: readonly GpsPoint[],
  mapPoints: readonly MapXY[],
  log: LineLog,
): GpsTransform | undefined {
  if (gpsPoints.length < 3 || mapPoints.length < 3) {
    log.consoleError('setReferencePoints requires at least 3 GPS points and map points');
    return undefined;
  }
  return GpsTransform.through(gpsPoints, mapPoints);
}

const present = (value: number | string | null | undefined) => value !== undefined && value !== null && value !== '';

/**
 * The festival's transform. The geography file ties addresses to GPS; a festival without one
 * can tie its map image to GPS with three pins labelled "GPS" instead.
 */
export function initGeoLocation(
  georeferences: readonly GeoReference[] | null | undefined,
  pins: readonly ReferencePin[] | null | undefined,
  log: LineLog,
): GpsTransform | undefined {
  const geo = georeferences ?? [];
  const gpsPoints: GpsPoint[] = [];
  const mapPoints: MapXY[] = [];
  if (geo.length < 3 && pins && pins.length > 0) {
    const references = pins
      .filter((pin) => pin.label?.toLowerCase() === 'gps' && present(pin.gpsLat) && present(pin.gpsLng))
      .slice(0, 3);
    for (const pin of references) {
      gpsPoints.push({ lat: Number(pin.gpsLat), lng: Number(pin.gpsLng) });
      mapPoints.push({ x: pin.x, y: pin.y });
    }
  } else if (geo.length > 0) {
    for (const entry of geo.slice(0, 3)) {
      if (entry?.coordinates?.length) {
        const position = clockStreetToXY({ clock: entry.clock, street: entry.street }, referenceRadius);
        if (!position) {
          log.consoleError(`geo.json address ${entry.clock} & ${entry.street} is not on the map`);
          continue;
        }
        gpsPoints.push({ lat: entry.coordinates[1], lng: entry.coordinates[0] });
        mapPoints.push(position);
      } else {
        log.consoleError('geo.json data missing coordinates');
      }
    }
  } else {
    log.consoleLog('No data in geo.json');
  }
  if (gpsPoints.length !== 3) {
    log.consoleError('This dataset does not have the required 3 geolocation points.');
    return undefined;
  }
  return setReferencePoints(gpsPoints, mapPoints, log);
}

/** Map units of a GPS point; x 0, y 0 without a transform. */
export function gpsToXY(transform: GpsTransform | undefined, gps: GpsPoint): MapXY {
  return transform ? transform.toXY(gps) : { x: 0, y: 0 };
}

/** GPS of a map position; latitude 0, longitude 0 without a transform. */
export function xyToGps(transform: GpsTransform | undefined, point: MapXY): GpsPoint {
  return transform ? transform.toGps(point) : { lat: 0, lng: 0 };
}

/** GPS of an address point; nothing for a point that has no place on the map. */
export function getMapPointGPS(transform: GpsTransform | undefined, point: MapPoint): GpsPoint | undefined {
  const position = clockStreetToXY(point, referenceRadius);
  return position ? xyToGps(transform, position) : undefined;
}

/** Fills `gps` on each point that has a map position, and returns the same list. */
export function setMapPointsGPS(transform: GpsTransform | undefined, points: MapPoint[], log: LineLog): MapPoint[] {
  for (const point of points) {
    const position = clockStreetToXY(point, referenceRadius);
    if (position) {
      point.gps = xyToGps(transform, position);
      log.consoleLog(`setMapPointsGPS: ${JSON.stringify(position)} ${JSON.stringify(point.gps)}`);
    }
  }
  return points;
}
