/*
 * Keeps one style sheet per festival in a table that openConsoleDatabase does not make, so
 * createFestivalCssTable has to run before a read or save.
 */
import type { ConsoleDatabase } from './database';

export function createFestivalCssTable(db: ConsoleDatabase): void {
  db.exec(`CREATE TABLE IF NOT EXISTS festival_css (festival_id INTEGER PRIMARY KEY, css TEXT NOT NULL)`);
}

/** A festival's own style sheet; none when it never saved one. */
export function festivalCss(db: ConsoleDatabase, festivalId: number): string | undefined {
  const row = db.prepare('SELECT css FROM festival_css WHERE festival_id = ?').get(festivalId) as
    { css: string } | undefined;
  return row?.css;
}

export function saveFestivalCss(db: ConsoleDatabase, festivalId: number, css: string): void {
  // The festival id is the primary key, so a second save replaces the text.
  db.prepare(
    `INSERT INTO festival_css (festival_id, css) VALUES (?, ?)
     ON CONFLICT(festival_id) DO UPDATE SET css = excluded.css`,
  ).run(festivalId, css);
}
