import type { ConsoleDatabase } from './database';

/** The kinds of list item a festival keeps; each is published as one list. */
export type ItemKind = 'camp' | 'art' | 'event' | 'music' | 'pin' | 'link' | 'message' | 'live';

/** One stored item: its id, the uid it is published under when imported, its state now and as published. */
export interface ItemRow<T = Record<string, unknown>> {
  id: number;
  festivalId: number;
  kind: ItemKind;
  uid: string | null;
  position: number;
  /** None: deleted, until the next publish removes it. */
  record: T | null;
  /** None: never published. */
  published: T | null;
}

interface RawItem {
  id: number;
  festival_id: number;
  kind: ItemKind;
  uid: string | null;
  position: number;
  record: string | null;
  published: string | null;
}

function parse<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

function fromRaw<T>(raw: RawItem): ItemRow<T> {
  return {
    id: raw.id,
    festivalId: raw.festival_id,
    kind: raw.kind,
    uid: raw.uid,
    position: raw.position,
    record: parse<T>(raw.record),
    published: parse<T>(raw.published),
  };
}

/** Every row of one kind in a festival, deleted and unpublished ones included, in list order. */
export function itemRows<T = Record<string, unknown>>(
  db: ConsoleDatabase,
  festivalId: number,
  kind?: ItemKind,
): ItemRow<T>[] {
  const raws = (
    kind
      ? db
          .prepare('SELECT * FROM records WHERE festival_id = ? AND kind = ? ORDER BY position, id')
          .all(festivalId, kind)
      : db.prepare('SELECT * FROM records WHERE festival_id = ? ORDER BY kind, position, id').all(festivalId)
  ) as RawItem[];
  return raws.map((raw) => fromRaw<T>(raw));
}

/**
 * The published items of one kind, in list order, as a publish reads them: their state now is
 * not read (it stays none), which spares parsing every record twice on the main festival.
 */
export function publishedItems<T = Record<string, unknown>>(
  db: ConsoleDatabase,
  festivalId: number,
  kind: ItemKind,
): (ItemRow<T> & { published: T })[] {
  const raws = db
    .prepare(
      `SELECT id, festival_id, kind, uid, position, NULL AS record, published FROM records
       WHERE festival_id = ? AND kind = ? AND published IS NOT NULL ORDER BY position, id`,
    )
    .all(festivalId, kind) as RawItem[];
  return raws.map((raw) => fromRaw<T>(raw) as ItemRow<T> & { published: T });
}

/** The items of one kind as they are now, in list order. */
export function currentItems<T = Record<string, unknown>>(
  db: ConsoleDatabase,
  festivalId: number,
  kind: ItemKind,
): (ItemRow<T> & { record: T })[] {
  return itemRows<T>(db, festivalId, kind).filter((row): row is ItemRow<T> & { record: T } => row.record !== null);
}

export function itemById<T = Record<string, unknown>>(db: ConsoleDatabase, id: number): ItemRow<T> | undefined {
  const raw = db.prepare('SELECT * FROM records WHERE id = ?').get(id) as RawItem | undefined;
  return raw ? fromRaw<T>(raw) : undefined;
}

export interface NewItem {
  /** A wanted id (imported data); taken ids and none get the next free one. */
  id?: number;
  uid?: string | null;
  position?: number;
  /** Also the published state: an imported item is published as it arrives. */
  published?: boolean;
}

/** Adds an item at the end of its list (or at `position`); gives its id. */
export function addItem(
  db: ConsoleDatabase,
  festivalId: number,
  kind: ItemKind,
  record: unknown,
  options: NewItem = {},
): number {
  const text = JSON.stringify(record);
  const position =
    options.position ??
    (
      db
        .prepare('SELECT COALESCE(MAX(position), -1) + 1 AS next FROM records WHERE festival_id = ? AND kind = ?')
        .get(festivalId, kind) as { next: number }
    ).next;
  const free = options.id !== undefined && !db.prepare('SELECT 1 FROM records WHERE id = ?').get(options.id);
  const result = db
    .prepare(
      'INSERT INTO records (id, festival_id, kind, uid, position, record, published) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      free ? options.id : null,
      festivalId,
      kind,
      options.uid ?? null,
      position,
      text,
      options.published ? text : null,
    );
  return Number(result.lastInsertRowid);
}

/** Replaces an item's record; the published state stays until the next publish. */
export function updateItem(db: ConsoleDatabase, id: number, record: unknown): void {
  db.prepare('UPDATE records SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
}

/** Deletes an item: gone at once when it was never published, else at the next publish. */
export function deleteItem(db: ConsoleDatabase, id: number): void {
  db.prepare('DELETE FROM records WHERE id = ? AND published IS NULL').run(id);
  db.prepare('UPDATE records SET record = NULL WHERE id = ?').run(id);
}

/**
 * Replaces every item of one kind with the list given, published as it arrives: for lists the
 * console sends back whole, which take effect without a publish.
 */
export function replaceItems(db: ConsoleDatabase, festivalId: number, kind: ItemKind, records: unknown[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM records WHERE festival_id = ? AND kind = ?').run(festivalId, kind);
    for (const record of records) addItem(db, festivalId, kind, record, { published: true });
  })();
}

/** Removes a festival's deleted items for good: a publish has taken them out of the guide. */
export function dropDeletedItems(db: ConsoleDatabase, festivalId: number): void {
  db.prepare('DELETE FROM records WHERE festival_id = ? AND record IS NULL').run(festivalId);
}

/** Makes every item of a festival as it is now its published state. */
export function publishCurrentItems(db: ConsoleDatabase, festivalId: number): void {
  db.prepare('UPDATE records SET published = record WHERE festival_id = ?').run(festivalId);
}

/** Sets the state an item is published in, where that is not the item as it is now. */
export function setPublishedState(db: ConsoleDatabase, id: number, published: unknown): void {
  db.prepare('UPDATE records SET published = ? WHERE id = ?').run(JSON.stringify(published), id);
}

/** Live positions are not part of publishing: they change the moment a vehicle reports. */
export function setLivePosition(db: ConsoleDatabase, festivalId: number, vehicle: string, position: unknown): void {
  const text = JSON.stringify(position);
  const save = db.transaction(() => {
    const rows = currentItems<{ id: string }>(db, festivalId, 'live');
    const existing = rows.find((row) => String(row.record.id) === vehicle);
    if (existing) db.prepare('UPDATE records SET record = ?, published = ? WHERE id = ?').run(text, text, existing.id);
    else addItem(db, festivalId, 'live', position, { published: true });
  });
  save();
}

export function assetOf(db: ConsoleDatabase, festivalId: number, path: string): Buffer | undefined {
  const row = db.prepare('SELECT bytes FROM assets WHERE festival_id = ? AND path = ?').get(festivalId, path) as
    { bytes: Buffer } | undefined;
  return row?.bytes;
}

export function assetsOf(db: ConsoleDatabase, festivalId: number): { path: string; bytes: Buffer }[] {
  return db.prepare('SELECT path, bytes FROM assets WHERE festival_id = ? ORDER BY path').all(festivalId) as {
    path: string;
    bytes: Buffer;
  }[];
}

/** Stores a file of the festival's folder; `owner` is the user whose upload budget it counts against. */
export function saveAsset(db: ConsoleDatabase, festivalId: number, path: string, bytes: Buffer, owner = ''): void {
  db.prepare(
    `INSERT INTO assets (festival_id, path, bytes, owner) VALUES (?, ?, ?, ?)
     ON CONFLICT(festival_id, path) DO UPDATE SET bytes = excluded.bytes, owner = excluded.owner`,
  ).run(festivalId, path, bytes, owner);
}

/** Removes a festival's items, documents and assets, as before a fresh sample is taken in. */
export function clearFestivalContent(db: ConsoleDatabase, festivalId: number): void {
  for (const table of ['records', 'documents', 'assets']) {
    db.prepare(`DELETE FROM ${table} WHERE festival_id = ?`).run(festivalId);
  }
}
