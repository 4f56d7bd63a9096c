// @vitest-environment node
import type { AdminEvent } from '../../common/console-event';
import { eventProblem, type EventSaveState } from './event-checks';
import { addedRow, asAllDay, isAllDay, rowMinutes, withStart, withoutRow, type OccurrenceRow } from './occurrence-rows';

/**
 * The base event for the cases below, which override only the fields they test. Title and
 * description sit exactly on the accepted minimum, 4 and 20 characters, so the cases with 3 and 19
 * fail by one.
 */
const good: AdminEvent = {
  id: 5,
  title: 'Bike',
  description: 'Twenty characters...',
  event_type: 'Event',
  occurrence_set: '[]',
  hosted_by_camp: 3,
};
/**
 * The rows built here share one date and differ only in clock time, written without a zone. A
 * second row in a list needs its own id, because rows are removed by id.
 */
const row = (start: string, end: string, id = 1): OccurrenceRow => ({
  start: `2025-08-25T${start}`,
  end: `2025-08-25T${end}`,
  id,
});
/**
 * Together with the base event these values pass every check. The given fields are spread last, so
 * they win over the defaults. Leaving maxEventTypes undefined applies the default limit of two
 * types.
 */
const state = (fields: Partial<EventSaveState> = {}): EventSaveState => ({
  useScheduleEditor: false,
  scheduleOccurrence: undefined,
  isPublicEventCamp: false,
  rows: [row('10:00:00', '11:00:00')],
  campEvents: [],
  types: ['Workshop'],
  maxEventTypes: undefined,
  timeZone: 'America/Los_Angeles',
  openRegistration: false,
  ...fields,
});
/**
 * Another event of the same camp, from 11:00 to 12:00. Its start has milliseconds and its end has
 * none, so the overlap check has to read both forms.
 */
const other: AdminEvent = {
  ...good,
  id: 9,
  occurrence_set: JSON.stringify([{ start_time: '2025-08-25T11:00:00.000', end_time: '2025-08-25T12:00:00' }]),
};

describe('saving an event', () => {
  // Each case gives its name, changes to the event, changes to the state and the expected message,
  // where undefined means the event may be saved. The limits are inclusive: 15 and 720 minutes
  // pass, 14 and 721 do not, while a whole day is exempt from the 12-hour limit. Rows that merely
  // touch, 10:00 to 11:00 beside 11:00 to 12:00, do not overlap, and an event is not compared with
  // its own stored times, matched by id. The case with two faults fixes the order: the title is
  // reported before a later row's length.
  it.each<[string, Partial<AdminEvent>, Partial<EventSaveState>, string | undefined]>([
    ['a complete event passes', {}, {}, undefined],
    ['slot mode without a slot', {}, { useScheduleEditor: true }, 'Please select a time slot for the event.'],
    [
      'a row overlapping another event of a public-event camp',
      {},
      { isPublicEventCamp: true, rows: [row('11:30:00', '12:30:00')], campEvents: [other] },
      'This event overlaps with another event at the same camp. Please choose a different time.',
    ],
    ['a row ending as the other starts', {}, { isPublicEventCamp: true, campEvents: [other] }, undefined],
    [
      "the event's own earlier times",
      { id: 9 },
      { isPublicEventCamp: true, rows: [row('11:00:00', '12:00:00')], campEvents: [other] },
      undefined,
    ],
    [
      'an end before the start',
      {},
      { rows: [row('11:00:00', '10:00:00')] },
      'The end time must be after the start time',
    ],
    [
      'an end equal to the start',
      {},
      { rows: [row('10:00:00', '10:00:00')] },
      'The event must be at least 15 minutes long',
    ],
    ['14 minutes', {}, { rows: [row('10:00:00', '10:14:00')] }, 'The event must be at least 15 minutes long'],
    ['15 minutes', {}, { rows: [row('10:00:00', '10:15:00')] }, undefined],
    ['720 minutes', {}, { rows: [row('08:00:00', '20:00:00')] }, undefined],
    [
      '721 minutes',
      {},
      { rows: [row('08:00:00', '20:01:00')] },
      'The event cannot be longer than 12 hours. For longer events consider adding to your camp description.',
    ],
    ['a whole day', {}, { rows: [row('00:00:00', '23:59:59')] }, undefined],
    ['no type', {}, { types: [] }, 'The event type must be selected.'],
    ['three types against the default limit', {}, { types: ['A', 'B', 'C'] }, 'You can choose at most 2 event types.'],
    ['three types where three are allowed', {}, { types: ['A', 'B', 'C'], maxEventTypes: '3' }, undefined],
    ['a 3-character title', { title: 'Bik' }, {}, 'The event title must be set (and longer than 4 characters).'],
    ['the untouched type "Event"', {}, { types: ['Event'] }, 'Select at least one event type.'],
    [
      'a 19-character description',
      { description: 'Nineteen characters' },
      {},
      'The event description must be set (and longer than 20 characters).',
    ],
    ['no location at all', { hosted_by_camp: undefined }, {}, 'Select the location of the event'],
    ['an art item', { hosted_by_camp: undefined, located_at_art: '12' }, {}, undefined],
    ['a described place', { hosted_by_camp: null, other_location: 'By the lake' }, {}, undefined],
    [
      'open registration with a blank description',
      { hosted_by_camp: undefined, other_location: '  ' },
      { openRegistration: true },
      'Describe the location of the event',
    ],
    [
      'a bad later row is checked after the event checks',
      { title: 'x' },
      { rows: [row('10:00:00', '11:00:00'), row('12:00:00', '12:05:00', 2)] },
      'The event title must be set (and longer than 4 characters).',
    ],
    [
      'a bad later row',
      {},
      { rows: [row('10:00:00', '11:00:00'), row('12:00:00', '12:05:00', 2)] },
      'The event must be at least 15 minutes long',
    ],
  ])('%s', (_name, fields, given, message) => {
    // The spread gives each case a fresh event. eventProblem writes event_type into the object it
    // receives, so passing the shared one would carry a change into later cases.
    expect(eventProblem({ ...good, ...fields }, state(given))).toBe(message);
  });

  it('joins the chosen types without blanks once their count passes', () => {
    const event = { ...good };
    // The returned message is not needed here; what counts is the change made to the event passed
    // in. Two types are just within the default limit.
    eventProblem(event, state({ types: ['Workshop', 'Food'] }));
    expect(event.event_type).toBe('Workshop,Food');
  });

  it("measures a row across the festival zone's clock change as the festival lives it", () => {
    // 01:00 to 03:00 on the night the clocks go back is three hours long in Los Angeles.
    expect(rowMinutes({ start: '2025-11-02T00:30:00', end: '2025-11-02T03:00:00' }, 'America/Los_Angeles')).toBe(210);
    // Tokyo does not change its clocks, so the same texts measure the plain two and a half hours,
    // 150 minutes. Los Angeles lives the hour from 01:00 twice, which adds 60 and gives 210.
    expect(rowMinutes({ start: '2025-11-02T00:30:00', end: '2025-11-02T03:00:00' }, 'Asia/Tokyo')).toBe(150);
  });
});

describe('occurrence rows', () => {
  it('moves an all-day row to a new date whole, and any other row with an hour', () => {
    const allDay = asAllDay(row('09:00:00', '11:00:00'));
    expect(allDay).toMatchObject({ start: '2025-08-25T00:00:00', end: '2025-08-25T23:59:59' });
    expect(isAllDay(allDay)).toBe(true);
    // An all-day row takes only the date from the new start; the 15:00 is dropped and both ends
    // stay on the day's limits.
    expect(withStart(allDay, '2025-08-27T15:00:00')).toMatchObject({
      start: '2025-08-27T00:00:00',
      end: '2025-08-27T23:59:59',
    });
    // The row was two hours long, but its length is not carried over: the new end is one hour
    // after the new start.
    expect(withStart(row('09:00:00', '11:00:00'), '2025-08-27T15:00:00')).toMatchObject({
      start: '2025-08-27T15:00:00',
      end: '2025-08-27T16:00:00',
    });
  });

  it('gives an added row an id no other row has, after removals', () => {
    let rows = [row('09:00:00', '10:00:00', 1), row('10:00:00', '11:00:00', 2), row('11:00:00', '12:00:00', 3)];
    rows = withoutRow(rows, 2);
    const added = addedRow(rows, '');
    // After the removal two rows remain, with ids 1 and 3. An id taken from the count would be 3
    // again, so the new one must lie above the highest, giving 4. The row begins where the last
    // one ends, at 12:00, and lasts an hour.
    expect(added).toEqual({ start: '2025-08-25T12:00:00', end: '2025-08-25T13:00:00', id: 4 });
    rows = withoutRow([...rows, added], 4);
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
    // The only row of an event cannot be removed, so the list keeps its length of 1.
    expect(withoutRow([row('09:00:00', '10:00:00')], 1)).toHaveLength(1);
    // With no row to follow, the second argument supplies the start, and ids begin at 1.
    expect(addedRow([], '2025-08-25T08:00:00')).toMatchObject({ start: '2025-08-25T08:00:00', id: 1 });
  });
});
