import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ApiService } from './api.service';
import { DEVICE_PLATFORM } from './device.tokens';
import { PUSH_NOTIFICATIONS } from './push-notifications.tokens';
import { SettingsService } from './settings.service';

/** Where the user's push choice for a festival is kept: 1 on, 0 off, nothing while undecided. */
export function notificationsKey(datasetId: string): string {
  return `${datasetId}.notifications`;
}

/**
 * Subscribes the phone to the messages that a festival's organisers push, keeping the user's
 * choice per festival. The browser build takes no pushed messages.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly nav = inject(NavController);

  /** The device's push token, "" until the platform has reported it. */
  pushToken = '';
  /** Push is on for the festival in use, as stored. */
  readonly enabled = signal(false);
  datasetId = '';

  async initialize(datasetId: string): Promise<void> {
    this.datasetId = datasetId;
    this.enabled.set(await this.getNotificationsEnabled());
    if (!this.platform.isNativePlatform()) return;
    // Replaced, not added to: each Home tab that is built starts this again.
    await this.push.removeAllListeners();
    await this.push.addListener('registration', ({ value }) => void this.tokenArrived(value));
    await this.push.addListener('registrationError', (error) =>
      console.error('[push] Unable to register for push notifications', error),
    );
    await this.push.addListener('pushNotificationReceived', (notification) =>
      console.info('[push] Notification received', notification.id ?? ''),
    );
    await this.push.addListener('pushNotificationActionPerformed', () => void this.nav.navigateForward('/messages'));
  }

  /** Asks for permission where the user has not answered yet; the token arrives by listener. */
  async register(): Promise<boolean> {
    if (!this.platform.isNativePlatform()) return false;
    let permission = await this.push.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await this.push.requestPermissions();
    }
    if (permission.receive !== 'granted') return false;
    await this.push.register();
    return true;
  }

  /** Turns push on or off for the festival; without an argument, as stored. */
  async storeNotifications(on?: boolean): Promise<boolean> {
    const wanted = on ?? (await this.getNotificationsEnabled());
    if (wanted) {
      if (!this.pushToken) {
        console.info('[push] Unable to subscribe as no push notification is set');
        return false;
      }
      await this.api.registerToken(this.pushToken, this.datasetId);
    } else {
      const removed = await this.api.unregisterToken(this.pushToken, this.datasetId);
      console.info(`[push] Unregistered push notifications: ${removed}`);
    }
    await this.settings.setBoolean(notificationsKey(this.datasetId), wanted);
    this.enabled.set(await this.getNotificationsEnabled());
    return wanted;
  }

  getNotificationsEnabled(): Promise<boolean> {
    return this.settings.getBoolean(notificationsKey(this.datasetId));
  }

  /** The stored choice, or nothing while the user has not decided. */
  async getNotificationsEnabledOrUndefined(): Promise<boolean | undefined> {
    const key = notificationsKey(this.datasetId);
    if (!(await this.settings.hasValue(key))) return undefined;
    return this.settings.getBoolean(key);
  }

  private async tokenArrived(token: string): Promise<void> {
    this.pushToken = token;
    try {
      if ((await this.getNotificationsEnabledOrUndefined()) === false) return;
      if (await this.api.registerToken(token, this.datasetId)) await this.storeNotifications(true);
    } catch (error) {
      console.error('[push] Unable to register the push token', error);
    }
  }
}
