import { normalizeDateText, occurrenceLabel, parseLocalDateTime, weekdayLabels } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import type { AdminEvent } from '../../common/console-event';
import { readOccurrences, wallClockValue, type Occurrence } from './occurrence';

/** An event as the list shows it: with the label of its first time. */
export type ListedEvent = AdminEvent & { timeString?: string };

/** One button of the day segment. */
export interface DayFilter {
  title: string;
  name: string;
}

export interface EventFilterCriteria {
  searchQuery: string;
  filterFlagged: boolean;
  filterEventType: string | undefined;
}

/** Which events the list holds before the search and the popover filter. */
export interface ListLimits {
  /** "all", "mine" or a day name. */
  showing: string;
  campId: number | undefined;
  artId: number | undefined;
  /** The signed-in user's address: "Mine" holds the events this user created. */
  userEmail: string | undefined;
}

/** "25-7-2025": a day's date with the month counted from 0. */
export function dayName(date: Date): string {
  return `${date.getDate()}-${date.getMonth()}-${date.getFullYear()}`;
}

function dayTitle(date: Date): string {
  return `${date.getDate()} (${weekdayLabels[date.getDay()]})`;
}

/** "Friday 10:00 AM - 11:00 AM (+2 other occurrence)", from the first of the event's times. */
export function eventTimeString(occurrences: readonly Occurrence[], timeZone: string): string {
  const first = occurrences[0];
  if (!first) return '';
  const label = occurrenceLabel(
    parseLocalDateTime(first.start_time),
    parseLocalDateTime(first.end_time),
    timeZone,
  )?.long;
  const more = occurrences.length > 1 ? ` (+${occurrences.length - 1} other occurrence)` : '';
  return `${label ?? ''}${more}`;
}

/** All, Mine, then one button per day on which an occurrence starts, in date order. */
export function dayFilters(events: readonly AdminEvent[]): DayFilter[] {
  const days = new Map<string, { title: string; name: string; at: number }>();
  for (const event of events) {
    for (const occurrence of readOccurrences(event.occurrence_set)) {
      const start = parseLocalDateTime(occurrence.start_time);
      if (isNaN(start.getTime())) continue;
      const title = dayTitle(start);
      const at = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
      if (!days.has(title)) days.set(title, { title, name: dayName(start), at });
    }
  }
  const sorted = [...days.values()].sort((a, b) => a.at - b.at).map(({ title, name }) => ({ title, name }));
  return [{ title: 'All', name: 'all' }, { title: 'Mine', name: 'mine' }, ...sorted];
}

function contactAddresses(contact: unknown): string[] {
  return typeof contact === 'string'
    ? contact
        .split(',')
        .map((address) => address.trim().toLowerCase())
        .filter(Boolean)
    : [];
}

/**
 * Whether the user may open the event in the editor. The server masks the creator of every
 * event it would refuse this user ("***"), so the list offers no row that ends in a refusal.
 */
export function mayOpenEvent(event: AdminEvent, admin: boolean): boolean {
  return admin || !String(event['contact'] ?? '').startsWith('***');
}

/**
 * The event as the list holds it under the limits, or none when it is left out. With `split`
 * a day keeps only that day's occurrences, on a copy.
 */
export function filteredEvent(event: AdminEvent, limits: ListLimits, split: boolean): AdminEvent | undefined {
  if (limits.campId !== undefined && normalizeId(event.hosted_by_camp) !== limits.campId) return undefined;
  if (limits.artId !== undefined && normalizeId(event.located_at_art) !== limits.artId) return undefined;
  if (limits.showing === 'all') return event;
  if (limits.showing === 'mine') {
    // An admin sees every contact unmasked, so only the address itself tells the user's own.
    const email = limits.userEmail?.trim().toLowerCase();
    return email && contactAddresses(event['contact']).includes(email) ? event : undefined;
  }
  const matching = readOccurrences(event.occurrence_set).filter(
    (occurrence) => dayName(parseLocalDateTime(occurrence.start_time)) === limits.showing,
  );
  if (matching.length === 0) return undefined;
  return split ? { ...event, occurrence_set: JSON.stringify(matching) } : event;
}

function firstStart(event: AdminEvent): number {
  const value = wallClockValue(readOccurrences(event.occurrence_set)[0]?.start_time ?? '');
  // Events without a readable time go last instead of stopping the list.
  return isNaN(value) ? Number.POSITIVE_INFINITY : value;
}

/** Events with their time labels, by first occurrence, within the limits. */
export function cleanEvents(
  list: readonly AdminEvent[],
  limits: ListLimits,
  split: boolean,
  timeZone: string,
  log: (line: string) => void = () => undefined,
): ListedEvent[] {
  const labelled = list.map((event) => {
    const occurrences = readOccurrences(event.occurrence_set);
    if (
      occurrences.some(
        (o) => normalizeDateText(o.start_time) !== o.start_time || normalizeDateText(o.end_time) !== o.end_time,
      )
    ) {
      log(`${event.title} has bad dates`);
    }
    return { ...event, timeString: eventTimeString(occurrences, timeZone) } as ListedEvent;
  });
  labelled.sort((a, b) => firstStart(a) - firstStart(b));
  return labelled.flatMap((event) => {
    const kept = filteredEvent(event, limits, split);
    if (!kept) return [];
    return [
      kept === event ? event : { ...kept, timeString: eventTimeString(readOccurrences(kept.occurrence_set), timeZone) },
    ];
  });
}

function typesOf(event: AdminEvent): string[] {
  return typeof event.event_type === 'string'
    ? event.event_type
        .split(',')
        .map((type) => type.trim())
        .filter(Boolean)
    : [];
}

/** The search, then the flag, then the type; the input list is left as it is. */
export function applyFilters<T extends AdminEvent>(events: readonly T[], criteria: EventFilterCriteria): T[] {
  let result = [...events];
  if (criteria.searchQuery) {
    const query = criteria.searchQuery;
    result = result.filter(
      (event) =>
        String(event.title ?? '')
          .toLowerCase()
          .includes(query) ||
        (typeof event['camp'] === 'string' && event['camp'].toLowerCase().includes(query)),
    );
  }
  if (criteria.filterFlagged) result = result.filter((event) => Number(event['moderation']) > 0);
  if (criteria.filterEventType) {
    const type = criteria.filterEventType;
    result = result.filter((event) => typesOf(event).includes(type));
  }
  return result;
}

export function extractEventTypes(events: readonly AdminEvent[]): string[] {
  return [...new Set(events.flatMap(typesOf))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
