/*
 * Turns rows of an art CSV into art records. The headers are matched once into a column map, which
 * importArt then uses for each row and writtenFields uses to name the fields the file supplies.
 * Defaults fill a new record without being listed as written.
 */
import type { CsvRecord } from '../forms/csv-reader';
import { isBlank } from '../../common/blank-text';
import { emptyArt, type AdminArt } from '../../common/console-art';
import { cell, type RecordFileKind } from './record-import';

/** Which header feeds each art field. */
export interface ArtColumnMap {
  name?: string;
  description?: string;
  art_type?: string;
  url?: string;
  image?: string;
  logo?: string;
  artist?: string;
  contact_email?: string;
  externalId?: string;
}

export function mapArtColumns(headers: readonly string[]): ArtColumnMap {
  const map: ArtColumnMap = {};
  for (const header of headers) {
    const h = header.toLowerCase();
    // The first match wins for the name, while later matches replace earlier ones elsewhere. With
    // "Artist Name" and "Title", the former feeds only the artist and the latter the name.
    if (h.includes('name') && !h.includes('artist name') && map.name === undefined) map.name = header;
    if (h === 'title' && map.name === undefined) map.name = header;
    if (h.includes('art project') && map.name === undefined) map.name = header;
    if (h.includes('description')) map.description = header;
    if (h.includes('type')) map.art_type = header;
    if (h.includes('web') || h.includes('url')) map.url = header;
    if (h.includes('image')) map.image = header;
    if (h.includes('logo')) map.logo = header;
    if (h.includes('artist')) map.artist = header;
    if (h.includes('email')) map.contact_email = header;
    if (h.includes('#') || h === 'id') map.externalId = header;
  }
  return map;
}

export function importArt(record: CsvRecord, map: ArtColumnMap): AdminArt {
  const art = emptyArt();
  art.name = cell(record, map.name).trim();
  // The placeholder depends on the column, not the cell: a blank cell in a mapped column is taken
  // as it is.
  art.description =
    map.description !== undefined ? cell(record, map.description) : `Details on ${art.name} coming soon...`;
  if (map.externalId !== undefined) art['externalId'] = cell(record, map.externalId);
  if (map.artist !== undefined) art['artist'] = cell(record, map.artist);
  if (map.url !== undefined) art['url'] = cell(record, map.url);
  art.art_type = map.art_type !== undefined ? cell(record, map.art_type) : 'Art';
  if (map.contact_email !== undefined) art.contact_email = cell(record, map.contact_email);
  if (map.image !== undefined) art['imageUrl'] = cell(record, map.image);
  // The logo stands in only when the image column is missing or its cell is blank.
  if (map.logo !== undefined && isBlank(art['imageUrl'])) art['imageUrl'] = cell(record, map.logo);
  return art;
}

// No column feeds the category, so a re-import leaves it, and the picture, as stored.
const artFieldOrder = ['name', 'description', 'art_type', 'contact_email', 'artist', 'url', 'externalId'] as const;

export const artFile: RecordFileKind<AdminArt, ArtColumnMap> = {
  mapColumns: mapArtColumns,
  importRow: importArt,
  // The name is listed even without a mapped column; others need one.
  writtenFields: (map, _art) => artFieldOrder.filter((field) => field === 'name' || map[field] !== undefined),
};
