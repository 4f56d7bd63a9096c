import { sameDay } from './festival-time';

/**
 * The occurrence an events list shows (and stars) for a day: the only one, else the first that
 * starts that day. The worker's list rows and the favourites' marks pick it alike.
 */
export function shownOccurrence<T extends { start_time: string }>(
  occurrences: readonly T[] | undefined,
  day: Date,
): T | undefined {
  const list = occurrences ?? [];
  if (list.length === 1) return list[0];
  return list.find((occurrence) => sameDay(new Date(occurrence.start_time), day));
}
