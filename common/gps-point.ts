/** A position in degrees. */
export interface GpsPoint {
  lat: number;
  lng: number;
}
