// @vitest-environment node
import type { AdminEvent } from '../../common/console-event';
import { applyLocationChoice, campIndex, fixUnknownLocations, resolveLocation } from './event-location-match';
import { guessEventType } from './event-type-guess';
import { occurrenceLabel } from '../forms/date-helpers';
import { duplicatesNote, mapEventColumns, readEventsFile, timeLabel } from './events-file';
import type { ImportedEvent } from './imported-event';
import { locationMemory, memoryStore } from './location-memory';
import { toUrl } from './picture-reference';

// A failing row here usually means the keyword list was reordered, since the first keyword in list
// order decides: "Yoga 101" holds both "101" and "yoga", and "101" stands earlier.
describe('guessEventType', () => {
  // "Fire spins" contains both "spins" and "fire spin" and takes the earlier "spins"; "spinning"
  // lacks "spins", so that row reaches "fire spin". "Open bar" gets its type from the "live"
  // inside "delivery".
  it.each([
    ['Yoga 101', '', 'Class/Workshop'],
    ['Tea party', '', 'Gathering/Party'],
    ['Fire spins at sunset', '', 'Gathering/Party'],
    ['Fire spinning jam', '', 'Fire/Spectacle'],
    ['Steak night', '', 'Food/Drink'],
    ['Open bar', 'Come for the delivery', 'Live Music'],
    ['  BAR CRAWL  ', '', 'Parade'],
    ['Sunrise', 'Nothing to see', 'Miscellaneous'],
  ])('%s / %s is %s', (title, description, type) => {
    expect(guessEventType(title, description)).toBe(type);
  });
});

describe('mapEventColumns', () => {
  const map = (headers: string) => mapEventColumns(headers.split(','));

  // In the second row "End Date" comes first and briefly fills startDay too, because it contains
  // "date"; "Start Date" then overwrites it. In the third, "Day" is already taken as startDay, so
  // the plain "Date" is passed over.
  it.each([
    [
      'Event Name,Camp Name,Date,Start Time,End Time,Description,Type',
      {
        title: 'Event Name',
        startDay: 'Date',
        start_time: 'Start Time',
        end_time: 'End Time',
        description: 'Description',
        event_type: 'Type',
      },
    ],
    ['End Date,Start Date,Title', { endDay: 'End Date', startDay: 'Start Date', title: 'Title' }],
    ['Day,Date,Location,Image,Logo', { startDay: 'Day', location: 'Location', image: 'Image', logo: 'Logo' }],
  ])('%s', (headers, expected) => {
    expect(map(headers)).toEqual(expected);
  });
});

describe('location of a row', () => {
  // Id 9 is the fallback host: campIndex compares names in lower case, so "Unknown" counts as the
  // camp for unplaced events.
  const camps = campIndex([
    { id: 5, name: 'bubble lounge' },
    { id: 9, name: 'Unknown' },
  ]);
  // A new object per call, because resolveLocation and fixUnknownLocations write into the event
  // they are given.
  const blank = (): ImportedEvent => ({
    title: 'Talk',
    description: 'About things',
    occurrence_set: '[]',
    event_type: 'Event',
  });

  // The leading blank and the capitals vanish in the lookup key, so " Bubble Lounge" finds "bubble
  // lounge" and its id 5.
  it('a camp named like the text hosts the event without a question', () => {
    const memory = locationMemory(memoryStore(), 1);
    const event = blank();
    expect(resolveLocation(event, ' Bubble Lounge', camps, memory)).toBeUndefined();
    expect(event.hosted_by_camp).toBe(5);
  });

  it('an unknown text is asked about once, then remembered for this festival only', () => {
    // One store serves both festivals below; only the second argument of locationMemory keeps
    // their answers apart.
    const store = memoryStore();
    const memory = locationMemory(store, 1);
    const events = [blank(), { ...blank(), title: 'Other' }];
    // Both rows report the problem, since resolveLocation reads the memory but never writes an
    // answer to it.
    for (const event of events) {
      expect(resolveLocation(event, 'Center Stage', camps, memory)).toBe(
        `Location of event ${event.title} has an unknown location "Center Stage"`,
      );
    }
    expect(events[0]).toMatchObject({
      error: 'Unknown Location "Center Stage"',
      unknownLocation: 'Center Stage',
      hosted_by_camp: 9,
    });
    // Only "Talk" is asked about although both events wait: the pass returns at the first location
    // without an answer.
    expect(fixUnknownLocations(events, memory).ask).toEqual({
      location: 'Center Stage',
      eventInfo: 'Talk. About things',
    });

    // The kind "art" keeps 42 and drops the camp id 5. The id is stored as text, hence '42' below,
    // and one answer settles both events.
    applyLocationChoice(memory, 'Center Stage', 'art', 5, 42);
    expect(fixUnknownLocations(events, memory).ask).toBeUndefined();
    for (const event of events) expect(event).toMatchObject({ located_at_art: '42', unknownLocation: undefined });

    // An event read after the answer is matched inside resolveLocation itself, so it never gets an
    // unknownLocation.
    const later = blank();
    expect(resolveLocation(later, 'Center Stage', camps, memory)).toBeUndefined();
    expect(later.located_at_art).toBe('42');
    const otherFestival = blank();
    expect(resolveLocation(otherFestival, 'Center Stage', camps, locationMemory(store, 2))).toBeDefined();
  });

  // "other" leaves unknownLocation set, so later passes apply the answer again instead of asking.
  // "camp" clears it, and the stored text '7' becomes the number 7, replacing the fallback host 9.
  it.each([
    [
      'other',
      { other_location: 'Plaza', hosted_by_camp: undefined, located_at_art: undefined, unknownLocation: 'Plaza' },
    ],
    ['camp', { hosted_by_camp: 7, unknownLocation: undefined }],
  ])('the answer "%s" is applied', (kind, expected) => {
    const memory = locationMemory(memoryStore(), 1);
    const event = blank();
    // This call has to come first: it sets unknownLocation, and fixUnknownLocations skips events
    // without one.
    resolveLocation(event, 'Plaza', camps, memory);
    applyLocationChoice(memory, 'Plaza', kind, 7, 3);
    expect(fixUnknownLocations([event], memory).ask).toBeUndefined();
    expect(event).toMatchObject(expected);
  });

  it('two unknown texts are asked about one after the other', () => {
    const memory = locationMemory(memoryStore(), 1);
    const a = blank();
    const b = blank();
    resolveLocation(a, 'A', camps, memory);
    resolveLocation(b, 'B', camps, memory);
    expect(fixUnknownLocations([a, b], memory).ask?.location).toBe('A');
    // With no ids both stored texts are empty, so the type "other" alone lets the second pass get
    // beyond A and stop at B.
    applyLocationChoice(memory, 'A', 'other', undefined, undefined);
    expect(fixUnknownLocations([a, b], memory).ask?.location).toBe('B');
  });
});

describe('readEventsFile', () => {
  // Every call starts with an empty memory, so no location answer carries over from one read to
  // the next.
  const context = (existing: AdminEvent[] = []) => ({
    camps: [{ id: 1, name: 'Bubble Lounge' }],
    existing,
    memory: locationMemory(memoryStore(), 1),
    year: 2031,
  });
  const header = 'Title,Description,Type,Date,Start Time,End Time,Location';

  // "A" (65) sorts before "a" (97) and "b" (98). The type "Yes" turns into Class/Workshop, while
  // empty type cells are guessed from title and description.
  it('lists the rows sorted by character code, skipping blank lines', () => {
    const text = [
      header,
      'b,d,Yes,Aug 25,10 AM,11 AM,Bubble Lounge',
      '',
      'A,d,,Aug 25,10 AM,11 AM,Bubble Lounge',
      'a,yoga,,Aug 25,10 AM,11 AM,Bubble Lounge',
    ].join('\n');
    const file = readEventsFile(text, context());
    expect(file.events.map((e) => [e.title, e.event_type])).toEqual([
      ['A', 'Miscellaneous'],
      ['a', 'Yoga/Movement/Fitness'],
      ['b', 'Class/Workshop'],
    ]);
    expect(file.blankLines).toBe(1);
    expect(file.errors).toEqual([]);
    // "Aug 25" carries no year, so 2031 comes from the context; the empty end date falls back to
    // the start day.
    expect(file.events[0]).toMatchObject({
      hosted_by_camp: 1,
      occurrence_set: '[{"start_time":"2031-08-25T10:00:00","end_time":"2031-08-25T11:00:00"}]',
    });
    expect(file.events[0].timeString).toMatch(/^Mon/);
  });

  it('leaves out an event that is already there', () => {
    const text = `${header}\nTalk,d,,Aug 25,10 AM,11 AM,Bubble Lounge\nWalk,d,,Aug 25,10 AM,11 AM,Bubble Lounge\n`;
    // The existing event is produced by the reader itself, so its occurrence_set, title and
    // description equal those of the second read exactly, as isDuplicate requires.
    const existing = readEventsFile(text, context()).events.slice(0, 1);
    const file = readEventsFile(text, context(existing));
    expect(file.events.map((e) => e.title)).toEqual(['Walk']);
    expect(duplicatesNote(file.duplicates)).toBe(
      ' There are 1 duplicate events already imported that will be skipped.',
    );
  });

  it('marks a row whose times cannot be read, so it is not sent', () => {
    // The date cell "25" yields a day but no month name. toISODate throws before occurrence_set is
    // assigned, so the initial '[]' stays; the message shows "10am" because " AM" is joined to the
    // hour first.
    const file = readEventsFile(`${header}\nTalk,d,,25,10 AM,11 AM,Bubble Lounge\n`, context());
    expect(file.events[0]).toMatchObject({
      unreadableTimes: true,
      occurrence_set: '[]',
      error: "Error: '25 10am' is missing the month",
    });
    expect(file.errors).toEqual(["There is an error with the event Talk: Error: '25 10am' is missing the month"]);
  });

  it('a short first row loses no column for the rows after it', () => {
    // Columns are mapped from the header line, not from the first record, so the four cells of
    // "First" cannot hide Start Time, End Time or Location from "Second".
    const text = [header, 'First,d,,Aug 25', 'Second,Stretch,,Aug 26,10 AM,11 AM,Bubble Lounge'].join('\n');
    const second = readEventsFile(text, context()).events.find((e) => e.title === 'Second');
    expect(second).toMatchObject({
      description: 'Stretch',
      hosted_by_camp: 1,
      occurrence_set: '[{"start_time":"2031-08-26T10:00:00","end_time":"2031-08-26T11:00:00"}]',
    });
  });

  it('a file of headers only gives nothing', () => {
    expect(readEventsFile(header, context())).toMatchObject({ map: undefined, events: [] });
  });
});

describe('toUrl', () => {
  // An address counts only after an opening parenthesis: a bare one gives an empty text, a missing
  // closing parenthesis is tolerated, and "(b)" is passed over for the later one.
  it.each([
    ['logo.png (https://example.org/logo.png)', 'https://example.org/logo.png'],
    ['https://example.org/logo.png', ''],
    ['a (b) c (https://x.org/p.jpg)', 'https://x.org/p.jpg'],
    ['name (https://x.org/p.jpg', 'https://x.org/p.jpg'],
    ['', ''],
  ])('%s', (reference, address) => {
    expect(toUrl(reference)).toBe(address);
  });
});

describe('timeLabel', () => {
  it.each([
    ['2031-08-25T21:30:00', '2031-08-26T01:00:00'],
    ['2031-08-25T00:00:00', '2031-08-25T12:05:00'],
    ['2031-12-31T23:00:00', '2032-01-01T01:00:00'],
  ])('%s to %s reads as the shared occurrence label does', (start, end) => {
    // Adding Z reads the wall-clock text as UTC, and the label is formatted in UTC too, so the
    // device's zone cannot shift the expected text.
    const asUtc = (text: string) => new Date(`${text}Z`);
    expect(timeLabel(start, end)).toBe(occurrenceLabel(asUtc(start), asUtc(end), 'UTC')?.long);
  });

  // timeLabel demands four digits for the year, so a start text beginning with NaN yields
  // undefined even though the end is readable.
  it('has no label for unreadable times', () => {
    expect(timeLabel('NaN-08-25T10:00:00', '2031-08-25T11:00:00')).toBeUndefined();
  });
});
