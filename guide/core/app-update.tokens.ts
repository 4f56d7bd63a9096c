import { InjectionToken, inject } from '@angular/core';
import { AppUpdate as AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { environment } from '../environments/environment';
import { injectablePlugin, nativeOrWeb } from './device.tokens';

/** What the app store says about a newer version of the phone app. */
export enum AppUpdateAvailability {
  unknown = 0,
  notAvailable = 1,
  available = 2,
  inProgress = 3,
}

export interface AppUpdateInfo {
  updateAvailability: AppUpdateAvailability;
  /** Android: the store can install the update at once. */
  immediateUpdateAllowed?: boolean;
}

/** The result of an immediate update; 0 is success. */
export interface AppUpdateResult {
  code: number;
}

/** The app store's update service, as the phone apps reach it. */
export interface AppUpdate {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  openAppStore(options: { appId?: string }): Promise<void>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

/** The result code of an update that went through. */
export const appUpdateSucceeded = 0;

/** The store-update plugin of the phone apps (Play's in-app updates, the App Store's listing). */
export const APP_UPDATE_PLUGIN = new InjectionToken<AppUpdate>('AppUpdatePlugin', {
  providedIn: 'root',
  factory: () => {
    const plugin = injectablePlugin(AppUpdatePlugin);
    return {
      // The plugin's availability and result codes are the numbers of the enums above.
      getAppUpdateInfo: async () => {
        const info = await plugin.getAppUpdateInfo();
        return {
          updateAvailability: info.updateAvailability as number as AppUpdateAvailability,
          immediateUpdateAllowed: info.immediateUpdateAllowed,
        };
      },
      openAppStore: (options) => plugin.openAppStore(options),
      performImmediateUpdate: async () => ({ code: (await plugin.performImmediateUpdate()).code as number }),
    };
  },
});

/** A browser has no app store: it never reports an update. */
export const webAppUpdate: AppUpdate = {
  getAppUpdateInfo: async () => ({ updateAvailability: AppUpdateAvailability.notAvailable }),
  openAppStore: async () => undefined,
  performImmediateUpdate: async () => ({ code: appUpdateSucceeded }),
};

export const APP_UPDATE = new InjectionToken<AppUpdate>('AppUpdate', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => inject(APP_UPDATE_PLUGIN),
      () => webAppUpdate,
    ),
});

/**
 * The app's listing number in the iOS App Store, with which the store page is opened; a
 * build setting. Without it the store finds the listing by the app's bundle id.
 */
export const APP_STORE_ID = new InjectionToken<string>('AppStoreId', {
  providedIn: 'root',
  factory: () => environment.appStoreId ?? '',
});
