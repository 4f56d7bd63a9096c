import { InjectionToken } from '@angular/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';

/** The platform's position fixes and location permission. */
export const GEOLOCATION = new InjectionToken<GeolocationPlugin>('Geolocation', {
  providedIn: 'root',
  factory: () => Geolocation,
});
