/** A position on a festival's map image in map units, 0..10000 on each axis. */
export interface PlacementPoint {
  x: number;
  y: number;
}
