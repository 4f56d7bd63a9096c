// @vitest-environment node
import { durationLabel, occurrenceLabel } from './occurrence-labels';
import { markFavoritedList } from '../favorites/event-stars';
import type { StarredEvent } from '../core/favorite-rows';
import type { Event } from './festival-records';
import { camp, environmentAt, event, geography, loadFestival } from './testing/fixture-festival';

/**
 * Date-times without an offset are read as local time, so these texts line up with the local
 * midnights below. An added "Z" would shift them against the days under test wherever the time
 * zone is not UTC.
 */
const at = (text: string) => new Date(text);
/**
 * Months count from zero, so 7 is August. The value is a local midnight, the form in which a
 * chosen day reaches the queries.
 */
const monday = new Date(2025, 7, 25);
const tuesday = new Date(2025, 7, 26);

describe('time texts', () => {
  // The later time is the first argument. With the epoch as the second, the minutes of the row are
  // the whole duration: 90 minutes is one and a half hours and reads as 2hrs, without a minutes
  // part.
  it.each([
    [45, '45mins'],
    [1, '1min'],
    [60, '1hr'],
    [90, '2hrs'],
  ])('a duration of %s minutes reads %s', (minutes, text) =>
    expect(durationLabel(new Date(minutes * 60_000), new Date(0))).toBe(text),
  );

  // The last two rows share one occurrence, 22:00 to 04:00. Its long text stays the same, while
  // the short one depends on the listed day: the start on Monday, the end with the six hours of
  // its length on Tuesday.
  it.each([
    ['21:00 to 23:00', '2025-08-25T21:00:00', '2025-08-25T23:00:00', undefined, 'Monday 9 - 11pm', '9pm'],
    ['11:00 to 14:00', '2025-08-25T11:00:00', '2025-08-25T14:00:00', undefined, 'Monday 11am - 2pm', '11am'],
    ['12:00 to 14:00', '2025-08-25T12:00:00', '2025-08-25T14:00:00', undefined, 'Monday Noon - 2pm', 'Noon'],
    ['midnight to 23:59', '2025-08-25T00:00:00', '2025-08-25T23:59:00', undefined, 'All Day Monday', 'All Day'],
    [
      'overnight, listed on Tuesday',
      '2025-08-25T22:00:00',
      '2025-08-26T04:00:00',
      tuesday,
      'Monday 10pm - 4am',
      'Until 4am(6hrs)',
    ],
    ['overnight, listed on Monday', '2025-08-25T22:00:00', '2025-08-26T04:00:00', monday, 'Monday 10pm - 4am', '10pm'],
  ])('an occurrence %s', (_case, start, end, day, long, short) => {
    expect(occurrenceLabel(at(start), at(end), day)).toMatchObject({ long, short });
  });

  // `listEvents` skips an occurrence that gets no label, so undefined here means "not on this
  // day's list" rather than an empty text.
  it('has no label for a day on which the occurrence neither starts nor ends', () => {
    expect(occurrenceLabel(at('2025-08-25T21:00:00'), at('2025-08-25T23:00:00'), tuesday)).toBeUndefined();
  });
});

/**
 * Passing a position does more than fill in distances: `listEvents` then sorts by `byDistance`
 * instead of `byStart`.
 */
const gps = { lat: 40.77, lng: -119.2 };

/**
 * The argument sets the worker's clock. Tests that depend on `old` or `happening` also run
 * `checkEvents` or `openEvents`, which compare the occurrences with that clock.
 */
async function festival(now = '2025-08-25T12:00:00') {
  // Each event covers a case: yoga recurs and has two categories, night crosses midnight, cafe has
  // accents. Long lasts ten hours and so counts as a long entry, while night lasts exactly six and
  // stays a timed one, because the limit must be exceeded. The stored order matters too, for
  // paging and for ties.
  return loadFestival(
    {
      geo: geography,
      camps: [
        camp({ uid: 'bar', name: 'Bar 9:00', location_string: '3:00 & A' }),
        camp({ uid: 'far', name: 'Far Camp', location_string: '9:00 & K' }),
      ],
      events: [
        event({ uid: 'tea', title: 'Tea at noon', times: [['2025-08-25T12:00:00', '2025-08-25T14:00:00']] }),
        event({
          uid: 'yoga',
          title: 'Morning yoga',
          description: 'Stretch at 9:00 sharp',
          event_type: { label: 'Wellness,Music' },
          hosted_by_camp: 'far',
          other_location: undefined,
          times: [
            ['2025-08-25T09:00:00', '2025-08-25T10:00:00'],
            ['2025-08-26T09:00:00', '2025-08-26T10:00:00'],
          ],
        }),
        event({
          uid: 'night',
          title: 'Night ride',
          event_type: { label: 'Music' },
          hosted_by_camp: 'bar',
          other_location: undefined,
          times: [['2025-08-25T22:00:00', '2025-08-26T04:00:00']],
        }),
        event({
          uid: 'long',
          title: 'Long gallery',
          event_type: { label: 'Art' },
          times: [['2025-08-25T08:00:00', '2025-08-25T18:00:00']],
        }),
        event({
          uid: 'cafe',
          title: 'Café Zoë open mic',
          description: 'bring a bar of soap',
          times: [['2025-08-27T19:00:00', '2025-08-27T20:00:00']],
        }),
      ],
    },
    { env: environmentAt(now) },
  );
}

const find = (
  worker: Awaited<ReturnType<typeof festival>>['worker'],
  overrides: Partial<{
    query: string;
    day: Date;
    category: string;
    gps: typeof gps;
    /**
     * Has effect only without a day, since `timeWindow` looks at the day first.
     */
    range: { start: Date; end: Date };
    longEvents: boolean;
    /**
     * Matters only together with a day: `qualifies` does not look at `old` for a time window or
     * for an unrestricted list.
     */
    showPast: boolean;
    top: number;
  }> = {},
) => {
  // The overrides come last and so win over the defaults, even where one is given as undefined.
  // The empty category narrows nothing.
  const q = { longEvents: true, showPast: false, category: '', ...overrides };
  return worker.findEvents(q.query, q.day, q.category, q.gps, q.range, q.longEvents, q.showPast, q.top);
};

describe('findEvents', () => {
  it("lists a day once per occurrence on it, by start, long entries last, with the day's labels", async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    // Long starts first, at 8am, yet comes last, because `byStart` puts entries of more than six
    // hours behind the timed ones.
    const monday = find(worker, { day: new Date(2025, 7, 25) });
    expect(monday.map((e) => [e.uid, e.timeString])).toEqual([
      ['yoga', '9am'],
      ['tea', 'Noon'],
      ['night', '10pm'],
      ['long', '8am'],
    ]);
    // Night qualifies by its end at 04:00 on Tuesday. It sorts by its real start, Monday 22:00,
    // and therefore comes before yoga at 9:00.
    const tuesday = find(worker, { day: new Date(2025, 7, 26) });
    expect(tuesday.map((e) => [e.uid, e.timeString])).toEqual([
      ['night', 'Until 4am(6hrs)'],
      ['yoga', '9am'],
    ]);
    // The list entry is a copy with the categories split and joined again with a space. The stored
    // record must keep its published text, which the next check confirms.
    expect(monday[0].event_type.label).toBe('Wellness, Music');
    expect(worker.findEvent('yoga')?.event_type.label).toBe('Wellness,Music');
  });

  it('without a day lists each event once, by its first occurrence', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    // Without a day the loop stops at the first qualifying occurrence, so yoga appears once,
    // placed by its Monday start.
    expect(find(worker).map((e) => e.uid)).toEqual(['yoga', 'tea', 'night', 'cafe', 'long']);
  });

  it('leaves out long events when they are not wanted, and over occurrences unless past ones are shown', async () => {
    const { worker } = await festival('2025-08-25T11:00:00');
    // Needed before listing, because `qualifies` reads the stored `old` mark and not the clock. At
    // 11:00 it marks yoga's Monday occurrence, which ended at 10:00.
    worker.checkEvents();
    const day = new Date(2025, 7, 25);
    expect(find(worker, { day, longEvents: false }).map((e) => e.uid)).toEqual(['tea', 'night']);
    expect(find(worker, { day, longEvents: false, showPast: true }).map((e) => e.uid)).toEqual([
      'yoga',
      'tea',
      'night',
    ]);
  });

  // For "No Recurring", yoga falls out for its two occurrences and long for being a long event.
  // For "Music", long falls out because its only category is Art.
  it.each([
    // Events without a category stay in every category.
    ['Music', ['yoga', 'tea', 'night', 'cafe']],
    ['No Recurring', ['tea', 'night', 'cafe']],
  ])('narrows to the category %s', async (category, uids) => {
    const { worker } = await festival('2025-08-24T12:00:00');
    expect(find(worker, { category }).map((e) => e.uid)).toEqual(uids);
  });

  it('lists in the window an occurrence that covers it, and not one that ended before it', async () => {
    const { worker } = await festival();
    const now = new Date(2025, 7, 25, 13, 30);
    // The window runs from 13:25 to 14:30. Tea ends inside it at 14:00 and long, from 8:00 to
    // 18:00, covers it. Yoga ended at 10:00 and night starts at 22:00, so neither touches it.
    const range = { start: new Date(now.getTime() - 5 * 60_000), end: new Date(now.getTime() + 60 * 60_000) };
    expect(find(worker, { range }).map((e) => e.uid)).toEqual(['tea', 'long']);
  });

  it('matches a clock query as text: title, camp and place first (last found first), description after', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    const found = find(worker, { query: '9:00' });
    // The matches are sorted by start afterwards, so yoga at 9:00 precedes night at 22:00. The
    // order in which matches were collected decides only between equal starts, as the sort is
    // stable.
    expect(found.map((e) => e.uid)).toEqual(['yoga', 'night']);
  });

  it('sorts by distance with a position: happening first, then the nearest, cut to the limit', async () => {
    const { worker } = await festival('2025-08-25T12:30:00');
    // Sets the `happening` marks that `byDistance` compares before any distance. At 12:30 tea and
    // long are under way, and long is not moved to the end as it would be in a list by time.
    worker.checkEvents();
    const found = find(worker, { gps, top: 3 });
    // Both happening events are equally far (unplaced): they keep their stored order.
    expect(found.map((e) => e.uid)).toEqual(['tea', 'long', 'night']);
    expect(found[2].distance).toBeLessThan(9999);
    expect(found[2].distanceInfo).toMatch(/^\(\d+(\.\d)?mi\)$/);
  });

  it('sends words to the fuzzy search, which ignores accents and the day filter keeps to the day', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    expect(find(worker, { query: 'cafe zoe' })[0].uid).toBe('cafe');
    // The fuzzy search hands out the stored record itself, unlike the list branch, which copies.
    // Changing such a result inside the worker changes the festival's data.
    expect(find(worker, { query: 'Yoga' })[0]).toBe(worker.findEvent('yoga'));
    // Yoga has no occurrence on the 27th. The day is tested by the filter given to the search, and
    // the check leaves room for other loose matches.
    expect(find(worker, { query: 'yoga', day: new Date(2025, 7, 27) }).map((e) => e.uid)).not.toContain('yoga');
  });

  it('returns at most 10 fuzzy matches without a limit', async () => {
    const many = Array.from({ length: 15 }, (_, i) => event({ uid: `bar-${i}`, title: `Bar night ${i}` }));
    const { worker } = await loadFestival({ events: many });
    // On this branch the limit goes to the search itself and not through `cut`, so a missing one
    // means ten here, while the list branch then returns everything.
    expect(worker.findEvents('bar', undefined, '', undefined, undefined, true, false, undefined)).toHaveLength(10);
    expect(worker.findEvents('bar', undefined, '', undefined, undefined, true, false, 3)).toHaveLength(3);
  });
});

describe('checkEvents', () => {
  it('marks over and happening occurrences and tells whether anything is to come', async () => {
    const { worker } = await festival('2025-08-25T13:00:00');
    expect(worker.checkEvents()).toBe(true);
    expect(worker.findEvent('yoga')).toMatchObject({ old: false, happening: false });
    // The Monday occurrence ended at 10:00, the Tuesday one is still to come. One occurrence that
    // is not over is enough to keep the whole event from being old.
    expect(worker.findEvent('yoga')?.occurrence_set.map((o) => o.old)).toEqual([true, false]);
    expect(worker.findEvent('tea')).toMatchObject({ old: false, happening: true });
  });

  it('shows a festival that was over when loaded as a whole: nothing over, nothing to come', async () => {
    const { worker } = await festival('2025-09-10T12:00:00');
    // With `allEventsOld` set, the loop clears the marks and moves on before it can note anything
    // as still to come, hence false although nothing is marked over.
    expect(worker.checkEvents()).toBe(false);
    expect(worker.findEvent('tea')).toMatchObject({ old: false, happening: false });
  });
});

describe('single events and lists', () => {
  it('answers by uid, by camp, by title at a camp, and in pages', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    expect(worker.findEvent('missing')).toBeUndefined();
    // The result follows the start times, with the long event last, and not the order of the uids
    // asked for.
    expect(worker.getEventList(['long', 'night', 'tea']).map((e) => e.uid)).toEqual(['tea', 'night', 'long']);
    expect(worker.getCampEvents('far').map((e) => e.uid)).toEqual(['yoga']);
    expect(worker.findEventByCamp('far', 'MORNING YOGA').map((e) => e.uid)).toEqual(['yoga']);
    // The arguments are a start index and a count, applied to the stored order without sorting.
    expect(worker.getEvents(1, 2).map((e) => e.uid)).toEqual(['yoga', 'night']);
    expect(worker.getCategories()).toEqual(['Art', 'Music', 'Wellness']);
  });
});

describe('openEvents', () => {
  it.each([
    ['a festival day', new Date(2025, 7, 25, 12, 30), new Date(2025, 7, 25)],
    ['a day outside the festival, which opens on all days', new Date(2025, 8, 10), undefined],
  ])('answers the days, the categories and the head of the list of %s', async (_case, today, day) => {
    const { worker } = await festival('2025-08-25T12:30:00');
    const opening = worker.openEvents(today, true, false, 2);
    // Asked after `openEvents`, so both lists are built on the same marks. At 12:30 yoga's Monday
    // occurrence is over and must be missing from both.
    const whole = worker.findEventRows('', day, '', undefined, undefined, true, false, undefined);
    expect(opening.days).toEqual(worker.getDays('events'));
    expect(opening.categories).toEqual(worker.getCategories());
    expect(opening.day).toEqual(day);
    expect(opening.rows).toEqual(whole.slice(0, 2));
    expect(opening.more).toBe(whole.length > 2);
    // Asked for a screen as long as the list, the head is the list and nothing follows.
    expect(worker.openEvents(today, true, false, whole.length)).toMatchObject({ rows: whole, more: false });
  });

  it('marks what is over before listing, as the list asked on its own does', async () => {
    const { worker } = await festival('2025-08-25T13:00:00');
    worker.openEvents(new Date(2025, 7, 25), true, false, 5);
    expect(worker.findEvent('tea')).toMatchObject({ happening: true });
  });
});

describe('findEventRows', () => {
  // `happening` is turned into a boolean, so an unset mark and false compare as equal.
  const shown = (e: Partial<Event>) => [e.uid, e.event_type?.label, e.camp, e.location, !!e.happening];

  it.each([
    ['a day', { day: new Date(2025, 7, 26) }, 'timeString'],
    ['all days', {}, 'longTimeString'],
    [
      'the now window',
      { range: { start: new Date(2025, 7, 25, 13, 25), end: new Date(2025, 7, 25, 14, 30) } },
      'longTimeString',
    ],
    ['a position', { gps, top: 3 }, 'longTimeString'],
    ['a clock text', { query: '9:00' }, 'longTimeString'],
    ['a word, on a day', { query: 'yoga', day: new Date(2025, 7, 25) }, 'timeString'],
    ['a category', { category: 'Music' }, 'longTimeString'],
  ] as const)(
    'lists the same entries as findEvents, with the texts each card shows, for %s',
    async (_case, overrides, text) => {
      const { worker } = await festival('2025-08-25T12:30:00');
      worker.checkEvents();
      const q = { longEvents: true, showPast: false, category: '', ...overrides } as Parameters<typeof find>[1] &
        object;
      const entries = find(worker, q);
      // The two booleans repeat the `longEvents` and `showPast` defaults of `q`. They must stay
      // the same, or the two lists would answer different questions.
      const rows = worker.findEventRows(q.query, q.day, q.category!, q.gps, q.range, true, false, q.top);
      expect(rows.map(shown)).toEqual(entries.map(shown));
      // A card shows one time text: the short one on a day's list, the one with the weekday else.
      expect(rows.map((r) => r[text])).toEqual(entries.map((e) => e[text]));
      expect(rows.map((r) => r.distanceInfo ?? '')).toEqual(entries.map((e) => e.distanceInfo ?? ''));
    },
  );

  it('carries the occurrence whose star the day shows and how many there are, and little else', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    const onTuesday = worker.findEventRows('', new Date(2025, 7, 26), '', undefined, undefined, true, false, undefined);
    const yoga = onTuesday.find((row) => row.uid === 'yoga')!;
    // The row carries only Tuesday's occurrence, so the count of 2 has to travel separately to
    // show that the event recurs.
    expect(yoga.occurrence_set).toEqual([{ start_time: '2025-08-26T09:00:00', end_time: '2025-08-26T10:00:00' }]);
    expect(yoga.occurrenceCount).toBe(2);
    // The exact set of fields is checked because rows are meant to be small to send: a field added
    // to the row fails here until it is listed.
    expect(Object.keys(yoga).sort()).toEqual(
      [
        'camp',
        'description',
        'event_type',
        'happening',
        'location',
        'occurrenceCount',
        'occurrence_set',
        'timeString',
        'title',
        'uid',
      ].sort(),
    );
    // Without a day a recurring event shows no star, and a single one shows its only time.
    const all = worker.findEventRows('', undefined, '', undefined, undefined, true, false, undefined);
    expect(all.find((row) => row.uid === 'yoga')?.occurrence_set).toEqual([]);
    expect(all.find((row) => row.uid === 'tea')?.occurrence_set).toHaveLength(1);
    // The stored record keeps its own occurrences.
    expect(worker.findEvent('yoga')?.occurrence_set).toHaveLength(2);
  });

  it('marks the stars and the recurring sign as the whole records would be marked', async () => {
    const { worker } = await festival('2025-08-24T12:00:00');
    const day = new Date(2025, 7, 26);
    // Stars yoga for its Tuesday occurrence alone and night for any, so a row that carried the
    // wrong occurrence would be marked differently from its full record.
    const starred = (uid: string, occurrence: { start_time: string }) =>
      `${uid}-${occurrence.start_time}` === 'yoga-2025-08-26T09:00:00' || uid === 'night';
    const entries = find(worker, { day }) as StarredEvent[];
    const rows = worker.findEventRows('', day, '', undefined, undefined, true, false, undefined) as StarredEvent[];
    expect(markFavoritedList(rows, day, starred)).toBe(markFavoritedList(entries, day, starred));
    const marks = (list: StarredEvent[]) => list.map((e) => [e.uid, e.star, e.showStar, e.showRecurring]);
    expect(marks(rows)).toEqual(marks(entries));
    // Marks both lists a second time, now with marks already on them, and they must still agree.
    markFavoritedList(rows, day, starred);
    markFavoritedList(entries, day, starred);
    expect(marks(rows)).toEqual(marks(entries));
  });

  // The limit is 280 characters. Fifty-six times "word " is exactly 280, and the space at the end
  // goes before the ellipsis is added.
  it.each([
    ['a short text whole', 'Stretch at 9:00 sharp', 'Stretch at 9:00 sharp'],
    ['a long text at its last word, with an ellipsis', `${'word '.repeat(70)}end`, `${'word '.repeat(56).trimEnd()}…`],
    ['a long text without spaces at the length', 'x'.repeat(400), `${'x'.repeat(280)}…`],
  ])('keeps %s of the description', async (_case, description, expected) => {
    const { worker } = await loadFestival({ events: [event({ uid: 'one', description })] });
    const [row] = worker.findEventRows('', undefined, '', undefined, undefined, true, false, undefined);
    expect(row.description).toBe(expected);
    // Shortening applies to the row only; the full text remains available through `findEvent`.
    expect(worker.findEvent('one')?.description).toBe(description);
  });
});
