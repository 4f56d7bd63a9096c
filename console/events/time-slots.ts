import { addMinutes, parseDate, parseLocalDateTime, toLocalIsoString } from '../forms/date-helpers';
import type { AdminEvent } from '../../common/console-event';
import { rangesOverlap, readOccurrences, type Occurrence } from './occurrence';

/** What the slot picker reads of one day of a camp's schedule. */
export interface SlotSchedule {
  scheduleStartDateTime: string;
  scheduleEndDateTime: string;
  defaultDuration?: number;
}

export interface TimeSlot {
  startTime: string;
  endTime: string;
  label: string;
  available: boolean;
}

export interface DateOption {
  value: string;
  label: string;
  schedule: SlotSchedule;
}

export function datePart(text: string): string {
  return text.split('T')[0];
}

function timePart(text: string): string {
  return text.replace(/Z$/, '').split('T')[1]?.slice(0, 5) ?? '';
}

/** "Mon, Aug 25": the schedule's day as the camp editor shows it. */
export function displayDate(text: string): string {
  const date = parseLocalDateTime(text.replace(/Z$/, ''));
  if (isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
}

export function dateOptions(schedules: readonly SlotSchedule[]): DateOption[] {
  return schedules.map((schedule) => ({
    value: datePart(schedule.scheduleStartDateTime),
    label: displayDate(schedule.scheduleStartDateTime),
    schedule,
  }));
}

export function slotLength(schedule: SlotSchedule | undefined): number {
  const length = schedule?.defaultDuration;
  return typeof length === 'number' && Number.isFinite(length) ? length : 60;
}

function slotText(date: Date): string {
  return `${toLocalIsoString(date).slice(0, 16)}:00.000`;
}

function clockText(date: Date): string {
  return date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true }).toLowerCase();
}

/** "10 -11 am  ☀️": the slot's range, with a moon for night slots. */
export function slotLabel(start: Date, end: Date): string {
  const hour = start.getHours();
  const icon = hour >= 19 || hour < 7 ? '\u{1F319}' : '\u2600\uFE0F';
  const from = clockText(start).replace(':00', '');
  const to = clockText(end).replace(':00', '');
  for (const half of ['pm', 'am']) {
    if (from.endsWith(half) && to.endsWith(half)) return `${from.slice(0, -half.length)}-${to}  ${icon}`;
  }
  return `${from}-${to} ${icon}`;
}

/** The day's slots back to back from its start; none ends past the day's end. */
export function generateTimeSlots(schedule: SlotSchedule): TimeSlot[] {
  const start = parseLocalDateTime(schedule.scheduleStartDateTime.replace(/Z$/, ''));
  const end = parseLocalDateTime(schedule.scheduleEndDateTime.replace(/Z$/, ''));
  const length = slotLength(schedule);
  // A length of 0 or less would never move on, and an unreadable day has no slots.
  if (!(length > 0) || isNaN(start.getTime()) || isNaN(end.getTime())) return [];
  const slots: TimeSlot[] = [];
  for (let current = start; current < end;) {
    const next = addMinutes(current, length);
    if (next > end) break;
    slots.push({
      startTime: slotText(current),
      endTime: slotText(next),
      label: slotLabel(current, next),
      available: true,
    });
    current = next;
  }
  return slots;
}

/** The times other events of the camp hold on the date; the edited event's own never count. */
export function takenTimes(
  events: readonly AdminEvent[],
  date: string,
  currentEventId: number | undefined,
): Occurrence[] {
  const taken: Occurrence[] = [];
  for (const event of events) {
    if (currentEventId !== undefined && event.id === currentEventId) continue;
    for (const occurrence of readOccurrences(event.occurrence_set || '[]')) {
      if (datePart(occurrence.start_time) === date) taken.push(occurrence);
    }
  }
  return taken;
}

export function slotsOfDay(
  schedule: SlotSchedule | undefined,
  events: readonly AdminEvent[],
  currentEventId: number | undefined,
): TimeSlot[] {
  if (!schedule) return [];
  const taken = takenTimes(events, datePart(schedule.scheduleStartDateTime), currentEventId);
  return generateTimeSlots(schedule).map((slot) => ({
    ...slot,
    available: !taken.some((time) => rangesOverlap(time, { start_time: slot.startTime, end_time: slot.endTime })),
  }));
}

/** "45 mins", "1 hour", "1h 30m", "2 hours". */
export function durationLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} mins`;
  if (minutes === 60) return '1 hour';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest > 0 ? `${hours}h ${rest}m` : `${hours} hours`;
}

/** The booked occurrence of a slot: its start keeps the slot's ":00.000", its end is plain. */
export function slotOccurrence(date: string, slot: TimeSlot, schedule: SlotSchedule | undefined): Occurrence {
  const start = `${date}T${slot.startTime.split('T')[1]}`;
  const end = toLocalIsoString(addMinutes(parseDate(start), slotLength(schedule)));
  return { start_time: start, end_time: `${date}T${end.split('T')[1]}` };
}

/** The picker's chosen date and slot for an already booked occurrence. */
export function initialChoice(occurrence: Occurrence | undefined): { date: string; slot: string } | undefined {
  if (!occurrence?.start_time) return undefined;
  const date = datePart(occurrence.start_time);
  return { date, slot: `${date}T${timePart(occurrence.start_time)}:00.000` };
}
