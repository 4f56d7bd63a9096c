/*
 * Loads the whole result of a query into memory and shows a growing part of it in a virtual list.
 * Search, sort and type changes all go through update(), which fetches the records, picks one
 * layout and row height for the entire list, shows the first page and rebuilds the letter groups.
 * Infinite scroll and letter jumps then only reveal more of what is already loaded. Overlapping
 * updates are numbered, and only the newest may write its result.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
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
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { AlphabeticalScrollBarComponent } from '../components/alphabetical-scroll-bar.component';
import { ArtComponent } from '../components/art.component';
import { BadgeComponent } from '../components/badge.component';
import { CategoryComponent } from '../components/category.component';
import { SearchComponent } from '../components/search.component';
import { SortComponent } from '../components/sort.component';
import type { SortType } from '../components/sort-type';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { UiService } from '../core/ui.service';
import type { Art } from '../worker/festival-records';
import { artCardHeight, artCardStyle, artLetterIndex, artListStyle, noArtMessage } from './art-list';

const pageSize = 10;
/** How far the list scrolls before the large title has gone under the toolbar. */
const largeTitleHeight = 44;

/** The festival's art and mutant vehicles, searched, filtered by type and sorted by name or distance. */
@Component({
  selector: 'app-arts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    AlphabeticalScrollBarComponent,
    ArtComponent,
    BadgeComponent,
    CategoryComponent,
    SearchComponent,
    SortComponent,
  ],
  templateUrl: './art.page.html',
  styleUrl: './art.page.scss',
})
export class ArtPage implements OnInit {
  protected readonly db = inject(DbService);
  private readonly geo = inject(GeoService);
  private readonly ui = inject(UiService);
  private readonly nav = inject(NavController);
  private readonly toaster = inject(ToastController);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroller = viewChild(CdkVirtualScrollableElement);

  readonly hidden = signal(false);
  readonly busy = signal(true);
  readonly imageStyle = signal('top');
  readonly noArtMessage = signal('No art was found');
  readonly artTypes = signal<string[]>([]);
  readonly artType = signal('');
  readonly title = signal('Art');
  readonly arts = signal<Art[]>([]);
  readonly alphaValues = signal<string[]>([]);
  /**
   * Has to equal the real height of a row, because scrollToRow multiplies by it; update() sets it
   * together with imageStyle.
   */
  readonly cardHeight = signal(180);
  readonly byDist = signal(false);
  /** Toggled by one pixel on each entry, so that the list measures its viewport again. */
  readonly minBufferPx = signal(1900);
  readonly titleCollapsed = signal(false);
  /**
   * The full result in display order. `arts` is its leading part, which is why addArt can continue
   * from the number of rows shown.
   */
  private allArt: Art[] = [];
  /**
   * Runs parallel to alphaValues: entry n is the row in allArt where letter group n starts.
   */
  private alphaIndex: number[] = [];
  private displayedDistMessage = false;
  /**
   * The number of the newest update() call, against which each call checks itself after its
   * awaits.
   */
  private latest = 0;

  constructor() {
    // A new festival year starts the page afresh.
    let first = true;
    // The effect also runs once at creation, when Angular is about to call ngOnInit itself, so
    // that run only registers the dependency on the year.
    effect(() => {
      this.db.selectedYear();
      if (first) {
        first = false;
        return;
      }
      // Without untracked, signals that ngOnInit reads before its first await, such as the text
      // zoom, would become dependencies and restart the page when they change.
      untracked(() => void this.ngOnInit());
    });
    effect(() => {
      // Only the clicked tab may trigger the scroll; the viewport is read untracked so that its
      // appearance does not.
      if (this.ui.clickedTab().startsWith('art')) untracked(() => this.ui.scrollUp('art', this.viewport()));
    });
  }

  /**
   * The index keeps the keys distinct even if a uid occurs twice in the list.
   */
  protected readonly artTrackBy = (index: number, art: Art) => `${art.uid}-${index}`;

  /** The tab is shown: the list measures its viewport again. */
  ionViewDidEnter(): void {
    // A signal notifies only when its value differs, so the value alternates between 1900 and
    // 1901.
    this.minBufferPx.update((px) => (px === 1900 ? 1901 : 1900));
    this.viewport()?.checkViewportSize();
  }

  async ngOnInit(): Promise<void> {
    if (!this.db.checkInit()) return;
    this.hidden.set(this.db.featuresHidden().includes('art'));
    if (this.hidden()) {
      this.busy.set(false);
      return;
    }
    // The filters and the toast flag go back to their defaults, so after a change of year the
    // distance toast can appear once more.
    this.displayedDistMessage = false;
    this.byDist.set(false);
    this.artType.set('');
    this.title.set('Art');
    this.noArtMessage.set('No art was found');
    this.imageStyle.set('top');
    this.cardHeight.set(artCardHeight('top', this.ui.textZoom()));
    this.busy.set(true);
    try {
      await this.update('');
    } catch (error) {
      console.error('[art] Unable to load the art', error);
    } finally {
      this.busy.set(false);
    }
  }

  async update(query: string): Promise<void> {
    // Numbered before the first await, so the order in which calls start decides which one wins,
    // not the order of their answers.
    const call = ++this.latest;
    // The position is asked for only when sorting by distance; otherwise findArts gets undefined
    // for it.
    const position = this.byDist() ? await this.geo.getPosition() : undefined;
    const gps = position && position.lat && position.lng ? { lat: position.lat, lng: position.lng } : undefined;
    const [list, types] = await Promise.all([
      this.db.findArts(query, gps, undefined, this.artType()),
      this.db.getArtTypes(),
    ]);
    // A slower answer of an earlier query never replaces the rows of a later one.
    if (call !== this.latest) return;
    this.allArt = list ?? [];
    this.artTypes.set(types ?? []);
    // Judged on the full result and not on the visible page, so the row height stays the same
    // while more rows are added.
    const style = artListStyle(this.allArt);
    this.imageStyle.set(style);
    this.cardHeight.set(artCardHeight(style, this.ui.textZoom()));
    // The rows must be emptied first, because addArt appends after those shown: with 20 old rows
    // left in place it would add records 20 to 29 of the new result behind them.
    this.arts.set([]);
    this.addArt(pageSize);
    const { index, values } = artLetterIndex(this.allArt);
    this.alphaIndex = index;
    this.alphaValues.set(values);
  }

  addArt(count: number): void {
    const shown = this.arts();
    // slice stops at the end of the list, so with 20 of 25 shown a count of 10 adds 5 rows.
    this.arts.set([...shown, ...this.allArt.slice(shown.length, shown.length + count)]);
  }

  async more(event: InfiniteScrollCustomEvent): Promise<void> {
    this.addArt(pageSize);
    setTimeout(() => void event.target.complete(), 10);
  }

  async goToLetterGroup(letter: string): Promise<void> {
    // Every group must be in the list before the jump can reach it.
    if (this.arts().length < this.allArt.length) this.addArt(this.allArt.length);
    // The lookup happens inside the timer, so it uses the groups as they are when the jump is
    // made. A letter with several groups leads to its first, and an unknown letter scrolls
    // nowhere.
    setTimeout(() => {
      const at = this.alphaValues().indexOf(letter);
      if (at >= 0) this.scrollToRow(this.alphaIndex[at]);
    }, 1);
  }

  protected scrollToRow(row: number): void {
    const viewport = this.viewport();
    // The list scrolls inside a larger element, below the title and the search bar.
    if (viewport) viewport.scrollToOffset(row * this.cardHeight() + viewport.measureViewportOffset());
  }

  async search(text: string): Promise<void> {
    this.scroller()?.scrollTo({ top: 0, behavior: 'smooth' });
    // The message keeps the text as typed, while the query is lowered. The chosen type and sort
    // order stay in force, since update() reads them from their signals.
    this.noArtMessage.set(noArtMessage(text));
    await this.update(text.toLowerCase());
  }

  async sortTypeChanged(type: SortType | string): Promise<void> {
    this.byDist.set(type === 'dist');
    if (this.byDist() && !this.displayedDistMessage) {
      this.displayedDistMessage = true;
      void this.ui.presentToast('Displaying art sorted by distance', this.toaster);
    }
    this.ui.scrollUp('art', this.viewport());
    // The empty query drops a text search, but the chosen type still applies.
    await this.update('');
  }

  async categoryChanged(type: string): Promise<void> {
    this.artType.set(type);
    // An empty type means no filter and brings back the plain title.
    this.title.set(type || 'Art');
    this.ui.scrollUp('art', this.viewport());
    await this.update('');
  }

  click(art: Art): void {
    void this.nav.navigateForward(`/art/${art.uid}+Art`);
  }

  home(): Promise<void> {
    return this.ui.home();
  }

  protected scrolled(event: Event): void {
    const collapsed = (event.target as HTMLElement).scrollTop > largeTitleHeight;
    if (collapsed !== this.titleCollapsed()) this.titleCollapsed.set(collapsed);
  }

  protected cardStyle(art: Art): string {
    // A record without pictures loses its picture layout only; its row keeps the height chosen for
    // the whole list.
    return artCardStyle(art, this.imageStyle());
  }
}
