import type { Event, Occurrence, PinPosition } from '../worker/festival-records';

// The shapes in which the lists show what the user starred: the Events, Favourites and Home
// screens and the shared cards all draw them, so they live below every screen.

/** An occurrence as the lists show it, with its star mark. */
export interface StarOccurrence extends Occurrence {
  star?: boolean;
}

/** An event as the lists show it, with the marks that the favourites put on it. */
export interface StarredEvent extends Event {
  occurrence_set: StarOccurrence[];
  /** Set on list rows that carry only their shown occurrence: how many the event has. */
  occurrenceCount?: number;
  star?: boolean;
  showStar?: boolean;
  showRecurring?: boolean;
}

export type IsStarred = (uid: string, occurrence: Occurrence) => boolean;

/** One starred occurrence (or music slot) as the favourites list shows it. */
export interface FavoriteRow extends Omit<Event, 'pin'> {
  occurrence_set: StarOccurrence[];
  old: boolean;
  happening: boolean;
  timeString: string;
  longTimeString: string;
  /** The day label on the first row of each day. */
  group?: string;
  pin?: Event['pin'] | string | PinPosition;
  end?: Date;
  event_id?: number;
  year?: number;
  url?: string;
}
