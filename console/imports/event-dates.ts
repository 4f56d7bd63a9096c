import { isoDateFromParts, monthNames } from '../forms/date-helpers';
import { countOccurrences, replaceAllText } from '../forms/text-helpers';
import { isRealWallClockText } from '../../common/wall-clock';
import type { Occurrence } from '../events/occurrence';
import { yearOfDate, type DateYear } from './festival-year';

/** A date or time cell that cannot be read; the message is shown on the event's card. */
export class DateReadError extends Error {}

/** The occurrences of one row, and the problems found in texts that were read but hold no number. */
export interface RowTimes {
  occurrences: Occurrence[];
  problems: string[];
}

export const invalidTimesProblem = 'The event times are invalid';

const shortMonths = monthNames(undefined, 'short').map((name) => name.toLowerCase());

const dayPattern =
  /\b(?:Mon|Monday|Tue|Tuesday|Wed|Wednesday|Thu|Thursday|Fri|Friday|Sat|Saturday|Sun|Sunday),\s+[A-Z][a-z]+\s+\d{1,2}(?:st|nd|rd|th)?/g;

const monthIndex = new Map(shortMonths.map((name, index) => [name, index]));

/** The whole number at the start of a text (after blanks and a sign); NaN when there is none. */
export function leadingNumber(text: string | undefined): number {
  if (!text) return NaN;
  let i = 0;
  while (i < text.length && (text[i] === ' ' || text[i] === '\t' || /\s/.test(text[i]))) i++;
  let sign = 1;
  if (text[i] === '+' || text[i] === '-') sign = text[i++] === '-' ? -1 : 1;
  let value = NaN;
  for (; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    value = (Number.isNaN(value) ? 0 : value * 10) + digit;
  }
  return sign * value;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Counted rather than read from a Date: it is asked once or twice for every date cell of a file. */
export function daysInMonth(month: number, year: number): number {
  if (!Number.isInteger(month) || month < 0 || month > 11 || !Number.isInteger(year) || year < 100) {
    // Anything else as a Date reads it: NaN, a month past December, years 0-99 as 1900-1999.
    return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  }
  if (month !== 1) return monthLengths[month];
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
}

/** The day texts of a date cell: each "Mon, Aug 25th" in it, else the whole cell. */
export function multiDay(text: string): string[] {
  const days = text.match(dayPattern);
  return days && days.length > 0 ? [...days] : [text];
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallClockText(parts: Parts): string {
  return isoDateFromParts(parts.year, parts.month, parts.day, parts.hour, parts.minute).slice(0, -1);
}

/**
 * Refuses parts no clock shows (30 February, 25:00): stored, such a time breaks the festival's
 * publishing. A part that is not a number is left to the "NaN" problem of the row.
 */
function checkRanges(parts: Parts, text: string): void {
  const { year, month, day, hour, minute } = parts;
  if (day < 1 || day > daysInMonth(month, year)) {
    throw new DateReadError(`'${text}' is not a day of the calendar`);
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) throw new DateReadError(`'${text}' is not a time of day`);
}

/** The parts' text, one day later when it falls before the earliest time (once only). */
function afterEarliest(parts: Parts, source: string, earliest?: string): string {
  checkRanges(parts, source);
  const text = wallClockText(parts);
  // Both are texts of one fixed form, so they sort as the times do; one holding NaN never rolls.
  if (earliest === undefined || text.includes('NaN') || earliest.includes('NaN') || !(text < earliest)) return text;
  let { year, month, day } = parts;
  day++;
  if (day > daysInMonth(month, year)) {
    day = 1;
    month++;
    if (month > 11) {
      month = 0;
      year++;
    }
  }
  return wallClockText({ ...parts, year, month, day });
}

/**
 * A typed date and time ("Mon, Aug 25th 9:30pm", "8/25/2025 10:00pm") as festival wall-clock
 * text. Spreadsheets rarely carry a year, so the festival's year is used: the device's own
 * year would put a programme typed in December for next summer in the wrong year.
 */
export function toISODate(input: string, year: DateYear, earliest?: string): string {
  const text = input.replace(' AM', 'am').replace(' PM', 'pm');
  if (text.includes('/')) return toIsoDateSlash(text, year, earliest);
  let day: number | undefined;
  let month: number | undefined;
  let hour: number | undefined;
  let minute = 0;
  for (const token of text.split(' ')) {
    const lower = token.toLowerCase();
    const number = leadingNumber(token);
    if (!Number.isNaN(number) && !day) day = number;
    // Every short name has three letters, so the first three decide.
    const named = monthIndex.get(lower.slice(0, 3));
    if (named !== undefined) month = named;
    if (lower === 'midnight') {
      hour = 23;
      minute = 59;
    }
    if (lower.endsWith('pm') || lower.endsWith('am') || lower.includes(':')) {
      const bare = lower.replace('pm', '').replace('am', '');
      let hourText = bare;
      if (bare.includes(':')) {
        const colon = bare.indexOf(':');
        hourText = bare.slice(0, colon);
        minute = leadingNumber(bare.slice(colon + 1));
      }
      hour = leadingNumber(hourText);
      if (lower.endsWith('pm') && hour <= 11) hour += 12;
      if (lower.endsWith('am') && hour === 12) hour = 0;
    }
  }
  if (hour === undefined) throw new DateReadError(`'${text}' is missing the time`);
  if (month === undefined) throw new DateReadError(`'${text}' is missing the month`);
  if (!day) throw new DateReadError(`'${text}' is missing the day`);
  return afterEarliest({ year: yearOfDate(year, month, day), month, day, hour, minute }, text, earliest);
}

/**
 * A numeric date, month first: 8/25/2025, 8/25/25, or 8/25 in the festival's year, then the
 * time. The parts are taken as written, never moved through a time zone.
 */
export function toIsoDateSlash(text: string, year: DateYear, earliest?: string): string {
  const [dateToken = '', timeToken = ''] = text.split(' ');
  const match = /^(\d{1,2})\/(\d{1,2})(?:\/(\d{2}|\d{4}))?$/.exec(dateToken);
  const month = match ? Number(match[1]) - 1 : NaN;
  const day = match ? Number(match[2]) : NaN;
  const written = match?.[3];
  const dateYear =
    written === undefined
      ? yearOfDate(year, month, day)
      : written.length === 2
        ? 2000 + Number(written)
        : Number(written);
  if (!match || month < 0 || month > 11 || day < 1 || day > daysInMonth(month, dateYear)) {
    throw new DateReadError(`'${dateToken}' is not a month/day/year date`);
  }
  const pieces = timeToken.split(':');
  let hour = leadingNumber(pieces[0]);
  const minute = pieces.length > 1 ? leadingNumber(pieces[1]) : NaN;
  const lower = text.toLowerCase();
  if (lower.includes('pm') && hour !== 12) hour += 12;
  if (lower.includes('am') && hour === 12) hour = 0;
  return afterEarliest({ year: dateYear, month, day, hour, minute }, text, earliest);
}

/** One occurrence from a day text, the end-date cell and the two time cells. */
export function convertToOccurrenceSet(
  dayText: string,
  endDateText: string,
  startTime: string,
  endTime: string,
  year: DateYear,
): Occurrence {
  const unquoted = (text: string) => (text.includes('"') ? replaceAllText(text, '"', '') : text);
  const day = unquoted(dayText).trim();
  let endDay = unquoted(endDateText).trim();
  if (endDay === '') endDay = day;
  if (startTime.length >= 19 && endTime.length >= 19) {
    for (const text of [startTime, endTime]) {
      if (!isRealWallClockText(text)) throw new DateReadError(`'${text}' is not a real date and time`);
    }
    return { start_time: startTime, end_time: endTime };
  }
  let start = startTime;
  let end = endTime;
  if (start === '' && end === '') {
    start = '00:00am';
    end = '11:59:59pm';
  }
  if (countOccurrences(':', start) === 2) start = start.replace(':00 ', '');
  if (countOccurrences(':', end) === 2) end = end.replace(':00 ', '');
  const startText = toISODate(`${day} ${start}`, year);
  return { start_time: startText, end_time: toISODate(`${endDay} ${end}`, year, startText) };
}

/** The occurrences of a row, one per day text of its date cell; throws DateReadError. */
export function multiOccurenceSet(
  dateText: string,
  endDateText: string,
  startTime: string,
  endTime: string,
  year: DateYear,
): RowTimes {
  const problems: string[] = [];
  const occurrences = multiDay(dateText).map((dayText) => {
    const occurrence = convertToOccurrenceSet(dayText, endDateText, startTime, endTime, year);
    if (occurrence.start_time.includes('NaN') || occurrence.end_time.includes('NaN')) {
      problems.push(invalidTimesProblem);
    }
    return occurrence;
  });
  return { occurrences, problems };
}
