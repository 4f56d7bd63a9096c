import { addDays } from './festival-time';

/** One day marked in a date picker. */
export interface HighlightedDay {
  /** The day as YYYY-MM-DD. */
  date: string;
  textColor: string;
}

/** The screen framework's primary colour, so marked days follow the festival's theme. */
export const highlightColor = 'var(--ion-color-primary)';

function localDateText(date: Date): string {
  const pad = (n: number) => `${n}`.padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Every day from start to end, to mark a festival's days in a date picker. Days are named by
 * their local calendar date: the picker shows local dates, and an evening start west of
 * Greenwich would otherwise be marked on the following day.
 */
export function daysHighlighted(start: Date | string | number, end: Date | string | number): HighlightedDay[] {
  try {
    let day = new Date(start);
    const last = new Date(end);
    if (Number.isNaN(day.getTime()) || Number.isNaN(last.getTime())) return [];
    const days: HighlightedDay[] = [];
    while (day.getTime() <= last.getTime()) {
      days.push({ date: localDateText(day), textColor: highlightColor });
      day = addDays(day, 1);
    }
    return days;
  } catch (error) {
    console.error('daysHighlighted error', start, end, error);
    throw error;
  }
}
