/*
 * Shows the form for one festival, loads the record behind it and saves it together with an
 * optional picture. Entering the view fills the festival signal; the form fields then write
 * straight into that object, and saving checks a copy, puts the copy back on the form and sends
 * it. A newly chosen picture is kept as a resized blob with a preview until the festival has an
 * id, after which it is uploaded and the festival is saved a second time with the image's name.
 * The busy flag swaps the form for a spinner and the uploading flag blocks further saves and
 * picture choices, and both are released when a save fails, so the user can try again.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { IonContent } from '../../ionic/ion-content';
import { IonDatetime } from '../../ionic/ion-datetime';
import { IonDatetimeButton } from '../../ionic/ion-datetime-button';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonModal } from '../../ionic/ion-modal';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CONSOLE_CONFIG, WINDOW } from '../api/admin-api.tokens';
import { AdminApiService } from '../api/admin-api.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { ImagesClient } from '../api/images.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { addHours, parseDate, toLocalIsoString } from '../forms/date-helpers';
import { EmailsComponent } from '../ui/emails.component';
import type { Festival } from '../../common/console-festival';
import { festivalProblem } from './festival-checks';
import { GpsComponent, type GpsChange } from '../ui/gps.component';
import { LinkInputComponent } from '../ui/link-input.component';
import { IMAGE_RESIZER } from '../ui/image-resizer.tokens';
import { SpinnerComponent } from '../ui/spinner.component';
import { normalizeUrl } from '../forms/text-helpers';
import { RecordPictureComponent } from '../lists/record-picture.component';
import { TooltipComponent } from '../ui/tooltip.component';

/**
 * Lists the zones for the select, making sure the device's own zone can be chosen. If the runtime
 * has no supportedValuesOf, the list holds just that zone; if the runtime knows zones but not this
 * one, it is added and the list sorted again.
 */
function allTimeZones(deviceZone: string): string[] {
  const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.('timeZone') ?? [];
  return supported.includes(deviceZone) ? supported : [...supported, deviceZone].sort();
}

/** Creates a festival or edits its basic data. */
@Component({
  selector: 'app-festival',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    RecordPictureComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonCheckbox,
    IonLabel,
    IonDatetimeButton,
    IonDatetime,
    IonModal,
    IonSelect,
    IonSelectOption,
    EmailsComponent,
    LinkInputComponent,
    GpsComponent,
    TooltipComponent,
    SpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="backHref()"></ion-back-button></ion-buttons>
        <ion-title>{{ vanity() ? 'Edit Burn' : 'New Burn' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy() || uploading()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (busy()) {
        <app-spinner></app-spinner>
      } @else {
        @let f = festival();
        <ion-card class="form">
          <ion-card-content>
            <ion-item lines="full">
              <ion-input
                label="Burn Name"
                labelPlacement="stacked"
                placeholder="Name of the burn"
                [(ngModel)]="f.name"
              ></ion-input>
            </ion-item>
            <ion-item lines="full">
              <ion-textarea
                label="Description"
                labelPlacement="stacked"
                placeholder="Description of the burn"
                spellcheck="true"
                rows="6"
                [autoGrow]="true"
                [(ngModel)]="f.description"
              ></ion-textarea>
            </ion-item>
            <app-record-picture
              label="Choose the burn's image"
              alt="The burn's image"
              prompt="Click to choose an image"
              [url]="imageUrl()"
              [disabled]="uploading()"
              (choose)="chooseImage()"
            ></app-record-picture>
            <input #fileInput type="file" accept="image/*" hidden (change)="onFileSelected($event)" />
            <app-emails
              label="Administrator Emails"
              placeholder="Comma delimited list of email addresses"
              helperText=""
              [isAdmin]="true"
              [isOwner]="true"
              [(emails)]="f.admins"
            ></app-emails>
            <ion-item lines="full">
              <ion-input
                label="Region"
                labelPlacement="stacked"
                placeholder="City, State/Country"
                [(ngModel)]="f.region"
              ></ion-input>
            </ion-item>
            <app-link-input
              label="Website"
              placeholder="https://www.example.com"
              [(model)]="f.website"
              (iconClick)="openWebsite()"
            ></app-link-input>
            <ion-item lines="full">
              <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="f.unknown_dates">
                Dates are not known yet
              </ion-checkbox>
            </ion-item>
            <div class="dates">
              <ion-item lines="none">
                <ion-label id="start-label">Start</ion-label>
                <ion-datetime-button datetime="festival-start" aria-labelledby="start-label"></ion-datetime-button>
              </ion-item>
              <ion-item lines="none">
                <ion-label id="end-label">End</ion-label>
                <ion-datetime-button datetime="festival-end" aria-labelledby="end-label"></ion-datetime-button>
              </ion-item>
            </div>
            <ion-modal [keepContentsMounted]="true">
              <ng-template>
                <ion-datetime
                  id="festival-start"
                  presentation="date"
                  [showDefaultButtons]="true"
                  [value]="f.start_time"
                  (ionChange)="startChanged($any($event).detail.value)"
                ></ion-datetime>
              </ng-template>
            </ion-modal>
            <ion-modal [keepContentsMounted]="true">
              <ng-template>
                <ion-datetime
                  id="festival-end"
                  presentation="date"
                  [showDefaultButtons]="true"
                  [value]="f.end_time"
                  (ionChange)="endChanged($any($event).detail.value)"
                ></ion-datetime>
              </ng-template>
            </ion-modal>
            <ion-item lines="full">
              <ion-select
                label="Timezone"
                labelPlacement="stacked"
                interface="popover"
                placeholder="Select the timezone of the event"
                [(ngModel)]="f.timezone"
              >
                @for (zone of timezones(); track zone) {
                  <ion-select-option [value]="zone">{{ zone }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item lines="full">
              <ion-checkbox labelPlacement="end" justify="start" [(ngModel)]="f.active"
                >Display in the Vesk app</ion-checkbox
              >
            </ion-item>
            <div class="location">
              <app-tooltip
                position="left-aside"
                text="This is used for the directions button in the app. Right click in Google Maps to copy lat/long and paste here."
              >
                <button type="button" class="link" (click)="openLocation()">Location</button>
              </app-tooltip>
              <app-gps [lat]="f.gpsLat" [lng]="f.gpsLng" (gpsChange)="gpsChanged($event)"></app-gps>
            </div>
            <ion-button expand="block" class="save" [disabled]="uploading()" (click)="save()">Save</ion-button>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styleUrl: '../lists/record-editor.scss',
  styles: `
    .dates {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .dates ion-item {
      flex: 1 1 220px;
    }
    .location {
      margin: 16px 0 8px;
    }
    .link {
      background: none;
      border: none;
      padding: 0;
      margin-bottom: 8px;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
      text-decoration: underline;
    }
    .save {
      margin-top: 24px;
    }
  `,
})
export class FestivalPage implements OnDestroy {
  /**
   * Decides between the two uses of the page: with a vanity the stored festival is edited, without
   * one a new festival is created. The title and the way back depend on it too.
   */
  readonly vanity = input<string | undefined>(undefined);

  private readonly api = inject(AdminApiService);
  private readonly messages = inject(MessageStreamService);
  private readonly images = inject(ImagesClient);
  private readonly currentFestival = inject(CurrentFestivalService);
  private readonly festivals = inject(FestivalsClient);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly window = inject(WINDOW);
  private readonly config = inject(CONSOLE_CONFIG);
  private readonly resizeImage = inject(IMAGE_RESIZER);
  /**
   * The file input sits in the branch of the template that is drawn when the page is not busy, so
   * this is undefined while the spinner shows.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /**
   * The form's ngModel bindings change fields of this object in place, which does not notify the
   * signal; code that needs the view to follow has to set a new object. The empty start value is
   * not a usable festival and is kept from the form by busy.
   */
  readonly festival = signal<Festival>({} as Festival);
  /**
   * Starts as true so that no form is drawn, and no save accepted, before a festival has been
   * loaded.
   */
  readonly busy = signal(true);
  readonly uploading = signal(false);
  /**
   * Once true, a new start date no longer moves the end date; entering the view resets it.
   */
  readonly endModified = signal(false);
  readonly timezones = signal<string[]>([]);
  /**
   * True from the moment a picture is accepted until the festival has been saved with its name. A
   * failed upload leaves it true, so the next save tries again.
   */
  readonly imageChanged = signal(false);
  readonly imageUrl = signal('');
  private image?: Blob;
  /**
   * Object URL created by this page for the preview. It holds the blob in memory until revoked,
   * which happens when another picture replaces it or the page is destroyed.
   */
  private previewUrl?: string;

  protected backHref(): string {
    return this.vanity() ? `/${this.vanity()}` : '/all';
  }

  /**
   * Ionic runs this each time the view is about to be shown, also when it returns from its
   * navigation stack without being built anew. The state of the previous visit is therefore
   * cleared before anything is loaded.
   */
  async ionViewWillEnter(): Promise<void> {
    this.busy.set(true);
    this.endModified.set(false);
    this.imageChanged.set(false);
    this.image = undefined;
    try {
      let id: number | undefined;
      const vanity = this.vanity();
      if (vanity) {
        // This has to finish before festivalId is read, because the id asked for below is the one
        // of the festival just made current. For a new festival the id stays undefined.
        await this.currentFestival.setFestivalByVanity(vanity);
        id = this.currentFestival.festivalId;
      }
      // Skips the cache, so editing starts from the server's present data rather than from an
      // older copy that a save would write back.
      const festival = await this.festivals.getFestival(id, { cached: false });
      if (!festival.timezone) festival.timezone = this.currentFestival.currentTimeZone();
      this.festival.set(festival);
      this.imageUrl.set(this.api.imageURL(festival.imageUrl));
      this.timezones.set(allTimeZones(this.currentFestival.currentTimeZone()));
      // Comes after the festival, picture and zones are set, so the form is drawn with complete
      // data. A failed load never gets here.
      this.busy.set(false);
    } catch (error) {
      // The root has shown why; the spinner stays rather than an empty form that could overwrite the festival.
      console.warn('[festival]', error);
    }
  }

  ngOnDestroy(): void {
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
  }

  startChanged(value: string | string[] | null | undefined): void {
    // The picker's value may also be a list or null; neither is a single date, so the festival is
    // left as it is.
    if (typeof value !== 'string') return;
    const festival = this.festival();
    festival.start_time = value;
    // Proposes an end one day later: a start of 2030-09-01T00:00:00 gives 2030-09-02T00:00:00.
    // Saving stretches the end to the last second of its day, so this proposal is saved as two
    // full days.
    if (!this.endModified()) festival.end_time = toLocalIsoString(addHours(parseDate(value), 24));
    // The copy gives the signal a new reference. Setting the same object again would count as no
    // change, and the end picker would not be told of its new value.
    this.festival.set({ ...festival });
  }

  endChanged(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    // From here on the user's end date wins over the one proposed by startChanged.
    this.endModified.set(true);
    this.festival().end_time = value;
  }

  gpsChanged(point: GpsChange): void {
    const festival = this.festival();
    // An emptied field is "not set", which the record writes as 0: a missing field would
    // leave the server's stored position in place.
    festival.gpsLat = point.lat ?? 0;
    // The checks treat 0 as missing, so a festival shown in the app cannot be saved after either
    // field has been emptied.
    festival.gpsLng = point.lng ?? 0;
  }

  openLocation(): void {
    const f = this.festival();
    // The comma has to be encoded inside the query: 40.7864 and -119.2065 become
    // 40.7864%2C-119.2065.
    const query = encodeURIComponent(`${f.gpsLat},${f.gpsLng}`);
    this.window.open(`${this.config.mapsSearchUrl}?api=1&query=${query}`, '_blank', 'noopener');
  }

  openWebsite(): void {
    const website = this.festival().website;
    if (website) this.window.open(normalizeUrl(website), '_blank', 'noopener');
  }

  chooseImage(): void {
    // The real file input is hidden, so the picture component's event is passed on as a click to
    // it.
    if (!this.uploading()) this.fileInput()?.nativeElement.click();
  }

  async onFileSelected(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // The file is taken out before the input is cleared, because clearing the value also empties
    // its file list.
    const file = input.files?.[0];
    // The same file chosen again must fire another change.
    input.value = '';
    if (!file) return;
    // Filled by the resizer with the picture's dimensions, which is why the object is created here
    // and passed in.
    const size = { width: 0, height: 0 };
    let resized: Blob;
    try {
      resized = await this.resizeImage(file, { width: 500, quality: 0.9 }, size);
    } catch {
      this.messages.sendMessage('The file could not be read as a picture');
      return;
    }
    // A picture of 800 by 600 is refused here. Nothing has been stored yet, so an earlier accepted
    // picture and its preview stay in use.
    if (size.width !== size.height) {
      this.messages.sendMessage('The image needs to be square (width and height must be equal)');
      return;
    }
    this.image = resized;
    // The old preview has to be released before its address is overwritten, or it could no longer
    // be revoked.
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = URL.createObjectURL(resized);
    this.imageUrl.set(this.previewUrl);
    this.imageChanged.set(true);
  }

  /**
   * Runs the checks, saves the festival and, if a picture was chosen, uploads it and saves once
   * more. Leaving the page is the last step and happens just when all of this was accepted;
   * otherwise the form stays filled.
   */
  async save(): Promise<void> {
    // Stops a second click from sending the festival twice, and a save before loading has
    // finished.
    if (this.busy() || this.uploading()) return;
    // The checks fill in dates and the vanity; the copy that shows them is also the one sent,
    // so the id a new festival receives stays on the form for the next save.
    const festival = { ...this.festival() };
    // Either a stored image name or a picture waiting for upload satisfies the image check, so a
    // new festival can be made active in the same save that brings its picture.
    const problem = festivalProblem(festival, {
      hasImage: !!festival.imageUrl || this.imageChanged(),
      deviceTimeZone: this.currentFestival.currentTimeZone(),
    });
    // Set before the result is looked at, so the normalised dates, and the vanity if the checks
    // got that far, are on the form even when a check fails.
    this.festival.set(festival);
    if (problem) {
      this.messages.sendMessage(problem);
      return;
    }
    this.busy.set(true);
    try {
      const reply = await this.festivals.addFestival(festival);
      // A message in the reply means the server refused the save. The return still passes through
      // the finally block, which brings the form back.
      if (reply.message) {
        this.messages.sendMessage(reply.message);
        return;
      }
      const id = reply.id ?? festival.id;
      // The picture is stored under the festival's id, and a new festival has none until the first
      // save has answered. Without a new picture one save is enough.
      if (id !== undefined && id !== null && this.imageChanged()) {
        // The second save starts from the record as the server now holds it, not from the form's
        // copy.
        const stored = await this.festivals.getFestival(id, { cached: false });
        this.currentFestival.setFestival(stored);
        // False means that the second save was refused and its message shown, so the page must not
        // be left.
        if (!(await this.upload(stored))) return;
      }
      // Done after the last save, so that data cached before or between the saves is not shown on
      // the next page.
      this.api.clearCache();
      this.busy.set(false);
      this.goBack();
    } catch (error) {
      // Reached by failed requests, including a failed upload. The festival keeps any id it
      // received, so saving again updates it instead of creating another.
      console.warn('[festival] save failed', error);
    } finally {
      // Covers the early returns and the errors as well; without it the spinner would stay in
      // place of the form.
      this.busy.set(false);
    }
  }

  /** Stores the chosen image under the festival's id and saves the festival with its name. */
  private async upload(festival: Festival): Promise<boolean> {
    // Having nothing to upload counts as success, so the caller carries on and leaves the page.
    if (!this.image || festival.id === undefined) return true;
    this.uploading.set(true);
    try {
      // The image goes first because the record needs the name it was stored under. An error here
      // is not caught in this method: uploading is reset and save deals with the rest.
      festival.imageUrl = await this.images.setImage(this.image, festival.id);
      const reply = await this.festivals.addFestival(festival);
      // The form takes over the record just sent, even if the reply refuses it, so the next
      // attempt starts from the same id and image name.
      this.festival.set(festival);
      if (reply.message) {
        this.messages.sendMessage(reply.message);
        return false;
      }
      // The picture is let go after an accepted save alone. Clearing it before the reply was
      // checked would make a retry skip the upload.
      this.imageChanged.set(false);
      this.image = undefined;
      return true;
    } finally {
      this.uploading.set(false);
    }
  }

  private goBack(): void {
    // An earlier navigation inside the app means that going back returns there. When the page was
    // opened directly, a step back could leave the app, so the festival's own page or the list of
    // all festivals is opened instead.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.router.navigateByUrl(this.backHref());
  }
}
