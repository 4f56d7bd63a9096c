import type { TimeRange } from './festival-time';

const timeFormatters = new Map<string, Intl.DateTimeFormat>();
const labelCache = new Map<string, string>();
// Long lists label the same few hundred times over and over; the bound keeps a long session lean.
const labelCacheLimit = 5000;

function timeFormatter(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let formatter = timeFormatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: zone });
    timeFormatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The short clock text of a time: 9am, 9:30pm, 12:15am, and Midnight and Noon on the hour.
 * Without a zone the date's device-local clock is used, which is how festival wall-clock
 * dates carry their time.
 */
export function timeLabel(date: Date, zone?: string): string {
  const ms = date.getTime();
  const key = `${ms}|${zone ?? ''}`;
  const cached = labelCache.get(key);
  if (cached !== undefined) return cached;
  let label = timeFormatter(zone).format(ms).toLowerCase().replace(/\s/g, '').replaceAll(':00', '');
  if (label === '12am') label = 'Midnight';
  else if (label === '12pm') label = 'Noon';
  if (labelCache.size >= labelCacheLimit) labelCache.clear();
  labelCache.set(key, label);
  return label;
}

/** Two clock texts as one range: "9 - 11pm", "11am - 2pm", or "All Day". */
export function joinTimeLabels(start: string, end: string): string {
  if ((start === 'Midnight' || start === '12am') && end === '11:59pm') return 'All Day';
  for (const half of ['pm', 'am']) {
    if (start.endsWith(half) && end.endsWith(half)) return `${start.replace(half, '')} - ${end}`;
  }
  return `${start} - ${end}`;
}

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
