import type { EventRow } from './event-rows';
import type { Art, Camp, Event } from './festival-records';
import type { MapSet } from './map-point-sets';

/** A day of the event or music lists. */
export interface Day {
  /** First three letters of the weekday in the device's language. */
  name: string;
  /** Day of the month. */
  dayName: string;
  /** Local midnight. */
  date: Date;
}

/**
 * What the events tab shows first, answered in one call: its day bar, its categories, the day
 * it opens on (today when that is a festival day) and the first rows of that day's list.
 */
export interface EventsOpening {
  days: Day[];
  categories: string[];
  day: Date | undefined;
  /** The head of the day's list, in its order. */
  rows: EventRow[];
  /** Whether the list goes on past `rows`. */
  more: boolean;
}

/** A window of festival wall-clock time. */
export interface TimeRange {
  start: Date;
  end: Date;
}

/** The texts that describe one occurrence. */
export interface OccurrenceLabel {
  start: Date;
  end: Date;
  long: string;
  short: string;
}

export enum MatchLevel {
  Important = 'Important',
  Match = 'Match',
  NoMatch = 'No Match',
}

export interface FindAllResult {
  events: Event[];
  camps: Camp[];
  art: Art[];
  restrooms: MapSet;
  medical: MapSet;
  ice: MapSet;
}
