// @vitest-environment node
import { newFestival, type Festival } from '../../common/console-festival';
import { festivalProblem, vanityFromName } from './festival-checks';

/**
 * With the clock fixed in March 2025, the refused years are 2024, 2025 and 2026, whatever the
 * machine's date is.
 */
const now = new Date(2025, 2, 1);
/**
 * A function rather than a constant, because festivalProblem writes dates, vanity and zone into
 * the object it checks, and a shared one would carry them into the next case. The dates run from
 * 24 to 30 August, which is 168 hours once normalised and rounded.
 */
const good = (): Festival => ({
  ...newFestival('America/Los_Angeles'),
  name: 'Dusty Gathering',
  description: 'A gathering in the dust for everyone.',
  start_time: '2026-08-24T10:00:00.000Z',
  end_time: '2026-08-30T00:00:00',
  timezone: 'America/Los_Angeles',
});
const context = { hasImage: false, deviceTimeZone: 'UTC', now };
const problem = (extra: Partial<Festival>, ctx: Partial<typeof context> = {}) =>
  festivalProblem({ ...good(), ...extra }, { ...context, ...ctx });

describe('festivalProblem, check by check in order', () => {
  // Rows follow the order of the checks. 1 to 31 August rounds to 744 hours and is refused, while
  // 1 to 30 August rounds to exactly 720 and passes. The name '!!!!' becomes four dashes, then
  // one, then an empty vanity. The row with a blank in its vanity needs an id, since without one
  // the vanity would be remade from the name.
  it.each([
    ['a valid festival', {}, undefined],
    ['no dates', { start_time: '', end_time: '' }, 'The start and end time must be set'],
    [
      'the end the day before the start',
      { start_time: '2026-08-24', end_time: '2026-08-23' },
      'The end time must be after the start time',
    ],
    ['start and end on one date', { start_time: '2026-08-24', end_time: '2026-08-24' }, undefined],
    [
      'a 31-day month end to end',
      { start_time: '2026-08-01', end_time: '2026-08-31' },
      'The event cannot be longer than 30 days',
    ],
    ['the 1st to the 30th', { start_time: '2026-08-01', end_time: '2026-08-30' }, undefined],
    ['across the autumn clock change', { start_time: '2026-10-31', end_time: '2026-11-01' }, undefined],
    ['bad dates before a bad name', { start_time: '', name: 'ab' }, 'The start and end time must be set'],
    ['a name of 3 characters', { name: 'Abc' }, 'The event name must be set'],
    ['the current year in the name', { name: 'Dust 2025' }, 'The event name cannot include the year in it'],
    ['next year in the name', { name: 'Dust 2026' }, 'The event name cannot include the year in it'],
    ['last year in the name', { name: 'Dust 2024' }, 'The event name cannot include the year in it'],
    ['a year two ahead', { name: 'Dust 2027' }, undefined],
    ['the year in an archived festival', { name: 'Dust 2025', archived: true }, undefined],
    ['a name that makes a short vanity', { name: '!!!!' }, 'The unique identifier must be set'],
    ['a stored vanity with a blank', { id: 4, vanity: 'dusty fest' }, 'The unique identifier cannot contain spaces'],
    ['a short description', { description: 'Too short' }, 'The event description must be at least 20 characters long'],
    [
      'active without an image',
      { active: true, gpsLat: 1, gpsLng: 1, region: 'X' },
      'You need an image to display the event in the vesk app',
    ],
    [
      'active with latitude 0',
      { active: true, gpsLat: 0, gpsLng: -119 },
      'You need to set the GPS location to display the event in the vesk app',
    ],
    [
      'active without a region',
      { active: true, gpsLat: 40.7, gpsLng: -119.2, region: ' ' },
      'You need to set the region to display the event in the vesk app',
    ],
    ['a plain HTTP website', { website: 'http://dust.example.org' }, 'The website must start with https://'],
    ['an empty website', { website: '' }, undefined],
  ])('%s', (_name, extra, expected) => {
    // The image is granted by row name. These two rows have to get past the image check to reach
    // the position and region checks, so renaming one of them in the table alone would bring back
    // the image message.
    expect(
      problem(extra as Partial<Festival>, {
        hasImage: _name === 'active with latitude 0' || _name === 'active without a region',
      }),
    ).toBe(expected);
  });

  it('accepts an active festival with image, position and region', () => {
    expect(
      problem({ active: true, gpsLat: 40.7, gpsLng: -119.2, region: 'Reno, NV' }, { hasImage: true }),
    ).toBeUndefined();
  });

  it('normalises the dates, fills the zone and makes the vanity of a new festival', () => {
    // The name is lower-cased and trimmed, its blanks and punctuation become dashes, runs of
    // dashes shrink to one and the last dash is cut. The empty zone is filled from the context,
    // here UTC.
    const festival = { ...good(), name: '  The Big -- Burn, East!  ', timezone: '' };
    expect(festivalProblem(festival, context)).toBeUndefined();
    expect(festival.start_time).toBe('2026-08-24T00:00:00');
    expect(festival.end_time).toBe('2026-08-30T23:59:59');
    expect(festival.vanity).toBe('the-big-burn-east');
    expect(festival.timezone).toBe('UTC');
  });

  it('never changes the vanity of a stored festival', () => {
    // The id marks the festival as stored; a vanity is derived from the name just when the id is
    // undefined or null.
    const festival = { ...good(), id: 7, vanity: 'old-name', name: 'Entirely New Name' };
    festivalProblem(festival, context);
    expect(festival.vanity).toBe('old-name');
  });
});

describe('vanityFromName', () => {
  // In the second row the Ü is outside a-z and turns into a dash, which merges with the one before
  // it and is then cut from the front, leaving 'mlaut-co'.
  it.each([
    ['Dusty Gathering', 'dusty-gathering'],
    ['  -Ümlaut & Co.- ', 'mlaut-co'],
    ['A__B', 'a-b'],
  ])('%j gives %s', (name, vanity) => {
    expect(vanityFromName(name)).toBe(vanity);
  });
});
