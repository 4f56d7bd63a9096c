import type { FestivalRecord } from '../../common/console-festival';
import { liveDatasetId as liveDatasetIdOf } from '../../common/live-position';
import type { Art, Camp, PublishedEvent } from '../../common/festival-records';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';
import { catalogueFiles, publishedFilePath, publishedFolder } from '../../common/published-paths';
import { storedFestivalRecord, type ConsoleDatabase, type Family } from '../store/database';
import { documentIn, documentNames, publishCurrentDocuments } from '../store/documents';
import { imageBytes } from '../store/images';
import {
  assetsOf,
  dropDeletedItems,
  itemRows,
  publishedItems,
  publishCurrentItems,
  setPublishedState,
  type ItemKind,
  type ItemRow,
} from '../store/items';
import {
  mainFamilyFestivalIds,
  markFestivalPublished,
  publishedFestivalRows,
  type PublishedFestivalRow,
} from '../store/published-festivals';
import { forgetPublishedPaths, notePublishedPaths, publishedPaths } from '../store/published-paths';
import { removeFiles, writeFilesAtomically } from './atomic-files';
import { dropUnnamedMapAssets, mapAssetNamed } from '../store/map-assets';
import { FileSwapGate } from './file-swap-gate';
import { sealFestivalPin } from './festival-pin';
import {
  type CatalogueExtras,
  PublishTarget,
  type StoredArt,
  type StoredCamp,
  type StoredEvent,
  datasetIdOf,
  pinText,
  publishedArt,
  publishedCamp,
  publishedDataset,
  publishedEvent,
  publishedUid,
} from './published-items';
import { namedPlaces, publishedMusic, type StoredParty } from './published-music';
import { heldBack, offCalendarTime, publishedForm } from './held-back';
import { buildSchedule } from './published-schedule';
import { revisionOf } from './revision';

export interface PublisherOptions {
  db: ConsoleDatabase;
  /** Root of the published trees: store/ (data), static/ and other/ (data host). */
  publishedDir: string;
  /** The API's public root address, ending in "/": published picture addresses start with it. */
  apiBaseUrl: string;
  /** Passphrase under which festival PINs are encrypted; the guide's build holds the same. */
  pinPassphrase: string;
  /** Hears what the publisher leaves out of a festival's files, and why; the console by default. */
  log?: (line: string) => void;
  /** Hears each file of a publish once it is in place (written, or found unchanged), by its number (tests). */
  publishedFile?: (count: number, path: string) => void;
}

function json(value: unknown): string {
  return JSON.stringify(value);
}

/**
 * Rows as a publish now would give them, standing in for their published state; deleted ones
 * drop out.
 */
function currentAsPublished<T>(
  rows: ItemRow<T>[],
  form: (record: T, lastPublished: T | null) => T,
): (ItemRow<T> & { published: T })[] {
  return rows.flatMap((row) => (row.record === null ? [] : [{ ...row, published: form(row.record, row.published) }]));
}

/**
 * Writes every published file from the records. Publishing a festival first makes its
 * records as they are now the published ones (in one transaction), then writes the files of
 * that state: each file atomically, the revision file last, the catalogues after that. One
 * write runs at a time.
 */
export class Publisher {
  private queue: Promise<unknown> = Promise.resolve();
  /** Where readers of the published files wait while a write moves its files in. */
  readonly gate = new FileSwapGate();

  constructor(private readonly options: PublisherOptions) {}

  private log(line: string): void {
    (this.options.log ?? ((text: string) => console.warn(text)))(line);
  }

  /** Publishes a festival's changes: what the console saved becomes what the guide downloads. */
  publish(festivalId: number): Promise<number> {
    return this.serially(async () => {
      commitPublished(this.options.db, festivalId);
      let count = 0;
      const heard = this.options.publishedFile;
      const { revision } = await this.writeFestival(festivalId, heard && ((path) => heard(++count, path)));
      await this.writeCatalogues();
      return revision;
    });
  }

  /**
   * Takes a deleted festival out of the guide: its published files go and the catalogues are
   * written without it. Call it after the festival's records are gone.
   */
  withdraw(festivalId: number): Promise<void> {
    return this.serially(async () => {
      const { db, publishedDir } = this.options;
      await removeFiles(publishedDir, publishedPaths(db, festivalId));
      forgetPublishedPaths(db, festivalId);
      await this.writeCatalogues();
    });
  }

  /** Writes the published state of every festival that has one, and the catalogues; gives every path written. */
  writeAll(): Promise<string[]> {
    return this.serially(async () => {
      const written: string[] = [];
      for (const row of this.publishedRows()) written.push(...(await this.writeFestival(row.id)).paths);
      written.push(...(await this.writeCatalogues()));
      return written;
    });
  }

  /** Writes one festival's live positions file, which changes without a publish. */
  writeLive(festivalId: number): Promise<void> {
    return this.serially(async () => {
      const row = this.publishedRows().find((r) => r.id === festivalId);
      if (!row) return;
      const { datasetId } = this.identity(row);
      const live = itemRows(this.options.db, festivalId, 'live').flatMap((item) => (item.record ? [item.record] : []));
      await writeFilesAtomically(
        this.options.publishedDir,
        new Map([[publishedFilePath('other', liveDatasetIdOf(datasetId), 'locations'), json(live)]]),
        [],
        undefined,
        this.gate,
      );
    });
  }

  /** Writes one festival's messages file, which a sent or recalled message changes without a publish. */
  writeMessages(festivalId: number): Promise<void> {
    return this.serially(async () => {
      const row = this.publishedRows().find((r) => r.id === festivalId);
      if (!row) return;
      const { datasetId } = this.identity(row);
      const messages = itemRows(this.options.db, festivalId, 'message').flatMap((item) =>
        item.published ? [item.published] : [],
      );
      await writeFilesAtomically(
        this.options.publishedDir,
        new Map([[publishedFilePath('other', datasetId, 'messages'), json(messages)]]),
        [],
        undefined,
        this.gate,
      );
    });
  }

  /**
   * Every file of a festival's published state, by path under the published root; with
   * `current`, of its records as they are now (what a preview shows), for a festival that has
   * been published once.
   */
  async festivalFiles(
    festivalId: number,
    state: 'published' | 'current' = 'published',
  ): Promise<Map<string, Buffer | string>> {
    const row = this.publishedRows().find((r) => r.id === festivalId);
    if (!row) return new Map();
    const { db } = this.options;
    const { festival, family, datasetId } = this.identity(row, state);
    const folder = publishedFolder(family, datasetId);
    const path = (file: string) => publishedFilePath(family, datasetId, file);
    const target = new PublishTarget(datasetId, family, this.options.apiBaseUrl);
    const rows = <T>(kind: ItemKind) =>
      state === 'current'
        ? currentAsPublished(
            itemRows<T>(db, festivalId, kind),
            (record, last) =>
              publishedForm(kind, record as Record<string, unknown>, last as Record<string, unknown>, festival) as T,
          )
        : publishedItems<T>(db, festivalId, kind);

    // What waits for approval, or for its flagged text to be settled, stays out of the guide; so
    // do all camps, art and events while the organisers hide them.
    const contentHidden = Number(festival.hidden_features) >= 1;
    const shown = <T>(kind: ItemKind) =>
      contentHidden && (kind === 'camp' || kind === 'art' || kind === 'event')
        ? []
        : rows<T>(kind).filter((r) => {
            const record = r.published as Record<string, unknown>;
            const reason = heldBack(kind, record, festival);
            if (reason === 'off-calendar') {
              const time = offCalendarTime(record['occurrence_set']);
              this.log(
                `[publish] ${datasetId}: ${kind} ${publishedUid(r)} is left out: its time ${time} is not on the calendar`,
              );
            }
            return !reason;
          });
    const campRows = shown<StoredCamp>('camp');
    const artRows = shown<StoredArt>('art');
    const camps: Camp[] = campRows.map((r) => publishedCamp(r, r.published, target));
    const art: Art[] = artRows.map((r) => publishedArt(r, r.published, target));
    const places = {
      camps: new Map(campRows.map((r) => [r.id, publishedUid(r)])),
      art: new Map(artRows.map((r) => [r.id, publishedUid(r)])),
    };
    const events: PublishedEvent[] = shown<StoredEvent>('event').map((r) =>
      publishedEvent(r, r.published, festival, places, target),
    );
    const music = publishedMusic(rows<StoredParty>('music'), {
      timeZone: String(festival.timezone ?? ''),
      places: this.musicPlaces(festivalId, campRows, artRows),
      consoleCamps: campRows.map((r) => ({
        id: r.id,
        uid: publishedUid(r),
        name: String(r.published.name ?? ''),
        location: r.published.location_string,
      })),
      target,
    });
    const list = (kind: ItemKind) => rows(kind).map((r) => r.published);
    const live = itemRows(db, festivalId, 'live').flatMap((item) => (item.record ? [item.record] : []));

    const files = new Map<string, Buffer | string>();
    files.set(path('events'), json(events));
    files.set(path('art'), json(art));
    files.set(path('camps'), json(camps));
    files.set(path('rsl'), json(music));
    files.set(path('pins'), json(list('pin')));
    files.set(path('links'), json(list('link')));
    for (const name of documentNames) {
      const document = documentIn(db, festivalId, name, state === 'current' ? 'document' : 'published');
      if (document) files.set(path(name), json(document.value));
    }
    // The standalone schedule page reads the data tree for every festival, the main one included.
    files.set(publishedFilePath('store', datasetId, 'schedule'), json(buildSchedule(events, camps, art)));
    files.set(publishedFilePath('other', datasetId, 'messages'), json(list('message')));
    files.set(publishedFilePath('other', liveDatasetIdOf(datasetId), 'locations'), json(live));
    for (const asset of assetsOf(db, festivalId)) files.set(`${folder}/${asset.path}`, asset.bytes);
    target.image(festival.imageUrl);
    for (const name of target.uploads) {
      const upload = imageBytes(db, name);
      if (upload) files.set(`${folder}/images/${name}`, upload);
    }
    files.set(path('revision'), json({ revision: revisionOf(files) }));
    return files;
  }

  /** The catalogue entries of every published festival, by family, in id order. */
  async catalogues(): Promise<Record<Family, Dataset[]>> {
    const lists: Record<Family, Dataset[]> = { store: [], static: [] };
    const entries = await Promise.all(
      this.publishedRows().map(async (row) => {
        const { festival, family, extras, datasetId } = this.identity(row);
        if (festival.archived === true) return undefined;
        const pin = pinText(festival.pin);
        const sealed = pin ? await sealFestivalPin(pin, datasetId, this.options.pinPassphrase) : '';
        const target = new PublishTarget(datasetId, family, this.options.apiBaseUrl);
        return { family, dataset: publishedDataset(festival, extras, sealed, target) };
      }),
    );
    for (const entry of entries) if (entry) lists[entry.family].push(entry.dataset);
    return lists;
  }

  private async writeFestival(
    festivalId: number,
    written?: (path: string) => void,
  ): Promise<{ revision: number; paths: string[] }> {
    const { db, publishedDir } = this.options;
    // An archived edition writes and removes nothing: its folder now belongs to its copy.
    if (!this.publishedRows().some((row) => row.id === festivalId)) return { revision: 0, paths: [] };
    const files = await this.festivalFiles(festivalId);
    const revisionPath = [...files.keys()].find((path) => path.endsWith('/revision.json'));
    await writeFilesAtomically(publishedDir, files, revisionPath ? [revisionPath] : [], written, this.gate);
    const before = publishedPaths(db, festivalId);
    await removeFiles(
      publishedDir,
      before.filter((path) => !files.has(path)),
    );
    notePublishedPaths(db, festivalId, files.keys());
    const revision = revisionPath ? JSON.parse(String(files.get(revisionPath))).revision : 0;
    return { revision, paths: [...files.keys()] };
  }

  private async writeCatalogues(): Promise<string[]> {
    const lists = await this.catalogues();
    const files = new Map<string, string>();
    for (const family of ['store', 'static'] as const) {
      for (const path of catalogueFiles[family]) files.set(path, json(lists[family]));
    }
    await writeFilesAtomically(this.options.publishedDir, files, [], undefined, this.gate);
    return [...files.keys()];
  }

  private publishedRows(): PublishedFestivalRow[] {
    return publishedFestivalRows(this.options.db);
  }

  private identity(row: PublishedFestivalRow, state: 'published' | 'current' = 'published') {
    const published = { ...JSON.parse(row.published), id: row.id } as FestivalRecord;
    // The vanity, and with it the folder, stays the published one.
    const festival =
      state === 'current'
        ? ({ ...storedFestivalRecord(this.options.db, row.id), id: row.id, vanity: published.vanity } as FestivalRecord)
        : published;
    const extras = JSON.parse(row.catalogue) as CatalogueExtras;
    return { festival, extras, family: row.family, datasetId: datasetIdOf(published, extras) };
  }

  /**
   * Camps and art a party's location may name: the festival's own, then those of the main
   * festival's published lists, where parties of an outside music listing are placed.
   */
  private musicPlaces(
    festivalId: number,
    campRows: { id: number; uid: string | null; published: StoredCamp }[],
    artRows: { id: number; uid: string | null; published: StoredArt }[],
  ) {
    const { db } = this.options;
    const main = mainFamilyFestivalIds(db, festivalId);
    const mainRows = (kind: ItemKind) =>
      main.flatMap((id) =>
        publishedItems<Record<string, unknown>>(db, id, kind).map((r) => ({ ...r, record: r.published })),
      );
    const own = <T extends Record<string, unknown>>(list: { id: number; uid: string | null; published: T }[]) =>
      list.map((r) => ({ id: r.id, uid: r.uid, record: r.published as Record<string, unknown> }));
    return {
      camps: namedPlaces([...own(campRows), ...mainRows('camp')], 'location_string'),
      art: namedPlaces([...own(artRows), ...mainRows('art')], 'none'),
    };
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

/** Makes a festival's records as they are now its published state, all in one transaction. */
export function commitPublished(db: ConsoleDatabase, festivalId: number): void {
  const commit = db.transaction(() => {
    const shown = mapAssetNamed(db, festivalId, 'published');
    markFestivalPublished(db, festivalId);
    dropDeletedItems(db, festivalId);
    // What a newer edit holds back keeps the form the guide has: read before it is replaced.
    const festival = storedFestivalRecord(db, festivalId) as FestivalRecord;
    const kept = (['camp', 'art', 'event'] as const).flatMap((kind) =>
      itemRows(db, festivalId, kind).flatMap((row) => {
        if (row.record === null) return [];
        const form = publishedForm(kind, row.record, row.published, festival);
        return form === row.record ? [] : [{ id: row.id, form }];
      }),
    );
    publishCurrentItems(db, festivalId);
    for (const { id, form } of kept) setPublishedState(db, id, form);
    publishCurrentDocuments(db, festivalId);
    // The map image the guide showed until now is no longer named, unless it is still the map.
    dropUnnamedMapAssets(db, festivalId, [shown]);
  });
  commit();
}
