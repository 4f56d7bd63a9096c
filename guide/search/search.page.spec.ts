/*
 * Drives SearchPage without rendering it, against hand-made database, position, navigation and
 * window objects supplied through TestBed. The fake findAll never answers on its own: each call is
 * parked in a queue until the test resolves it, so a test decides when and in which order answers
 * arrive. Most cases use this to interleave searches and then check the rows, the spinner flag and
 * whether a typed text counts as present.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { DbService } from '../core/db.service';
import { WINDOW } from '../core/device.tokens';
import { GeoService } from '../core/geo.service';
import type { FindAllResult } from '../worker/query-records';
import { SearchPage } from './search.page';

const none = { title: '', description: '', points: [] };
/**
 * The row builder needs only a uid and a name here, so the cast skips the rest of the camp record.
 * The name becomes the row's title, which is how the tests tell answers apart.
 */
const answer = (name: string): FindAllResult => ({
  camps: [{ uid: name, name } as never],
  art: [],
  events: [],
  restrooms: none,
  medical: none,
  ice: none,
});

function setUp(position = { lat: 40.78, lng: -119.21, timeStamp: 0 }) {
  // Holds the unanswered findAll calls in call order, each with its arguments and the function
  // that settles it.
  const pending: { args: unknown[]; resolve: (r: FindAllResult | undefined) => void }[] = [];
  const db = {
    findAll: vi.fn(
      (...args: unknown[]) => new Promise<FindAllResult | undefined>((resolve) => pending.push({ args, resolve })),
    ),
  };
  const geo = { getPosition: vi.fn(async () => position), heading: signal({ trueHeading: 0 }) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: GeoService, useValue: geo },
      { provide: NavController, useValue: nav },
      { provide: WINDOW, useValue: { navigator: { language: 'en-US' } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SearchPage());
  // Waits for a call before answering, because updatePosition reaches findAll only after its
  // position promise has settled.
  const answerNext = async (result: FindAllResult | undefined) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!.resolve(result);
  };
  return { page, db, nav, pending, answerNext };
}

describe('SearchPage', () => {
  it('lists what is nearest on entering, then up to 20 of each kind for a text', async () => {
    const { page, db, answerNext } = setUp();
    page.ionViewWillEnter();
    await answerNext(answer('Near Camp'));
    await vi.waitFor(() => expect(page.items().map((i) => i.title)).toEqual(['Near Camp']));
    expect(page.hasTerms()).toBe(false);
    // The position arrives without its timeStamp, and the last argument is the limit of one row
    // per kind used when nothing is typed.
    expect(db.findAll.mock.calls[0]).toEqual([
      '',
      undefined,
      '',
      { lat: 40.78, lng: -119.21 },
      undefined,
      true,
      true,
      1,
    ]);

    // search runs up to the findAll call before it first yields, so busy can be checked without
    // waiting.
    const typed = page.search('dome');
    expect(page.busy()).toBe(true);
    await answerNext(answer('Dome Camp'));
    await typed;
    expect(page.items().map((i) => i.title)).toEqual(['Dome Camp']);
    expect(page.hasTerms()).toBe(true);
    expect(page.busy()).toBe(false);
    expect(db.findAll.mock.calls[1].at(-1)).toBe(20);
  });

  it('shows only the hint without a position, until something is typed', async () => {
    // A latitude of -1 is read as no position, so updatePosition ends without starting a search.
    const { page, db } = setUp({ lat: -1, lng: -1, timeStamp: 0 });
    await page.updatePosition();
    expect(db.findAll).not.toHaveBeenCalled();
    expect(page.items()).toEqual([]);
    expect(page.gps).toBeUndefined();
  });

  // Spaces clear the rows, while null returns before touching anything, so the dome rows stay.
  // Neither reaches findAll a second time or resets hasTerms.
  it.each([
    ['spaces', '   ', []],
    ['nothing at all', null, ['Dome Camp']],
  ])('keeps what a search of %s does from asking the worker', async (_case, text, titles) => {
    const { page, db, answerNext } = setUp();
    const typed = page.search('dome');
    await answerNext(answer('Dome Camp'));
    await typed;
    await page.search(text);
    expect(db.findAll).toHaveBeenCalledTimes(1);
    expect(page.items().map((i) => i.title)).toEqual(titles);
    expect(page.hasTerms()).toBe(true);
  });

  // The first search holds ticket 1 and the second ticket 2. When the older answer comes in last,
  // 1 no longer equals the latest ticket and its rows are dropped.
  it('shows the answer of the last search even when an earlier one answers after it', async () => {
    const { page, pending } = setUp();
    const first = page.search('do');
    const second = page.search('dome');
    await vi.waitFor(() => expect(pending.length).toBe(2));
    const [older, newer] = pending.splice(0);
    newer.resolve(answer('Dome Camp'));
    await second;
    older.resolve(answer('Dog Camp'));
    await first;
    expect(page.items().map((i) => i.title)).toEqual(['Dome Camp']);
    expect(page.busy()).toBe(false);
  });

  // The spaces take a newer ticket and must end the spinner themselves, as the overtaken search
  // may no longer do it. Its late answer must not bring rows back either.
  it('stops the spinner when a text of spaces overtakes a search on its way', async () => {
    const { page, pending } = setUp();
    const typed = page.search('dome');
    expect(page.busy()).toBe(true);
    await page.search('   ');
    expect(page.busy()).toBe(false);
    pending.shift()!.resolve(answer('Dome Camp'));
    await typed;
    expect(page.busy()).toBe(false);
    expect(page.items()).toEqual([]);
  });

  it('keeps a text typed while the position was on its way', async () => {
    const { page, db, answerNext } = setUp();
    // updatePosition notes ticket 0 before it waits, then the typed search raises it to 1. The
    // mismatch makes it skip its own empty search, hence the single findAll call.
    const entering = page.updatePosition();
    const typed = page.search('dome');
    await answerNext(answer('Dome Camp'));
    await Promise.all([entering, typed]);
    expect(db.findAll).toHaveBeenCalledTimes(1);
    expect(page.items().map((i) => i.title)).toEqual(['Dome Camp']);
    expect(page.hasTerms()).toBe(true);
  });

  it('opens the page of a row', () => {
    const { page, nav } = setUp();
    page.open({ title: 'Ice', icon: '', link: '/map/ice', dist: '' });
    expect(nav.navigateForward).toHaveBeenCalledWith('/map/ice');
  });
});
