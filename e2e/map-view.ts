import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PerspectiveCamera, Vector3 } from 'three';

// A test's own view of a festival map: where map units and GPS positions lie on the screen,
// worked out from the published files and the camera rules of the map, independently of
// the app's code, so that a test can tap a pin or look at the compass.

export interface MapXY {
  x: number;
  y: number;
}

export interface Gps {
  lat: number;
  lng: number;
}

interface PublishedPin {
  x: number;
  y: number;
  label: string;
  gpsLat?: number;
  gpsLng?: number;
}

function publishedDir(): string {
  return process.env['VESK_E2E_PUBLISHED_DIR']!;
}

/** Width and height of a festival's published map image, from its PNG header. */
export function mapImageSize(festival: string): { width: number; height: number } {
  const png = readFileSync(join(publishedDir(), 'store', festival, `${festival}-map.png`));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The affine tie between GPS and map units that the festival's first three GPS pins make. */
export function groundTie(festival: string) {
  const pins = JSON.parse(readFileSync(join(publishedDir(), 'store', festival, 'pins.json'), 'utf8')) as PublishedPin[];
  const refs = pins.filter((p) => p.label.toLowerCase() === 'gps' && p.gpsLat && p.gpsLng).slice(0, 3);
  if (refs.length < 3) throw new Error(`${festival} has fewer than three GPS pins`);
  // Solve x = a·lat + b·lng + c (and y alike) through the three pairs.
  const det3 = (m: number[][]) =>
    m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
    m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
    m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);
  const rows = refs.map((p) => [p.gpsLat!, p.gpsLng!, 1]);
  const d = det3(rows);
  const solve = (values: number[]) =>
    [0, 1, 2].map((col) => det3(rows.map((row, i) => row.map((v, j) => (j === col ? values[i] : v)))) / d);
  const [a, b, c] = solve(refs.map((p) => p.x));
  const [e, f, g] = solve(refs.map((p) => p.y));
  return {
    toMap: (gps: Gps): MapXY => ({ x: a * gps.lat + b * gps.lng + c, y: e * gps.lat + f * gps.lng + g }),
    toGps: (point: MapXY): Gps => {
      const p = a * f - b * e;
      return {
        lat: (f * (point.x - c) - b * (point.y - g)) / p,
        lng: (-e * (point.x - c) + a * (point.y - g)) / p,
      };
    },
  };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Scene position of map units on an image of this size, as the map places pins. */
export function scenePosition(point: MapXY, size: { width: number; height: number }) {
  return {
    x: Math.trunc((point.x * size.width) / 10000) - size.width / 2,
    z: Math.trunc((point.y * size.height) / 10000) - size.height / 2,
  };
}

/** The camera a map starts with when nothing is focused, and the one over a focused spot. */
export function homeCamera(size: { height: number }) {
  return { position: { x: 0, y: size.height / 4, z: 20 }, target: { x: 0, y: 0, z: 0 } };
}

export function focusCamera(spot: { x: number; z: number }, size: { height: number }, level = 4) {
  const zt = spot.z + size.height / level;
  return { position: { x: spot.x, y: size.height / level, z: zt + 20 }, target: { x: spot.x, y: 0, z: zt } };
}

/** Where a spot of the map (on top of a pin's disc) appears in the page, for a camera. */
export function screenPoint(
  spot: { x: number; z: number },
  camera: ReturnType<typeof homeCamera>,
  box: Box,
): { x: number; y: number } {
  const view = new PerspectiveCamera(130, box.width / box.height, 1, 10000);
  view.position.set(camera.position.x, camera.position.y, camera.position.z);
  view.lookAt(camera.target.x, camera.target.y, camera.target.z);
  view.updateMatrixWorld();
  const ndc = new Vector3(spot.x, 1.5, spot.z).project(view);
  return { x: box.x + ((ndc.x + 1) / 2) * box.width, y: box.y + ((1 - ndc.y) / 2) * box.height };
}
