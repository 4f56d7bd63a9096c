import { wallClockFields } from './wall-clock';

/**
 * The clock text of a time of day: 9am, 9:30pm, 12:15am, and Midnight and Noon on the hour.
 * US English in lower case without ":00", the one notation that guide and publisher write.
 */
export function clockLabel(hours: number, minutes: number): string {
  if (minutes === 0 && hours === 0) return 'Midnight';
  if (minutes === 0 && hours === 12) return 'Noon';
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const clock = minutes === 0 ? `${hour12}` : `${hour12}:${String(minutes).padStart(2, '0')}`;
  return `${clock}${hours < 12 ? 'am' : 'pm'}`;
}

const labelCache = new Map<string, string>();
// Long lists label the same few hundred times over and over; the bound keeps a long session lean.
const labelCacheLimit = 5000;

/**
 * The clock text of a time in a zone. Without a zone the date's device-local fields are
 * read, which is how festival wall-clock dates carry their time.
 */
export function timeLabel(date: Date, zone?: string): string {
  if (zone === undefined) return clockLabel(date.getHours(), date.getMinutes());
  const ms = date.getTime();
  const key = `${ms}|${zone}`;
  const cached = labelCache.get(key);
  if (cached !== undefined) return cached;
  const fields = wallClockFields(ms, zone);
  const label = clockLabel(fields.hour, fields.minute);
  if (labelCache.size >= labelCacheLimit) labelCache.clear();
  labelCache.set(key, label);
  return label;
}

/**
 * Two clock texts as one range: "9 - 11pm", "11am - 2pm", "Noon - 2pm", or "All Day" from
 * midnight (written either way) to 11:59pm.
 */
export function joinTimeLabels(from: string, to: string): string {
  if ((from === 'Midnight' || from === '12am') && to === '11:59pm') return 'All Day';
  for (const half of ['pm', 'am']) {
    if (from.endsWith(half) && to.endsWith(half)) return `${from.slice(0, -half.length)} - ${to}`;
  }
  return `${from} - ${to}`;
}

/** The clock text of `minutes` after midnight, for times the publisher writes from a day plan. */
export function minuteLabel(minutesOfDay: number): string {
  const m = ((minutesOfDay % 1440) + 1440) % 1440;
  return clockLabel(Math.floor(m / 60), m % 60);
}

/** The range text of two times of day given in minutes after midnight. */
export function minuteRangeLabel(startMinutes: number, endMinutes: number): string {
  return joinTimeLabels(minuteLabel(startMinutes), minuteLabel(endMinutes));
}
