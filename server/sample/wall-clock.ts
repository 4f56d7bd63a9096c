/**
 * Festival wall-clock texts (date, "T", 24-hour time with seconds, no zone). The arithmetic
 * runs on UTC dates only so that the machine's own zone never shifts a day.
 */

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDayText(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function toUtc(day: string): Date {
  if (!isDayText(day)) throw new Error(`Not a calendar day (YYYY-MM-DD): ${day}`);
  return new Date(`${day}T00:00:00Z`);
}

export function addDays(day: string, days: number): string {
  const date = toUtc(day);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function dayDifference(from: string, to: string): number {
  return Math.round((toUtc(to).getTime() - toUtc(from).getTime()) / 86_400_000);
}

/** `minutes` after midnight of `day`, which may run into later days. */
export function wallClock(day: string, minutes: number): string {
  const extraDays = Math.floor(minutes / 1440);
  const rest = minutes - extraDays * 1440;
  const hh = String(Math.floor(rest / 60)).padStart(2, '0');
  const mm = String(rest % 60).padStart(2, '0');
  return `${addDays(day, extraDays)}T${hh}:${mm}:00`;
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function weekdayName(day: string): string {
  return weekdays[toUtc(day).getUTCDay()];
}

export function yearOf(day: string): string {
  return day.slice(0, 4);
}

/** 9am, 9:30pm, Midnight, Noon: the clock notation the guide shows. */
export function timeLabel(minutesOfDay: number): string {
  const m = ((minutesOfDay % 1440) + 1440) % 1440;
  const hours = Math.floor(m / 60);
  const minutes = m % 60;
  if (minutes === 0 && hours === 0) return 'Midnight';
  if (minutes === 0 && hours === 12) return 'Noon';
  const suffix = hours < 12 ? 'am' : 'pm';
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return minutes === 0 ? `${h12}${suffix}` : `${h12}:${String(minutes).padStart(2, '0')}${suffix}`;
}

/** 9 - 11pm, 11am - 2pm, Noon - 2pm. */
export function timeRangeText(startMinutes: number, endMinutes: number): string {
  const from = timeLabel(startMinutes);
  const to = timeLabel(endMinutes);
  for (const suffix of ['pm', 'am']) {
    if (from.endsWith(suffix) && to.endsWith(suffix)) return `${from.slice(0, -suffix.length)} - ${to}`;
  }
  return `${from} - ${to}`;
}
