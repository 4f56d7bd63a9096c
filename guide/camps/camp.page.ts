/*
 * Loads one camp by the uid in its route and keeps the results in signals for the template.
 * `ngOnInit` starts `load`, which fetches the camp, its events and its music sets together and
 * then derives the stars, the day labels and the map point. Once the fetching has begun, `loaded`
 * is set at the end even if a step failed. Stars live both here and in the favourites service: a
 * tap changes the signal first and then passes the new value on. The menu actions do nothing
 * beyond closing the menu while there is no camp.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonModal } from '../../ionic/ion-modal';
import { IonPopover } from '../../ionic/ion-popover';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import { calendarOutline, ellipsisVertical, star, starOutline } from 'ionicons/icons';
import { servers } from '../environments/environment';
import { CachedImgComponent } from '../components/cached-img.component';
import type { MapDrag } from '../map/map-config';
import { MapComponent } from '../map/map.component';
import { canCreateMap } from '../map/scene-count';
import { parseLocation } from '../../common/city-geometry';
import { DbService } from '../core/db.service';
import { FavoritesService } from '../favorites/favorites.service';
import { FriendsService } from '../favorites/friends.service';
import type { MapPoint } from '../../common/map-point';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { EventPage } from '../events/event.page';
import type { Camp, Event as FestivalEvent, MapXY, MusicSet, MusicSlot } from '../worker/festival-records';
import { campShare, friendAtCamp, landmarkLine, musicDayLabel, openableUrl, splitCampRouteId } from './camp-details';

/** A music set of the camp with the day it is shown under. */
interface Party {
  set: MusicSet;
  dayLabel: string;
}

export const partiesToast = 'To favorite these events press a name below.';
export const friendAddedToast = 'Your friend has been added to the list';

/**
 * Copies the two coordinates only when both are numbers. A pin that is missing, null or of another
 * shape gives undefined, so the map point is worked out without one.
 */
function mapUnits(pin: Camp['pin']): MapXY | undefined {
  return pin && typeof pin === 'object' && typeof pin.x === 'number' && typeof pin.y === 'number'
    ? { x: pin.x, y: pin.y }
    : undefined;
}

/**
 * One theme camp: its picture, name (a link to its site), where it is, what it says of
 * itself, its events (each opens in a sheet) and its music sets with a star per slot.
 */
@Component({
  selector: 'app-camp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonPopover,
    IonList,
    IonItem,
    IonModal,
    CachedImgComponent,
    EventPage,
    MapComponent,
  ],
  templateUrl: './camp.page.html',
  styleUrl: './camp.page.scss',
})
export class CampPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly db = inject(DbService);
  private readonly fav = inject(FavoritesService);
  private readonly friends = inject(FriendsService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);

  /**
   * "Camps" holds only until the route is read; a bare uid then replaces it with undefined.
   */
  protected readonly backText = signal<string | undefined>('Camps');
  protected readonly camp = signal<Camp | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly star = signal(false);
  protected readonly events = signal<FestivalEvent[]>([]);
  protected readonly parties = signal<Party[]>([]);
  /** The starred slots, by "<set uid>-<slot id>". */
  protected readonly starredSlots = signal<ReadonlySet<string>>(new Set());
  protected readonly mapPoints = signal<MapPoint[]>([]);
  protected readonly showMap = signal(false);
  protected readonly showEvent = signal(false);
  protected readonly eventId = signal('');
  protected readonly isPopoverOpen = signal(false);
  protected popoverEvent: MouseEvent | undefined;
  private readonly content = viewChild(IonContent);

  /**
   * Undefined both without a camp and for an address the page may not open, such as a relative
   * path, so `openSite` has a single case to test.
   */
  protected readonly siteUrl = computed(() => openableUrl(this.camp()?.url));
  protected readonly landmark = computed(() => {
    const camp = this.camp();
    return camp ? landmarkLine(camp) : '';
  });
  protected readonly sheetBreakpoints = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

  constructor() {
    addIcons({
      'calendar-outline': calendarOutline,
      'ellipsis-vertical': ellipsisVertical,
      star,
      'star-outline': starOutline,
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    // Nothing is fetched in this case and `loaded` stays false, as it also does for a route
    // without a uid.
    if (!this.db.checkInit()) return;
    let uid: string;
    try {
      const id = splitCampRouteId(this.route.snapshot.paramMap.get('id'));
      uid = id.uid;
      this.backText.set(id.backText);
    } catch (error) {
      console.error('[camp]', error);
      return;
    }
    try {
      // Each query catches its own failure, since `Promise.all` would otherwise reject at the
      // first and lose the other results. A failed camp lookup therefore looks the same as a camp
      // that does not exist.
      const [camp, events, sets] = await Promise.all([
        this.db.findCamp(uid).catch(() => undefined),
        this.db.getCampEvents(uid).catch(() => undefined),
        this.db.getCampRSLEvents(uid).catch(() => undefined),
      ]);
      this.camp.set(camp);
      this.star.set(!!camp && (await this.fav.isFavCamp(uid)));
      this.events.set(events ?? []);
      const favourites = await this.fav.getFavorites();
      const marked = this.fav.setFavorites(sets ?? [], favourites.rslEvents);
      // Holds ids such as "rsl-1-1", which `slotStarred` compares with the id the service builds
      // from a set and a slot.
      this.starredSlots.set(new Set(favourites.rslEvents));
      this.parties.set(marked.map((set) => ({ set, dayLabel: musicDayLabel(set.day) })));
      // One point for a camp that was found, none otherwise.
      this.mapPoints.set(
        camp
          ? [
              parseLocation(
                camp.location_string,
                { title: camp.name, location: camp.location_string ?? '', subtitle: '', imageUrl: camp.imageUrl },
                mapUnits(camp.pin),
                camp.facing,
              ),
            ]
          : [],
      );
    } catch (error) {
      console.error('[camp] Unable to load the camp', error);
    } finally {
      // One map at a time: none while another screen's map still holds the scene.
      this.showMap.set(canCreateMap());
      // Set in the finally block, so a failure above still ends the loading state.
      this.loaded.set(true);
    }
  }

  /** A downward drag over the map brings the page back to its top, as the map holds the scroll. */
  mapScrolled(drag: MapDrag): void {
    // The scroll takes 500 milliseconds. The content is undefined until the view has been built,
    // hence the optional call.
    if (this.ui.swipedDown(drag)) void this.content()?.scrollToTop(500);
  }

  /**
   * The star flips at once and the save is not awaited, so the button does not wait for storage.
   */
  toggleStar(): void {
    const camp = this.camp();
    if (!camp) return;
    const on = !this.star();
    this.star.set(on);
    void this.fav.starCamp(on, camp.uid);
  }

  protected slotStarred(set: MusicSet, slot: MusicSlot): boolean {
    return this.starredSlots().has(this.fav.rslId(set, slot));
  }

  /**
   * Stars or unstars one slot of a set. With "rsl-1-1" starred, a tap on slot 0 finds "rsl-1-0"
   * missing, so `on` is true and the new set holds both ids.
   */
  async toggleRSLStar(slot: MusicSlot, set: MusicSet): Promise<void> {
    const id = this.fav.rslId(set, slot);
    const on = !this.starredSlots().has(id);
    // Works on a copy, because a signal compares by reference and would not report a change made
    // inside the same set.
    const next = new Set(this.starredSlots());
    if (on) next.add(id);
    else next.delete(id);
    this.starredSlots.set(next);
    (slot as MusicSlot & { star?: boolean }).star = on;
    const message = await this.fav.starRSLEvent(on, set, slot);
    // An empty answer from the service means there is nothing to tell, and no toast appears.
    if (message) await this.ui.presentToast(message, this.toaster);
  }

  partyTapped(): void {
    void this.ui.presentToast(partiesToast, this.toaster);
  }

  show(event: FestivalEvent): void {
    // The id is set before the sheet is opened, so the sheet does not start with the event shown
    // last.
    this.eventId.set(event.uid);
    this.showEvent.set(true);
  }

  openSite(tap: Event): void {
    // Stops the link's own navigation first, even when there is no address to open; the address
    // goes out through `openUrl` instead.
    tap.preventDefault();
    const url = this.siteUrl();
    if (url) void this.ui.openUrl(url);
  }

  openMenu(tap: MouseEvent): void {
    // A plain field, so setting it causes no redraw by itself. It must be in place before the
    // signal below opens the popover.
    this.popoverEvent = tap;
    this.isPopoverOpen.set(true);
  }

  async share(): Promise<void> {
    this.isPopoverOpen.set(false);
    const camp = this.camp();
    if (!camp) return;
    // Prefers the id of the loaded dataset and falls back to the one in the settings; either
    // becomes the first label of the shared link's domain.
    const datasetId = this.settings.settings.dataset?.id ?? this.settings.settings.datasetId;
    try {
      await this.ui.share(campShare(camp, this.settings.eventTitle(), datasetId, servers.webDomain));
    } catch (error) {
      console.error('[camp] Unable to share the camp', error);
    }
  }

  async addFriend(): Promise<void> {
    this.isPopoverOpen.set(false);
    const camp = this.camp();
    if (!camp) return;
    // Whether locations are withheld is read at the moment of the tap, so the friend's address
    // follows the current rule and not the one at load time.
    const added = await this.friends.addFriend(friendAtCamp(camp, this.db.locationsHidden().camps), true);
    if (added) await this.ui.presentToast(friendAddedToast, this.toaster);
  }
}
