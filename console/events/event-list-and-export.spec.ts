// @vitest-environment node
import { deviceTimeZone } from '../forms/date-helpers';
import type { AdminEvent } from '../../common/console-event';
import {
  eventCsvRows,
  eventDays,
  eventLocation,
  exportFileName,
  printableEvents,
  type PrintContext,
} from './event-export';
import { applyFilters, cleanEvents, dayFilters, extractEventTypes, type ListLimits } from './event-list';

/**
 * Builds an occurrence_set text from pairs of start and end, so that the events below hold their
 * times as JSON text, the form in which the code under test reads them.
 */
const at = (...times: [string, string][]) =>
  JSON.stringify(times.map(([start_time, end_time]) => ({ start_time, end_time })));

/**
 * Each event carries its own edge case: the first has three times across a month end, the second
 * has types with stray blanks, an art id as text and a masked contact, the third names two
 * creators and a camp absent from the camps below, and the fourth has times that cannot be read.
 * The tests share this array, so none of them may change it.
 */
const events: AdminEvent[] = [
  {
    id: 1,
    title: 'Yoga at dawn',
    description: 'd',
    event_type: 'Wellness',
    hosted_by_camp: 10,
    camp: 'Sunrise Camp',
    contact: 'ana@example.org',
    occurrence_set: at(
      ['2025-08-29T06:00:00', '2025-08-29T07:00:00'],
      ['2025-08-31T06:00:00', '2025-08-31T07:00:00'],
      ['2025-09-01T06:00:00', '2025-09-01T07:00:00'],
    ),
  },
  {
    id: 2,
    title: 'Dinner',
    description: 'd',
    event_type: 'Food , Party',
    located_at_art: '20',
    contact: '***@example.org',
    moderation: 2,
    occurrence_set: at(['2025-08-30T18:00:00', '2025-08-30T20:00:00']),
  },
  {
    id: 3,
    title: 'Lost',
    description: 'd',
    event_type: 'Party',
    hosted_by_camp: 99,
    contact: 'ANA@example.org, bo@example.org',
    occurrence_set: at(['2025-08-28T22:00:00', '2025-08-28T23:00:00']),
  },
  { id: 4, title: 'Timeless', description: 'd', event_type: 'Care', other_location: 'Gate', occurrence_set: 'oops' },
];

// Times are wall clock read on the device, so they are labelled in the device's zone, as the pages do.
const zone = deviceTimeZone();

/**
 * The defaults leave nothing out, so a test names just the limit it is about.
 */
const limits = (fields: Partial<ListLimits> = {}): ListLimits => ({
  showing: 'all',
  campId: undefined,
  artId: undefined,
  userEmail: 'ana@example.org',
  ...fields,
});

describe('the event list', () => {
  it('offers All, Mine and the days of the occurrences in date order, across a month end', () => {
    // Months count from 0 in the names, so 31 August is "31-7-2025" and 1 September is "1-8-2025".
    // Sorted as text, "1 (Mon)" would come before "28 (Thu)"; its last place shows that the order
    // comes from the date.
    expect(dayFilters(events)).toEqual([
      { title: 'All', name: 'all' },
      { title: 'Mine', name: 'mine' },
      { title: '28 (Thu)', name: '28-7-2025' },
      { title: '29 (Fri)', name: '29-7-2025' },
      { title: '30 (Sat)', name: '30-7-2025' },
      { title: '31 (Sun)', name: '31-7-2025' },
      { title: '1 (Mon)', name: '1-8-2025' },
    ]);
  });

  it('sorts by first time, labels the first time with the count of the others, and keeps an event without times last', () => {
    const log: string[] = [];
    const list = cleanEvents(events, limits(), false, zone, (line) => log.push(line));
    // The first starts are 28, 29 and 30 August for events 3, 1 and 2. Event 4 has no start and is
    // ranked at infinity.
    expect(list.map((e) => e.id)).toEqual([3, 1, 2, 4]);
    // Three times give 3 - 1 = 2 others.
    expect(list[1].timeString).toBe('Friday 6:00 AM - 7:00 AM (+2 other occurrence)');
    expect(list[3].timeString).toBe('');
    expect(log).toEqual([]);
  });

  // The ids are expected in list order, because cleanEvents sorts before it applies the limits:
  // event 3 starts a day before event 1.
  it.each<[string, Partial<ListLimits>, number[]]>([
    ['"Mine" holds the events the user created, whatever the case of the address', { showing: 'mine' }, [3, 1]],
    ['"Mine" holds nothing without a signed-in address', { showing: 'mine', userEmail: undefined }, []],
    ['a day holds the events with a time that day', { showing: '31-7-2025' }, [1]],
    ['a camp limit', { campId: 10 }, [1]],
    ['an art limit compares the id as a number', { artId: 20 }, [2]],
  ])('%s', (_name, given, ids) => {
    expect(cleanEvents(events, limits(given), false, zone).map((e) => e.id)).toEqual(ids);
  });

  it('splits a day off a copy, leaving the loaded events whole', () => {
    // The third argument turns splitting on, so of the three times only the one on 31 August stays
    // in the returned event.
    const [yoga] = cleanEvents(events, limits({ showing: '31-7-2025' }), true, zone);
    expect(JSON.parse(yoga.occurrence_set)).toHaveLength(1);
    expect(JSON.parse(events[0].occurrence_set)).toHaveLength(3);
  });

  // The queries are in lower case because applyFilters lowers the title and the camp name but not
  // the query. "sunrise" is found in the camp name, since the title of event 1 lacks it.
  it.each([
    [{ searchQuery: 'sunrise', filterFlagged: false, filterEventType: undefined }, [1]],
    [{ searchQuery: 'din', filterFlagged: false, filterEventType: undefined }, [2]],
    [{ searchQuery: 'nothing', filterFlagged: false, filterEventType: undefined }, []],
    [{ searchQuery: '', filterFlagged: true, filterEventType: undefined }, [2]],
    [{ searchQuery: '', filterFlagged: false, filterEventType: 'Party' }, [2, 3]],
  ])('filters %j', (criteria, ids) => {
    expect(applyFilters(events, criteria).map((e) => e.id)).toEqual(ids);
  });

  it('lists each type once, trimmed and sorted', () => {
    // "Food , Party" and "Party" together yield a single "Party".
    expect(extractEventTypes(events)).toEqual(['Care', 'Food', 'Party', 'Wellness']);
  });
});

/**
 * Camp 99 is missing on purpose: event 3 must come out without a place name, picture or link.
 */
const camps = [{ id: 10, name: 'Sunrise Camp', imageUrl: 'camp.webp' }];
const art = [{ id: 20, name: 'The Arch' }];

describe('the events export', () => {
  it('writes one row per occurrence, interleaved by start, with each place named', () => {
    // The locale is fixed because shortDay would otherwise follow the default of the machine that
    // runs the test.
    const rows = eventCsvRows(events, camps, art, zone, 'en-US');
    expect(rows.map((r) => [r.id, r.startTime])).toEqual([
      [3, '2025-08-28T22:00:00'],
      [1, '2025-08-29T06:00:00'],
      [2, '2025-08-30T18:00:00'],
      [1, '2025-08-31T06:00:00'],
      [1, '2025-09-01T06:00:00'],
    ]);
    // Object.keys follows the order of insertion, so this pins the order in which a row's fields
    // are written.
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'title',
      'description',
      'type',
      'location',
      'startTime',
      'endTime',
      'time',
      'shortDay',
      'shortTime',
      'start24',
      'end24',
    ]);
    // Event 3 names a camp that is not listed and gets an empty location. Event 2 holds its art id
    // as the text "20" and still finds the item with the number 20.
    expect(rows.map((r) => r.location)).toEqual(['', 'Sunrise Camp', 'The Arch', 'Sunrise Camp', 'Sunrise Camp']);
    expect(rows[1]).toMatchObject({
      time: 'Friday 6:00 AM - 7:00 AM',
      shortDay: 'Fri, Aug 29',
      shortTime: '6:00 AM - 7:00 AM',
      start24: '06:00',
      end24: '07:00',
    });
    // Event 4 yields no row, so its typed location is checked directly.
    expect(eventLocation(events[3], camps, art)).toBe('Gate');
  });

  it('names the file after the festival, lower-cased with a hyphen per blank', () => {
    // Two blanks in a row become two hyphens; they are not merged.
    expect(exportFileName('Summer Of  Light', 'all')).toBe('summer-of--light-all.csv');
  });
});

describe('printable events', () => {
  const context: PrintContext = {
    vanity: 'sol',
    camps,
    festivalSiteDomain: 'vesk.site',
    timeZone: zone,
    imageURL: (name) => `https://img/${name}`,
  };

  it("makes one copy per occurrence with the camp's picture and page, and a heading on each new day", () => {
    const list = printableEvents(events, context);
    // The five copies fall on five different days, so each one starts a new day and gets a
    // heading.
    expect(list.map((e) => [e.id, e.heading])).toEqual([
      [3, 'Thursday'],
      [1, 'Friday'],
      [2, 'Saturday'],
      [1, 'Sunday'],
      [1, 'Monday'],
    ]);
    // The event has no picture of its own, so the one of its camp is used.
    expect(list[1]).toMatchObject({ image: 'https://img/camp.webp', campUrl: 'https://sol.vesk.site/camp/u-10' });
    expect(list[0].campUrl).toBe('');
    expect(JSON.parse(list[1].occurrence_set)).toHaveLength(1);
  });

  it('drops every copy of an event with an excluded type, comparing trimmed types', () => {
    // The blank before "Party" is trimmed away, which drops events 2 and 3. Event 4 is absent
    // because it has no occurrence to copy.
    expect(printableEvents(events, context, undefined, ' Party').map((e) => e.id)).toEqual([1, 1, 1]);
    expect(printableEvents(events, context, undefined, 'Food').map((e) => e.id)).toEqual([3, 1, 1, 1]);
  });

  it('keeps one day without headings, and lists the days in date order', () => {
    const friday = printableEvents(events, context, 'Friday');
    // Asking for one day returns before the headings are set.
    expect(friday.map((e) => [e.id, e.heading])).toEqual([[1, undefined]]);
    expect(eventDays(events, context)).toEqual(['Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday']);
  });
});
