import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonPopover } from '../../ionic/ion-popover';
import { IonRouterOutlet } from '../../ionic/ion-router-outlet';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  locationOutline,
  mapOutline,
  pricetagOutline,
  shareOutline,
  star,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { servers } from '../environments/environment';
import { BadgeComponent } from '../components/badge.component';
import { CachedImgComponent } from '../components/cached-img.component';
import type { MapDrag } from '../map/map-config';
import { MapComponent } from '../map/map.component';
import { canCreateMap } from '../map/scene-count';
import { parseLocation } from '../../common/city-geometry';
import { DbService } from '../core/db.service';
import type { StarOccurrence } from '../core/favorite-rows';
import { EventsService } from '../core/events.service';
import { FavoritesService } from '../favorites/favorites.service';
import type { MapPoint } from '../../common/map-point';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import type { Camp, Event } from '../worker/festival-records';
import {
  defaultBackText,
  hasNavButtons,
  locationInfoText,
  parseEventRouteId,
  shareText,
  shareUrl,
  shownOccurrences,
} from './event-page-rules';

/** The event as the page shows it: the worker's record with its occurrences' stars. */
export interface ShownEvent extends Event {
  occurrence_set: StarOccurrence[];
}

const starToastMs = 3500;

/**
 * One event: title, host, place, its remaining times with a star each, type, description,
 * image and map, with share and a walk to the previous and next event of the list it was
 * opened from. Routed as `event/:id` ("<uid>+<back text>", or a bare uid from reminders and
 * links); the camp and art pages embed it in their sheets without a header as
 * `<app-event [eventId]="uid" [filterDays]="false" imageLocation="bottom">`.
 */
@Component({
  selector: 'app-event',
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
    BadgeComponent,
    CachedImgComponent,
    MapComponent,
  ],
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
})
export class EventPage implements OnInit {
  private readonly db = inject(DbService);
  private readonly fav = inject(FavoritesService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly events = inject(EventsService);
  private readonly toaster = inject(ToastController);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Set only when embedded: the uid of the event to show. */
  readonly eventId = input<string | undefined>(undefined);
  /** Keep only the occurrences of the selected day. */
  readonly filterDays = input(true);
  /** "bottom" puts the image after the description. */
  readonly imageLocation = input<'top' | 'bottom' | string>('top');

  /** The back button's text; empty when embedded, unset (reading "Back") for a bare uid. */
  protected readonly back = signal<string | undefined>(defaultBackText);
  protected readonly backLabel = computed(() => this.back() || defaultBackText);
  protected readonly showHeader = computed(() => this.back() !== '');
  protected readonly navButtons = computed(() => hasNavButtons(this.back()));
  protected readonly event = signal<ShownEvent | undefined>(undefined);
  protected readonly camp = signal<Camp | undefined>(undefined);
  protected readonly ready = signal(false);
  protected readonly showMap = signal(false);
  protected readonly mapPoints = signal<MapPoint[]>([]);
  protected readonly isOpen = signal(false);
  protected readonly campDescription = signal('');
  protected readonly campImage = signal('');
  protected readonly isLocationInfoOpen = signal(false);
  protected readonly locationInfo = signal('');
  protected readonly popoverEvent = signal<globalThis.Event | undefined>(undefined);
  protected readonly prevDisabled = computed(() => this.events.position() === 'start');
  protected readonly nextDisabled = computed(() => this.events.position() === 'end');
  protected readonly imageAtTop = computed(() => this.imageLocation() !== 'bottom');
  /** Whether tapping the host row has something to show. */
  protected readonly hostOpens = computed(() => !!this.event()?.hosted_by_camp && !!this.camp());
  protected readonly locationOpens = computed(() => !!locationInfoText(this.db.locationsHidden(), this.camp()));
  protected readonly addToFavorites = computed(() => {
    const occurrences = this.event()?.occurrence_set ?? [];
    return occurrences.length === 1 && !occurrences[0].star;
  });

  private readonly content = viewChild(IonContent);
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'close-outline': closeOutline,
      'location-outline': locationOutline,
      'map-outline': mapOutline,
      'pricetag-outline': pricetagOutline,
      'share-outline': shareOutline,
      'time-outline': timeOutline,
      star,
      'star-outline': starOutline,
    });
    this.db.checkInit();
    // One map at a time: under a page that shows one (a camp page behind its event sheet) there is none.
    this.showMap.set(canCreateMap());
    this.subscriptions.push(
      this.events.eventChanged.subscribe(({ eventId }) => {
        this.events.currentEventId = eventId;
        void this.init(eventId);
      }),
    );
    let started = false;
    effect(() => {
      const embedded = this.eventId();
      if (started && embedded === undefined) return;
      started = true;
      untracked(() => void this.init(embedded !== undefined ? `${embedded}+` : this.routeId()));
    });
    inject(DestroyRef).onDestroy(() => {
      for (const subscription of this.subscriptions) subscription.unsubscribe();
    });
  }

  ngOnInit(): void {
    // Without a map of its own a routed page may be swiped back again. Embedded in a sheet it
    // leaves the gesture to its host, whose own map may have switched it off.
    if (this.eventId() === undefined && !this.showMap() && this.outlet) this.outlet.swipeGesture = true;
  }

  ionViewDidLeave(): void {
    this.events.leftEventPage.next();
  }

  /** Loads the event that a route id names; the event on screen stays until the next one is ready. */
  async init(id: string | null | undefined): Promise<void> {
    try {
      const { uid, back } = parseEventRouteId(id);
      this.back.set(back);
      const event = (await this.db.findEvent(uid)) as ShownEvent | undefined;
      if (!event) return;
      const camp = event.hosted_by_camp ? await this.db.findCamp(event.hosted_by_camp) : undefined;
      const point = parseLocation(event.location, {
        title: event.title,
        location: event.location ?? '',
        subtitle: event.camp ?? '',
        imageUrl: event.imageUrl || camp?.imageUrl || '',
      });
      if (event.pin) {
        point.x = event.pin.x;
        point.y = event.pin.y;
      } else if (point.street || point.clock) {
        point.gps = await this.db.getMapPointGPS(point);
      }
      event.occurrence_set = shownOccurrences(event.occurrence_set, this.db.selectedDay(), this.filterDays());
      await this.fav.setEventStars(event);
      this.camp.set(camp);
      this.mapPoints.set([point]);
      this.event.set(event);
    } catch (error) {
      console.error('[event] Unable to show the event', error);
    } finally {
      this.ready.set(true);
    }
  }

  async toggleStar(occurrence: StarOccurrence): Promise<void> {
    const event = this.event();
    if (!event) return;
    occurrence.star = !occurrence.star;
    this.event.set({ ...event });
    const message = await this.fav.starEvent(!!occurrence.star, event, this.db.selectedDay(), occurrence);
    if (message) void this.ui.presentToast(message, this.toaster, 'bottom', starToastMs);
  }

  showCamp(tap: globalThis.Event): void {
    const camp = this.camp();
    if (!this.event()?.hosted_by_camp || !camp) return;
    this.campDescription.set(camp.description ?? '');
    this.campImage.set(camp.imageUrl ?? '');
    this.popoverEvent.set(tap);
    this.isOpen.set(true);
  }

  showLocationInfo(tap: globalThis.Event): void {
    const text = locationInfoText(this.db.locationsHidden(), this.camp());
    if (text === undefined) return;
    this.locationInfo.set(text);
    this.popoverEvent.set(tap);
    this.isLocationInfoOpen.set(true);
  }

  async share(): Promise<void> {
    const event = this.event();
    if (!event) return;
    try {
      await this.ui.share({
        title: event.title,
        dialogTitle: event.title,
        text: shareText({
          title: event.title,
          camp: event.camp,
          location: event.location,
          festivalTitle: this.settings.eventTitle(),
        }),
        url: shareUrl(servers.webUrl, event.uid),
      });
    } catch (error) {
      console.error('[event] Unable to share the event', error);
    }
  }

  /** A downward drag over the map brings the page back to its top, as the map holds the scroll. */
  mapScrolled(drag: MapDrag): void {
    if (this.ui.swipedDown(drag)) void this.content()?.scrollToTop(500);
  }

  prev(): void {
    const event = this.event();
    if (event) this.events.prev.next(`${event.uid}`);
  }

  next(): void {
    const event = this.event();
    if (event) this.events.next.next(`${event.uid}`);
  }

  private routeId(): string | null {
    return this.route?.snapshot.paramMap.get('id') ?? null;
  }
}
