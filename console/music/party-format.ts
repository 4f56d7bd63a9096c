import { readPartySlots } from '../../common/music-party';
import { formatDateText, formatTimeText, monthNames, parseDate, weekdayNames } from '../forms/date-helpers';

/** A slot as lists show it: its day and times as texts. */
export interface DisplaySlot {
  id: string;
  who: string;
  /** Month and day of the start, "Aug 25". */
  timeRange: string;
  /** Weekday of the start, "Monday". */
  time: string;
  /** "9:00 PM". */
  startTime: string;
  endTime: string;
}

/** What the outside listing wants to know of a party's dates. */
export interface RslDates {
  date: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
}

const shortMonths = monthNames(undefined, 'short');

// Slot times are wall clock and are read and written in the device's own zone, so every text
// made from them shows the time as it was typed, on a device in any zone.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The display slots of a party's slot text, in stored order. */
export function displaySlots(occurrences: string | undefined): DisplaySlot[] {
  return readPartySlots(occurrences ?? '[]').map((slot) => {
    const start = parseDate(text(slot.startTime));
    const end = parseDate(text(slot.endTime));
    const valid = !isNaN(start.getTime());
    return {
      id: text(slot.id),
      who: text(slot.who),
      timeRange: valid ? `${shortMonths[start.getMonth()]} ${start.getDate()}` : '',
      time: valid ? weekdayNames[start.getDay()] : '',
      startTime: formatTimeText(start),
      endTime: formatTimeText(end),
    };
  });
}

/** "Monday Aug 25 9:00 PM": the party's day and first start; "" without slots. */
export function partyDayTitle(occurrences: string | undefined): string {
  const [first] = displaySlots(occurrences);
  if (!first || first.timeRange === '') return '';
  return `${first.time} ${first.timeRange} ${first.startTime}`;
}

/** The sort key of a party: its first slot's start as a time value; 0 without slots. */
export function partyDayNumber(occurrences: string | undefined): number {
  const [first] = readPartySlots(occurrences ?? '[]');
  if (!first) return 0;
  const value = parseDate(text(first.startTime)).getTime();
  return isNaN(value) ? 0 : value;
}

function localeTime(date: Date): string {
  if (isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

/** The first slot's start and the last slot's end as the outside listing wants them. */
export function partyRslDates(occurrences: string | undefined): RslDates {
  const slots = readPartySlots(occurrences ?? '[]');
  const first = slots[0];
  const last = slots[slots.length - 1];
  const start = parseDate(text(first?.startTime));
  const end = parseDate(text(last?.endTime));
  const startDate = isNaN(start.getTime()) ? '' : formatDateText(start);
  return {
    date: startDate,
    start_date: startDate,
    end_date: isNaN(end.getTime()) ? '' : formatDateText(end),
    start_time: localeTime(start),
    end_time: localeTime(end),
  };
}
