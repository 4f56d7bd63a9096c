import { shownOccurrence } from '../shared/shown-occurrence';
import type { Event, Occurrence } from './festival-records';

/** The times of an occurrence, which is all a row needs of it: its star and its length. */
export type EventRowOccurrence = Pick<Occurrence, 'start_time' | 'end_time'>;

/**
 * An entry of an event list with only what its card shows and its star needs. A busy day is
 * a thousand entries, and each crosses from the worker to the screen: the whole records carry
 * the host's details, the position, every occurrence and both time texts besides.
 * A row is still an `Event` in shape, so the cards and the star marks take it as one; what
 * else a screen wants of the event (its map spot, the whole description for a reminder) it
 * asks for by uid.
 */
export interface EventRow extends Pick<
  Event,
  'uid' | 'title' | 'description' | 'imageUrl' | 'slug' | 'camp' | 'location' | 'happening' | 'distanceInfo'
> {
  event_type: { label: string };
  /** Only the occurrence whose star the list shows for its day: none, or one. */
  occurrence_set: EventRowOccurrence[];
  /** How many occurrences the event has, which the recurring mark tells. */
  occurrenceCount: number;
  /** The card's time text: the short one for a day's list, the one with the weekday otherwise. */
  timeString?: string;
  longTimeString?: string;
}

/** A card shows three lines of the description at most; longer texts are cut near this length. */
export const rowDescriptionLength = 280;

/** The description as a row carries it: whole when short, else cut at a word with an ellipsis. */
export function rowDescription(text: string | undefined): string {
  if (!text) return '';
  if (text.length <= rowDescriptionLength) return text;
  const cut = text.slice(0, rowDescriptionLength);
  const lastSpace = cut.lastIndexOf(' ');
  // A text without spaces near the end (a long address, another script) is cut where it is.
  const end = lastSpace > rowDescriptionLength * 0.75 ? lastSpace : rowDescriptionLength;
  return `${cut.slice(0, end).trimEnd()}…`;
}

/** The texts of one listed occurrence. */
export interface RowListing {
  timeString?: string;
  longTimeString?: string;
  categories: string;
  distanceInfo?: string;
}

/**
 * The row of an event listed for one of its occurrences, for a list of `day` (none for all
 * days or now): the star shown is that of the occurrence the favourites pick for the day.
 */
export function eventRow(event: Event, listing: RowListing, day: Date | undefined): EventRow {
  const shown = shownOccurrence(event.occurrence_set, day ?? new Date(0));
  const row: EventRow = {
    uid: event.uid,
    title: event.title,
    description: rowDescription(event.description),
    event_type: { label: listing.categories },
    occurrence_set: shown ? [{ start_time: shown.start_time, end_time: shown.end_time }] : [],
    occurrenceCount: event.occurrence_set.length,
    happening: !!event.happening,
  };
  // Absent fields stay absent rather than undefined, so that they cost nothing to send.
  if (day) row.timeString = listing.timeString;
  else row.longTimeString = listing.longTimeString;
  if (event.imageUrl) row.imageUrl = event.imageUrl;
  // The card reads a slug only to tell a music set shown as an event, whose slug begins "rsl".
  if (event.slug?.startsWith('rsl')) row.slug = event.slug;
  if (event.camp) row.camp = event.camp;
  if (event.location) row.location = event.location;
  if (listing.distanceInfo) row.distanceInfo = listing.distanceInfo;
  return row;
}

/** The row of an event as it was loaded: its first occurrence's texts, as the text search answers. */
export function loadedEventRow(event: Event, day: Date | undefined): EventRow {
  const listing = {
    timeString: event.timeString,
    longTimeString: event.longTimeString,
    categories: event.event_type?.label ?? '',
    distanceInfo: event.distanceInfo,
  };
  return eventRow(event, listing, day);
}
