// @vitest-environment node
import {
  addHours,
  addMinutes,
  daysUntil,
  formatDateText,
  formatTime24,
  formatTimeText,
  isValidDate,
  isoDateFromParts,
  monthNames,
  normalizeDateText,
  occurrenceLabel,
  parseDate,
  parseLocalDateTime,
  timeZoneSuffix,
  toLocalIsoString,
  weekdayLabels,
  weekdayNames,
} from './date-helpers';

describe('local wall-clock texts', () => {
  // The leap day passes because 29 February exists in 2024; in a common year the parser would see
  // the date roll into March and give an invalid date.
  it.each(['2025-08-24T00:00:00', '2025-08-24T23:59:59', '2024-02-29T12:30:05'])(
    '%s survives parseDate, toLocalIsoString and normalizeDateText unchanged',
    (text) => {
      expect(toLocalIsoString(parseDate(text))).toBe(text);
      expect(normalizeDateText(text)).toBe(text);
      // parseDate tries parseLocalDateTime first, so a zone-less text must give the same
      // millisecond through either.
      expect(parseLocalDateTime(text).getTime()).toBe(parseDate(text).getTime());
    },
  );

  it('reads a zone-less text as local time and a bare date as local midnight', () => {
    const date = parseDate('2025-08-24T10:15:00');
    expect([date.getHours(), date.getMinutes()]).toEqual([10, 15]);
    expect(toLocalIsoString(parseDate('2025-08-24'))).toBe('2025-08-24T00:00:00');
    // The seconds are optional in the accepted pattern and count as 0 when left out.
    expect(toLocalIsoString(parseLocalDateTime('2025-08-24T10:15'))).toBe('2025-08-24T10:15:00');
  });

  it('rewrites a UTC text as the local wall clock of the same moment', () => {
    // The expected text is computed from the moment, not written out, so the test holds in
    // whatever zone the machine runs. Whole seconds matter: toLocalIsoString drops milliseconds,
    // and the round trip below would lose them.
    const moment = new Date(Date.UTC(2025, 7, 24, 17, 0, 0));
    expect(normalizeDateText(moment.toISOString())).toBe(toLocalIsoString(moment));
    expect(parseDate(normalizeDateText(moment.toISOString())).getTime()).toBe(moment.getTime());
  });

  // 30 February rolls over to 2 March and month 13 to January 2026, so the parts no longer match
  // the text. parseDate returns that invalid date at once instead of letting the platform's parser
  // try a text of the right shape.
  it.each(['', 'tomorrow', '2025-02-30T10:00:00', '2025-13-01T00:00:00', 'T23:59:59'])('%j is no date', (text) => {
    expect(isValidDate(text)).toBe(false);
    expect(normalizeDateText(text)).toBe('');
    expect(isNaN(parseLocalDateTime(text).getTime())).toBe(true);
  });

  it('adds hours and minutes without changing the argument', () => {
    const start = parseDate('2025-08-24T23:30:00');
    expect(toLocalIsoString(addMinutes(start, 45))).toBe('2025-08-25T00:15:00');
    // Compared in milliseconds because addHours adds elapsed time; across a clock change the
    // wall-clock hour could differ.
    expect(addHours(start, 24).getTime() - start.getTime()).toBe(86_400_000);
    expect(toLocalIsoString(start)).toBe('2025-08-24T23:30:00');
  });

  it('writes a date that reads back and sorts as text', () => {
    const date = parseDate('2025-08-24T21:00:00');
    expect(formatDateText(date)).toBe('2025-08-24');
    // A bare date reads as local midnight. Read as UTC midnight, it would come back as the day
    // before anywhere west of UTC.
    expect(formatDateText(parseDate(formatDateText(date)))).toBe('2025-08-24');
  });
});

describe('daysUntil', () => {
  // Built from local parts, as the zone-less texts are, so both sides of the subtraction use the
  // same zone.
  const now = new Date(2025, 7, 20, 10, 0, 0);
  // Midnight on the 24th is 3 days and 14 hours ahead, about 3.58, and rounds up to 4; two hours
  // ahead already gives 1. Ten hours ago is about -0.42, which Math.ceil turns into -0. toBe tells
  // -0 from 0, so that row also guards the function's last step.
  it.each([
    ['2025-08-24T00:00:00', 4],
    ['2025-08-21T10:00:00', 1],
    ['2025-08-20T12:00:00', 1],
    ['2025-08-20T10:00:00', 0],
    ['2025-08-20T00:00:00', 0],
    ['2025-08-17T00:00:00', -3],
  ])('from %s is %d', (text, days) => {
    expect(daysUntil(text, now)).toBe(days);
  });
});

describe('time zones', () => {
  // The two Los Angeles rows differ only in the moment, since daylight saving time changes the
  // offset. For UTC nothing is left after "GMT" is removed, which becomes "+00:00"; an unknown
  // zone makes Intl throw, and the catch gives "".
  it.each([
    ['America/Los_Angeles', Date.UTC(2025, 7, 1), '-07:00'],
    ['America/Los_Angeles', Date.UTC(2025, 0, 1), '-08:00'],
    ['Asia/Kolkata', Date.UTC(2025, 0, 1), '+05:30'],
    ['UTC', Date.UTC(2025, 0, 1), '+00:00'],
    ['Not/AZone', Date.UTC(2025, 0, 1), ''],
  ])('timeZoneSuffix(%s) at %d = %s', (zone, at, suffix) => {
    expect(timeZoneSuffix(zone, new Date(at))).toBe(suffix);
  });

  it('makes a wall-clock text read as that time in the zone', () => {
    const at = new Date(Date.UTC(2025, 7, 24));
    // Denver is six hours behind UTC in August, so 10:00 there is 16:00 UTC.
    const moment = parseDate(`2025-08-24T10:00:00${timeZoneSuffix('America/Denver', at)}`);
    expect(moment.toISOString()).toBe('2025-08-24T16:00:00.000Z');
  });

  it('labels a range in the zone, the weekday first', () => {
    const start = new Date(Date.UTC(2025, 7, 25, 4, 0)); // Sunday 9 PM in Los Angeles
    const end = new Date(Date.UTC(2025, 7, 25, 6, 30));
    expect(occurrenceLabel(start, end, 'America/Los_Angeles')).toEqual({
      long: 'Sunday 9:00 PM - 11:30 PM',
      short: '9:00 PM - 11:30 PM',
      brief: '9pm-11:30pm',
    });
    // Three hours more moves the end to 2:30 on Monday in the zone, and an end on another day gets
    // its own weekday.
    expect(occurrenceLabel(start, addHours(end, 3), 'America/Los_Angeles')?.long).toBe(
      'Sunday 9:00 PM - Monday 2:30 AM',
    );
    expect(formatTimeText(start, 'America/Los_Angeles')).toBe('9:00 PM');
    expect(formatTime24(start, 'America/Los_Angeles')).toBe('21:00');
    // Just after midnight the hour must read 00, not 24.
    expect(formatTime24(new Date(Date.UTC(2025, 7, 25, 7, 5)), 'America/Los_Angeles')).toBe('00:05');
  });

  it('gives no label for an invalid end', () => {
    // One bad end is enough: wallClock returns undefined for it, so no half-filled label is built.
    expect(occurrenceLabel(new Date(), new Date(NaN), 'UTC')).toBeUndefined();
  });
});

describe('names and parts', () => {
  it('lists weekdays from Sunday and months from January', () => {
    // The order is a contract: occurrenceLabel indexes this list with a weekday number where
    // Sunday is 0.
    expect(weekdayNames[0]).toBe('Sunday');
    expect(weekdayLabels[6]).toBe('Sat');
    expect(monthNames(undefined, 'short')).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(monthNames()[11]).toBe('December');
  });

  // Months count from 0, so 7 is written as 08. A NaN part keeps its place in the text, and the
  // other parts stay readable around it.
  it.each([
    [[2025, 7, 4, 9, 5], '2025-08-04T09:05:00Z'],
    [[2025, NaN, 4, 9, 5], '2025-NaN-04T09:05:00Z'],
    [[2025, 0, 1, NaN, 0], '2025-01-01TNaN:00:00Z'],
  ])('isoDateFromParts(%j) = %s', (parts, text) => {
    const [y, m, d, h, mi] = parts as number[];
    expect(isoDateFromParts(y, m, d, h, mi)).toBe(text);
  });
});
