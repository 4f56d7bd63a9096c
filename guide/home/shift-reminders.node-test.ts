/*
 * Checks the pure functions that turn the service's shift list into reminders and that build and
 * read the sign-in addresses. Shifts are written as UTC instants, while the current time and the
 * festival's zone are passed in as arguments, so no clock has to be mocked. The address tests
 * follow one state through its whole trip: made, put into the return address, carried in the
 * sign-in address and read back from the path.
 */
import { describe, expect, it } from 'vitest';
import {
  isShiftReminder,
  newReturnState,
  readShiftReply,
  returnAddress,
  returnedState,
  shiftReminders,
  shiftServiceOrigin,
  signInAddress,
  syncMessage,
  type Shift,
} from './shift-reminders';

/**
 * Date.parse gives milliseconds, but a shift's times are Unix seconds, which shiftReminders
 * multiplies by 1000 again.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;
/**
 * The defaults let a row give just its two instants. Two shifts built with them share the title
 * "Greeter", which the numbering test relies on.
 */
const shift = (start: string, end: string, title = 'Greeter', department = 'Greeters'): Shift => ({
  shift_start: seconds(start),
  shift_end: seconds(end),
  shift_title: title,
  department_title: department,
  shift_description: 'Say hello',
});
/**
 * Earlier than every shift it is used with, so none counts as ended and reminders[0] is the first
 * shift passed in.
 */
const longAgo = Date.parse('2020-01-01T00:00:00Z');

describe('shift reminders', () => {
  // Each row: a shift's instants in UTC, the festival's zone, and the wall clock the reminder
  // must keep. The rows cross daylight-saving changes, where one offset for all would be an hour off.
  it.each([
    ['before the spring change', '2026-03-08T09:00:00Z', 'America/Los_Angeles', '2026-03-08T01:00:00.000'],
    ['after the spring change', '2026-03-08T11:00:00Z', 'America/Los_Angeles', '2026-03-08T04:00:00.000'],
    ['before the autumn change', '2026-11-01T08:00:00Z', 'America/Los_Angeles', '2026-11-01T01:00:00.000'],
    ['after the autumn change', '2026-11-01T10:00:00Z', 'America/Los_Angeles', '2026-11-01T02:00:00.000'],
    ['in European summer', '2026-07-01T10:00:00Z', 'Europe/Berlin', '2026-07-01T12:00:00.000'],
    ['in European winter', '2026-12-01T10:00:00Z', 'Europe/Berlin', '2026-12-01T11:00:00.000'],
    ['south of the equator in its summer', '2026-01-10T00:00:00Z', 'Pacific/Auckland', '2026-01-10T13:00:00.000'],
    ['in a zone without changes', '2026-03-08T11:00:00Z', 'Asia/Tokyo', '2026-03-08T20:00:00.000'],
  ])('keeps the wall clock of a shift %s', (_when, startUtc, zone, wallClock) => {
    // One hour is 3,600,000 ms. The end only has to lie after the start here, as the rows check
    // the start alone.
    const endUtc = new Date(Date.parse(startUtc) + 3_600_000).toISOString();
    const { reminders } = shiftReminders([shift(startUtc, endUtc)], longAgo, zone);
    // The expected text has milliseconds but no "Z" or offset: it is a bare wall clock, so a
    // result still in UTC would fail.
    expect(reminders[0].start).toBe(wallClock);
  });

  it('gives both shifts of one sync across a change their own offsets', () => {
    // 9pm the evening before the spring change and 9pm the evening after it: both at 9pm.
    const { reminders } = shiftReminders(
      [
        shift('2026-03-08T05:00:00Z', '2026-03-08T07:00:00Z', 'Night Watch'),
        shift('2026-03-09T04:00:00Z', '2026-03-09T06:00:00Z', 'Night Watch'),
      ],
      longAgo,
      'America/Los_Angeles',
    );
    // 05:00Z on 8 March is 21:00 on 7 March at UTC-8, and 04:00Z on 9 March is 21:00 on 8 March at
    // UTC-7. One shared offset would put one of them at 8pm or 10pm.
    expect(reminders.map((r) => r.start)).toEqual(['2026-03-07T21:00:00.000', '2026-03-08T21:00:00.000']);
    // The notes start with the times and a full stop, so the part before the first stop is the
    // time range. The ends, 07:00Z and 06:00Z, are both 11pm by the same two offsets.
    expect(reminders.map((r) => r.notes.split('.')[0])).toEqual(['9:00pm to 11:00pm', '9:00pm to 11:00pm']);
  });

  it('numbers repeated titles, skips shifts that have ended, and gives ids from 1001 on', () => {
    // Exactly the end of the "Gate" shift: an end equal to now already counts as ended.
    const now = Date.parse('2026-08-27T12:00:00Z');
    const { reminders, skipped } = shiftReminders(
      [
        shift('2026-08-27T08:00:00Z', '2026-08-27T12:00:00Z', 'Gate'),
        shift('2026-08-28T08:00:00Z', '2026-08-28T10:00:00Z'),
        shift('2026-08-29T08:00:00Z', '2026-08-29T10:00:00Z'),
        shift('2026-08-30T08:00:00Z', '2026-08-30T10:00:00Z'),
        shift('2026-08-31T08:00:00Z', '2026-08-31T10:00:00Z', 'Ice', 'Ice Crew'),
      ],
      now,
      'America/Los_Angeles',
    );
    expect(skipped).toBe(1);
    // An id is 1001 plus the number of reminders made so far, so the skipped "Gate" leaves no gap.
    // The third "Greeter" finds both "Greeter" and "Greeter 2" taken and becomes "Greeter 3".
    expect(reminders.map((r) => [r.id, r.title])).toEqual([
      ['1001', 'Greeter'],
      ['1002', 'Greeter 2'],
      ['1003', 'Greeter 3'],
      ['1004', 'Ice'],
    ]);
    // 08:00Z to 10:00Z in August is 1am to 3am at UTC-7. The department title serves twice, as the
    // address and inside the notes.
    expect(reminders[3]).toMatchObject({ address: 'Ice Crew', notes: '1:00am to 3:00am. Ice Crew. Say hello' });
  });

  // A shift is left out once it has ended, not once it has started: one under way still gets its reminder.
  it.each([
    ['ended an hour ago', '2026-08-27T08:00:00Z', '2026-08-27T11:00:00Z', true],
    ['ending this very moment', '2026-08-27T08:00:00Z', '2026-08-27T12:00:00Z', true],
    ['under way, ending in an hour', '2026-08-27T10:00:00Z', '2026-08-27T13:00:00Z', false],
    ['starting this very moment', '2026-08-27T12:00:00Z', '2026-08-27T14:00:00Z', false],
    ['still to come', '2026-08-27T15:00:00Z', '2026-08-27T16:00:00Z', false],
  ])('a shift %s (%s to %s) is skipped: %s', (_when, start, end, skippedIt) => {
    const now = Date.parse('2026-08-27T12:00:00Z');
    const { reminders, skipped } = shiftReminders([shift(start, end)], now, 'America/Los_Angeles');
    // Both counts are checked, since a shift must land in exactly one of them.
    expect(skipped).toBe(skippedIt ? 1 : 0);
    expect(reminders).toHaveLength(skippedIt ? 0 : 1);
  });

  it('shows one time for a shift whose start and end are the same', () => {
    const { reminders } = shiftReminders([shift('2026-08-28T19:30:00Z', '2026-08-28T19:30:00Z')], longAgo, 'UTC');
    // The times are compared as wall-clock text, and equal ones give a single time without "to".
    // timeString strips the whitespace before the twelve-hour mark, whichever space character the
    // locale data uses.
    expect(reminders[0].notes).toBe('7:30pm. Greeters. Say hello');
  });

  it.each([
    [3, 0, '3 reminders added for shifts.'],
    [0, 1, '0 reminders added for shifts. 1 past shift skipped.'],
    [2, 4, '2 reminders added for shifts. 4 past shifts skipped.'],
  ])('reports %i added and %i skipped', (added, skipped, text) => {
    // The second sentence appears only when something was skipped, and "shift" takes its plural
    // from two on.
    expect(syncMessage(added, skipped)).toBe(text);
  });

  it.each([
    ['1001', true],
    ['1000', false],
    ['pe123', false],
    ['1001a', false],
    ['', false],
  ])('reminder id %s is a shift reminder: %s', (id, answer) => {
    // The id must be digits from end to end before its value is compared, so "1001a" fails on its
    // form and "1000" on its value.
    expect(isShiftReminder({ id })).toBe(answer);
  });

  it('reads the reply of the shift file', () => {
    expect(readShiftReply({ error: 'Session expired' })).toEqual({ error: 'Session expired' });
    // Text is neither a list nor an object with an error, so the fixed message is given.
    expect(readShiftReply('<html>')).toEqual({ error: 'Failed to get shifts' });
    // The second entry has no finite start and end and is dropped. The first is kept, with its
    // absent texts filled in as empty strings.
    const { shifts } = readShiftReply([
      { shift_start: 1, shift_end: 2, shift_title: 'A' },
      { shift_title: 'no times' },
    ]) as {
      shifts: Shift[];
    };
    expect(shifts).toEqual([
      { shift_start: 1, shift_end: 2, shift_title: 'A', department_title: '', shift_description: '' },
    ]);
  });
});

describe('shift service addresses', () => {
  it.each([
    ['emberfall', 'https://shifts.example.test/', 'https://emberfall.shifts.example.test/'],
    ['zantu-2027', 'http://localhost:8787/', 'http://zantu-2027.localhost:8787/'],
  ])('puts %s below the service host', (subdomain, service, origin) => {
    // Only the host name is replaced, so the scheme and a port such as 8787 carry over from the
    // service address.
    expect(shiftServiceOrigin(subdomain, service)?.href).toBe(origin);
  });

  // A festival's setting must never move the bearer token to another host.
  it.each([
    'evil.example.com/',
    'evil.example.com#',
    'x@evil.example.com',
    'a.b',
    'Ember',
    '',
    'ember fall',
    'ember:81',
  ])('refuses the subdomain %j', (subdomain) => {
    // In an address, a slash or "#" ends the host, "@" turns what precedes it into user info and a
    // colon starts a port. The pattern therefore takes lower-case letters, digits and hyphens
    // alone, and at least one of them.
    expect(shiftServiceOrigin(subdomain, 'https://shifts.example.test/')).toBeUndefined();
  });

  it('refuses to build a host when the build has no shift service', () => {
    // The service address is tested before new URL runs, which throws on a base it cannot parse.
    expect(shiftServiceOrigin('emberfall', '')).toBeUndefined();
  });

  it('sends the sign-in page the return address with its state, and reads that state back', () => {
    const state = newReturnState();
    // Four random words, each reduced below 1,000,000,000 and padded to nine digits, give 36
    // digits. Without the padding a small word such as 7 would shorten the state.
    expect(state).toMatch(/^0\.\d{36}$/);
    const back = returnAddress('https://guide.example.test/', state);
    expect(back).toBe(`https://guide.example.test/shiftbloom${state}`);
    const signIn = new URL(signInAddress(new URL('https://emberfall.shifts.example.test/'), back));
    expect(signIn.origin + signIn.pathname).toBe('https://emberfall.shifts.example.test/');
    // Reading the parameter undoes its percent-encoding, so the return address must come back
    // character for character.
    expect(signIn.searchParams.get('vesk_redirect')).toBe(back);
    expect(returnedState(new URL(back).pathname)).toBe(state);
  });

  it('gives a different state each time', () => {
    expect(newReturnState()).not.toBe(newReturnState());
  });

  it.each([
    ['/shiftbloom0.25', '0.25'],
    ['/app/shiftbloom0.25', '0.25'],
    ['/other0.25', ''],
    ['', ''],
    [undefined, ''],
  ])('reads the state of the return path %j as %j', (path, state) => {
    // Only the last path segment counts, so a site served below "/app/" works too. Without the
    // prefix the result is empty, which acceptReturn refuses.
    expect(returnedState(path)).toBe(state);
  });
});
