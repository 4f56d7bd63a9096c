/*
 * Sits between the app's screens and the database worker. It reads the catalogue, downloads a
 * festival through downloadRevision with ports bound to the worker, and then has the worker load
 * what is stored. A stored revision record ties the steps together: it tells whether a festival is
 * on the device, and sendDataToWorker fails without one. Failures mostly come back as results such
 * as 'error', false or an empty list, with a log entry, and a download that fails or has nothing
 * to show also raises a toast.
 */
import { Injectable, inject } from '@angular/core';
import type { WritableSignal } from '@angular/core';
import { ToastController } from '../../ionic/toast-controller';
import { environment, servers } from '../environments/environment';
import { CachedFileService } from './cached-file.service';
import type { Dataset } from '../worker/dataset';
import type { MapImage, RevisionRecord } from '../worker/festival-records';
import type { DatasetSummary, LocationsHidden } from '../worker/loading-records';
import {
  byType,
  cleanNames,
  datasetId,
  hasStarted,
  isPast,
  sortEvents,
  type CatalogueFilter,
  type ClientLocation,
} from './catalogue';
import { DbService } from './db.service';
import { APP_PLUGIN, DEVICE_PLATFORM, HTTP_FETCH, WINDOW } from './device.tokens';
import { downloadRevision, type DownloadPorts, type DownloadProgress, type DownloadResult } from './festival-download';
import type { RevisionRequest } from '../worker/revision-download';
import { festivalFilesWith, type FestivalFilesWith } from '../../common/festival-file-shapes';
import { liveDatasetId } from '../../common/live-position';
import { SettingsService } from './settings.service';
import { UiService } from './ui.service';

/**
 * datasetResult is there only when the worker loaded the festival during the call. Success without
 * it means the worker's data was kept.
 */
export interface SendDataResult {
  success: boolean;
  datasetResult?: DatasetSummary;
}

export interface PushToken {
  token: string;
  festival: string;
}

/**
 * timeout counts only when cached is not set, and falls back to 5000 then.
 */
export interface LoadDatasetsOptions {
  filter: CatalogueFilter;
  cached?: boolean;
  timeout?: number;
  inactive?: boolean;
}

/**
 * Used wherever the app is not native, as getInfo is asked only on a native platform.
 */
const browserVersion = '1.0.0.0';

/** What a user is told of a festival whose organisers have published no events, art or camps. */
export function nothingPublishedText(title: string, rest: string): string {
  return `${title || 'This festival'} has nothing to show yet: its organisers have not published any events, camps or art. ${rest}`;
}

/**
 * The festival catalogue, the download of a festival's files once per revision, the hand-over
 * of a downloaded festival to the worker, and the few direct server calls.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly fileCache = inject(CachedFileService);
  private readonly http = inject(HTTP_FETCH);
  private readonly app = inject(APP_PLUGIN);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly window = inject(WINDOW);

  async loadDatasets({ filter, cached, timeout, inactive }: LoadDatasetsOptions): Promise<Dataset[]> {
    const read = (id: string, file: string, empty: unknown) =>
      this.db.get(
        id,
        file,
        cached
          ? { onlyRead: true, defaultValue: empty }
          : { freshOnce: true, timeout: timeout ?? 5000, defaultValue: empty },
      );
    const [festivals, datasets, location] = await Promise.all([
      read('festivals', 'festivals', []),
      read('datasets', 'datasets', []),
      read('location', 'location', {}),
    ]);
    // Only a stored 1 turns developer mode on; a missing value or another number leaves it off.
    const developerMode = (await this.settings.getInteger('developermode')) === 1;
    // Datasets come before festivals in the joined list. A location that is null, a string or an
    // array becomes {}, so the clean-up is handed an object in each case.
    return this.cleanNames(
      [...asList(datasets), ...asList(festivals)],
      (location && typeof location === 'object' && !Array.isArray(location) ? location : {}) as ClientLocation,
      filter,
      !!inactive,
      developerMode,
    );
  }

  cleanNames(
    list: Dataset[],
    location: ClientLocation,
    filter: CatalogueFilter,
    inactive: boolean,
    developerMode: boolean,
  ): Dataset[] {
    // The shared function gets its addresses and ids as arguments, with '' for those the
    // environment does not set.
    return cleanNames(list, location, filter, inactive, developerMode, {
      apiDataUrl: servers.apiDataUrl,
      apiStaticUrl: servers.apiStaticUrl,
      developerDraftId: environment.developerDraftId ?? '',
      mainFeedUrl: environment.mainFeedUrl ?? '',
    });
  }

  byType(dataset: Dataset, filter: CatalogueFilter): boolean {
    return byType(dataset, filter);
  }

  isPast(dataset: Dataset): boolean {
    return isPast(dataset);
  }

  sortEvents(a: Dataset, b: Dataset, filter: CatalogueFilter): number {
    return sortEvents(a, b, filter);
  }

  hasStarted(dataset: Dataset): boolean {
    return hasStarted(dataset);
  }

  datasetId(dataset: Pick<Dataset, 'name' | 'year'>): string {
    return datasetId(dataset);
  }

  /**
   * Without a dataset, the first entry of the catalogue is downloaded. Failures before
   * downloadRevision starts, such as an unreadable version or an empty catalogue, return 'error'
   * without a toast. After that, 'error' and 'empty' each raise one, and other results are
   * returned without a message.
   */
  async download(
    dataset: Dataset | undefined,
    force: boolean,
    progress: WritableSignal<DownloadProgress>,
  ): Promise<DownloadResult> {
    let festival = dataset;
    let appVersion: string;
    try {
      if (!festival) {
        const catalogue = asList(
          await this.db.get('datasets', 'datasets', { freshOnce: true, timeout: 1000, defaultValue: [] }),
        );
        festival = catalogue[0] as Dataset | undefined;
      }
      appVersion = await this.getVersion();
    } catch (error) {
      console.error('[api] Unable to start the download', error);
      return 'error';
    }
    if (!festival) {
      console.error(`[api] No festival to download (possibly a cross-origin failure at ${this.pageAddress()})`);
      return 'error';
    }
    const title = festival.title;
    let firstDownload = false;
    const show = (value: DownloadProgress) => {
      // Once true, the flag stays true. Reports of true, true and then a closing false still leave
      // it true, so the toast does not claim that an earlier copy exists.
      firstDownload ||= value.firstDownload;
      progress.set(value);
    };
    const result = await downloadRevision(
      this.downloadPorts(show, appVersion),
      { id: this.datasetId(festival), title },
      force,
    );
    if (result === 'error') await this.tellDownloadFailed(title, firstDownload);
    if (result === 'empty') await this.tellNothingPublished(title, firstDownload);
    return result;
  }

  /**
   * Has three outcomes: the stored record, undefined when nothing is stored, and revision 0 when
   * the read itself failed.
   */
  async getRevision(festivalId: string): Promise<RevisionRecord | undefined> {
    let value: unknown;
    try {
      value = await this.db.get(festivalId, 'revision', { onlyRead: true });
    } catch {
      // Revision 0 keeps a failed read apart from an empty store. The download's hasStored takes
      // it as present, so the user is not told that nothing is on the device, while
      // hasEverDownloaded wants more than 0 and answers false.
      return { revision: 0 };
    }
    if (!value || (Array.isArray(value) && value.length === 0)) return undefined;
    return value as RevisionRecord;
  }

  async hasEverDownloaded(dataset: Dataset): Promise<boolean> {
    const record = await this.getRevision(this.datasetId(dataset));
    return !!record && record.revision > 0;
  }

  async getVersion(): Promise<string> {
    if (!this.platform.isNativePlatform()) return browserVersion;
    const info = await this.app.getInfo();
    // Version 2.1 with build 30 gives 2.1.30.
    return `${info.version}.${info.build}`;
  }

  /**
   * Makes sure the worker holds the chosen festival. The given revision is compared with the
   * stored one: stored 5 against 5 keeps the worker's data, while stored 6 against 5, or no given
   * revision, loads the festival from its addresses. A result without success means there is no
   * usable copy to show.
   */
  async sendDataToWorker(
    revision: number | undefined,
    locationsHidden: LocationsHidden,
    isMainFamily: boolean,
  ): Promise<SendDataResult> {
    const id = this.settings.settings.datasetId;
    let stored: unknown;
    try {
      stored = await this.db.get(id, 'revision', { onlyRead: true });
    } catch {
      return { success: false };
    }
    if (stored === undefined || stored === null) return { success: false };

    let map: MapImage;
    try {
      // A festival without a map record, or with one that cannot be read, still loads; it just has
      // no map image.
      map = ((await this.db.get(id, 'map', { onlyRead: true })) as MapImage) ?? { filename: '', uri: '' };
    } catch {
      map = { filename: '', uri: '' };
    }
    let uri = '';
    try {
      uri = await this.fileCache.getCachedImage(map?.uri ?? '');
    } catch (error) {
      console.error('[api] Unable to read the map image', error);
    }
    // This comes before the early return below, so the map address is also set when the worker
    // keeps its data.
    await this.settings.setMapURI(isMainFamily ? '' : uri);

    const storedRevision = (stored as Partial<RevisionRecord>).revision;
    // In such a build the revision shortcut is skipped, so the festival is loaded from its
    // addresses even when the revisions match.
    const browserOfflineBuild = !!environment.offline && !this.platform.isNativePlatform();
    if (
      typeof storedRevision === 'number' &&
      typeof revision === 'number' &&
      storedRevision <= revision &&
      !browserOfflineBuild
    ) {
      return { success: true };
    }

    if (!environment.production) console.warn('[api] Loading the festival from its addresses', environment);
    // The list of files comes from festivalFilesWith, so the names passed to the worker follow
    // that shared definition.
    const addresses = Object.fromEntries(festivalFilesWith('loaded').map((file) => [file, this.db.livePath(id, file)]));
    const summary = await this.db.setDataset({
      dataset: id,
      ...(addresses as Record<FestivalFilesWith<'loaded'>, string>),
      locationAvailable: locationsHidden,
      timezone: this.db.getTimeZone(),
    });
    await this.db.getWorkerLogs();
    // One event, camp or pin is enough to count as loaded. With overrideDataset set, a summary of
    // zeros is accepted as well, but a missing summary still fails.
    const empty = !summary || (summary.events === 0 && summary.camps === 0 && summary.pins === 0);
    if (empty && !(this.db.overrideDataset && summary)) {
      console.error('[api] Bad data. Will redownload');
      return { success: false };
    }
    return { success: true, datasetResult: summary };
  }

  registerToken(token: string, festival: string): Promise<boolean> {
    return this.sendToken('POST', token, festival, 'Failed to register token');
  }

  unregisterToken(token: string, festival: string): Promise<boolean> {
    return this.sendToken('DELETE', token, festival, 'Failed to unregister token');
  }

  async getLiveLocations(): Promise<unknown[]> {
    try {
      const liveId = liveDatasetId(this.settings.settings.datasetId);
      const address = `${this.db.livePath(liveId, 'locations')}?${Date.now() / 30000}`;
      const reply = await this.http(address, { cache: 'no-store' });
      // fetch does not reject on a status such as 404 or 500, so it is turned into an error here.
      // The caller gets [] for that, for a lost connection and for unreadable JSON alike.
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      const list = await reply.json();
      return Array.isArray(list) ? list : [];
    } catch (error) {
      console.error('[api] Failed to get live locations', error);
      return [];
    }
  }

  private downloadPorts(progress: (value: DownloadProgress) => void, appVersion: string): DownloadPorts {
    let request: Promise<RevisionRequest> | undefined;
    // The request is built on first use, and check and fetch share its promise, so both work from
    // the same one. The id counts only in the first call, which is why each download needs its own
    // set of ports.
    const requestFor = (id: string) => (request ??= this.db.revisionRequest(id, appVersion));
    return {
      hasStored: async (id) => !!(await this.getRevision(id)),
      check: async (id, force) => this.db.checkRevision(await requestFor(id), force),
      fetch: async (id) => this.db.fetchRevision(await requestFor(id)),
      store: (id, mapUri) => this.db.storeRevision(id, mapUri),
      discard: (id) => this.db.discardRevision(id),
      cacheImage: async (id, filename) =>
        this.fileCache.getCachedImage(this.db.getLiveBinary(id, filename, await this.getVersion())),
      progress,
      log: (level, text) => (level === 'error' ? console.error(`[api] ${text}`) : console.info(`[api] ${text}`)),
    };
  }

  /** The download worked but the festival shows nothing (no events, art or camps published). */
  private async tellNothingPublished(title: string, firstDownload: boolean): Promise<void> {
    // A toast that cannot be shown is only logged, so the download's result still reaches the
    // caller.
    try {
      const rest = firstDownload ? 'Try again later.' : 'The copy already on this device is still shown.';
      await this.ui.presentDarkToast(nothingPublishedText(title, rest), this.toaster);
    } catch (error) {
      console.error('[api] Unable to show that the festival has nothing to show', error);
    }
  }

  private async tellDownloadFailed(title: string, firstDownload: boolean): Promise<void> {
    try {
      const name = title || 'this festival';
      // Without an earlier download there is no copy to fall back on: say so rather than promise one.
      const rest = firstDownload
        ? 'Nothing of it is on this device yet: try again with a better connection.'
        : 'Any copy already on this device is still shown.';
      await this.ui.presentDarkToast(`The download of ${name} did not finish. ${rest}`, this.toaster);
    } catch (error) {
      console.error('[api] Unable to show the download failure', error);
    }
  }

  private async sendToken(
    method: 'POST' | 'DELETE',
    token: string,
    festival: string,
    failure: string,
  ): Promise<boolean> {
    const body: PushToken = { token, festival };
    try {
      const reply = await this.http(`${servers.apiBaseUrl}pushtokens`, { method, body: JSON.stringify(body) });
      // Only 200 counts as done; other success codes such as 204 also give false.
      return reply.status === 200;
    } catch (error) {
      console.error(`[api] ${failure}`, error);
      return false;
    }
  }

  private pageAddress(): string {
    return this.window.location?.href ?? '';
  }
}

/**
 * Anything that is not a list becomes an empty one, so callers can spread it or take its first
 * entry without a check.
 */
function asList(value: unknown): Dataset[] {
  return Array.isArray(value) ? (value as Dataset[]) : [];
}
