/**
 * A map pin: x and y in map units (0..10000), its label a pin type ("Restrooms", "GPS", ...).
 * The console writes the list, the guide reads it; a pin with both coordinates is placed by
 * GPS, and three GPS pins tie a map image to GPS when a festival has no geography file.
 */
export interface Pin {
  x: number;
  y: number;
  label: string;
  gpsLat?: number;
  gpsLng?: number;
}

/** A map pin as the console edits it: the published fields and whatever else the server keeps. */
export interface AdminPin extends Pin {
  [field: string]: unknown;
}
