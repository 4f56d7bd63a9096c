import type { Occurrence } from '../../common/festival-records';
import { wallClockFields } from '../../common/wall-clock';
import { environment } from '../environments/environment';

/** The zone of the main festival, and the guide's zone when a festival names none. */
export const defaultTimeZone = 'America/Los_Angeles';

/** The device's own zone name. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * A window of festival wall-clock time. Like every wall-clock date of the guide, `start` and
 * `end` carry the festival's clock in their device-local fields.
 */
export interface TimeRange {
  start: Date;
  end: Date;
}

/** The published form of one occurrence: wall-clock texts without a zone. */
export type OccurrenceTimes = Occurrence;

const msPerMinute = 60_000;
const msPerDay = 86_400_000;

/**
 * The current wall clock of `zone`, to the second, as a date whose device-local fields show it.
 * A simulated time (from the build's environment, or the one given) replaces the clock.
 */
export function nowInTimeZone(zone: string, simulatedTime: Date | undefined = environment.simulatedTime): Date {
  if (simulatedTime) return new Date(simulatedTime.getTime());
  const f = wallClockFields(Date.now(), zone);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** "Now" in the main festival's zone. */
export function nowInDefaultZone(simulatedTime: Date | undefined = environment.simulatedTime): Date {
  return nowInTimeZone(defaultTimeZone, simulatedTime);
}

/** The window of "happening now": from 5 minutes ago to an hour ahead. */
export function nowRange(zone: string, simulatedTime: Date | undefined = environment.simulatedTime): TimeRange {
  const now = nowInTimeZone(zone, simulatedTime).getTime();
  return { start: new Date(now - 5 * msPerMinute), end: new Date(now + 60 * msPerMinute) };
}

/** The day that stands for "all days". */
export function noDay(): Date {
  return new Date(0);
}

/** Same calendar day in device-local fields. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** Whether an occurrence starts or ends on the day; its zone-less texts read as local times. */
export function occursOnDay(day: Date, occurrence: OccurrenceTimes): boolean {
  return sameDay(day, new Date(occurrence.start_time)) || sameDay(day, new Date(occurrence.end_time));
}

/** (a - b) in days, to the nearest whole day, halves upwards. */
export function daysBetween(a: Date, b: Date): number {
  return Math.round((a.getTime() - b.getTime()) / msPerDay);
}

export function isAfter(a: Date, b: Date): boolean {
  return a.getTime() > b.getTime();
}

/** A copy moved by whole calendar days; the clock time stays, also across daylight-saving changes. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Whole seconds between two times, whichever comes first. */
export function secondsBetween(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / 1000);
}

/** A date of the value, or nothing for a missing or empty value. */
export function optionalDate(value: Date | string | number | null | undefined): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return new Date(value);
}
