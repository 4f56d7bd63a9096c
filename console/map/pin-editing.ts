import type { AdminPin } from '../../common/pin';

/** A pin as the pins page shows it: the stored pin and where and how its marker is drawn. */
export interface EditedPin {
  pin: AdminPin;
  left: number;
  top: number;
  selected: boolean;
  dim: boolean;
}

/** The rectangle of the displayed map image, in screen pixels. */
export interface ImageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The map point of a click, in map units, not rounded; none when the click lies outside the image. */
export function clickedMapPoint(box: ImageBox, clientX: number, clientY: number): { x: number; y: number } | undefined {
  if (box.width <= 0 || box.height <= 0) return undefined;
  const x = ((clientX - box.left) * 10000) / box.width;
  const y = ((clientY - box.top) * 10000) / box.height;
  if (x < 0 || y < 0 || x > 10000 || y > 10000) return undefined;
  return { x, y };
}

/** Where a pin's 10-pixel marker has its top-left corner on an image of the given display size. */
export function markerPosition(pin: AdminPin, width: number, height: number): { left: number; top: number } {
  return { left: (Math.ceil(pin.x) * width) / 10000, top: (Math.ceil(pin.y) * height) / 10000 };
}

/** Whether a click at a map point hits a pin: the marker is drawn down and right of its point. */
export function hits(pin: AdminPin, x: number, y: number): boolean {
  return Math.hypot(pin.x - (x - 30), pin.y - (y - 30)) < 50;
}

export interface ClickResult {
  pins: EditedPin[];
  /** Index of the selected pin, or none. */
  selected: number | undefined;
  /** Whether the click added a pin. */
  added: boolean;
}

/**
 * Marks every pin the click hits and selects the last of them. A hit GPS pin without
 * coordinates gets 0, 0 so its fields can be typed into.
 */
export function markHits(pins: EditedPin[], selected: number | undefined, x: number, y: number) {
  let hitIndex: number | undefined;
  const marked = pins.map((edited, index) => {
    const hit = hits(edited.pin, x, y);
    if (!hit) return edited.selected ? { ...edited, selected: false } : edited;
    hitIndex = index;
    const pin =
      edited.pin.label === 'GPS' && (edited.pin.gpsLat === undefined || edited.pin.gpsLng === undefined)
        ? { ...edited.pin, gpsLat: 0, gpsLng: 0 }
        : edited.pin;
    return { ...edited, pin, selected: true };
  });
  return { pins: marked, selected: hitIndex ?? selected, hit: hitIndex !== undefined };
}

/**
 * A click on empty map or a pin: a hit selects; a miss while a pin is selected only clears
 * the selection, so a stray click never drops a pin; otherwise it adds a pin of the chosen type.
 */
export function clickMap(
  pins: EditedPin[],
  selected: number | undefined,
  x: number,
  y: number,
  pinType: string,
): ClickResult {
  const marked = markHits(pins, selected, x, y);
  if (marked.hit) return { pins: marked.pins, selected: marked.selected, added: false };
  if (selected !== undefined) {
    return {
      pins: marked.pins.map((p) => (p.selected ? { ...p, selected: false } : p)),
      selected: undefined,
      added: false,
    };
  }
  const pin: AdminPin = { x: Math.ceil(x), y: Math.ceil(y), label: pinType };
  return {
    pins: [...marked.pins, { pin, left: 0, top: 0, selected: false, dim: false }],
    selected: undefined,
    added: true,
  };
}

/** The note under the map, or none once three GPS pins exist (placed by coordinates or not). */
export function mapNote(pins: readonly { pin: AdminPin }[]): string {
  return pins.filter((p) => p.pin.label === 'GPS').length < 3
    ? 'You will need to add at least 3 Pins of type "GPS" with GPS coordinates for the vesk app to show distances.'
    : '';
}

/** The list as it is saved: display fields dropped, and a GPS position left at 0, 0 means none. */
export function pinsToSave(pins: readonly { pin: AdminPin }[]): AdminPin[] {
  return pins.map(({ pin }) => {
    const { gpsLat, gpsLng, ...rest } = pin;
    const kept: AdminPin = { ...rest } as AdminPin;
    if (gpsLat === 0 && gpsLng === 0) return kept;
    if (gpsLat !== undefined) kept.gpsLat = gpsLat;
    if (gpsLng !== undefined) kept.gpsLng = gpsLng;
    return kept;
  });
}

/** Rounds a coordinate of a location fix to the 7 decimals a pin keeps. */
export function fixCoordinate(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}
