/*
 * Runs the Home tab: it loads the selected festival's details into signals and carries out the
 * actions of the tiles and the More menu. Initialization fills the signals step by step, and the
 * row of tiles is computed from them, so it changes as answers arrive. Effects refresh today's
 * favorites and the saved places when the favorites change or the app resumes. The actions hand
 * their work to services and report back through toasts, routes or the downloading state. Push
 * start-up comes last and runs on its own, so the page does not wait for it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonLoading } from '../../ionic/ion-loading';
import { IonModal } from '../../ionic/ion-modal';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  closeOutline,
  cloudDownloadOutline,
  compassOutline,
  ellipsisVerticalSharp,
  informationCircleOutline,
  mailUnreadOutline,
  notificationsOffOutline,
  notificationsOutline,
  searchOutline,
  shareOutline,
  starHalfOutline,
} from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { CachedFileService } from '../core/cached-file.service';
import { CalendarService } from '../core/calendar.service';
import { DbService, noLocationsHidden } from '../core/db.service';
import { APP_PLUGIN, DEVICE_PLATFORM, NETWORK, STATUS_BAR } from '../core/device.tokens';
import type { DownloadProgress } from '../core/festival-download';
import { PushNotificationsService } from '../core/push-notifications.service';
import { RatingService } from '../core/rating.service';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { UpdateService } from '../core/update.service';
import { environment, servers } from '../environments/environment';
import type { Thing } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import type { FavoriteRow } from '../core/favorite-rows';
import { deviceTimeZone } from '../shared/festival-time';
import { daysHighlighted, type HighlightedDay } from '../shared/highlighted-days';
import { delay } from '../shared/text-helpers';
import type { DatasetSummary } from '../worker/loading-records';
import { CacheService } from './cache.service';
import { CachePanelComponent } from './cache-panel.component';
import { CardHeaderComponent } from './card-header.component';
import { EventsCardComponent } from './events-card.component';
import { FriendsComponent } from './friends-card.component';
import {
  alreadyUpdatedMessage,
  calendarAddedToast,
  feedbackAddress,
  festivalCalendarEntry,
  festivalShare,
  noNetworkMessage,
  notificationsToast,
  updateCompleteMessage,
  updateStatus,
} from './home-menu';
import {
  directionText,
  embargoTaps,
  mapPin,
  reminderSpan,
  thingRoute,
  timeZoneNote,
  versionLine,
  versionWithBuild,
} from './home-rules';
import { allSummaryTiles, homeTiles, summaryTiles, type HomeTile, type SummaryTiles } from './home-tiles';
import { LinkItemComponent } from './link-item.component';
import type { LinkGroup } from './link-groups';
import { LinkService } from './link.service';
import { MapLauncherService } from './map-launcher.service';
import { InitialCacheStatus } from './offline-media';
import { ParticipateComponent } from './participate.component';
import { PinsCardComponent } from './pins-card.component';
import { RemindersComponent } from './reminders.component';
import { TileContainerComponent } from './tile-container.component';
import { TileComponent } from './tile.component';
import { builtVersion } from '../core/app-version';

/** How long the push start-up waits after the Home tab is built before it asks for permission. */
const pushRegisterDelayMs = 4000;

/**
 * The Home tab: the festival's picture, tiles to its maps, and the cards of links, friends,
 * reminders, today's favourites, saved places, the console hand-off and offline media.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonLoading,
    IonModal,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    TileContainerComponent,
    TileComponent,
    CardHeaderComponent,
    LinkItemComponent,
    FriendsComponent,
    RemindersComponent,
    EventsCardComponent,
    PinsCardComponent,
    ParticipateComponent,
    CachePanelComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly ui = inject(UiService);
  private readonly settings = inject(SettingsService);
  private readonly map = inject(MapLauncherService);
  protected readonly pushNotifications = inject(PushNotificationsService);
  private readonly favs = inject(FavoritesService);
  private readonly calendar = inject(CalendarService);
  private readonly updateService = inject(UpdateService);
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheService);
  protected readonly db = inject(DbService);
  private readonly ratingService = inject(RatingService);
  private readonly linkService = inject(LinkService);
  private readonly router = inject(Router);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly app = inject(APP_PLUGIN);
  private readonly network = inject(NETWORK);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly files = inject(CachedFileService);
  private readonly toaster = inject(ToastController);
  private readonly alerter = inject(AlertController);

  private readonly content = viewChild(IonContent);

  protected readonly moreOpen = signal(false);
  protected readonly rated = signal(false);
  protected readonly downloading = signal(false);
  protected readonly directionsOpen = signal(false);
  protected readonly eventIsHappening = signal(false);
  protected readonly favEventsToday = signal<FavoriteRow[]>([]);
  protected readonly imageUrl = signal('');
  protected readonly eventTitle = signal('');
  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly mapPin = signal<{ lat: number; long: number } | undefined>(undefined);
  protected readonly highlightedDates = signal<HighlightedDay[]>([]);
  protected readonly groups = signal<LinkGroup[]>([]);
  protected readonly things = signal<Thing[]>([]);
  /**
   * Starts with every stocked tile on until init has read the summary. The map and friends flags
   * start true as well, while Now and Directions begin hidden because their signals start at false
   * and undefined.
   */
  protected readonly stocked = signal<SummaryTiles>(allSummaryTiles);
  protected readonly hasMapURI = signal(true);
  protected readonly hasFriends = signal(true);
  protected readonly version = signal('');
  protected readonly timezone = signal('');
  protected readonly isAndroid = signal(false);
  protected readonly downloadStatus = signal('');
  protected readonly download = signal<DownloadProgress>({ status: '', firstDownload: false });
  protected readonly directionText = signal('');
  /**
   * A plain function rather than a computed value: it asks the database service anew on each call.
   */
  protected readonly friendsHidden = () => this.db.featuresHidden().includes('friends');
  /**
   * Any signal read here, embargo and hidden features included, rebuilds the row when it changes,
   * so no method has to refresh the tiles itself.
   */
  protected readonly tiles = computed(() =>
    homeTiles({
      stocked: this.stocked(),
      locationsHidden: this.db.locationsHidden(),
      hasMapURI: this.hasMapURI(),
      happening: this.eventIsHappening(),
      artHidden: this.db.featuresHidden().includes('art'),
      hasFriends: this.hasFriends(),
      hasDirections: !!this.mapPin(),
    }),
  );
  protected readonly feedbackUrl = feedbackAddress(servers.feedbackEmail);
  /**
   * Counts for as long as this page instance lives and is not reset, which lets moreClick act on
   * exactly one tap.
   */
  private moreClicks = 0;

  constructor() {
    addIcons({
      'search-outline': searchOutline,
      'close-outline': closeOutline,
      'compass-outline': compassOutline,
      'ellipsis-vertical-sharp': ellipsisVerticalSharp,
      'mail-unread-outline': mailUnreadOutline,
      'notifications-outline': notificationsOutline,
      'notifications-off-outline': notificationsOffOutline,
      'calendar-outline': calendarOutline,
      'share-outline': shareOutline,
      'star-half-outline': starHalfOutline,
      'cloud-download-outline': cloudDownloadOutline,
      'information-circle-outline': informationCircleOutline,
    });
    this.isAndroid.set(this.platform.getPlatform() === 'android');
    // Scrolls this page's content when its tab is tapped. Untracked, so only clickedTab triggers
    // it, not the content query or signals read by the scroll.
    effect(() => {
      if (this.ui.clickedTab().startsWith('profile')) {
        untracked(() => this.ui.scrollUpContent('profile', this.content()));
      }
    });
    effect(() => {
      // Read only to subscribe to the counter. An effect also runs once at the start, which gives
      // the first load of today's events.
      this.favs.changed();
      untracked(() => void this.update());
    });
    effect(() => this.things.set(this.favs.things()));
    effect(() => {
      // An empty resume value is skipped. A new non-empty one reloads today's events, since the
      // day may have changed while the app was away.
      if (this.db.resume()) untracked(() => void this.update());
    });
  }

  ngOnInit(): void {
    void this.init();
  }

  /**
   * Fills the page for the selected festival. The steps run in sequence, so an error in an
   * unguarded await leaves the later signals at their starting values.
   */
  async init(): Promise<void> {
    // Started but not awaited, so the picture loads while the steps below run. The catch is
    // attached at once: a failed load becomes "" and cannot stop init at the later await.
    const picture = this.files.getCachedImage(this.db.selectedImage()).catch(() => '');
    // If this check fails, init ends here and the signals keep their starting values.
    if (!this.db.checkInit()) return;
    // Only a native build asks the app plugin; elsewhere the built-in version is used with build
    // '0', so version 3.1 is stored as "3.1 (0)".
    const { version, build } = this.platform.isNativePlatform()
      ? await this.app.getInfo()
      : { version: builtVersion, build: '0' };
    await this.db.setVersion(versionWithBuild(version, build));
    const festival = this.db.selectedDataset();
    const id = this.settings.settings.datasetId;
    // A failed read is treated like a missing summary: both give undefined, and summaryTiles then
    // turns off all four stocked tiles.
    const summary = await this.db
      .get<DatasetSummary | undefined>(id, 'summary', { onlyRead: true, defaultValue: undefined })
      .catch(() => undefined);
    // Awaited so that the saved places have been fetched before favs.things() is copied further
    // down.
    await this.favs.getThings();
    this.hasFriends.set(false);
    // Not awaited: the Friends tile is off from the line above and comes back once the favorites
    // arrive with at least one friend.
    void this.favs.getFavorites().then((f) => this.hasFriends.set(f.friends.length > 0));
    this.groups.set(await this.linkService.getGroupedLinks());
    this.imageUrl.set(await picture);
    this.stocked.set(summaryTiles(summary));
    this.hasMapURI.set(await this.settings.hasMapURI());
    // The rule answers with a fixed pin when there is no latitude, so from here on mapPin is set
    // and the Directions tile appears.
    this.mapPin.set(mapPin(this.settings.settings.dataset ?? festival));
    // Both conditions are needed: a festival that is over has begun too, and only the second check
    // rules it out.
    this.eventIsHappening.set(!this.db.eventHasntBegun() && !this.db.isHistorical());
    this.eventTitle.set(festival.title);
    // For a festival from August 27 to September 3, reminders can be set from July 28 to September
    // 10.
    const span = reminderSpan(festival);
    this.startDate.set(span.start);
    this.endDate.set(span.end);
    this.highlightedDates.set(daysHighlighted(festival.start, festival.end));
    // A failure to hide the bar is ignored; otherwise it would keep the version line and the push
    // start-up below from running.
    if (this.platform.isNativePlatform()) await this.statusBar.hide().catch(() => undefined);
    this.things.set(this.favs.things());
    this.version.set(versionLine(version));
    this.timezone.set(timeZoneNote(deviceTimeZone(), this.db.getTimeZone()));
    // Left running in the background, because it contains a wait of several seconds.
    void this.notifications();
  }

  async update(): Promise<void> {
    this.favEventsToday.set(await this.favs.getFavoriteEventsToday());
  }

  /**
   * Initializes push for the festival, waits, then registers, so the permission question does not
   * come up at once with the page. Errors are caught here because init does not await this call.
   */
  async notifications(): Promise<void> {
    try {
      await this.pushNotifications.initialize(this.settings.settings.datasetId);
      await delay(pushRegisterDelayMs);
      await this.pushNotifications.register();
    } catch (error) {
      console.error('[home] Push start-up failed', error);
    }
  }

  /**
   * Counts taps on the hidden area and lifts the location embargo on the fifth.
   */
  async moreClick(): Promise<void> {
    this.moreClicks++;
    // Compares for equality, so the sixth and later taps do nothing and the reload below happens
    // once per page instance.
    if (this.moreClicks !== embargoTaps) return;
    await this.ui.presentToast('Locations now enabled', this.toaster);
    // Set before populate, so the override is already in force while the festival's data is loaded
    // again.
    environment.overrideLocations = true;
    await this.settings.save();
    this.db.setLocationHidden(noLocationsHidden());
    await this.db.populate(this.settings.settings.datasetId, this.db.getTimeZone());
    // The time as text is non-empty and differs from the last value, so the resume effect above
    // runs and reloads today's events.
    this.db.resume.set(`${Date.now()}`);
  }

  /**
   * The festival's own directions come first and end the method. Without them Google's map app is
   * tried and then Apple's; if neither can be opened, nothing happens.
   */
  async directions(): Promise<void> {
    const pin = this.mapPin();
    // The pin is undefined until init has reached it.
    if (!pin) return;
    const text = this.getDirectionText();
    if (text) {
      // The text is set before the dialog opens, so it does not open with older content.
      this.directionText.set(text);
      this.directionsOpen.set(true);
      return;
    }
    if (await this.map.canOpenMapApp('google')) await this.map.openGoogleMapDirections(pin);
    else if (await this.map.canOpenMapApp('apple')) await this.map.openAppleMapDirections(pin);
  }

  getDirectionText(): string {
    return directionText(this.settings.settings.dataset ?? this.db.selectedDataset());
  }

  clickThing(thing: Thing): void {
    void this.router.navigateByUrl(thingRoute(thing.name));
  }

  /**
   * Leaves the festival. The preventAutoStart flag is saved before the move, so it is already
   * stored when ui.home runs.
   */
  async home(): Promise<void> {
    this.favs.newFavs.set(0);
    this.settings.settings.preventAutoStart = true;
    await this.settings.save();
    await this.ui.home();
  }

  open(route: string): void {
    void this.router.navigateByUrl(route);
  }

  /**
   * Tiles with a route open it. Of those without one, 'directions' has its own branch and the rest
   * open the More menu, so a new tile without a route would land there unless it gets a branch.
   */
  protected tap(tile: HomeTile): void {
    if (tile.route) this.open(tile.route);
    else if (tile.id === 'directions') void this.directions();
    else this.moreOpen.set(true);
  }

  search(): void {
    void this.router.navigateByUrl('/search');
  }

  dismiss(): void {
    this.moreOpen.set(false);
  }

  feedback(): void {
    // Only closes the menu; the mail address itself is held in feedbackUrl.
    this.dismiss();
  }

  async toggleNotifications(): Promise<void> {
    this.dismiss();
    // The toast uses the state that storeNotifications answers with, not the one asked for, so the
    // message follows the outcome.
    const on = await this.pushNotifications.storeNotifications(!this.pushNotifications.enabled());
    const title = this.settings.eventTitle();
    await this.ui.presentToast(notificationsToast(on, title), this.toaster);
  }

  async addCalendar(): Promise<void> {
    this.dismiss();
    const festival = this.db.selectedDataset();
    this.calendar.add(festivalCalendarEntry(festival));
    await this.ui.presentToast(calendarAddedToast(festival.title, this.platform.getPlatform()), this.toaster);
  }

  async shareEvent(): Promise<void> {
    this.dismiss();
    await this.ui.share(festivalShare(this.db.selectedDataset(), servers.webDomain, this.db.eventInfo()));
  }

  async rate(): Promise<void> {
    this.dismiss();
    // Set before the rating call, so it holds while that call is still running and is not taken
    // back afterwards.
    this.rated.set(true);
    await this.ratingService.rate();
  }

  about(): void {
    this.dismiss();
    void this.router.navigateByUrl('/about');
  }

  /**
   * Updates the festival's data on request. New data ends in a toast and a return through home();
   * data that is already current goes on to fetch images and audio, if the device is on wifi.
   */
  async downloadUpdate(): Promise<void> {
    try {
      this.dismiss();
      const title = this.db.selectedDataset().title;
      this.downloading.set(true);
      this.downloadStatus.set(updateStatus(title, false));
      if (this.db.networkStatus() === 'none') {
        await this.ui.presentToast(noNetworkMessage, this.toaster);
        // Leaves from inside the try block, so the finally below still clears the downloading
        // state.
        return;
      }
      await delay(1000);
      const result = await this.api.download(this.db.selectedDataset(), false, this.download);
      if (result === 'success') {
        this.downloading.set(false);
        await this.ui.presentToast(updateCompleteMessage, this.toaster);
        await this.home();
        return;
      }
      if (result === 'already-updated') {
        await this.ui.presentToast(alreadyUpdatedMessage, this.toaster);
        // Cleared while the version check runs, which may use the alert controller, and set again
        // below for the media step. There is no return here: current data may still lack its
        // cached media.
        this.downloading.set(false);
        await this.updateService.checkVersion(this.alerter);
      }
      this.downloading.set(true);
      const { connectionType } = await this.network.getStatus();
      // Media is fetched on wifi only; on any other connection the method ends without a further
      // message.
      if (connectionType === 'wifi') {
        this.downloadStatus.set(updateStatus(title, true));
        // The abort signal made here stays false, so this run goes through the whole list. An
        // empty answer shows no toast, as when no file failed and the image pass took under a
        // second.
        const message = await this.cache.download(signal(InitialCacheStatus()), signal(false));
        if (message) await this.ui.presentToast(message, this.toaster);
      }
    } catch (error) {
      console.error('[home] The update failed', error);
    } finally {
      // Covers every way out, early returns and errors included, so the loading state cannot stay
      // on.
      this.downloading.set(false);
    }
  }
}
