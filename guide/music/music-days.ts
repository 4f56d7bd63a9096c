import { noDay, sameDay } from '../shared/festival-time';
import type { MusicSet } from '../worker/festival-records';
import type { Day } from '../worker/query-records';

/** A music day with whether it is the festival's today. */
export interface MusicDay extends Day {
  today: boolean;
}

/** Marks the day that is today; `now` is the festival's own wall clock in device-local fields. */
export function markToday(days: readonly Day[], now: Date): MusicDay[] {
  return days.map((day) => ({ ...day, today: sameDay(new Date(day.date), now) }));
}

/** The day chosen when the tab starts: today, else the first music day, else all days. */
export function chooseDefaultDay(days: readonly MusicDay[]): { day: Date; selected: string } {
  const today = days.find((day) => day.today) ?? days[0];
  if (!today) return { day: noDay(), selected: 'all' };
  return { day: new Date(today.date), selected: segmentValue(today) };
}

/** The segment value of a day button. */
export function segmentValue(day: Pick<Day, 'date'>): string {
  return new Date(day.date).toISOString();
}

/** The header title: the weekday of the chosen day, or "Music" for all days. */
export function musicTitle(day: Date): string {
  if (day.getTime() === noDay().getTime()) return 'Music';
  return day.toLocaleDateString('en-US', { weekday: 'long' });
}

/** What the empty list says, naming the days that do have matching sets where that helps. */
export function noMusicMessage(options: {
  search: string;
  otherDays: readonly Pick<Day, 'name'>[];
  allDays: boolean;
  hasntBegun: boolean;
}): string {
  const { search, otherDays, allDays, hasntBegun } = options;
  if (!search) {
    if (otherDays.length > 0) return 'There are no events on this day.';
    return hasntBegun ? 'Events have not been added yet.' : 'All events for this day have concluded.';
  }
  const none = `There are no events matching "${search}"`;
  if (otherDays.length === 0 || allDays) return `${none}.`;
  return `${none} for this day but there are on ${otherDays.map((day) => day.name).join(', ')}.`;
}

/** The next page of sets, showing a camp's picture once above its consecutive sets. */
export function musicPage(sets: readonly MusicSet[]): MusicSet[] {
  let shown: string | undefined;
  return sets.map((set) => {
    if (set.imageUrl && set.imageUrl === shown) return { ...set, imageUrl: '' };
    if (set.imageUrl) shown = set.imageUrl;
    return set;
  });
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The 3-letter weekday of a set's YYYY-MM-DD day, read as a UTC date so no zone shifts it. */
export function weekdayOf(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  return Number.isNaN(date.getTime()) ? '' : weekdays[date.getUTCDay()];
}

/** The slot's time column: its range, or its start where the range would not fit. */
export function slotTime(slot: { time?: string; timeRange: string }): string {
  return slot.timeRange.length > 10 ? (slot.time ?? slot.timeRange) : slot.timeRange;
}
