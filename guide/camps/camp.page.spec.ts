/*
 * Renders the camp page in Angular's TestBed against hand-made services, then checks the DOM and
 * the calls those services received. `showCamp` does the setup: it lays the options over a base
 * camp, swaps the map for a stub, creates the page and waits until its load has run. It hands back
 * the fixture, the fakes, a helper that reads texts by selector and the list of toasts shown. The
 * fakes are built anew in each call, so no recorded call carries over from one test to the next.
 */
import { Component, input, output, signal } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { ToastController } from '../../ionic/toast-controller';
import { CachedFileService } from '../core/cached-file.service';
import { DbService } from '../core/db.service';
import { FavoritesService } from '../favorites/favorites.service';
import { FriendsService } from '../favorites/friends.service';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { MapComponent } from '../map/map.component';
import type { MapPoint } from '../../common/map-point';
import type { Camp, MusicSet } from '../worker/festival-records';
import { CampPage } from './camp.page';

/**
 * The base camp of the tests. `showCamp` spreads it into a new object, so an override such as
 * another `url` does not reach the next test.
 */
const dawn: Camp = {
  uid: 'u-12',
  name: 'Camp Dawn',
  description: 'Coffee at sunrise.\nBring a cup.',
  location_string: '6:00 & E',
  landmark: 'Big red dome',
  facing: 'facing man',
  url: 'https://dawn.example/',
  pin: { x: 5000, y: 6000 },
};

/**
 * Two slots with the ids 0 and 1. Joined with the set's uid they become "rsl-1-0" and "rsl-1-1",
 * and the second is the one the fake favourites hold. The day is a Friday, which the expected
 * heading relies on.
 */
const sunrise: MusicSet = {
  uid: 'rsl-1',
  title: 'Sunrise Set',
  camp: 'Camp Dawn',
  day: '2025-08-29',
  location: '6:00 & E',
  artCar: '',
  campId: 'u-12',
  occurrences: [
    {
      id: '0',
      who: 'DJ One',
      startTime: '2025-08-29T05:00:00-07:00',
      endTime: '2025-08-29T06:00:00-07:00',
      timeRange: '5 - 6am',
    },
    {
      id: '1',
      who: 'DJ Two',
      startTime: '2025-08-29T06:00:00-07:00',
      endTime: '2025-08-29T07:00:00-07:00',
      timeRange: '6 - 7am',
    },
  ],
};

/** Stands in for the festival map, whose scene needs a graphics context the test has not got. */
@Component({ selector: 'app-map', template: '' })
class MapStubComponent {
  /**
   * Read back by the first test to see which points the page hands to its map.
   */
  readonly points = input<MapPoint[]>([]);
  readonly height = input('');
  readonly scrolled = output<{ deltaX: number; deltaY: number }>();
}

/**
 * Leaving `camp` out gives the base camp, a partial one overrides single fields, and null stands
 * for a camp the festival does not have.
 */
async function showCamp(options: { id?: string; camp?: Partial<Camp> | null; campsHidden?: boolean } = {}) {
  const camp = options.camp === null ? undefined : { ...dawn, ...options.camp };
  // The music set is cloned for each call because the page writes a star mark onto the slot it
  // toggles, and `sunrise` is shared by the tests.
  const db = {
    checkInit: vi.fn(() => true),
    findCamp: vi.fn(async () => camp),
    getCampEvents: vi.fn(async () => [
      {
        uid: 'e1',
        title: 'Pancakes',
        description: '',
        event_type: { label: '' },
        occurrence_set: [{ start_time: '', end_time: '', longTimeString: 'Friday 8 - 10am' }],
      },
    ]),
    getCampRSLEvents: vi.fn(async () => (camp ? [structuredClone(sunrise)] : [])),
    locationsHidden: signal({ art: false, camps: !!options.campsHidden, artMessage: '', campMessage: 'Soon' }),
  };
  const fav = {
    isFavCamp: vi.fn(async () => true),
    getFavorites: vi.fn(async () => ({ rslEvents: ['rsl-1-1'] })),
    // Hands the sets back without marking them, so after loading a pressed slot can only come from
    // the id list in `getFavorites`.
    setFavorites: (sets: MusicSet[]) => sets,
    // Must build ids in the form `getFavorites` uses, or no slot would count as starred.
    rslId: (set: MusicSet, slot: { id: string }) => `${set.uid}-${slot.id}`,
    starCamp: vi.fn(async () => undefined),
    starRSLEvent: vi.fn(async () => 'Reminder set'),
  };
  const friends = { addFriend: vi.fn(async () => true) };
  const toasts: string[] = [];
  const ui = {
    presentToast: vi.fn(async (message: string) => void toasts.push(message)),
    openUrl: vi.fn(async () => undefined),
    share: vi.fn(async (_options: unknown) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? 'u-12+Favorites' }) } },
      },
      { provide: DbService, useValue: db },
      { provide: FavoritesService, useValue: fav },
      { provide: FriendsService, useValue: friends },
      { provide: UiService, useValue: ui },
      { provide: ToastController, useValue: {} },
      { provide: CachedFileService, useValue: { getCachedImage: async (url: string) => url } },
      {
        provide: SettingsService,
        useValue: {
          settings: { datasetId: 'emberfall', dataset: { id: 'emberfall' } },
          eventTitle: () => 'Emberfall 2026',
        },
      },
    ],
  });
  // Has to come before the component is created. The stub has the same selector as the real map,
  // so the template's tag still finds a component.
  TestBed.overrideComponent(CampPage, { remove: { imports: [MapComponent] }, add: { imports: [MapStubComponent] } });
  const fixture = TestBed.createComponent(CampPage);
  // The first detection runs `ngOnInit`, which starts the load without returning its promise, so
  // there is nothing to await directly.
  fixture.detectChanges();
  // A timer callback runs only after the queued promise callbacks, so the load's chain of already
  // resolved fakes has finished by then; `whenStable` then waits for the redraw.
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  return { fixture, page: fixture.componentInstance, element, text, db, fav, friends, ui, toasts };
}

describe('CampPage', () => {
  it('shows the camp with its place, its events and its music sets, starred slots marked', async () => {
    const { element, text, page, fixture } = await showCamp();
    expect((element.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBe('Favorites');
    expect(text('h1')).toEqual(['Camp Dawn']);
    expect(element.querySelector('.location')!.getAttribute('aria-label')).toBe('Located at 6:00 & E');
    expect(text('.landmark')).toEqual(['Big red dome. (facing man)']);
    // The page passes no locale for the day, so this text needs an English default locale where
    // the tests run.
    expect(text('.event-title')).toEqual(['Pancakes', 'Friday 29th - Sunrise Set']);
    expect(text('.occurrence')).toEqual(['Friday 8 - 10am']);
    expect(text('.slot .slot-who')).toEqual(['DJ One', 'DJ Two']);
    // The first slot's id, "rsl-1-0", is missing from the favourites and the second's, "rsl-1-1",
    // is there.
    expect([...element.querySelectorAll('.slot')].map((s) => s.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    // `star` is protected in the page, hence the cast.
    expect((page as unknown as { star(): boolean }).star()).toBe(true);
    // No other map exists, so the page shows the camp on its own, named and pictured as the camp.
    const map = fixture.debugElement.query(By.directive(MapStubComponent)).componentInstance as MapStubComponent;
    expect(map.points().map((point) => point.info?.title)).toEqual(['Camp Dawn']);
  });

  it('stars a slot with the set that names the camp, not the day, and shows what the reminder says', async () => {
    const { element, fav, toasts, fixture } = await showCamp();
    element.querySelectorAll<HTMLButtonElement>('.slot')[0].click();
    await fixture.whenStable();
    const [on, set, slot] = fav.starRSLEvent.mock.calls[0] as unknown as [boolean, MusicSet, { who: string }];
    // The slot was not starred before the tap, so the first argument is true. The set must still
    // carry the camp's name, not the day label the page keeps beside it.
    expect([on, set.camp, slot.who]).toEqual([true, 'Camp Dawn', 'DJ One']);
    expect(toasts).toEqual(['Reminder set']);
    expect(element.querySelectorAll('.slot')[0].getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['https://dawn.example/', true],
    ['javascript:alert(document.cookie)', false],
    ['./admin.html', false],
  ])('opens the camp site %s only when it is an outside web, mail or phone address', async (url, opens) => {
    const { element, ui, text } = await showCamp({ camp: { url } });
    const link = element.querySelector<HTMLAnchorElement>('h1 a.site');
    expect(!!link).toBe(opens);
    expect(text('h1')).toEqual(['Camp Dawn']);
    // Where no link was rendered this does nothing, and the next line then expects no call at all.
    link?.click();
    expect(ui.openUrl.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('adds a friend at the camp, leaving the address out while camp locations are withheld', async () => {
    const { page, friends, toasts } = await showCamp({ campsHidden: true });
    await page.addFriend();
    // The address is empty although the base camp has a location, because the fake service reports
    // camp locations as hidden.
    expect(friends.addFriend.mock.calls).toEqual([
      [{ name: '', address: '', camp: 'u-12', notes: '@Camp Dawn' }, true],
    ]);
    expect(toasts).toEqual(['Your friend has been added to the list']);
  });

  it('shares the camp on the festival web site', async () => {
    const { page, ui } = await showCamp();
    await page.share();
    // Compares only the fields named here; `dialogTitle` is left unchecked.
    expect(ui.share.mock.calls[0][0]).toMatchObject({
      title: 'Camp Dawn',
      text: 'Check out Camp Dawn at Emberfall 2026 using the vesk app. ',
      url: 'https://emberfall.vesk.app/camp/u-12',
    });
  });

  it('shows a notice for a camp the festival does not have, with the back button of a bare link', async () => {
    const { element, text, fav } = await showCamp({ id: 'gone', camp: null });
    expect(text('.missing')).toEqual(['This camp is not part of the festival.']);
    // Only the menu button: no star for a camp that is not there.
    expect(element.querySelectorAll('ion-buttons[slot="end"] ion-button')).toHaveLength(1);
    // The id "gone" has no plus sign, so the page replaces its initial text "Camps" with
    // undefined.
    expect((element.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBe('Back');
    // The page tests the camp before it asks for the star, so a missing camp costs no query.
    expect(fav.isFavCamp).not.toHaveBeenCalled();
  });
});
