// @vitest-environment node
import {
  formatDisplayDate,
  generateDefaultSchedules,
  getNextTimeOption,
  getTimePart,
  loadSchedules,
  mergeWithDefaultSchedules,
  normalizeTime,
  offeredTimes,
  parseSchedules,
  shownTime,
  storedSchedules,
  stringifySchedules,
  timeOptions,
  updateSchedule,
  withSlotLength,
  withStartTime,
  type Schedule,
} from './schedules';

/**
 * The default times are the ones generateDefaultSchedules writes, so day('2026-08-25') alone
 * equals an untouched default day. It carries no enabled field, and a day without one counts as
 * switched on.
 */
const day = (date: string, start = '00:00', end = '23:45', duration = 60): Schedule => ({
  scheduleStartDateTime: `${date}T${start}:00.000`,
  scheduleEndDateTime: `${date}T${end}:00.000`,
  defaultDuration: duration,
});

// A five-day festival that starts in the afternoon and ends before noon: whole calendar days count.
const start = new Date(2026, 7, 24, 14, 0);
/**
 * Months count from zero, so 7 is August. The 11:00 here is earlier in the day than the start's
 * 14:00: stepping whole days from the raw start would reach 28 August at 14:00, past this end, and
 * lose the last day. Cutting both dates to midnight keeps it.
 */
const end = new Date(2026, 7, 28, 11, 0);
const festivalDays = ['2026-08-24', '2026-08-25', '2026-08-26', '2026-08-27', '2026-08-28'];

describe('schedule text round trip', () => {
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['a list with an entry lacking its times', '[{"defaultDuration":60}]', []],
    [
      'one day',
      stringifySchedules([day('2026-08-25', '10:00', '17:00', 30)]),
      [day('2026-08-25', '10:00', '17:00', 30)],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseSchedules(text)).toEqual(expected);
    // Text that could not be read is written back as an empty list, so a second pass must give the
    // same result as the first.
    expect(parseSchedules(stringifySchedules(parseSchedules(text)))).toEqual(expected);
  });
});

describe('merging with the festival days', () => {
  it.each<[string, Schedule[], number, string[]]>([
    ['empty schedule: one default per festival day', [], 60, festivalDays],
    ['full schedule: nothing added', festivalDays.map((d) => day(d, '10:00')), 60, festivalDays],
    ['a day outside the festival is kept', [day('2026-08-20', '09:00')], 60, ['2026-08-20', ...festivalDays]],
    ['added days take the given slot length', [day('2026-08-26', '10:00', '12:00', 30)], 30, festivalDays],
  ])('%s', (_case, existing, duration, dates) => {
    const merged = mergeWithDefaultSchedules(existing, start, end, duration);
    expect(merged.map((s) => s.scheduleStartDateTime.slice(0, 10))).toEqual(dates);
    for (const kept of existing) expect(merged).toContainEqual(kept);
    // includes compares by identity. That works because the merge puts the very same objects into
    // its new array; if it copied them, the kept days would land here and fail against the default
    // times.
    for (const added of merged.filter((s) => !existing.includes(s))) {
      expect(added).toEqual(day(added.scheduleStartDateTime.slice(0, 10), '00:00', '23:45', duration));
    }
  });

  it('gives nothing when the end is before the start', () => {
    // With the dates swapped, the first day, 28 August, is already past the last, 24 August, so
    // the loop never runs.
    expect(generateDefaultSchedules(end, start)).toEqual([]);
  });
});

describe('loading the editor list', () => {
  it('fills an empty schedule and says it added days', () => {
    const loaded = loadSchedules('', undefined, start, end);
    expect(loaded.list).toHaveLength(5);
    expect(loaded).toMatchObject({ slotLength: 60, added: true });
  });

  it('takes the slot length of the first stored day for the added days', () => {
    // One stored day plus four added ones: the 30 minutes must reach the four defaults instead of
    // the usual 60.
    const loaded = loadSchedules(stringifySchedules([day('2026-08-25', '10:00', '12:00', 30)]), '', start, end);
    expect(loaded.slotLength).toBe(30);
    expect(loaded.list.every((s) => s.defaultDuration === 30)).toBe(true);
  });

  it('keeps a day switched off through the stored texts and a new visit', () => {
    const first = loadSchedules('', '', start, end).list;
    // The list is sorted by start, so index 1 is 25 August.
    const switchedOff = updateSchedule(first, 1, { enabled: false });
    const stored = storedSchedules(switchedOff);
    // The event editor reads only days that take bookings.
    expect(parseSchedules(stored.schedules).map((s) => s.scheduleStartDateTime.slice(0, 10))).not.toContain(
      '2026-08-25',
    );
    const again = loadSchedules(stored.schedules, stored.schedulesOff, start, end);
    // added compares the merged length with the days already known. Four days on and one off make
    // five, the whole festival, so no default was needed.
    expect(again.added).toBe(false);
    expect(again.list.find((s) => s.scheduleStartDateTime.startsWith('2026-08-25'))?.enabled).toBe(false);
    // Switching it on again brings back its times and puts it into the bookable text.
    const on = storedSchedules(updateSchedule(again.list, 1, { enabled: true }));
    // Index 1 is still 25 August after reloading: the day off is appended behind the four days on,
    // then sorted back into its place.
    expect(parseSchedules(on.schedules)).toHaveLength(5);
    expect(parseSchedules(on.schedulesOff)).toEqual([]);
  });

  it('counts a day named both on and off as on', () => {
    const both = stringifySchedules([day('2026-08-25')]);
    const loaded = loadSchedules(both, both, start, end);
    // The expected day has no enabled field, so a copy from the switched-off text, which would
    // carry enabled: false, fails this check.
    expect(loaded.list.filter((s) => s.scheduleStartDateTime.startsWith('2026-08-25'))).toEqual([day('2026-08-25')]);
  });

  it('writes a chosen slot length into every day, switched off or not', () => {
    const list = updateSchedule(loadSchedules('', '', start, end).list, 2, { enabled: false });
    expect(withSlotLength(list, 0).map((s) => s.defaultDuration)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('times', () => {
  // An end at or before the new start moves to the next quarter hour: 17:00 against 18:00 gives
  // 18:15. At 23:45 nothing later exists in the day, so start and end become equal. An end still
  // ahead of the start stays.
  it.each([
    ['10:00', '17:00', '18:00', '18:15'],
    ['10:00', '17:00', '23:45', '23:45'],
    ['10:00', '17:00', '12:00', '17:00'],
  ])('start %s-%s moved to %s ends at %s', (from, to, moved, expectedEnd) => {
    const next = withStartTime(day('2026-08-25', from, to), moved);
    expect(getTimePart(next.scheduleStartDateTime)).toBe(moved);
    expect(getTimePart(next.scheduleEndDateTime)).toBe(expectedEnd);
  });

  // Hour and minute are judged separately: 25:30 loses only its hour, 7:10 only its minute, since
  // 10 is no quarter hour.
  it.each([
    ['7:10', '07:00'],
    ['25:30', '00:30'],
    ['ab:45', '00:45'],
    ['23:45', '23:45'],
    ['', '00:00'],
  ])('normalises %s to %s', (value, expected) => {
    expect(normalizeTime(value)).toBe(expected);
  });

  // Parts that are not numbers give a fixed 00:15, and a lacking minute counts as 0. For 23:40 the
  // sum is 1435 minutes, cut to 1425, which is 23:45.
  it.each([
    ['ab:cd', '00:15'],
    ['23:40', '23:45'],
    ['23:45', '23:45'],
    ['10', '10:15'],
    ['10:30', '10:45'],
  ])('the option after %s is %s', (value, expected) => {
    expect(getNextTimeOption(value)).toBe(expected);
  });

  it('offers quarter hours with 12-hour labels, and only later ones under a bound', () => {
    expect(timeOptions).toHaveLength(96);
    // An index is hour times 4 plus the quarter, so 49 is 12:15, the first quarter after noon.
    expect([timeOptions[0].label, timeOptions[49].label, timeOptions[95].label]).toEqual([
      '12:00am',
      '12:15pm',
      '11:45pm',
    ]);
    expect(offeredTimes('23:30').map((o) => o.value)).toEqual(['23:45']);
    expect(offeredTimes('23:45')).toEqual([]);
    // A value not after its bound is replaced by the first offered time; when the bound leaves
    // none to offer, the value itself stays.
    expect(shownTime('10:00', '12:00')).toBe('12:15');
    expect(shownTime('23:45', '23:45')).toBe('23:45');
  });

  it('shows the day as wall-clock time, ignoring a trailing Z', () => {
    // Read as UTC, this midnight would still be Sunday, Aug 24 on a machine west of Greenwich.
    expect(formatDisplayDate('2025-08-25T00:00:00.000Z')).toBe('Mon, Aug 25');
  });
});
