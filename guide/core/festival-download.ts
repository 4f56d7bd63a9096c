import type { MapImage, RevisionRecord, VersionRecord } from '../worker/festival-records';

/** What the chooser shows while a festival downloads. */
export interface DownloadProgress {
  /** The title, then "<title>  Map" while the map image loads, empty when done. */
  status: string;
  /** No revision of this festival was stored before. */
  firstDownload: boolean;
}

export type DownloadResult = 'success' | 'already-updated' | 'error';

/** A file fetched for the new revision: its value, or why there is none. */
export type FetchedFile = { value: unknown } | { absent: true } | { failed: true };

/** The festival files of one revision, fetched side by side. */
export const revisionFiles = [
  'events',
  'art',
  'camps',
  'pins',
  'links',
  'rsl',
  'map',
  'geo',
  'restrooms',
  'ice',
  'medical',
] as const;

/** How a download reaches the server, the worker's store and the file cache. */
export interface DownloadPorts {
  /** The stored value of a file (store only); fails when the store cannot be read. */
  readStored(id: string, file: string): Promise<unknown>;
  /** The published value now, not stored; nothing when it cannot be had. */
  fetchLive(id: string, file: string, timeoutMs: number): Promise<unknown>;
  /** One file of the revision, not stored, telling a file the server has not apart from a failure. */
  fetchFile(id: string, file: string, revision: number): Promise<FetchedFile>;
  /** Stores a value; resolves once it is stored. */
  store(id: string, file: string, value: unknown): Promise<void>;
  /** The map image at that address as a data URI, through the file cache. */
  cacheImage(id: string, filename: string): Promise<string>;
  progress(value: DownloadProgress): void;
  log(level: 'info' | 'error', text: string): void;
}

/** How long the server may take to say whether it has a file, as long as a file may take. */
export const statusTimeoutMs = 30_000;

/**
 * One file of a revision. A fetch that gives nothing is asked after once more: only a server
 * that says it has no such file (404) makes the file absent; anything else (a cut reply, a
 * time-out, no network) makes it a failure, so that the download is not taken as complete.
 * The question is timed like the fetch: a server that let the fetch time out may well not
 * answer it either, and the download must still end.
 */
export async function fetchPublishedFile(
  fetchValue: () => Promise<unknown>,
  replyStatus: (signal: AbortSignal) => Promise<number>,
): Promise<FetchedFile> {
  let value: unknown;
  try {
    value = await fetchValue();
  } catch {
    value = undefined;
  }
  if (value !== undefined && value !== null) return { value };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no status within ${statusTimeoutMs}ms`));
    }, statusTimeoutMs);
  });
  try {
    return (await Promise.race([replyStatus(controller.signal), timedOut])) === 404
      ? { absent: true }
      : { failed: true };
  } catch {
    return { failed: true };
  } finally {
    clearTimeout(timer);
  }
}

const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

/** A stored record, or none when nothing (an empty list) is stored. */
function record<T>(value: unknown): T | undefined {
  if (value === undefined || value === null || isEmptyList(value)) return undefined;
  return value as T;
}

/** Whether the stored copy of a festival can stay: same published revision, same app version. */
export function isUpToDate(
  stored: RevisionRecord | undefined,
  live: RevisionRecord | undefined,
  storedVersion: VersionRecord | undefined,
  appVersion: string,
): boolean {
  return (
    !!stored &&
    !!live &&
    live.revision !== null &&
    live.revision !== undefined &&
    stored.revision === live.revision &&
    storedVersion?.version === appVersion
  );
}

/**
 * Downloads one festival's revision. All or nothing: every file of the revision is fetched
 * first and held aside, and only when each one arrived (or the server has none of it) are
 * they stored, the revision record last. A failed or cut download therefore leaves the
 * previous revision whole, and the next check downloads again.
 */
export async function downloadRevision(
  ports: DownloadPorts,
  festival: { id: string; title: string },
  force: boolean,
  appVersion: string,
): Promise<DownloadResult> {
  const { id } = festival;
  const status = festival.title || ' ';
  let stored: RevisionRecord | undefined;
  let live: RevisionRecord | undefined;
  try {
    try {
      stored = record<RevisionRecord>(await ports.readStored(id, 'revision'));
    } catch {
      stored = { revision: 0 };
    }
    if (!stored) ports.progress({ status, firstDownload: true });
    live = record<RevisionRecord>(await ports.fetchLive(id, 'revision', stored ? 2000 : 60000));
    let storedVersion: VersionRecord | undefined;
    try {
      storedVersion = record<VersionRecord>(await ports.readStored(id, 'version'));
    } catch {
      storedVersion = { version: '' };
    }
    if (!force && isUpToDate(stored, live, storedVersion, appVersion)) return 'already-updated';
  } catch (error) {
    ports.log('error', `Unable to check the revision of ${id} (possibly a cross-origin failure): ${error}`);
    return 'error';
  }
  if (!live) return 'error';

  const firstDownload = !stored;
  ports.progress({ status, firstDownload });
  const revision = Number(live.revision) || 0;
  const fetched = await Promise.all(revisionFiles.map((file) => ports.fetchFile(id, file, revision)));
  const files = new Map(revisionFiles.map((file, i) => [file, fetched[i]]));
  const done = () => ports.progress({ status: '', firstDownload: false });

  const failed = revisionFiles.filter((file) => 'failed' in files.get(file)!);
  if (failed.length > 0) {
    ports.log('error', `Download of ${id} did not finish: ${failed.join(', ')}. The stored copy stays in use.`);
    done();
    return 'error';
  }
  const value = (file: string) => {
    const f = files.get(file as (typeof revisionFiles)[number])!;
    return 'value' in f ? f.value : undefined;
  };
  const main = ['events', 'art', 'camps'].map(value);
  if (main.some((v) => v === undefined) || main.every(isEmptyList)) {
    ports.log('error', 'Download has no events, art or camps and has failed.');
    done();
    return 'error';
  }

  let map: MapImage | undefined = record<MapImage>(value('map'));
  if (map?.filename) {
    ports.progress({ status: `${status}  Map`, firstDownload });
    try {
      map = { ...map, uri: await ports.cacheImage(id, map.filename) };
    } catch (error) {
      ports.log(
        'error',
        `Download of ${id} did not finish: the map image failed (${error}). The stored copy stays in use.`,
      );
      done();
      return 'error';
    }
  }

  try {
    for (const file of revisionFiles) {
      if (file === 'map') continue;
      const v = value(file);
      if (v !== undefined) await ports.store(id, file, v);
    }
    if (map) await ports.store(id, 'map', map);
    await ports.store(id, 'version', { version: appVersion });
    // The revision goes last: until it is stored, the next check downloads everything again.
    await ports.store(id, 'revision', live);
  } catch (error) {
    ports.log('error', `Unable to store the download of ${id}: ${error}`);
    done();
    return 'error';
  }
  done();
  return 'success';
}
