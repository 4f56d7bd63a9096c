import type { GpsPoint } from '../../common/gps-point';
import type { Event, Occurrence } from './festival-records';
import type { FestivalState } from './festival-state';
import { isDaySet } from './occurrence-labels';
import { MatchLevel, type Day, type OccurrenceLabel, type TimeRange } from './query-records';
import { comparable, isFuzzyQuery, MatchList, prepareQuery } from './text-query';
import { dayBounds, wallClockMs } from './wall-clock-text';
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

/** The occurrences that qualify for a day, or for a time window when no day is chosen. */
export function onDayList(
  day: Date | undefined,
  event: Event,
  timeRange: TimeRange | undefined,
  showPast: boolean,
  bounds: [number, number] | undefined = isDaySet(day) ? dayBounds(day) : undefined,
): Occurrence[] {
  if (!(isDaySet(day) && bounds) && !timeRange) return event.occurrence_set;
  // Plain loops: this runs for every event of every list.
  const found: Occurrence[] = [];
  for (const occurrence of event.occurrence_set) {
    const start = wallClockMs(occurrence.start_time);
    const end = wallClockMs(occurrence.end_time);
    if (isDaySet(day) && bounds) {
      if (!showPast && occurrence.old) continue;
      if ((start >= bounds[0] && start < bounds[1]) || (end >= bounds[0] && end < bounds[1])) found.push(occurrence);
    } else if (timeRange) {
      const rangeStart = timeRange.start.getTime();
      const rangeEnd = timeRange.end.getTime();
      if (
        (start < rangeStart && end > rangeEnd) ||
        (start > rangeStart && start < rangeEnd) ||
        (end > rangeStart && end < rangeEnd)
      ) {
        found.push(occurrence);
      }
    }
  }
  return found;
}

export function onDay(day: Date | undefined, event: Event, timeRange: TimeRange | undefined, showPast: boolean) {
  return onDayList(day, event, timeRange, showPast).length > 0;
}

/** Labels of the occurrences for the day; without a day only the first, so the event is listed once. */
export function getTimeStrings(
  state: FestivalState,
  day: Date | undefined,
  occurrences: Occurrence[],
): OccurrenceLabel[] {
  const labels: OccurrenceLabel[] = [];
  for (const occurrence of occurrences) {
    const label = state.labels.label(
      new Date(wallClockMs(occurrence.start_time)),
      new Date(wallClockMs(occurrence.end_time)),
      day,
    );
    if (!label) continue;
    labels.push(label);
    if (!isDaySet(day)) break;
  }
  return labels;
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

/** What is happening now first, then the nearest. */
export function sortEventsByDistance(list: Event[], top?: number | null): Event[] {
  const sorted = [...list].sort((a, b) => {
    if (!!a.happening !== !!b.happening) return a.happening ? -1 : 1;
    return (a.distance ?? 0) - (b.distance ?? 0);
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

/**
 * Events for a list. A word goes to the fuzzy search (best match first, as loaded); no query
 * or a clock text lists every qualifying occurrence as its own entry, by time or distance.
 */
export function findEvents(state: FestivalState, q: FindEventsQuery, unit: DistanceUnit): Event[] {
  const day = isDaySet(q.day) ? q.day : undefined;
  if (isFuzzyQuery(q.query)) {
    const filtered = !!day || !!q.category;
    const accept = (event: Event) => onDay(day, event, q.timeRange, q.showPast) && eventIsCategory(q.category, event);
    return state.eventSearch.search(prepareQuery(q.query), q.top, filtered ? accept : undefined);
  }
  const query = prepareQuery(q.query);
  const list = new MatchList<Event>();
  const bounds = day ? dayBounds(day) : undefined;
  const categoryTexts = new Map<string, string>();
  for (const event of state.events) {
    const level = eventContains(query, event, q.longEvents);
    if (level === MatchLevel.NoMatch || !eventIsCategory(q.category, event)) continue;
    const occurrences = onDayList(day, event, q.timeRange, q.showPast, bounds);
    const labels = getTimeStrings(state, day, occurrences);
    if (labels.length === 0) continue;
    const published = event.event_type.label;
    let categories = categoryTexts.get(published);
    if (categories === undefined) categoryTexts.set(published, (categories = splitCategories(published).join(', ')));
    const distance = gpsDistance(q.gps, event.gpsCoords);
    const distanceInfo = distanceLabel(distance, unit);
    for (const label of labels) {
      const copy: Event = {
        ...event,
        event_type: { ...event.event_type, label: categories },
        start: label.start,
        all_day: label.end.getTime() - label.start.getTime() > sixHoursMs,
        timeString: label.short,
        longTimeString: label.long,
        distance,
        distanceInfo,
      };
      list.add(copy, level);
    }
  }
  const found = list.items();
  return q.gps ? sortEventsByDistance(found, q.top) : sortEvents(found, q.top);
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
