import { isArt, isCamp, isEvent } from '../worker/festival-file-checks';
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

/** The files without which a festival cannot open; every other file a festival may lack. */
export const mainFiles: readonly string[] = ['events', 'art', 'camps'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const mainChecks: Record<string, (value: Record<string, unknown>) => boolean> = {
  events: isEvent,
  art: isArt,
  camps: isCamp,
};

/**
 * Whether a main file is a list the guide can load: an object, a text or an error record in
 * its place, or a list of which no record would load, would replace a working festival with
 * an empty one. The checks run on copies, since they tidy what they look at.
 */
export function isUsableMainFile(file: string, value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  if (value.length === 0) return true;
  const check = mainChecks[file];
  return value.some((item) => isRecord(item) && (!check || check({ ...item })));
}

/** Whether another file has a shape the guide reads: a list, or a record (map, facility points). */
function isUsableOtherFile(file: string, value: unknown): boolean {
  if (file === 'map' || file === 'restrooms' || file === 'ice' || file === 'medical') return isRecord(value);
  return Array.isArray(value);
}

/** How a download reaches the server, the worker's store and the file cache. */
export interface DownloadPorts {
  /** The stored value of a file (store only); fails when the store cannot be read. */
  readStored(id: string, file: string): Promise<unknown>;
  /** The published value now, not stored; nothing when it cannot be had. */
  fetchLive(id: string, file: string, timeoutMs: number): Promise<unknown>;
  /** One file of the revision, not stored, telling a file the server has not apart from a failure. */
  fetchFile(id: string, file: string, revision: number): Promise<FetchedFile>;
  /**
   * Stores the files of one revision together: all of them, or, when the store fails, none,
   * so that the previous revision stays whole. Resolves once they are stored.
   */
  storeAll(id: string, files: Record<string, unknown>): Promise<void>;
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
 * Downloads one festival's revision. Every file of the revision is fetched first and held
 * aside; when the main files arrived whole, all files are stored in one go, so a failed or
 * cut download leaves the previous revision whole and the next check downloads again. A file
 * that a festival may lack and that failed leaves the festival with what it has.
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

  // A main file of the wrong shape is as bad as one that did not arrive; another file of the
  // wrong shape is left out, as one the server lacks.
  const value = (file: string): unknown => {
    const f = files.get(file as (typeof revisionFiles)[number])!;
    if (!('value' in f)) return undefined;
    return mainFiles.includes(file) || isUsableOtherFile(file, f.value) ? f.value : undefined;
  };
  const failedMain = mainFiles.filter((file) => 'failed' in files.get(file as (typeof revisionFiles)[number])!);
  if (failedMain.length > 0) {
    ports.log('error', `Download of ${id} did not finish: ${failedMain.join(', ')}. The stored copy stays in use.`);
    done();
    return 'error';
  }
  const wrongShape = mainFiles.filter((file) => value(file) !== undefined && !isUsableMainFile(file, value(file)));
  if (wrongShape.length > 0) {
    ports.log('error', `Download of ${id} has unreadable ${wrongShape.join(', ')} and has failed.`);
    done();
    return 'error';
  }
  const main = mainFiles.map(value);
  if (main.some((v) => v === undefined) || main.every(isEmptyList)) {
    ports.log('error', 'Download has no events, art or camps and has failed.');
    done();
    return 'error';
  }
  // A festival may lack these: one that failed keeps the festival with what it has.
  const failedOther = revisionFiles.filter((file) => !mainFiles.includes(file) && 'failed' in files.get(file)!);
  if (failedOther.length > 0)
    ports.log('error', `Download of ${id} goes on without ${failedOther.join(', ')}, which failed.`);
  const unreadable = revisionFiles.filter((file) => {
    const f = files.get(file)!;
    return 'value' in f && value(file) === undefined;
  });
  if (unreadable.length > 0) ports.log('error', `Download of ${id} leaves out unreadable ${unreadable.join(', ')}.`);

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

  const toStore: Record<string, unknown> = {};
  for (const file of revisionFiles) {
    if (file === 'map') continue;
    const v = value(file);
    if (v !== undefined) toStore[file] = v;
  }
  if (map) toStore['map'] = map;
  toStore['version'] = { version: appVersion };
  toStore['revision'] = live;
  try {
    await ports.storeAll(id, toStore);
  } catch (error) {
    ports.log('error', `Unable to store the download of ${id}: ${error}`);
    done();
    return 'error';
  }
  done();
  return 'success';
}
