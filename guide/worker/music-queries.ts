import type { GpsPoint } from '../../common/gps-point';
import { wallClockFields } from '../../common/wall-clock';
import type { MusicSet, MusicSlot } from './festival-records';
import type { FestivalState } from './festival-state';
import { localDateValue } from './festival-indexing';
import { isDaySet } from './occurrence-labels';
import type { Day } from './query-records';
import { comparable, prepareQuery } from './text-query';
import { distanceLabel, gpsDistance, type DistanceUnit } from './worker-geometry';
import { errorText, type WorkerLog } from './worker-log';

const collator = new Intl.Collator();
const offsetAtEnd = /(Z|[+-]\d{2}:?\d{2})$/i;

/** The local date text (2025-08-27) of a date, as music sets write their day. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A slot time as festival wall clock in device-local fields, comparable with "now". Slot times
 * carry an offset: read as they stand they would be compared with the festival clock off by the
 * distance between the device's zone and the festival's.
 */
export class SlotClock {
  private readonly memo = new Map<string, number>();

  constructor(private readonly zone: string) {}

  time(text: string): number {
    let value = this.memo.get(text);
    if (value === undefined) {
      if (offsetAtEnd.test(text)) {
        const f = wallClockFields(Date.parse(text), this.zone);
        value = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second).getTime();
      } else {
        value = new Date(text).getTime();
      }
      this.memo.set(text, value);
    }
    return value;
  }
}

/**
 * The slots a set shows for the query, or undefined when it does not match: all of them for a
 * match by its camp, vehicle, title or place; only the matching ones for a match by performer or
 * time. The set itself is left as it is.
 */
export function matchingSlots(set: MusicSet, query: string): MusicSlot[] | undefined {
  if (!query) return set.occurrences;
  for (const text of [set.camp, set.artCar, set.title, set.location]) {
    if (comparable(text).includes(query)) return set.occurrences;
  }
  for (const slot of set.occurrences) {
    if (comparable(slot.who).includes(query)) {
      return set.occurrences.filter((s) => comparable(s.who).includes(query));
    }
    if (comparable(slot.timeRange).includes(query)) {
      return set.occurrences.filter((s) => comparable(s.timeRange).includes(query));
    }
  }
  return undefined;
}

export interface MusicQuery {
  query: string;
  day?: Date;
  gps?: GpsPoint;
  /** Starred slots as "<set uid>-<slot id>"; given (even empty) it lets every day qualify. */
  ids?: string[];
  campUid?: string;
  includeOld: boolean;
}

export interface MusicContext {
  now: Date;
  unit: DistanceUnit;
  clock: SlotClock;
  log: WorkerLog;
}

/** Music sets of a fresh read of the file: nothing done here reaches the loaded data. */
export function queryMusic(state: FestivalState, sets: MusicSet[], q: MusicQuery, context: MusicContext): MusicSet[] {
  try {
    const query = prepareQuery(q.query);
    const dayText = isDaySet(q.day) ? localDateText(q.day) : undefined;
    const nowMs = context.now.getTime();
    const wanted = q.ids && q.ids.length > 0 ? new Set(q.ids) : undefined;
    const found: MusicSet[] = [];
    for (const loaded of sets) {
      const slots = q.campUid
        ? loaded.campId === q.campUid && !loaded.artCar
          ? loaded.occurrences
          : undefined
        : loaded.day === dayText || !!q.ids || !dayText
          ? matchingSlots(loaded, query)
          : undefined;
      if (!slots) continue;
      // The loaded sets stay as they were read: each answer marks its own copy.
      const set: MusicSet = { ...loaded, occurrences: slots.map((slot) => ({ ...slot })) };
      if (set.campId && !set.pin) set.pin = state.campsByUid.get(set.campId)?.pin;
      for (const slot of set.occurrences) slot.old = context.clock.time(slot.endTime) < nowMs;
      if (wanted) {
        set.occurrences = set.occurrences.filter((slot: MusicSlot) => wanted.has(`${set.uid}-${slot.id}`));
        if (set.occurrences.length === 0) continue;
      }
      if (!q.includeOld && !set.occurrences.some((slot) => !slot.old)) continue;
      set.distance = gpsDistance(q.gps, set.gpsCoords);
      set.distanceInfo = distanceLabel(set.distance, context.unit);
      found.push(set);
    }
    const byDay = (a: MusicSet, b: MusicSet) => localDateValue(a.day) - localDateValue(b.day);
    if (q.gps) return found.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    if (q.campUid) return found.sort(byDay);
    if (dayText) return found.sort((a, b) => collator.compare(a.camp ?? '', b.camp ?? ''));
    return found.sort(byDay);
  } catch (error) {
    context.log.consoleError(`getRSLEvents returned an error ${errorText(error)}`);
    return [];
  }
}

/** The music days on which some set matches the query, in date order. */
export function musicDaysOf(sets: MusicSet[], days: Day[]): Day[] {
  const texts = new Set(sets.map((set) => set.day));
  return days.filter((day) => texts.has(localDateText(day.date)));
}
