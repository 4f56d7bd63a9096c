/*
 * Broadcasts the device's position for the art item named in the query and shows how the broadcast
 * is doing. On init the page loads the item, builds a `BroadcastSession` around it, listens for
 * network changes and, after a short wait, starts by itself. The session reports each change
 * through a callback into the `state` signal, from which the message, the button colours and the
 * Start or Stop button are derived. Leaving the page closes the session for good, so coming back
 * builds a new one that waits for the user to press Start.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { batteryCharging, locate, wifi } from 'ionicons/icons';
import type { AdminArt } from '../../common/console-art';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { delay } from '../forms/date-helpers';
import { normalizeId } from '../forms/normalize-id';
import { messageDialog } from '../ui/dialog.service';
import { ImgComponent } from '../ui/img.component';
import { BROADCAST_DEVICE } from './broadcast-device';
import {
  BroadcastSession,
  type BroadcastState,
  broadcastMessage,
  broadcastPicture,
  checkLook,
  idleState,
  locationCheck,
  networkCheck,
} from './broadcast-session';

/** Sends this device's position as the live position of one art item while the broadcast runs. */
@Component({
  selector: 'app-broadcast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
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
    IonIcon,
    ImgComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="parent()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" [routerLink]="parent()">Broadcast Location</a></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card class="column">
        <div class="picture">
          @if (picture().image; as image) {
            <app-img [src]="image" height="14rem" width="100%"></app-img>
          } @else {
            <img class="drawing" [src]="picture().drawing" alt="" />
          }
          <div class="checks">
            <ion-button
              shape="round"
              aria-label="Location status"
              [color]="look(state().location)"
              [disabled]="!state().running"
              (click)="checkLocation()"
              ><ion-icon slot="icon-only" name="locate" aria-hidden="true"></ion-icon
            ></ion-button>
            <ion-button
              shape="round"
              aria-label="Network status"
              [color]="look(state().wifi)"
              [disabled]="!state().running"
              (click)="checkNetwork()"
              ><ion-icon slot="icon-only" name="wifi" aria-hidden="true"></ion-icon
            ></ion-button>
            <ion-button
              shape="round"
              aria-label="Keep awake status"
              [color]="look(state().awake)"
              [disabled]="!state().running"
              (click)="checkAwake()"
              ><ion-icon slot="icon-only" name="battery-charging" aria-hidden="true"></ion-icon
            ></ion-button>
          </div>
        </div>
        <ion-card-header>
          <ion-card-title>{{ name() }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p class="message" aria-live="polite">{{ message() }}</p>
          @if (state().processing) {
            <ion-button expand="block" disabled>Connecting</ion-button>
          } @else if (state().running) {
            <ion-button expand="block" color="danger" (click)="stop()">Stop</ion-button>
          } @else {
            <ion-button expand="block" (click)="start()">Start</ion-button>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    .column {
      max-width: 32rem;
      margin: 0 auto;
    }
    .picture {
      position: relative;
    }
    .drawing {
      display: block;
      width: 100%;
      height: 14rem;
      object-fit: cover;
    }
    .checks {
      position: absolute;
      top: 8px;
      right: 8px;
      display: flex;
      gap: 4px;
    }
    .message {
      margin-bottom: 16px;
    }
  `,
})
export class BroadcastPage implements OnInit, OnDestroy {
  private readonly artClient = inject(ArtClient);
  private readonly api = inject(AdminApiService);
  private readonly current = inject(CurrentFestivalService);
  private readonly device = inject(BROADCAST_DEVICE);

  /** The art item's id, from the query. */
  readonly art = input<string | undefined>(undefined);
  readonly item = signal<AdminArt | undefined>(undefined);
  /**
   * A copy of the last state the session reported. The page writes it itself only when it resets
   * to idle.
   */
  readonly state = signal<BroadcastState>({ ...idleState });
  /**
   * Empty until the item is loaded, and it stays empty when there is none.
   */
  readonly name = computed(() => String(this.item()?.['name'] ?? ''));
  readonly message = computed(() => broadcastMessage(this.state(), this.name()));
  /**
   * The item's upload is a file name that `imageURL` turns into an address. Without one `image` is
   * undefined and the template shows the drawing.
   */
  readonly picture = computed(() => {
    const item = this.item();
    const picture = broadcastPicture(item as { imageUrl?: string; art_type?: string } | undefined);
    return { ...picture, image: picture.image ? this.api.imageURL(picture.image) : undefined };
  });
  /**
   * The back target is the festival's own page, for example "/dust-fest", or "/all" when no
   * festival is set.
   */
  readonly parent = computed(() => {
    const vanity = this.current.vanity();
    return vanity ? `/${vanity}` : '/all';
  });

  private session: BroadcastSession | undefined;
  private stopListening: (() => void) | undefined;
  /**
   * Set once the page has been left. The waits in `ngOnInit` can outlast the page, so what follows
   * them checks this flag.
   */
  private gone = false;

  async ngOnInit(): Promise<void> {
    addIcons({ locate, wifi, batteryCharging });
    // A missing or unusable id skips the loading, and the page then runs without an item.
    const id = normalizeId(this.art());
    if (id !== undefined) {
      try {
        const art = await this.artClient.getArt(id);
        // The item is taken only if its id, normalised the same way, is the one asked for.
        // Otherwise the position could be posted for a different artwork.
        this.item.set(normalizeId(art.id) === id ? art : undefined);
      } catch {
        // The client has reported it; the page runs without an item and posts nothing.
      }
    }
    const item = this.item();
    this.session = new BroadcastSession(
      this.device,
      item ? async (fix) => void (await this.artClient.broadcast(item, fix)) : undefined,
      (state) => this.state.set(state),
    );
    try {
      const stop = await this.device.onNetworkChange((network) => this.session?.networkChanged(network));
      // The page may have been left while the listener was being registered. `leave` had no stop
      // function to call at that time, so it is called here, or the listener would stay on.
      if (this.gone) stop();
      else this.stopListening = stop;
    } catch {
      // Without change events the status is read at each start.
    }
    // Half a second passes before the automatic start. If the user presses Start in the meantime,
    // the later call does nothing, because the session ignores a start while it is running or
    // processing.
    await delay(500);
    if (!this.gone) await this.start();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** A broadcast does not outlive its page: leaving ends the watch. */
  private leave(): void {
    // Ionic's leave hook and the destruction of the component can both come here for one
    // departure; the second call finds the flag set and ends.
    if (this.gone) return;
    this.gone = true;
    this.stopListening?.();
    // Not awaited, since the hooks that call `leave` don't wait. `close` marks the session as
    // closed before its first wait, so late fixes are turned away from this moment on.
    void this.session?.close();
  }

  ionViewWillEnter(): void {
    // On the first entry the page hasn't been left, so this does nothing and `ngOnInit` does the
    // setting up.
    if (!this.gone || !this.session) return;
    // Back on the page after leaving it: a fresh session, started by hand.
    this.gone = false;
    const item = this.item();
    // A closed session can't be started again, so returning takes a new one. The item loaded on
    // init is used again without another request.
    this.session = new BroadcastSession(
      this.device,
      item ? async (fix) => void (await this.artClient.broadcast(item, fix)) : undefined,
      (state) => this.state.set(state),
    );
    // A new session reports nothing until its first change, so without this line the page would go
    // on showing the old session's network and error marks.
    this.state.set({ ...idleState });
  }

  async start(): Promise<void> {
    try {
      // The session has already cleared its watch and gone back to not running when it throws, so
      // all that is left here is to tell the user.
      await this.session?.start();
    } catch (error) {
      await messageDialog(`Unable to start geolocation watching: ${JSON.stringify(errorDetails(error))}`, 'Error');
    }
  }

  async stop(): Promise<void> {
    await this.session?.stop();
  }

  /**
   * Colours a status button. During a broadcast a check that is off gives "warning"; with no
   * broadcast running it gives "medium", and one that is on gives "success" either way.
   */
  protected look(on: boolean): string {
    return checkLook(this.state().running, on);
  }

  async checkLocation(): Promise<void> {
    // The state is read once, so the text and the title of the dialog agree even if a new fix
    // arrives while it is open.
    const state = this.state();
    // The fix's timestamp is shown as the time of day in the device's own locale and time zone.
    const timeOfDay = (t: number) => new Date(t).toLocaleTimeString();
    await messageDialog(locationCheck(state, timeOfDay), state.fix ? 'Location Status' : 'Message');
  }

  async checkNetwork(): Promise<void> {
    const state = this.state();
    // The title follows whether a network status is known, not whether the network is connected: a
    // disconnected network still gets "Network Status".
    await messageDialog(networkCheck(state, this.name()), state.network ? 'Network Status' : 'Message');
  }

  /**
   * Tells whether the device can keep its screen on, which is a different question from whether it
   * is doing so now; the button's colour shows the latter.
   */
  async checkAwake(): Promise<void> {
    let supported = false;
    try {
      supported = await this.device.keepAwakeSupported();
    } catch {
      // A failed query counts as not supported, so the user gets an answer in either case.
      supported = false;
    }
    if (supported) await messageDialog('Your device supports keeping the screen awake.', 'Awake Status');
    else await messageDialog('Your device does not support keeping the screen awake.', 'Error');
  }
}

/** A failure as JSON: an Error's or a position error's fields are not enumerable, so they are picked. */
function errorDetails(error: unknown): unknown {
  // `JSON.stringify` would make "{}" of a plain Error. Picked out, an Error with the message
  // "denied" reads {"name":"Error","message":"denied"}.
  if (error instanceof Error) return { name: error.name, message: error.message };
  // The truthiness test comes before `in`, because null also has the type "object" and `in` would
  // throw on it.
  if (error && typeof error === 'object' && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    // If the object has no `code`, the value is undefined and `JSON.stringify` leaves the key out.
    return { code, message };
  }
  // Anything else, such as a thrown string, goes into the dialog as its own JSON.
  return error;
}
