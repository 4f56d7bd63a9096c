/*
 * Turns rows of a camp CSV into camp records. A column map made from the headers steers both the
 * reading of each row and the list of fields to write. That list looks at the row as well as the
 * map, because the picture counts only when the row has one.
 */
import type { CsvRecord } from '../forms/csv-reader';
import { isBlank } from '../../common/blank-text';
import { emptyCamp, type AdminCamp } from '../../common/console-camp';
import { cell, type RecordFileKind } from './record-import';

/** Which header feeds each camp field. */
export interface CampColumnMap {
  name?: string;
  description?: string;
  camp_type?: string;
  image?: string;
  logo?: string;
  contact_email?: string;
  externalId?: string;
}

export function mapCampColumns(headers: readonly string[]): CampColumnMap {
  const map: CampColumnMap = {};
  for (const header of headers) {
    const h = header.toLowerCase();
    if (h.includes('name') && map.name === undefined) map.name = header;
    if (h.includes('description')) map.description = header;
    // Matched whole, unlike most headers here, so a column such as "Vehicle type" is not taken for
    // the camp type.
    if (h === 'type' || h === 'camp type' || h === 'camptype') map.camp_type = header;
    if (h.includes('image')) map.image = header;
    if (h.includes('logo')) map.logo = header;
    if (h.includes('email')) map.contact_email = header;
    if (h.includes('#') || h === 'id') map.externalId = header;
  }
  return map;
}

export function importCamp(record: CsvRecord, map: CampColumnMap): AdminCamp {
  const camp = emptyCamp();
  camp.name = cell(record, map.name).trim();
  camp.description =
    map.description !== undefined ? cell(record, map.description) : `Details on ${camp.name} coming soon...`;
  if (map.externalId !== undefined) camp['externalId'] = cell(record, map.externalId);
  // The default applies only when the file has no type column, and such a field is not listed as
  // written.
  camp.camp_type = map.camp_type !== undefined ? cell(record, map.camp_type) : 'Theme Camp';
  if (map.contact_email !== undefined) camp.contact_email = cell(record, map.contact_email);
  if (map.image !== undefined) camp['imageUrl'] = cell(record, map.image);
  // Must follow the image line: the logo is used only if that left imageUrl blank.
  if (map.logo !== undefined && isBlank(camp['imageUrl'])) camp['imageUrl'] = cell(record, map.logo);
  return camp;
}

const campFieldOrder = ['name', 'description', 'camp_type', 'contact_email', 'imageUrl', 'externalId'] as const;

export const campFile: RecordFileKind<AdminCamp, CampColumnMap> = {
  mapColumns: mapCampColumns,
  importRow: importCamp,
  // With only name and logo columns, a row with a logo gives name and imageUrl; a row without one
  // gives name alone.
  writtenFields: (map, camp) =>
    campFieldOrder.filter((field) => {
      if (field === 'name') return true;
      // A new picture is only fetched when the row names one; a blank cell keeps the stored one.
      if (field === 'imageUrl') return !isBlank(camp['imageUrl']);
      return map[field] !== undefined;
    }),
};
