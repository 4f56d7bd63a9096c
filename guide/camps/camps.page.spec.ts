/*
 * Runs the real camps page against fake database, location, toast and haptics services, and checks
 * the list requests it sends and what it then shows. The showPage helper builds a fresh page and
 * returns it with its fakes, once the requests made on entering have started. Tests call the
 * page's methods directly, wait with settle, then inspect recorded calls, signals or rendered
 * elements. Requests can overlap, so several tests depend on the exact order in which calls and
 * answers happen.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { HAPTICS } from '../core/haptics.tokens';
import { UiService } from '../core/ui.service';
import type { CampRow } from '../worker/camp-rows';
import { CampsPage } from './camps.page';

const row = (uid: string, name: string): CampRow => ({
  uid,
  name,
  description: `${name} says hello.`,
  location_string: '6:00 & E',
  distanceInfo: '',
});

const listed = [row('a1', 'Amber'), row('a2', 'Anvil'), row('b1', 'Bison'), row('c1', 'Comet')];

/** A promise the test settles by hand, to deliver answers in any order. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is already assigned when the
  // object is returned; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function showPage(options: { position?: { lat: number; lng: number } } = {}) {
  // Accepting unknown arguments lets the tests compare whole recorded calls, in the order query,
  // position, an unused third argument, and camp type.
  const findCampRows = vi.fn(async (..._args: unknown[]) => listed);
  const db = {
    selectedYear: signal('2026'),
    checkInit: vi.fn(() => true),
    findCampRows,
    getCampTypes: vi.fn(async () => ['Bar', 'Music']),
    findCamp: vi.fn(async (uid: string) => ({ ...row(uid, 'Bison'), location_string: '', pin: { x: 4200, y: 3100 } })),
  };
  const toasts: string[] = [];
  const ui = {
    clickedTab: signal(''),
    textZoom: signal(1),
    scrollUp: vi.fn(),
    home: vi.fn(async () => undefined),
    presentToast: vi.fn(async (message: string) => void toasts.push(message)),
  };
  const geo = {
    getPosition: vi.fn(async () => ({ ...(options.position ?? { lat: 40.78, lng: -119.2 }), timeStamp: 1 })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: DbService, useValue: db },
      { provide: UiService, useValue: ui },
      { provide: GeoService, useValue: geo },
      { provide: ToastController, useValue: {} },
      { provide: HAPTICS, useValue: { impact: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(CampsPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const viewport = fixture.debugElement
    .query(By.directive(CdkVirtualScrollViewport))
    .injector.get(CdkVirtualScrollViewport);
  // The zero-delay timer lets promise callbacks already queued run first, so the page has applied
  // its answers before whenStable waits for the rendering.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  return { fixture, page, element, db, ui, geo, toasts, viewport, findCampRows, settle };
}

describe('CampsPage', () => {
  // jsdom does not scroll.
  beforeAll(() => {
    // Assigned only when absent, so an environment that has its own scrollTo keeps it.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('lists every camp on entering, then keeps the searched text through the type filter and Near Me', async () => {
    const { page, findCampRows, settle, toasts } = await showPage();
    // Entering sends one request with an empty query and neither position nor type.
    expect(findCampRows.mock.calls[0]).toEqual(['', undefined, undefined, undefined]);

    page.search('dust');
    page.categoryChanged('Bar');
    // The first two calls reach the database synchronously, but this one waits for the position
    // first, so it is recorded third and still carries both the text and the type.
    page.sortTypeChanged('dist');
    await settle();
    page.sortTypeChanged('alpha');
    // Turning distance sorting on a second time must not add a second toast.
    page.sortTypeChanged('dist');
    await settle();
    expect(findCampRows.mock.calls.slice(1, 4)).toEqual([
      ['dust', undefined, undefined, undefined],
      ['dust', undefined, undefined, 'Bar'],
      ['dust', { lat: 40.78, lng: -119.2 }, undefined, 'Bar'],
    ]);
    // The distance toast shows once per festival entry.
    expect(toasts).toEqual(['Displaying camps sorted by distance']);
  });

  it('shows the answer to the newest request, even when an older one arrives after it', async () => {
    const { page, element, db, geo, settle } = await showPage();
    const slowFix = deferred<{ lat: number; lng: number; timeStamp: number }>();
    // Only the first position request is held back; the search that follows also sorts by
    // distance, and its own position request is answered immediately.
    geo.getPosition.mockReturnValueOnce(slowFix.promise);
    db.findCampRows.mockImplementation(async (query: unknown) =>
      query === 'bison' ? [row('b1', 'Bison')] : [row('near', 'Nearest')],
    );
    page.sortTypeChanged('dist');
    page.search('bison');
    await settle();
    // Releasing the older request now makes it fetch "Nearest" after "Bison" is already displayed,
    // and the page has to drop that late answer.
    slowFix.resolve({ lat: 40.78, lng: -119.2, timeStamp: 2 });
    await settle();
    expect([...element.querySelectorAll('app-camp .card-title')].map((e) => e.textContent!.trim())).toEqual(['Bison']);
  });

  it('lists by name, without distances, when the device has no position', async () => {
    // A position of -1, -1 counts as no fix here, so the request must go out without coordinates
    // although sorting by distance was chosen.
    const { page, findCampRows, settle } = await showPage({ position: { lat: -1, lng: -1 } });
    page.sortTypeChanged('dist');
    await settle();
    expect(findCampRows.mock.lastCall).toEqual(['', undefined, undefined, undefined]);
  });

  it('jumps to the first camp of a letter, and stays put for a letter no camp starts with', async () => {
    const { page, viewport, settle } = await showPage();
    await settle();
    const jump = vi.spyOn(viewport, 'scrollToOffset').mockImplementation(() => undefined);
    // A fixed offset replaces the layout measurement, so the expected scroll position can be
    // calculated.
    vi.spyOn(viewport, 'measureViewportOffset').mockReturnValue(120);
    page.goToLetterGroup('B');
    page.goToLetterGroup('Z');
    // Bison is row 2 and a card is 206 high at text zoom 1, so the target is 412 + 120 = 532. The
    // single recorded call also proves that Z did not scroll.
    expect(jump.mock.calls).toEqual([[2 * 206 + 120]]);
  });

  it("opens the map sheet at the camp's place, which comes with the whole record", async () => {
    const { page, db } = await showPage();
    await page.map(row('b1', 'Bison'));
    // The cast reaches signals that are protected on the class.
    const sheet = page as unknown as { showMap(): boolean; mapTitle(): string; mapPoints(): unknown[] };
    expect(db.findCamp).toHaveBeenCalledWith('b1');
    expect([sheet.showMap(), sheet.mapTitle()]).toEqual([true, 'Bison']);
    // The record's location is an empty string, which takes precedence over the row's "6:00 & E";
    // street and clock stay empty and the pin supplies the coordinates.
    expect(sheet.mapPoints()).toEqual([{ street: '', clock: '', x: 4200, y: 3100 }]);
  });

  it('says what found nothing, and hides the letter bar while sorting by distance', async () => {
    const { page, element, db, settle, fixture } = await showPage();
    expect(element.querySelector('app-alphabetical-scroll-bar')).not.toBeNull();
    db.findCampRows.mockResolvedValue([]);
    page.search('zzz');
    await settle();
    expect(element.querySelector('.empty')!.textContent!.trim()).toBe('No camps were found matching "zzz"');
    page.sortTypeChanged('dist');
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('app-alphabetical-scroll-bar')).toBeNull();
  });
});
