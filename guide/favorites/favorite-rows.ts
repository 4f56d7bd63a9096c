import type { GpsPoint } from '../../common/gps-point';
import type { Event, EventType, MusicSet } from '../worker/festival-records';
import type { FavoriteRow, IsStarred, StarOccurrence } from '../core/favorite-rows';
import { rslId } from '../core/favorites';
import { deviceTimeZone, sameDay } from '../shared/festival-time';
import { clone } from '../shared/text-helpers';
import { joinTimeLabels, timeLabel } from '../../common/clock-labels';
import { dayLabel } from '../shared/time-labels';
import { wallClockOfText } from '../../common/wall-clock';

export interface SplitOptions {
  /** The festival's wall clock now, as a date whose local fields show it. */
  now: Date;
  includeOld: boolean;
  todayOnly: boolean;
  isStarred: IsStarred;
}

const englishWeekday = new Intl.DateTimeFormat('en-US', { weekday: 'long' });

/**
 * One row per starred occurrence, each a copy of its event holding that occurrence alone.
 * Occurrence texts are festival wall clock read as local times, so `now` must be the
 * festival's wall clock read the same way, whatever zone the device is in.
 */
export function splitEvents(events: Event[], options: SplitOptions): FavoriteRow[] {
  const rows: FavoriteRow[] = [];
  const zone = deviceTimeZone();
  for (const event of events) {
    for (const occurrence of event.occurrence_set as StarOccurrence[]) {
      occurrence.star = options.isStarred(event.uid, occurrence);
      if (!occurrence.star) continue;
      const start = new Date(occurrence.start_time);
      const end = new Date(occurrence.end_time);
      const old = end.getTime() < options.now.getTime();
      const happening = start.getTime() < options.now.getTime() && !old;
      const copy = clone(occurrence);
      copy.old = old;
      copy.happening = happening;
      const row = { ...clone(event), occurrence_set: [copy], old, happening } as FavoriteRow;
      // Wall-clock dates carry the festival's clock in local fields, so the device's own zone
      // shows the written times unchanged.
      const s = timeLabel(start, zone);
      const range = joinTimeLabels(s, timeLabel(end, zone));
      const weekday = englishWeekday.format(start);
      if (range === 'All Day') {
        row.timeString = 'All Day';
        row.longTimeString = `All Day ${weekday}`;
      } else {
        row.timeString = s;
        row.longTimeString = `${weekday} ${range}`;
      }
      if (options.todayOnly && !sameDay(start, options.now) && !sameDay(end, options.now)) continue;
      if (old && !options.includeOld) continue;
      rows.push(row);
    }
  }
  return rows;
}

const noEventType: EventType = { abbr: '', label: '', id: 0 };
const noGps: GpsPoint = { lat: 0, lng: 0 };

/** One event-shaped row per slot of a music set; its slug marks it as music. */
export function musicRows(musicSet: MusicSet): FavoriteRow[] {
  return musicSet.occurrences.map((slot) => {
    const where = musicSet.artCar ? `on the ${musicSet.artCar} mutant vehicle` : `at ${musicSet.camp}`;
    const party = musicSet.title ? `the ${musicSet.title} party ` : '';
    return {
      uid: musicSet.uid,
      title: slot.who,
      slug: rslId(musicSet, slot),
      camp: musicSet.artCar ? `${musicSet.artCar} mutant vehicle` : musicSet.camp,
      location: musicSet.artCar ? 'playa' : musicSet.location,
      timeString: slot.timeRange,
      longTimeString: slot.timeRange,
      start: new Date(slot.startTime),
      end: new Date(slot.endTime),
      description: `${slot.who} is playing ${party}${where}.`,
      occurrence_set: [
        {
          start_time: slot.startTime,
          end_time: slot.endTime,
          star: true,
          old: false,
          happening: false,
          longTimeString: slot.timeRange,
        },
      ],
      pin: musicSet.pin,
      old: false,
      happening: false,
      event_id: 0,
      distance: 0,
      distanceInfo: '',
      event_type: { ...noEventType },
      gpsCoords: { ...noGps },
      all_day: undefined,
      url: undefined,
      year: 2000,
    };
  });
}

/** The start of a row as festival wall clock (music slot times carry an offset). */
export function wallClockStart(row: FavoriteRow, timeZone: string): Date {
  return wallClockOfText(row.occurrence_set[0]?.start_time ?? '', timeZone);
}

/** Rows in order of their start; rows starting together keep their order. */
export function sortByStartTime(rows: FavoriteRow[], timeZone: string): FavoriteRow[] {
  const keyed = rows.map((row, index) => ({ row, index, start: wallClockStart(row, timeZone).getTime() }));
  keyed.sort((a, b) => a.start - b.start || a.index - b.index);
  return keyed.map((entry) => entry.row);
}

/** Puts the day label on the first row of each day of a sorted list. */
export function groupEvents(rows: FavoriteRow[], timeZone: string): FavoriteRow[] {
  let previous = '';
  for (const row of rows) {
    const label = dayLabel(wallClockStart(row, timeZone));
    if (label !== previous) {
      row.group = label;
      previous = label;
    } else {
      delete row.group;
    }
  }
  return rows;
}
