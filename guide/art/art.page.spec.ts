import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { UiService } from '../core/ui.service';
import type { Art } from '../worker/festival-records';
import { ArtPage } from './art.page';

const named = (name: string, i: number) => ({ uid: `u-${i}`, name, images: [] }) as unknown as Art;

function setUp(list: Art[], hidden: string[] = []) {
  // checkInit has to answer true, or ngOnInit returns before it loads anything.
  const db = {
    checkInit: vi.fn(() => true),
    featuresHidden: signal(hidden),
    selectedYear: signal(''),
    findArts: vi.fn(async () => list),
    getArtTypes: vi.fn(async () => ['Sculpture']),
  };
  const ui = {
    textZoom: signal(1),
    clickedTab: signal(''),
    scrollUp: vi.fn(),
    presentToast: vi.fn(async () => undefined),
    home: vi.fn(async () => undefined),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DbService, useValue: db },
      { provide: GeoService, useValue: { getPosition: vi.fn(async () => ({ lat: 40, lng: -119, timeStamp: 0 })) } },
      { provide: UiService, useValue: ui },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: {} },
    ],
  });
  // The field initialisers call inject() and the constructor calls effect(), and both need an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new ArtPage());
  return { page, db, ui, nav };
}

describe('ArtPage', () => {
  it('shows 10 rows, then 20 and 25 as the end of the list is reached', async () => {
    const { page } = setUp(Array.from({ length: 25 }, (_, i) => named(`Art ${i}`, i)));
    await page.ngOnInit();
    expect(page.busy()).toBe(false);
    const counts = [page.arts().length];
    for (let i = 0; i < 3; i++) {
      await page.more({ target: { complete: async () => undefined } } as never);
      counts.push(page.arts().length);
    }
    // Each step adds at most 10 rows: the second finds only 5 left, and the third finds none and
    // leaves the count at 25.
    expect(counts).toEqual([10, 20, 25, 25]);
  });

  it('loads every record before a letter jump, then scrolls to the first of its group', async () => {
    // Eight names share each letter, so 200 names run from 'A' to 'Y'. 'M' is letter 12 counted
    // from 0, and its group starts at row 12 × 8 = 96; 'Z' has no group.
    const names = Array.from({ length: 200 }, (_, i) =>
      named(`${String.fromCharCode(65 + Math.floor(i / 8))}rt ${i}`, i),
    );
    const { page } = setUp(names);
    await page.ngOnInit();
    expect(page.arts().length).toBe(10);
    const scrollToRow = vi.spyOn(page as unknown as { scrollToRow: (row: number) => void }, 'scrollToRow');
    await page.goToLetterGroup('M');
    expect(page.arts().length).toBe(200);
    // goToLetterGroup resolves before its 1 ms timer has fired, so the call has to be waited for.
    await vi.waitFor(() => expect(scrollToRow).toHaveBeenCalledWith(96));
    await page.goToLetterGroup('Z');
    // Waiting past that timer gives a wrong jump to 'Z' the chance to show up before the calls are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(scrollToRow.mock.calls).toEqual([[96]]);
  });

  it('searches in lower case, names the text when nothing is found, and lists a type without the search', async () => {
    const { page, db } = setUp([]);
    await page.ngOnInit();
    await page.search('Glow Worm');
    expect(db.findArts).toHaveBeenLastCalledWith('glow worm', undefined, undefined, '');
    expect(page.noArtMessage()).toBe('No art were found matching "Glow Worm"');
    // The type is asked for with an empty query, so the earlier "glow worm" no longer narrows the
    // list.
    await page.categoryChanged('Sculpture');
    expect(db.findArts).toHaveBeenLastCalledWith('', undefined, undefined, 'Sculpture');
    expect(page.title()).toBe('Sculpture');
  });

  it('shows the distance toast the first time Near Me is turned on only, and sorts by the position', async () => {
    const { page, db, ui } = setUp([]);
    await page.ngOnInit();
    await page.sortTypeChanged('dist');
    // Going back to 'alpha' does not clear the flag that the toast was shown, so the second 'dist'
    // stays silent.
    await page.sortTypeChanged('alpha');
    await page.sortTypeChanged('dist');
    expect(ui.presentToast).toHaveBeenCalledTimes(1);
    expect(db.findArts).toHaveBeenLastCalledWith('', { lat: 40, lng: -119 }, undefined, '');
  });

  it('says the festival has no art instead of asking for it', async () => {
    const { page, db } = setUp([], ['art']);
    await page.ngOnInit();
    expect(page.hidden()).toBe(true);
    expect(db.findArts).not.toHaveBeenCalled();
  });

  it('opens a card as "/art/<uid>+Art"', () => {
    const { page, nav } = setUp([]);
    page.click(named('Glow', 7));
    expect(nav.navigateForward).toHaveBeenCalledWith('/art/u-7+Art');
  });
});
