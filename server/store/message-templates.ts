/*
 * Stores one text per festival and hands it back unparsed, so checking its shape is left to
 * callers. The table has to be created before a read or save, because preparing a statement on a
 * missing table throws.
 */
import type { ConsoleDatabase } from './database';

/** A festival's message templates, kept as the text of the list the console sent. */
export function createMessageTemplatesTable(db: ConsoleDatabase): void {
  db.exec('CREATE TABLE IF NOT EXISTS message_templates (festival_id INTEGER PRIMARY KEY, payload TEXT NOT NULL)');
}

/**
 * Undefined means nothing was ever saved, while a saved empty list comes back as its text.
 */
export function messageTemplatesOf(db: ConsoleDatabase, festivalId: number): string | undefined {
  const row = db.prepare('SELECT payload FROM message_templates WHERE festival_id = ?').get(festivalId) as
    { payload: string } | undefined;
  return row?.payload;
}

export function saveMessageTemplates(db: ConsoleDatabase, festivalId: number, payload: string): void {
  // The festival id is the primary key, so a second save overwrites the first instead of failing.
  db.prepare(
    `INSERT INTO message_templates (festival_id, payload) VALUES (?, ?)
     ON CONFLICT(festival_id) DO UPDATE SET payload = excluded.payload`,
  ).run(festivalId, payload);
}
