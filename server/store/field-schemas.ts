/*
 * Stores each festival's list of registration questions as JSON text, one row per festival and
 * kind. The table has to be created before either of the other functions is called.
 */
import type { FieldDefinition } from '../../common/field-definition';
import type { ConsoleDatabase } from './database';

/** The kinds of record a festival asks its own registration questions of. */
export type SchemaKind = 'camps' | 'art';

export function createFieldSchemasTable(db: ConsoleDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS field_schemas (
    festival_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    list TEXT NOT NULL,
    PRIMARY KEY (festival_id, kind)
  )`);
}

/** A festival's questions to camps or art, as the organisers saved them. */
export function storedSchema(db: ConsoleDatabase, festivalId: number, kind: SchemaKind): FieldDefinition[] {
  const row = db.prepare('SELECT list FROM field_schemas WHERE festival_id = ? AND kind = ?').get(festivalId, kind) as
    { list: string } | undefined;
  // A festival that never saved questions reads the same as one that saved an empty list.
  if (!row) return [];
  try {
    const list: unknown = JSON.parse(row.list);
    // JSON that is not an array, such as {}, gives an empty list, as does text that fails to
    // parse.
    return Array.isArray(list) ? (list as FieldDefinition[]) : [];
  } catch {
    return [];
  }
}

/**
 * Replaces the whole list for that kind, so questions left out of the new one are gone; the other
 * kind's row stays.
 */
export function saveSchema(db: ConsoleDatabase, festivalId: number, kind: SchemaKind, list: unknown[]): void {
  db.prepare(
    `INSERT INTO field_schemas (festival_id, kind, list) VALUES (?, ?, ?)
     ON CONFLICT(festival_id, kind) DO UPDATE SET list = excluded.list`,
  ).run(festivalId, kind, JSON.stringify(list));
}
