import type { Event, Occurrence } from './festival-records';

/** The times of an occurrence, which is all a row needs of it: stars and the recurring mark. */
export type EventRowOccurrence = Pick<Occurrence, 'start_time' | 'end_time'>;

/**
 * An entry of an event list with only what its card shows and its star needs. A list of a
 * busy day is a thousand entries, and each crosses from the worker to the screen: the whole
 * records carry the host's details, the position and every occurrence's texts besides.
 * A row is still an `Event` in shape, so the cards and the star marks take it as one.
 */
export interface EventRow extends Pick<
  Event,
  | 'uid'
  | 'title'
  | 'description'
  | 'imageUrl'
  | 'slug'
  | 'camp'
  | 'location'
  | 'pin'
  | 'start'
  | 'timeString'
  | 'longTimeString'
  | 'all_day'
  | 'happening'
  | 'distanceInfo'
> {
  event_type: { label: string };
  occurrence_set: EventRowOccurrence[];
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

/** The occurrence times of an event, shared by all its rows of one list. */
export function rowOccurrences(event: Event): EventRowOccurrence[] {
  return event.occurrence_set.map((occurrence) => ({
    start_time: occurrence.start_time,
    end_time: occurrence.end_time,
  }));
}

/** The texts and marks of one listed occurrence. */
export interface RowListing {
  start?: Date;
  timeString?: string;
  longTimeString?: string;
  all_day?: boolean;
  categories: string;
  distanceInfo?: string;
}

/** The row of an event listed for one of its occurrences. */
export function eventRow(event: Event, listing: RowListing, occurrences = rowOccurrences(event)): EventRow {
  const row: EventRow = {
    uid: event.uid,
    title: event.title,
    description: rowDescription(event.description),
    event_type: { label: listing.categories },
    occurrence_set: occurrences,
    start: listing.start,
    timeString: listing.timeString,
    longTimeString: listing.longTimeString,
    all_day: listing.all_day,
    happening: !!event.happening,
  };
  // Absent fields stay absent rather than undefined, so that they cost nothing to send.
  if (event.imageUrl) row.imageUrl = event.imageUrl;
  if (event.slug) row.slug = event.slug;
  if (event.camp) row.camp = event.camp;
  if (event.location) row.location = event.location;
  if (event.pin) row.pin = { x: event.pin.x, y: event.pin.y };
  if (listing.distanceInfo) row.distanceInfo = listing.distanceInfo;
  return row;
}

/** The row of an event as it was loaded: its first occurrence's texts, as the text search answers. */
export function loadedEventRow(event: Event): EventRow {
  return eventRow(event, {
    start: event.start,
    timeString: event.timeString,
    longTimeString: event.longTimeString,
    all_day: event.all_day,
    categories: event.event_type?.label ?? '',
    distanceInfo: event.distanceInfo,
  });
}
