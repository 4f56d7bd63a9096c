import { joinTimeLabels, timeLabel } from '../../common/clock-labels';
import type { TimeRange } from './festival-time';

/** The clock range of a time range in a zone; empty without a range. */
export function timeRangeLabel(range: TimeRange | null | undefined, zone?: string): string {
  if (!range) return '';
  return joinTimeLabels(timeLabel(range.start, zone), timeLabel(range.end, zone));
}

/** A whole number with its English ordinal ending: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function ordinalSuffix(n: number): string {
  if (n <= 0) return `${n}`;
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if ((lastTwo >= 4 && lastTwo <= 20) || lastDigit === 0 || lastDigit >= 4) return `${n}th`;
  return `${n}${['st', 'nd', 'rd'][lastDigit - 1]}`;
}

/** Weekday and ordinal day of month of the value's local date: "Friday 29th". */
export function dayLabel(value: Date | string | number, locale?: string): string {
  const date = new Date(value);
  const weekday = date.toLocaleDateString(locale, { weekday: 'long' });
  return `${weekday} ${ordinalSuffix(date.getDate())}`;
}

function plural(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'} ago`;
}

/** How long ago a past time was: "5 mins ago", "4 weeks ago"; empty for a future or missing time. */
export function timeAgo(value: Date | string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const then = typeof value === 'number' ? value : new Date(value).getTime();
  const difference = Date.now() - then;
  if (!(difference >= 0)) return '';
  const seconds = Math.floor(difference / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (seconds < 60) return plural(seconds, 'second');
  if (minutes < 60) return plural(minutes, 'min');
  if (hours < 24) return plural(hours, 'hr');
  if (days < 7) return plural(days, 'day');
  if (days < 30) return plural(Math.floor(days / 7), 'week');
  if (days < 365) return plural(Math.floor(days / 30), 'month');
  return plural(Math.floor(days / 365), 'year');
}

/** Minutes, or above an hour whole hours, since a moment: "1 min ago", "2 hrs ago". */
export function minutesAgo(ms: number | null | undefined): string {
  if (ms === undefined || ms === null || Number.isNaN(ms)) return '';
  const minutes = Math.round(Math.abs((Date.now() - ms) / 60_000));
  if (minutes > 60) {
    const hours = Math.round(minutes / 60);
    return `${hours} ${hours === 1 ? 'hr' : 'hrs'} ago`;
  }
  return `${minutes} ${minutes === 1 ? 'min' : 'mins'} ago`;
}
