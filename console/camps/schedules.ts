import { parseLocalDateTime } from '../forms/date-helpers';

/** One festival day of a camp that takes events from the public. */
export interface Schedule {
  /** "YYYY-MM-DDTHH:MM:00.000", festival wall-clock time without a zone. */
  scheduleStartDateTime: string;
  scheduleEndDateTime: string;
  /** Minutes per bookable slot; 0 means any length. */
  defaultDuration: number;
  /** false only while the day is switched off in the editor. */
  enabled?: boolean;
}

export interface TimeOption {
  value: string;
  label: string;
}

export interface SlotLength {
  label: string;
  minutes: number;
}

export const slotLengths: readonly SlotLength[] = [
  { label: 'Any', minutes: 0 },
  { label: '30 mins', minutes: 30 },
  { label: '1 hr', minutes: 60 },
  { label: '1.5 hrs', minutes: 90 },
  { label: '2 hrs', minutes: 120 },
  { label: '3 hrs', minutes: 180 },
  { label: '4 hrs', minutes: 240 },
];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function clockLabel(hour: number, minute: number): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${pad(minute)}${hour < 12 ? 'am' : 'pm'}`;
}

/** The 96 quarter hours of a day. */
export const timeOptions: readonly TimeOption[] = Array.from({ length: 96 }, (_, index) => {
  const hour = Math.floor(index / 4);
  const minute = (index % 4) * 15;
  return { value: `${pad(hour)}:${pad(minute)}`, label: clockLabel(hour, minute) };
});

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function withoutZone(text: string): string {
  return text.endsWith('Z') ? text.slice(0, -1) : text;
}

export function getDatePart(text: string): string {
  return text.split('T')[0];
}

export function getTimePart(text: string): string {
  const plain = withoutZone(text);
  const at = plain.indexOf('T');
  return at < 0 ? '' : plain.slice(at + 1, at + 6);
}

export function createISOString(date: string, time: string): string {
  return `${date}T${time}:00.000`;
}

/** One default day per calendar day from the start's day to the end's day, both included. */
export function generateDefaultSchedules(start: Date, end: Date, duration = 60): Schedule[] {
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate());
  const list: Schedule[] = [];
  // Stepping by calendar date, not by 24 hours, keeps days whole across a change of clocks.
  while (day.getTime() <= last.getTime()) {
    const date = dateText(day);
    list.push({
      scheduleStartDateTime: createISOString(date, '00:00'),
      scheduleEndDateTime: createISOString(date, '23:45'),
      defaultDuration: duration,
    });
    day.setDate(day.getDate() + 1);
  }
  return list;
}

function byStart(a: Schedule, b: Schedule): number {
  const left = withoutZone(a.scheduleStartDateTime);
  const right = withoutZone(b.scheduleStartDateTime);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The existing days unchanged, plus a default for each festival day none of them covers. */
export function mergeWithDefaultSchedules(existing: Schedule[], start: Date, end: Date, duration = 60): Schedule[] {
  const covered = new Set(existing.map((schedule) => getDatePart(schedule.scheduleStartDateTime)));
  const added = generateDefaultSchedules(start, end, duration).filter(
    (schedule) => !covered.has(getDatePart(schedule.scheduleStartDateTime)),
  );
  return [...existing, ...added].sort(byStart);
}

function isSchedule(value: unknown): value is Schedule {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry['scheduleStartDateTime'] === 'string' && typeof entry['scheduleEndDateTime'] === 'string';
}

/** The list in a stored text; anything unreadable is an empty schedule. */
export function parseSchedules(text: string | null | undefined): Schedule[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    // An entry without its two times could not be shown or booked: it is dropped, not guessed.
    return Array.isArray(value) ? value.filter(isSchedule) : [];
  } catch {
    return [];
  }
}

export function stringifySchedules(list: Schedule[]): string {
  return JSON.stringify(list);
}

export function removeSchedule(list: Schedule[], index: number): Schedule[] {
  if (index < 0 || index >= list.length) return list;
  return list.filter((_, at) => at !== index);
}

export function updateSchedule(list: Schedule[], index: number, fields: Partial<Schedule>): Schedule[] {
  if (index < 0 || index >= list.length) return list;
  return list.map((schedule, at) => (at === index ? { ...schedule, ...fields } : schedule));
}

export function formatDisplayDate(text: string): string {
  return parseLocalDateTime(withoutZone(text)).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
}

export function formatDisplayTime(text: string): string {
  return parseLocalDateTime(withoutZone(text)).toLocaleTimeString('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
}

function minuteOfDay(time: string): number {
  const [hour, minute] = time.split(':');
  return Number(hour) * 60 + Number(minute);
}

/** Fifteen minutes later, never past the day's last quarter hour. */
export function getNextTimeOption(time: string): string {
  const [hourText, minuteText] = time.split(':');
  const hour = Number(hourText || '00');
  const minute = Number(minuteText || '00');
  if (Number.isNaN(hour) || Number.isNaN(minute)) return '00:15';
  const next = Math.min(hour * 60 + minute + 15, 23 * 60 + 45);
  return `${pad(Math.floor(next / 60))}:${pad(next % 60)}`;
}

/** A time as the pickers offer it: a whole quarter hour of a real hour. */
export function normalizeTime(value: string | null | undefined): string {
  const [hourText, minuteText] = String(value ?? '').split(':');
  const minutes = ['00', '15', '30', '45'].includes(minuteText) ? minuteText : '00';
  const hour = Number(hourText);
  if (hourText === undefined || hourText.trim() === '' || !Number.isInteger(hour) || hour < 0 || hour > 23) {
    return `00:${minutes}`;
  }
  return `${pad(hour)}:${minutes}`;
}

/** The options a picker offers: with a lower bound, only the times after it. */
export function offeredTimes(minValue?: string): TimeOption[] {
  if (!minValue) return [...timeOptions];
  const bound = minuteOfDay(normalizeTime(minValue));
  return timeOptions.filter((option) => minuteOfDay(option.value) > bound);
}

/** What a picker shows: its value, unless a lower bound rules that out. */
export function shownTime(value: string, minValue?: string): string {
  const normal = normalizeTime(value);
  if (!minValue || minuteOfDay(normal) > minuteOfDay(normalizeTime(minValue))) return normal;
  return offeredTimes(minValue)[0]?.value ?? normal;
}

/** A day with a new start time; an end no longer after it moves to the next quarter hour. */
export function withStartTime(schedule: Schedule, time: string): Schedule {
  const startDate = getDatePart(schedule.scheduleStartDateTime);
  const endDate = getDatePart(schedule.scheduleEndDateTime);
  const next: Schedule = { ...schedule, scheduleStartDateTime: createISOString(startDate, time) };
  if (getTimePart(schedule.scheduleEndDateTime) <= time) {
    next.scheduleEndDateTime = createISOString(endDate, getNextTimeOption(time));
  }
  return next;
}

export function withEndTime(schedule: Schedule, time: string): Schedule {
  return { ...schedule, scheduleEndDateTime: createISOString(getDatePart(schedule.scheduleEndDateTime), time) };
}

export function withSlotLength(list: Schedule[], minutes: number): Schedule[] {
  return list.map((schedule) => ({ ...schedule, defaultDuration: minutes }));
}

/**
 * What the record keeps of an edited list: the days switched on, which the event editor and
 * the slot picker book into, and beside them the days switched off with their times, so a
 * day switched off stays off on the next visit instead of coming back as a default.
 */
export interface StoredSchedules {
  schedules: string;
  schedulesOff: string;
}

export function storedSchedules(list: Schedule[]): StoredSchedules {
  const on = list.filter((schedule) => schedule.enabled !== false);
  const off = list.filter((schedule) => schedule.enabled === false);
  return { schedules: stringifySchedules(on), schedulesOff: stringifySchedules(off) };
}

/**
 * The list the editor shows: the stored days, the remembered switched-off days (a day both
 * name counts as on), then defaults for the festival days neither covers. The slot length is
 * the first stored day's, else 60.
 */
export function loadSchedules(
  schedulesText: string | null | undefined,
  offText: string | null | undefined,
  start: Date,
  end: Date,
): { list: Schedule[]; slotLength: number; added: boolean } {
  const on = parseSchedules(schedulesText);
  const onDays = new Set(on.map((schedule) => getDatePart(schedule.scheduleStartDateTime)));
  const off = parseSchedules(offText)
    .filter((schedule) => !onDays.has(getDatePart(schedule.scheduleStartDateTime)))
    .map((schedule) => ({ ...schedule, enabled: false }));
  const known = [...on, ...off];
  const first = on[0] ?? off[0];
  const slotLength = typeof first?.defaultDuration === 'number' ? first.defaultDuration : 60;
  const list = mergeWithDefaultSchedules(known, start, end, slotLength);
  return { list, slotLength, added: list.length > known.length };
}
