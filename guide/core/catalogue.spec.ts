// @vitest-environment node
import type { Dataset } from '../worker/dataset';
import { byType, cleanNames, isPast, subTitle } from './catalogue';

/**
 * Both base addresses end in "/", since cleanNames joins them to image paths by plain
 * concatenation.
 */
const settings = {
  apiDataUrl: 'https://api.test/data/',
  apiStaticUrl: 'https://api.test/static/',
  developerDraftId: 'draftburn',
  mainFeedUrl: 'https://journal.test/feed',
};

const day = 86_400_000;

/**
 * Builds a festival relative to the present moment, so the tests do not age. Cutting the ISO text
 * to 19 characters drops the milliseconds and the "Z", leaving a time without a zone beside the
 * separate timeZone field. Fields in extra override the defaults.
 */
function entry(id: string, startInDays: number, lengthDays = 3, extra: Partial<Dataset> = {}): Dataset {
  const start = new Date(Date.now() + startInDays * day);
  const end = new Date(start.getTime() + lengthDays * day);
  const text = (d: Date) => d.toISOString().slice(0, 19);
  return {
    id,
    name: id,
    year: '2025',
    title: id.toUpperCase(),
    start: text(start),
    end: text(end),
    timeZone: 'UTC',
    active: true,
    imageUrl: '',
    lat: 0,
    long: 0,
    ...extra,
  } as Dataset;
}

describe('catalogue', () => {
  // The first number is the end's offset from now, so it is negative: -8 starts at -9 and lasts
  // one day. isPast asks for less than -7, so a festival that ended exactly seven days ago still
  // counts as current.
  it.each([
    [-8, true],
    [-7, false],
  ])('a festival that ended %i days ago is past: %s', (endedDaysAgo, past) => {
    expect(isPast(entry('x', endedDaysAgo - 1, 1))).toBe(past);
  });

  // Each festival lasts three days. Starting at -1 it ends at +2 and is under way; starting at -10
  // it ended at -7, which gives an empty subtitle.
  it.each([
    [1.2, '1 day until X'],
    [2.2, '2 days until X'],
    [-1, 'X is happening now'],
    [-10, ''],
  ])('starting in %f days the subtitle is %j', (inDays, text) => {
    expect(subTitle(entry('x', inDays, 3))).toBe(text);
  });

  it('survives a zone name the display does not know', () => {
    // The fallback zone's clock differs from UTC, so the pattern accepts any single digit instead
    // of a fixed count.
    expect(subTitle(entry('x', 2.2, 3, { timeZone: 'Mars/Olympus' }))).toMatch(/^\d days until X$/);
  });

  it('lists the main family first for "all", nearest first otherwise', () => {
    const far = entry('zantu-2025', 5, 7, { lat: 40, long: -119 });
    const near = entry('lakeside', 3, 3, { lat: 1, long: 1 });
    const here = { latitude: 1, longitude: 1 };
    // The main family's festival comes first although it is farther away and starts two days
    // later.
    expect(cleanNames([near, far], here, 'all', false, false, settings).map((d) => d.id)).toEqual([
      'zantu-2025',
      'lakeside',
    ]);
    // This filter drops the main family altogether, leaving one entry.
    expect(cleanNames([far, near], here, 'regional', false, false, settings).map((d) => d.id)).toEqual(['lakeside']);
  });

  it('fixes image addresses, lists a static-image entry even when inactive, and sets the main feed', () => {
    const shown = cleanNames(
      [
        entry('zantu-2025', 3, 3, { imageUrl: '[@static]zantu/poster.png', active: false }),
        entry('lakeside', 4, 3, { imageUrl: 'lakeside/poster.png' }),
        entry('hidden', 4, 3, { active: false }),
      ],
      {},
      'all',
      false,
      false,
      settings,
    );
    // The static marker gives way to the static base address and also makes its entry active; a
    // plain relative path gets the data address in front. The third entry has neither and stays
    // inactive, so it is left out.
    expect(shown.map((d) => [d.id, d.imageUrl])).toEqual([
      ['zantu-2025', 'https://api.test/static/zantu/poster.png'],
      ['lakeside', 'https://api.test/data/lakeside/poster.png'],
    ]);
    expect(shown[0].rssFeed).toBe('https://journal.test/feed');
  });

  it('lists the draft festival in developer mode only', () => {
    const draft = entry('draftburn', 4, 3, { active: false });
    // The draft is inactive, and only developer mode together with the matching draft id switches
    // it on before the active filter runs.
    expect(cleanNames([draft], {}, 'all', false, false, settings)).toHaveLength(0);
    expect(cleanNames([draft], {}, 'all', false, true, settings)).toHaveLength(1);
  });

  // Every entry starts in three days, so none is past and the result rests on the family and the
  // filter alone.
  it.each([
    ['bm', 'zantu-2025', true],
    ['bm', 'lakeside', false],
    ['regional', 'lakeside', true],
    ['regional', 'zantu-2025', false],
    ['past', 'lakeside', false],
  ])('filter %s keeps %s: %s', (filter, id, kept) => {
    expect(byType(entry(id, 3), filter)).toBe(kept);
  });
});
