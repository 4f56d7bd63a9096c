/*
 * Shows a festival's waiting changes for review and publishes them. Entering the page loads the
 * festival by its vanity, makes it the current one, settles whether the user may publish, and only
 * then asks for the changes. Signals carry that state to the OnPush template, where a row leads to
 * an editor, a change sheet or a picture. Publishing swaps the list for an overlay and, on
 * success, goes to the festival's own page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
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
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonModal } from '../../ionic/ion-modal';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline } from 'ionicons/icons';
import type { Festival } from '../../common/console-festival';
import { WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { PublishingClient } from '../api/publishing.client';
import { SessionService } from '../api/session.service';
import { ImgComponent } from '../ui/img.component';
import { MessageStreamService } from '../ui/message-stream.service';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SideComponent } from '../ui/side.component';
import { ImagePreviewComponent } from './image-preview.component';
import { UnpublishedChangeComponent } from './unpublished-change.component';
import { editorPath, isSettledInEditor, type UnpublishedChange } from './unpublished-change';

/** Below this window width the thumbnails are small. */
const narrowWidth = 430;

/** The festival's changes that the guide does not have yet, and publishing them. */
@Component({
  selector: 'app-unpublished',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonProgressBar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonModal,
    ImgComponent,
    ProgressOverlayComponent,
    SideComponent,
    ImagePreviewComponent,
    UnpublishedChangeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="'/' + (vanity() ?? '')" [disabled]="busy()"></ion-back-button>
        </ion-buttons>
        <ion-title
          ><a class="home" href="#/all" (click)="goAll($event)">{{ busy() ? 'Publishing' : 'vesk' }}</a></ion-title
        >
        @if (!busy()) {
          <ion-buttons slot="end"><app-side></app-side></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (preparing()) {
        <ion-progress-bar type="indeterminate" aria-label="Loading the changes"></ion-progress-bar>
      }
      @if (busy()) {
        <app-progress-overlay title="Publishing..." [isIndeterminate]="true"></app-progress-overlay>
      } @else {
        <ion-card class="review">
          <ion-card-header><ion-card-title>Review Changes</ion-card-title></ion-card-header>
          <ion-card-content>
            <p class="lead">{{ lead() }}</p>
            <ion-list lines="full">
              @for (change of changes(); track $index) {
                <!-- The whole row opens the item's editor; its text is the keyboard's way there. -->
                <ion-item class="change" [class.editable]="hasEditor(change)" (click)="openItem(change)">
                  <ion-label>
                    <h3>
                      {{ change.type }}&nbsp;<ion-button
                        fill="clear"
                        size="small"
                        class="info"
                        [attr.aria-label]="'About ' + change.type"
                        (click)="info(change, $event)"
                        ><ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon
                      ></ion-button>
                    </h3>
                    @if (hasEditor(change)) {
                      <button type="button" class="open">{{ change.text }}</button>
                    } @else {
                      <p>{{ change.text }}</p>
                    }
                  </ion-label>
                  @if (change.image) {
                    <button
                      slot="end"
                      type="button"
                      class="thumb"
                      aria-label="Show the picture"
                      (click)="showImage(change.image, $event)"
                    >
                      <app-img
                        [src]="imageAddress(change.image)"
                        [width]="thumb()"
                        [height]="thumb()"
                        borderRadius="6px"
                      >
                      </app-img>
                    </button>
                  }
                </ion-item>
              }
            </ion-list>
            <div class="publish">
              <ion-button shape="round" size="large" [disabled]="preparing() || !isAdmin()" (click)="publish()"
                >Publish</ion-button
              >
            </div>
          </ion-card-content>
        </ion-card>
      }
      <ion-modal class="auto-height" [isOpen]="imageOpen()" (didDismiss)="imageOpen.set(false)">
        <ng-template>
          <app-image-preview [src]="image()" (exit)="imageOpen.set(false)"></app-image-preview>
        </ng-template>
      </ion-modal>
      <ion-modal [isOpen]="changeOpen()" (didDismiss)="changeOpen.set(false)">
        <ng-template>
          <app-unpublished-change [change]="change()" (exit)="changeOpen.set(false)"></app-unpublished-change>
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: `
    .review {
      max-width: 760px;
      margin: 16px auto;
    }
    .home {
      color: inherit;
      text-decoration: none;
    }
    .lead {
      margin-bottom: 8px;
    }
    .change h3 {
      font-weight: 600;
    }
    .change.editable {
      cursor: pointer;
    }
    .info {
      margin: 0;
      vertical-align: middle;
      --padding-start: 2px;
      --padding-end: 2px;
    }
    .open {
      background: none;
      border: none;
      padding: 0;
      font: inherit;
      color: var(--ion-color-medium);
      text-align: start;
      cursor: pointer;
    }
    .open:focus-visible,
    .thumb:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .thumb {
      background: none;
      border: none;
      padding: 0;
      cursor: zoom-in;
    }
    .publish {
      display: flex;
      justify-content: center;
      padding-top: 16px;
    }
  `,
})
export class UnpublishedPage {
  /**
   * An empty or undefined value ends the load before any request is made.
   */
  readonly vanity = input<string | undefined>('');

  private readonly api = inject(AdminApiService);
  private readonly festivals = inject(FestivalsClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly publishing = inject(PublishingClient);
  private readonly messages = inject(MessageStreamService);
  private readonly router = inject(Router);
  /**
   * Taken by injection rather than from the global, so a test can supply its own width and
   * listeners.
   */
  private readonly window = inject(WINDOW);

  /**
   * True from entry until the changes are in. It shows the bar and holds Publish back, but unlike
   * busy it leaves the card on screen.
   */
  readonly preparing = signal(false);
  /**
   * True while publishing runs. The template then replaces the card with the overlay, disables the
   * back button and removes the side menu, which leaves no Publish button to press twice.
   */
  readonly busy = signal(false);
  /**
   * Worked out on entry from the loaded festival's id, and not followed afterwards. Until then it
   * is false, so Publish starts disabled.
   */
  readonly isAdmin = signal(false);
  readonly festival = signal<Festival | undefined>(undefined);
  readonly changes = signal<UnpublishedChange[]>([]);
  readonly change = signal<UnpublishedChange | undefined>(undefined);
  /**
   * Holds the full address made by imageAddress, not the bare file name found in a change.
   */
  readonly image = signal('');
  readonly changeOpen = signal(false);
  readonly imageOpen = signal(false);
  /**
   * A signal rather than a direct read of the window, so that a resize redraws the thumbnails
   * under OnPush.
   */
  readonly width = signal(this.window.innerWidth);

  constructor() {
    addIcons({ close, informationCircleOutline });
    // Kept in a constant because removeEventListener only removes the very function that was
    // added; a second arrow function would leave the first one registered after the page is gone.
    const resized = () => this.width.set(this.window.innerWidth);
    this.window.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => this.window.removeEventListener('resize', resized));
  }

  /**
   * The limit itself counts as wide: 429 gives 45px, while 430 gives 90px.
   */
  thumb(): string {
    return this.width() < narrowWidth ? '45px' : '90px';
  }

  lead(): string {
    // Checked first because the list is emptied on entry; otherwise the text for an empty list
    // would show while the changes are still loading.
    if (this.preparing()) return 'Please wait....';
    if (this.changes().length > 0) {
      return `These changes have been made to ${this.festival()?.name ?? ''} but have not published to vesk.`;
    }
    return 'Publishing will ensure that users in the vesk app see these changes when they open the event next time.';
  }

  imageAddress(name: string): string {
    return this.api.imageURL(name);
  }

  /**
   * Ionic runs this hook whenever the page is about to come into view, also when it returns to a
   * page kept in the stack, where ngOnInit would not run again. The list is thus fetched afresh
   * after a visit to an editor.
   */
  async ionViewWillEnter(): Promise<void> {
    this.preparing.set(true);
    // Drops the entries of an earlier visit, so they are not shown or clicked while the new ones
    // load.
    this.changes.set([]);
    const vanity = this.vanity();
    if (!vanity) {
      this.preparing.set(false);
      return;
    }
    try {
      const festival = await this.festivals.getFestivalByVanity(vanity, true);
      if (!festival) {
        this.preparing.set(false);
        return;
      }
      this.festival.set(festival);
      // The request for the changes below gets no festival argument, so the current festival is
      // set before it.
      this.current.setFestival(festival);
      this.isAdmin.set(this.session.isAdmin(festival.id));
      this.changes.set(await this.publishing.getUnpublishedChanges());
      // Reached only when both requests succeed, and after the changes are set, so the lead text
      // goes straight from waiting to the right sentence.
      this.preparing.set(false);
    } catch {
      // The client has shown the failure; the bar keeps running and Publish stays off.
    }
  }

  /**
   * Decides in the template whether a row's text is a button or a plain paragraph, and whether the
   * row gets the pointer cursor.
   */
  hasEditor(change: UnpublishedChange): boolean {
    return editorPath(change) !== undefined;
  }

  /**
   * Also serves the text button inside the row, which has no handler of its own: its click bubbles
   * up to the row. A camp with id 5 in dusty-fest leads to /dusty-fest/camp/5. Without an editor
   * path or a loaded festival, nothing happens.
   */
  openItem(change: UnpublishedChange): void {
    const path = editorPath(change);
    const festival = this.festival();
    if (path && festival) void this.router.navigateByUrl(`/${festival.vanity}${path}`);
  }

  info(change: UnpublishedChange, event: Event): void {
    // The info button sits inside the clickable row, so without this the click would also open the
    // item's editor behind the sheet.
    event.stopPropagation();
    // A change of this kind gets no sheet; the user is taken to the editor, provided openItem
    // finds a path.
    if (isSettledInEditor(change)) {
      this.openItem(change);
      return;
    }
    this.change.set(change);
    this.changeOpen.set(true);
  }

  showImage(name: string, event: Event): void {
    // The thumbnail is inside the row as well, so its click must not reach openItem.
    event.stopPropagation();
    this.image.set(this.imageAddress(name));
    this.imageOpen.set(true);
  }

  /**
   * Does nothing until a festival has loaded. The admin check lies in the button's disabled state,
   * not here, so a direct call skips it.
   */
  async publish(): Promise<void> {
    const festival = this.festival();
    if (!festival) return;
    this.busy.set(true);
    try {
      // Set again because publish() takes no festival argument either, and the current festival is
      // shared through a service.
      this.current.setFestival(festival);
      await this.publishing.publish();
      this.messages.sendMessage('Data has been published to the Vesk app', 1);
      // Awaited so that busy, and with it the overlay, lasts until the navigation has settled.
      await this.router.navigateByUrl(`/${festival.vanity}`);
    } catch {
      // The client has shown the failure; the list stays as it was.
    } finally {
      // Runs after success and failure alike; otherwise a failed publish would leave the overlay
      // up and the back button disabled.
      this.busy.set(false);
    }
  }

  goAll(event: Event): void {
    // Stops the browser from following the link's #/all itself, leaving the move to the router.
    event.preventDefault();
    void this.router.navigateByUrl('/all');
  }
}
