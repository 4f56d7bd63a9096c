import { InjectionToken, inject } from '@angular/core';
import { PushNotifications as PushNotificationsPlugin } from '@capacitor/push-notifications';
import { injectablePlugin, nativeOrWeb } from './device.tokens';

/** The platform's push facility, as far as the guide uses it. */
export type PushNotifications = Pick<
  typeof PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener' | 'removeAllListeners'
>;

/** Firebase Cloud Messaging on Android, the Apple Push Notification service on iOS. */
export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<PushNotifications>('PushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(PushNotificationsPlugin),
});

/**
 * The browser build takes no pushed messages: permission is never given, no token ever
 * arrives and no listener is ever called.
 */
export const webPushNotifications: PushNotifications = {
  checkPermissions: async () => ({ receive: 'denied' }),
  requestPermissions: async () => ({ receive: 'denied' }),
  register: async () => undefined,
  addListener: (async () => ({ remove: async () => undefined })) as PushNotifications['addListener'],
  removeAllListeners: async () => undefined,
};

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PushNotifications', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => inject(PUSH_NOTIFICATIONS_PLUGIN),
      () => webPushNotifications,
    ),
});
