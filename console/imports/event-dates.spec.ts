// @vitest-environment node
import { DateReadError, daysInMonth, invalidTimesProblem, multiDay, multiOccurenceSet } from './event-dates';
import { festivalYear } from './festival-year';

/**
 * Handed to the reader as the festival's year; a date that states its own year, such as 8/25/2025,
 * does not use it.
 */
const year = 2031;

// The texts are festival wall-clock times: the device's zone must never move them.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('row times on a device in %s', (zone) => {
  let saved: string | undefined;
  // Node applies a new TZ value to later Date work, so it is set before any row runs. The two
  // zones lie on either side of UTC, so a stray conversion would shift the texts in one direction
  // or the other.
  beforeAll(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    process.env['TZ'] = saved;
  });

  // Each row gives a name, the date, end date, start and end cells, and the expected start and end
  // pairs. An end earlier than its start moves to the next day, so 9:30 PM to 1:00 AM on 25 August
  // ends on the 26th. An end of "midnight" becomes 23:59 of the same day instead.
  it.each([
    [
      'a weekday date, ending after midnight',
      'Mon, Aug 25th',
      '',
      '9:30 PM',
      '1:00 AM',
      [['2031-08-25T21:30:00', '2031-08-26T01:00:00']],
    ],
    ['no times: the whole day', 'Aug 25', '', '', '', [['2031-08-25T00:00:00', '2031-08-25T23:59:00']]],
    [
      'times with seconds',
      'Aug 25',
      '',
      '10:00:00 AM',
      '11:30:00 AM',
      [['2031-08-25T10:00:00', '2031-08-25T11:30:00']],
    ],
    ['12:15 AM and 12:15 PM', 'Aug 25', '', '12:15 AM', '12:15 PM', [['2031-08-25T00:15:00', '2031-08-25T12:15:00']]],
    ['midnight', 'Aug 25', '', '10 PM', 'midnight', [['2031-08-25T22:00:00', '2031-08-25T23:59:00']]],
    [
      'a slashed date keeps its own year',
      '8/25/2025',
      '',
      '10:00 PM',
      '11:00 PM',
      [['2025-08-25T22:00:00', '2025-08-25T23:00:00']],
    ],
    [
      'a slashed date at 12:30 AM',
      '8/25/2025',
      '',
      '12:30 AM',
      '1:00 AM',
      [['2025-08-25T00:30:00', '2025-08-25T01:00:00']],
    ],
    [
      'a slashed date without a year takes the festival year',
      '8/25',
      '',
      '10:00 PM',
      '11:00 PM',
      [['2031-08-25T22:00:00', '2031-08-25T23:00:00']],
    ],
    ['an end past new year', 'Dec 31', '', '11:00 PM', '1:00 AM', [['2031-12-31T23:00:00', '2032-01-01T01:00:00']]],
    ['an end past the month', 'Aug 31', '', '10 PM', '2 AM', [['2031-08-31T22:00:00', '2031-09-01T02:00:00']]],
    ['an end date column', 'Aug 25', 'Aug 27', '10 AM', '2 PM', [['2031-08-25T10:00:00', '2031-08-27T14:00:00']]],
    [
      'two days in one cell',
      'Mon, Aug 25th & Tue, Aug 26th',
      '',
      '10 AM',
      '11 AM',
      [
        ['2031-08-25T10:00:00', '2031-08-25T11:00:00'],
        ['2031-08-26T10:00:00', '2031-08-26T11:00:00'],
      ],
    ],
    ['quoted cells', '"Aug 25"', '', '10 AM', '11 AM', [['2031-08-25T10:00:00', '2031-08-25T11:00:00']]],
    [
      'complete wall-clock times are used unchanged',
      'whatever',
      '',
      '2030-01-02T03:04:05',
      '2030-01-02T04:04:05',
      [['2030-01-02T03:04:05', '2030-01-02T04:04:05']],
    ],
  ])('%s', (_name, date, endDate, start, end, expected) => {
    const { occurrences, problems } = multiOccurenceSet(date, endDate, start, end, year);
    expect(occurrences.map((o) => [o.start_time, o.end_time])).toEqual(expected);
    // A clean read must also report no problems, since the reader can return occurrences and
    // problems together.
    expect(problems).toEqual([]);
  });

  // These inputs do not throw: one occurrence still comes back, with NaN in its start text, and
  // the problem list is what tells the caller about it.
  it.each([
    ['12 am in small letters after a blank', 'Aug 25', '12 am', '1:00 AM'],
    ['a slashed date with a time without minutes', '8/25/2025', '10 PM', '11:00 PM'],
  ])('%s is read with NaN and an invalid-times problem', (_name, date, start, end) => {
    const { occurrences, problems } = multiOccurenceSet(date, '', start, end, year);
    expect(occurrences).toHaveLength(1);
    expect(occurrences[0].start_time).toContain('NaN');
    expect(problems).toEqual([invalidTimesProblem]);
  });

  // A row here throws instead of returning problems. The message quotes the text that failed, with
  // the time closed up and in small letters: "10 AM" appears as 10am. A null message marks the one
  // row that must be read successfully.
  it.each([
    ['no month word', '25', '10 AM', '11 AM', "'25 10am' is missing the month"],
    ['a start and no end time', 'Aug 25', '10 AM', '', "'Aug 25 ' is missing the time"],
    [
      'no day (a time such as 10 AM would give one)',
      'Aug',
      'midnight',
      'midnight',
      "'Aug midnight' is missing the day",
    ],
    [
      'a slashed date that is no date',
      '13/45/2025',
      '10:00 AM',
      '11:00 AM',
      "'13/45/2025' is not a month/day/year date",
    ],
    ['a day February lacks', 'Feb 30', '8:00 PM', '9:00 PM', "'Feb 30 8:00pm' is not a day of the calendar"],
    ['a day past any month', 'Aug 45', '8:00 PM', '9:00 PM', "'Aug 45 8:00pm' is not a day of the calendar"],
    ['an end on a day the month lacks', 'Sep 30', '8:00 PM', '9:00 PM', null],
    ['an hour past the day', 'Aug 26,', '25:00', '26:00', "'Aug 26, 25:00' is not a time of day"],
    ['a minute past the hour', 'Aug 26', '8:75 PM', '9:00 PM', "'Aug 26 8:75pm' is not a time of day"],
    [
      'a slashed date with an hour past the day',
      '8/25/2025',
      '25:00',
      '26:00',
      "'8/25/2025 25:00' is not a time of day",
    ],
    [
      'a slashed 29 February of a common year',
      '2/29/2027',
      '8:00 PM',
      '9:00 PM',
      "'2/29/2027' is not a month/day/year date",
    ],
    [
      'whole times on a day the calendar lacks',
      'Aug 25',
      '2027-02-30T20:00:00',
      '2027-02-30T21:00:00',
      "'2027-02-30T20:00:00' is not a real date and time",
    ],
  ])('%s fails the row', (_name, date, start, end, message) => {
    if (message === null) {
      // The last day of a month is a day all the same.
      expect(multiOccurenceSet(date, '', start, end, year).occurrences[0].start_time).toBe('2031-09-30T20:00:00');
      return;
    }
    // The expected error carries the message, so the exact wording is compared and not just the
    // fact of a failure.
    expect(() => multiOccurenceSet(date, '', start, end, year)).toThrow(new DateReadError(message));
  });
});

describe('day texts and month lengths', () => {
  // Both "&" and "and" separate days, while the comma after a weekday does not. A single day comes
  // back as a list of one, with its letter case kept.
  it.each([
    ['Mon, Aug 25th & Wed, Aug 27th', ['Mon, Aug 25th', 'Wed, Aug 27th']],
    ['Monday, Aug 25 and Friday, Aug 29', ['Monday, Aug 25', 'Friday, Aug 29']],
    ['Tues, Aug 26', ['Tues, Aug 26']],
    ['monday, aug 25', ['monday, aug 25']],
  ])('%s', (cell, expected) => {
    expect(multiDay(cell)).toEqual(expected);
  });

  // Months count from zero, so 1 is February and 8 is September. Values outside 0 to 11 roll into
  // the neighbouring year: 13 of 2031 is February 2032, a leap year, hence 29. The year 2100 has
  // 28 because a century is a leap year only when divisible by 400, as 2000 is. A NaN in either
  // argument comes back as NaN.
  it.each([
    [1, 2028, 29],
    [1, 2100, 28],
    [11, 2031, 31],
    [8, 2031, 30],
    [1, 2000, 29],
    [1, 2031, 28],
    [1, 0, 28],
    [1, 4, 29],
    [12, 2031, 31],
    [-1, 2031, 31],
    [13, 2031, 29],
    [NaN, 2031, NaN],
    [1, NaN, NaN],
    [1.5, 2031, 28],
  ])('month %d of %d has %d days', (month, y, days) => {
    expect(daysInMonth(month, y)).toBe(days);
  });
});

describe('the year of a date typed without one', () => {
  // Runs over New Year, so a typed date has two possible years: 31 December belongs to 2026 and 1
  // January to 2027.
  const emberfall = { start_time: '2026-12-31T10:00:00', end_time: '2027-01-03T18:00:00' };
  // Lies within one year, so even 1 January, long before its start, is read as 2027.
  const summer = { start_time: '2027-08-24T10:00:00', end_time: '2027-08-28T18:00:00' };
  it.each([
    ['Jan 1 of a festival over New Year is in the year it ends', emberfall, 'Jan 1', '2027-01-01T10:00:00'],
    ['its first day stays in the year it starts', emberfall, 'Dec 31', '2026-12-31T10:00:00'],
    ['a slashed date without a year likewise', emberfall, '1/2', '2027-01-02T10:00:00'],
    ['a summer festival keeps its one year', summer, 'Jan 1', '2027-01-01T10:00:00'],
    ['a festival without a start takes the device year', {}, 'Jan 1', '2031-01-01T10:00:00'],
  ])('%s', (_name, festival, date, start) => {
    // The second argument stands for the device's date, 1 June 2031 as months count from zero. It
    // decides only for the festival without a start; the others take their years from their own
    // times.
    const years = festivalYear(festival, new Date(2031, 5, 1));
    expect(multiOccurenceSet(date, '', '10:00 AM', '11:00 AM', years).occurrences[0].start_time).toBe(start);
  });
});
