/**
 * Date and time helpers shared by the console's editors. Festival times travel as zone-less
 * wall-clock text "YYYY-MM-DDTHH:MM:SS"; unless a zone is named, they are read as the
 * browser's own local time so that a text and the moment it denotes round-trip unchanged.
 */

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

export const weekdayNames: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const weekdayLabels: readonly string[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The device's own IANA time zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Finishes after the given number of milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Reads "YYYY-MM-DD[THH:MM[:SS]]" as local wall-clock time; an invalid date for anything else. */
export function parseLocalDateTime(text: string | null | undefined): Date {
  const match = typeof text === 'string' ? LOCAL_DATE_TIME.exec(text.trim()) : null;
  if (!match) return new Date(NaN);
  const [, y, mo, d, h, mi, s, ms] = match;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Number((ms ?? '0').padEnd(3, '0')),
  );
  // Rolled-over parts (a 31st of June, hour 25) mean the text named no real moment.
  if (date.getFullYear() !== Number(y) || date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    return new Date(NaN);
  }
  return date;
}

/**
 * Reads a date-time text. A zone-less text (also a bare date) is local wall-clock time; a
 * text with a zone ("Z", "+02:00") or any other form the platform reads is taken as it says.
 */
export function parseDate(text: string | Date | null | undefined): Date {
  if (text instanceof Date) return new Date(text.getTime());
  if (typeof text !== 'string' || text.trim() === '') return new Date(NaN);
  const local = parseLocalDateTime(text);
  if (!isNaN(local.getTime())) return local;
  if (LOCAL_DATE_TIME.test(text.trim())) return local;
  return new Date(text.trim());
}

/** The local wall-clock text "YYYY-MM-DDTHH:MM:SS" of a moment; "" for an invalid date. */
export function toLocalIsoString(date: Date): string {
  if (!(date instanceof Date) || isNaN(date.getTime())) return '';
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Rewrites any date-time text the parser reads as local wall-clock text. A well-formed text
 * comes back unchanged, so comparing a stored time with its normalised form tells a good one;
 * an unreadable text gives "".
 */
export function normalizeDateText(text: string): string {
  return toLocalIsoString(parseDate(text));
}

export function isValidDate(text: string | null | undefined): boolean {
  return !isNaN(parseDate(text).getTime());
}

export function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * HOUR_MS);
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * MINUTE_MS);
}

/**
 * Whole days from now until the moment, rounded up: anything still ahead counts as at least
 * one day, and a moment that has come gives 0 or less.
 */
export function daysUntil(text: string | Date, now: Date = new Date()): number {
  const when = parseDate(text);
  const days = Math.ceil((when.getTime() - now.getTime()) / DAY_MS);
  // Math.ceil gives -0 for the last part of a day, which would print as "-0".
  return days === 0 ? 0 : days;
}

/**
 * The zone's UTC offset ("-07:00") at the given moment (now by default). Appended to a
 * zone-less wall-clock text it makes the platform read that text as time in the zone.
 * An unknown zone gives "", which leaves the text local.
 */
export function timeZoneSuffix(timeZone: string, at: Date = new Date()): string {
  try {
    const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((part) => part.type === 'timeZoneName')?.value;
    if (!name) return '';
    const offset = name.replace('GMT', '');
    if (offset === '') return '+00:00';
    const match = /^([+-])(\d{1,2})(?::(\d{2}))?$/.exec(offset);
    return match ? `${match[1]}${pad(Number(match[2]))}:${match[3] ?? '00'}` : '';
  } catch {
    return '';
  }
}

interface WallClock {
  weekday: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const WEEKDAY_INDEX: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

function wallClock(date: Date, timeZone?: string): WallClock | undefined {
  if (!(date instanceof Date) || isNaN(date.getTime())) return undefined;
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(date);
    const get = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
    return {
      weekday: WEEKDAY_INDEX[get('weekday')] ?? 0,
      year: Number(get('year')),
      month: Number(get('month')) - 1,
      day: Number(get('day')),
      hour: Number(get('hour')) % 24,
      minute: Number(get('minute')),
    };
  } catch {
    return timeZone ? wallClock(date) : undefined;
  }
}

function clockText(clock: WallClock): string {
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  return `${hour12}:${pad(clock.minute)} ${clock.hour < 12 ? 'AM' : 'PM'}`;
}

function briefClockText(clock: WallClock): string {
  const hour12 = clock.hour % 12 === 0 ? 12 : clock.hour % 12;
  const minutes = clock.minute === 0 ? '' : `:${pad(clock.minute)}`;
  return `${hour12}${minutes}${clock.hour < 12 ? 'am' : 'pm'}`;
}

/** The time of day in the zone, as music lists show it: "9:30 PM". */
export function formatTimeText(date: Date, timeZone?: string): string {
  const clock = wallClock(date, timeZone);
  return clock ? clockText(clock) : '';
}

/** The 24-hour time of day "HH:MM" in the zone. */
export function formatTime24(date: Date, timeZone?: string): string {
  const clock = wallClock(date, timeZone);
  return clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : '';
}

/** The local date "YYYY-MM-DD": the parser reads it back and it sorts as text. */
export function formatDateText(date: Date): string {
  return toLocalIsoString(date).slice(0, 10);
}

export interface OccurrenceLabel {
  /** "Sunday 9:00 PM - 11:00 PM": the first word is the day. */
  long: string;
  /** "9:00 PM - 11:00 PM". */
  short: string;
  /** "9pm-11pm". */
  brief: string;
}

/** The texts of a time range in the zone; none when either end is not a real moment. */
export function occurrenceLabel(start: Date, end: Date, timeZone?: string): OccurrenceLabel | undefined {
  const from = wallClock(start, timeZone);
  const to = wallClock(end, timeZone);
  if (!from || !to) return undefined;
  const sameDay = from.year === to.year && from.month === to.month && from.day === to.day;
  const endText = sameDay ? clockText(to) : `${weekdayNames[to.weekday]} ${clockText(to)}`;
  const short = `${clockText(from)} - ${endText}`;
  return {
    long: `${weekdayNames[from.weekday]} ${short}`,
    short,
    brief: `${briefClockText(from)}-${briefClockText(to)}`,
  };
}

/** The English month names, January first; "short" gives the three-letter forms. */
export function monthNames(_locale?: string, form?: 'long' | 'short'): string[] {
  return MONTHS.map((name) => (form === 'short' ? name.slice(0, 3) : name));
}

/**
 * "YYYY-MM-DDTHH:MM:00Z" of the given parts (month counted from 0). A part that is not a
 * number is written as "NaN", which the events import looks for to report a bad time.
 */
export function isoDateFromParts(year: number, month: number, day: number, hour: number, minute: number): string {
  const part = (value: number, width = 2) => (Number.isFinite(value) ? pad(value, width) : 'NaN');
  return `${part(year, 4)}-${part(month + 1)}-${part(day)}T${part(hour)}:${part(minute)}:00Z`;
}
