import { daysUntil, parseDate } from '../forms/date-helpers';
import type { Festival } from '../../common/console-festival';

/** A festival as the festival list shows it. */
export interface FestivalModel extends Festival {
  daysUntil: number;
  start: string;
  end: string;
  note: string;
}

function shortDate(text: string, locale?: string): string {
  const date = parseDate(text);
  return isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString(locale, { dateStyle: 'short' } as Intl.DateTimeFormatOptions);
}

/**
 * The note beside a festival: days to go, "Archived", "Now" while it runs, else "Past". A
 * festival whose start has come but whose last day has not ended is running, not past.
 */
export function festivalNote(
  festival: Pick<Festival, 'start_time' | 'end_time' | 'archived'>,
  now = new Date(),
): string {
  const days = daysUntil(festival.start_time, now);
  if (days > 0) return `${days} days`;
  if (festival.archived) return 'Archived';
  const end = parseDate(festival.end_time);
  if (!isNaN(end.getTime()) && end.getTime() >= now.getTime()) return 'Now';
  return 'Past';
}

export function toFestivalModel(
  festival: Festival,
  imageURL: (name: string | null | undefined) => string,
  now = new Date(),
  locale?: string,
): FestivalModel {
  return {
    ...festival,
    daysUntil: daysUntil(festival.start_time, now),
    start: shortDate(festival.start_time, locale),
    end: shortDate(festival.end_time, locale),
    note: festivalNote(festival, now),
    imageUrl: imageURL(festival.imageUrl),
  };
}

/** Keeps the festivals whose lower-cased name holds the search text; archived ones only when asked. */
export function filterFestivals(festivals: FestivalModel[], search: string, listArchived: boolean): FestivalModel[] {
  return festivals.filter(
    (festival) =>
      (search === '' || (festival.name ?? '').toLowerCase().includes(search)) && (listArchived || !festival.archived),
  );
}

/** Grid: by name while searching, else by the server's distance; list: newest start first. */
export function sortFestivals(festivals: FestivalModel[], isGrid: boolean, searching: boolean): FestivalModel[] {
  const sorted = [...festivals];
  if (isGrid && searching) sorted.sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
  else if (isGrid) sorted.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
  else sorted.sort((a, b) => parseDate(b.start_time).getTime() - parseDate(a.start_time).getTime());
  return sorted;
}

/** Who may create a festival: approvers, and users who lead no camp, art or music party. */
export function mayAddFestival(access: {
  approver: boolean;
  camps: unknown[];
  art: unknown[];
  music: unknown[];
}): boolean {
  return access.approver || (access.camps.length === 0 && access.art.length === 0 && access.music.length === 0);
}
