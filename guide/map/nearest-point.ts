import type { GpsPoint } from '../../common/gps-point';
import type { CompassHeading } from '../core/compass-heading';
import { directionText, distanceText, gpsDistance, type DistanceUnit } from '../shared/distance';
import { hasFix } from '../core/gps-position';
import { LocationEnabled } from '../shared/location-enabled';
import type { MapPoint } from '../../common/map-point';

export const disabledMessage = 'Location is disabled';

/** Beyond this many miles from every point the user is taken to be away from the festival. */
const outsideMiles = 50;

export interface FooterLine {
  footer: string;
  footerClass: 'warning' | '';
}

export interface NearestContext {
  points: readonly MapPoint[];
  /** The one animated point; when set, only it is measured. */
  selected?: MapPoint;
  hideCompass: boolean;
  locationEnabled: LocationEnabled | undefined;
  unit: DistanceUnit;
  /** Told about the first point that has no GPS position, outside production builds. */
  missingGps?: (point: MapPoint) => void;
}

export function footerClassOf(footer: string | undefined): 'warning' | '' {
  return footer === disabledMessage ? 'warning' : '';
}

/** "My Camp" is the user's own: the footer speaks to them. */
export function nearestTitle(point: MapPoint): string {
  return (point.info?.title ?? '').replace('My ', 'Your ');
}

/**
 * The footer line that names the point nearest to the user, with its distance and the
 * direction to turn. Nothing when no point has a GPS position, so the line stays as it was.
 */
export function nearestFooter(
  position: GpsPoint,
  heading: CompassHeading,
  context: NearestContext,
): FooterLine | undefined {
  const candidates = context.selected ? [context.selected] : context.points;
  let nearest: MapPoint | undefined;
  let best = Infinity;
  let reported = false;
  for (const point of candidates) {
    if (!point.gps) {
      if (!reported) context.missingGps?.(point);
      reported = true;
      continue;
    }
    const miles = gpsDistance(position, point.gps);
    if (miles < best) {
      best = miles;
      nearest = point;
    }
  }
  if (!nearest) return undefined;
  if (context.hideCompass) return { footer: '', footerClass: '' };
  const prefix = context.points.length > 1 ? `${nearestTitle(nearest)} is ` : '';
  if (best > outsideMiles) {
    if (context.locationEnabled === LocationEnabled.Enabled) {
      return { footer: hasFix(position) ? 'You are outside of the Event' : 'Calculating location', footerClass: '' };
    }
    return { footer: disabledMessage, footerClass: 'warning' };
  }
  const footer = `${prefix}${distanceText(best, context.unit)} ${directionText(position, nearest.gps, heading.trueHeading)}`;
  return { footer, footerClass: '' };
}

/** The compass angle for a heading reading, with the map image's own turn taken off. */
export function compassAngle(trueHeading: number, mapRotation: number): number {
  const angle = Math.trunc(trueHeading) - (mapRotation || 0);
  return angle < 0 ? angle + 360 : angle;
}
