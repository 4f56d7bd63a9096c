import { Injectable, inject, type Signal, type WritableSignal } from '@angular/core';
import { ApiService } from '../core/api.service';
import { CachedFileService } from '../core/cached-file.service';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import {
  failedFilesMessage,
  mediaAudio,
  mediaImages,
  offlineDoneMessage,
  type CacheStatus,
  type MediaKind,
} from './offline-media';

/** Progress is written at most this often. */
const reportEveryMs = 500;

export function cachedRevisionKey(datasetId: string): string {
  return `${datasetId}-cachedRevision`;
}

/** How one list of files went: whether it ran to its end, and how many files failed. */
export interface CacheRun {
  done: boolean;
  failed: number;
}

/**
 * Fetches every picture and sound of the festival into the file cache ahead of time, so the
 * festival works without a network, and remembers the data revision it did so for.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly db = inject(DbService);
  private readonly api = inject(ApiService);
  private readonly files = inject(CachedFileService);
  private readonly settings = inject(SettingsService);

  private get datasetId(): string {
    return this.settings.settings.datasetId;
  }

  async isCached(): Promise<boolean> {
    return (await this.settings.getInteger(cachedRevisionKey(this.datasetId))) === (await this.revision());
  }

  /** True while no revision was ever cached for the festival. */
  async cachedBefore(): Promise<boolean> {
    return (await this.settings.getInteger(cachedRevisionKey(this.datasetId))) === 0;
  }

  /** Caches all media of the festival in use; answers the message to show ("" for none). */
  async download(status: WritableSignal<CacheStatus>, abort: Signal<boolean>): Promise<string> {
    const arts = (await this.db.findArts(undefined, undefined, undefined)) ?? [];
    const audio = mediaAudio(arts);
    const audioRun = await this.cacheFiles(audio, status, 'Audio', abort);
    const camps = (await this.db.findCamps('', undefined, undefined)) ?? [];
    const images = mediaImages(arts, camps);
    const started = Date.now();
    const imageRun = audioRun.done
      ? await this.cacheFiles(images, status, 'Images', abort)
      : { done: false, failed: 0 };
    if (!audioRun.done || !imageRun.done) return '';
    const failed = audioRun.failed + imageRun.failed;
    // A run that left files out is not complete: the card stays so the user can try again.
    if (failed > 0) return failedFilesMessage(failed);
    await this.settings.setInteger(cachedRevisionKey(this.datasetId), await this.revision());
    return Date.now() - started >= 1000 ? offlineDoneMessage : '';
  }

  async cacheFiles(
    urls: string[],
    status: WritableSignal<CacheStatus>,
    kind: MediaKind,
    abort: Signal<boolean>,
  ): Promise<CacheRun> {
    let reported = 0;
    let failed = 0;
    for (let at = 1; at <= urls.length; at++) {
      if (abort()) {
        status.set({ status: 'Download aborted', count: 0, at: 0 });
        return { done: false, failed };
      }
      if (Date.now() - reported >= reportEveryMs) {
        status.set({ status: `Downloading ${kind}`, count: urls.length, at });
        reported = Date.now();
      }
      const url = urls[at - 1];
      try {
        if (kind === 'Audio') await this.files.getCachedAudio(url);
        else await this.files.getCachedImage(url);
      } catch {
        failed++;
        console.error(`[cache] Failed to cache ${kind}: ${url}`);
      }
    }
    return { done: true, failed };
  }

  private async revision(): Promise<number> {
    return (await this.api.getRevision(this.datasetId))?.revision ?? 0;
  }
}
