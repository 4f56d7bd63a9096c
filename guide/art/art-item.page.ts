/*
 * Loads one art record by the id in the route and offers its map, recording, events, star and
 * sharing. ngOnInit publishes the record first and then adds the map point, events and star
 * together, with the recording last and not awaited. A missing id or record ends in the failure
 * signal instead. The action methods read the art signal and do nothing while it is empty, so they
 * can be called before loading has finished.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonModal } from '../../ionic/ion-modal';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  locationOutline,
  person,
  shareOutline,
  star,
  starOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { CachedImgComponent } from '../components/cached-img.component';
import type { MapPoint, MapPointInfo } from '../../common/map-point';
import { EventPage } from '../events/event.page';
import { MapModalComponent } from '../map/map-modal.component';
import { canCreateMap } from '../map/scene-count';
import { locatedPoint } from '../favorites/favs-list';
import { CachedFileService } from '../core/cached-file.service';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { FavoritesService } from '../favorites/favorites.service';
import type { Art, Event } from '../worker/festival-records';
import { artMapNotice, artShare, hometownText, imageTapOpensBroadcast } from './art-map-gate';

/** The public site whose `?art=` links open an art piece in the guide. */
export const publicSiteRoot = 'https://vesk.app/';

/** One art piece or mutant vehicle with its recording, events and pictures. */
@Component({
  selector: 'app-art-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonIcon,
    IonModal,
    IonProgressBar,
    CachedImgComponent,
    EventPage,
    MapModalComponent,
  ],
  templateUrl: './art-item.page.html',
  styleUrl: './art-item.page.scss',
})
export class ArtItemPage implements OnInit {
  private readonly db = inject(DbService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly fav = inject(FavoritesService);
  private readonly files = inject(CachedFileService);
  private readonly settings = inject(SettingsService);

  readonly art = signal<Art | undefined>(undefined);
  readonly backText = signal<string | undefined>('Art');
  readonly hometown = signal('');
  readonly events = signal<Event[]>([]);
  readonly star = signal(false);
  /**
   * Stays undefined until setupAudio has finished; audioSource covers the time before that.
   */
  readonly cachedAudioUrl = signal<string | undefined>(undefined);
  readonly audioLoading = signal(false);
  readonly failure = signal('');
  readonly eventId = signal('');
  readonly showEvent = signal(false);
  /**
   * Switched on by map once there is no notice to show and a map can be created.
   */
  readonly showMap = signal(false);
  readonly mapPoints = signal<MapPoint[]>([]);
  readonly mapTitle = signal('');
  readonly mapSubtitle = signal('');
  protected readonly sheetBreakpoints = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
  /**
   * The running count that imageTapOpensBroadcast receives and returns; it lasts as long as this
   * page instance.
   */
  private imageTaps = 0;

  constructor() {
    addIcons({
      person,
      star,
      'star-outline': starOutline,
      'share-outline': shareOutline,
      'location-outline': locationOutline,
      'volume-high-outline': volumeHighOutline,
      'calendar-outline': calendarOutline,
    });
  }

  async ngOnInit(): Promise<void> {
    // Ends quietly when checkInit says no: neither the art nor a failure is set.
    if (!this.db.checkInit()) return;
    const id = this.route.snapshot.paramMap.get('id');
    if (!id) {
      this.failure.set('Route error');
      return;
    }
    // The route id may carry the back button's text: 'a7+Art' gives the uid 'a7' and the text
    // 'Art'. Without a plus the text becomes undefined, replacing the initial 'Art'.
    const [uid, back] = id.split('+');
    this.backText.set(back);
    const art = await this.db.findArt(uid);
    if (!art) {
      this.failure.set(`Art not found: ${uid}`);
      return;
    }
    this.hometown.set(hometownText(art.hometown));
    this.mapTitle.set(art.name);
    this.mapSubtitle.set(art.location_string ?? '');
    // Published before the slower lookups below, so the record can be shown without waiting for
    // them.
    this.art.set(art);
    // The lookups run side by side and each has its own fallback, so a failed one leaves its part
    // empty (no point, no events, no star) and the others still arrive.
    const [point, events, starred] = await Promise.all([
      this.mapPoint(art).catch((error: unknown) => {
        console.error('[art] Unable to place the art on the map', error);
        return undefined;
      }),
      this.db.getArtEvents(uid).catch(() => [] as Event[]),
      this.fav.isFavArt(uid).catch(() => false),
    ]);
    // Without a point the list is empty rather than holding an undefined entry.
    this.mapPoints.set(point ? [point] : []);
    this.events.set(events ?? []);
    this.star.set(starred);
    // Not awaited, so a slow recording does not hold up ngOnInit; setupAudio handles its own
    // errors.
    void this.setupAudio(art);
  }

  /** Where the art is: its GPS position when the record has one, else its address, else its pin. */
  private async mapPoint(art: Art): Promise<MapPoint> {
    const info: MapPointInfo = { title: art.name, subtitle: '', location: '', id: art.uid };
    const lat = art.location?.gps_latitude;
    const lng = art.location?.gps_longitude;
    // Tests the type rather than truthiness, so a coordinate of 0 counts while null or a missing
    // value falls through to the address.
    if (typeof lat === 'number' && typeof lng === 'number') {
      const point = await this.db.gpsToMapPoint({ lat, lng });
      // The info comes after the spread, so it replaces any info that the converted point already
      // carries.
      return { ...point, info };
    }
    return locatedPoint(art.location_string, info, art.pin);
  }

  async setupAudio(art: Art): Promise<void> {
    // Without a recording both signals keep their initial values and audioSource returns an empty
    // string.
    if (!art.audio) return;
    this.audioLoading.set(true);
    try {
      this.cachedAudioUrl.set(await this.files.getCachedAudio(art.audio));
    } catch (error) {
      console.warn('[art] Unable to cache the recording', error);
      // When caching fails the record's own address is used, so the player still has a source to
      // try.
      this.cachedAudioUrl.set(art.audio);
    } finally {
      // Runs on success and on failure alike, so the loading state cannot get stuck.
      this.audioLoading.set(false);
    }
  }

  open(url: string): Promise<void> {
    return this.ui.openUrl(url);
  }

  mailArtist(): Promise<void> | undefined {
    // A missing or blank address ends here with undefined and nothing is opened.
    const email = this.art()?.contact_email?.trim();
    if (!email) return undefined;
    // The address is the record's; encoding keeps it one recipient, with no headers slipped in.
    return this.ui.openUrl(`mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`);
  }

  show(event: Event): void {
    // The id is set before the event is shown, so the event page does not start with the previous
    // one.
    this.eventId.set(event.uid);
    this.showEvent.set(true);
  }

  async map(): Promise<void> {
    const art = this.art();
    if (!art) return;
    // A notice takes the place of the map: it is shown as a toast and the map stays closed.
    const notice = artMapNotice(art, this.db.locationsHidden());
    if (notice) {
      await this.ui.presentDarkToast(notice, this.toaster);
      return;
    }
    // One map at a time: while another screen's map holds the scene the row does nothing.
    if (canCreateMap()) this.showMap.set(true);
  }

  tapImage(): void {
    const art = this.art();
    if (!art) return;
    const { taps, open } = imageTapOpensBroadcast(this.imageTaps, art);
    // The new count is stored even when this tap opens nothing, as the next tap builds on it.
    this.imageTaps = taps;
    if (open) void this.nav.navigateForward(`/broadcast/${art.uid}+Art`);
  }

  async toggleStar(): Promise<void> {
    const art = this.art();
    if (!art) return;
    const on = !this.star();
    // Flipped before the save is awaited, so a second quick tap starts from the new state: off,
    // on, off.
    this.star.set(on);
    await this.fav.starArt(on, art.uid);
  }

  async share(): Promise<void> {
    const art = this.art();
    if (!art) return;
    await this.ui.share(artShare(art, this.settings.eventTitle(), publicSiteRoot));
  }

  protected audioSource(art: Art): string {
    // The cached copy wins; while it is loading the record's own address serves, and an art piece
    // without a recording gives an empty string.
    return this.cachedAudioUrl() ?? art.audio ?? '';
  }

  protected images(art: Art): string[] {
    // Images without a thumbnail are left out, and a record without images gives an empty list.
    return (art.images ?? []).map((image) => image.thumbnail_url).filter((url): url is string => !!url);
  }
}
