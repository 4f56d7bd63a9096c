import type { GpsPoint } from './gps-point';

/** A position on a festival's map image in map units, whole numbers from 0 to 10000 on each axis. */
export interface PlacementPoint {
  x: number;
  y: number;
}

const inRange = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10000;

/** The pin text that stores a posted point, or none when it is not a point on the map. */
export function placementPinText(point: unknown): string | undefined {
  const p = point as Partial<Record<'x' | 'y', unknown>> | null;
  if (!p || typeof p !== 'object' || !inRange(p.x) || !inRange(p.y)) return undefined;
  return JSON.stringify({ x: Math.round(p.x), y: Math.round(p.y) });
}

/**
 * What a camp's or art item's pin text holds: a point on the map image, a GPS position, or
 * nothing (blank, or text that is not one of the two).
 */
export function readPinText(text: unknown): { point: PlacementPoint } | { gps: GpsPoint } | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v['x'] === 'number' && typeof v['y'] === 'number') return { point: { x: v['x'], y: v['y'] } };
  if (typeof v['lat'] === 'number' && typeof v['lng'] === 'number') return { gps: { lat: v['lat'], lng: v['lng'] } };
  return undefined;
}
