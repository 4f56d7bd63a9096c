import { InjectionToken } from '@angular/core';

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

/**
 * No store-update plugin is part of the build yet, so the store reports no update; a phone
 * build provides the store's service under this token.
 */
export const APP_UPDATE = new InjectionToken<AppUpdate>('AppUpdate', {
  providedIn: 'root',
  factory: () => ({
    getAppUpdateInfo: async () => ({ updateAvailability: AppUpdateAvailability.notAvailable }),
    openAppStore: async () => undefined,
    performImmediateUpdate: async () => ({ code: appUpdateSucceeded }),
  }),
});

/**
 * The app's listing number in the iOS App Store, with which the store page is opened; a
 * build setting of the iOS app, empty until that build provides it.
 */
export const APP_STORE_ID = new InjectionToken<string>('AppStoreId', {
  providedIn: 'root',
  factory: () => '',
});
