/*
 * Connects a `BroadcastSession` to the device plugins and to the service that posts positions, and
 * mirrors its state into signals. On init the vehicle is looked up from the route and its PIN is
 * either recalled from the settings or asked for; once it is accepted, a short timer starts the
 * session. Each change the session reports runs `refresh`, which copies the flags and rebuilds the
 * status line. Leaving the page sets `left`, clears the timer and stops the session, so work still
 * in flight must test `left` before it goes on.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '../../ionic/alert-controller';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonFabButton } from '../../ionic/ion-fab-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import type { PluginListenerHandle } from '@capacitor/core';
import { addIcons } from 'ionicons';
import { cafeOutline, locationOutline, wifiOutline } from 'ionicons/icons';
import { liveFestivalId } from '../../common/live-position';
import { vehiclePin } from '../../common/vehicle-pin';
import type { PinAnswer } from '../chooser/pin-answer';
import { PinEntryComponent } from '../chooser/pin-entry.component';
import { DbService } from '../core/db.service';
import { NETWORK } from '../core/device.tokens';
import { GEOLOCATION } from '../core/geolocation.tokens';
import { KEEP_AWAKE } from '../core/keep-awake.tokens';
import { LiveLocationService } from '../core/live-location.service';
import { SettingsService } from '../core/settings.service';
import { UiService } from '../core/ui.service';
import { environment } from '../environments/environment';
import type { Art } from '../worker/festival-records';
import { BroadcastSession, type BroadcastState } from './broadcast-session';
import {
  awakeStatus,
  broadcastMessage,
  locationStatus,
  networkStatus,
  statusColor,
  vehicleUidOf,
} from './broadcast-status';

/**
 * The timeout is in milliseconds, 20 seconds here; the watch and the session's single first
 * reading share these options.
 */
const positionOptions = { enableHighAccuracy: true, timeout: 20_000 };
const autoStartMs = 500;

/** Turns the crew's phone into the position beacon of their mutant vehicle. */
@Component({
  selector: 'app-broadcast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonFabButton,
    IonIcon,
    PinEntryComponent,
  ],
  templateUrl: './broadcast.page.html',
  styleUrl: './broadcast.page.scss',
})
export class BroadcastPage implements OnInit, OnDestroy {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly alerter = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly network = inject(NETWORK);
  private readonly awakePlugin = inject(KEEP_AWAKE);
  private readonly live = inject(LiveLocationService);
  private readonly route = inject(ActivatedRoute);

  readonly art = signal<Art | undefined>(undefined);
  readonly busy = signal(true);
  readonly missing = signal(false);
  readonly authenticated = signal(false);
  readonly showPin = signal(false);
  readonly message = signal('');
  /**
   * A copy of the session's flags, replaced whole by `refresh`. The session changes its own object
   * in place, which a signal holding that same object would not notice.
   */
  readonly state = signal<BroadcastState>({
    running: false,
    processing: false,
    location: false,
    wifi: false,
    awake: false,
    apiError: false,
  });
  readonly pinMessage = 'Enter your mutant vehicle PIN';
  pin = '';
  private datasetId = '';
  /**
   * Set on destroy and not cleared again. `ngOnInit` tests it after each await, because a lookup
   * can finish when the page is already gone.
   */
  private left = false;
  /**
   * Kept as a promise, so `ngOnDestroy` can also remove a listener whose registration is still
   * pending.
   */
  private networkListener: Promise<PluginListenerHandle> | undefined;
  private autoStart: ReturnType<typeof setTimeout> | undefined;

  private readonly session = new BroadcastSession(
    {
      // Folds the plugin's two callback arguments into one report, from which the session tells an
      // error, an empty position and a fix apart.
      watchPosition: (report) =>
        this.geolocation.watchPosition(positionOptions, (position, error) => report({ position, error })),
      clearWatch: (id) => this.geolocation.clearWatch({ id }),
      currentPosition: () => this.geolocation.getCurrentPosition(positionOptions),
      networkStatus: () => this.network.getStatus(),
      keepAwake: () => this.awakePlugin.keepAwake(),
      allowSleep: () => this.awakePlugin.allowSleep(),
      post: (lng, lat) => this.post(lng, lat),
      // A made-up point only where a development build names one; otherwise the real fix is sent.
      simulatedPoint: environment.gps,
    },
    () => this.refresh(),
  );

  constructor() {
    addIcons({ 'location-outline': locationOutline, 'wifi-outline': wifiOutline, 'cafe-outline': cafeOutline });
  }

  async ngOnInit(): Promise<void> {
    // A route id such as "a-7+Art" gives "a-7"; a missing id gives an empty string, which is
    // looked up like any other uid.
    const uid = vehicleUidOf(this.route.snapshot.paramMap.get('id'));
    const art = await this.db.findArt(uid);
    if (this.left) return;
    // Without a vehicle there is no PIN to ask for and nothing to broadcast.
    if (!art) {
      this.missing.set(true);
      return;
    }
    this.art.set(art);
    this.pin = vehiclePin(art.uid);
    this.datasetId = liveFestivalId(this.settings.settings.datasetId);
    // A remembered PIN counts only when it equals the one worked out for this vehicle, so an
    // outdated entry brings the PIN form back.
    const remembered = await this.settings.get(pinKey(art.uid));
    if (this.left) return;
    if (remembered === this.pin) {
      this.authenticated.set(true);
      this.autoStart = setTimeout(() => void this.start(), autoStartMs);
    }
    this.busy.set(false);
    this.showPin.set(!this.authenticated());
    this.refresh();
    // Comes last, so the early returns above leave no listener to remove. No await lies between
    // the last test of `left` and this line, so it cannot be added after the page is gone.
    this.networkListener = this.network.addListener('networkStatusChange', (status) =>
      this.session.processNetwork(status),
    );
  }

  ngOnDestroy(): void {
    // Leaving the page ends the broadcast: a later visit starts its own, never a second watch.
    this.left = true;
    clearTimeout(this.autoStart);
    // Also right when nothing was started: there is no watch id to clear then. If a start is still
    // pending, the session sees it was stopped and clears the new watch as soon as it has its id.
    void this.session.stop();
    void this.networkListener?.then((handle) => handle.remove()).catch(() => undefined);
  }

  /**
   * Does nothing before the PIN is accepted or after the page is left. A call made while a start
   * is pending waits on the same promise in the session, so no second watch begins. A failed start
   * ends in an alert.
   */
  async start(): Promise<void> {
    if (!this.authenticated() || this.left) return;
    try {
      await this.session.start();
    } catch (error) {
      await this.ui.presentAlert(this.alerter, `Unable to start geolocation watching: ${errorText(error)}`, 'Error');
    }
  }

  stop(): Promise<void> {
    return this.session.stop();
  }

  /**
   * A match unlocks the page, stores the PIN and schedules the start. A wrong answer goes back to
   * the previous page, and any other kind of answer changes nothing here.
   */
  async closePin(answer: PinAnswer): Promise<void> {
    const art = this.art();
    if (!art) return;
    if (answer.kind === 'answered' && answer.matched) {
      this.authenticated.set(true);
      await this.settings.set(pinKey(art.uid), this.pin);
      // The await above may outlast the page, in which case this timer is set after `ngOnDestroy`
      // cleared the old one; `start` then returns at its test of `left`.
      this.autoStart = setTimeout(() => void this.start(), autoStartMs);
    } else if (answer.kind === 'answered') {
      this.nav.back();
    }
  }

  checkLocation(): Promise<void> {
    const { message, header } = locationStatus(this.session.fix, (t) => new Date(t).toLocaleTimeString());
    return this.ui.presentAlert(this.alerter, message, header ?? '');
  }

  checkNetwork(): Promise<void> {
    const { message, header } = networkStatus(this.session.network, this.state().apiError, this.art()?.name ?? '');
    return this.ui.presentAlert(this.alerter, message, header ?? '');
  }

  async checkAwake(): Promise<void> {
    // A rejected query counts as no support, so the dialog still opens.
    const supported = await this.awakePlugin.isSupported().then(
      (answer) => answer.isSupported,
      () => false,
    );
    const { message, header } = awakeStatus(supported);
    return this.ui.presentAlert(this.alerter, message, header);
  }

  protected color(kind: 'location' | 'network' | 'awake'): string {
    const s = this.state();
    const value = kind === 'location' ? s.location : kind === 'network' ? s.wifi : s.awake;
    return statusColor(value, s.running, kind);
  }

  /**
   * Rejects while no vehicle is loaded. The session awaits this inside a try, so a rejection
   * becomes its `apiError` flag.
   */
  private post(lng: number, lat: number): Promise<void> {
    const art = this.art();
    if (!art) return Promise.reject(new Error('No art'));
    return this.live.broadcastLocation(this.datasetId, art, lng, lat, this.pin);
  }

  /**
   * Runs on each session change, and once from `ngOnInit` because the status line needs the
   * vehicle's name. Until the vehicle is loaded only the flags are copied.
   */
  private refresh(): void {
    this.state.set({ ...this.session.state });
    const art = this.art();
    if (art) this.message.set(broadcastMessage(art.name, this.session.state.apiError, !!this.session.fix));
  }
}

function pinKey(uid: string): string {
  return `mv-pin-${uid}`;
}

/**
 * The message of an Error is not enumerable, so stringifying the Error itself would lose it; `new
 * Error('denied')` gives {"message":"denied"} here. Other values are stringified whole, and those
 * JSON cannot take, such as circular objects, fall back to `String`.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
