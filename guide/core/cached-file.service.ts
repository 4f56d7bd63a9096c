import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { FILESYSTEM, HTTP_FETCH } from './device.tokens';
import { bytesToBase64, cacheFileName, dataUri, fileExtension, type CachedKind } from './cached-file-name';

/** How long a picture or recording may take to arrive before its download counts as failed. */
export const cachedFileTimeoutMs = 60_000;

/**
 * Keeps the festival's images and sounds as files in the app's cache directory, so that
 * everything once shown still shows without a network. Files are never refreshed: a new
 * address (the map image carries the app version) is a new file.
 */
@Injectable({ providedIn: 'root' })
export class CachedFileService {
  private readonly files = inject(FILESYSTEM);
  private readonly http = inject(HTTP_FETCH);
  private readonly inFlight = new Map<string, Promise<string>>();

  getCachedImage(address: string): Promise<string> {
    return this.getCached('image', address);
  }

  getCachedAudio(address: string): Promise<string> {
    return this.getCached('audio', address);
  }

  /** Deletes every cached file; failures are logged and the rest still go. */
  async clearAll(): Promise<void> {
    let names: string[];
    try {
      const listing = await this.files.readdir({ path: '', directory: Directory.Cache });
      names = listing.files.filter((f) => f.type !== 'directory').map((f) => f.name);
    } catch (error) {
      console.error('[cache] Unable to list cached files', error);
      return;
    }
    for (const name of names) {
      try {
        console.info(`[cache] Delete file ${name}`);
        await this.files.deleteFile({ path: name, directory: Directory.Cache });
      } catch (error) {
        console.error(`[cache] Unable to delete ${name}`, error);
      }
    }
  }

  private getCached(kind: CachedKind, address: string): Promise<string> {
    if (!address || address.startsWith('data:')) return Promise.resolve(address);
    const key = `${kind}|${address}`;
    let pending = this.inFlight.get(key);
    if (!pending) {
      // Several cards showing one picture at once share one read, and one download.
      pending = this.readOrDownload(kind, address).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async readOrDownload(kind: CachedKind, address: string): Promise<string> {
    const extension = fileExtension(address);
    const name = await cacheFileName(address);
    try {
      return dataUri(kind, extension, await this.read(name));
    } catch {
      await this.download(address, name);
      return dataUri(kind, extension, await this.read(name));
    }
  }

  private async read(name: string): Promise<string> {
    const { data } = await this.files.readFile({ path: name, directory: Directory.Cache });
    if (typeof data === 'string') return data;
    return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  }

  private async download(address: string, name: string): Promise<void> {
    // A stalled server must not hold up what waits for the file (a festival's download waits
    // for its map). A plain timer rather than AbortSignal.timeout, which older web views lack.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`Download of ${address} timed out`)), cachedFileTimeoutMs);
    try {
      const reply = await this.http(address, { signal: abort.signal });
      // An error page is not the picture: caching it would show it in place of the picture forever.
      if (!reply.ok) throw new Error(`Download of ${address} failed with status ${reply.status}`);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      await this.files.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    } finally {
      clearTimeout(timer);
    }
  }
}
