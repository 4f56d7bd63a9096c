import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { FestivalRecord } from '../../common/console-festival';
import type { FestivalTree } from '../../common/published-paths';
import { clearFestivalContent } from './items';

export type ConsoleDatabase = Database.Database;

/**
 * Where a festival's records came from. "sample": written by the sample generator and not
 * changed through the API since, so a fresh sample may replace it; "console": anything else.
 */
export type Origin = 'sample' | 'console';

/** The published tree a festival's files go to: the main family's own, or the data tree. */
export type Family = FestivalTree;

const schema = `
  CREATE TABLE IF NOT EXISTS festivals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    vanity TEXT NOT NULL UNIQUE,
    -- The festival as the console edits it (JSON).
    record TEXT NOT NULL,
    origin TEXT NOT NULL DEFAULT 'console',
    -- The record as last published, or none when it never was.
    published TEXT,
    family TEXT NOT NULL DEFAULT 'store',
    -- Catalogue fields of an imported festival that its record does not hold (JSON).
    catalogue TEXT NOT NULL DEFAULT '{}'
  );
  -- Every list item of every festival: camps, art, events, music sets, pins, links, inbox
  -- messages and live positions. One id space, never reused, so "u-<id>" names one item for good.
  CREATE TABLE IF NOT EXISTS records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    festival_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    -- The published uid of an imported item; none: "u-<id>".
    uid TEXT,
    position INTEGER NOT NULL DEFAULT 0,
    -- The item now (JSON); none: deleted, until the next publish.
    record TEXT,
    -- The item as last published (JSON); none: not yet published.
    published TEXT
  );
  CREATE INDEX IF NOT EXISTS records_of_festival ON records (festival_id, kind, position, id);
  -- A festival's single documents: the map, its geography and the facility sets.
  CREATE TABLE IF NOT EXISTS documents (
    festival_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    document TEXT,
    published TEXT,
    PRIMARY KEY (festival_id, name)
  );
  -- Pictures and sounds a festival's files name, by their path inside the festival's folder.
  CREATE TABLE IF NOT EXISTS assets (
    festival_id INTEGER NOT NULL,
    path TEXT NOT NULL,
    bytes BLOB NOT NULL,
    PRIMARY KEY (festival_id, path)
  );
  -- What the last publish of each festival wrote, so the next one removes what it no longer has.
  CREATE TABLE IF NOT EXISTS published_paths (
    festival_id INTEGER NOT NULL,
    path TEXT NOT NULL,
    PRIMARY KEY (festival_id, path)
  );
  CREATE TABLE IF NOT EXISTS signin_codes (
    code_hash TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    expires INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS images (
    name TEXT PRIMARY KEY,
    festival_id INTEGER NOT NULL,
    record_id INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    owner TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS one_time_keys (
    key TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    redeemed INTEGER NOT NULL
  );
`;

/** Columns added since the first databases were made; those get them on opening. */
const addedColumns: [table: string, column: string, definition: string][] = [
  ['festivals', 'published', 'TEXT'],
  ['festivals', 'family', "TEXT NOT NULL DEFAULT 'store'"],
  ['festivals', 'catalogue', "TEXT NOT NULL DEFAULT '{}'"],
  ['signin_codes', 'attempts', 'INTEGER NOT NULL DEFAULT 0'],
  ['images', 'owner', "TEXT NOT NULL DEFAULT ''"],
  ['assets', 'owner', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Opens (and creates) the stand-in's records. A new database file is created readable and
 * writable by its owner only: it holds sign-in codes and everything organisers typed.
 */
export function openConsoleDatabase(path: string): ConsoleDatabase {
  if (path !== ':memory:') {
    const file = resolve(path);
    mkdirSync(dirname(file), { recursive: true });
    if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  for (const [table, column, definition] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  return db;
}

interface FestivalRow {
  id: number;
  vanity: string;
  record: string;
  origin: string;
}

function fromRow(row: FestivalRow | undefined): FestivalRecord | undefined {
  if (!row) return undefined;
  return { ...JSON.parse(row.record), id: row.id, vanity: row.vanity };
}

export function allFestivals(db: ConsoleDatabase): FestivalRecord[] {
  const rows = db.prepare('SELECT id, vanity, record, origin FROM festivals ORDER BY id').all() as FestivalRow[];
  return rows.map((row) => fromRow(row) as FestivalRecord);
}

export function festivalById(db: ConsoleDatabase, id: number): FestivalRecord | undefined {
  return fromRow(
    db.prepare('SELECT id, vanity, record, origin FROM festivals WHERE id = ?').get(id) as FestivalRow | undefined,
  );
}

export function festivalByVanity(db: ConsoleDatabase, vanity: string): FestivalRecord | undefined {
  return fromRow(
    db.prepare('SELECT id, vanity, record, origin FROM festivals WHERE vanity = ?').get(vanity) as
      FestivalRow | undefined,
  );
}

/**
 * Saves a festival; one without an id gets the next free one. Gives the saved record. A save
 * through the API makes the festival the console's, so a fresh sample leaves it alone.
 */
export function saveFestival(
  db: ConsoleDatabase,
  festival: Omit<FestivalRecord, 'id'> & { id?: number },
  origin: Origin = 'console',
): FestivalRecord {
  const { id, ...rest } = festival;
  const record = JSON.stringify(rest);
  if (id === undefined) {
    const result = db
      .prepare('INSERT INTO festivals (vanity, record, origin) VALUES (?, ?, ?)')
      .run(festival.vanity, record, origin);
    return { ...rest, id: Number(result.lastInsertRowid) } as FestivalRecord;
  }
  db.prepare(
    `INSERT INTO festivals (id, vanity, record, origin) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET vanity = excluded.vanity, record = excluded.record, origin = excluded.origin`,
  ).run(id, festival.vanity, record, origin);
  return { ...rest, id } as FestivalRecord;
}

/** A festival's record as the console saved it, without the columns beside it. */
export function storedFestivalRecord(db: ConsoleDatabase, id: number): Omit<FestivalRecord, 'id'> {
  return JSON.parse((db.prepare('SELECT record FROM festivals WHERE id = ?').get(id) as { record: string }).record);
}

/** A festival written whole, with the columns a save through the API leaves alone. */
export interface WholeFestival {
  id: number;
  vanity: string;
  /** The record without its id, as the console saves it. */
  record: object;
  origin: Origin;
  /** Published as it is, at once. */
  published: boolean;
  family: Family;
  /** Catalogue fields the record does not hold. */
  catalogue: object;
}

/**
 * Writes a festival in place of the one with its id, whose items, documents and assets go
 * with it. Run it inside a transaction, so no one reads the festival half taken in.
 */
export function replaceFestival(db: ConsoleDatabase, festival: WholeFestival): void {
  const text = JSON.stringify(festival.record);
  db.prepare('DELETE FROM festivals WHERE id = ?').run(festival.id);
  clearFestivalContent(db, festival.id);
  db.prepare(
    `INSERT INTO festivals (id, vanity, record, origin, published, family, catalogue)
     VALUES (?, ?, ?, ?, CASE WHEN ? THEN json_set(?, '$.vanity', ?) END, ?, ?)`,
  ).run(
    festival.id,
    festival.vanity,
    text,
    festival.origin,
    festival.published ? 1 : 0,
    text,
    festival.vanity,
    festival.family,
    JSON.stringify(festival.catalogue),
  );
}

export function festivalOrigin(db: ConsoleDatabase, id: number): Origin | undefined {
  const row = db.prepare('SELECT origin FROM festivals WHERE id = ?').get(id) as { origin: Origin } | undefined;
  return row?.origin;
}

export function festivalExists(db: ConsoleDatabase, id: number): boolean {
  return !!db.prepare('SELECT 1 FROM festivals WHERE id = ?').get(id);
}

/** The published tree a festival's files go to. */
export function festivalFamily(db: ConsoleDatabase, id: number): Family {
  return (db.prepare('SELECT family FROM festivals WHERE id = ?').get(id) as { family: Family }).family;
}

/** Marks a festival as changed through the API, so that a fresh sample never replaces it. */
export function markChanged(db: ConsoleDatabase, festivalId: number): void {
  db.prepare("UPDATE festivals SET origin = 'console' WHERE id = ?").run(festivalId);
}

/**
 * How many rows this connection has changed since it opened: any write moves it, so a reply
 * kept while it stays the same still shows the records as they are.
 */
export function changeCount(db: ConsoleDatabase): number {
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}
