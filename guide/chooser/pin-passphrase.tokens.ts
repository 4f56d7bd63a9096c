import { InjectionToken } from '@angular/core';
import buildSettings from '../../settings/build.json';

/**
 * The passphrase under which the server encrypts festival PINs. It is a build setting shared
 * with the server and the sample generator, never a constant of the code; specs swap in
 * their own.
 */
export const PIN_PASSPHRASE = new InjectionToken<string>('PinPassphrase', {
  providedIn: 'root',
  factory: () => buildSettings.pinPassphrase,
});
