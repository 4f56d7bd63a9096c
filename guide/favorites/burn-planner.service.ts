import { Injectable, inject } from '@angular/core';
import { AlertController } from '../../ionic/alert-controller';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { HTTP_FETCH } from '../core/device.tokens';
import { FavoritesService } from './favorites.service';
import { escapeMarkup } from '../shared/overlay-text';
import { plannedEvents } from './planned-event';
import { plannerAddress } from './planner-address';
import { fetchPlannerExport } from './planner-fetch';
import { delay } from '../shared/text-helpers';
import { UiService } from '../core/ui.service';

/** Pause after each star, so that the screens follow the import star by star. */
const starPauseMs = 500;

/** Stars the festival's events that the user planned in Burn Planner, read from an opened link. */
@Injectable({ providedIn: 'root' })
export class BurnPlannerService {
  private readonly db = inject(DbService);
  private readonly fav = inject(FavoritesService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly alerter = inject(AlertController);
  private readonly http = inject(HTTP_FETCH);

  /**
   * Imports from the URL-encoded address of an export. The link comes from outside the app,
   * so only a web address the app may fetch is taken, and the user agrees before anything
   * is fetched or starred.
   */
  async import(path: string): Promise<void> {
    if (!path) {
      console.error('[burn-planner] No path provided for Burn Planner import');
      return;
    }
    let address: string;
    try {
      address = decodeURIComponent(path);
    } catch {
      address = '';
    }
    const url = plannerAddress(address);
    if (!url) {
      console.error('[burn-planner] Refused Burn Planner address', path);
      await this.presentToast('This Burn Planner link cannot be imported.');
      return;
    }
    if (!(await this.confirm(url.host))) return;
    await this.presentToast('Importing Burn Planner Events...');
    const planned = plannedEvents(await this.getData(url.href));
    if (!planned) {
      console.error('[burn-planner] No events found in Burn Planner data');
      return;
    }
    let count = 0;
    for (const event of planned) {
      const matches = (await this.db.findEventsByCamp(event.hosted_by_camp, event.title)) ?? [];
      for (const match of matches) {
        await this.fav.starEvent(true, match, this.db.selectedDay(), undefined, true);
        await delay(starPauseMs);
        count++;
      }
    }
    await this.presentToast(`${count} events favorited from Burn Planner.`);
  }

  /** The export's parsed body, or none once the user has been told what went wrong. */
  async getData(address: string): Promise<unknown> {
    const result = await fetchPlannerExport(this.http, address);
    switch (result.kind) {
      case 'data':
        return result.data;
      case 'status':
        await this.presentToast(`Burn Planner returned ${result.status} from ${address}`);
        return undefined;
      case 'failure':
        console.error('[burn-planner] Failed to get Burn Planner data', result.error);
        await this.presentToast(`Failed to get Burn Planner data from ${address}`);
        return undefined;
    }
  }

  presentToast(message: string): Promise<void> {
    return this.ui.presentToast(message, this.toaster, 'bottom', 2500);
  }

  private async confirm(host: string): Promise<boolean> {
    const alert = await this.alerter.create({
      header: 'Burn Planner',
      message: `Add the events you planned in Burn Planner to your favorites? They will be read from ${escapeMarkup(host)}.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Import', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
