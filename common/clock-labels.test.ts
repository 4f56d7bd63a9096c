/*
 * Checks the clock texts from single times up to ranges. Times come in three forms: instants read
 * in a named zone, dates read by their local fields, and minutes after midnight. All end in the
 * same notation, which the range tests then join.
 */
import { describe, expect, it } from 'vitest';
import { joinTimeLabels, minuteLabel, minuteRangeLabel, timeLabel } from './clock-labels';

const zone = 'America/Los_Angeles';
// 2026-08-30 in Los Angeles is UTC-7.
const pacific = (hours: number, minutes = 0) => new Date(Date.UTC(2026, 7, 30, hours + 7, minutes));

describe('timeLabel', () => {
  it.each([
    [9, 0, '9am'],
    [21, 30, '9:30pm'],
    [0, 0, 'Midnight'],
    [12, 0, 'Noon'],
    [0, 30, '12:30am'],
    [0, 15, '12:15am'],
    [12, 5, '12:05pm'],
    [23, 59, '11:59pm'],
  ])('writes %s:%s as %s in the festival zone', (hours, minutes, label) => {
    expect(timeLabel(pacific(hours, minutes), zone)).toBe(label);
  });

  // 9:00 in Los Angeles is 16:00 UTC, hence 1:00 the next day in Tokyo. The label cache needs the
  // zone in its key, or the second call would return 9am.
  it('labels the same instant by the zone asked for, not by a cached other zone', () => {
    expect(timeLabel(pacific(9), zone)).toBe('9am');
    expect(timeLabel(pacific(9), 'Asia/Tokyo')).toBe('1am');
  });

  // A date-time text without an offset is parsed as local time and read back by local fields, so
  // the expected labels do not depend on the machine's zone.
  it.each([
    ['2025-08-25T09:00:00', '9am'],
    ['2025-08-25T21:30:00', '9:30pm'],
    ['2025-08-25T00:00:00', 'Midnight'],
    ['2025-08-25T12:00:00', 'Noon'],
    ['2025-08-25T00:15:00', '12:15am'],
    ['2026-08-30T21:00:00', '9pm'],
  ])('reads the wall-clock date of %s by its local fields without a zone: %s', (time, text) => {
    expect(timeLabel(new Date(time))).toBe(text);
  });
});

describe('joinTimeLabels', () => {
  // The first half-day suffix is dropped only when both ends share it; Midnight and Noon have none
  // to drop.
  it.each([
    ['Midnight', '11:59pm', 'All Day'],
    // Midnight written as a clock time is the same whole day.
    ['12am', '11:59pm', 'All Day'],
    ['9pm', '11pm', '9 - 11pm'],
    ['9am', '11am', '9 - 11am'],
    ['9am', '11:30am', '9 - 11:30am'],
    ['11am', '2pm', '11am - 2pm'],
    ['Noon', '2pm', 'Noon - 2pm'],
    ['Midnight', '2am', 'Midnight - 2am'],
    ['10pm', '2am', '10pm - 2am'],
    ['Midnight', '11:58pm', 'Midnight - 11:58pm'],
  ])('joins %s and %s as %s', (from, to, label) => {
    expect(joinTimeLabels(from, to)).toBe(label);
  });
});

describe('labels of minutes after midnight', () => {
  // The remainder is taken twice to lift negatives into the day: -60 becomes 1380, which is 23:00.
  it.each([
    [0, 'Midnight'],
    [720, 'Noon'],
    [9 * 60 + 30, '9:30am'],
    [21 * 60, '9pm'],
    // Times past midnight belong to the next day's clock; a negative count to the day before.
    [1440 + 60, '1am'],
    [-60, '11pm'],
  ])('%s minutes read %s', (minutes, label) => {
    expect(minuteLabel(minutes)).toBe(label);
  });

  // Each end is labelled on its own, so a range may run past midnight with its end below its
  // start.
  it('joins a range the way the guide writes it', () => {
    expect(minuteRangeLabel(21 * 60, 23 * 60)).toBe('9 - 11pm');
    expect(minuteRangeLabel(11 * 60, 14 * 60)).toBe('11am - 2pm');
    expect(minuteRangeLabel(22 * 60, 2 * 60)).toBe('10pm - 2am');
  });
});
