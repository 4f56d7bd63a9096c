/*
 * Shows a festival's camps in a virtual list and keeps it in step with the search text, camp type,
 * sort order and selected year. Each of these changes updates the page's state and then calls
 * update, which reads that state, asks the database and publishes the rows, types, letter index
 * and empty-list message together. Requests may overlap, so a shared counter lets only the latest
 * one publish. Selecting another year resets the state before loading, and a separate path fetches
 * a full camp record for the map sheet.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked, viewChild } from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ToastController } from '../../ionic/toast-controller';
import { AlphabeticalScrollBarComponent } from '../components/alphabetical-scroll-bar.component';
import { BadgeComponent } from '../components/badge.component';
import { CampComponent } from '../components/camp.component';
import { CategoryComponent } from '../components/category.component';
import { listCardHeight } from '../components/list-card-height';
import { MapModalComponent } from '../map/map-modal.component';
import { SearchComponent } from '../components/search.component';
import { SortComponent } from '../components/sort.component';
import type { SortType } from '../components/sort-type';
import { parseLocation } from '../../common/city-geometry';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { hasFix } from '../core/gps-position';
import type { MapPoint } from '../../common/map-point';
import { UiService } from '../core/ui.service';
import type { GpsPoint } from '../../common/gps-point';
import type { CampRow } from '../worker/camp-rows';
import type { Camp, MapXY } from '../worker/festival-records';
import { campsTitle, distanceToast, letterIndexOf, noCampsMessage, rowOfLetter, type LetterIndex } from './camps-list';

/** How far the list scrolls before the large title has gone under the toolbar. */
const largeTitleHeight = 44;

/**
 * Accepts a pin only when both coordinates are numbers; a missing or partial pin gives undefined,
 * leaving the location text as the sole source for the map point. Zero is a valid coordinate
 * because the types are tested, not truthiness.
 */
function mapUnits(pin: Camp['pin']): MapXY | undefined {
  return pin && typeof pin === 'object' && typeof pin.x === 'number' && typeof pin.y === 'number'
    ? { x: pin.x, y: pin.y }
    : undefined;
}

/**
 * The directory of the festival's camps: a virtual list in name order (or nearest first with
 * Near Me), a text search, a camp-type filter and the letter bar that jumps to a first letter.
 */
@Component({
  selector: 'app-camps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    AlphabeticalScrollBarComponent,
    BadgeComponent,
    CampComponent,
    CategoryComponent,
    MapModalComponent,
    SearchComponent,
    SortComponent,
  ],
  templateUrl: './camps.page.html',
  styleUrl: './camps.page.scss',
})
export class CampsPage {
  protected readonly db = inject(DbService);
  private readonly geo = inject(GeoService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);

  protected readonly camps = signal<CampRow[]>([]);
  protected readonly campTypes = signal<string[]>([]);
  protected readonly campType = signal('');
  protected readonly title = signal(campsTitle(''));
  protected readonly noCampsMessage = signal(noCampsMessage(''));
  protected readonly showMap = signal(false);
  protected readonly mapTitle = signal('');
  protected readonly mapSubtitle = signal('');
  protected readonly mapPoints = signal<MapPoint[]>([]);
  /**
   * Height of one row, which goToLetterGroup also multiplies by, so it has to match the height the
   * list really uses.
   */
  protected readonly cardHeight = signal(listCardHeight(1));
  protected readonly byDist = signal(false);
  /**
   * Becomes true with the first published answer, even a failed one, and is not reset when the
   * festival changes.
   */
  protected readonly answered = signal(false);
  protected readonly titleCollapsed = signal(false);

  /**
   * Positions here refer to the rows in camps, so both must be replaced together or a letter jump
   * lands on the wrong card.
   */
  private letters: LetterIndex = { rows: [], values: [] };
  /**
   * Limits the distance toast to one per festival entry; enterFestival clears it.
   */
  private displayedDistMessage = false;
  /** The text the search bar last reported: every list shows what the bar shows. */
  private query = '';
  /** Only the newest list request's answer is shown, whatever order the answers come in. */
  private request = 0;

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroller = viewChild(CdkVirtualScrollableElement);

  /**
   * Identifying rows by uid lets the list keep a camp's view when a new answer contains the same
   * camp as a new object.
   */
  protected readonly campsTrackBy = (_index: number, camp: CampRow) => camp.uid;

  constructor() {
    effect(() => {
      this.db.selectedYear();
      // Loading reads byDist and campType synchronously. Tracked, they would become dependencies
      // of this effect, and choosing a type or Near Me would reset the whole page.
      untracked(() => this.enterFestival());
    });
    effect(() => {
      if (!this.ui.clickedTab().startsWith('camps')) return;
      // Reading the viewport untracked means that only a tab click triggers the scroll, not the
      // viewport appearing or being replaced.
      untracked(() => this.ui.scrollUp('camps', this.viewport()));
    });
  }

  /** The tab is shown: rows follow the text size, and the list its viewport's new size. */
  ionViewWillEnter(): void {
    this.cardHeight.set(listCardHeight(this.ui.textZoom()));
    this.viewport()?.checkViewportSize();
  }

  /**
   * Returns the page to its initial state for the selected year and then loads it. When checkInit
   * reports false nothing is touched, so the old rows and filters remain. The resets come before
   * update because it reads the query, type and sort order from these fields.
   */
  private enterFestival(): void {
    if (!this.db.checkInit()) return;
    this.camps.set([]);
    this.campTypes.set([]);
    this.campType.set('');
    this.title.set(campsTitle(''));
    this.noCampsMessage.set(noCampsMessage(''));
    this.showMap.set(false);
    this.byDist.set(false);
    this.displayedDistMessage = false;
    this.query = '';
    this.letters = { rows: [], values: [] };
    void this.update();
  }

  /**
   * Resolves to undefined both when there is no fix and when the lookup throws, so callers never
   * have to handle a rejection and the list still loads without distances.
   */
  private async position(): Promise<GpsPoint | undefined> {
    try {
      const position = await this.geo.getPosition();
      return hasFix(position) ? { lat: position.lat, lng: position.lng } : undefined;
    } catch (error) {
      console.error('[camps] Unable to get the position', error);
      return undefined;
    }
  }

  async update(): Promise<void> {
    // Takes its number before the first await. If request 4 is waiting for a position when request
    // 5 starts, the counter is 5 and request 4 later fails the comparison below.
    const request = ++this.request;
    // Captured so that the empty-list message quotes the text these rows were searched with.
    const query = this.query;
    const gps = this.byDist() ? await this.position() : undefined;
    // Each call catches its own failure; otherwise one rejection would discard the other's result
    // too. Failed rows end up as an empty list, and an empty camp type is passed as undefined,
    // meaning no filter.
    const [rows, types] = await Promise.all([
      this.db.findCampRows(query, gps, undefined, this.campType() || undefined).catch(() => undefined),
      this.db.getCampTypes().catch(() => undefined),
    ]);
    // Checked after the last await, so nothing can change the counter between this test and the
    // updates below.
    if (request !== this.request) return;
    const camps = rows ?? [];
    this.camps.set(camps);
    this.campTypes.set(types ?? []);
    this.letters = letterIndexOf(camps);
    this.noCampsMessage.set(noCampsMessage(query));
    this.answered.set(true);
  }

  search(text: string): void {
    this.scroller()?.scrollTo({ top: 0 });
    this.query = text;
    void this.update();
  }

  categoryChanged(campType: string): void {
    // An empty or missing type removes the filter and brings back the general title.
    this.campType.set(campType ?? '');
    this.title.set(campsTitle(campType));
    void this.update();
  }

  sortTypeChanged(value: SortType): void {
    const on = value === 'dist';
    // Set before update, which reads it to decide whether to ask for a position.
    this.byDist.set(on);
    if (on && !this.displayedDistMessage) {
      this.displayedDistMessage = true;
      void this.ui.presentToast(distanceToast, this.toaster);
    }
    this.ui.scrollUp('camps', this.viewport());
    void this.update();
  }

  goToLetterGroup(letter: string): void {
    const row = rowOfLetter(this.letters, letter);
    const viewport = this.viewport();
    // Compared with undefined because row 0 is a valid target. An unknown letter leaves the list
    // where it is.
    if (row === undefined || !viewport) return;
    // The list scrolls inside a larger element, below the title and the search bar.
    viewport.scrollToOffset(row * this.cardHeight() + viewport.measureViewportOffset());
  }

  /** Shows one camp in the map sheet; its place comes with the whole record, not with the row. */
  async map(camp: Pick<Camp, 'uid' | 'name' | 'location_string'>): Promise<void> {
    // A failed lookup is not fatal: the sheet still opens with the location from the given camp,
    // only without a pin.
    const record = await this.db.findCamp(camp.uid).catch(() => undefined);
    // An empty location in the record is kept; only null or undefined falls back to the camp
    // passed in.
    const location = record?.location_string ?? camp.location_string;
    this.mapPoints.set([parseLocation(location, undefined, mapUnits(record?.pin))]);
    this.mapTitle.set(camp.name);
    this.mapSubtitle.set(location ?? '');
    this.showMap.set(true);
  }

  home(): void {
    void this.ui.home();
  }

  protected scrolled(event: Event): void {
    const top = (event.target as HTMLElement).scrollTop;
    // At exactly 44 the title still counts as expanded; 45 collapses it.
    const collapsed = top > largeTitleHeight;
    if (collapsed !== this.titleCollapsed()) this.titleCollapsed.set(collapsed);
  }
}
