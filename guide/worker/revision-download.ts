import { festivalFilesWith, isListFile, type FestivalFileName } from '../../common/festival-file-shapes';
import { withRevision } from '../shared/revision-address';
import { isArt, isCamp, isEvent } from './festival-file-checks';
import type { MapImage, RevisionRecord, VersionRecord } from './festival-records';

/** A file fetched for the new revision: its value, or why there is none. */
export type FetchedFile = { value: unknown } | { absent: true } | { failed: true };

/** The festival files of one revision, fetched side by side. */
export const revisionFiles = festivalFilesWith('downloaded');

/** The files without which a festival cannot open; every other file a festival may lack. */
export const mainFiles: readonly string[] = festivalFilesWith('required');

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
function isUsableOtherFile(file: FestivalFileName, value: unknown): boolean {
  return isListFile(file) ? Array.isArray(value) : isRecord(value);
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

/** What the UI thread tells the worker about a download: which festival, from where, for which app. */
export interface RevisionRequest {
  id: string;
  /** The published address of each file of the festival, and of its revision record. */
  addresses: Record<string, string>;
  appVersion: string;
  /** Without a network the stored copy stands in for the published one, as every read does offline. */
  connected: boolean;
}

/** Where the worker reads, fetches and stores a festival's files. */
export interface RevisionPorts {
  /** The stored value of "<id>-<file>"; fails when the store cannot be read. */
  readStored(key: string): Promise<unknown>;
  /** The value at the address, not stored; nothing when it cannot be had in time. */
  fetchValue(key: string, address: string, timeoutMs: number): Promise<unknown>;
  /** The status the server answers for the address, within the signal's time. */
  replyStatus(address: string, signal: AbortSignal): Promise<number>;
  /** Stores every entry, or none of them when the store fails. */
  storeAll(entries: [key: string, value: unknown][]): Promise<void>;
  log(level: 'info' | 'error', text: string): void;
}

export type RevisionCheck = { outcome: 'already-updated' | 'error' } | { outcome: 'needed' };

/** A fetched revision: the map image it names, which the UI thread caches before it is stored. */
/** `nothingPublished`: the festival's events, art and camps are all empty, so there is nothing to open. */
export type RevisionFetch =
  { outcome: 'error'; nothingPublished?: true } | { outcome: 'fetched'; mapFilename?: string };

/** How long a single file of a revision may take. */
const fileTimeoutMs = 30_000;

/** How many times a download fetches its files while the festival keeps being published. */
const maxFetchRounds = 3;

interface HeldRevision {
  live: RevisionRecord;
  appVersion: string;
  files?: Record<string, unknown>;
  map?: MapImage;
}

/**
 * A festival's download, in the worker beside the store: the files of a revision are fetched,
 * checked and held here, and stored in one go, so the UI thread never handles the festival's
 * data; it only hears what happened. When the main files arrived whole, all files are stored
 * together, so a failed or cut download leaves the previous revision whole and the next check
 * downloads again. A file that a festival may lack and that failed leaves the festival with
 * what it has.
 */
export class RevisionDownloader {
  private readonly held = new Map<string, HeldRevision>();

  constructor(private readonly ports: RevisionPorts) {}

  /** Whether the published revision differs from the stored one (or the app version changed). */
  async check(request: RevisionRequest, force: boolean): Promise<RevisionCheck> {
    const { id, appVersion } = request;
    this.held.delete(id);
    let live: RevisionRecord | undefined;
    try {
      let stored: RevisionRecord | undefined;
      try {
        stored = record<RevisionRecord>(await this.ports.readStored(`${id}-revision`));
      } catch {
        stored = { revision: 0 };
      }
      live = record<RevisionRecord>(await this.live(request, 'revision', stored ? 2000 : 60000));
      let storedVersion: VersionRecord | undefined;
      try {
        storedVersion = record<VersionRecord>(await this.ports.readStored(`${id}-version`));
      } catch {
        storedVersion = { version: '' };
      }
      if (!force && isUpToDate(stored, live, storedVersion, appVersion)) return { outcome: 'already-updated' };
    } catch (error) {
      this.ports.log('error', `Unable to check the revision of ${id} (possibly a cross-origin failure): ${error}`);
      return { outcome: 'error' };
    }
    if (!live) return { outcome: 'error' };
    this.held.set(id, { live, appVersion });
    return { outcome: 'needed' };
  }

  /** Fetches and checks the files of the revision that `check` found, and holds them. */
  async fetch(request: RevisionRequest): Promise<RevisionFetch> {
    const { id } = request;
    const held = this.held.get(id);
    if (!held) return { outcome: 'error' };
    const fail = (text: string, nothingPublished?: true): RevisionFetch => {
      this.ports.log('error', text);
      this.held.delete(id);
      return nothingPublished ? { outcome: 'error', nothingPublished } : { outcome: 'error' };
    };
    // Files fetched while the festival was being published may belong to two publishes: the
    // revision is read again after them, and when it moved, they are fetched again for the
    // new one, a few times at most.
    let fetched: FetchedFile[];
    for (let round = 1; ; round++) {
      const revision = Number(held.live.revision) || 0;
      fetched = await Promise.all(revisionFiles.map((file) => this.fetchFile(request, file, revision)));
      if (!request.connected) break;
      let after: RevisionRecord | undefined;
      try {
        after = record<RevisionRecord>(await this.live(request, 'revision', fileTimeoutMs));
      } catch {
        after = undefined;
      }
      if (!after)
        return fail(
          `Download of ${id} did not finish: its revision could not be read again. The stored copy stays in use.`,
        );
      if (after.revision === held.live.revision) break;
      if (round === maxFetchRounds) {
        return fail(
          `Download of ${id} did not finish: it was published again ${round} times meanwhile. The stored copy stays in use.`,
        );
      }
      held.live = after;
    }
    const files = new Map(revisionFiles.map((file, i) => [file, fetched[i]]));

    // A main file of the wrong shape is as bad as one that did not arrive; another file of the
    // wrong shape is left out, as one the server lacks.
    const value = (file: string): unknown => {
      const f = files.get(file as (typeof revisionFiles)[number])!;
      if (!('value' in f)) return undefined;
      return mainFiles.includes(file) || isUsableOtherFile(file as FestivalFileName, f.value) ? f.value : undefined;
    };
    const failedMain = mainFiles.filter((file) => 'failed' in files.get(file as (typeof revisionFiles)[number])!);
    if (failedMain.length > 0) {
      return fail(`Download of ${id} did not finish: ${failedMain.join(', ')}. The stored copy stays in use.`);
    }
    const wrongShape = mainFiles.filter((file) => value(file) !== undefined && !isUsableMainFile(file, value(file)));
    if (wrongShape.length > 0) return fail(`Download of ${id} has unreadable ${wrongShape.join(', ')} and has failed.`);
    const main = mainFiles.map(value);
    if (main.some((v) => v === undefined) || main.every(isEmptyList)) {
      return fail('Download has no events, art or camps and has failed.', main.every(isEmptyList) || undefined);
    }
    // A festival may lack these: one that failed keeps the festival with what it has.
    const failedOther = revisionFiles.filter((file) => !mainFiles.includes(file) && 'failed' in files.get(file)!);
    if (failedOther.length > 0) {
      this.ports.log('error', `Download of ${id} goes on without ${failedOther.join(', ')}, which failed.`);
    }
    const unreadable = revisionFiles.filter((file) => {
      const f = files.get(file)!;
      return 'value' in f && value(file) === undefined;
    });
    if (unreadable.length > 0) {
      this.ports.log('error', `Download of ${id} leaves out unreadable ${unreadable.join(', ')}.`);
    }

    const kept: Record<string, unknown> = {};
    for (const file of revisionFiles) {
      if (file === 'map') continue;
      const v = value(file);
      if (v !== undefined) kept[file] = v;
    }
    held.files = kept;
    held.map = record<MapImage>(value('map'));
    return held.map?.filename ? { outcome: 'fetched', mapFilename: held.map.filename } : { outcome: 'fetched' };
  }

  /** Stores the held revision in one go, with the map image's cached address when it has one. */
  async store(id: string, mapUri?: string): Promise<boolean> {
    const held = this.held.get(id);
    this.held.delete(id);
    if (!held?.files) return false;
    const toStore: Record<string, unknown> = { ...held.files };
    if (held.map) toStore['map'] = held.map.filename ? { ...held.map, uri: mapUri ?? '' } : held.map;
    toStore['version'] = { version: held.appVersion };
    toStore['revision'] = held.live;
    try {
      await this.ports.storeAll(Object.entries(toStore).map(([file, v]) => [`${id}-${file}`, v]));
      return true;
    } catch (error) {
      this.ports.log('error', `Unable to store the download of ${id}: ${error}`);
      return false;
    }
  }

  /** Lets go of a revision that will not be stored (its map image failed). */
  discard(id: string): void {
    this.held.delete(id);
  }

  private live(request: RevisionRequest, file: string, timeoutMs: number): Promise<unknown> {
    const key = `${request.id}-${file}`;
    if (!request.connected) return this.ports.readStored(key);
    return this.ports.fetchValue(key, request.addresses[file] ?? '', timeoutMs);
  }

  private fetchFile(request: RevisionRequest, file: string, revision: number): Promise<FetchedFile> {
    const key = `${request.id}-${file}`;
    const address = withRevision(request.addresses[file] ?? '', revision);
    return fetchPublishedFile(
      () => (request.connected ? this.ports.fetchValue(key, address, fileTimeoutMs) : this.ports.readStored(key)),
      (signal) => this.ports.replyStatus(address, signal),
    );
  }
}
