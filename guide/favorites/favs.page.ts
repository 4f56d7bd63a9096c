/*
 * Loads the starred events, music slots, camps and art, narrows them by kind and search text, and
 * lets the user remove, map or export them. Control runs through update(), which reads the
 * favourites, resolves them to records, filters them and writes them into vm, then calls redraw().
 * Maps and calendar rows are built from those filtered lists, so they follow the current filter
 * and search. A single event or camp is mapped within the page through vm, while a whole day, the
 * camps or the art are handed to FavoritesService before navigating to a map route.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { AlertController } from '../../ionic/alert-controller';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonItemOption } from '../../ionic/ion-item-option';
import { IonItemOptions } from '../../ionic/ion-item-options';
import { IonItemSliding } from '../../ionic/ion-item-sliding';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonPopover } from '../../ionic/ion-popover';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, ellipsisVertical, mapOutline, printOutline, trashOutline } from 'ionicons/icons';
import type { MapPoint } from '../../common/map-point';
import { ArtComponent } from '../components/art.component';
import { BadgeComponent } from '../components/badge.component';
import { CampComponent } from '../components/camp.component';
import { CategoryComponent } from '../components/category.component';
import { EventComponent } from '../components/event.component';
import { MessageComponent } from '../components/message.component';
import { SearchComponent } from '../components/search.component';
import { CalendarService } from '../core/calendar.service';
import { DbService } from '../core/db.service';
import { WINDOW } from '../core/device.tokens';
import { GeoService } from '../core/geo.service';
import { UiService } from '../core/ui.service';
import { delay } from '../shared/text-helpers';
import { distanceUnitFor, formatDistance, gpsDistance } from '../shared/distance';
import type { Art, Camp, Event, MusicSet } from '../worker/festival-records';
import type { FavoriteRow } from '../core/favorite-rows';
import { MapModalComponent } from '../map/map-modal.component';
import { FavoritesService } from './favorites.service';
import { dayRows, eventEntries, FavFilter, filterItems, locatedPoint, placeByGPS, reminderEntries } from './favs-list';
import { CollapsingTitleDirective } from '../components/collapsing-title.directive';

/**
 * The page's state, changed in place. The events, camps and art here are already filtered, so they
 * are not a full list of what is starred.
 */
export interface FavsViewModel {
  filter: FavFilter;
  events: FavoriteRow[];
  camps: Camp[];
  art: Art[];
  filters: FavFilter[];
  showMap: boolean;
  noFavorites: boolean;
  showCalendarMessage: boolean;
  mapTitle: string;
  mapSubtitle: string;
  search: string;
  mapPoints: MapPoint[];
}

/** What the user starred in the festival in use: events and music slots by day, camps, art. */
@Component({
  selector: 'app-favs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CollapsingTitleDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonPopover,
    ArtComponent,
    BadgeComponent,
    CampComponent,
    CategoryComponent,
    EventComponent,
    MessageComponent,
    SearchComponent,
    MapModalComponent,
  ],
  templateUrl: './favs.page.html',
  styleUrl: './favs.page.scss',
})
export class FavsPage {
  protected readonly db = inject(DbService);
  private readonly fav = inject(FavoritesService);
  private readonly ui = inject(UiService);
  private readonly geo = inject(GeoService);
  private readonly calendar = inject(CalendarService);
  private readonly alerts = inject(AlertController);
  private readonly toaster = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly window = inject(WINDOW);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);

  /**
   * Writing to these plain fields does not tell an OnPush component to render, so code that
   * changes them after an await has to call redraw().
   */
  readonly vm: FavsViewModel = {
    filter: FavFilter.All,
    events: [],
    camps: [],
    art: [],
    filters: [FavFilter.Events, FavFilter.Camps, FavFilter.Art],
    showMap: false,
    noFavorites: false,
    showCalendarMessage: false,
    mapTitle: '',
    mapSubtitle: '',
    search: '',
    mapPoints: [],
  };
  /**
   * Filled by syncCalendar() and opened later by launchCalendar(), so the two must run in that
   * order.
   */
  calendarUrl = '';
  isPopoverOpen = false;

  // A reload started later replaces the lists of any earlier one that answers after it.
  private latest = 0;
  /**
   * Resolver for the wait in clearFavs(). It is set only while that method waits for the menu, so
   * an ordinary dismissal finds nothing to call.
   */
  private popoverGone: (() => void) | undefined;

  constructor() {
    addIcons({
      'print-outline': printOutline,
      'calendar-outline': calendarOutline,
      'ellipsis-vertical': ellipsisVertical,
      'trash-outline': trashOutline,
      'map-outline': mapOutline,
    });
    this.db.checkInit();
    // Reloads whenever a signal read by changed() or resume() changes, and once at the start.
    // Without untracked(), signals read in update() before its first await would become triggers
    // too.
    effect(() => {
      this.fav.changed();
      this.db.resume();
      untracked(() => void this.update());
    });
    // Only a tab click should scroll the page. Reading content() untracked keeps the arrival of
    // the view child from causing a scroll of its own.
    effect(() => {
      this.ui.clickedTab();
      untracked(() => this.ui.scrollUpContent('favs', this.content()));
    });
  }

  /**
   * Ionic keeps a page alive while others are stacked on it, so the constructor does not run again
   * on return. This hook does, and it reloads the lists and resets the count of new favourites.
   */
  ionViewWillEnter(): void {
    void this.update();
    this.fav.newFavs.set(0);
  }

  redraw(): void {
    this.cdr.markForCheck();
  }

  async update(): Promise<void> {
    // With two reloads running, the first holds ticket 1 and the second ticket 2. If the first
    // finishes last, 1 no longer equals latest and its result is dropped.
    const ticket = ++this.latest;
    try {
      const favs = await this.fav.getFavorites();
      // Music sets are filtered before getEventList() merges them with the starred events, and the
      // merged rows are filtered again below.
      const musicSets = this.filterItems(FavFilter.Events, await this.fav.getRSLEventList(favs.rslEvents));
      const events = await this.fav.getEventList(favs.events, this.db.isHistorical(), musicSets, false);
      const camps = (await this.db.getCampList(favs.camps)) ?? [];
      const art = (await this.db.getArtList(favs.art)) ?? [];
      // Nothing is written to vm before this check, so a superseded reload leaves no half-updated
      // lists behind.
      if (ticket !== this.latest) return;
      this.vm.events = this.filterItems(FavFilter.Events, events);
      this.vm.camps = this.filterItems(FavFilter.Camps, camps);
      this.vm.art = this.filterItems(FavFilter.Art, art);
    } catch (error) {
      console.error('[favs] Unable to load the favourites', error);
      // The same check applies to failures, so an old reload that fails late cannot blank the
      // lists of a newer one.
      if (ticket !== this.latest) return;
      this.vm.events = [];
      this.vm.camps = [];
      this.vm.art = [];
    }
    // Counted after filtering, so this is also true when a search or kind filter hides everything
    // that is starred.
    this.vm.noFavorites = this.vm.events.length === 0 && this.vm.camps.length === 0 && this.vm.art.length === 0;
    this.redraw();
  }

  /**
   * Reads the filter and search text at the moment of the call. With Camps chosen, the event and
   * art lists come back empty and only camps go on to the text search.
   */
  filterItems<T extends object>(kind: FavFilter, list: T[]): T[] {
    return filterItems(kind, list, this.vm.filter, this.vm.search);
  }

  /**
   * The text is stored before the reload starts, because update() takes it from vm rather than as
   * an argument.
   */
  searchFavs(text: string): void {
    this.vm.search = text;
    void this.update();
  }

  filterChanged(): void {
    void this.update();
  }

  /**
   * Unstars one row. A slug starting with "rsl" marks a music slot, whose row does not hold the
   * set and slot that starRSLEvent() needs. Neither path calls update() here, unlike removeCamp()
   * and removeArt().
   */
  async removeEvent(row: FavoriteRow): Promise<void> {
    const occurrence = this.fav.selectOccurrence(row as unknown as Event, this.db.selectedDay());
    if (row.slug?.startsWith('rsl')) {
      const favs = await this.fav.getFavorites();
      const sets: MusicSet[] = await this.fav.getRSLEventList(favs.rslEvents);
      for (const set of sets) {
        for (const slot of set.occurrences) {
          // The starred sets are searched for the slot whose rslId() equals the row's slug, since
          // that id is built from set and slot together.
          if (this.fav.rslId(set, slot) === row.slug) await this.fav.starRSLEvent(false, set, slot);
        }
      }
      return;
    }
    await this.fav.starEvent(false, row as unknown as Event, this.db.selectedDay(), occurrence);
  }

  async removeCamp(camp: Camp): Promise<void> {
    await this.fav.starCamp(false, camp.uid);
    await this.update();
  }

  async removeArt(art: Art): Promise<void> {
    await this.fav.starArt(false, art.uid);
    await this.update();
  }

  async clearFavs(): Promise<void> {
    // The alert waits for the menu to be gone: two overlays changing at once can leave the
    // page hidden from screen readers and taps.
    const menuGone = new Promise<void>((resolve) => (this.popoverGone = resolve));
    // Closing comes after the resolver is stored, so even an immediate dismissal finds it.
    this.closePopover();
    // The one-second limit keeps the alert from waiting forever when no dismissal arrives, for
    // instance because the menu was not open.
    await Promise.race([menuGone, delay(1000)]);
    const alert = await this.alerts.create({
      header: 'Clear Favorites',
      message: 'Are you sure you want to remove all favorites? This action cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Clear All',
          role: 'destructive',
          handler: async () => {
            await this.fav.clearFavs();
            await this.update();
          },
        },
      ],
    });
    await alert.present();
  }

  async mapEvent(row: FavoriteRow): Promise<void> {
    await this.mapOne(row.location, row.pin, row.title);
  }

  async mapCamp(camp: Camp): Promise<void> {
    await this.mapOne(camp.location_string, camp.pin, camp.name);
  }

  /**
   * Shows one place on the page's own map. A failed GPS lookup is logged and the point is still
   * shown with whatever position its address or pin gave.
   */
  private async mapOne(location: string | undefined, pin: unknown, title: string): Promise<void> {
    const point = locatedPoint(location, undefined, pin);
    point.info = { title, location: location ?? '' };
    try {
      point.gps = await this.db.getMapPointGPS(point);
    } catch (error) {
      console.error('[favs] No GPS position for the point', error);
    }
    // Converts GPS to map coordinates only if the point has no map position yet.
    this.vm.mapPoints = await placeByGPS([point], (gps) => this.db.gpsToPoint(gps));
    this.vm.mapTitle = title;
    this.vm.mapSubtitle = location ?? '';
    this.vm.showMap = true;
    this.redraw();
  }

  /**
   * Maps the whole day under a clicked label. For rows labelled Monday, none, Tuesday, a click on
   * Monday maps the first two. A row without a label yields no points.
   */
  async groupClick(row: FavoriteRow): Promise<void> {
    const points = dayRows(this.vm.events, row.group).map((event) =>
      locatedPoint(
        event.location,
        {
          title: event.title,
          location: event.location ?? '',
          subtitle: event.longTimeString,
          imageUrl: event.imageUrl,
        },
        event.pin,
      ),
    );
    await this.displayPoints(points, `${row.group ?? ''} Events`);
  }

  async mapCamps(): Promise<void> {
    const points = this.vm.camps.map((camp) =>
      locatedPoint(
        camp.location_string,
        { title: camp.name, location: camp.location_string ?? '', subtitle: '', imageUrl: camp.imageUrl },
        camp.pin,
      ),
    );
    await this.displayPoints(points, 'Favorite Camps');
  }

  async mapArt(): Promise<void> {
    // Stays undefined when the position cannot be read. The map of the art still opens.
    let position: { lat: number; lng: number } | undefined;
    try {
      position = await this.geo.getPosition();
    } catch (error) {
      console.error('[favs] Unable to read the position', error);
    }
    const unit = distanceUnitFor(this.window.navigator?.language);
    const points = this.vm.art.map((art) => {
      const image = art.images?.[0]?.thumbnail_url ?? '';
      const point = locatedPoint(
        art.location_string,
        { title: art.name, location: '', subtitle: '', imageUrl: image },
        art.pin,
      );
      const lat = art.location?.gps_latitude;
      const lng = art.location?.gps_longitude;
      // Coordinates from the record replace any GPS position taken from the pin. The distance
      // subtitle is set only here, so art without coordinates keeps its initial subtitle.
      if (lat !== undefined && lng !== undefined) {
        point.gps = { lat, lng };
        point.info!.subtitle = formatDistance(gpsDistance(position, point.gps), unit);
      }
      return point;
    });
    await this.displayPoints(points, 'Favorite Art');
  }

  /**
   * Fills in GPS positions, then map positions for points that lack one, and opens the map route.
   * If the GPS step fails or returns nothing, the original points are used.
   */
  async displayPoints(points: MapPoint[], title: string): Promise<void> {
    let placed = points;
    try {
      placed = (await this.db.setMapPointsGPS(points)) ?? points;
    } catch (error) {
      console.error('[favs] No GPS positions for the points', error);
    }
    // Title and points are stored in the service before navigating, so they are in place when the
    // route opens.
    this.fav.setMapPointsTitle(title);
    this.fav.setMapPoints(await placeByGPS(placed, (gps) => this.db.gpsToPoint(gps)));
    await this.nav.navigateForward('tabs/favs/map');
  }

  async artClick(art: Art): Promise<void> {
    // Encoding the uid keeps its own slashes or plus signs apart from the route's: "a/b" becomes
    // "/art/a%2Fb+Art".
    await this.nav.navigateForward(`/art/${encodeURIComponent(art.uid)}+Art`);
  }

  async syncCalendar(): Promise<void> {
    this.calendarUrl = await this.generateCalendar(this.vm.events);
    if (this.calendarUrl !== '') {
      this.vm.showCalendarMessage = true;
      this.redraw();
    }
  }

  /**
   * Hides the earlier message, then adds reminders and event rows to the calendar service.
   * launch() comes last because entries added after it would miss the URL it returns.
   */
  async generateCalendar(rows: FavoriteRow[]): Promise<string> {
    this.vm.showCalendarMessage = false;
    this.redraw();
    await this.addReminders();
    for (const entry of eventEntries(rows, this.calendarContext())) this.calendar.add(entry);
    return this.calendar.launch();
  }

  /**
   * Takes every private event in the favourites, whatever filter or search is active, unlike the
   * event rows.
   */
  async addReminders(): Promise<void> {
    const favs = await this.fav.getFavorites();
    for (const entry of reminderEntries(favs.privateEvents, this.calendarContext())) this.calendar.add(entry);
  }

  async launchCalendar(): Promise<void> {
    // Opened before any await, because browsers may block a window that opens too long after the
    // user's tap.
    this.window.open(this.calendarUrl, '_blank');
    const title = this.db.selectedDataset().title;
    await this.ui.presentToast(`${this.vm.events.length} events synced with your ${title} calendar.`, this.toaster);
  }

  async print(): Promise<void> {
    await this.nav.navigateForward('/print-favs');
  }

  home(): Promise<void> {
    return this.ui.home();
  }

  openPopover(): void {
    this.isPopoverOpen = true;
    this.redraw();
  }

  closePopover(): void {
    this.isPopoverOpen = false;
    this.redraw();
  }

  /**
   * Clears the open flag even when the popover was dismissed from outside this class, then
   * releases a waiting clearFavs() once.
   */
  popoverDismissed(): void {
    this.closePopover();
    this.popoverGone?.();
    this.popoverGone = undefined;
  }

  /**
   * Read anew on each call, so title and time zone follow the dataset selected at that moment.
   */
  private calendarContext() {
    return { calendar: this.db.selectedDataset().title, timeZone: this.db.getTimeZone() };
  }
}
