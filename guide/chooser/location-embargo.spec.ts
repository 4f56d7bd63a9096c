// @vitest-environment node
import { addDays } from '../shared/festival-time';
import { embargoNotice, locationEmbargo, locationsHiddenRecord } from './location-embargo';

// Festival texts are wall-clock times read as local dates, so the cases hold in any device zone.
const start = '2027-08-24T00:00:00';
/**
 * A negative count lands after the start: -3 gives three days later, 27 August. The start is a
 * local midnight, so shifting it by calendar days keeps the count whole.
 */
const daysBefore = (days: number) => addDays(new Date(start), -days);

describe('locationEmbargo', () => {
  // The rows sit on both sides of the two limits. Camps are hidden only above 7 days, so 8 hides
  // them and 7 shows them; art is hidden only above 1, so 2 hides it and 1 shows it. Outside the
  // main family nothing is hidden, even at 90.
  it.each([
    // days before the start, main family, art hidden, camps hidden
    [10, true, true, true],
    [8, true, true, true],
    [7, true, true, false],
    [5, true, true, false],
    [2, true, true, false],
    [1, true, false, false],
    [0, true, false, false],
    [-3, true, false, false],
    [10, false, false, false],
    [90, false, false, false],
  ])('%i days before the start (main family %s): art hidden %s, camps hidden %s', (days, main, art, camps) => {
    const embargo = locationEmbargo(start, daysBefore(days), main);
    expect([embargo.art, embargo.camps]).toEqual([art, camps]);
    expect(embargo.daysToStart).toBe(days);
    // The burn is counted from six days after the start, so 10 days before the start gives 16, and
    // three days into the festival still gives 3.
    expect(embargo.daysToBurn).toBe(days + 6);
  });

  it('hides nothing when the build overrides the embargo, or when the start is unreadable', () => {
    // Ten days ahead, the main family would have both hidden, so two false flags show that the
    // override wins.
    expect(locationEmbargo(start, daysBefore(10), true, true)).toMatchObject({ art: false, camps: false });
    expect(locationEmbargo('', daysBefore(10), true)).toMatchObject({ art: false, camps: false });
  });

  it('counts whole days to the nearest day, so a festival that starts tonight is 0 days away', () => {
    // Seven hours before midnight is about 0.3 of a day, which rounds to 0; rounding up would give
    // 1.
    const afternoon = new Date(new Date(start).getTime() - 7 * 3600_000);
    expect(locationEmbargo(start, afternoon, true).daysToStart).toBe(0);
  });
});

describe('embargo texts', () => {
  it('fills the record the worker reads with both release dates', () => {
    // Both texts are filled in whatever the flags say, so the camp text is present although camps
    // is false.
    expect(locationsHiddenRecord({ art: true, camps: false })).toEqual({
      art: true,
      camps: false,
      artMessage: 'Locations available August 30',
      campMessage: 'Locations available August 23',
    });
  });

  // 79 and 80 straddle the switch of wording: below 80 the notice speaks of locations, from 80 on
  // of camps, art and events as a whole.
  it.each([
    [
      16,
      'Locations for camps and art will be released in the app shortly before gates open. There are 16 days until the man burns.',
    ],
    [
      79,
      'Locations for camps and art will be released in the app shortly before gates open. There are 79 days until the man burns.',
    ],
    [
      80,
      'Camps, Art and Events will be released in the app closer to the event. There are 80 days until the man burns.',
    ],
  ])('with %i days to the burn says %s', (days, text) => {
    expect(embargoNotice(days)).toBe(text);
  });
});
