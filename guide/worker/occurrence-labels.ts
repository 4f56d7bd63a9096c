import { joinTimeLabels, timeLabel } from '../../common/clock-labels';
import type { OccurrenceLabel } from './query-records';

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "45mins", "1min", "1hr", "2hrs" (hours rounded up). */
export function durationLabel(a: Date, b: Date): string {
  const minutes = Math.floor(Math.abs(a.getTime() - b.getTime()) / 60_000);
  if (minutes < 60) return `${minutes}min${minutes === 1 ? '' : 's'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours}hr${hours === 1 ? '' : 's'}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Whether a day was chosen: nothing and the date of time 0 both mean every day. */
export function isDaySet(day: Date | undefined | null): day is Date {
  return !!day && day.getTime() !== 0;
}

/**
 * The long and short texts of one occurrence; listed for a day, an occurrence that began the
 * day before reads "Until 2am(6hrs)". Nothing when it neither starts nor ends on the day.
 */
export function occurrenceLabel(start: Date, end: Date, day?: Date): OccurrenceLabel | undefined {
  let startsOnDay = true;
  let endsOnDay = true;
  if (isDaySet(day)) {
    startsOnDay = sameDay(start, day);
    endsOnDay = sameDay(end, day);
    if (!startsOnDay && !endsOnDay) return undefined;
  }
  const weekday = weekdays[start.getDay()];
  const from = timeLabel(start);
  const to = timeLabel(end);
  const range = joinTimeLabels(from, to);
  if (range === 'All Day') return { start, end, long: `All Day ${weekday}`, short: 'All Day' };
  const short = isDaySet(day) && endsOnDay && !startsOnDay ? `Until ${to}(${durationLabel(end, start)})` : from;
  return { start, end, long: `${weekday} ${range}`, short };
}

/** Memo of occurrence labels; emptied whenever a festival is loaded. */
export class OccurrenceLabels {
  // By day (0 for none), then by start and end; whole-second times of up to ~11 days make one number.
  private readonly memo = new Map<number, Map<number | string, OccurrenceLabel | null>>();

  /** From time values: lists keep occurrence times as numbers, and a known label needs no dates. */
  labelAt(startMs: number, endMs: number, day?: Date): OccurrenceLabel | undefined {
    const dayKey = isDaySet(day) ? day.getTime() : 0;
    let byTimes = this.memo.get(dayKey);
    if (!byTimes) this.memo.set(dayKey, (byTimes = new Map()));
    const startSec = startMs / 1000;
    const span = endMs / 1000 - startSec;
    const key =
      Number.isInteger(startSec) && Number.isInteger(span) && span >= 0 && span < 1e6
        ? startSec * 1e6 + span
        : `${startMs}|${endMs}`;
    const known = byTimes.get(key);
    if (known !== undefined) return known ?? undefined;
    const label = occurrenceLabel(new Date(startMs), new Date(endMs), day);
    byTimes.set(key, label ?? null);
    return label;
  }

  clear(): void {
    this.memo.clear();
  }
}
