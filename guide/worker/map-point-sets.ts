import type { GpsPoint } from '../../common/gps-point';
import type { MapPoint } from '../../common/map-point';
import { getMapPointGPS, gpsToXY, type GpsTransform, type ReferencePin } from '../../common/gps-transform';
import { errorText, type WorkerLog } from './worker-log';

/** A set of map points to show, such as a facility file. */
export interface MapSet {
  title: string;
  description: string;
  points: MapPoint[];
}

/** A facility file whose places are GPS points rather than addresses (restrooms). */
export interface GpsPointSet {
  title: string;
  description: string;
  points?: GpsPoint[];
}

export function emptyMapSet(): MapSet {
  return { title: '', description: '', points: [] };
}

/** The stored address points of a file, each with its GPS position. */
export function getMapPoints(stored: MapSet | null | undefined, transform: GpsTransform | undefined): MapSet {
  if (!stored) return emptyMapSet();
  try {
    return {
      ...stored,
      points: (stored.points ?? []).map((point) => ({ ...point, gps: getMapPointGPS(transform, point) })),
    };
  } catch {
    return emptyMapSet();
  }
}

/** The places of a GPS point file as map points, titled for the map. */
export function getGPSPoints(
  stored: GpsPointSet | null | undefined,
  title: string,
  transform: GpsTransform | undefined,
  log: WorkerLog,
): MapSet {
  if (!stored) return emptyMapSet();
  try {
    const result: MapSet = { title: stored.title, description: stored.description, points: [] };
    for (const gps of stored.points ?? []) {
      const { x, y } = gpsToXY(transform, gps);
      result.points.push({ street: '', clock: '', x, y, gps: { ...gps }, info: { title, location: '', subtitle: '' } });
    }
    return result;
  } catch (error) {
    log.consoleError(`getGPSPoints failed: ${errorText(error)}`);
    return emptyMapSet();
  }
}

/** Pins that "other" leaves out: they have map sets and uses of their own. */
const ownSetLabels = new Set(['GPS', 'Restrooms', 'Medical']);

function pinPoint(pin: ReferencePin, transform: GpsTransform | undefined): MapPoint {
  const lat = Number(pin.gpsLat);
  const lng = Number(pin.gpsLng);
  if (lat && lng) {
    const gps = { lat, lng };
    return { street: '', clock: '', ...gpsToXY(transform, gps), gps };
  }
  const point: MapPoint = { street: '', clock: '', x: pin.x, y: pin.y };
  point.gps = getMapPointGPS(transform, point);
  return point;
}

/**
 * The pins with a label as a map set. "other" gathers every pin without a set of its own,
 * each with a one-character marker ("@" for shuttle stops).
 */
export function getPins(
  pins: readonly ReferencePin[] | null | undefined,
  label: string,
  transform: GpsTransform | undefined,
): MapSet {
  const result: MapSet = { title: label, description: '', points: [] };
  try {
    for (const pin of pins ?? []) {
      if (label === 'other') {
        if (ownSetLabels.has(pin.label)) continue;
        const point = pinPoint(pin, transform);
        point.info = {
          title: pin.label,
          location: '',
          subtitle: '',
          bgColor: 'accent',
          label: pin.label.includes('Shuttle') ? '@' : pin.label.charAt(0),
        };
        result.points.push(point);
      } else if (pin.label === label) {
        result.points.push(pinPoint(pin, transform));
      }
    }
    return result;
  } catch {
    return { title: label, description: '', points: [] };
  }
}
