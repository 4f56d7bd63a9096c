import { InjectionToken } from '@angular/core';

/** The device's location fixes; tests give their own. */
export const GEOLOCATION = new InjectionToken<Pick<Geolocation, 'getCurrentPosition'> | undefined>('geolocation', {
  providedIn: 'root',
  factory: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
});
