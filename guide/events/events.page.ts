import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
import { IonLabel } from '../../ionic/ion-label';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ToastController } from '../../ionic/toast-controller';
import type { Subscription } from 'rxjs';
import { BadgeComponent } from '../components/badge.component';
import { CategoryComponent } from '../components/category.component';
import { EventComponent } from '../components/event.component';
import { MapModalComponent } from '../map/map-modal.component';
import { SearchComponent } from '../components/search.component';
import { SkeletonEventComponent } from '../components/skeleton-event.component';
import { SortComponent } from '../components/sort.component';
import type { SortType } from '../components/sort-type';
import { parseLocation } from '../../common/city-geometry';
import { DbService } from '../core/db.service';
import { EventsService } from '../core/events.service';
import { FavoritesService } from '../favorites/favorites.service';
import { noDay, nowInTimeZone, nowRange } from '../shared/festival-time';
import { GeoService } from '../core/geo.service';
import { hasFix } from '../core/gps-position';
import { SettingsService } from '../core/settings.service';
import { timeRangeLabel } from '../shared/time-labels';
import { UiService } from '../core/ui.service';
import type { TimeRange } from '../worker/query-records';
import {
  allCategoriesTitle,
  allSegment,
  categoryChoices,
  dayOfSegment,
  defaultDay,
  eventsTitle,
  markToday,
  noEventsMessage,
  nowSegment,
  offersPastEvents,
  rowHeight,
  rowsOnScreen,
  searchTextOf,
  segmentOf,
} from './events-rules';
import { EventsOpenerService } from './events-opener.service';
import { defaultEventsViewModel, type EventsListRow, type EventsViewModel } from './events-view-model';

/** Resolves once the frame that shows what was just changed has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
}

export const distanceToast = 'Displaying events sorted by distance';
export const longEventsToast = 'Long events are displayed at the bottom of the list.';

/** How long a row that the event page walked to stays highlighted after coming back. */
const highlightMs = 2000;
/** Rows rendered beyond the screen, in pixels, so that a fling never shows blank rows. */
export const minBufferPx = 5344;
export const maxBufferPx = 9944;

/**
 * The events tab: the festival's events for one day, all days or now, with a category filter,
 * a text search, the Near Me order, stars and a map sheet per event. The worker answers every
 * list; the page picks its parameters, shows the rows and answers the event page's walk
 * through the list.
 */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    CdkVirtualScrollViewport,
    CdkVirtualScrollableElement,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    BadgeComponent,
    CategoryComponent,
    EventComponent,
    MapModalComponent,
    SearchComponent,
    SkeletonEventComponent,
    SortComponent,
  ],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage implements AfterViewInit {
  protected readonly db = inject(DbService);
  private readonly fav = inject(FavoritesService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly geo = inject(GeoService);
  private readonly events = inject(EventsService);
  private readonly opener = inject(EventsOpenerService);
  private readonly toaster = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly vm = signal<EventsViewModel>(defaultEventsViewModel(this.ui.textZoom()));
  /** Queries asked and not yet answered; the placeholders show while the list is empty. */
  protected readonly pending = signal(0);
  protected readonly allCategoriesTitle = allCategoriesTitle;
  protected readonly nowSegment = nowSegment;
  protected readonly allSegment = allSegment;
  protected readonly minBufferPx = minBufferPx;
  protected readonly maxBufferPx = maxBufferPx;
  protected readonly placeholders = [1, 2, 3, 4];

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroller = viewChild(CdkVirtualScrollableElement);
  private readonly scrollHost = viewChild<string, ElementRef<HTMLElement>>('scrollHost', { read: ElementRef });
  private readonly titleBlock = viewChild<string, ElementRef<HTMLElement>>('titleBlock', { read: ElementRef });
  /** The large title has scrolled away, so the toolbar shows the title. */
  protected readonly collapsed = signal(false);
  private readonly subscriptions: Subscription[] = [];
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;
  /** Queries asked so far; only the newest one's answer is shown. */
  private queries = 0;

  constructor() {
    this.subscriptions.push(
      this.events.next.subscribe((uid) => this.events.answerNext(this.vm().events, uid)),
      this.events.prev.subscribe((uid) => this.events.answerPrev(this.vm().events, uid)),
      this.events.leftEventPage.subscribe(() => this.returned()),
    );
    effect(() => {
      this.db.selectedYear();
      untracked(() => void this.init());
    });
    let resumed = false;
    effect(() => {
      this.db.resume();
      // Entering runs once at creation already; a resume afterwards refreshes in place.
      if (!resumed) {
        resumed = true;
        return;
      }
      untracked(() => void this.refresh());
    });
    effect(() => {
      if (this.fav.changed() === 0) return;
      untracked(() => void this.restar());
    });
    effect(() => {
      if (!this.ui.clickedTab().startsWith('events')) return;
      untracked(() => this.ui.scrollUp('events', this.viewport()));
    });
    this.destroyRef.onDestroy(() => {
      this.opener.closed();
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      clearTimeout(this.highlightTimer);
    });
  }

  ngAfterViewInit(): void {
    const host = this.scrollHost()?.nativeElement;
    if (!host) return;
    // Heard outside the template: a template listener would check the page on every scroll
    // event, and the title changes only when the large one passes under the toolbar.
    const follow = () => this.collapsed.set(host.scrollTop > (this.titleBlock()?.nativeElement.offsetHeight ?? 0));
    host.addEventListener('scroll', follow, { passive: true });
    this.destroyRef.onDestroy(() => host.removeEventListener('scroll', follow));
  }

  ionViewDidEnter(): void {
    this.patch({ cardHeight: rowHeight(this.ui.textZoom()) });
    this.viewport()?.checkViewportSize();
  }

  /**
   * Entering a festival: everything back to its defaults, then the day it opens on. One call
   * brings the day bar and a screen of rows, which are shown before the rest of the day is asked for.
   */
  async init(): Promise<void> {
    if (!this.db.checkInit()) return;
    this.vm.set(defaultEventsViewModel(this.ui.textZoom()));
    // The placeholders show from the start, while the days load ahead of the first list.
    this.pending.update((n) => n + 1);
    try {
      const { today, answer } = this.opener.open();
      const opening = await answer;
      const days = markToday(opening?.days ?? [], today);
      const day = defaultDay(days);
      this.db.selectedDay.set(day ? new Date(day.getTime()) : noDay());
      this.patch({
        days,
        categories: categoryChoices(opening?.categories),
        day,
        defaultDay: segmentOf(day),
      });
      if (!opening) return;
      const asked = ++this.queries;
      await this.show(opening.rows as EventsListRow[], '', !opening.more, asked);
      if (!opening.more) return;
      await afterPaint();
      // A choice made meanwhile has asked for its own list.
      if (asked === this.queries) await this.update(false);
    } finally {
      this.pending.update((n) => n - 1);
    }
  }

  /** Back to the foreground: today may have moved and occurrences may be over; the day stays. */
  async refresh(): Promise<void> {
    this.patch({ days: markToday(this.vm().days, this.festivalNow()) });
    await this.db.checkEvents();
    await this.update(false);
  }

  dayChange(value: string | number | undefined): void {
    const choice = String(value ?? allSegment);
    const day = dayOfSegment(choice, this.vm().days);
    this.db.selectedDay.set(day ?? noDay());
    this.patch({ isNow: choice === nowSegment, day, defaultDay: day ? segmentOf(day) : choice });
    this.updateTitle();
    void this.update(true);
  }

  categoryChanged(category: string): void {
    this.patch({ category: category ?? '' });
    this.updateTitle();
    void this.update(true);
  }

  sortTypeChanged(value: SortType): void {
    const byDist = value === 'dist';
    this.patch({ byDist });
    if (byDist && !this.vm().displayedDistMessage) {
      this.patch({ displayedDistMessage: true });
      void this.ui.presentToast(distanceToast, this.toaster);
    }
    void this.update(true);
  }

  searchEvents(text: unknown): void {
    this.patch({ search: searchTextOf(text) });
    void this.update(true);
  }

  async star(row: EventsListRow, on: boolean): Promise<void> {
    const day = this.db.selectedDay();
    // The reminder tells the whole description, which the row carries only the start of.
    const event = (await this.db.findEvent(row.uid)) ?? row;
    const occurrence = this.fav.selectOccurrence(row, day);
    const message = await this.fav.starEvent(on, event, day, occurrence);
    if (message) void this.ui.presentToast(message, this.toaster);
    await this.update(false);
  }

  async map(row: EventsListRow): Promise<void> {
    // Rows leave the map spot out; it is asked for when wanted.
    const event = await this.db.findEvent(row.uid);
    this.patch({
      mapPoints: [parseLocation(row.location, undefined, event?.pin)],
      mapTitle: row.camp ?? '',
      mapSubtitle: row.location ?? '',
      showMap: true,
    });
  }

  mapShown(show: boolean): void {
    this.patch({ showMap: show });
  }

  opened(uid: string): void {
    this.events.opening(this.vm().events, uid);
  }

  showPastEvents(): void {
    this.db.showPastEvents = true;
    void this.update(true);
  }

  home(): void {
    void this.ui.home();
  }

  protected eventsTrackBy(_index: number, row: EventsListRow): string {
    return row.uid;
  }

  /** Asks the worker for the list the choices describe and shows its answer. */
  async update(scrollToTop: boolean): Promise<void> {
    const query = ++this.queries;
    this.pending.update((n) => n + 1);
    try {
      const vm = this.vm();
      const gps = vm.byDist ? await this.position() : undefined;
      let range: TimeRange | undefined;
      let timeRange = '';
      if (vm.isNow) {
        const zone = this.db.getTimeZone();
        range = nowRange(zone);
        timeRange = timeRangeLabel(range);
      }
      const day = vm.isNow ? undefined : vm.day;
      const longEvents = this.settings.settings.longEvents;
      const ask = (top: number | undefined) =>
        this.db.findEventRows(vm.search, day, vm.category, gps, range, longEvents, this.db.showPastEvents, top);
      // A new choice shows its list from the top: a screen of it comes first, then the whole.
      // A text search ranks its matches as a whole, so it is asked for at once.
      const first = scrollToTop && !vm.search ? rowsOnScreen(window.innerHeight, vm.cardHeight) : 0;
      let rows = first ? (((await ask(first + 1)) ?? []) as EventsListRow[]) : undefined;
      if (query !== this.queries) return;
      if (rows && rows.length > first) {
        if (!(await this.show(rows.slice(0, first), timeRange, false, query))) return;
        this.scrollToTop();
        scrollToTop = false;
        await afterPaint();
        if (query !== this.queries) return;
        rows = undefined;
      }
      rows ??= ((await ask(undefined)) ?? []) as EventsListRow[];
      // A query that waited on the position may answer after a newer one: the newest choice wins.
      if (query !== this.queries) return;
      if (!(await this.show(rows, timeRange, true, query))) return;
      if (scrollToTop) this.scrollToTop();
    } finally {
      this.pending.update((n) => n - 1);
    }
  }

  /** Shows the rows of the query numbered `query`, marked with their stars, unless a newer one was asked. */
  private async show(rows: EventsListRow[], timeRange: string, whole: boolean, query = this.queries): Promise<boolean> {
    const hasLongEvent = await this.fav.setFavoritedList(rows);
    if (query !== this.queries) return false;
    const vm = this.vm();
    const notBegun = this.db.eventHasntBegun();
    this.patch({
      events: rows,
      timeRange,
      noEvents: rows.length === 0,
      noEventsMessage: noEventsMessage({ search: vm.search, isNow: vm.isNow, timeRange, notBegun }),
      pastEventOption: offersPastEvents({
        search: vm.search,
        isNow: vm.isNow,
        notBegun,
        showingPast: this.db.showPastEvents,
      }),
    });
    // The head of a list may lack the long event that its whole has.
    if (whole && hasLongEvent) this.longEvent();
    return true;
  }

  private updateTitle(): void {
    const { isNow, category } = this.vm();
    this.patch({ title: eventsTitle({ isNow, selectedDay: this.db.selectedDay(), category }) });
  }

  private longEvent(): void {
    if (!this.settings.shouldLastLongEventsAlert()) return;
    void this.ui.presentToast(longEventsToast, this.toaster);
    this.settings.setLastLongEventsAlert();
  }

  /**
   * Stars changed elsewhere (the event page, the favourites): the same rows, marked again. The
   * cards redraw only for a new row object, so each row is marked on a copy.
   */
  private async restar(): Promise<void> {
    const shown = this.vm().events;
    if (shown.length === 0) return;
    const rows = shown.map((row) => ({
      ...row,
      occurrence_set: row.occurrence_set.map((occurrence) => ({ ...occurrence })),
    }));
    await this.fav.setFavoritedList(rows);
    // A newer list may have come meanwhile; it was marked by the stars as they are now.
    if (this.vm().events !== shown) return;
    this.patch({ events: rows });
  }

  private async position() {
    const position = await this.geo.getPosition();
    // Without a fix the list stays in time order rather than measured from a made-up spot.
    return hasFix(position) ? { lat: position.lat, lng: position.lng } : undefined;
  }

  /** The festival's own wall clock decides which day is today, wherever the device is. */
  private festivalNow(): Date {
    return nowInTimeZone(this.db.getTimeZone());
  }

  private scrollToTop(): void {
    this.viewport()?.checkViewportSize();
    this.scroller()?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /** Back from the event page: show the row it walked to, briefly highlighted. */
  private returned(): void {
    const uid = this.events.currentEventId;
    if (!uid) return;
    this.events.currentEventId = undefined;
    const rows = this.vm().events;
    const index = rows.findIndex((row) => row.uid === uid);
    if (index < 0) return;
    this.scrollToRow(index);
    this.setHighlight(index, true);
    clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => this.setHighlight(index, false), highlightMs);
  }

  /**
   * Puts a row at the top of the screen, under the toolbar. The list sits below the filters in
   * the scrolled block, so a row's offset is counted from where the list begins.
   */
  private scrollToRow(index: number): void {
    const viewport = this.viewport();
    if (!viewport) return;
    const offset = viewport.measureViewportOffset() + index * this.vm().cardHeight;
    viewport.scrollToOffset(Math.max(0, offset), 'instant');
  }

  private setHighlight(index: number, on: boolean): void {
    const rows = [...this.vm().events];
    const row = rows[index];
    if (!row) return;
    rows[index] = { ...row, highlighted: on };
    this.patch({ events: rows });
  }

  private patch(change: Partial<EventsViewModel>): void {
    this.vm.update((vm) => ({ ...vm, ...change }));
  }
}
