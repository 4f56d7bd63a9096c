/*
 * Asks the device whether a maps app is available, then builds the address and hands it to the app
 * launcher. The public open methods share that path: canOpenMapApp first, then launch. A missing
 * app ends the attempt with a warning, except for a Google pin, whose web address can open without
 * the app.
 */
import { Injectable, inject } from '@angular/core';
import { APP_LAUNCHER } from '../core/app-launcher.tokens';
import { DEVICE_PLATFORM } from '../core/device.tokens';
import { servers } from '../environments/environment';
import {
  appleMapsScheme,
  generateLaunchURL,
  googleMapsPackage,
  googleMapsScheme,
  type MapAddressKind,
  type MapApp,
  type MapPosition,
} from './map-addresses';

/** Opens a position in the phone's maps app, as a pin or as driving directions to it. */
@Injectable({ providedIn: 'root' })
export class MapLauncherService {
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly platform = inject(DEVICE_PLATFORM);

  isIOS(): boolean {
    return this.platform.getPlatform() === 'ios';
  }

  async canOpenMapApp(app: MapApp): Promise<boolean> {
    // Answers before the launcher is asked, which also keeps the Apple methods from reaching the
    // address builder off iOS, where it throws.
    if (app === 'apple' && !this.isIOS()) return false;
    // Google Maps is looked up by URL scheme on iOS and by package name elsewhere.
    const url = app === 'apple' ? appleMapsScheme : this.isIOS() ? googleMapsScheme : googleMapsPackage;
    const { value } = await this.launcher.canOpenUrl({ url });
    console.info(`[maps] Can open url: ${value}`);
    return value;
  }

  generateLaunchURL(app: MapApp, kind: MapAddressKind, position: MapPosition): string {
    return generateLaunchURL(app, kind, position, {
      isIOS: this.isIOS(),
      googleSearchUrl: servers.googleMapsUrl ?? 'https://www.google.com/',
    });
  }

  async openAppleMap(position: MapPosition): Promise<void> {
    if (await this.canOpenMapApp('apple')) await this.launch('apple', 'pin', position);
    else console.warn('[maps] Can not open Apple Maps!');
  }

  async openAppleMapDirections(position: MapPosition): Promise<void> {
    if (await this.canOpenMapApp('apple')) await this.launch('apple', 'directions', position);
    else console.warn('[maps] Can not open Apple Maps!');
  }

  async openGoogleMap(position: MapPosition): Promise<void> {
    // The answer only changes the log text here; the pin is launched either way.
    const installed = await this.canOpenMapApp('google');
    console.info(`[maps] Google Maps will open in the ${installed ? 'installed application' : 'browser'}`);
    // Without the app the platform opens the web address.
    await this.launch('google', 'pin', position);
  }

  async openGoogleMapDirections(position: MapPosition): Promise<void> {
    // Directions use an app-only scheme on both platforms, with no web address to fall back on, so
    // a missing app stops here.
    if (await this.canOpenMapApp('google')) await this.launch('google', 'directions', position);
    else console.warn('[maps] Can not open Google Maps!');
  }

  private async launch(app: MapApp, kind: MapAddressKind, position: MapPosition): Promise<void> {
    try {
      // The address is built inside the try as well, so an error from building it is logged like a
      // failed launch. An incomplete launch is turned into an error to take the same route, and
      // callers cannot tell from the resolved promise whether the app opened.
      const { completed } = await this.launcher.openUrl({ url: this.generateLaunchURL(app, kind, position) });
      if (!completed) throw new Error(`Failed to open ${app === 'apple' ? 'Apple' : 'Google'} Maps!`);
    } catch (error) {
      console.error('[maps] Unable to open the maps app', error);
    }
  }
}
