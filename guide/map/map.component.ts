/*
 * Draws the festival map for the points a host hands in and keeps it in step with position,
 * heading, permission and live vehicles. A list travels through setPoints, fixGPSAndUpdate and
 * update, which builds the scene and stores its handle in mapResult; taps, compass turns and
 * vehicle moves then go to that handle. These steps wait on data and timers, so a build carries a
 * generation number and stops once a newer one was handed out. Pins are matched to points by list
 * index, so a list must keep its order while its scene stands.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonRouterOutlet } from '../../ionic/ion-router-outlet';
import { NavController } from '@ionic/angular/common';
import { ToastController } from '../../ionic/toast-controller';
import type { GpsPoint } from '../../common/gps-point';
import { mapPointToXY, mapRadius } from '../../common/city-geometry';
import { COMPASS, type StopWatch } from '../core/compass.tokens';
import type { CompassHeading } from '../core/compass-heading';
import { DbService } from '../core/db.service';
import { DEVELOPER_SWITCHES } from '../core/developer.tokens';
import { DEVICE_PLATFORM, WINDOW } from '../core/device.tokens';
import { distanceUnitFor } from '../shared/distance';
import { GeoService } from '../core/geo.service';
import type { GpsPosition } from '../core/gps-position';
import { LiveLocationService } from '../core/live-location.service';
import { isAtBurn, liveMatches, type LiveLocation } from '../core/live-positions';
import { LocationEnabled } from '../shared/location-enabled';
import type { MapPoint, MapPointInfo } from '../../common/map-point';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { CachedImgComponent } from '../components/cached-img.component';
import { MessageComponent } from '../components/message.component';
import { environment } from '../environments/environment';
import type { MapConfig, MapDrag, MapResult, PinMove } from './map-config';
import { buildPins, pinSizeFor, selectedPointOf } from './map-pins';
import { compassAngle, disabledMessage, footerClassOf, nearestFooter } from './nearest-point';
import { popoverPlace } from './popover-place';
import { locationStep } from './location-step';

export type MapVisibility = 'hidden' | 'fade-in' | 'fade-out';

export const liveRefreshMs = 60_500;
export const positionRefreshMs = 10_000;
export const compassAskMessage = 'Tap here to let the compass turn with your phone.';
export const compassRefusedMessage = 'The compass stays still: motion access was not allowed in Settings.';
export const headingReadingMs = 1000;
/**
 * The wait between starting the fade-out and disposing the old scene, so that there is still a
 * picture to fade.
 */
const fadeMs = 300;
const readyPollMs = 50;

export const geolocationTitle = 'Geolocation';
export const geolocationMessage = 'By enabling geolocation you can see where you are on the map.';
export const deniedToast = 'Location services need to be enabled in settings on your device';
export const noWebGlMessage =
  'This device cannot draw the interactive map, so here is the festival map without its pins.';
export const noImageMessage = 'The festival map could not be loaded on this device.';

/**
 * The festival map that every map screen embeds: pins for the points it is given, the
 * user's position and heading, the nearest point in a footer line, a popover for taps, and
 * live vehicles. Only one map exists at a time; a new list fades the old scene out first.
 */
@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, CachedImgComponent, MessageComponent],
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
})
export class MapComponent implements AfterViewInit, OnDestroy {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly geo = inject(GeoService);
  private readonly live = inject(LiveLocationService);
  private readonly toaster = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly window = inject(WINDOW);
  private readonly compass = inject(COMPASS);
  private readonly switches = inject(DEVELOPER_SWITCHES);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly height = input('height: 100%');
  readonly footerPadding = input(0);
  readonly isHeader = input(false);
  /**
   * Two-way on purpose: the component closes the host's dialog to show the geolocation message and
   * opens it again afterwards.
   */
  readonly loadingDialog = model(false);
  readonly scrolled = output<MapDrag>();

  protected readonly mapBox = viewChild.required<ElementRef<HTMLDivElement>>('mapBox');
  protected readonly visibility = signal<MapVisibility>('hidden');
  protected readonly footer = signal<string | undefined>(undefined);
  protected readonly footerClass = signal<'warning' | ''>('');
  protected readonly infoList = signal<MapPointInfo[]>([]);
  protected readonly isOpen = signal(false);
  protected readonly popoverLeft = signal(0);
  protected readonly popoverTop = signal(0);
  protected readonly showMessage = signal(false);
  /** Why no map can be drawn, shown in its place; empty while the map draws. */
  protected readonly unavailable = signal('');
  /** Why the heading does not follow the phone yet, shown where the map draws it. */
  protected readonly compassAsk = signal('');
  protected readonly fallbackImage = signal('');
  protected readonly geolocationTitle = geolocationTitle;
  protected readonly geolocationMessage = geolocationMessage;
  protected secondButton = '';

  /**
   * Undefined whenever no scene stands, before the first build, between lists and after a failure,
   * which is why callers use optional chaining.
   */
  mapResult: MapResult | undefined;
  /**
   * True when the database has no geographic points. It then shifts the compass aside and tells
   * locationStep that there is no geography to follow.
   */
  hideCompass = false;
  src = '';

  /**
   * An index into this list is also the pin's identity: pinData keys, clicked ids and live moves
   * all refer to it.
   */
  private current: MapPoint[] = [];
  /**
   * Turns true with the first list that has points and stays true, so later lists take the
   * fade-out path even after an empty one.
   */
  private built = false;
  private selected: MapPoint | undefined;
  /**
   * True only while mapResult holds a finished scene; whenReady and redrawForNewPins depend on it.
   */
  private ready = false;
  private destroyed = false;
  /** Counts scene builds, so a build that a newer list overtook releases what it made. */
  private generation = 0;
  /**
   * Remembers that the host's dialog was closed in favour of the geolocation message, so that
   * enableGeoLocation knows to bring it back.
   */
  private wasLoadingDialog = false;
  private liveTimer: ReturnType<typeof setInterval> | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private stopHeading: StopWatch | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Declared before the promise below, whose executor runs at once and assigns it. In the other
   * order, a field initialised to undefined could overwrite the resolver.
   */
  private startedResolve!: () => void;
  private readonly started = new Promise<void>((resolve) => (this.startedResolve = resolve));

  /** The points to draw; the component writes `gps`, `animated`, `x`, `y` and `info.bgColor` into them. */
  @Input()
  set points(list: MapPoint[] | null | undefined) {
    // Null, undefined or anything else that is not an array counts as an empty list.
    this.setPoints(Array.isArray(list) ? list : []);
  }
  get points(): MapPoint[] {
    return this.current;
  }

  /**
   * Each effect reads one signal and does the rest untracked. Otherwise the heading effect would
   * also depend on the position that turnCompass reads, and the permission effect on the footer it
   * writes itself.
   */
  constructor() {
    effect(() => {
      const position = this.geo.gpsPosition();
      untracked(() => this.whenReady(() => this.showPosition(position)));
    });
    effect(() => {
      const heading = this.geo.heading();
      untracked(() => this.whenReady(() => this.turnCompass(heading)));
    });
    effect(() => {
      const permission = this.geo.gpsPermission();
      untracked(() => this.permissionChanged(permission));
    });
  }

  async ngAfterViewInit(): Promise<void> {
    // Drags move the map, not the page behind it.
    if (this.outlet) this.outlet.swipeGesture = false;
    // This bundled picture stays in use when the settings hold no map address or reading it fails.
    this.src = this.ui.darkMode() ? 'assets/map-dark-2026.svg' : 'assets/map-2026.svg';
    try {
      const uri = await this.settings.getMapURI();
      if (uri) this.src = uri;
    } catch (error) {
      console.error('[map] Unable to read the map image', error);
    }
    this.secondButton = this.platform.getPlatform() === 'ios' ? '' : 'Not Now';
    // Lets a waiting update go on. It comes last because the build reads src, and it runs after a
    // failed read too, or no map would ever be built.
    this.startedResolve();
  }

  /**
   * The flag ends the whenReady retries and the raised generation makes a build still in progress
   * give up, disposing a scene that finishes late. Clearing the timers cancels delayed work such
   * as navigation or opening the popover.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.generation++;
    if (this.outlet) this.outlet.swipeGesture = true;
    this.stopHeading?.();
    clearInterval(this.liveTimer);
    clearInterval(this.positionTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.releaseScene();
  }

  /** Opens the popover of one point and zooms to its pin, as a search result does. */
  triggerClick(index: number): void {
    // The index is the point's place in the current list, the same id a tapped pin reports. The
    // popover opens 100 ms later, after the fixed place below has been set.
    this.pinClicked([index]);
    this.mapResult?.pinSelected(String(index));
    this.popoverLeft.set(10);
    this.popoverTop.set(this.mapBox().nativeElement.getBoundingClientRect().top + 10);
    (this.window.document?.activeElement as HTMLElement | null)?.blur?.();
  }

  /** The map's picture as base64 PNG text, or nothing without a scene. */
  async capture(): Promise<string | undefined> {
    return this.mapResult ? this.mapResult.capture() : undefined;
  }

  /**
   * Closes an open popover, unselects its pin, and then works out where the next popover goes. An
   * event that is not a mouse event leaves the choice of place to popoverPlace.
   */
  protected mapClick(event: Event): void {
    if (this.isOpen()) {
      this.isOpen.set(false);
      this.mapResult?.pinUnselected();
    }
    const pointer = event instanceof MouseEvent ? event : undefined;
    const place = popoverPlace(pointer, this.window.innerWidth, this.window.innerHeight);
    this.popoverLeft.set(place.left);
    this.popoverTop.set(place.top);
  }

  protected openLink(info: MapPointInfo): void {
    const href = info.href;
    if (!href) return;
    this.isOpen.set(false);
    // Half a second lets the popover close before the page changes; if the map is destroyed in
    // that time, the navigation is cancelled.
    this.later(500, () => void this.nav.navigateForward(href));
  }

  /**
   * The permission is refreshed first, so the signal read next reflects the device's present
   * setting. The explanation is shown only if it has not been shown already.
   */
  protected async locationClick(): Promise<void> {
    await this.geo.checkPermissions();
    if (this.geo.gpsPermission() === 'denied') {
      await this.ui.presentToast(deniedToast, this.toaster, 'top', 5000);
      return;
    }
    if (!this.geo.hasShownGeolocationMessage) this.showGeolocationMessage();
  }

  /**
   * Handles the answer to the geolocation message. Acceptance asks the device, saves the choice
   * and runs checkGeolocation again, now with location enabled; "no" records the time of the alert
   * instead. When the device refuses or the user declines, the host's dialog ends up closed.
   */
  protected async enableGeoLocation(accepted: boolean): Promise<void> {
    if (this.wasLoadingDialog) {
      this.wasLoadingDialog = false;
      // Two overlays opening and closing across each other leave the app hidden from screen
      // readers, so the host's overlay comes back once the message has finished closing.
      await this.messageClosed();
      this.loadingDialog.set(true);
    }
    if (accepted) {
      if (await this.geo.requestPermission()) {
        this.settings.settings.locationEnabled = LocationEnabled.Enabled;
        await this.settings.save();
        await this.checkGeolocation();
      } else {
        this.loadingDialog.set(false);
      }
      return;
    }
    this.loadingDialog.set(false);
    await this.settings.setLastGeoAlert();
  }

  /**
   * Checks every 50 ms whether a modal inside this component still lacks the overlay-hidden class.
   * It returns after about 1500 ms, or 30 waits, even if one is still open, so a stuck sheet
   * cannot block the answer.
   */
  private async messageClosed(limitMs = 1500): Promise<void> {
    const open = () =>
      [...this.host.nativeElement.querySelectorAll('ion-modal')].some(
        (sheet) => !sheet.classList.contains('overlay-hidden'),
      );
    for (let waited = 0; open() && waited < limitMs && !this.destroyed; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /**
   * Until a list with points arrives, lists are simply stored, and the first one with points
   * starts a build without any fade. After that a new list replaces the old scene once the fade
   * has ended.
   */
  private setPoints(list: MapPoint[]): void {
    if (!this.built) {
      this.current = list;
      if (list.length) {
        this.built = true;
        void this.fixGPSAndUpdate(++this.generation);
      }
      this.startLive();
      this.changes.markForCheck();
      return;
    }
    // Compared by identity: handing in the same array again draws nothing, even if its contents
    // have changed.
    if (list === this.current) return;
    const generation = ++this.generation;
    this.visibility.set('fade-out');
    this.isOpen.set(false);
    this.later(fadeMs, () => {
      // With two lists inside 300 ms, say generations 2 and 3, the first timer finds 3 and
      // returns, so only the newer list is taken over.
      if (generation !== this.generation) return;
      this.visibility.set('hidden');
      this.releaseScene();
      this.current = list;
      // An empty list stops here, with the old scene released and the map hidden.
      if (list.length) void this.fixGPSAndUpdate(generation);
      this.changes.markForCheck();
    });
  }

  /**
   * Prepares the points before drawing: fills in missing coordinates, picks the selected point and
   * decides whether the compass is hidden. Points that already carry gps are not asked about
   * again.
   */
  private async fixGPSAndUpdate(generation: number): Promise<void> {
    this.selected = undefined;
    // Asked all at once: the worker answers in order, and a busy map does not wait for
    // one round trip per point.
    await Promise.all(
      this.current
        .filter((point) => !point.gps)
        .map(async (point) => {
          // Caught for each point on its own, since one rejection would otherwise make Promise.all
          // fail and stop the whole build.
          try {
            point.gps = await this.geo.getMapPointToGPS(point);
          } catch (error) {
            console.warn('[map] Unable to place a point on the ground', error);
          }
        }),
    );
    this.selected = selectedPointOf(this.current);
    // Must be known before update runs, because compassPosition uses it to place the compass.
    this.hideCompass = !(await this.db.hasGeoPoints());
    // If the component is destroyed during this pause, the timer is cleared, the promise never
    // settles and the build ends here.
    await new Promise((resolve) => this.later(150, () => resolve(undefined)));
    if (generation !== this.generation || this.destroyed) return;
    await this.update(generation);
  }

  /**
   * Builds the scene for the current list. The generation is checked again after the slow waits,
   * so an overtaken build neither replaces a newer scene nor shows an error for it.
   */
  private async update(generation: number): Promise<void> {
    // Waits for ngAfterViewInit, as the map box and the final image address are needed below.
    await this.started;
    if (generation !== this.generation || this.destroyed) return;
    this.visibility.set('hidden');
    this.unavailable.set('');
    this.ready = false;
    const points = this.current;
    const pinSize = pinSizeFor(points.length);
    // The y of this position becomes z in the scene's compass entry.
    const compass = await this.compassPosition(this.geo.gpsPosition());
    const dataset = this.db.selectedDataset();
    // A lone point is animated in any case; in longer lists the flag is left as it came.
    if (points.length === 1) points[0].animated = true;
    const config: MapConfig = {
      name: dataset.name,
      image: this.src,
      width: 0,
      height: 0,
      defaultPinSize: pinSize,
      pinSizeMultiplier: Number(dataset.pin_size_multiplier) || 1,
      backgroundColor: this.ui.darkMode() ? 0x111111 : 0xdddddd,
      compass: {
        uuid: 'compass',
        x: compass.x,
        z: compass.y,
        color: 'compass',
        animated: false,
        size: pinSize,
        label: '',
      },
      pins: buildPins(
        points,
        (point) => mapPointToXY(point, mapRadius),
        pinSize,
        (text) => console.warn(`[map] ${text}`),
      ),
      pinClicked: (ids) => this.pinClicked(ids),
    };
    let result: MapResult;
    try {
      // The scene code is loaded only when a map is about to be drawn. A failed load lands in the
      // same catch as a failed drawing.
      const { create3dMap } = await import('./map-scene');
      if (generation !== this.generation || this.destroyed) return;
      result = await create3dMap(this.mapBox().nativeElement, config);
    } catch (error) {
      console.error('[map] The map could not be drawn', error);
      if (generation !== this.generation || this.destroyed) return;
      // Without WebGL the plain image still shows where things are; without the image there
      // is nothing to draw on, and the screen says so instead of staying blank.
      if (!sceneSupported(this.window)) {
        // A bundled "assets/map-2026.svg" becomes "assets/map-2026.png"; an address without the
        // .svg ending is used unchanged.
        this.fallbackImage.set(this.src.endsWith('.svg') ? `${this.src.slice(0, -4)}.png` : this.src);
        this.unavailable.set(noWebGlMessage);
      } else if (String((error as Error)?.message).startsWith('Failed to load map image')) {
        this.fallbackImage.set('');
        this.unavailable.set(noImageMessage);
      }
      this.changes.markForCheck();
      return;
    }
    if (generation !== this.generation || this.destroyed) {
      // No field refers to this late scene, so it has to be disposed here or nothing would release
      // it.
      result.dispose();
      return;
    }
    result.scrolled = (delta) => this.scrolled.emit(delta);
    this.mapResult = result;
    // Set after mapResult, so that work held back by whenReady finds a scene to act on.
    this.ready = true;
    this.visibility.set('fade-in');
    this.changes.markForCheck();
    // Live positions may have arrived while the scene was being built. In that case a new build
    // has started, and it will do the geolocation and heading steps itself.
    if (this.redrawForNewPins()) return;
    await this.checkGeolocation();
    this.watchHeading();
  }

  /**
   * A vehicle that had no position when the scene was built has no pin to move; once a live
   * position places it, the scene is built again so that it shows instead of staying hidden.
   */
  private redrawForNewPins(): boolean {
    const pins = this.mapResult?.pinData;
    if (!this.ready || !pins) return false;
    // Looks for a point that has a place on the map but no pin under its index. Points that still
    // have no place do not count, or they would cause one rebuild after another.
    const unpinned = this.current.some((point, i) => !pins.has(String(i)) && !!mapPointToXY(point, mapRadius));
    if (!unpinned) return false;
    // Goes straight to update without a fade or a new gps lookup, since the list is the same and
    // only its scene is replaced.
    const generation = ++this.generation;
    this.releaseScene();
    void this.update(generation);
    return true;
  }

  /**
   * Forgets the scene before disposing it, so later calls find no handle rather than a disposed
   * one. Without a scene it does nothing more than clear the flag.
   */
  private releaseScene(): void {
    this.ready = false;
    const result = this.mapResult;
    this.mapResult = undefined;
    result?.dispose();
  }

  /**
   * Falls back to 0, 0 when the position cannot be converted or the conversion fails. With
   * hideCompass set, x moves by 1000, so 12 becomes -988, and the scene still gets a valid
   * position.
   */
  private async compassPosition(position: GpsPoint): Promise<{ x: number; y: number }> {
    let point = { x: 0, y: 0 };
    try {
      point = (await this.geo.gpsToPoint(position)) ?? point;
    } catch (error) {
      console.warn('[map] Unable to place the position', error);
    }
    return { x: this.hideCompass ? point.x - 1000 : point.x, y: point.y };
  }

  private pinClicked(ids: number[]): void {
    // Ids without a point, or whose point has no info, drop out; if none remain, the popover is
    // not opened.
    const list = ids.map((id) => this.current[id]?.info).filter((info): info is MapPointInfo => !!info);
    this.infoList.set(list);
    // The delay leaves time for mapClick to set the popover's place. Opened at once, the popover
    // could be closed again by a mapClick from the same tap.
    if (list.length) this.later(100, () => this.isOpen.set(true));
  }

  /**
   * Runs the work now if a scene stands, else tries again every 50 ms until one does or the
   * component is destroyed. Held-back work keeps the position or heading it was created with.
   */
  private whenReady(work: () => void | Promise<void>): void {
    if (this.destroyed) return;
    if (this.ready) {
      void work();
      return;
    }
    this.later(readyPollMs, () => this.whenReady(work));
  }

  private async turnCompass(heading: CompassHeading): Promise<void> {
    const angle = compassAngle(heading.trueHeading, this.settings.settings.mapRotation);
    // The footer line depends on the heading as well, so a turn refreshes the position and the
    // nearest point too.
    void this.showPosition(this.geo.gpsPosition());
    this.mapResult?.rotateCompass(angle);
  }

  private async showPosition(position: GpsPosition): Promise<void> {
    const point = await this.compassPosition(position);
    // The scene may have been released during the wait above; the footer is still worked out, as
    // it needs only the points.
    this.mapResult?.myPosition(point.x, point.y);
    this.calculateNearest(position, this.geo.heading());
  }

  private calculateNearest(position: GpsPoint, heading: CompassHeading): void {
    let reported = false;
    const line = nearestFooter(position, heading, {
      points: this.current,
      selected: this.selected,
      hideCompass: this.hideCompass,
      locationEnabled: this.settings.settings.locationEnabled,
      unit: distanceUnitFor(this.window.navigator?.language),
      missingGps: (point) => {
        if (environment.production || reported) return;
        reported = true;
        console.info(`[map] MapPoint is missing gps coordinate: ${JSON.stringify(point)}`);
      },
    });
    // With no line to show, the footer keeps its previous text.
    if (!line) return;
    this.footer.set(line.footer);
    this.footerClass.set(line.footerClass);
  }

  /**
   * Denied shows the disabled message and none clears the footer. Any other state removes only
   * that message, so a nearest-point line already on show survives a granted permission.
   */
  private permissionChanged(permission: string): void {
    if (permission === 'denied') this.footer.set(disabledMessage);
    else if (permission === 'none') this.footer.set(undefined);
    else if (this.footer() === disabledMessage) this.footer.set(undefined);
    this.footerClass.set(footerClassOf(this.footer()));
  }

  private async checkGeolocation(): Promise<void> {
    try {
      // A setting that was never saved counts as Unknown, not as Disabled.
      const enabled = this.settings.settings.locationEnabled ?? LocationEnabled.Unknown;
      if (enabled === LocationEnabled.Disabled) console.info('[map] Geolocation is disabled');
      const step = await locationStep({
        enabled,
        explainedThisRun: this.geo.hasShownGeolocationMessage,
        refusedLately: !this.settings.shouldGeoAlert(),
        hasGeography: !this.hideCompass,
        permitted: () => this.geo.checkPermissions(),
      });
      if (step === 'explain') this.showGeolocationMessage();
      if (step !== 'follow') return;
      // Shows the last known position at once, while the request below fetches a fresh one.
      void this.showPosition(this.geo.gpsPosition());
      void this.geo.getPosition();
      // This method runs after each finished build and again after the user accepts, so the old
      // timer must go or several would refresh side by side.
      clearInterval(this.positionTimer);
      this.positionTimer = setInterval(() => void this.geo.refreshPosition(), positionRefreshMs);
    } catch (error) {
      console.error('[map] checkGeolocation.error', error);
    }
  }

  private showGeolocationMessage(): void {
    this.geo.hasShownGeolocationMessage = true;
    this.showMessage.set(true);
    if (this.loadingDialog()) {
      this.wasLoadingDialog = true;
      this.loadingDialog.set(false);
    }
  }

  /** The user's tap on the compass line: the only moment iOS lets the compass be asked for. */
  protected async allowCompass(): Promise<void> {
    const allowed = await this.compass.requestPermission();
    this.compassAsk.set(allowed ? '' : compassRefusedMessage);
    if (allowed) this.watchHeading();
  }

  private watchHeading(): void {
    // Ends the previous watch first, because this runs for each new scene and a second watch would
    // report every heading twice.
    this.stopHeading?.();
    this.stopHeading = undefined;
    if (!this.compass.available()) return;
    if (this.compass.needsPermission()) {
      // Set only when empty, so a refusal message already shown is not replaced by the invitation
      // when the scene is rebuilt.
      if (!this.compassAsk()) this.compassAsk.set(compassAskMessage);
      return;
    }
    this.stopHeading = this.compass.watchHeading(
      (heading) => this.geo.heading.set(heading),
      (error) => console.error('[map] Compass failed', error),
      headingReadingMs,
    );
  }

  private startLive(): void {
    // A dataset that hides the live map gets no live updates unless the developer switch turns
    // them on.
    if (this.db.featuresHidden().includes('livemap') && !this.switches.liveMap) return;
    // setPoints may come here several times before the first build, so the earlier timer is
    // replaced.
    clearInterval(this.liveTimer);
    const update = (records: LiveLocation[]) => void this.updateLive(records);
    void this.live.update(update);
    this.liveTimer = setInterval(() => void this.live.update(update), liveRefreshMs);
  }

  /**
   * Writes matched live positions into the points, then moves their pins. The list is remembered
   * at the start because the matches refer to it by index, and conversions may outlast it.
   */
  private async updateLive(records: LiveLocation[]): Promise<void> {
    const unit = distanceUnitFor(this.window.navigator?.language);
    const festival = this.settings.settings.dataset;
    const warn = (text: string) => console.warn(`[map] ${text}`);
    const points = this.current;
    const matches = liveMatches(
      points,
      records,
      (title, position) => isAtBurn(title, position, festival, environment.production, unit, warn),
      warn,
    );
    const moves: PinMove[] = [];
    for (const { index, record } of matches) {
      const point = points[index];
      point.gps = { lat: record.lat, lng: record.lng };
      let xy: { x: number; y: number } | undefined;
      try {
        xy = await this.geo.gpsToPoint(point.gps);
      } catch {
        xy = undefined;
      }
      // A position that cannot be placed on the map causes no move; the point has its new gps but
      // keeps its earlier x and y.
      if (!xy) continue;
      point.x = xy.x;
      point.y = xy.y;
      if (point.info) point.info.bgColor = 'live';
      moves.push({ idx: index, x: xy.x, y: xy.y });
    }
    // The same index in a newer list would mean a different point, so moves for a replaced list
    // are dropped.
    if (!moves.length || points !== this.current) return;
    this.later(100, () => {
      // If a vehicle needs its first pin, the rebuild reads the updated points, which makes
      // separate moves unnecessary.
      if (points !== this.current || this.redrawForNewPins()) return;
      this.mapResult?.liveUpdated(moves);
    });
  }

  /**
   * Timeouts started here are tracked so that ngOnDestroy can cancel them. A timer leaves the set
   * as it fires, so the set holds only pending ones.
   */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}

/** Whether the browser can draw a 3D scene at all; without it the plain map image is shown. */
export function sceneSupported(target: Pick<Window, 'document'> | undefined): boolean {
  try {
    const canvas = target?.document?.createElement('canvas');
    // Tries WebGL 2, then WebGL 1. A null context, or no document to create a canvas with, gives
    // false.
    return !!(canvas?.getContext('webgl2') ?? canvas?.getContext('webgl'));
  } catch {
    // A browser that throws while creating the context counts as unable to draw the scene.
    return false;
  }
}
