import type { CalendarEntry } from '../../common/calendar-entry';
import { canonicalTimeZone, isWallClockText, wallClockInstant } from '../../common/wall-clock';

export type { CalendarEntry };

/** More than any festival's favourites; a bigger body is not an export of the guide. */
export const maxCalendarEntries = 5000;
/** The largest export body the endpoint takes, in bytes. */
export const calendarBodyLimit = 2 * 1024 * 1024;
const maxTextLength = 20_000;

function text(value: unknown, field: string, required: boolean): string {
  if (value === undefined || value === null) {
    if (required) throw new Error(`${field} is missing`);
    return '';
  }
  if (typeof value !== 'string') throw new Error(`${field} is not text`);
  if (value.length > maxTextLength) throw new Error(`${field} is too long`);
  return value;
}

function optionalNumber(value: unknown, field: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${field} is not a number`);
  return value;
}

/**
 * The entries of an export body (a JSON list, sent as text or as JSON), or the reason it is
 * refused. Every field is checked, because the entries end up in a file other programs read.
 */
export function readCalendarEntries(body: unknown): { entries: CalendarEntry[] } | { error: string } {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return { error: 'The export is not JSON' };
    }
  }
  if (!Array.isArray(value)) return { error: 'The export is not a list of entries' };
  if (value.length > maxCalendarEntries) return { error: 'The export has too many entries' };
  const entries: CalendarEntry[] = [];
  for (const [index, item] of value.entries()) {
    try {
      if (!item || typeof item !== 'object') throw new Error('not a record');
      const record = item as Record<string, unknown>;
      const entry: CalendarEntry = {
        id: text(record['id'], 'id', true),
        calendar: text(record['calendar'], 'calendar', false),
        name: text(record['name'], 'name', true),
        description: text(record['description'], 'description', false),
        start: text(record['start'], 'start', true),
        end: text(record['end'], 'end', true),
        location: text(record['location'], 'location', false),
        timeZone: text(record['timeZone'], 'timeZone', true),
        lat: optionalNumber(record['lat'], 'lat'),
        lng: optionalNumber(record['lng'], 'lng'),
      };
      if (!isWallClockText(entry.start) || !isWallClockText(entry.end))
        throw new Error('start or end is not a date-time');
      if (canonicalTimeZone(entry.timeZone) === undefined) throw new Error('timeZone is not a time zone');
      entries.push(entry);
    } catch (error) {
      return { error: `Entry ${index}: ${(error as Error).message}` };
    }
  }
  return { entries };
}

function utcStamp(ms: number): string {
  return new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Text as a calendar property value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds a content line at 75 octets, never inside a character. The octets are counted from
 * the UTF-16 units directly and the parts are cut as slices, so a line costs one pass over
 * its text however long it is.
 */
export function foldLine(line: string): string {
  if (line.length <= 75 && !/[^\x00-\x7f]/.test(line)) return line;
  const parts: string[] = [];
  let start = 0;
  let size = 0;
  let limit = 75;
  for (let i = 0; i < line.length;) {
    const unit = line.charCodeAt(i);
    const pair = unit >= 0xd800 && unit <= 0xdbff && i + 1 < line.length;
    const octets = unit < 0x80 ? 1 : unit < 0x800 ? 2 : pair ? 4 : 3;
    const units = pair ? 2 : 1;
    if (size + octets > limit) {
      parts.push(line.slice(start, i));
      start = i;
      size = 0;
      // Every continuation line starts with the folding blank.
      limit = 74;
    }
    size += octets;
    i += units;
  }
  parts.push(line.slice(start));
  return parts.join('\r\n ');
}

/**
 * How much is written between two turns of the event loop: a few milliseconds of work, so
 * that a slice of long texts costs no more than one of many short entries.
 */
const slice = { entries: 200, characters: 64 * 1024 };

/** Instants of wall-clock texts in one export: its entries share a few dozen times and a zone. */
type Instants = Map<string, number>;

function instantOf(instants: Instants, wall: string, zone: string): number {
  const key = `${zone}\n${wall}`;
  let instant = instants.get(key);
  if (instant === undefined) instants.set(key, (instant = wallClockInstant(wall, zone)));
  return instant;
}

function entryLines(entry: CalendarEntry, stamp: string, instants: Instants): string[] {
  const start = instantOf(instants, entry.start, entry.timeZone);
  const end = Math.max(start, instantOf(instants, entry.end, entry.timeZone));
  const lines = [
    'BEGIN:VEVENT',
    // One event may be exported with several occurrences; each needs its own identity.
    `UID:${escapeText(entry.id)}-${utcStamp(start)}@vesk`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(end)}`,
    `SUMMARY:${escapeText(entry.name)}`,
  ];
  if (entry.description) lines.push(`DESCRIPTION:${escapeText(entry.description)}`);
  if (entry.location.trim()) lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.lat !== undefined && entry.lng !== undefined) lines.push(`GEO:${entry.lat};${entry.lng}`);
  lines.push('END:VEVENT');
  return lines.map(foldLine);
}

/**
 * An iCalendar file of the entries. Times are written in UTC, so that every calendar
 * program places them alike without zone definitions in the file. A large export is written
 * a slice at a time, letting the server answer other requests in between.
 */
export async function calendarText(entries: CalendarEntry[], madeAt: number = Date.now()): Promise<string> {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vesk//Festival guide//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  const title = entries.find((entry) => entry.calendar)?.calendar;
  if (title) lines.push(foldLine(`X-WR-CALNAME:${escapeText(title)}`));
  const instants: Instants = new Map();
  const stamp = utcStamp(madeAt);
  let written = { entries: 0, characters: 0 };
  for (const entry of entries) {
    if (written.entries >= slice.entries || written.characters >= slice.characters) {
      await new Promise((resolve) => setImmediate(resolve));
      written = { entries: 0, characters: 0 };
    }
    for (const line of entryLines(entry, stamp, instants)) {
      lines.push(line);
      written.characters += line.length;
    }
    written.entries++;
  }
  lines.push('END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
}
