// @vitest-environment node
import type { AdminEvent } from '../../common/console-event';
import {
  durationLabel,
  generateTimeSlots,
  initialChoice,
  slotOccurrence,
  slotsOfDay,
  type SlotSchedule,
} from './time-slots';

/**
 * Takes "HH:MM" texts on one fixed date. Without a length the key is left out entirely, which
 * exercises the 60-minute fallback.
 */
const day = (start: string, end: string, defaultDuration?: number): SlotSchedule => ({
  scheduleStartDateTime: `2025-08-25T${start}:00.000`,
  scheduleEndDateTime: `2025-08-25T${end}:00.000`,
  ...(defaultDuration === undefined ? {} : { defaultDuration }),
});

/**
 * Stores the times as JSON text, the form readOccurrences parses; with no times given it is "[]".
 */
const event = (id: number, ...times: [string, string][]): AdminEvent => ({
  id,
  title: `Event ${id}`,
  description: '',
  event_type: 'Workshop',
  occurrence_set: JSON.stringify(times.map(([start_time, end_time]) => ({ start_time, end_time }))),
});

describe('slots of a schedule day', () => {
  // In the first case a third slot would run 13:00-14:30, past the 14:00 end, so it is dropped
  // rather than shortened.
  it.each([
    ['90-minute slots never run past the end', day('10:00', '14:00', 90), ['10:00-11:30', '11:30-13:00']],
    ['a slot ending exactly at the end is offered', day('10:00', '12:00', 60), ['10:00-11:00', '11:00-12:00']],
    ['a missing length means an hour', day('22:00', '23:45'), ['22:00-23:00']],
    ['a length of 0 gives no slots instead of looping', day('10:00', '12:00', 0), []],
    ['a negative length gives no slots', day('10:00', '12:00', -30), []],
    ['an end before the start gives no slots', day('12:00', '10:00', 60), []],
  ])('%s', (_name, schedule, ranges) => {
    const slots = generateTimeSlots(schedule);
    expect(slots.map((s) => `${s.startTime.slice(11, 16)}-${s.endTime.slice(11, 16)}`)).toEqual(ranges);
    // The picker matches slots by exact startTime text, so the seconds and milliseconds must keep
    // this form.
    for (const slot of slots) expect(slot.startTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000$/);
  });

  // When both ends share a half of the day, the first "am" or "pm" is cut but its space stays,
  // giving "10 -11 am" and two spaces before the icon. The icon follows the start hour alone:
  // 06:00 still gets the moon although the slot ends at 7.
  it.each([
    ['10:00', '11:00', '10 -11 am  \u2600\uFE0F'],
    ['11:30', '12:30', '11:30 am-12:30 pm \u2600\uFE0F'],
    ['19:00', '20:00', '7 -8 pm  \u{1F319}'],
    ['06:00', '07:00', '6 -7 am  \u{1F319}'],
    ['12:00', '13:00', '12 -1 pm  \u2600\uFE0F'],
  ])('the slot %s-%s is labelled %j', (start, end, label) => {
    // The day is exactly one slot long, so the first slot covers the whole range.
    expect(generateTimeSlots(day(start, end, 60))[0].label).toBe(label);
  });

  it('marks slots held by another event of the camp on that date as taken, with or without milliseconds', () => {
    const schedule = day('10:00', '13:00', 60);
    for (const [start, end] of [
      ['2025-08-25T11:00:00', '2025-08-25T12:00:00'],
      ['2025-08-25T11:00:00.000', '2025-08-25T12:00:00.000'],
    ]) {
      const slots = slotsOfDay(schedule, [event(7, [start, end])], undefined);
      // The neighbours only touch the booking at 11:00 and 12:00, and touching ends do not
      // overlap.
      expect(slots.map((s) => s.available)).toEqual([true, false, true]);
    }
  });

  it('ignores the edited event, other dates, partial overlaps only where they touch, and bad occurrence text', () => {
    const schedule = day('10:00', '13:00', 60);
    const own = event(1, ['2025-08-25T10:00:00', '2025-08-25T11:00:00']);
    const otherDay = event(2, ['2025-08-26T11:00:00', '2025-08-26T12:00:00']);
    // Covers only half of the 12:00-13:00 slot, yet that is enough to take it.
    const partial = event(3, ['2025-08-25T12:30:00', '2025-08-25T13:30:00']);
    const broken = { ...event(4), occurrence_set: 'not json' };
    const empty = { ...event(5), occurrence_set: '' };
    const slots = slotsOfDay(schedule, [own, otherDay, partial, broken, empty], 1);
    expect(slots.map((s) => s.available)).toEqual([true, true, false]);
    // With no current id the same event counts as another one and holds the 10:00 slot.
    expect(slotsOfDay(schedule, [own], undefined)[0].available).toBe(false);
  });

  // 60 and 120 have no minutes left over and print whole hours; 90 leaves 30 and uses the short
  // form.
  it.each([
    [45, '45 mins'],
    [60, '1 hour'],
    [90, '1h 30m'],
    [120, '2 hours'],
    [240, '4 hours'],
  ])('a %i-minute length reads %j', (minutes, label) => {
    expect(durationLabel(minutes)).toBe(label);
  });

  it('books a slot as a start with milliseconds and a plain end, and reopens on it', () => {
    const schedule = day('10:00', '13:00', 90);
    const [slot] = generateTimeSlots(schedule);
    const occurrence = slotOccurrence('2025-08-25', slot, schedule);
    expect(occurrence).toEqual({ start_time: '2025-08-25T10:00:00.000', end_time: '2025-08-25T11:30:00' });
    expect(initialChoice(occurrence)).toEqual({ date: '2025-08-25', slot: slot.startTime });
    // Only the start is read, so an empty end does not matter, and the missing milliseconds are
    // put back to match the slot's startTime.
    expect(initialChoice({ start_time: '2025-08-25T10:00:00', end_time: '' })?.slot).toBe(slot.startTime);
    expect(initialChoice(undefined)).toBeUndefined();
  });
});
