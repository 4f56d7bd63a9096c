import type { Event } from '../worker/festival-records';
import type { IsStarred, StarOccurrence, StarredEvent } from '../core/favorite-rows';
import { shownOccurrence } from '../shared/shown-occurrence';

const msPerHour = 3_600_000;

/** Whole hours between two times, rounded up, whichever comes first. */
export function hoursBetween(a: Date, b: Date): number {
  return Math.ceil(Math.abs(a.getTime() - b.getTime()) / msPerHour);
}

/** The occurrence a list shows for a day: the only one, else the first that starts that day. */
export function selectOccurrence(event: Event, day: Date): StarOccurrence | undefined {
  return shownOccurrence(event.occurrence_set, day);
}

export function setEventStars(event: StarredEvent, isStarred: IsStarred): void {
  for (const occurrence of event.occurrence_set ?? []) occurrence.star = isStarred(event.uid, occurrence);
}

/**
 * Marks each event of a list for the day shown, and answers whether a shown occurrence lasts
 * more than 5 hours (the list then explains long events). The recurring mark reads the star of
 * the previous pass, so a list marked twice drops it from events whose shown time is starred.
 */
export function markFavoritedList(events: StarredEvent[], day: Date, isStarred: IsStarred): boolean {
  let hasLongEvent = false;
  for (const event of events) {
    setEventStars(event, isStarred);
    const selected = selectOccurrence(event, day);
    event.showStar = !!selected;
    event.showRecurring = !event.star && (event.occurrenceCount ?? event.occurrence_set?.length ?? 0) > 1;
    event.star = !!selected?.star;
    if (selected && hoursBetween(new Date(selected.end_time), new Date(selected.start_time)) > 5) {
      hasLongEvent = true;
    }
  }
  return hasLongEvent;
}
