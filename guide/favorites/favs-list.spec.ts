// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FavoriteRow } from '../core/favorite-rows';
import {
  calendarTime,
  locatedPoint,
  pinGPS,
  dayRows,
  eventEntries,
  filterItems,
  FavFilter,
  hourLater,
  pinXY,
  reminderEntries,
} from './favs-list';

/**
 * Makes a row with one occurrence. The end is an hour later only for starts at T10; other starts
 * end when they begin, which is enough for the day tests. The cast covers the fields left out.
 */
function row(uid: string, start: string, extra: Partial<FavoriteRow> = {}): FavoriteRow {
  return {
    uid,
    title: `Title ${uid}`,
    description: `About ${uid}`,
    occurrence_set: [{ start_time: start, end_time: start.replace('T10', 'T11') }],
    ...extra,
  } as FavoriteRow;
}

describe('filterItems', () => {
  const camp = { name: 'Dusty Owls', description: 'Tea', location_string: '7:30 & E' };
  const art = { name: 'Spire', description: 'A tall tower' };
  const event = { title: 'Sunrise Yoga', description: 'Stretch at dawn' };

  // A case holds the chosen filter, the search text, the kind of the list and what should remain.
  // A list passes if the filter is All or its own kind; the search then looks in name, title,
  // description and location without regard to case.
  it.each([
    ['all kinds, no search', FavFilter.All, '', FavFilter.Camps, [camp]],
    ['the own kind', FavFilter.Camps, '', FavFilter.Camps, [camp]],
    ['another kind', FavFilter.Art, '', FavFilter.Camps, []],
    ['a search in the name, in any case', FavFilter.All, 'OWL', FavFilter.Camps, [camp]],
    ['a search in the location', FavFilter.All, '7:30', FavFilter.Camps, [camp]],
    ['a search that misses', FavFilter.All, 'zebra', FavFilter.Camps, []],
    ['a search in the description', FavFilter.Art, 'tower', FavFilter.Art, [art]],
    ['a search in the title', FavFilter.Events, 'yoga', FavFilter.Events, [event]],
  ] as const)('%s', (_, filter, search, kind, expected) => {
    // The list follows from the kind, so the filter can differ from it, as in the case that
    // expects nothing.
    const list: object[] = kind === FavFilter.Camps ? [camp] : kind === FavFilter.Art ? [art] : [event];
    expect(filterItems(kind, list, filter, search)).toEqual(expected);
  });
});

describe('dayRows', () => {
  // Only the first row of a day carries the label; b and d belong to the day of the row above
  // them.
  const rows = [
    row('a', '2027-08-27T10:00:00', { group: 'Friday 27th' }),
    row('b', '2027-08-27T12:00:00'),
    row('c', '2027-08-28T10:00:00', { group: 'Saturday 28th' }),
    row('d', '2027-08-28T12:00:00'),
  ];

  it('takes a day from its labelled first row up to the next label', () => {
    expect(dayRows(rows, 'Friday 27th').map((r) => r.uid)).toEqual(['a', 'b']);
    expect(dayRows(rows, 'Saturday 28th').map((r) => r.uid)).toEqual(['c', 'd']);
  });

  it('takes nothing for a day that is not listed', () => {
    expect(dayRows(rows, 'Sunday 29th')).toEqual([]);
  });
});

describe('pinXY', () => {
  // Text and objects are both accepted. Anything without x and y gives undefined, and broken JSON
  // does so too instead of throwing.
  it.each([
    ['JSON text', '{"x":10,"y":20}', { x: 10, y: 20 }],
    ['an object', { x: 1, y: 2 }, { x: 1, y: 2 }],
    ['a GPS pin', '{"lat":40.1,"lng":-119}', undefined],
    ['empty text', '', undefined],
    ['broken text', '{x:', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, pin, expected) => {
    expect(pinXY(pin)).toEqual(expected);
  });
});

describe('locatedPoint', () => {
  it('places an address by the address', () => {
    const point = locatedPoint('7:30 & E', { title: 'Camp' }, '{"x":1,"y":2}');
    expect(point).toMatchObject({ street: 'e', clock: '7:30', info: { title: 'Camp' } });
    // The address wins: the pin's x must not slip through beside street and clock.
    expect(point.x).toBeUndefined();
  });

  // Text that isn't a street address counts like no address at all, so the pin decides.
  it.each([
    ['a named place', 'Pine Meadow'],
    ['no address', ''],
  ])('places %s by its pin', (_, location) => {
    expect(locatedPoint(location, undefined, '{"x":4196,"y":7904}')).toMatchObject({ x: 4196, y: 7904 });
  });

  it('takes a GPS pin as the position', () => {
    expect(locatedPoint('', undefined, '{"lat":38.9,"lng":-105.5}').gps).toEqual({ lat: 38.9, lng: -105.5 });
    // A pin may spell the longitude `long`; the answer has it as `lng`.
    expect(pinGPS({ lat: 1, long: 2 })).toEqual({ lat: 1, lng: 2 });
  });
});

describe('calendar entries', () => {
  const context = { calendar: 'Emberfall 2027', timeZone: 'America/Denver' };

  // The start is part of the id, as both entries share the uid e1 and would otherwise collide.
  it('gives two occurrences of one event ids of their own', () => {
    const entries = eventEntries(
      [
        row('e1', '2027-08-27T10:00:00', { camp: 'Dusty Owls', location: '7:30 & E' }),
        row('e1', '2027-08-28T10:00:00'),
      ],
      context,
    );
    expect(entries.map((e) => e.id)).toEqual(['vesk-e1-2027-08-27T10:00:00', 'vesk-e1-2027-08-28T10:00:00']);
    expect(entries[0]).toEqual({
      id: 'vesk-e1-2027-08-27T10:00:00',
      calendar: 'Emberfall 2027',
      name: 'Title e1',
      description: 'About e1',
      start: '2027-08-27T10:00:00',
      end: '2027-08-27T11:00:00',
      location: 'Dusty Owls (7:30 & E)',
      timeZone: 'America/Denver',
    });
    // With neither camp nor location the text is empty, without stray brackets.
    expect(entries[1].location).toBe('');
  });

  // The space before the bracket stays when the camp is missing.
  it('writes the location in brackets also without a camp', () => {
    expect(eventEntries([row('e2', '2027-08-27T10:00:00', { location: '3:00 & C' })], context)[0].location).toBe(
      ' (3:00 & C)',
    );
  });

  // Text without an offset is already festival time and isn't touched. With one it is converted:
  // 21:00 at -07:00 is 04:00 UTC, which is 22:00 in Denver in August. Converted times end in
  // milliseconds.
  it.each([
    ['a festival wall-clock text as it stands', '2027-08-27T21:00:00', 'America/Denver', '2027-08-27T21:00:00'],
    [
      'a music slot time with an offset on the festival clock',
      '2027-08-27T21:00:00-07:00',
      'America/Denver',
      '2027-08-27T22:00:00.000',
    ],
    ['an instant in UTC', '2027-08-28T04:00:00Z', 'America/Los_Angeles', '2027-08-27T21:00:00.000'],
  ])('calendarTime: %s', (_, text, zone, expected) => {
    expect(calendarTime(text, zone)).toBe(expected);
  });

  // The hour is added to the wall-clock text, so it can roll over into the next day or year.
  // Seconds may be missing, and unreadable text gives an empty string.
  it.each([
    ['2025-08-28T10:00:00', '2025-08-28T11:00:00.000'],
    ['2025-08-28T23:30:00', '2025-08-29T00:30:00.000'],
    ['2025-12-31T23:15', '2026-01-01T00:15:00.000'],
    // Not a daylight change on the festival's clock, whatever the device's zone does that night.
    ['2025-03-09T02:30:00', '2025-03-09T03:30:00.000'],
    ['not a time', ''],
  ])('a reminder starting %s ends at %s', (start, end) => {
    expect(hourLater(start)).toBe(end);
  });

  it('makes reminders entries of their own kind of id', () => {
    const [entry] = reminderEntries(
      [{ id: 'pe42', title: 'Water', notes: 'Fill up', start: '2025-08-28T10:00:00' }],
      context,
    );
    // A reminder stores no end, so the entry lasts one hour. Its id has a prefix of its own, which
    // keeps it apart from event entries.
    expect(entry).toEqual({
      id: 'vesk-reminder-pe42',
      calendar: 'Emberfall 2027',
      name: 'Water',
      description: 'Fill up',
      start: '2025-08-28T10:00:00',
      end: '2025-08-28T11:00:00.000',
      location: '',
      timeZone: 'America/Denver',
    });
  });
});
