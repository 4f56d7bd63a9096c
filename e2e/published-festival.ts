import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** An event as the stand-in published it. */
export interface PublishedEvent {
  uid: string;
  title: string;
  description: string;
  event_type: { label: string };
  occurrence_set: Array<{ start_time: string; end_time: string }>;
  hosted_by_camp?: string;
}

export interface PublishedCamp {
  uid: string;
  name: string;
  location_string?: string;
}

export interface PublishedFestival {
  id: string;
  timeZone: string;
  events: PublishedEvent[];
  camps: PublishedCamp[];
}

function readJson<T>(...path: string[]): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, ...path), 'utf8')) as T;
}

/** The main festival of this run (its id carries the year), as the guide downloads it. */
export function mainFestival(): PublishedFestival {
  const id = readdirSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'static')).find((name) =>
    name.startsWith('zantu-'),
  )!;
  const entry = readJson<Array<{ id: string; timeZone: string }>>('static', 'datasets.json').find(
    (dataset) => dataset.id === id,
  )!;
  return {
    id,
    timeZone: entry.timeZone,
    events: readJson<PublishedEvent[]>('static', id, 'events.json'),
    camps: readJson<PublishedCamp[]>('static', id, 'camps.json'),
  };
}

export function regionalFestival(id: string): PublishedFestival {
  const entry = readJson<Array<{ id: string; timeZone: string }>>('store', 'festivals.json').find(
    (dataset) => dataset.id === id,
  )!;
  return {
    id,
    timeZone: entry.timeZone,
    events: readJson<PublishedEvent[]>('store', id, 'events.json'),
    camps: readJson<PublishedCamp[]>('store', id, 'camps.json'),
  };
}

function offsetMs(zone: string, at: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')!.value;
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  return (match[1] === '+' ? 1 : -1) * (Number(match[2]) * 60 + Number(match[3])) * 60_000;
}

/** The instant at which a zone's wall clock reads the text (YYYY-MM-DDTHH:MM:SS). */
export function instantOf(wallClock: string, zone: string): number {
  const asUtc = Date.parse(`${wallClock}Z`);
  const first = asUtc - offsetMs(zone, asUtc);
  return asUtc - offsetMs(zone, first);
}

/** The zone's calendar date at an instant, as YYYY-MM-DD. */
export function dateIn(zone: string, at: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    at,
  );
}

export function addDays(date: string, days: number): string {
  const moved = new Date(`${date}T12:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

const wallMs = (text: string) => Date.parse(`${text}Z`);

/** An end at the midnight right after the start's day is read as 23:59 of that day, as the guide does. */
function endOf(start: string, end: string): string {
  const startDay = start.slice(0, 10);
  return end === `${addDays(startDay, 1)}T00:00:00` ? `${startDay}T23:59:00` : end;
}

/** A day's entries: one per occurrence that starts or ends on the date. */
export function dayEntries(events: PublishedEvent[], date: string, category = ''): PublishedEvent[] {
  const entries: PublishedEvent[] = [];
  for (const event of events) {
    if (category && !event.event_type.label.includes(category)) continue;
    for (const { start_time, end_time } of event.occurrence_set) {
      if (start_time.startsWith(date) || endOf(start_time, end_time).startsWith(date)) entries.push(event);
    }
  }
  return entries;
}

/** The events of the now window: an occurrence covering it, or starting or ending inside it. */
export function windowEvents(events: PublishedEvent[], fromWallClock: string, toWallClock: string): PublishedEvent[] {
  const from = wallMs(fromWallClock);
  const to = wallMs(toWallClock);
  return events.filter((event) =>
    event.occurrence_set.some(({ start_time, end_time }) => {
      const start = wallMs(start_time);
      const end = wallMs(endOf(start_time, end_time));
      return (start < from && end > to) || (start > from && start < to) || (end > from && end < to);
    }),
  );
}

/** A wall-clock text moved by minutes. */
export function plusMinutes(wallClock: string, minutes: number): string {
  return new Date(wallMs(wallClock) + minutes * 60_000).toISOString().slice(0, 19);
}
