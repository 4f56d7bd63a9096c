// @vitest-environment node
import type { Party, PartySlot } from '../../common/music-party';
import { detailsText, emailListText, exportedMusicSets, musiciansText, rslStyleEntries } from './music-exports';
import { displaySlots, partyDayNumber, partyDayTitle, partyRslDates } from './party-format';
import { defaultStart, isRegistrationMode, nextSlot, partyProblem, themeProblem } from './party-checks';
import { arrangeParties, nextPartyDay, partyPlaceText, viewTitleOf } from './party-list';
import { pastedSlots } from './pasted-slots';
import { filteredEntries, locationError, roamingPlaces } from './location-rules';

/**
 * Five-character times such as '20:00' fall on Wednesday, 27 August 2025; anything longer is used
 * as given, which lets tests pass full dates or broken text like 'whenever'.
 */
const slot = (id: string, who: string, start: string, end: string): PartySlot => ({
  id,
  who,
  startTime: start.length === 5 ? `2025-08-27T${start}:00` : start,
  endTime: end.length === 5 ? `2025-08-27T${end}:00` : end,
});
const slotsText = (...slots: PartySlot[]) => JSON.stringify(slots);
/**
 * A party stores its location as JSON text, not as an object, so tests build that text here.
 */
const at = (uid: string, name: string, type = 'camp', artCar = '') => JSON.stringify({ uid, name, type, artCar });
/**
 * By default a party has a camp but no id, and some checks treat a party without an id as new. The
 * spread comes last so that a test can override any field.
 */
const party = (fields: Partial<Party> = {}): Party => ({
  title: '',
  camp: 'Tea Dome',
  campId: 3,
  location: '',
  day: '',
  occurrences: '[]',
  ...fields,
});
/**
 * The uid 'c-1' links a party's stored location to this camp and, through it, to the address '7:30
 * & C'.
 */
const places = { camps: [{ uid: 'c-1', name: 'Alpha', location: '7:30 & C' }], art: [] };

describe('formatting a party by day and time', () => {
  // Absent, empty and unreadable slot text must give the same empty results rather than throw,
  // since a list formats every party it holds.
  it.each([undefined, '[]', 'not json'])('gives nothing for the slot text %s', (text) => {
    expect([displaySlots(text), partyDayTitle(text), partyDayNumber(text)]).toEqual([[], '', 0]);
  });

  it('names a slot past midnight by the day it starts on, and the party by its first slot as stored', () => {
    const text = slotsText(
      slot('2', 'Late', '2025-08-26T23:00:00', '2025-08-27T01:00:00'),
      slot('1', 'Early', '20:00', '21:00'),
    );
    // Slot '2' is stored first and stays first, so ids do not decide the order. It ends at 1:00 AM
    // on the 27th but is labelled with its start, Tuesday, Aug 26.
    expect(displaySlots(text)[0]).toEqual({
      id: '2',
      who: 'Late',
      timeRange: 'Aug 26',
      time: 'Tuesday',
      startTime: '11:00 PM',
      endTime: '1:00 AM',
    });
    expect(partyDayTitle(text)).toBe('Tuesday Aug 26 11:00 PM');
    // Months count from 0 in Date, so 7 is August. The expected value is built in local time, as
    // are slot times without an offset, so the test holds in any time zone.
    expect(partyDayNumber(text)).toBe(new Date(2025, 7, 26, 23).getTime());
    // Unlike the display, the exported dates do cross midnight: the party starts on the 26th and
    // ends on the 27th.
    expect(partyRslDates(text)).toMatchObject({ date: '2025-08-26', start_date: '2025-08-26', end_date: '2025-08-27' });
  });
});

describe('music exports', () => {
  // Chosen for its awkward fields: two music types that turn into flags, and a contact text with
  // spaces, a trailing comma and addresses out of order. Its only slot is on 28 August, a day
  // after the other party's.
  const alpha = party({
    id: 7,
    title: 'Deep Cuts',
    location: at('c-1', 'Alpha'),
    musicType: 'Wheelchair Accessible,_BIPOC',
    contact: ' b@example.com , a@example.com,',
    occurrences: slotsText({
      ...slot('1', 'DJ Kiln', '2025-08-28T20:00:00', '2025-08-28T21:00:00'),
      timeRange: '8pm-9pm',
    }),
  });
  // A roaming party: no uid to look up, a vehicle name, and a performer whose name a spreadsheet
  // would read as a formula.
  const beta = party({
    id: 8,
    location: at('', 'Deep Playa', 'mutant', 'Whale'),
    contact: 'a@example.com',
    occurrences: slotsText(
      { ...slot('4', 'Moth', '20:00', '21:00'), time: 'Wed' },
      { ...slot('5', '=HYPERLINK("x")', '21:00', '22:00'), time: 'Wed' },
    ),
  });

  it('numbers the sets of rsl.json by party and keeps each slot its own id', () => {
    // The set id is 'rsl-' plus the party's id, while slot ids stay as stored: '4' and '5' are not
    // renumbered from 1.
    const sets = exportedMusicSets([alpha, beta], places, 'America/Los_Angeles');
    expect(sets.map((s) => [s.id, s.occurrences.map((o) => o.id)])).toEqual([
      ['rsl-7', ['1']],
      ['rsl-8', ['4', '5']],
    ]);
    // This slot carries a timeRange and no time, and the range is what the export writes as its
    // time.
    expect(sets[0].occurrences[0].time).toBe('8pm-9pm');
  });

  it('sorts the raw event data by start date and writes the outside listing flags', () => {
    const entries = rslStyleEntries([alpha, beta], places);
    // The parties go in as alpha, beta and come out reversed, as beta starts on the 27th and alpha
    // on the 28th. The vehicle, not the place, names the roaming party.
    expect(entries.map((e) => e.location_name)).toEqual(['Whale', 'Alpha']);
    // The address and camp_uuid come from matching the uid with the places passed in. The two
    // flags that are true answer to the two entries in the party's musicType.
    expect(entries[1]).toMatchObject({
      address: '7:30 & C',
      camp_uuid: 'c-1',
      theme: 'Deep Cuts',
      attributes: { wcf: true, mv: false, bpal: true, lm: false, rr: false },
      performances: [{ time: '8pm-9pm', artists: [{ name: 'DJ Kiln' }] }],
    });
    // A party without a camp must lack the key altogether, not carry it with an empty value.
    expect(entries[0]).not.toHaveProperty('camp_uuid');
  });

  it('writes the lineup as heading, performances and an empty line per party', () => {
    // The start time is read from the entries, so this test fixes the layout of the lineup and not
    // the format of the time.
    const start = (e: { start_time: string }) => e.start_time;
    const entries = rslStyleEntries([alpha, beta], places);
    // Each party closes with an empty string, which join turns into a blank line between parties
    // and a single line break at the end of the text.
    expect(detailsText(entries)).toBe(
      [
        `Whale Deep Playa 2025-08-27 ${start(entries[0])}`,
        '  Wed - Moth',
        '  Wed - =HYPERLINK("x")',
        '',
        `Alpha 7:30 & C 2025-08-28 ${start(entries[1])}`,
        '  8pm-9pm - DJ Kiln',
        '',
      ].join('\n'),
    );
  });

  it('lists performers and owners once each, sorted, quoted and never as formulas', () => {
    // 'moth' differs from the other party's 'Moth' by case and ' Moth ' by spaces, which shows
    // what counts as the same performer.
    const again = party({
      occurrences: slotsText(slot('1', 'moth', '20:00', '21:00'), slot('2', ' Moth ', '21:00', '22:00')),
    });
    // ' Moth ' is trimmed and merges with 'Moth', while 'moth' stays a separate name. Quotes
    // inside a name are doubled, as CSV needs, and the leading apostrophe makes a spreadsheet show
    // '=HYPERLINK' as text.
    expect(musiciansText([alpha, beta, again])).toBe(`"'=HYPERLINK(""x"")"\n"DJ Kiln"\n"moth"\n"Moth"\n`);
    expect(emailListText([alpha, beta])).toBe('"a@example.com"\n"b@example.com"\n');
    expect(emailListText([party()])).toBe('');
  });
});

describe('pasted slots', () => {
  // The fields are unknown so that bad values can be passed. JSON.stringify drops an undefined
  // field, so the end date case covers a key that is absent from the pasted text.
  const entry = (artist: unknown, startDate: unknown, endDate: unknown) => ({ artist, startDate, endDate });
  it.each([
    ['{"artist":"A"}', 'Data is not an array'],
    ['[]', 'Data is empty'],
    ['artist: A', 'Data is not valid JSON'],
    [JSON.stringify([entry(' ', '2025-02-13T20:00', '2025-02-13T21:00')]), 'Artist is required'],
    [JSON.stringify([entry('A', '', '2025-02-13T21:00')]), 'Start date is required'],
    [JSON.stringify([entry('A', '2025-02-13T20:00', undefined)]), 'End date is required'],
    [
      JSON.stringify([entry('A', '2025-02-13T20:00', '2025-02-13T21:00'), entry('B', 'tomorrow', '2025-02-13T22:00')]),
      'Invalid start date "tomorrow"',
    ],
    [JSON.stringify([entry('A', '2025-02-13T20:00', 'later')]), 'Invalid end date "later"'],
    [
      JSON.stringify([entry('A', '2025-02-13T21:00', '2025-02-13T20:00')]),
      'A ends before it starts ("2025-02-13T21:00" to "2025-02-13T20:00")',
    ],
  ])('refuses %s with "%s"', (text, message) => {
    // One bad entry refuses the whole paste: the valid slot 'A' before 'tomorrow' is not returned.
    // The result has a message or slots, and the messages quote the pasted text as it was typed.
    expect(pastedSlots(text)).toEqual({ message });
  });

  it('numbers the converted slots from 1 and stores wall-clock times', () => {
    const text = JSON.stringify([
      entry('A', '2025-02-13T20:00', '2025-02-13T21:00:00.000'),
      entry('B ', '2025-02-13T21:00', '2025-02-13T22:00'),
      entry('C', '2025-02-13T22:00', '2025-02-13T23:30'),
    ]);
    // Ids follow the position in the array. '20:00' gains seconds and '21:00:00.000' loses its
    // fraction, so stored times share one form and no time zone shift is applied. The space in 'B
    // ' is kept, although a name made only of spaces is refused.
    expect(pastedSlots(text)).toEqual({
      slots: [
        { id: '1', who: 'A', startTime: '2025-02-13T20:00:00', endTime: '2025-02-13T21:00:00' },
        { id: '2', who: 'B ', startTime: '2025-02-13T21:00:00', endTime: '2025-02-13T22:00:00' },
        { id: '3', who: 'C', startTime: '2025-02-13T22:00:00', endTime: '2025-02-13T23:30:00' },
      ],
    });
  });
});

describe('party checks', () => {
  // Runs the check outside registration mode, where campId and not the location text says where
  // the party is.
  const check = (slots: PartySlot[], fields: Partial<Party> = {}, others?: Party[]) =>
    partyProblem(party(fields), slots, { registrationMode: false, others });
  it.each([
    ['touching slots', [slot('1', 'A', '20:00', '21:00'), slot('2', 'B', '21:00', '22:00')], ''],
    [
      'overlapping slots',
      [slot('1', 'A', '20:00', '21:30'), slot('2', 'B', '21:00', '22:00')],
      'A (8:00 PM - 9:30 PM) overlaps with B (9:00 PM - 10:00 PM)',
    ],
    [
      'a duplicate start',
      [slot('1', 'A', '20:00', '21:00'), slot('2', 'B', '20:00', '20:30')],
      'B is at a duplicate time of 8:00 PM',
    ],
    [
      'a slot ending before it starts',
      [slot('1', 'A', '22:00', '21:00')],
      'A (10:00 PM - 9:00 PM) ends before it starts',
    ],
    ['exactly a day', [slot('1', 'A', '2025-08-27T18:00:00', '2025-08-28T18:00:00')], ''],
    [
      'a day and a minute',
      [slot('1', 'A', '2025-08-27T18:00:00', '2025-08-28T18:01:00')],
      'The time span exceeds 24 hours. Keep length less than 24 hours (one day/night at a time).',
    ],
  ])('%s', (_case, slots, message) => {
    // The limits are exact: a slot may start at 21:00 when the one before ends at 21:00, and 24
    // hours pass where a minute more fails. Two slots that both start at 20:00 also overlap, yet
    // the duplicate message is the one reported.
    expect(check(slots, { id: 1 })).toBe(message);
  });

  it('asks for a location: a camp outside registration mode, the location text in it', () => {
    const slots = [slot('1', 'A', '20:00', '21:00')];
    // The default party has an empty location text, so outside registration mode the missing
    // campId alone causes this message.
    expect(check(slots, { campId: undefined })).toBe('The party needs a location selected');
    // Here the campId of 3 is present and does not help: in registration mode the location text
    // must be filled.
    expect(partyProblem(party({ location: '' }), slots, { registrationMode: true })).toBe(
      'The party needs a location selected',
    );
    expect(partyProblem(party({ location: at('c-1', 'Alpha') }), slots, { registrationMode: true })).toBe('');
  });

  it('stops a new party that only continues another party of its camp', () => {
    // Ends at 20:00, just when the new party starts. The end is written with milliseconds, so
    // comparing the two texts as they stand would find no match.
    const other = party({
      id: 9,
      title: 'Sunset',
      occurrences: slotsText(slot('1', 'X', '18:00', '2025-08-27T20:00:00.000')),
    });
    const mine = [slot('1', 'A', '20:00', '21:00')];
    // The new party has no id and shares camp 3 with 'Sunset', so all conditions are met. The next
    // two checks each change one of them.
    expect(check(mine, {}, [other])).toMatch(/^It looks like you are creating a party .* to "Sunset"\. Please add/);
    expect(check(mine, { campId: 4 }, [other])).toBe('');
    // A party with an id is already stored, so editing it is not stopped even though it still
    // follows the other one directly.
    expect(check(mine, { id: 2 }, [other])).toBe('');
  });

  it.each([
    ['Sunset Beats', ''],
    ['', ''],
    ['alpha ', 'The theme should not be the location "Alpha".'],
    [
      'Disco Mon',
      'The theme should not include the day of the week (this is already captured with the events you enter)',
    ],
    [
      'Friday Night',
      'The theme should not include the day of the week (this is already captured with the events you enter)',
    ],
    [
      'Aug 25th Party',
      'The theme should not include the day or month (this is already captured with the events you enter)',
    ],
    [
      'Party 8/25',
      'The theme should not include the day or month (this is already captured with the events you enter)',
    ],
    ['2nd Stage', 'The theme should not include the day or month (this is already captured with the events you enter)'],
    [
      '25 December',
      'The theme should not include the day or month (this is already captured with the events you enter)',
    ],
    ['May Flowers', ''],
  ])('judges the theme "%s"', (theme, message) => {
    // 'alpha ' matches the location in spite of its case and trailing space, and a short day name
    // such as 'Mon' is enough. A number with an ordinal ending is refused even in '2nd Stage',
    // whereas a month alone, as in 'May Flowers', passes.
    expect(themeProblem(theme, 'Alpha')).toBe(message);
  });

  it('adds a slot after the last one, as long as it, with the next free id', () => {
    const slots = [slot('1', 'A', '20:00', '21:30'), slot('3', 'B', '21:30', '22:15')];
    // The last slot runs 45 minutes, from 21:30 to 22:15, so the new one runs from 22:15 to 23:00.
    // The id is one above the highest, so the gap at '2' is not filled.
    expect(nextSlot(slots, '2025-08-24T00:00:00')).toEqual({
      id: '4',
      who: '',
      startTime: '2025-08-27T22:15:00',
      endTime: '2025-08-27T23:00:00',
    });
    // With no slot to follow, the given start is used and the length is one hour.
    expect(nextSlot([], '2025-08-24T10:00:00')).toMatchObject({ id: '1', endTime: '2025-08-24T11:00:00' });
  });

  it.each([
    ['2025-08-26', '2025-08-26T00:00:00'],
    ['2025-09-02', '2025-08-24T10:00:00'],
    ['2025-08-01', '2025-08-24T10:00:00'],
    ['soon', '2025-08-24T10:00:00'],
    [null, '2025-08-24T10:00:00'],
  ])('starts a new party on %s at %s', (day, start) => {
    // The last two arguments bound the allowed days. A day within them starts at midnight, while
    // one before, one after, an unreadable one and null all fall back to the lower bound, 10:00 on
    // 24 August.
    expect(defaultStart(day, '2025-08-24T10:00:00', '2025-09-01T12:00:00')).toBe(start);
  });

  it.each([
    [{ music_registration: true, vanity: 'the-librarian', name: 'Rock Librarian' }, true],
    [{ music_registration: true, vanity: 'forest-2025', name: 'Electrk Forest' }, true],
    [{ music_registration: false, vanity: 'librarian', name: 'Librarian' }, false],
    [{ music_registration: true, vanity: 'zantu-2025', name: 'Librarian' }, false],
  ])('tells registration mode for %o', (festival, on) => {
    // The flag is required, as the third row shows, but is not enough: in the last row 'Librarian'
    // stands only in the name, and the vanity 'zantu-2025' does not qualify.
    expect(isRegistrationMode(festival)).toBe(on);
  });
});

describe('the party list', () => {
  // The list code takes its day formatters as arguments, so the test hands it the plain functions
  // and needs no service.
  const format = { dayNumber: partyDayNumber, dayTitle: partyDayTitle };
  const on = (day: string) => slotsText(slot('1', 'A', `2025-08-${day}T20:00:00`, `2025-08-${day}T21:00:00`));
  it('orders parties by place, then by their first slot, and heads each place once in the details view', () => {
    const parties = [
      party({ title: 'tue', location: at('1', 'Alpha'), occurrences: on('26') }),
      party({ title: 'sun', location: at('2', 'Beta'), occurrences: on('24') }),
      party({ title: 'mon', location: at('1', 'Alpha'), occurrences: on('25') }),
      party({ title: 'none', location: at('1', 'Alpha') }),
    ];
    const arranged = arrangeParties(parties, 'location', format);
    // Place comes before time: 'sun' is the earliest party but stands last, under Beta. Only the
    // first party of a place carries the group that the page shows as a divider. The party without
    // slots has day number 0, which in a plain numeric sort would put it first.
    expect(arranged.map((p) => [p.title, p.group])).toEqual([
      ['mon', 'Alpha'],
      ['tue', undefined],
      ['none', undefined],
      ['sun', 'Beta'],
    ]);
    // The party without slots keeps its place among equals, so it does not reorder the others.
    expect(arrangeParties(parties.slice(0, 3), 'title', format).map((p) => [p.title, p.group])).toEqual([
      ['mon', undefined],
      ['tue', undefined],
      ['sun', undefined],
    ]);
  });

  it('titles a party at no known camp by its location, a vehicle with its place', () => {
    // With the camp 'Unknown', the title is made from the stored location: the vehicle first, then
    // the place in brackets.
    expect(viewTitleOf(party({ camp: 'Unknown', location: at('', 'Deep Playa', 'mutant', 'Whale') }))).toBe(
      'Whale(@ Deep Playa)',
    );
    expect(viewTitleOf(party({ camp: 'Tea Dome', location: '' }))).toBe('Tea Dome');
    // Location text that is not JSON gives a word to show instead of an error.
    expect(partyPlaceText(party({ location: 'nope' }), true)).toBe('Unknown');
  });

  it('finds the day after the latest slot start, and none on a bad time', () => {
    const late = party({ occurrences: slotsText(slot('1', 'A', '23:00', '2025-08-28T01:00:00')) });
    // The late party starts on the 27th and ends on the 28th. Counting from the start gives the
    // 28th; counting from the end would skip a day.
    expect(nextPartyDay([party({ occurrences: on('25') }), late])).toBe('2025-08-28');
    expect(nextPartyDay([party()])).toBeUndefined();
    // A start that cannot be parsed gives no day at all, so the caller can leave the suggestion
    // out.
    expect(nextPartyDay([party({ occurrences: slotsText(slot('1', 'A', 'whenever', '21:00')) })])).toBeUndefined();
  });
});

describe('location picker rules', () => {
  // Fifteen of these names contain 'cow' in some case, more than the limit of ten; 'Alpha' is the
  // one that must be filtered out.
  const names = ['Cow Town', 'Alpha', 'cowbell', 'Moo COW', ...Array.from({ length: 12 }, (_, i) => `Cows ${i}`)];
  const entries = names.map((name, i) => ({ uid: String(i), name }));
  it('suggests at most ten names containing the search in any case, in order', () => {
    // The search is trimmed and case is ignored. The matches keep the order of the list, so the
    // ten are the first three and then 'Cows 0' to 'Cows 6'.
    const shown = filteredEntries(entries, ' COW ');
    expect(shown).toHaveLength(10);
    expect(shown.slice(0, 4).map((e) => e.name)).toEqual(['Cow Town', 'cowbell', 'Moo COW', 'Cows 0']);
    // An empty search filters nothing, so even 'Alpha' is offered, but the limit of ten still
    // holds.
    expect(filteredEntries(entries, '')).toEqual(entries.slice(0, 10));
  });

  it.each([
    [{ type: 'camp', uid: 'c', artCar: '', mutantVehicle: true }, 'You must enter a mutant vehicle name.'],
    [{ type: 'mutant', uid: '', artCar: ' ', mutantVehicle: false }, 'You must enter a mutant vehicle name.'],
    [{ type: 'camp', uid: '', artCar: '', mutantVehicle: false }, 'You must select a camp from the list.'],
    [{ type: 'art', uid: '', artCar: 'Whale', mutantVehicle: true }, 'You must select art from the list.'],
    [{ type: 'mutant', uid: '', artCar: 'Whale', mutantVehicle: true }, ''],
  ])('asks of %o: "%s"', (state, message) => {
    // A roaming party needs a vehicle name even with the switch off, and a single space does not
    // count as one. A vehicle does not stand in for a camp or art piece: with 'Whale' entered but
    // no uid, the selection is still asked for.
    expect(locationError(state)).toBe(message);
  });

  it('offers the fixed roaming places, rings by clock position', () => {
    expect(roamingPlaces).toHaveLength(54);
    // Nine entries come before 'Inner Playa @ 10:15', which leaves 45 from there to the last one.
    expect(roamingPlaces.slice(8, 10)).toEqual(['Trash Fence', 'Inner Playa @ 10:15']);
    expect(roamingPlaces.at(-1)).toBe('Trash Fence @ 1:45');
  });
});
