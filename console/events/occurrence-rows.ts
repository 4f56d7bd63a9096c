import { addHours, addMinutes, parseDate, toLocalIsoString } from '../forms/date-helpers';
import { isKnownTimeZone, isWallClockText, wallClockInstant } from '../../common/wall-clock';
import type { AdminEvent } from '../../common/console-event';
import { rangesOverlap, readOccurrences } from './occurrence';

/** One row of the occurrence editor. */
export interface OccurrenceRow {
  start: string;
  end: string;
  id: number;
}

export function isAllDay(row: Pick<OccurrenceRow, 'start' | 'end'>): boolean {
  return row.start.endsWith('00:00:00') && row.end.endsWith('23:59:59');
}

function dateOf(text: string): string {
  return text.slice(0, 10);
}

/** A new start: an all-day row stays all-day on the new date, any other row gets an hour. */
export function withStart(row: OccurrenceRow, start: string): OccurrenceRow {
  if (row.end.endsWith('23:59:59')) {
    return { ...row, start: `${dateOf(start)}T00:00:00`, end: `${dateOf(start)}T23:59:59` };
  }
  return { ...row, start, end: toLocalIsoString(addHours(parseDate(start), 1)) };
}

export function asAllDay(row: OccurrenceRow): OccurrenceRow {
  return { ...row, start: `${dateOf(row.start)}T00:00:00`, end: `${dateOf(row.start)}T23:59:59` };
}

/** The next row starts where the last one ends and lasts an hour. */
export function addedRow(rows: readonly OccurrenceRow[], fallbackStart: string): OccurrenceRow {
  const last = rows.at(-1);
  const start = last?.end || fallbackStart;
  const id = rows.reduce((highest, row) => Math.max(highest, row.id), 0) + 1;
  return { start, end: toLocalIsoString(addMinutes(parseDate(start), 60)), id };
}

export function withoutRow(rows: readonly OccurrenceRow[], id: number): OccurrenceRow[] {
  return rows.length <= 1 ? [...rows] : rows.filter((row) => row.id !== id);
}

/**
 * A row's length in whole minutes, each end read as wall-clock time in the festival's zone,
 * so a range across the zone's clock change is measured as the festival lives it, whatever
 * zone the browser is in. None when an end cannot be read.
 */
export function rowMinutes(row: Pick<OccurrenceRow, 'start' | 'end'>, timeZone: string): number | undefined {
  const zone = isKnownTimeZone(timeZone) ? timeZone : undefined;
  const inZone = (text: string) => {
    const plain = text.trim().replace(/Z$/, '');
    if (!isWallClockText(plain)) return NaN;
    return zone ? wallClockInstant(plain, zone) : parseDate(plain).getTime();
  };
  const start = inZone(row.start);
  const end = inZone(row.end);
  if (isNaN(start) || isNaN(end)) return undefined;
  return Math.round((end - start) / 60_000);
}

/** The first text a row's times break, or none. */
export function rowProblem(row: OccurrenceRow, timeZone: string): string | undefined {
  const minutes = rowMinutes(row, timeZone);
  if (minutes === undefined) return 'The event must have a start and an end time';
  if (minutes < 0) return 'The end time must be after the start time';
  if (minutes < 15) return 'The event must be at least 15 minutes long';
  if (minutes > 720 && !isAllDay(row)) {
    return 'The event cannot be longer than 12 hours. For longer events consider adding to your camp description.';
  }
  return undefined;
}

/** Whether the row clashes with an occurrence of another event at the same camp. */
export function overlapsCampEvents(
  row: OccurrenceRow,
  campEvents: readonly AdminEvent[],
  eventId: number | undefined,
): boolean {
  const range = { start_time: row.start, end_time: row.end };
  return campEvents.some(
    (event) =>
      !(eventId !== undefined && event.id === eventId) &&
      readOccurrences(event.occurrence_set || '[]').some((other) => rangesOverlap(range, other)),
  );
}
