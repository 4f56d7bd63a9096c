import { readCsv, type CsvRecord } from '../forms/csv-reader';
import { weekdayNames } from '../forms/date-helpers';
import { isBlank } from '../../common/blank-text';
import type { AdminEvent } from '../../common/console-event';
import { DateReadError, multiOccurenceSet } from './event-dates';
import { campIndex, resolveLocation, type CampIndex, type NamedRecord } from './event-location-match';
import { guessEventType } from './event-type-guess';
import type { ImportedEvent } from './imported-event';
import type { DateYear } from './festival-year';
import { rememberedOnce, type LocationMemory } from './location-memory';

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
  for (const header in record) if (record[header] !== '') return false;
  return true;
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

/** What a row's four date and time cells give, as the event keeps it. */
type ReadTimes = { occurrenceSet: string; problems: readonly string[]; label?: string } | { failure: string };

/** The reading of each distinct date and time cells already read in one file. */
export type TimesCache = Map<string, ReadTimes>;

/** What one file's rows share: read once per file rather than once per row. */
export interface RowContext {
  campIndex?: CampIndex;
  /**
   * A programme repeats the same few days and times across thousands of rows, and the reading
   * depends on nothing else in the file.
   */
  timesCache?: TimesCache;
}

function readTimes(startDay: string, endDay: string, start: string, end: string, year: DateYear): ReadTimes {
  try {
    const times = multiOccurenceSet(startDay, endDay, start, end, year);
    const first = times.occurrences[0];
    return {
      occurrenceSet: JSON.stringify(times.occurrences),
      problems: times.problems,
      label: first ? wallClockRangeLabel(first.start_time, first.end_time) : undefined,
    };
  } catch (failure) {
    if (!(failure instanceof DateReadError)) throw failure;
    return { failure: `Error: ${failure.message}` };
  }
}

function rowTimes(record: CsvRecord, map: EventColumnMap, context: EventsFileContext & RowContext): ReadTimes {
  const startDay = cell(record, map.startDay);
  const endDay = cell(record, map.endDay);
  const start = cell(record, map.start_time);
  const end = cell(record, map.end_time);
  const cache = context.timesCache;
  if (!cache) return readTimes(startDay, endDay, start, end, context.year);
  // The lengths keep the four apart whatever characters the cells hold.
  const key = `${startDay.length},${endDay.length},${start.length},${startDay}${endDay}${start}${end}`;
  let times = cache.get(key);
  if (!times) {
    times = readTimes(startDay, endDay, start, end, context.year);
    cache.set(key, times);
  }
  return times;
}

/** One row as an event; problems found in it go to `errors`. */
export function importEvent(
  record: CsvRecord,
  map: EventColumnMap,
  context: EventsFileContext & RowContext,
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
  const times = rowTimes(record, map, context);
  if ('failure' in times) {
    errors.push(`There is an error with the event ${event.title}: ${times.failure}`);
    event.error = times.failure;
    event.unreadableTimes = true;
    return event;
  }
  errors.push(...times.problems);
  event.occurrence_set = times.occurrenceSet;
  // A time holding NaN would be stored as such and show as nonsense in the guide.
  if (times.problems.length > 0) {
    event.unreadableTimes = true;
    event.error ??= `Error: ${times.problems[0]}`;
  }
  if (times.label !== undefined) event.timeString = times.label;
  return event;
}

/**
 * The long label ("Monday 9:30 PM - Tuesday 1:00 AM") of festival wall-clock times, worked out
 * from the texts themselves: the same on a device in any zone, and quick for thousands of rows.
 */
export function wallClockRangeLabel(start: string, end: string): string | undefined {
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
  const withIndex = {
    ...context,
    memory: rememberedOnce(context.memory),
    campIndex: campIndex(context.camps),
    timesCache: new Map(),
  };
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
