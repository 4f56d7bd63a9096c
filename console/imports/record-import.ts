import { readCsv, type CsvRecord } from '../forms/csv-reader';
import { isBlank } from '../../common/blank-text';
import { byCode, cell } from './events-file';

export type ImportStatus = 'new' | 'existing' | 'updated';

/** One row of the preview: the record read from the file and how it compares. */
export interface PreviewEntry<T> {
  status: ImportStatus;
  item: T;
  changedFields: string[];
  /** The stored record it matched. */
  matchId?: number;
}

export interface RecordLike {
  id?: number;
  name: string;
  imageUrl?: unknown;
  externalId?: unknown;
  [field: string]: unknown;
}

/** Comparison key: trimmed and lower-cased; nothing is the empty text. */
export function safeTrimLower(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim().toLowerCase();
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The fields among `fields` whose trimmed texts differ, case included. */
export function changedFields(imported: RecordLike, match: RecordLike, fields: readonly string[]): string[] {
  return fields.filter((field) => asText(imported[field]) !== asText(match[field]));
}

export function importStatus(
  imported: RecordLike,
  match: RecordLike | undefined,
  fields: readonly string[],
): ImportStatus {
  if (!match) return 'new';
  return changedFields(imported, match, fields).length === 0 ? 'existing' : 'updated';
}

/** What tells a camps file from an art file. */
export interface RecordFileKind<T extends RecordLike, M> {
  mapColumns(headers: readonly string[]): M;
  importRow(record: CsvRecord, map: M): T;
  /** Fields the file writes into a record it matches, in the order the preview names them. */
  writtenFields(map: M, item: T): string[];
}

export interface RecordFile<T, M> {
  map?: M;
  /** The records read, sorted by name. */
  items: T[];
  entries: PreviewEntry<T>[];
}

/** Reads a camps or art file and compares it with the stored records. */
export function readRecordFile<T extends RecordLike, M>(
  text: string,
  kind: RecordFileKind<T, M>,
  stored: readonly RecordLike[],
): RecordFile<T, M> {
  const { headers, records } = readCsv(text);
  if (records.length === 0) return { items: [], entries: [] };
  const map = kind.mapColumns(headers);
  const items = records
    .map((record) => kind.importRow(record, map))
    .filter((item) => item.name !== '')
    .sort((a, b) => byCode(a.name, b.name));
  const byName = new Map<string, RecordLike>();
  const byExternal = new Map<string, RecordLike>();
  for (const record of stored) {
    byName.set(safeTrimLower(record.name), record);
    if (!isBlank(record.externalId)) byExternal.set(safeTrimLower(record.externalId), record);
  }
  const entries = items.map((item): PreviewEntry<T> => {
    let match = byName.get(safeTrimLower(item.name));
    if (!match && !isBlank(item.externalId)) match = byExternal.get(safeTrimLower(item.externalId));
    if (!match) return { status: 'new', item, changedFields: [] };
    const fields = changedFields(item, match, kind.writtenFields(map, item));
    return { status: fields.length ? 'updated' : 'existing', item, changedFields: fields, matchId: match.id };
  });
  return { map, items, entries };
}

/**
 * What is sent for a row: a new record as read, or the stored record, read just before, with
 * only the fields the file has columns for. A re-import must not wipe a camp's pin, picture,
 * public events or category because the spreadsheet has no column for them.
 */
export function recordToSend<T extends RecordLike, M>(
  item: T,
  map: M,
  kind: RecordFileKind<T, M>,
  fresh: RecordLike | undefined,
): T {
  const { imageUrl: _picture, ...read } = item;
  if (!fresh) return read as T;
  const out: RecordLike = { ...fresh, id: fresh.id };
  for (const field of kind.writtenFields(map, item)) if (field !== 'imageUrl') out[field] = read[field];
  return out as T;
}

export function headerRule(header: string) {
  return header.toLowerCase();
}

export { cell };
