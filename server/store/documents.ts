import { festivalFilesWith, type FestivalFilesWith } from '../../common/festival-file-shapes';
import type { ConsoleDatabase } from './database';

/** The single documents of a festival, each published as its own file. */
export type DocumentName = FestivalFilesWith<'document'>;
export const documentNames: readonly DocumentName[] = festivalFilesWith('document');

/** A document's stored text now and as published; none for either state it lacks. */
export interface DocumentTexts {
  document: string | null;
  published: string | null;
}

function parse<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

/** A document's texts as stored, for comparing the two states without reading them. */
export function documentTexts(db: ConsoleDatabase, festivalId: number, name: DocumentName): DocumentTexts | undefined {
  return db
    .prepare('SELECT document, published FROM documents WHERE festival_id = ? AND name = ?')
    .get(festivalId, name) as DocumentTexts | undefined;
}

export function documentOf<T = unknown>(
  db: ConsoleDatabase,
  festivalId: number,
  name: DocumentName,
): { document: T | null; published: T | null } | undefined {
  const row = documentTexts(db, festivalId, name);
  return row ? { document: parse<T>(row.document), published: parse<T>(row.published) } : undefined;
}

/** A document in one state, read; none when the festival has none in that state. */
export function documentIn(
  db: ConsoleDatabase,
  festivalId: number,
  name: DocumentName,
  state: 'document' | 'published',
): { value: unknown } | undefined {
  const row = db
    .prepare(`SELECT ${state} AS text FROM documents WHERE festival_id = ? AND name = ? AND ${state} IS NOT NULL`)
    .get(festivalId, name) as { text: string } | undefined;
  return row && { value: JSON.parse(row.text) };
}

export function saveDocument(
  db: ConsoleDatabase,
  festivalId: number,
  name: DocumentName,
  document: unknown,
  published = false,
): void {
  const text = JSON.stringify(document);
  db.prepare(
    `INSERT INTO documents (festival_id, name, document, published) VALUES (?, ?, ?, ?)
     ON CONFLICT(festival_id, name) DO UPDATE SET document = excluded.document,
       published = CASE WHEN ? THEN excluded.document ELSE documents.published END`,
  ).run(festivalId, name, text, published ? text : null, published ? 1 : 0);
}

/** Makes a festival's documents as they are now their published state; deleted ones go for good. */
export function publishCurrentDocuments(db: ConsoleDatabase, festivalId: number): void {
  db.prepare('DELETE FROM documents WHERE festival_id = ? AND document IS NULL').run(festivalId);
  db.prepare('UPDATE documents SET published = document WHERE festival_id = ?').run(festivalId);
}
