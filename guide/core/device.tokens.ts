import { InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor, CapacitorHttp, SystemBars } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { Share, type SharePlugin } from '@capacitor/share';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { indexedKeyValueStore, type KeyValueStore } from './key-value-store';

// Every device feature reaches the services through one of these tokens, so that specs swap
// in fakes and the browser build falls back to the plugins' web implementations.

/**
 * A plugin as the injector may hold it. A plugin answers every property name with a call
 * into the platform, so the injector's look for `ngOnDestroy` (and a promise's `then`) would
 * reach the platform and fail; those two names are answered here instead.
 */
export function injectablePlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key) => (key === 'ngOnDestroy' || key === 'then' ? undefined : Reflect.get(target, key)),
  });
}

/** Which build runs: "web" in the browser, "ios" or "android" in the phone apps. */
export interface DevicePlatform {
  getPlatform(): string;
  isNativePlatform(): boolean;
}

export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: () => ({ getPlatform: () => Capacitor.getPlatform(), isNativePlatform: () => Capacitor.isNativePlatform() }),
});

/**
 * A device service by the build that runs: the plugin in the phone apps, its web form in the
 * browser. Called from a token's factory.
 */
export function nativeOrWeb<T>(native: () => T, web: () => T): T {
  return inject(DEVICE_PLATFORM).isNativePlatform() ? native() : web();
}

export const PREFERENCES = new InjectionToken<PreferencesPlugin>('Preferences', {
  providedIn: 'root',
  factory: () => injectablePlugin(Preferences),
});

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPlugin>('LocalNotifications', {
  providedIn: 'root',
  factory: () => injectablePlugin(LocalNotifications),
});

export const APP_PLUGIN = new InjectionToken<AppPlugin>('App', {
  providedIn: 'root',
  factory: () => injectablePlugin(App),
});

export const NETWORK = new InjectionToken<NetworkPlugin>('Network', {
  providedIn: 'root',
  factory: () => injectablePlugin(Network),
});

export const SHARE = new InjectionToken<SharePlugin>('Share', {
  providedIn: 'root',
  factory: () => injectablePlugin(Share),
});

export const BROWSER = new InjectionToken<BrowserPlugin>('Browser', {
  providedIn: 'root',
  factory: () => injectablePlugin(Browser),
});

export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('StatusBar', {
  providedIn: 'root',
  factory: () => injectablePlugin(StatusBar),
});

export const SYSTEM_BARS = new InjectionToken<typeof SystemBars>('SystemBars', {
  providedIn: 'root',
  factory: () => injectablePlugin(SystemBars),
});

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('SplashScreen', {
  providedIn: 'root',
  factory: () => injectablePlugin(SplashScreen),
});

export const FILESYSTEM = new InjectionToken<FilesystemPlugin>('Filesystem', {
  providedIn: 'root',
  factory: () => injectablePlugin(Filesystem),
});

/**
 * The HTTP client that the browser's cross-origin rules do not bind in the phone apps (the
 * request goes out from the native side); in the browser it is a plain fetch, which those
 * rules do bind. For services outside the product that send no cross-origin headers.
 */
export const CROSS_ORIGIN_HTTP = new InjectionToken<typeof CapacitorHttp>('CrossOriginHttp', {
  providedIn: 'root',
  factory: () => injectablePlugin(CapacitorHttp),
});

/** The page's window: location, open(), matchMedia(), innerHeight. */
export const WINDOW = new InjectionToken<Window>('Window', { providedIn: 'root', factory: () => window });

/** The plain HTTP client of the UI thread (the worker has its own). */
export const HTTP_FETCH = new InjectionToken<typeof fetch>('HttpFetch', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/** The UI thread's key-value database (settings' `get`/`set` helpers). */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => indexedKeyValueStore(),
});
