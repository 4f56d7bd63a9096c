/*
 * Shows the pins of one map type full screen and, for a thing without a saved place, waits for a
 * position to store. Entering the page passes the route's type and name to `MapSets`, and the set
 * that comes back fills the signals the template draws from. While `isGettingGPS` is on, an effect
 * keeps a loading overlay open; the next fix is saved for the thing and the page goes back.
 * Overlay changes run through one queue, so that closing can be awaited before navigating.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  effect,
  inject,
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
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { LoadingController } from '../../ionic/loading-controller';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import { compassOutline, shareOutline } from 'ionicons/icons';
import { DbService } from '../core/db.service';
import { FavoritesService } from '../favorites/favorites.service';
import { nowRange } from '../shared/festival-time';
import { GeoService } from '../core/geo.service';
import { hasFix } from '../core/gps-position';
import type { MapPoint } from '../../common/map-point';
import { MapType } from '../shared/map-type';
import { minutesAgo } from '../shared/time-labels';
import { UiService } from '../core/ui.service';
import { SearchComponent } from '../components/search.component';
import { MapComponent } from './map.component';
import { MapSets, searchPoints, type MapSet, type ThingState } from './map-sets';

export const gettingLocationMessage = 'Getting Location: This may take up to 10 seconds.';

/** The full-screen festival map of one map type, with search on the busy maps and a shareable picture. */
@Component({
  selector: 'app-pin-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    SearchComponent,
    MapComponent,
  ],
  templateUrl: './pin-map.page.html',
  styleUrl: './pin-map.page.scss',
})
export class PinMapPage {
  private readonly db = inject(DbService);
  private readonly geo = inject(GeoService);
  private readonly fav = inject(FavoritesService);
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly loadingController = inject(LoadingController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The route's map type and thing name; read from the route when not bound. */
  @Input() mapType = '';
  @Input() thingName = '';

  protected readonly map = viewChild(MapComponent);
  protected readonly points = signal<MapPoint[]>([]);
  /**
   * Starts as a single space, which `shareMap` trims away and replaces with "Map" in the file
   * name.
   */
  protected readonly title = signal(' ');
  protected readonly description = signal('');
  /**
   * True while the page waits for a fix to save as the thing's position. Building a set can change
   * it, and a fix or a dismissed overlay turns it off.
   */
  protected readonly isGettingGPS = signal(false);
  protected readonly canClearThing = signal(false);
  protected readonly clearLabel = signal('Clear');
  protected readonly showSearch = signal(false);
  protected readonly busy = this.geo.gpsBusy;

  /**
   * The type and thing last drawn. Undefined matches no route value, so the first refresh always
   * shows its set.
   */
  private shownType: string | undefined;
  private loading: HTMLIonLoadingElement | undefined;
  /**
   * The tail of the chain of overlay changes; each new request is appended to it.
   */
  private overlayQueue = Promise.resolve();
  private shownThing: string | undefined;
  /**
   * `MapSets` reaches the services only through these functions.
   */
  private readonly sets = new MapSets({
    getGPSPoints: (file, title) => this.db.getGPSPoints(file, title),
    getMapPoints: (file) => this.db.getMapPoints(file),
    getPins: (label) => this.db.getPins(label),
    findCamps: (query, position) => this.db.findCamps(query, position, undefined),
    findArts: (query, position) => this.db.findArts(query, position, undefined),
    findEventsIn: (range) => this.db.findEvents('', undefined, '', undefined, range, true, false, undefined),
    gpsToMapPoint: (gps) => this.db.gpsToMapPoint(gps),
    getMapPointGPS: (point) => this.db.getMapPointGPS(point),
    getPosition: () => this.geo.getPosition(),
    artLocationsHidden: () => this.db.artLocationsHidden(),
    timeZone: () => this.db.getTimeZone(),
    nowRange: (zone) => nowRange(zone),
    minutesAgo: (ms) => minutesAgo(ms),
    things: () => this.fav.things(),
    getFavorites: () => this.fav.getFavorites(),
    toast: (text) => void this.ui.presentToast(text, this.toaster),
    warn: (text) => console.warn(`[pin-map] ${text}`),
  });

  constructor() {
    addIcons({ 'compass-outline': compassOutline, 'share-outline': shareOutline });
    this.db.checkInit();
    // The flag is read outside `untracked`, which makes it the one signal that reruns this effect.
    effect(() => {
      const open = this.isGettingGPS();
      untracked(() => void this.showOverlay(open));
    });
    // Only a new position may rerun this. `positionChanged` also reads `isGettingGPS`; if that
    // were tracked, starting a wait would rerun the effect with the position already known and
    // save that one.
    effect(() => {
      const position = this.geo.gpsPosition();
      untracked(() => void this.positionChanged(position));
    });
    // An effect runs once on creation, which is no resume. That run still has to read `resume` to
    // subscribe to it, and the first map is left to `ionViewWillEnter`.
    let firstResume = true;
    effect(() => {
      this.db.resume();
      if (firstResume) {
        firstResume = false;
        return;
      }
      untracked(() => void this.resumed());
    });
  }

  ionViewWillEnter(): void {
    void this.refreshMap();
  }

  async refreshMap(): Promise<void> {
    const params = this.route.snapshot?.paramMap;
    const mapType = this.mapType || params?.get('mapType') || '';
    const thingName = this.thingName || params?.get('thingName') || '';
    this.showSearch.set(mapType === MapType.All || mapType === MapType.Art);
    const set = await this.mapFor(mapType, thingName);
    // Entering again with the same type and thing keeps the points already drawn. `mapFor` has run
    // by then, so the clear button and the GPS wait are up to date either way.
    if (mapType === this.shownType && thingName === this.shownThing) return;
    this.shownType = mapType;
    this.shownThing = thingName;
    this.show(set);
  }

  /**
   * Lends the page's flags to `MapSets` as a plain object it may change, then copies them back
   * into the signals. A failed build gives an empty set under the current title, and changes made
   * to the flags before the failure still count.
   */
  async mapFor(mapType: string, thingName = this.currentThing()): Promise<MapSet> {
    const state: ThingState = {
      canClearThing: this.canClearThing(),
      clearLabel: this.clearLabel(),
      isGettingGPS: this.isGettingGPS(),
    };
    let set: MapSet;
    try {
      // The callback can set the title while the set is still being built.
      set = await this.sets.mapFor(mapType, thingName, state, (title) => this.title.set(title));
    } catch (error) {
      console.error('[pin-map] Unable to build the map', error);
      set = { title: this.title(), description: '', points: [] };
    }
    this.canClearThing.set(state.canClearThing);
    this.clearLabel.set(state.clearLabel);
    this.isGettingGPS.set(state.isGettingGPS);
    return set;
  }

  search(text: string): void {
    // A negative index means no match, and the map is left alone.
    const index = searchPoints(this.points(), text);
    if (index >= 0) this.map()?.triggerClick(index);
  }

  async shareMap(): Promise<void> {
    // There is no picture when the map is not in the view or the capture gives nothing; sharing
    // then ends quietly.
    const picture = await this.map()?.capture();
    if (!picture) return;
    try {
      await this.ui.shareFile({
        filename: `${this.title().trim() || 'Map'}.png`,
        contentType: 'image/png',
        base64Data: picture,
      });
    } catch (error) {
      console.error('[pin-map] Unable to share the map', error);
      await this.ui.presentDarkToast('The map could not be shared.', this.toaster);
    }
  }

  async clearThing(): Promise<void> {
    const name = this.currentThing();
    // The removal is awaited first, so the toast and the step back come only after it has
    // succeeded.
    await this.fav.clearThing(name);
    await this.ui.presentToast(`Removed ${name}`, this.toaster);
    this.nav.back();
  }

  ionViewWillLeave(): void {
    void this.showOverlay(false);
  }

  /**
   * Overlays that close while their page is taken down can leave the app's outlet marked
   * hidden from screen readers with nothing open; once the page is gone that mark is stale.
   */
  ionViewDidLeave(): void {
    setTimeout(() => {
      // The document is reached through the host element, which still knows it after being taken
      // out of the page.
      const document = this.host.nativeElement.ownerDocument;
      // Closed overlays can stay in the page, marked hidden: only a shown one keeps the mark.
      const open = document.querySelector(
        ['ion-modal', 'ion-loading', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-picker']
          .map((overlay) => `${overlay}:not(.overlay-hidden)`)
          .join(', '),
      );
      if (!open) document.querySelector('ion-app > ion-router-outlet[aria-hidden]')?.removeAttribute('aria-hidden');
    }, 300);
  }

  /**
   * The loading overlay follows `isGettingGPS`. It is shown over the whole app rather than
   * inside the page, and always closed before the page is left: an overlay that disappears
   * with its page would leave the app hidden from screen readers.
   */
  private showOverlay(open: boolean): Promise<void> {
    // Chaining keeps requests in order: a close that arrives while the overlay is being created
    // waits until it is presented, then finds it in `loading` and dismisses it. The catch lets
    // later requests run after a failure.
    this.overlayQueue = this.overlayQueue
      .then(async () => {
        if (open && !this.loading) {
          const loading = await this.loadingController.create({
            message: gettingLocationMessage,
            spinner: 'circular',
            // Tapped away, so a position that never comes does not hold the page.
            backdropDismiss: true,
          });
          this.loading = loading;
          void loading.onDidDismiss().then(() => {
            // A close from the code empties `loading` first, so it stops here. Only a dismissal
            // from elsewhere, such as a tap on the backdrop, goes on to end the wait, after which
            // a later fix is no longer saved.
            if (this.loading !== loading) return;
            this.loading = undefined;
            this.isGettingGPS.set(false);
          });
          await loading.present();
        } else if (!open && this.loading) {
          const loading = this.loading;
          // Emptied before dismissing, so that the handler above does not take this for the user's
          // own dismissal.
          this.loading = undefined;
          await loading.dismiss();
        }
      })
      .catch((error: unknown) => console.error('[pin-map] Unable to show the location wait', error));
    // Settles once this request and those queued before it are done, and does not reject, since
    // errors are logged in the chain.
    return this.overlayQueue;
  }

  /**
   * Waits (a little at most) for sheets inside the page, such as the map's location message,
   * to finish closing: a sheet removed with its page halfway through closing leaves the
   * whole app hidden from screen readers.
   */
  private async pageOverlaysClosed(limitMs = 1500): Promise<void> {
    // A sheet in the page counts as open until it has the `overlay-hidden` class; a loading
    // overlay counts for as long as it is in the document at all.
    const open = () =>
      [...this.host.nativeElement.querySelectorAll('ion-modal')].some(
        (sheet) => !sheet.classList.contains('overlay-hidden'),
      ) || !!this.host.nativeElement.ownerDocument.querySelector('ion-loading');
    // Looks every 50 ms, at most 1500 / 50 = 30 times, then carries on even if something is still
    // open.
    for (let waited = 0; open() && waited < limitMs; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // The overlays settle the app's screen-reader state just after they are gone.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  private show(set: MapSet): void {
    // A signal ignores a value identical to its current one, so a fresh array makes the map update
    // even if the set hands back the same list.
    this.points.set([...set.points]);
    this.title.set(set.title);
    this.description.set(set.description);
  }

  private currentThing(): string {
    return this.thingName || this.route.snapshot?.paramMap.get('thingName') || '';
  }

  private currentType(): string {
    return this.mapType || this.route.snapshot?.paramMap.get('mapType') || '';
  }

  private async positionChanged(position: { lat: number; lng: number }): Promise<void> {
    if (!hasFix(position)) {
      console.info('[pin-map] gps is', JSON.stringify(position));
      return;
    }
    // Fixes arrive for other reasons too; without a wait they must not overwrite the thing's saved
    // position.
    if (!this.isGettingGPS()) return;
    // Turned off before the first await, so a second fix arriving during the save is not stored as
    // well.
    this.isGettingGPS.set(false);
    const name = this.currentThing();
    await this.fav.setThingPosition(name, position);
    await this.ui.presentToast(`Saved location of ${name}`, this.toaster);
    // The effect also asks for this close; asking again gives a promise to wait on. Whichever
    // request comes second finds nothing open.
    await this.showOverlay(false);
    await this.pageOverlaysClosed();
    this.nav.back();
  }

  private async resumed(): Promise<void> {
    // Of the map types, only this one is rebuilt on resume. Its set is shown without the
    // comparison in `refreshMap`, because type and thing are unchanged while the points may
    // differ.
    if (this.currentType() !== MapType.Now) return;
    this.show(await this.mapFor(MapType.Now));
  }
}
