import type { StarredEvent } from '../core/favorite-rows';

/**
 * An event row as the lists hand it to the event card: the event with its star marks, the
 * day header of the first row of a day, and music sets shown as event rows (slug "rsl...").
 */
export interface CardEvent extends Omit<StarredEvent, 'pin'> {
  group?: string;
  pin?: unknown;
}

/** The slug prefix of an event row that stands for a music set. */
export const musicSetSlugPrefix = 'rsl';

export function isMusicSetRow(event: Pick<CardEvent, 'slug'>): boolean {
  return (event.slug ?? '').startsWith(musicSetSlugPrefix);
}
