/*
 * Keeps the console's festivals in SQLite, one JSON text per row, with id and vanity also in
 * columns of their own. Opening creates any missing tables, so it must come before the other
 * functions, which take the handle it returns. Saving leaves the id out of the JSON, and reading
 * lays both columns over it, so the columns win where they differ.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { FestivalRecord } from '../../common/console-festival';

export type ConsoleDatabase = Database.Database;

/** Opens (and creates) the records of the console endpoints. */
export function openConsoleDatabase(path: string): ConsoleDatabase {
  // SQLite creates the file but not its folder; ":memory:" has neither.
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(`
    CREATE TABLE IF NOT EXISTS festivals (
      id INTEGER PRIMARY KEY,
      vanity TEXT NOT NULL UNIQUE,
      record TEXT NOT NULL,
      -- "sample": copied from the published catalogue and not changed in the console since.
      origin TEXT NOT NULL DEFAULT 'console'
    );
    CREATE TABLE IF NOT EXISTS signin_codes (
      code_hash TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      expires INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS images (
      name TEXT PRIMARY KEY,
      festival_id INTEGER NOT NULL,
      record_id INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL
    );
  `);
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
  const rows = db.prepare('SELECT * FROM festivals ORDER BY id').all() as FestivalRow[];
  return rows.map((row) => fromRow(row) as FestivalRecord);
}

export function festivalById(db: ConsoleDatabase, id: number): FestivalRecord | undefined {
  return fromRow(db.prepare('SELECT * FROM festivals WHERE id = ?').get(id) as FestivalRow | undefined);
}

export function festivalByVanity(db: ConsoleDatabase, vanity: string): FestivalRecord | undefined {
  return fromRow(db.prepare('SELECT * FROM festivals WHERE vanity = ?').get(vanity) as FestivalRow | undefined);
}

/** Saves a festival; one without an id gets the next free one. Gives the saved record. */
export function saveFestival(
  db: ConsoleDatabase,
  festival: Omit<FestivalRecord, 'id'> & { id?: number },
  origin = 'console',
): FestivalRecord {
  const { id, ...rest } = festival;
  const record = JSON.stringify(rest);
  // SQLite picks the highest id plus one: with 1 and 5 taken, the next is 6, not 2. A vanity
  // already in use makes the insert throw.
  if (id === undefined) {
    const result = db
      .prepare('INSERT INTO festivals (vanity, record, origin) VALUES (?, ?, ?)')
      .run(festival.vanity, record, origin);
    return { ...rest, id: Number(result.lastInsertRowid) } as FestivalRecord;
  }
  // Only a clash on id turns into an update; a vanity held by another festival still throws.
  // Origin is overwritten too, so saving a "sample" festival without naming an origin makes it
  // "console".
  db.prepare(
    `INSERT INTO festivals (id, vanity, record, origin) VALUES (?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET vanity = excluded.vanity, record = excluded.record, origin = excluded.origin`,
  ).run(id, festival.vanity, record, origin);
  return { ...rest, id } as FestivalRecord;
}

/**
 * Undefined means that no festival has this id, since the column itself is never null.
 */
export function festivalOrigin(db: ConsoleDatabase, id: number): string | undefined {
  const row = db.prepare('SELECT origin FROM festivals WHERE id = ?').get(id) as { origin: string } | undefined;
  return row?.origin;
}
