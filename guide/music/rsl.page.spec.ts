/*
 * Drives RslPage through its public methods with stubbed services, then checks its signals and the
 * arguments the stubs received. `setUp` creates the class without rendering its template, so a
 * test that needs loaded data calls `ngOnInit` itself and awaits each later step, because every
 * reload is asynchronous.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { UiService } from '../core/ui.service';
import { FavoritesService } from '../favorites/favorites.service';
import type { MusicSet } from '../worker/festival-records';
import { RslPage } from './rsl.page';

/**
 * Holds just the fields these tests need; the double cast lets it pass as a full MusicSet.
 */
const set = (i: number) =>
  ({ uid: `rsl-${i}`, camp: `Camp ${i}`, day: '2026-08-28', occurrences: [] }) as unknown as MusicSet;

/**
 * `sets` answers every `getRSL` call whatever the day or search, and `otherDays` answers
 * `searchRSL`, which the page asks only when its list is empty.
 */
function setUp(sets: MusicSet[], otherDays: { name: string }[] = []) {
  const db = {
    checkInit: vi.fn(() => true),
    featuresHidden: signal<string[]>([]),
    selectedYear: signal(''),
    selectedDataset: signal({}),
    resume: signal(''),
    getTimeZone: () => 'America/Denver',
    getDays: vi.fn(async () => []),
    getRSL: vi.fn(async () => sets),
    searchRSL: vi.fn(async () => otherDays),
    isHistorical: () => false,
    eventHasntBegun: () => false,
  };
  // With `changed` at 0 and `resume` empty, the page's effect for favorites and resuming starts no
  // extra load.
  const fav = {
    changed: signal(0),
    getFavorites: vi.fn(async () => ({ rslEvents: [] as string[] })),
    setFavorites: vi.fn((s: MusicSet[]) => s),
  };
  const ui = {
    clickedTab: signal(''),
    presentToast: vi.fn(async () => undefined),
    scrollUpContent: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: FavoritesService, useValue: fav },
      { provide: GeoService, useValue: { getPosition: vi.fn(async () => ({ lat: 40, lng: -119, timeStamp: 0 })) } },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      { provide: ToastController, useValue: {} },
    ],
  });
  // The class calls `inject` and `effect` while it is constructed, and both need an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new RslPage());
  return { page, db, ui };
}

describe('RslPage', () => {
  it('shows 50 sets, then 100 and 120 as the end of the list is reached', async () => {
    const { page } = setUp(Array.from({ length: 120 }, (_, i) => set(i)));
    await page.ngOnInit();
    const counts = [page.events().length];
    for (let i = 0; i < 2; i++) {
      // `more` calls `complete` from a timer, so the fake event must offer it.
      page.more({ target: { complete: async () => undefined } } as never);
      counts.push(page.events().length);
    }
    // The slices are 0 to 50, 50 to 100 and 100 to 150; the last one finds only 20 sets.
    expect(counts).toEqual([50, 100, 120]);
    expect(page.noEvents()).toBe(false);
  });

  it('chooses All without music days, and names the days that match a search elsewhere', async () => {
    const { page, db } = setUp([], [{ name: 'Wed' }, { name: 'Fri' }]);
    await page.ngOnInit();
    expect(page.defaultDay()).toBe('all');
    expect(page.title()).toBe('Music');
    // Months count from zero, so 7 is August. Local midnight survives the trip through the ISO
    // text as the same instant, which keeps the weekday and the date expected below independent of
    // the device's zone.
    await page.dayChange(new Date(2026, 7, 28).toISOString());
    expect(page.title()).toBe('Friday');
    await page.searchChanged('DJ Moth');
    // The text arrives in lower case, and the position is undefined because the list is not sorted
    // by distance.
    expect(db.getRSL).toHaveBeenLastCalledWith('dj moth', new Date(2026, 7, 28), undefined);
    expect(page.noEventsMessage()).toBe(
      'There are no events matching "dj moth" for this day but there are on Wed, Fri.',
    );
  });

  it('shows the distance toast once and asks by position while Near Me is on', async () => {
    const { page, db, ui } = setUp([set(1)]);
    await page.ngOnInit();
    await page.sortTypeChanged('dist');
    await page.sortTypeChanged('alpha');
    await page.sortTypeChanged('dist');
    // Two of the three changes choose "dist", but only the first raises the toast.
    expect(ui.presentToast).toHaveBeenCalledTimes(1);
    // The position's `timeStamp` is left out, and the day is undefined because all days are still
    // chosen.
    expect(db.getRSL).toHaveBeenLastCalledWith('', undefined, { lat: 40, lng: -119 });
  });

  it('says which art car plays in the popover', () => {
    // No `ngOnInit` is needed here, as `artCar` only sets signals.
    const { page } = setUp([]);
    page.artCar({ event: new Event('click'), artCar: 'Skybus' });
    expect(page.isOpen()).toBe(true);
    expect(page.message()).toBe('This event is located at the Skybus art car.');
  });
});
