import { afterEach, describe, expect, it, vi } from 'vitest';
import { noDay, nowInTimeZone } from '../shared/festival-time';
import type { Day } from '../worker/query-records';
import {
  concludedMessage,
  dayOfSegment,
  defaultDay,
  eventsTitle,
  markToday,
  noEventsMessage,
  notAddedMessage,
  offersPastEvents,
  rowHeight,
  searchTextOf,
  segmentOf,
} from './events-rules';

// These rules read festival dates through the device's local fields, so this file also runs
// with the device in Asia/Tokyo (npm run test:node): every answer must be the same there.

/** Festival days as the worker gives them: local midnights. */
function days(...dates: Array<[number, number, number]>): Day[] {
  return dates.map(([year, month, day]) => {
    const date = new Date(year, month - 1, day);
    return { name: '', dayName: String(day), date };
  });
}

const festival = days([2025, 8, 25], [2025, 8, 26], [2025, 8, 27], [2025, 8, 28]);

describe('the day the events tab opens on', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // 14:00 UTC on 26 August is 02:00 on the 27th in Auckland but 07:00 on the 26th in Los
    // Angeles: a festival in New Zealand opens on its own date, not the main festival's.
    ['Pacific/Auckland', '2025-08-26T14:00:00Z', 27],
    ['America/Los_Angeles', '2025-08-26T14:00:00Z', 26],
    // 23:30 on the 26th in Berlin is 14:30 the same day in Los Angeles, and the 27th in Tokyo.
    ['Europe/Berlin', '2025-08-26T21:30:00Z', 26],
    ['Asia/Tokyo', '2025-08-26T21:30:00Z', 27],
    // Before the first day and after the last no day is today: the list opens on all days.
    ['America/Los_Angeles', '2025-08-20T12:00:00Z', undefined],
    ['Pacific/Auckland', '2025-08-28T12:00:00Z', undefined],
  ])('in %s at %s it is the %s', (zone, instant, dayOfMonth) => {
    vi.useFakeTimers({ now: new Date(instant) });
    // No simulated time: the device's clock, read in the festival's zone.
    const marked = markToday(festival, nowInTimeZone(zone, undefined));
    const opened = defaultDay(marked);
    expect(opened?.getDate()).toBe(dayOfMonth);
    expect(marked.filter((day) => day.today).map((day) => day.date.getDate())).toEqual(
      dayOfMonth === undefined ? [] : [dayOfMonth],
    );
    expect(segmentOf(opened)).toBe(opened ? String(new Date(2025, 7, dayOfMonth!).getTime()) : 'all');
  });

  it('reads a day bar value back as a copy of its day, and now, all or a stranger as no day', () => {
    const value = segmentOf(festival[2].date);
    const day = dayOfSegment(value, festival);
    expect(day?.getTime()).toBe(festival[2].date.getTime());
    expect(day).not.toBe(festival[2].date);
    expect([dayOfSegment('now', festival), dayOfSegment('all', festival), dayOfSegment('123', festival)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the events title', () => {
  it.each([
    [false, noDay(), '', 'Events'],
    [true, noDay(), '', 'Now'],
    [false, new Date(2025, 7, 25), '', 'Monday'],
    [false, new Date(2025, 7, 29), '', 'Friday'],
    [false, new Date(2025, 7, 25), 'No Recurring', ' No Recurring'],
    [false, noDay(), 'Music', ' Music'],
    [true, noDay(), 'Music', ' Music'],
  ])('now %s, day %s, category "%s": "%s"', (isNow, selectedDay, category, title) => {
    expect(eventsTitle({ isNow, selectedDay, category })).toBe(title);
  });
});

describe('an empty events list', () => {
  it.each([
    [
      'a search',
      { search: 'Bar', isNow: true, timeRange: '8:55 - 9:55pm', notBegun: true },
      'There are no events matching "bar".',
      false,
    ],
    [
      'the now window',
      { search: '', isNow: true, timeRange: '8:55 - 9:55pm', notBegun: false },
      'There are no events from 8:55  to  9:55pm',
      false,
    ],
    [
      'a festival that has not begun',
      { search: '', isNow: false, timeRange: '', notBegun: true },
      notAddedMessage,
      false,
    ],
    ['a day that is over', { search: '', isNow: false, timeRange: '', notBegun: false }, concludedMessage, true],
  ])('after %s says why, and offers past events only for a day that is over', (_case, inputs, message, offers) => {
    expect(noEventsMessage(inputs)).toBe(message);
    expect(offersPastEvents({ ...inputs, showingPast: false })).toBe(offers);
    // Once past events are shown there is nothing more to offer.
    expect(offersPastEvents({ ...inputs, showingPast: true })).toBe(false);
  });

  // Each row differs from a day that is over in one input only, so each condition is seen alone.
  it.each([
    ['a day that is over', {}, true],
    ['a search on it', { search: 'bar' }, false],
    ['the now window', { isNow: true }, false],
    ['a festival that has not begun', { notBegun: true }, false],
    ['past events already shown', { showingPast: true }, false],
  ])('offers past events for %s: %s', (_case, change, offers) => {
    const over = { search: '', isNow: false, notBegun: false, showingPast: false };
    expect(offersPastEvents({ ...over, ...change })).toBe(offers);
  });

  it.each([
    ['Bar', 'bar'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('takes the search text %j as "%s"', (value, text) => expect(searchTextOf(value)).toBe(text));
});

describe('rows of the events list', () => {
  it.each([
    [1, 206],
    [1.5, 231],
    [2, 256],
    [0, 206],
    [Number.NaN, 206],
  ])('at text zoom %s reserve %s px, the card with its spacing', (zoom, height) => {
    expect(rowHeight(zoom)).toBe(height);
  });
});
