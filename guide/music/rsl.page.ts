/*
 * Loads the music sets for a chosen day, search text and, when sorting by distance, position, and
 * shows them page by page. Each change of day, search or sort stores the choice and calls
 * `update`, which fetches the whole result into `allEvents` and puts the first page into `events`;
 * `more` then appends further pages without a new query. `ngOnInit` also serves as the reset,
 * running again when the year or dataset changes. `latest` numbers the `update` calls so that an
 * older call's sets are dropped when a newer call has begun.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonLabel } from '../../ionic/ion-label';
import { IonPopover } from '../../ionic/ion-popover';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ToastController } from '../../ionic/toast-controller';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { SearchComponent } from '../components/search.component';
import type { MapPoint } from '../../common/map-point';
import { MapModalComponent } from '../map/map-modal.component';
import { locatedPoint } from '../favorites/favs-list';
import { SkeletonEventComponent } from '../components/skeleton-event.component';
import { SortComponent } from '../components/sort.component';
import type { SortType } from '../components/sort-type';
import { DbService } from '../core/db.service';
import { GeoService } from '../core/geo.service';
import { UiService } from '../core/ui.service';
import { FavoritesService } from '../favorites/favorites.service';
import { noDay, nowInTimeZone } from '../shared/festival-time';
import type { MusicSet } from '../worker/festival-records';
import {
  chooseDefaultDay,
  markToday,
  musicPage,
  musicTitle,
  noMusicMessage,
  segmentValue,
  type MusicDay,
} from './music-days';
import { RslEventComponent } from './rsl-event.component';
import { CollapsingTitleDirective } from '../components/collapsing-title.directive';

const pageSize = 50;

/** The festival's music sets by day, with their slots and stars. */
@Component({
  selector: 'app-rsl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CollapsingTitleDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonPopover,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SearchComponent,
    SortComponent,
    SkeletonEventComponent,
    RslEventComponent,
    MapModalComponent,
  ],
  templateUrl: './rsl.page.html',
  styleUrl: './rsl.page.scss',
})
export class RslPage implements OnInit, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly db = inject(DbService);
  private readonly geo = inject(GeoService);
  private readonly ui = inject(UiService);
  private readonly fav = inject(FavoritesService);
  private readonly toaster = inject(ToastController);
  /**
   * Kept so that `ngOnDestroy` can cancel a scroll that has not happened yet.
   */
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private readonly content = viewChild(IonContent);

  readonly hidden = signal(false);
  /**
   * Turns true when the first `update` finishes and is not set back, so later reloads keep the
   * list on screen.
   */
  readonly loaded = signal(false);
  readonly days = signal<MusicDay[]>([]);
  readonly events = signal<MusicSet[]>([]);
  readonly title = signal('Rock Star Librarian');
  readonly noEvents = signal(false);
  readonly noEventsMessage = signal('');
  /**
   * The value of the selected segment: "all" or the ISO text that `segmentValue` makes. It follows
   * every choice of the user, not just the first.
   */
  readonly defaultDay = signal('all');
  readonly isOpen = signal(false);
  readonly message = signal('');
  readonly popoverEvent = signal<Event | undefined>(undefined);
  readonly byDist = signal(false);
  readonly showMap = signal(false);
  readonly mapTitle = signal('');
  readonly mapSubtitle = signal('');
  readonly mapPoints = signal<MapPoint[]>([]);
  /**
   * The date from `noDay()` stands for all days; `allDays` tests for it.
   */
  private day = noDay();
  private search = '';
  /**
   * The full answer of the last query. `events` shows its beginning, and the length of `events` is
   * where the next page starts.
   */
  private allEvents: MusicSet[] = [];
  private displayedDistMessage = false;
  private latest = 0;

  constructor() {
    // An effect runs once at the start, when Angular calls `ngOnInit` anyway; without this flag
    // the page would load twice.
    let first = true;
    effect(() => {
      // Both signals must be read before the early return. Otherwise the first run would record no
      // dependency and the effect would never run again.
      this.db.selectedYear();
      this.db.selectedDataset();
      if (first) {
        first = false;
        return;
      }
      // `ngOnInit` reads signals such as `featuresHidden` before its first await; untracked, they
      // do not become triggers of this effect.
      untracked(() => void this.ngOnInit());
    });
    effect(() => {
      // Reloads with the current day, search and sort, unlike the reset above, and leaves the
      // scroll position alone.
      if (this.fav.changed() > 0 || this.db.resume()) untracked(() => void this.update());
    });
    effect(() => {
      this.ui.clickedTab();
      // `content()` is read untracked so that the view query filling in does not count as a click
      // on the tab.
      untracked(() => this.ui.scrollUpContent('rsl', this.content()));
    });
  }

  async ngOnInit(): Promise<void> {
    if (!this.db.checkInit()) return;
    this.hidden.set(this.db.featuresHidden().includes('rsl'));
    if (this.hidden()) return;
    // A reset also drops the sort, the search and the memory of the distance toast, before
    // `update` reads the first two.
    this.byDist.set(false);
    this.search = '';
    this.displayedDistMessage = false;
    // "Today" is the festival's own today, not the device's nor that of another festival's zone.
    const now = nowInTimeZone(this.db.getTimeZone());
    const days = markToday((await this.db.getDays('rsl')) ?? [], now);
    this.days.set(days);
    const chosen = chooseDefaultDay(days);
    this.day = chosen.day;
    this.defaultDay.set(chosen.selected);
    this.title.set(musicTitle(this.day));
    // Must follow the choice of `day`, which `update` passes to the query.
    await this.update();
    // The day bar draws its segments first; a page left in the meantime scrolls nothing.
    this.scrollTimer = setTimeout(
      () =>
        this.document
          .getElementById('today')
          ?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' }),
      25,
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
  }

  async update(scrollUp = false): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls and not that of
    // the answers.
    const call = ++this.latest;
    const position = this.byDist() ? await this.geo.getPosition() : undefined;
    // A missing or zero coordinate counts as no position, and the query then runs without one.
    const gps = position && position.lat && position.lng ? { lat: position.lat, lng: position.lng } : undefined;
    const favorites = await this.fav.getFavorites();
    const sets = (await this.db.getRSL(this.search, this.allDays() ? undefined : this.day, gps)) ?? [];
    // If call 1 is still waiting when call 2 starts, `latest` is 2 and call 1 ends here, leaving
    // the list to call 2.
    if (call !== this.latest) return;
    // Runs before `addEvents`, because `musicPage` copies some sets and a field set on the
    // original afterwards would not reach the copy.
    this.fav.setFavorites(sets, favorites.rslEvents);
    this.allEvents = sets;
    // `addEvents` continues from the current length, so the old list must be emptied first or the
    // new one would start in the middle.
    this.events.set([]);
    this.addEvents(pageSize);
    await this.handleNoEvents();
    this.loaded.set(true);
    if (scrollUp) this.ui.scrollUpContent('rsl', this.content());
  }

  /**
   * With 100 of 120 sets shown, the slice from 100 to 150 yields the last 20; at the end it adds
   * nothing. `musicPage` sees one page at a time, so the first set of a page keeps its picture
   * even if the page before ended with the same one.
   */
  addEvents(count: number): void {
    const shown = this.events();
    this.events.set([...shown, ...musicPage(this.allEvents.slice(shown.length, shown.length + count))]);
  }

  more(event: InfiniteScrollCustomEvent): void {
    this.addEvents(pageSize);
    // `complete` tells the infinite scroll that it may fire again; the timer holds it back until
    // this handler has returned.
    setTimeout(() => void event.target.complete(), 1);
  }

  /**
   * The second query, for other days with matches, runs only when the list is empty. The message
   * is set before `noEvents`, so the flag never announces an old text.
   */
  async handleNoEvents(): Promise<void> {
    if (this.events().length > 0) {
      this.noEvents.set(false);
      this.noEventsMessage.set('');
      return;
    }
    const otherDays = (await this.db.searchRSL(this.search, this.db.isHistorical())) ?? [];
    this.noEventsMessage.set(
      noMusicMessage({
        search: this.search,
        otherDays,
        allDays: this.allDays(),
        hasntBegun: this.db.eventHasntBegun(),
      }),
    );
    this.noEvents.set(true);
  }

  /**
   * Null and undefined count as "all"; other values must be text that Date can parse, such as a
   * segment's ISO value.
   */
  dayChange(value: unknown): Promise<void> {
    const text = `${value ?? 'all'}`;
    this.defaultDay.set(text);
    this.day = text === 'all' ? noDay() : new Date(text);
    this.title.set(musicTitle(this.day));
    return this.update(true);
  }

  /**
   * The lower-case text is also the one quoted in the message for an empty list.
   */
  searchChanged(text: string): Promise<void> {
    this.search = text.toLowerCase();
    return this.update(true);
  }

  /**
   * Any type but "dist" turns sorting by distance off. The toast appears once until `ngOnInit`
   * resets its flag.
   */
  sortTypeChanged(type: SortType | string): Promise<void> {
    this.byDist.set(type === 'dist');
    if (this.byDist() && !this.displayedDistMessage) {
      this.displayedDistMessage = true;
      void this.ui.presentToast('Displaying events sorted by distance', this.toaster, 'top', 1500);
    }
    return this.update(true);
  }

  /**
   * The position is an extra: an empty answer or a failed read still opens the map. `showMap` is
   * set last, when the point and titles are in place.
   */
  async map(set: MusicSet): Promise<void> {
    // A set at a named place ("Pine Meadow") has no address to place it: its pin does.
    const point = locatedPoint(set.location, undefined, set.pin);
    try {
      const gps = await this.db.getMapPointGPS(point);
      if (gps) point.gps = gps;
    } catch (error) {
      // The map places the point by its address all the same.
      console.error('[music] Unable to read the GPS position of the set', error);
    }
    this.mapPoints.set([point]);
    this.mapTitle.set(set.camp);
    this.mapSubtitle.set(set.location ?? '');
    this.showMap.set(true);
  }

  /**
   * The event goes in before `isOpen`, so the popover has its anchor when it opens.
   */
  artCar({ event, artCar }: { event: Event; artCar: string }): void {
    this.popoverEvent.set(event);
    this.message.set(`This event is located at the ${artCar} art car.`);
    this.isOpen.set(true);
  }

  /**
   * Compares times because `===` on two Date objects tests identity, not the moment they hold.
   */
  protected allDays(): boolean {
    return this.day.getTime() === noDay().getTime();
  }

  protected value(day: MusicDay): string {
    return segmentValue(day);
  }

  /**
   * Only the default day's button gets the id "today", and only while it is selected; `ngOnInit`
   * looks up that id to scroll the bar. The default may be the first day rather than the real
   * today. The comparison is by identity, so `day` must be an entry of `days`.
   */
  protected buttonId(day: MusicDay): string {
    return this.defaultDay() === segmentValue(day) && day === this.chosenDefault() ? 'today' : `day${day.dayName}`;
  }

  /**
   * Repeats the rule of `chooseDefaultDay`. The two must agree, or the day selected at the start
   * would not get the id that the scroll looks for.
   */
  private chosenDefault(): MusicDay | undefined {
    const days = this.days();
    return days.find((day) => day.today) ?? days[0];
  }
}
