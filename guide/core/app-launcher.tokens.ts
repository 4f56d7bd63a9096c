import { InjectionToken, inject } from '@angular/core';
import { AppLauncher as AppLauncherPlugin, type AppLauncherPlugin as AppLauncher } from '@capacitor/app-launcher';
import { WINDOW, injectablePlugin, nativeOrWeb } from './device.tokens';
import { linkTarget } from './link-scheme';

export type { AppLauncher } from '@capacitor/app-launcher';

/**
 * Opens other apps by their addresses and tells whether one can be opened: on iOS by URL
 * scheme, on Android also by package name. The phone projects declare the map apps they ask
 * about, without which the systems answer no.
 */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<AppLauncher>('AppLauncherPlugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(AppLauncherPlugin),
});

/**
 * A browser opens web addresses only: an app's scheme or package name means nothing to it, so
 * it can neither open nor be asked about one.
 */
export function webAppLauncher(window: Pick<Window, 'open'>): AppLauncher {
  const opens = (url: string) => linkTarget(url) === 'in-app-browser';
  return {
    canOpenUrl: async ({ url }) => ({ value: opens(url) }),
    openUrl: async ({ url }) => {
      if (!opens(url)) return { completed: false };
      window.open(url, '_blank', 'noopener');
      return { completed: true };
    },
  };
}

export const APP_LAUNCHER = new InjectionToken<AppLauncher>('AppLauncher', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => inject(APP_LAUNCHER_PLUGIN),
      () => webAppLauncher(inject(WINDOW)),
    ),
});
