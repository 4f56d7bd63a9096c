/*
 * Checks the pure functions behind the event page: splitting a route id, choosing the occurrences
 * to list, wording the share text and link, and filling the location popover. Apart from sharing,
 * the cases are table rows that pair inputs with the expected result. The occurrence cases all
 * draw on one three-entry list, which the function under test has to leave untouched.
 */
import { describe, expect, it } from 'vitest';
import { noDay } from '../shared/festival-time';
import type { Occurrence } from '../worker/festival-records';
import {
  hasNavButtons,
  locationInfoText,
  parseEventRouteId,
  shareText,
  shareUrl,
  shownOccurrences,
} from './event-page-rules';

// Like the tab's day rules, this file also runs with the device in Asia/Tokyo.

describe('the event route id', () => {
  // 'abc+Art + Fire+more' splits into 'abc', 'Art ', ' Fire' and 'more', so the back text is 'Art
  // ' with its trailing space. 'abc+' yields an empty text while a bare 'abc' yields undefined;
  // the page hides its header only for the empty one.
  it.each([
    ['abc+Events', { uid: 'abc', back: 'Events' }],
    ['abc+ No Recurring', { uid: 'abc', back: ' No Recurring' }],
    ['abc+Art + Fire+more', { uid: 'abc', back: 'Art ' }],
    ['abc+', { uid: 'abc', back: '' }],
    ['abc', { uid: 'abc', back: undefined }],
  ])('%s names %j', (id, named) => expect(parseEventRouteId(id)).toEqual(named));

  it.each([[''], [null], [undefined]])('%j is a route error', (id) => {
    expect(() => parseEventRouteId(id)).toThrow('Route error');
  });

  it.each([
    ['Events', true],
    ['Monday', true],
    [undefined, true],
    ['Search', false],
    ['Now', false],
  ])('back text %j shows the previous and next buttons: %s', (back, shown) => {
    expect(hasNavButtons(back)).toBe(shown);
  });
});

describe('the occurrences an event page lists', () => {
  // One entry is over, one runs past midnight from Monday into Tuesday, and one lies wholly on
  // Wednesday.
  const times: Occurrence[] = [
    { start_time: '2025-08-25T09:00:00', end_time: '2025-08-25T10:00:00', old: true },
    { start_time: '2025-08-25T22:00:00', end_time: '2025-08-26T02:00:00', old: false },
    { start_time: '2025-08-27T09:00:00', end_time: '2025-08-27T10:00:00', old: false },
  ];
  const allOver = times.map((occurrence) => ({ ...occurrence, old: true }));
  const monday = new Date(2025, 7, 25);
  const tuesday = new Date(2025, 7, 26);
  const thursday = new Date(2025, 7, 28);
  // Cuts '2025-08-25T22:00:00' down to '08-25T22', enough to tell the three entries apart.
  const starts = (list: Occurrence[]) => list.map((occurrence) => occurrence.start_time.slice(5, 13));

  // The fallback to the full list needs both no chosen day and nothing remaining: with everything
  // over, noDay() lists all three but Monday lists none.
  it.each([
    ['a day: the remaining ones starting or ending on it', times, monday, true, ['08-25T22']],
    ['the next day: one that ends on it', times, tuesday, true, ['08-25T22']],
    ['a day without any', times, thursday, true, []],
    ['a day, embedded without the filter: every remaining one', times, monday, false, ['08-25T22', '08-27T09']],
    ['all days: every remaining one', times, noDay(), true, ['08-25T22', '08-27T09']],
    ['all days, all over: all of them', allOver, noDay(), true, ['08-25T09', '08-25T22', '08-27T09']],
    ['a day, all over: none', allOver, monday, true, []],
  ])('with %s', (_case, occurrences, day, filterDays, shown) => {
    const result = shownOccurrences(occurrences, day, filterDays);
    expect(starts(result)).toEqual(shown);
    // The page marks stars on what it shows; the worker's copy stays as it was.
    for (const occurrence of result) expect(occurrences).not.toContain(occurrence);
  });
});

describe('sharing and the location popover', () => {
  it('shares the event with its host, place and festival, and a link that opens it', () => {
    expect(shareText({ title: 'Tea', camp: 'Bar 9', location: '3:00 & A', festivalTitle: 'Emberfall' })).toBe(
      'Check out Tea at Bar 9 (3:00 & A) Emberfall using the vesk app. ',
    );
    // Query encoding turns the space into "+" and "&" into "%26", so the uid stays one parameter.
    expect(shareUrl('https://vesk.app/', 'e 1&x')).toBe('https://vesk.app/?event=e+1%26x');
  });

  const hidden = { art: false, camps: true, artMessage: '', campMessage: 'They are published on Monday' };
  const shown = { art: false, camps: false, artMessage: '', campMessage: '' };

  // Hidden camps win over a landmark, and an empty landmark counts as none.
  it.each([
    [
      'hidden locations',
      hidden,
      { landmark: 'Big tree', facing: 'Mountain' },
      'Locations cannot be display yet. They are published on Monday.',
    ],
    ['a landmark', shown, { landmark: 'Big tree', facing: 'Mountain' }, 'Big tree. (Mountain)'],
    ['no landmark', shown, { landmark: '' }, undefined],
    ['no host camp', shown, undefined, undefined],
  ])('tells of %s', (_case, locations, camp, text) => {
    expect(locationInfoText(locations, camp)).toBe(text);
  });
});
