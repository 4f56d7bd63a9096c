import { Injectable, inject } from '@angular/core';
import type { AlertController } from '../../ionic/alert-controller';
import { APP_STORE_ID, APP_UPDATE, AppUpdateAvailability, appUpdateSucceeded } from './app-update.tokens';
import { DEVICE_PLATFORM, NETWORK } from './device.tokens';

export const updateRequiredMessage = 'An update to the vesk app is required. Update now?';

/** The alert controller, or a way to get it when an alert is due (its element's code loads then). */
export type Alerter = AlertController | (() => Promise<AlertController>);

/**
 * Offers an update of the phone app when the store has a newer version: at most once per app
 * run, only on Wi-Fi (a check skipped for lack of Wi-Fi may happen later in the run), never
 * in the browser.
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly network = inject(NETWORK);
  private readonly store = inject(APP_UPDATE);
  private readonly appStoreId = inject(APP_STORE_ID);
  private checked = false;

  async checkVersion(alerter: Alerter): Promise<void> {
    if (!this.platform.isNativePlatform()) return;
    try {
      const { connectionType } = await this.network.getStatus();
      if (connectionType !== 'wifi') {
        console.info('[update] Network connect is not wifi so not checking for udpates');
        return;
      }
      if (this.checked) return;
      // Marked before the store is asked, so a failing check is not repeated in this run.
      this.checked = true;
      const info = await this.store.getAppUpdateInfo();
      if (info.updateAvailability !== AppUpdateAvailability.available) return;
      if (!(await this.presentConfirm(alerter, updateRequiredMessage))) return;
      if (this.platform.getPlatform() === 'ios') {
        await this.store.openAppStore(this.appStoreId ? { appId: this.appStoreId } : {});
        return;
      }
      if (!info.immediateUpdateAllowed) return;
      const result = await this.store.performImmediateUpdate();
      if (result.code !== appUpdateSucceeded) {
        await this.presentConfirm(
          alerter,
          `Please visit the store and update manually. Update failed with code: ${result.code}`,
        );
      }
    } catch (error) {
      console.error('[update] Unable to check for an update', error);
    }
  }

  async presentConfirm(alerter: Alerter, message: string): Promise<boolean> {
    const controller = typeof alerter === 'function' ? await alerter() : alerter;
    const alert = await controller.create({
      header: 'Confirm',
      message,
      buttons: [
        { text: 'Skip', role: 'cancel' },
        { text: 'Update', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
