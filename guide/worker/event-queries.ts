import type { GpsPoint } from '../../common/gps-point';
import { eventRow, loadedEventRow, type EventRow } from './event-rows';
import type { Event, Occurrence } from './festival-records';
import type { FestivalState } from './festival-state';
import { isDaySet } from './occurrence-labels';
import { MatchLevel, type Day, type OccurrenceLabel, type TimeRange } from './query-records';
import { comparable, isFuzzyQuery, MatchList, prepareQuery } from './text-query';
import { occurrenceTimesOf } from './occurrence-times';
import { dayBounds, wallClockMs } from '../../common/wall-clock';
import { distanceLabel, gpsDistance, type DistanceUnit } from './worker-geometry';

const sixHoursMs = 6 * 3600_000;
const codeOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Which match an event is for a list: by title, camp or place first, by description after. */
export function eventContains(query: string, event: Event, longEvents: boolean): MatchLevel {
  if (!longEvents && event.all_day) return MatchLevel.NoMatch;
  if (!query) return MatchLevel.Match;
  if (comparable(event.title).includes(query)) return MatchLevel.Important;
  if (comparable(event.camp).includes(query)) return MatchLevel.Important;
  if (comparable(event.location).includes(query)) return MatchLevel.Important;
  if (comparable(event.description).includes(query)) return MatchLevel.Match;
  return MatchLevel.NoMatch;
}

export function eventIsCategory(category: string | undefined, event: Event): boolean {
  if (!category || !event.event_type?.label) return true;
  if (category === 'No Recurring') return event.occurrence_set.length === 1 && !event.all_day;
  return event.event_type.label.includes(category);
}

/** What a list asks of occurrence times: a day (its local midnights), a time window, or neither. */
interface TimeWindow {
  byDay: boolean;
  byRange: boolean;
  from: number;
  to: number;
  showPast: boolean;
}

function timeWindow(day: Date | undefined, timeRange: TimeRange | undefined, showPast: boolean): TimeWindow {
  if (isDaySet(day)) {
    const [from, to] = dayBounds(day);
    return { byDay: true, byRange: false, from, to, showPast };
  }
  if (timeRange) {
    return { byDay: false, byRange: true, from: timeRange.start.getTime(), to: timeRange.end.getTime(), showPast };
  }
  return { byDay: false, byRange: false, from: 0, to: 0, showPast };
}

/**
 * For a day: not over (unless past ones are shown) and starting or ending on it. For a window:
 * covering it, or starting or ending strictly inside it.
 */
function qualifies(window: TimeWindow, start: number, end: number, occurrence: Occurrence): boolean {
  const { from, to } = window;
  if (window.byDay) {
    return ((start >= from && start < to) || (end >= from && end < to)) && (window.showPast || !occurrence.old);
  }
  if (window.byRange) return (start < from && end > to) || (start > from && start < to) || (end > from && end < to);
  return true;
}

/** The occurrences that qualify for a day, or for a time window when no day is chosen. */
export function onDayList(
  day: Date | undefined,
  event: Event,
  timeRange: TimeRange | undefined,
  showPast: boolean,
): Occurrence[] {
  const window = timeWindow(day, timeRange, showPast);
  if (!window.byDay && !window.byRange) return event.occurrence_set;
  return event.occurrence_set.filter((occurrence) =>
    qualifies(window, wallClockMs(occurrence.start_time), wallClockMs(occurrence.end_time), occurrence),
  );
}

export function onDay(day: Date | undefined, event: Event, timeRange: TimeRange | undefined, showPast: boolean) {
  return onDayList(day, event, timeRange, showPast).length > 0;
}

function cut<T>(list: T[], top: number | undefined | null): T[] {
  return typeof top === 'number' && top > 0 ? list.slice(0, top) : list;
}

/** Timed entries by start, earliest first; long entries after them in list order. */
export function sortEvents(list: Event[], top?: number | null): Event[] {
  const startOf = (event: Event) => event.start?.getTime() ?? 0;
  const sorted = [...list].sort((a, b) => {
    if (!!a.all_day !== !!b.all_day) return a.all_day ? 1 : -1;
    return a.all_day ? 0 : startOf(a) - startOf(b);
  });
  return cut(sorted, top);
}

export interface FindEventsQuery {
  query?: string;
  day?: Date;
  category?: string;
  gps?: GpsPoint;
  timeRange?: TimeRange;
  longEvents: boolean;
  showPast: boolean;
  top?: number;
}

/** What every entry of one event shares in a list. */
interface EventListing {
  event: Event;
  categories: string;
  distance: number;
  distanceInfo: string;
}

/** One entry of a list before it is made: sorting and cutting need only these. */
interface Listing {
  of: EventListing;
  label: OccurrenceLabel;
  startMs: number;
  long: boolean;
}

/** The same order as `sortEvents`, read from the numbers at hand. */
function byStart(a: Listing, b: Listing): number {
  if (a.long !== b.long) return a.long ? 1 : -1;
  return a.long ? 0 : a.startMs - b.startMs;
}

/** What is happening now first, then the nearest. */
function byDistance(a: Listing, b: Listing): number {
  if (!!a.of.event.happening !== !!b.of.event.happening) return a.of.event.happening ? -1 : 1;
  return a.of.distance - b.of.distance;
}

/** A list entry: its own copy of the event, with the listed occurrence's texts. */
function entryOf(listing: Listing): Event {
  const { of, label } = listing;
  const event = of.event;
  // Assigned one by one rather than written into the spread literal: events come in several
  // shapes, and a literal's own-field definitions then take V8's slow path, about four times
  // the cost of these stores. The copy has the same fields in the same order either way.
  const copy: Event = { ...event };
  copy.event_type = { ...event.event_type, label: of.categories };
  copy.start = label.start;
  copy.all_day = listing.long;
  copy.timeString = label.short;
  copy.longTimeString = label.long;
  copy.distance = of.distance;
  copy.distanceInfo = of.distanceInfo;
  return copy;
}

/**
 * Events for a list. A word goes to the fuzzy search (best match first, as loaded); no query
 * or a clock text lists every qualifying occurrence as its own entry, by time or distance.
 */
export function findEvents(state: FestivalState, q: FindEventsQuery, unit: DistanceUnit): Event[] {
  if (isFuzzyQuery(q.query)) return searchEvents(state, q, q.query);
  return listEvents(state, q, unit).map(entryOf);
}

/**
 * The same list as `findEvents`, each entry as the row its card shows rather than a copy of
 * the whole record: what a screen's list needs, at a fraction of the size to send.
 */
export function findEventRows(state: FestivalState, q: FindEventsQuery, unit: DistanceUnit): EventRow[] {
  const day = isDaySet(q.day) ? q.day : undefined;
  if (isFuzzyQuery(q.query)) return searchEvents(state, q, q.query).map((event) => loadedEventRow(event, day));
  return listEvents(state, q, unit).map(({ of, label }) => {
    const listing = {
      timeString: label.short,
      longTimeString: label.long,
      categories: of.categories,
      distanceInfo: of.distanceInfo,
    };
    return eventRow(of.event, listing, day);
  });
}

function searchEvents(state: FestivalState, q: FindEventsQuery, text: string): Event[] {
  const day = isDaySet(q.day) ? q.day : undefined;
  const filtered = !!day || !!q.category;
  const accept = (event: Event) => onDay(day, event, q.timeRange, q.showPast) && eventIsCategory(q.category, event);
  return state.eventSearch.search(prepareQuery(text), q.top, filtered ? accept : undefined);
}

/** The list branch up to its sorted and cut entries, before any entry is made. */
function listEvents(state: FestivalState, q: FindEventsQuery, unit: DistanceUnit): Listing[] {
  const day = isDaySet(q.day) ? q.day : undefined;
  const query = prepareQuery(q.query);
  const list = new MatchList<Listing>();
  const { values, first } = occurrenceTimesOf(state);
  const window = timeWindow(day, q.timeRange, q.showPast);
  const categoryTexts = new Map<string, string>();
  const events = state.events;
  // This loop visits every occurrence of the festival, so it reads the times recorded at loading
  // rather than the texts. With a day an event is listed once for each of its occurrences on that
  // day, otherwise once, by its first qualifying occurrence; the event copies are made only for
  // the entries left after sorting and cutting.
  for (let index = 0; index < events.length; index++) {
    const event = events[index];
    const level = eventContains(query, event, q.longEvents);
    if (level === MatchLevel.NoMatch || !eventIsCategory(q.category, event)) continue;
    let shared: EventListing | undefined;
    const occurrences = event.occurrence_set;
    const firstSlot = first[index];
    for (let slot = firstSlot; slot < first[index + 1]; slot++) {
      const start = values[slot * 2];
      const end = values[slot * 2 + 1];
      if (!qualifies(window, start, end, occurrences[slot - firstSlot])) continue;
      const label = state.labels.labelAt(start, end, day);
      if (!label) continue;
      if (!shared) {
        const published = event.event_type.label;
        let categories = categoryTexts.get(published);
        if (categories === undefined)
          categoryTexts.set(published, (categories = splitCategories(published).join(', ')));
        const distance = gpsDistance(q.gps, event.gpsCoords);
        shared = { event, categories, distance, distanceInfo: distanceLabel(distance, unit) };
      }
      list.add({ of: shared, label, startMs: start, long: end - start > sixHoursMs }, level);
      if (!day) break;
    }
  }
  const sorted = list.items().sort(q.gps ? byDistance : byStart);
  return cut(sorted, q.top);
}

function splitCategories(label: string): string[] {
  return label
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function getEvents(state: FestivalState, start: number, count: number): Event[] {
  return state.events.slice(start, start + count);
}

export function findEvent(state: FestivalState, uid: string): Event | undefined {
  return state.events.find((event) => event.uid === uid);
}

export function getEventList(state: FestivalState, uids: string[]): Event[] {
  const wanted = new Set(uids);
  return sortEvents(state.events.filter((event) => wanted.has(event.uid)));
}

export function getCampEvents(state: FestivalState, campUid: string): Event[] {
  return sortEvents(state.events.filter((event) => event.hosted_by_camp === campUid));
}

export function getArtEvents(state: FestivalState, artUid: string): Event[] {
  return sortEvents(state.events.filter((event) => event.located_at_art === artUid));
}

/** The camp's upcoming entries of that title (any case), long events left out. */
export function findEventByCamp(state: FestivalState, campUid: string, title: string, unit: DistanceUnit): Event[] {
  const wanted = title.toLowerCase();
  return findEvents(state, { longEvents: false, showPast: false }, unit).filter(
    (event) => event.hosted_by_camp === campUid && event.title.toLowerCase() === wanted,
  );
}

export function getCategories(state: FestivalState): string[] {
  return [...state.categories].sort(codeOrder);
}

export function sortedByCodes(values: Iterable<string>): string[] {
  return [...values].sort(codeOrder);
}

/** Days of the event list, or of the music list for "rsl", in date order. */
export function getDays(state: FestivalState, kind: string, language: string): Day[] {
  const values = kind === 'rsl' ? [...state.rslDays] : [...state.days];
  const weekday = new Intl.DateTimeFormat(language, { weekday: 'long' });
  return values
    .sort((a, b) => a - b)
    .map((value) => {
      const date = new Date(value);
      return { name: weekday.format(date).substring(0, 3), dayName: String(date.getDate()), date };
    });
}
