import { formatTime24, occurrenceLabel, parseLocalDateTime } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import type { AdminEvent } from '../../common/console-event';
import { readOccurrences, wallClockValue } from './occurrence';

/** What the export and print read of a place: its id, name and picture. */
export interface NamedPlace {
  id?: number;
  name: string;
  imageUrl?: unknown;
}

/** One CSV row: one occurrence of one event. */
export interface EventCsvRow {
  id: number | undefined;
  title: string;
  description: string;
  type: string;
  location: string;
  startTime: string;
  endTime: string;
  time: string;
  shortDay: string;
  shortTime: string;
  start24: string;
  end24: string;
  [column: string]: unknown;
}

/** One copy of an event per occurrence, with what the print programme lays out. */
export type PrintableEvent = AdminEvent & {
  image?: string;
  campUrl: string;
  timeString: string;
  heading?: string;
};

function placeOf(places: readonly NamedPlace[], id: unknown): NamedPlace | undefined {
  const wanted = normalizeId(id);
  return wanted === undefined ? undefined : places.find((place) => normalizeId(place.id) === wanted);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Where the event happens as a list names it: its camp, else its art item, else the description. */
export function eventLocation(event: AdminEvent, camps: readonly NamedPlace[], art: readonly NamedPlace[]): string {
  if (isSet(event.hosted_by_camp)) return placeOf(camps, event.hosted_by_camp)?.name ?? '';
  if (isSet(event.located_at_art)) return placeOf(art, event.located_at_art)?.name ?? '';
  return typeof event['other_location'] === 'string' ? event['other_location'] : '';
}

/** "summer-of-light-all.csv": the festival's name lower-cased, blanks as hyphens, then the suffix. */
export function exportFileName(festivalName: string, suffix: string): string {
  return `${festivalName.toLowerCase().replace(/ /g, '-')}-${suffix}.csv`;
}

/** The rows of every occurrence, earliest start first; equal starts keep their order. */
export function eventCsvRows(
  events: readonly AdminEvent[],
  camps: readonly NamedPlace[],
  art: readonly NamedPlace[],
  timeZone: string,
  locale?: string,
): EventCsvRow[] {
  const rows: EventCsvRow[] = [];
  for (const event of events) {
    const location = eventLocation(event, camps, art);
    for (const occurrence of readOccurrences(event.occurrence_set)) {
      const start = parseLocalDateTime(occurrence.start_time);
      const end = parseLocalDateTime(occurrence.end_time);
      const label = occurrenceLabel(start, end, timeZone);
      rows.push({
        id: event.id,
        title: event.title,
        description: event.description,
        type: event.event_type,
        location,
        startTime: occurrence.start_time,
        endTime: occurrence.end_time,
        time: label?.long ?? '',
        shortDay: isNaN(start.getTime())
          ? ''
          : start.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric', timeZone }),
        shortTime: label?.short ?? '',
        start24: formatTime24(start, timeZone),
        end24: formatTime24(end, timeZone),
      });
    }
  }
  return rows.sort(byStart((row) => row.startTime));
}

/** Earliest wall-clock start first; unreadable ones last; a stable sort keeps equal starts in order. */
function byStart<T>(start: (item: T) => string): (a: T, b: T) => number {
  const at = (item: T) => {
    const value = wallClockValue(start(item));
    return isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return (a, b) => {
    const x = at(a);
    const y = at(b);
    return x === y ? 0 : x < y ? -1 : 1;
  };
}

function typeList(text: unknown): string[] {
  // Types are compared trimmed: "Food, Party" lists "Party" as much as "Food,Party" does.
  return typeof text === 'string'
    ? text
        .split(',')
        .map((type) => type.trim())
        .filter(Boolean)
    : [];
}

export interface PrintContext {
  vanity: string;
  camps: readonly NamedPlace[];
  festivalSiteDomain: string;
  timeZone: string;
  imageURL: (name: string) => string;
}

function hasImage(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'null';
}

/** One copy per occurrence, sorted by start; headings mark each day when no day is asked for. */
export function printableEvents(
  events: readonly AdminEvent[],
  context: PrintContext,
  day?: string,
  excludedTypes?: string,
): PrintableEvent[] {
  const excluded = typeList(excludedTypes);
  const copies: { copy: PrintableEvent; start: string }[] = [];
  for (const event of events) {
    if (typeList(event.event_type).some((type) => excluded.includes(type))) continue;
    const camp = isSet(event.hosted_by_camp) ? placeOf(context.camps, event.hosted_by_camp) : undefined;
    for (const occurrence of readOccurrences(event.occurrence_set)) {
      const copy = structuredClone(event) as PrintableEvent;
      copy.occurrence_set = JSON.stringify([occurrence]);
      const image = hasImage(event['imageUrl'])
        ? event['imageUrl']
        : hasImage(camp?.imageUrl)
          ? camp.imageUrl
          : undefined;
      if (image) copy.image = context.imageURL(image);
      copy.campUrl = camp ? `https://${context.vanity}.${context.festivalSiteDomain}/camp/u-${camp.id}` : '';
      copy.timeString =
        occurrenceLabel(
          parseLocalDateTime(occurrence.start_time),
          parseLocalDateTime(occurrence.end_time),
          context.timeZone,
        )?.long ?? '';
      copies.push({ copy, start: occurrence.start_time });
    }
  }
  const sorted = copies.sort(byStart((entry) => entry.start)).map(({ copy }) => copy);
  const dayOf = (copy: PrintableEvent) => copy.timeString.split(' ')[0];
  if (day) return sorted.filter((copy) => copy.timeString.startsWith(`${day} `));
  let previous: string | undefined;
  for (const copy of sorted) {
    const current = dayOf(copy);
    if (current !== previous) copy.heading = current;
    previous = current;
  }
  return sorted;
}

/** The day words of the programme, each once, in the order of the festival's days. */
export function eventDays(events: readonly AdminEvent[], context: PrintContext): string[] {
  const days: string[] = [];
  for (const copy of printableEvents(events, context)) {
    const day = copy.timeString.split(' ')[0];
    if (day && !days.includes(day)) days.push(day);
  }
  return days;
}
