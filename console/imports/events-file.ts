import { readCsv, type CsvRecord } from '../forms/csv-reader';
import { weekdayNames } from '../forms/date-helpers';
import { isBlank } from '../../common/blank-text';
import type { AdminEvent } from '../../common/console-event';
import { DateReadError, multiOccurenceSet } from './event-dates';
import { campIndex, resolveLocation, type CampIndex, type NamedRecord } from './event-location-match';
import { guessEventType } from './event-type-guess';
import type { ImportedEvent } from './imported-event';
import type { DateYear } from './festival-year';
import type { LocationMemory } from './location-memory';

/** Which header of the file feeds each event field. */
export interface EventColumnMap {
  title?: string;
  description?: string;
  event_type?: string;
  startDay?: string;
  endDay?: string;
  start_time?: string;
  end_time?: string;
  location?: string;
  image?: string;
  logo?: string;
}

/** The column map from the file's header line. */
export function mapEventColumns(headers: readonly string[]): EventColumnMap {
  const map: EventColumnMap = {};
  for (const header of headers) {
    const h = header.toLowerCase();
    if (h.includes('event name')) map.title = header;
    if (h.includes('name') && !h.includes('camp name')) map.title = header;
    if (h.includes('title')) map.title = header;
    if (h.includes('description')) map.description = header;
    if (h.includes('day') && !map.startDay) map.startDay = header;
    if (h.includes('date') && !map.startDay) map.startDay = header;
    if (h.includes('start date')) map.startDay = header;
    if (h.includes('end date')) map.endDay = header;
    if (h.includes('image')) map.image = header;
    if (h.includes('logo')) map.logo = header;
    if (h.includes('type')) map.event_type = header;
    if (h.includes('start time') || h.includes('starttime')) map.start_time = header;
    if (h.includes('end time') || h.includes('endtime')) map.end_time = header;
    if (h.includes('location')) map.location = header;
  }
  return map;
}

export function cell(record: CsvRecord, header: string | undefined): string {
  return header === undefined ? '' : (record[header] ?? '');
}

export function isBlankLine(record: CsvRecord): boolean {
  return Object.values(record).every((value) => value === '');
}

export function isDuplicate(event: AdminEvent, existing: readonly AdminEvent[]): boolean {
  return existing.some(
    (other) =>
      other.occurrence_set === event.occurrence_set &&
      other.title === event.title &&
      other.description === event.description,
  );
}

/** What reading a file needs to know of the festival. */
export interface EventsFileContext {
  camps: readonly NamedRecord[];
  existing: readonly AdminEvent[];
  memory: LocationMemory;
  /** The festival's year: dates in spreadsheets carry none. */
  year: DateYear;
}

/** One row as an event; problems found in it go to `errors`. */
export function importEvent(
  record: CsvRecord,
  map: EventColumnMap,
  context: EventsFileContext & { campIndex?: CampIndex },
  errors: string[],
): ImportedEvent {
  const event: ImportedEvent = {
    title: cell(record, map.title),
    description: cell(record, map.description),
    event_type: cell(record, map.event_type),
    hosted_by_camp: undefined,
    id: undefined,
    occurrence_set: '[]',
  };
  if (event.event_type === '') event.event_type = guessEventType(event.title, event.description);
  if (event.event_type === 'Yes') event.event_type = 'Class/Workshop';
  const camps = context.campIndex ?? campIndex(context.camps);
  const problem = resolveLocation(event, cell(record, map.location), camps, context.memory);
  if (problem) errors.push(problem);
  if (map.image !== undefined) event.imageUrl = cell(record, map.image);
  if (map.logo !== undefined && isBlank(event.imageUrl)) event.imageUrl = cell(record, map.logo);
  try {
    const times = multiOccurenceSet(
      cell(record, map.startDay),
      cell(record, map.endDay),
      cell(record, map.start_time),
      cell(record, map.end_time),
      context.year,
    );
    errors.push(...times.problems);
    event.occurrence_set = JSON.stringify(times.occurrences);
    // A time holding NaN would be stored as such and show as nonsense in the guide.
    if (times.problems.length > 0) {
      event.unreadableTimes = true;
      event.error ??= `Error: ${times.problems[0]}`;
    }
    const first = times.occurrences[0];
    if (first) event.timeString = timeLabel(first.start_time, first.end_time);
  } catch (failure) {
    if (!(failure instanceof DateReadError)) throw failure;
    const text = `Error: ${failure.message}`;
    errors.push(`There is an error with the event ${event.title}: ${text}`);
    event.error = text;
    event.unreadableTimes = true;
  }
  return event;
}

/**
 * The long label ("Monday 9:30 PM - Tuesday 1:00 AM") of festival wall-clock times, worked out
 * from the texts themselves: the same on a device in any zone, and quick for thousands of rows.
 */
export function timeLabel(start: string, end: string): string | undefined {
  const read = (text: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
    if (!m) return undefined;
    const [year, month, day, hour, minute] = m.slice(1).map(Number);
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    const clock = `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
    return { date: text.slice(0, 10), weekday: weekdayNames[weekday], clock };
  };
  const from = read(start);
  const to = read(end);
  if (!from || !to) return undefined;
  return `${from.weekday} ${from.clock} - ${from.date === to.date ? to.clock : `${to.weekday} ${to.clock}`}`;
}

export interface EventsFile {
  /** None when the file has no data rows. */
  map?: EventColumnMap;
  events: ImportedEvent[];
  errors: string[];
  duplicates: number;
  blankLines: number;
}

/** Compares texts by character code, upper case before lower case. */
export function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Reads an events file into the events to send, sorted by title, without those already there. */
export function readEventsFile(text: string, context: EventsFileContext): EventsFile {
  const { headers, records } = readCsv(`${text}\n`);
  // A file without data rows has no column map.
  const map = records.length > 0 ? mapEventColumns(headers) : undefined;
  const result: EventsFile = { map, events: [], errors: [], duplicates: 0, blankLines: 0 };
  if (!map) return result;
  const withIndex = { ...context, campIndex: campIndex(context.camps) };
  for (const record of records) {
    if (isBlankLine(record)) {
      result.blankLines++;
      continue;
    }
    const event = importEvent(record, map, withIndex, result.errors);
    if (isDuplicate(event, context.existing)) result.duplicates++;
    else result.events.push(event);
  }
  result.events.sort((a, b) => byCode(a.title, b.title));
  return result;
}

export function duplicatesNote(count: number): string {
  return count > 0 ? ` There are ${count} duplicate events already imported that will be skipped.` : '';
}
