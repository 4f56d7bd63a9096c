/*
 * Drives the festival list page through its public methods and signals, with the API, the session,
 * the store and the tab storage replaced by in-memory fakes. Each test calls setUp first, which
 * builds the component, and then calls the page's methods by hand in the order a visit would.
 * Results are read from the page's signals, from the recorded calls of the fakes, or from what is
 * left in the two storage maps.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { SESSION_STORAGE } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { SessionService } from '../api/session.service';
import { FestivalsClient } from '../api/festivals.client';
import { newFestival, type Festival } from '../../common/console-festival';
import { FestivalsPage } from './festivals.page';
import { StoreService } from '../api/store.service';

/**
 * The dates lie in 2030 and the vanity is the lower-cased name, which gives rows distinct track
 * keys when names differ. Overrides come last, so a test can replace any of these fields.
 */
const festival = (name: string, extra: Partial<Festival> = {}): Festival => ({
  ...newFestival('UTC'),
  name,
  vanity: name.toLowerCase(),
  start_time: '2030-08-24T00:00:00',
  end_time: '2030-08-30T23:59:59',
  ...extra,
});

/**
 * Fills the storages before the component exists, because the page reads its stored view while its
 * fields are initialised. A value set after this returns would no longer change the starting view.
 */
function setUp(
  options: { signedIn?: boolean; access?: object; festivals?: Festival[]; handedOver?: string; stored?: string } = {},
) {
  const store = new Map<string, unknown>();
  if (options.stored) store.set('isFestivalList', options.stored);
  const tabEntries = new Map<string, string>();
  if (options.handedOver) tabEntries.set('vudovazu', options.handedOver);
  // Follows the Web Storage rule that a missing key reads as null, which the page takes as nothing
  // handed over.
  const tab = {
    getItem: (k: string) => tabEntries.get(k) ?? null,
    setItem: (k: string, v: string) => void tabEntries.set(k, v),
    removeItem: (k: string) => void tabEntries.delete(k),
  };
  // One object answers for the API, the session and the festivals client, so a test finds the
  // recorded calls of all three in one place. The festivals are cloned per request, so a change to
  // one answer cannot leak into the next.
  const api = {
    signedIn: () => options.signedIn ?? true,
    getAccessInfo: () => ({ approver: false, camps: [], art: [], music: [], ...options.access }),
    getFestivals: vi.fn(async () => structuredClone(options.festivals ?? [])),
    imageURL: (name?: string) => (name ? `https://img/${name}` : ''),
    clearCache: vi.fn(),
    moreButton: signal({ buttons: [], hideProfile: false }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      { provide: AdminApiService, useValue: api },
      { provide: SessionService, useValue: api },
      { provide: FestivalsClient, useValue: api },
      {
        provide: StoreService,
        useValue: { get: (k: string) => store.get(k), set: (k: string, v: unknown) => store.set(k, v) },
      },
      {
        provide: SESSION_STORAGE,
        useValue: tab,
      },
    ],
  });
  // The router has no routes here, so a real navigation to "/auth" or "/dusty-fest" would fail to
  // match. The spy resolves at once and records the target.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(FestivalsPage);
  return { fixture, page: fixture.componentInstance, api, navigate, store, tab };
}

describe('FestivalsPage', () => {
  it('sends a signed-out user to sign in and a handed-over festival straight to its hub', async () => {
    const out = setUp({ signedIn: false });
    await out.page.ionViewWillEnter();
    expect(out.navigate).toHaveBeenCalledWith('/auth');
    // The signed-out path returns before the request, so nothing is fetched for a user without a
    // session.
    expect(out.api.getFestivals).not.toHaveBeenCalled();
  });

  it('opens the festival handed over by the guide once, and the list on the next visit', async () => {
    const { page, navigate, api, tab } = setUp({ handedOver: 'dusty-fest' });
    await page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith('/dusty-fest');
    expect(api.getFestivals).not.toHaveBeenCalled();
    expect(tab.getItem('vudovazu')).toBeNull();

    // Forgets the first visit's navigation; without this the check below would still see
    // "/dusty-fest".
    navigate.mockClear();
    await page.ionViewWillEnter();
    expect(navigate).not.toHaveBeenCalled();
    expect(api.getFestivals).toHaveBeenCalled();
  });

  it.each([
    ['a user with an empty token and no festivals', {}, [], true, true],
    ['a camp lead', { camps: [5] }, [], false, false],
    ['an organiser with festivals', { festivals: [1] }, [festival('Dust')], true, false],
  ])('offers new burns to %s', async (_name, access, festivals, addAllowed, noData) => {
    const { page } = setUp({ access, festivals });
    await page.ionViewWillEnter();
    expect(page.addAllowed()).toBe(addAllowed);
    // The getting-started text needs both an empty list and the right to add. The camp lead has an
    // empty list too, but may not add, so the expected value is false.
    expect(page.noData()).toBe(noData);
    expect(page.busy()).toBe(false);
  });

  it('gives approvers "Show Archived", which then shows archived festivals and goes away', async () => {
    const festivals = [festival('Open', { distance: 1 }), festival('Old', { archived: true, distance: 2 })];
    const { page } = setUp({ access: { approver: true }, festivals });
    await page.ionViewWillEnter();
    expect(page.festivals().map((f) => f.name)).toEqual(['Open']);
    expect(page.buttons().map((b) => b.title)).toEqual(['Show Archived']);
    // The button's method returns nothing to await, so the reload it starts can only be observed
    // by polling.
    page.buttons()[0].method!();
    await vi.waitFor(() => expect(page.festivals().map((f) => f.name)).toEqual(['Open', 'Old']));
    expect(page.buttons()).toEqual([]);
  });

  it('remembers the list view, which asks for the short list', async () => {
    const { page, api, store } = setUp({ festivals: [festival('A'), festival('B')] });
    await page.ionViewWillEnter();
    expect(api.getFestivals).toHaveBeenLastCalledWith(false);
    await page.toggleGrid();
    // The stored text is the state of the grid, not of the list: "false" means that the list view
    // is on.
    expect(store.get('isFestivalList')).toBe('false');
    expect(api.getFestivals).toHaveBeenLastCalledWith(true);
  });

  it('starts in the list view when the store says so, and searches names', async () => {
    const { page } = setUp({ stored: 'false', festivals: [festival('Alpha Burn'), festival('Beta Burn')] });
    // Checked before the view is entered, since the stored choice is applied during construction.
    expect(page.isGrid()).toBe(false);
    await page.ionViewWillEnter();
    // The page lower-cases the typed text, so "ALPHA" becomes "alpha" and is found in "alpha
    // burn".
    await page.handleSearch(new CustomEvent('ionInput', { detail: { value: 'ALPHA' } }));
    expect(page.festivals().map((f) => f.name)).toEqual(['Alpha Burn']);
    expect(page.filteredBySearch()).toBe(true);
  });

  it('empties the cache before opening a festival', async () => {
    const { page, api, navigate } = setUp();
    await page.open('dusty-fest');
    expect(api.clearCache).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('/dusty-fest');
  });
});
