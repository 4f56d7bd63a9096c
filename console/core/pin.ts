/** A map pin; three GPS pins tie the map image to GPS positions. */
export interface Pin {
  x: number;
  y: number;
  label: string;
  gpsLat?: number;
  gpsLng?: number;
  [field: string]: unknown;
}
