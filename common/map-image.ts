import type { Pin } from './pin';

/** The largest map image kept, in bytes (10 MiB); the console converts larger ones first. */
export const mapImageLimitBytes = 10 * 1024 * 1024;

/** The longest side of a map image the console uploads unconverted, in pixels. */
export const mapImageLimitPixels = 6000;

/** The map styles a generated map may be drawn in. */
export const mapStyles: readonly string[] = [
  'outdoors-v12',
  'satellite-v9',
  'satellite-streets-v12',
  'streets-v12',
  'light-v11',
  'dark-v11',
];

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A posted pin list, reduced to the fields the guide reads, or why it is refused. A pin
 * keeps its coordinates only as a pair: one alone places nothing.
 */
export function readPinList(body: unknown): Pin[] | string {
  if (!Array.isArray(body)) return 'The pins must be a list';
  const pins: Pin[] = [];
  for (const [index, item] of body.entries()) {
    const pin = item as Partial<Record<keyof Pin, unknown>> | null;
    if (!pin || typeof pin !== 'object' || !finite(pin.x) || !finite(pin.y) || typeof pin.label !== 'string') {
      return `Pin ${index + 1} needs a position and a label`;
    }
    const kept: Pin = { x: pin.x, y: pin.y, label: pin.label };
    if (finite(pin.gpsLat) && finite(pin.gpsLng)) {
      kept.gpsLat = pin.gpsLat;
      kept.gpsLng = pin.gpsLng;
    }
    pins.push(kept);
  }
  return pins;
}
