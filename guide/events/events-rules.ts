import { noDay, sameDay } from '../shared/festival-time';
import type { Day } from '../worker/query-records';

/** A festival day as the day bar shows it; today's button is bold. */
export interface DayChoice extends Day {
  today: boolean;
}

/** The day bar's value for "now" and for all days; a festival day's value is its date's time. */
export const nowSegment = 'now';
export const allSegment = 'all';

export const allEventsTitle = 'Events';
export const nowTitle = 'Now';
/** The category that keeps single events that are not all day. */
export const noRecurringCategory = 'No Recurring';
export const allCategoriesTitle = 'All Events';

const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

/**
 * Marks the day whose date is today. `today` is the festival's own wall clock (device-local
 * fields), so a festival on another continent opens on its own date, not the main festival's.
 */
export function markToday(days: readonly Day[], today: Date): DayChoice[] {
  return days.map((day) => ({ ...day, today: sameDay(day.date, today) }));
}

/** The day a list opens on: today when it is a festival day, else none (all days). */
export function defaultDay(days: readonly DayChoice[]): Date | undefined {
  return days.find((day) => day.today)?.date;
}

export function segmentOf(day: Date | undefined): string {
  return day ? String(day.getTime()) : allSegment;
}

/** The festival day of a day bar value; none for "now", "all" or a value that is no day. */
export function dayOfSegment(value: string, days: readonly Day[]): Date | undefined {
  if (value === nowSegment || value === allSegment) return undefined;
  const found = days.find((day) => String(day.date.getTime()) === value);
  return found ? new Date(found.date.getTime()) : undefined;
}

export interface TitleInputs {
  isNow: boolean;
  /** `noDay()` for all days and for now. */
  selectedDay: Date;
  category: string;
}

/**
 * The page title, also the back text of every event opened from the list: "Now", "Events"
 * or the weekday, and a chosen category in place of either.
 */
export function eventsTitle({ isNow, selectedDay, category }: TitleInputs): string {
  if (category) return ` ${category}`;
  if (isNow) return nowTitle;
  if (selectedDay.getTime() === noDay().getTime()) return allEventsTitle;
  return weekday.format(selectedDay);
}

export interface EmptyInputs {
  search: string;
  isNow: boolean;
  /** The now window's label, such as "8:55 - 9:55pm". */
  timeRange: string;
  notBegun: boolean;
}

export const notAddedMessage = 'Events have not been added yet.';
export const concludedMessage = 'All the events for this day have concluded.';

/** What an empty list says, by why it may be empty. */
export function noEventsMessage({ search, isNow, timeRange, notBegun }: EmptyInputs): string {
  if (search) return `There are no events matching "${search.toLowerCase()}".`;
  if (isNow) return `There are no events from ${timeRange.replace('-', ' to ')}`;
  if (notBegun) return notAddedMessage;
  return concludedMessage;
}

export interface PastInputs {
  search: string;
  isNow: boolean;
  notBegun: boolean;
  showingPast: boolean;
}

/** Past events can only be the reason for an empty day list of a festival that has begun. */
export function offersPastEvents({ search, isNow, notBegun, showingPast }: PastInputs): boolean {
  return !isNow && !search && !notBegun && !showingPast;
}

/** The query text of the search field: lower case, empty for anything but a non-empty text. */
export function searchTextOf(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value.toLowerCase() : '';
}

/**
 * The list's row height: the event card with its spacing, which grows with the text zoom.
 * Rows reserve exactly the card's height, so that cards neither overlap nor leave gaps.
 */
export function rowHeight(textZoom: number): number {
  return 156 + 50 * (Number.isFinite(textZoom) && textZoom > 0 ? textZoom : 1);
}

/** Rows that fill a screen of `screenPx`, and one more for a row cut at each edge. */
export function rowsOnScreen(screenPx: number, rowPx: number): number {
  return Math.max(1, Math.ceil(screenPx / rowPx) + 1);
}

/** What the category filter offers: the festival's categories, then single events. */
export function categoryChoices(categories: readonly string[] | undefined): string[] {
  return [...(categories ?? []), noRecurringCategory];
}
