import { addMinutes, parseDate, toLocalIsoString } from '../forms/date-helpers';

/** One entry of the duration select: its label and its length in whole minutes. */
export interface DurationChoice {
  title: string;
  value: number;
}

/** The one length that makes a range all-day. */
export const allDayMinutes = 1440;

const shortChoices: readonly DurationChoice[] = [
  { title: '1 hour', value: 60 },
  { title: '15 mins', value: 15 },
  { title: '30 mins', value: 30 },
  { title: '45 mins', value: 45 },
  { title: '1.5 hours', value: 90 },
  { title: '2 hours', value: 120 },
  { title: '2.5 hours', value: 150 },
  { title: '3 hours', value: 180 },
  { title: '3.5 hours', value: 210 },
  { title: '4 hours', value: 240 },
  { title: '4.5 hours', value: 270 },
  { title: '5 hours', value: 300 },
  { title: '5.5 hours', value: 330 },
  { title: '6 hours', value: 360 },
  { title: 'All Day', value: allDayMinutes },
];

// Music sets run longer than events; they come after "All Day" so the usual lengths stay on top.
const longChoices: readonly DurationChoice[] = [390, 420, 450, 480, 510, 540, 570, 600, 630, 660, 690, 720].map(
  (value) => ({ title: `${value / 60} hours`, value }),
);

export function durationChoices(longDurations: boolean): DurationChoice[] {
  return [...shortChoices, ...(longDurations ? longChoices : [])].map((choice) => ({ ...choice }));
}

/**
 * The length a range shows as: whole minutes between its ends, unsigned; anything past a day
 * less a minute counts as all day, so 00:00:00 to 23:59:59 reads as "All Day". None when an
 * end cannot be read.
 */
export function rangeMinutes(start: string, end: string): number | undefined {
  const from = parseDate(start).getTime();
  const to = parseDate(end).getTime();
  if (isNaN(from) || isNaN(to)) return undefined;
  const minutes = Math.abs(to - from) / 60_000;
  return minutes > 1439 ? allDayMinutes : minutes;
}

/** The list with an entry for an odd length appended, so the select can show it. */
export function withLength(choices: DurationChoice[], minutes: number | undefined): DurationChoice[] {
  if (minutes === undefined || choices.some((choice) => choice.value === minutes)) return choices;
  return [...choices, { title: `${minutes} mins`, value: minutes }];
}

/** The end of a range that starts at `start` and lasts `minutes`; "" for an unreadable start. */
export function endAfter(start: string, minutes: number): string {
  return toLocalIsoString(addMinutes(parseDate(start), minutes));
}

/** What the picker reports when the user picks a length, in the order it reports it. */
export type RangeReport = { kind: 'allDay' } | { kind: 'end'; end: string };

export function reportsForLength(start: string, minutes: number): RangeReport[] {
  const reports: RangeReport[] = minutes === allDayMinutes ? [{ kind: 'allDay' }] : [];
  reports.push({ kind: 'end', end: endAfter(start, minutes) });
  return reports;
}

/**
 * A typed start as the picker keeps it: on the quarter hour (rounded down) and between its
 * bounds. "" when the text names no time.
 */
export function keptStart(text: string, minTime: string, maxTime: string): string {
  const date = parseDate(text);
  if (isNaN(date.getTime())) return '';
  date.setMinutes(date.getMinutes() - (date.getMinutes() % 15), 0, 0);
  const min = parseDate(minTime);
  const max = parseDate(maxTime);
  if (!isNaN(min.getTime()) && date < min) return toLocalIsoString(min);
  if (!isNaN(max.getTime()) && date > max) return toLocalIsoString(max);
  return toLocalIsoString(date);
}
