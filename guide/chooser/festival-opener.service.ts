import { Injectable, Injector, inject, type WritableSignal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { environment } from '../environments/environment';
import { ApiService } from '../core/api.service';
import { previewPrefix } from '../../common/published-paths';
import { DbService } from '../core/db.service';
import { NETWORK, WINDOW } from '../core/device.tokens';
import type { DownloadProgress } from '../core/festival-download';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { nowInDefaultZone } from '../shared/festival-time';
import type { DatasetSummary } from '../worker/loading-records';
import { type Card, stripChooserFields } from './chooser-card';
import { hiddenFeatures } from './hidden-features';
import { type LocationEmbargo, locationEmbargo, locationsHiddenRecord } from './location-embargo';
import { quietly } from './quietly';
import { shownYear } from './remembered-festival';

/** Per-tab marker that the chooser already reloaded itself to recover a lost choice. */
const recoveryReloadKey = 'vesk-intro-recovery-reload';

export interface NetworkState {
  connected: boolean;
  connectionType: string;
}

/**
 * Opening a festival from the chooser: remembering the choice, downloading its files,
 * filling the worker and launching into the Home tab, and recovering a remembered choice
 * that went missing. The chooser page keeps only what it shows.
 */
@Injectable({ providedIn: 'root' })
export class FestivalOpenerService {
  private readonly api = inject(ApiService);
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly injector = inject(Injector);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly network = inject(NETWORK);
  private readonly window = inject(WINDOW);

  /** The network as the device reports it; a device that cannot tell counts as connected. */
  async networkStatus(): Promise<NetworkState> {
    try {
      return await this.network.getStatus();
    } catch {
      return { connected: true, connectionType: 'unknown' };
    }
  }

  /** Remembers the card as the chosen festival, with the carousel offset that shows it. */
  remember(card: Card, scrollLeft: number): void {
    const settings = this.settings.settings;
    settings.datasetId = this.api.datasetId(card);
    settings.dataset = stripChooserFields(card);
    settings.mapRotation = this.settings.isVavozovEde() ? 45 : card.mapDirection ? -card.mapDirection : 0;
    settings.eventTitle = card.title;
    settings.scrollLeft = scrollLeft;
    this.settings.applyTheme();
    void this.saveSettings();
  }

  /** Makes a preview festival the choice, read from its preview files. */
  takePreview(card: Card): void {
    // A link opened in the app names the festival whose preview files are wanted, as the
    // page address does in the browser.
    this.db.prefix = previewPrefix;
    const settings = this.settings.settings;
    settings.dataset = card;
    settings.datasetId = card.id;
    settings.eventTitle = card.title;
    this.settings.applyTheme();
  }

  /**
   * Downloads the festival's files when they are due: 'done', 'failed', or 'nothing' when the
   * festival has no events, art or camps to show. A festival under way is not fetched again
   * over cell service once it was downloaded.
   */
  async download(card: Card, progress: WritableSignal<DownloadProgress>): Promise<'done' | 'failed' | 'nothing'> {
    try {
      if (this.api.hasStarted(card)) {
        const status = await this.networkStatus();
        if (status.connectionType === 'cellular' && (await this.api.hasEverDownloaded(card))) {
          console.info('[intro] Avoiding downloading because event has started and we are on cell service');
          return 'done';
        }
      }
      const result = await this.api.download(card, !!this.db.overrideDataset, progress);
      if (result === 'error') return 'failed';
      if (result === 'empty') return 'nothing';
      this.settings.setOffline(this.settings.settings.datasetId);
      await this.saveSettings();
      return 'done';
    } catch (error) {
      console.error('[intro] The download failed', error);
      return 'failed';
    }
  }

  /** Whether a revision of the festival is on this device to open. */
  hasEverDownloaded(card: Card): Promise<boolean> {
    return this.api.hasEverDownloaded(card);
  }

  /** Downloads the festival's files again, whatever the stored revision says. */
  async redownload(card: Card | undefined, progress: WritableSignal<DownloadProgress>): Promise<boolean> {
    console.info('[intro] Redownloading...');
    try {
      await this.api.download(card, true, progress);
      return true;
    } catch (error) {
      console.error('[intro] The download failed again', error);
      return false;
    }
  }

  /** Whether a PIN typed earlier on this device still opens the festival. */
  pinPassed(card: Card): Promise<boolean> {
    return this.settings.pinPassed(card.id, card.pin);
  }

  rememberPin(card: Card): Promise<void> {
    return this.settings.setPin(card.id, card.pin);
  }

  /** Decides the location embargo of this opening and hands it to the worker's readers. */
  applyLocationEmbargo(card: Card): LocationEmbargo {
    const embargo = locationEmbargo(
      card.start,
      nowInDefaultZone(),
      this.settings.isVavozovEde(),
      environment.overrideLocations,
    );
    if (environment.overrideLocations) console.info('[intro] Overriding hiding locations');
    this.db.setLocationHidden(locationsHiddenRecord(embargo));
    return embargo;
  }

  /** Whether the embargo notice is due: it is shown at most once a day. */
  embargoNoticeDue(): boolean {
    return this.settings.shouldAboutAlert();
  }

  embargoNoticeShown(): Promise<void> {
    return quietly('remember the notice', () => this.settings.setLastAboutAlert());
  }

  /** Makes the card the selected festival; gives the id its files are stored under. */
  select(card: Card): string {
    this.db.selectedDataset.set(stripChooserFields(card));
    this.db.selectedYear.set(shownYear(card.year, new Date()));
    return this.settings.settings.datasetId;
  }

  /** A festival never downloaded cannot open without a network. */
  async canOpen(id: string): Promise<boolean> {
    return this.settings.isOffline(id) || (await this.networkStatus()).connected;
  }

  /** Fills the worker with the stored festival; nothing when the hand-over failed. */
  async fillWorker(id: string, attempt: number): Promise<DatasetSummary | undefined> {
    console.info(`[intro] populate ${id} attempt ${attempt}`);
    try {
      let summary = await this.db.populate(id, this.db.getTimeZone());
      await this.db.getWorkerLogs();
      const result = await this.api.sendDataToWorker(
        summary.revision,
        this.db.getLocationsHidden(),
        this.settings.isVavozovEde(),
      );
      if (result.datasetResult) summary = result.datasetResult;
      return result.success ? summary : undefined;
    } catch (error) {
      console.error(`[intro] Unable to fill the worker with ${id}`, error);
      return undefined;
    }
  }

  /** The favourites of the filled festival and the features it goes without. */
  async start(card: Card, id: string, summary: DatasetSummary): Promise<void> {
    // The favourites' code is the festival's, not the chooser's: it loads as one opens.
    const { FavoritesService } = await import('../favorites/favorites.service');
    await this.injector.get(FavoritesService).init(id);
    this.db.featuresHidden.set(hiddenFeatures(summary, card, this.settings.isVavozovEde()));
  }

  /** Remembers the launched festival and opens the Home tab. */
  async launched(id: string): Promise<void> {
    const settings = this.settings.settings;
    this.settings.setOffline(id);
    settings.preventAutoStart = false;
    this.settings.autoStartStopped = false;
    settings.lastDatasetId = id;
    await this.saveSettings();
    this.forgetRecoveryReload();

    await quietly('set the status bar', () => this.ui.setStatusBarBasedOnTheme());
    this.db.overrideDataset = undefined;
    await this.nav.navigateRoot('/tabs/profile');
  }

  /** Auto start asked the user to choose again: it opens nothing now. */
  async stopAutoStart(): Promise<void> {
    this.settings.settings.preventAutoStart = false;
    this.settings.autoStartStopped = false;
    await this.saveSettings();
  }

  /**
   * A remembered festival that the catalogue no longer gives: the last launched one takes its
   * place, or, without one, a fresh start may list it again.
   */
  recoverChoice(): void {
    const last = this.settings.settings.lastDatasetId;
    if (last) {
      this.settings.settings.datasetId = last;
      return;
    }
    this.recoveryReload();
  }

  /** Clears every stored festival and flips developer mode, then starts afresh. */
  async clearEverything(): Promise<void> {
    await this.db.clear();
    console.info('[intro] Done clearing');
    const mode = await this.settings.getInteger('developermode');
    await this.settings.setInteger('developermode', mode === 0 ? 1 : 0);
    await this.settings.clearSelectedEvent();
    this.window.location.reload();
  }

  /** Saves the settings; a failure is logged, the chooser goes on with them in memory. */
  saveSettings(): Promise<void> {
    return quietly('save the settings', () => this.settings.save());
  }

  /** Once per tab only, or the same settings would reload the page again and again. */
  private recoveryReload(): void {
    const id = this.settings.settings.datasetId;
    let store: Storage | undefined;
    try {
      store = this.window.sessionStorage;
    } catch {
      store = undefined;
    }
    try {
      if (!store || store.getItem(recoveryReloadKey) === id) {
        console.warn('[intro] Already reloaded once for the remembered festival; leaving the choice to the user');
        return;
      }
      store.setItem(recoveryReloadKey, id);
    } catch {
      return;
    }
    this.window.location.reload();
  }

  private forgetRecoveryReload(): void {
    try {
      this.window.sessionStorage?.removeItem(recoveryReloadKey);
    } catch {
      // Without a session store there is no marker to remove.
    }
  }
}
