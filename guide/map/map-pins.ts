import type { MapPoint, MapXY } from '../../common/map-point';
import type { ScenePin } from './map-config';

/** Pins shrink on busy maps, so that neighbours stay apart. */
export function pinSizeFor(pointCount: number): number {
  return pointCount < 100 ? 50 : 32;
}

/** A point's marker: its own label, else the location icon. */
export function labelFor(point: MapPoint): string {
  return point.info?.label || '^';
}

export function colourFor(point: MapPoint): string {
  return point.info?.bgColor || 'primary';
}

function namesAPlace(point: MapPoint): boolean {
  return !!(point.street || point.clock || point.feet);
}

/**
 * The pins of a point list. A point without a map position gets no pin, but keeps its index,
 * which is what taps report. Pins at exactly one spot show how many stand there.
 */
export function buildPins(
  points: readonly MapPoint[],
  positionOf: (point: MapPoint) => MapXY | undefined,
  pinSize: number,
  log: (text: string) => void = () => undefined,
): ScenePin[] {
  const pins: ScenePin[] = [];
  const atSpot = new Map<string, ScenePin[]>();
  points.forEach((point, i) => {
    const position = positionOf(point);
    if (!position) {
      // A point without any address is handed over on purpose (a vehicle waiting for its live
      // position, a map kept on screen with nothing placed yet); only an address the map
      // cannot place is worth a warning.
      if (namesAPlace(point)) log('Point could not be converted to pin');
      return;
    }
    const pin: ScenePin = {
      uuid: String(i),
      x: position.x,
      z: position.y,
      color: colourFor(point),
      animated: !!point.animated,
      size: pinSize,
      label: labelFor(point),
    };
    pins.push(pin);
    const key = `${position.x}+${position.y}`;
    const stack = atSpot.get(key);
    if (stack) stack.push(pin);
    else atSpot.set(key, [pin]);
  });
  for (const stack of atSpot.values()) {
    if (stack.length > 1) for (const pin of stack) pin.label = String(stack.length);
  }
  return pins;
}

/** The one animated point, when exactly one is; with several none is selected. */
export function selectedPointOf(points: readonly MapPoint[]): MapPoint | undefined {
  const animated = points.filter((p) => p.animated);
  return animated.length === 1 ? animated[0] : undefined;
}
