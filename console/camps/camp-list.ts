import { placedText } from '../forms/record-exports';
import type { AdminCamp } from '../../common/console-camp';

/** The filters of the camp list besides the camp types. */
export const campFilters = ['All', 'Flagged', 'Unplaced'] as const;

export function filterCampsBySearch<T extends Pick<AdminCamp, 'name'>>(camps: readonly T[], search: string): T[] {
  const text = (search ?? '').toLowerCase();
  if (text === '') return [...camps];
  return camps.filter((camp) =>
    String(camp.name ?? '')
      .toLowerCase()
      .includes(text),
  );
}

export function filterCampsByFlagged<T extends Record<string, unknown>>(camps: readonly T[]): T[] {
  return camps.filter((camp) => Number(camp['moderation'] ?? 0) > 0);
}

export function filterCampsByUnplaced<T extends { pin?: unknown }>(camps: readonly T[]): T[] {
  return camps.filter((camp) => camp.pin === undefined || camp.pin === null || camp.pin === '');
}

export function filterCampsByCategory<T extends { camp_type?: unknown }>(camps: readonly T[], type: string): T[] {
  if (!type || type === 'All') return [...camps];
  return camps.filter((camp) => camp.camp_type === type);
}

/** The camps shown for a search text and a filter: "All", "Flagged", "Unplaced" or a camp type. */
export function filterCamps(camps: readonly AdminCamp[], search: string, filter: string): AdminCamp[] {
  const found = filterCampsBySearch(camps, search);
  if (filter === 'Flagged') return filterCampsByFlagged(found);
  if (filter === 'Unplaced') return filterCampsByUnplaced(found);
  if (filter && filter !== 'All') return filterCampsByCategory(found, filter);
  return found;
}

/** The page title for a filter: "Camps", "Flagged", a camp type made plural, or the value itself. */
export function campsTitle(filter: string): string {
  if (!filter || filter === 'All') return 'Camps';
  if (filter === 'Flagged') return 'Flagged';
  return filter.endsWith('Camp') ? `${filter}s` : filter;
}

/** The CSV rows of the camps as shown. */
export function campCsvRows(camps: readonly AdminCamp[]) {
  return camps.map((camp) => ({
    id: camp.id,
    name: camp.name,
    description: camp.description,
    email: camp.contact_email,
    placed: placedText(camp.pin),
  }));
}
