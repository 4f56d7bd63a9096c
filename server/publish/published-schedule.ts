import type { Art, Camp, Occurrence, PublishedEvent, ScheduleEntry } from '../../common/festival-records';
import { dayDifference, weekdayName } from '../../common/wall-clock';
import { minuteRangeLabel as timeRangeText } from '../../common/clock-labels';

/** The standalone schedule page's list: every occurrence with its names resolved, in time order. */
export function buildSchedule(events: PublishedEvent[], camps: Camp[], art: Art[]): ScheduleEntry[] {
  const campNames = new Map(camps.map((c) => [c.uid, c.name]));
  const artNames = new Map(art.map((a) => [a.uid, a.name]));
  const entries: ScheduleEntry[] = [];
  const label = daysOnce();
  for (const e of events) {
    for (const o of e.occurrence_set) {
      entries.push({
        title: e.title,
        description: e.description,
        camp: e.hosted_by_camp ? (campNames.get(e.hosted_by_camp) ?? '') : (e.other_location ?? ''),
        art: e.located_at_art ? (artNames.get(e.located_at_art) ?? '') : '',
        occurrence: { start_time: o.start_time, end_time: o.end_time, long: longLabel(o, label) },
      });
    }
  }
  return entries.sort((a, b) =>
    a.occurrence.start_time < b.occurrence.start_time ? -1 : a.occurrence.start_time > b.occurrence.start_time ? 1 : 0,
  );
}

/** Day sums a schedule repeats thousands of times over a festival's few days, each worked out once. */
interface DayFacts {
  weekday(day: string): string;
  difference(from: string, to: string): number;
}

function daysOnce(): DayFacts {
  const weekdays = new Map<string, string>();
  const differences = new Map<string, number>();
  return {
    weekday(day) {
      let name = weekdays.get(day);
      if (name === undefined) weekdays.set(day, (name = weekdayName(day)));
      return name;
    },
    difference(from, to) {
      const key = `${from}/${to}`;
      let days = differences.get(key);
      if (days === undefined) differences.set(key, (days = dayDifference(from, to)));
      return days;
    },
  };
}

const plainDays: DayFacts = { weekday: weekdayName, difference: dayDifference };

/** The long time text of an occurrence as the guide writes it (Monday 9 - 11pm, All Day Monday). */
export function longLabel(o: Occurrence, days: DayFacts = plainDays): string {
  const startDay = o.start_time.slice(0, 10);
  const minutesOf = (t: string) => Number(t.slice(11, 13)) * 60 + Number(t.slice(14, 16));
  const start = minutesOf(o.start_time);
  // An end at midnight reads as 23:59 of the start's day.
  const endsAtMidnight = o.end_time.endsWith('T00:00:00');
  const end = endsAtMidnight
    ? 23 * 60 + 59
    : minutesOf(o.end_time) + 1440 * days.difference(startDay, o.end_time.slice(0, 10));
  const weekday = days.weekday(startDay);
  if (start === 0 && end === 23 * 60 + 59) return `All Day ${weekday}`;
  return `${weekday} ${timeRangeText(start, end % 1440)}`;
}
