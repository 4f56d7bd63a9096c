import type { ScenePin } from './map-config';

/** A pin colour: RGB, and whether selecting another pin may dim it. */
export interface PinColour {
  rgb: number;
  translucent: boolean;
}

const pinColours: Readonly<Record<string, PinColour>> = {
  primary: { rgb: 0xf61067, translucent: true },
  secondary: { rgb: 0x2196f3, translucent: true },
  tertiary: { rgb: 0x2dd36f, translucent: true },
  accent: { rgb: 0x9e9e9e, translucent: true },
  warning: { rgb: 0xffc409, translucent: true },
  live: { rgb: 0xcaca00, translucent: true },
  compass: { rgb: 0x8bc34a, translucent: false },
  medical: { rgb: 0x5260ff, translucent: false },
};

/** Colour of a pin by name; an unknown name is an opaque black pin rather than a failure. */
export function pinColour(name: string | undefined): PinColour {
  return (
    (name && Object.hasOwn(pinColours, name) ? pinColours[name] : undefined) ?? { rgb: 0x000000, translucent: false }
  );
}

export const liveColour = pinColour('live').rgb;
export const highlightColour = 0x999999;

/** An SVG icon that a label stands for, and the turn that shows it the right way up. */
export interface Glyph {
  icon: string;
  angle: number;
}

const glyphs: Readonly<Record<string, Glyph>> = {
  '^': { icon: 'assets/location.svg', angle: Math.PI },
  '-': { icon: 'assets/camp.svg', angle: Math.PI },
  ':': { icon: 'assets/bike.svg', angle: Math.PI },
  '@': { icon: 'assets/bus.svg', angle: Math.PI },
  '+': { icon: 'assets/medical.svg', angle: 0 },
  '': { icon: 'assets/compass.svg', angle: 0 },
};

/** The icon of a label that is exactly a glyph; other labels are drawn as text. */
export function glyphFor(label: string | undefined): Glyph | undefined {
  return label !== undefined && Object.hasOwn(glyphs, label) ? glyphs[label] : undefined;
}

/** Icons are drawn on a square of this many units. */
export const iconUnits = 512;

/** Scene x of a map-unit x on an image W pixels wide (map units run 0..10000 over the image). */
export function sceneX(x: number, width: number): number {
  return Math.trunc((x * width) / 10000) - width / 2;
}

export function sceneZ(y: number, height: number): number {
  return Math.trunc((y * height) / 10000) - height / 2;
}

/** A pin in scene units; the pin given is left as it was. */
export function scalePin(pin: ScenePin, width: number, height: number, multiplier: number): ScenePin {
  return {
    ...pin,
    x: sceneX(pin.x, width),
    z: sceneZ(pin.z, height),
    size: Math.trunc((pin.size * width) / 10000) * multiplier,
  };
}

/** Icon scale: smaller icons on the small discs of busy maps. */
export function iconScale(width: number, scaledSize: number): number {
  return ((scaledSize < 50 ? 0.1 : 0.15) * width) / 10000;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/**
 * Camera and target that bring a scene position into view at a zoom level: the camera
 * stands H/level high, a little behind the spot it looks at. Nothing for a position that
 * is not a pair of finite numbers.
 */
export function focusView(x: number, z: number, height: number, level = 4): { camera: Vec3; target: Vec3 } | undefined {
  if (!Number.isFinite(x) || !Number.isFinite(z)) return undefined;
  const zt = z + height / level;
  return { camera: { x, y: height / level, z: zt + 20 }, target: { x, y: 0, z: zt } };
}

/** Where the camera goes back to when it has wandered to a position that is not finite. */
export function homeView(height: number, level: number): { camera: Vec3; target: Vec3 } {
  return { camera: { x: 0, y: height / level, z: 20 }, target: { x: 0, y: 0, z: 0 } };
}

export function isFiniteVec(v: Vec3): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

export function onPlane(x: number, z: number, width: number, height: number): boolean {
  return x >= -width / 2 && x <= width / 2 && z >= -height / 2 && z <= height / 2;
}

/** Zoom levels that a double tap steps through. */
export function nextZoomLevel(level: number): number {
  return level === 4 ? 8 : level === 8 ? 16 : 4;
}

export const doubleTapMs = 500;

/** A pointer position over an element's box in normalised device coordinates (-1..1, y up). */
export function toDeviceCoordinates(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  return {
    x: ((clientX - box.left) / box.width) * 2 - 1,
    y: -((clientY - box.top) / box.height) * 2 + 1,
  };
}

export const dragReportPx = 100;
export const dragSampleMs = 200;

/** The drag from a sample to a pointer position, when it is one the host pages look for (right or down). */
export function reportedDrag(
  sample: { x: number; y: number },
  clientX: number,
  clientY: number,
): { deltaY: number; deltaX: number } | undefined {
  const deltaY = clientY - sample.y;
  const deltaX = clientX - sample.x;
  return deltaX > dragReportPx || deltaY > dragReportPx ? { deltaY, deltaX } : undefined;
}

/** The compass icon's turn for a heading in degrees: the icon points up at 0 and turns against the heading. */
export function compassTurn(heading: number): number {
  return Math.PI + (2 * Math.PI * (360 - heading)) / 360;
}

/** The app's own map images ship as PNG files beside the SVG names that festivals refer to. */
export function textureAddress(image: string): string {
  return image.endsWith('.svg') ? `${image.slice(0, -'.svg'.length)}.png` : image;
}

/** Base64 text of a data URI, without its "data:image/<type>;base64," prefix. */
export function withoutDataUriPrefix(uri: string): string {
  return uri.replace(/^data:image\/[^;]*;base64,/, '');
}

/** Seconds of one pulse: a pin widens to twice its size and back. */
export const pulseSeconds = 2;

/** How wide a pulsing pin is, `seconds` into its pulse; pulses repeat. */
export function pulseScale(seconds: number): number {
  const phase = ((seconds % pulseSeconds) + pulseSeconds) % pulseSeconds;
  return phase <= 1 ? 1 + phase : 3 - phase;
}
