// @vitest-environment node
import type { Event, MusicSet } from '../worker/festival-records';
import { markFavoritedList, selectOccurrence } from './event-stars';
import type { StarredEvent } from '../core/favorite-rows';
import { groupEvents, musicRows, sortByStartTime, splitEvents } from './favorite-rows';
import type { FavoriteRow } from '../core/favorite-rows';

function event(uid: string, ...times: [string, string][]): Event {
  return {
    uid,
    title: `Event ${uid}`,
    description: '',
    event_type: { label: 'Workshop' },
    occurrence_set: times.map(([start_time, end_time]) => ({ start_time, end_time })),
  };
}

const everything = () => true;

describe('starred occurrences as rows', () => {
  // Friday 29 August 2025, 20:00 on the festival's clock.
  const now = new Date(2025, 7, 29, 20, 0, 0);
  const options = { now, includeOld: true, todayOnly: false, isStarred: everything };

  it('gives one row per starred occurrence, each holding that occurrence only', () => {
    const abc = event(
      'abc',
      ['2025-08-29T21:00:00', '2025-08-29T23:00:00'],
      ['2025-08-30T21:00:00', '2025-08-30T23:00:00'],
    );
    const rows = splitEvents([abc], { ...options, isStarred: (_uid, o) => o.start_time.startsWith('2025-08-30') });
    expect(rows).toHaveLength(1);
    expect(rows[0].occurrence_set).toEqual([
      expect.objectContaining({ start_time: '2025-08-30T21:00:00', star: true }),
    ]);
    expect(abc.occurrence_set.map((o) => (o as { star?: boolean }).star)).toEqual([false, true]);
    // The row is a copy: marking it leaves the event as it came.
    rows[0].title = 'changed';
    expect(abc.title).toBe('Event abc');
  });

  it.each([
    ['ended before now', ['2025-08-29T18:00:00', '2025-08-29T19:30:00'], true, false],
    ['running now', ['2025-08-29T19:00:00', '2025-08-29T21:00:00'], false, true],
    ['later today', ['2025-08-29T21:00:00', '2025-08-29T23:00:00'], false, false],
  ] as const)('marks an occurrence %s', (_what, [start, end], old, happening) => {
    const [row] = splitEvents([event('abc', [start, end])], options);
    expect({ old: row.old, happening: row.happening }).toEqual({ old, happening });
    expect(row.occurrence_set[0]).toMatchObject({ old, happening });
  });

  it('writes the times as published, whatever zone the device is in', () => {
    const [evening, allDay, crossing] = splitEvents(
      [
        event('a', ['2025-08-29T21:00:00', '2025-08-29T23:00:00']),
        event('b', ['2025-08-30T00:00:00', '2025-08-30T23:59:00']),
        event('c', ['2025-08-29T11:00:00', '2025-08-29T14:00:00']),
      ],
      options,
    );
    expect([evening.timeString, evening.longTimeString]).toEqual(['9pm', 'Friday 9 - 11pm']);
    expect([allDay.timeString, allDay.longTimeString]).toEqual(['All Day', 'All Day Saturday']);
    expect([crossing.timeString, crossing.longTimeString]).toEqual(['11am', 'Friday 11am - 2pm']);
  });

  it('keeps for today what starts or ends today and has not ended; old rows only when asked', () => {
    const events = [
      event('yesterday-into-today', ['2025-08-28T22:00:00', '2025-08-29T22:00:00']),
      event('ended-today', ['2025-08-29T09:00:00', '2025-08-29T10:00:00']),
      event('tomorrow', ['2025-08-30T09:00:00', '2025-08-30T10:00:00']),
      event('yesterday', ['2025-08-28T09:00:00', '2025-08-28T10:00:00']),
    ];
    const uids = (rows: FavoriteRow[]) => rows.map((row) => row.uid);
    expect(uids(splitEvents(events, { ...options, todayOnly: true, includeOld: false }))).toEqual([
      'yesterday-into-today',
    ]);
    expect(uids(splitEvents(events, { ...options, todayOnly: true }))).toEqual(['yesterday-into-today', 'ended-today']);
    expect(uids(splitEvents(events, { ...options, includeOld: false }))).toEqual(['yesterday-into-today', 'tomorrow']);
  });
});

describe('music slots among the event rows', () => {
  const musicSet: MusicSet = {
    uid: 'rsl-9',
    title: 'Sunrise',
    camp: 'Camp Echo',
    day: '2025-08-30',
    location: '4:30 & C',
    artCar: '',
    campId: 'c1',
    occurrences: [
      // 06:00 on the festival's clock in Los Angeles (UTC-7 in summer).
      {
        id: 's1',
        who: 'DJ Ana',
        startTime: '2025-08-30T06:00:00-07:00',
        endTime: '2025-08-30T08:00:00-07:00',
        timeRange: '6 - 8am',
      },
    ],
  };

  it('makes an event-shaped row per slot that says where the set plays', () => {
    const [row] = musicRows(musicSet);
    expect(row).toMatchObject({
      uid: 'rsl-9',
      title: 'DJ Ana',
      slug: 'rsl-9-s1',
      camp: 'Camp Echo',
      location: '4:30 & C',
      timeString: '6 - 8am',
      description: 'DJ Ana is playing the Sunrise party at Camp Echo.',
      old: false,
      year: 2000,
    });
    const [onCar] = musicRows({ ...musicSet, title: '', artCar: 'Bumblebee' });
    expect(onCar).toMatchObject({
      camp: 'Bumblebee mutant vehicle',
      location: 'playa',
      description: 'DJ Ana is playing on the Bumblebee mutant vehicle.',
    });
  });

  it('orders and groups slots by the festival clock, not the device clock', () => {
    const rows = [
      ...splitEvents(
        [
          event('late', ['2025-08-30T07:00:00', '2025-08-30T09:00:00']),
          event('early', ['2025-08-30T05:00:00', '2025-08-30T06:00:00']),
        ],
        { now: new Date(2025, 7, 1), includeOld: true, todayOnly: false, isStarred: everything },
      ),
      ...musicRows(musicSet),
      ...splitEvents([event('friday', ['2025-08-29T23:00:00', '2025-08-29T23:30:00'])], {
        now: new Date(2025, 7, 1),
        includeOld: true,
        todayOnly: false,
        isStarred: everything,
      }),
    ];
    const sorted = groupEvents(sortByStartTime(rows, 'America/Los_Angeles'), 'America/Los_Angeles');
    expect(sorted.map((row) => row.uid)).toEqual(['friday', 'early', 'rsl-9', 'late']);
    expect(sorted.map((row) => row.group)).toEqual(['Friday 29th', 'Saturday 30th', undefined, undefined]);
  });
});

describe('marking an events list for the selected day', () => {
  const saturday = new Date(2025, 7, 30);

  it('shows the occurrence of the selected day, or the only one', () => {
    const twice = event(
      'a',
      ['2025-08-29T10:00:00', '2025-08-29T11:00:00'],
      ['2025-08-30T10:00:00', '2025-08-30T11:00:00'],
    );
    expect(selectOccurrence(twice, saturday)?.start_time).toBe('2025-08-30T10:00:00');
    expect(selectOccurrence(twice, new Date(2025, 7, 31))).toBeUndefined();
    expect(selectOccurrence(event('b', ['2025-08-29T10:00:00', '2025-08-29T11:00:00']), saturday)?.start_time).toBe(
      '2025-08-29T10:00:00',
    );
  });

  it.each([
    ['10:00 to 15:30', '2025-08-30T15:30:00', true],
    ['10:00 to 15:00', '2025-08-30T15:00:00', false],
  ])('answers for a shown occurrence from %s that it is long: %s', (_what, end, long) => {
    expect(markFavoritedList([event('a', ['2025-08-30T10:00:00', end])], saturday, everything)).toBe(long);
  });

  it('drops the recurring mark on a second pass once the shown occurrence is starred', () => {
    const twice = event(
      'a',
      ['2025-08-29T10:00:00', '2025-08-29T11:00:00'],
      ['2025-08-30T10:00:00', '2025-08-30T11:00:00'],
    );
    const list: StarredEvent[] = [twice];
    const isStarred = (_uid: string, o: { start_time: string }) => o.start_time.startsWith('2025-08-30');
    markFavoritedList(list, saturday, isStarred);
    expect(list[0]).toMatchObject({ showStar: true, showRecurring: true, star: true });
    markFavoritedList(list, saturday, isStarred);
    expect(list[0]).toMatchObject({ showStar: true, showRecurring: false, star: true });
  });
});
