/*
 * Shows a festival's map image with its other-location pins as buttons on top, and lets them be
 * added, selected, located and deleted. load() reads the festival, the image address and the pins
 * into signals that the template draws from. A click is converted to map units, 0 to 10000 on both
 * axes, and the functions of pin-editing return a new list and selected index, which are written
 * back together. recalculate() derives pixel positions from those units, so they follow the
 * display size. Pin edits stay in memory until save() sends the whole list, while uploading,
 * generating and settings are sent at once and then go through load() again.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonModal } from '../../ionic/ion-modal';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { cloudUploadOutline, compassOutline, mapOutline, settingsOutline, trashOutline } from 'ionicons/icons';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { FestivalsClient } from '../api/festivals.client';
import { MapClient } from '../api/map.client';
import { SessionService } from '../api/session.service';
import { fileToDataUrl } from '../forms/file-to-data-url';
import { browserImagePlatform, type ImageSize } from '../forms/resize-image';
import { GpsComponent, type GpsChange } from '../ui/gps.component';
import type { MenuButton } from '../ui/menu-button';
import { MessageStreamService } from '../ui/message-stream.service';
import { NoteComponent } from '../ui/note.component';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { confirmDialog } from '../ui/dialog.service';
import { GEOLOCATION } from './geolocation.token';
import { mapMarkerStyles } from './map-marker-styles';
import { MapPictureComponent } from './map-picture.component';
import { convertMapImage, uploadsUnchanged } from './map-upload';
import {
  clickMap,
  clickedMapPoint,
  fixCoordinate,
  mapNote,
  markHits,
  markerPosition,
  pinsToSave,
  type EditedPin,
} from './pin-editing';
import { generatedZoom, mapTypes, northChoices, pinTypes } from './pin-types';

/**
 * Sent by adminOnly() in place of the menu action.
 */
const notForYou = 'This feature is not available to you.';
/**
 * Sent when convertMapImage() yields nothing. A large file alone does not lead here, because
 * conversion is tried first.
 */
const tooBig = 'The maximum image size is 10mb. Please try uploading a smaller image size';

/** A festival's map image, its north and pin size, and the other-location pins placed on it. */
@Component({
  selector: 'app-pins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonModal,
    IonSelect,
    IonSelectOption,
    GpsComponent,
    SideComponent,
    NoteComponent,
    SpinnerComponent,
    ProgressOverlayComponent,
    MapPictureComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title (click)="openHub()">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy()" (click)="save()">Save</ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (hasMap() && mapUri()) {
        <ion-toolbar>
          <div class="chooser" slot="start">
            <span>Click on the map to place a</span>
            <ion-select
              aria-label="Pin type"
              placeholder="Pin Types"
              interface="popover"
              [value]="pinType()"
              (ionChange)="choosePinType($any($event).detail.value)"
            >
              @for (type of pinTypes; track type.value) {
                <ion-select-option [value]="type.value">{{ type.name }}</ion-select-option>
              }
            </ion-select>
          </div>
          <ion-buttons slot="end"><app-side [buttons]="menu" [hideProfile]="true"></app-side></ion-buttons>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <input
        #file
        class="file"
        type="file"
        accept="image/*"
        aria-label="Map image file"
        (change)="onFileSelected($event)"
      />
      @if (!hasMap()) {
        <div class="empty"><ion-button (click)="file.click()">Upload Map Image</ion-button></div>
      } @else if (mapUri()) {
        <app-map-picture
          testId="pins-map"
          [uri]="mapUri()"
          (loaded)="recalculate()"
          (resized)="recalculate()"
          (pointed)="mapPoint($event)"
        >
          @for (p of pins(); track $index) {
            <button
              type="button"
              class="marker"
              [class.selected]="p.selected"
              [class.dim]="p.dim"
              [style.left.px]="p.left"
              [style.top.px]="p.top"
              [attr.aria-label]="p.pin.label"
              [title]="p.pin.label"
              (click)="markerClicked($event)"
            ></button>
          }
        </app-map-picture>
        @if (note()) {
          <app-note>{{ note() }}</app-note>
        }
        @if (selectedPin(); as sel) {
          <div class="panel" data-testid="selected-pin">
            @if (sel.pin.label === 'GPS') {
              <div class="panel-title">
                <h2>GPS</h2>
                <ion-button
                  fill="clear"
                  aria-label="Use current GPS location"
                  [disabled]="locating()"
                  (click)="applyCurrentLocation()"
                >
                  <ion-icon slot="icon-only" name="compass-outline" aria-hidden="true"></ion-icon>
                </ion-button>
              </div>
              <app-gps [lat]="sel.pin.gpsLat" [lng]="sel.pin.gpsLng" (gpsChange)="applyGPS($event)"></app-gps>
              <p class="tip"><b>Tip</b>: Right click in Google Maps to copy lat/long and paste here.</p>
            } @else {
              <h2>{{ sel.pin.label }}</h2>
            }
            <ion-button color="danger" (click)="delete()">Delete</ion-button>
          </div>
        }
      }
      <ion-modal [isOpen]="showGenerate()" (didDismiss)="showGenerate.set(false)">
        <ng-template>
          <div class="dialog" role="dialog" aria-labelledby="generate-title">
            <h2 id="generate-title">Generate Map</h2>
            <p>Create an image of a map centered at the latitude and longitude of {{ festivalName() }}.</p>
            <ion-select label="Map Type" [value]="mapStyle()" (ionChange)="mapStyle.set($any($event).detail.value)">
              @for (type of mapTypes; track type.style) {
                <ion-select-option [value]="type.style">{{ type.name }}</ion-select-option>
              }
            </ion-select>
            <ion-select label="Zoom Level" [value]="zoom()" (ionChange)="zoom.set($any($event).detail.value)">
              @for (level of zoomLevels; track level) {
                <ion-select-option [value]="level">{{ level }}</ion-select-option>
              }
            </ion-select>
            <ion-button expand="block" (click)="createMap()">Create</ion-button>
          </div>
        </ng-template>
      </ion-modal>
      <ion-modal [isOpen]="showSettings()" (didDismiss)="showSettings.set(false)">
        <ng-template>
          <div class="dialog" role="dialog" aria-labelledby="settings-title">
            <h2 id="settings-title">Map Settings</h2>
            <p>
              Choose the direction that North is point on the map.<br />This is used to ensure a persons pin on the map
              is facing the correct direction.
            </p>
            <div class="north" role="radiogroup" aria-label="North">
              @for (choice of northChoices; track choice.name) {
                <ion-button
                  role="radio"
                  [attr.aria-checked]="mapDirection() === choice.degrees"
                  [fill]="mapDirection() === choice.degrees ? 'solid' : 'outline'"
                  [class]="'n-' + $index"
                  (click)="mapDirection.set(choice.degrees)"
                  >{{ choice.name }}</ion-button
                >
              }
            </div>
            <ion-input
              type="number"
              label="Pin Size Multiplier"
              labelPlacement="stacked"
              fill="outline"
              [value]="pinSizeMultiplier()"
              (ionInput)="pinSizeMultiplier.set(+($any($event).detail.value ?? 1))"
            ></ion-input>
            <ion-button expand="block" (click)="applySettings()">Apply</ion-button>
          </div>
        </ng-template>
      </ion-modal>
      @if (uploading()) {
        <app-spinner title="Uploading map image..."></app-spinner>
      }
      @if (generating()) {
        <app-progress-overlay title="Generating..." [isIndeterminate]="true"></app-progress-overlay>
      }
    </ion-content>
  `,
  styles: [
    mapMarkerStyles,
    `
      .file {
        display: none;
      }
      .chooser {
        display: flex;
        align-items: center;
        gap: 8px;
        padding-left: 12px;
        flex-wrap: wrap;
      }
      .empty {
        display: flex;
        height: 100%;
        align-items: center;
        justify-content: center;
      }
      .marker {
        border: 2px solid #fff;
        background: #d33;
      }
      .marker.selected {
        border-color: #000;
        box-shadow: 0 0 0 2px #d33;
      }
      .marker.dim {
        opacity: 0.5;
      }
      .panel {
        width: 300px;
        max-width: 100%;
        padding: 12px;
      }
      .panel-title {
        display: flex;
        align-items: center;
        justify-content: space-between;
      }
      .dialog {
        padding: 16px;
        overflow: auto;
      }
      .north {
        display: grid;
        grid-template-columns: repeat(3, 1fr);
        gap: 4px;
        margin-bottom: 12px;
      }
      .n-3 {
        grid-column: 1;
      }
      .n-4 {
        grid-column: 3;
      }
    `,
  ],
})
export class PinsPage {
  /**
   * Picks the festival in load() and forms the path that openHub() and the back button lead to.
   */
  readonly vanity = input<string>('');

  /**
   * Needed here just for clearCache() after a write, so that later reads with cached: true do not
   * return the old records.
   */
  private readonly api = inject(AdminApiService);
  private readonly mapClient = inject(MapClient);
  private readonly festivals = inject(FestivalsClient);
  private readonly camps = inject(CampsClient);
  private readonly art = inject(ArtClient);
  /**
   * Its festivalId is read after load() has awaited setFestivalByVanity().
   */
  private readonly current = inject(CurrentFestivalService);
  private readonly session = inject(SessionService);
  private readonly messages = inject(MessageStreamService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Can be empty, which applyCurrentLocation() treats like a failed fix.
   */
  private readonly geolocation = inject(GEOLOCATION);
  /**
   * Undefined until the template draws the picture, which takes hasMap and a non-empty mapUri.
   * Readers must handle that.
   */
  private readonly picture = viewChild(MapPictureComponent);
  /**
   * The hidden file input stands outside the template's conditions, so it can be clicked by code
   * whether or not a map exists.
   */
  private readonly file = viewChild<ElementRef<HTMLInputElement>>('file');

  /**
   * The template can read members of the class but not module constants, hence these three copies.
   */
  protected readonly pinTypes = pinTypes;
  protected readonly mapTypes = mapTypes;
  protected readonly northChoices = northChoices;
  /**
   * generatedZoom() adds 12 to the choice, so 1 is sent as 13 and 5 as 17.
   */
  protected readonly zoomLevels = [1, 2, 3, 4, 5];

  readonly title = signal('');
  readonly festivalName = signal('');
  /**
   * While this is empty, the picture and the toolbar with the type chooser stay hidden.
   */
  readonly mapUri = signal('');
  /**
   * Starts true so that the upload button does not appear while the address is still being read.
   * load() sets it to false once it knows there is no image.
   */
  readonly hasMap = signal(true);
  /**
   * The order matters, because selected is an index into this list.
   */
  readonly pins = signal<EditedPin[]>([]);
  /**
   * Index of the pin the panel shows. Each entry also has its own selected flag, and one click can
   * flag several: with pins at 5000, 5000 and 5020, 5010, a click at 5030, 5030 is 0 and about 22
   * units off, both under 50, so both are flagged and this becomes the index of the later one.
   */
  readonly selected = signal<number | undefined>(undefined);
  /**
   * The label a new pin gets. It must be one of the values in pinTypes, not the displayed name.
   */
  readonly pinType = signal('Restrooms');
  readonly mapStyle = signal('outdoors-v12');
  readonly zoom = signal(1);
  /**
   * Degrees as listed in northChoices. The dialog's buttons write here directly, and
   * applySettings() stores the value with the festival.
   */
  readonly mapDirection = signal(0);
  readonly pinSizeMultiplier = signal(1);
  readonly busy = signal(false);
  readonly uploading = signal(false);
  readonly generating = signal(false);
  /**
   * Disables the compass button while a position request is running.
   */
  readonly locating = signal(false);
  readonly showGenerate = signal(false);
  readonly showSettings = signal(false);
  /** Whether the pin list was read: one never read is never saved over the stored one. */
  private pinsLoaded = false;
  /**
   * Kept apart from pinType, which has a default: as long as the user has chosen nothing, this is
   * undefined and no pin is dimmed.
   */
  private chosenType: string | undefined;

  /**
   * An empty string hides the note, which happens from the third GPS pin on.
   */
  readonly note = computed(() => mapNote(this.pins()));
  /**
   * Looked up by index each time, because edits replace the pin objects. A stored object would go
   * stale after the first change of coordinates.
   */
  readonly selectedPin = computed(() => {
    const index = this.selected();
    return index === undefined ? undefined : this.pins()[index];
  });

  /**
   * The arrows look up the file input and the session at the moment of the click, when the view
   * exists and the festival has been set.
   */
  protected readonly menu: MenuButton[] = [
    { title: 'Upload Map Image', icon: 'cloud-upload-outline', method: () => this.file()?.nativeElement.click() },
    { title: 'Generate Map', icon: 'map-outline', method: () => this.adminOnly(() => this.showGenerate.set(true)) },
    { title: 'Settings', icon: 'settings-outline', method: () => this.adminOnly(() => this.showSettings.set(true)) },
    { title: 'Clear Camp Locations', icon: 'trash-outline', method: () => this.adminOnly(() => this.clearCamps()) },
    { title: 'Clear Art Locations', icon: 'trash-outline', method: () => this.adminOnly(() => this.clearArt()) },
    { title: 'Clear Other Locations', icon: 'trash-outline', method: () => this.adminOnly(() => this.clearPins()) },
  ];

  constructor() {
    // Registers the icons under the names used in the template and the menu, for example
    // compassOutline as compass-outline.
    addIcons({ compassOutline, cloudUploadOutline, mapOutline, settingsOutline, trashOutline });
  }

  /**
   * Ionic runs this on each entry, also when it returns to a page it kept alive, so the pins are
   * read anew each time.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.load();
  }

  /**
   * Reads the page's state in steps that depend on each other. A failing step ends the method, and
   * signals not yet reached keep their former values.
   */
  async load(): Promise<void> {
    try {
      // Must finish first, since the next line uses the festivalId it sets.
      await this.current.setFestivalByVanity(this.vanity());
      const festival = await this.festivals.getFestival(this.current.festivalId, { cached: true });
      this.title.set('Map');
      this.festivalName.set(festival.name ?? '');
      // A missing or non-numeric value becomes NaN and then 0, which is Top; a stored '90' becomes
      // 90.
      this.mapDirection.set(Number(festival.map_direction) || 0);
      const address = await this.mapClient.picture(this.vanity());
      if (address) this.mapUri.set(address);
      else {
        // Without an image there is nothing to place pins on, so the page falls back to its upload
        // button.
        this.hasMap.set(false);
        this.mapUri.set('');
        this.pins.set([]);
        // The list was emptied here and not read from the server, so save() must not send it.
        this.pinsLoaded = false;
        // Opens the file picker right away, through the same input the upload button uses.
        this.file()?.nativeElement.click();
        return;
      }
      this.hasMap.set(true);
      // A missing, non-numeric or zero multiplier counts as 1.
      this.pinSizeMultiplier.set(Number(festival.pin_size_multiplier) || 1);
      // If this call fails on the first load, pinsLoaded stays false and save() does nothing.
      const pins = await this.mapClient.getPins();
      // Cleared before the list is replaced, because the old index could point at a different pin
      // in the new one.
      this.selected.set(undefined);
      // The zeros are placeholders until recalculate() knows the size of the picture.
      this.pins.set(pins.map((pin) => ({ pin, left: 0, top: 0, selected: false, dim: false })));
      this.pinsLoaded = true;
      // The fresh entries start undimmed, so a type chosen earlier has to be applied to them
      // again.
      this.applyDim();
      // Has no effect while the picture is not drawn yet; in that case its loaded event calls
      // recalculate() later. The markers are therefore placed whichever comes last, pins or
      // picture.
      this.recalculate();
    } catch {
      // The client has shown the failure; the page keeps what it had.
    }
  }

  /**
   * Runs when the picture loads or changes size and after pins are loaded or added. A pin at 2500,
   * 5000 on an image shown at 800 by 600 gets left 200 and top 300. The pin's own coordinates are
   * not touched.
   */
  recalculate(): void {
    const size = this.picture()?.size();
    if (!size) return;
    this.pins.update((pins) => pins.map((p) => ({ ...p, ...markerPosition(p.pin, size.width, size.height) })));
  }

  /**
   * The choice sets the label for the next pin and also dims the pins of other types, so that
   * those of the chosen type stand out.
   */
  choosePinType(type: string): void {
    this.pinType.set(type);
    this.chosenType = type;
    this.applyDim();
  }

  /**
   * With Gate chosen, a Gate pin stays clear and an Ice pin is dimmed. A pin added later needs no
   * new pass, because it is created undimmed and with the chosen label.
   */
  private applyDim(): void {
    const type = this.chosenType;
    this.pins.update((pins) => pins.map((p) => ({ ...p, dim: type !== undefined && p.pin.label !== type })));
  }

  private box() {
    return this.picture()?.box();
  }

  /**
   * Handles a click on the picture itself. With the image at left 100, top 50 and 800 by 400 in
   * size, a click at 300, 150 becomes the map point 2500, 2500.
   */
  mapPoint(event: MouseEvent): void {
    const box = this.box();
    const point = box && clickedMapPoint(box, event.clientX, event.clientY);
    // Covers a picture that is not drawn, one without width or height, and a click beside the
    // image.
    if (!point) return;
    // clickMap() decides between selecting, clearing the selection and adding, and returns a new
    // list. Both results have to be stored, or index and flags would disagree.
    const result = clickMap(this.pins(), this.selected(), point.x, point.y, this.pinType());
    this.pins.set(result.pins);
    this.selected.set(result.selected);
    // An added pin comes back with left 0 and top 0 and would sit in the image's corner without
    // this. Selecting or clearing moves no marker.
    if (result.added) this.recalculate();
  }

  /** A click on a marker selects what lies under it and never adds a pin. */
  markerClicked(event: MouseEvent): void {
    // The marker lies inside the picture, and without this the same click could also be taken as
    // one on the map.
    event.stopPropagation();
    const box = this.box();
    if (!box) return;
    // The same conversion as in clickedMapPoint() but without its range check, because a marker is
    // drawn right and down from its point and can hang over the edge. On an image 1000 pixels
    // wide, a click 5 pixels past the right edge gives 10050, which still hits a pin at 9990 if
    // the height fits.
    const x = ((event.clientX - box.left) * 10000) / box.width;
    const y = ((event.clientY - box.top) * 10000) / box.height;
    const result = markHits(this.pins(), this.selected(), x, y);
    this.pins.set(result.pins);
    this.selected.set(result.selected);
  }

  /**
   * Replaces the pin objects instead of changing them, so the signal notifies its readers. It goes
   * by the selected flag, not by the index.
   */
  applyGPS(change: GpsChange): void {
    this.pins.update((pins) =>
      pins.map((p) => (p.selected ? { ...p, pin: { ...p.pin, gpsLat: change.lat, gpsLng: change.lng } } : p)),
    );
  }

  applyCurrentLocation(): void {
    // Taken before the request starts: selecting another pin while waiting does not change which
    // list position receives the coordinates.
    const index = this.selected();
    if (index === undefined || this.pins()[index]?.pin.label !== 'GPS') return;
    // Shared by a missing geolocation and by the error callback, so both end with the button
    // enabled and the same message.
    const failed = () => {
      this.locating.set(false);
      this.messages.sendMessage('Unable to get the current GPS location. Check location permissions and try again.');
    };
    if (!this.geolocation) return failed();
    this.locating.set(true);
    // Returns at once and answers through one of the two callbacks. A maximumAge of 0 rules out a
    // cached position, and a fix that takes longer than 10 seconds ends in failed().
    this.geolocation.getCurrentPosition(
      (position) => {
        this.locating.set(false);
        // A latitude of 40.786912345 is kept as 40.7869123.
        const gpsLat = fixCoordinate(position.coords.latitude);
        const gpsLng = fixCoordinate(position.coords.longitude);
        this.pins.update((pins) => pins.map((p, i) => (i === index ? { ...p, pin: { ...p.pin, gpsLat, gpsLng } } : p)));
      },
      failed,
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10000 },
    );
  }

  /**
   * Removes each flagged pin, so overlapping markers hit by one click go together. The index is
   * cleared because the remaining pins move up in the list. The server learns of it with the next
   * save().
   */
  delete(): void {
    this.pins.update((pins) => pins.filter((p) => !p.selected));
    this.selected.set(undefined);
  }

  /**
   * Sends the complete list rather than single changes, and leaves the page only after the server
   * has accepted it.
   */
  async save(): Promise<void> {
    // Drops a second call while the first request is still running.
    if (this.busy()) return;
    if (!this.pinsLoaded) return;
    this.busy.set(true);
    try {
      // pinsToSave() strips the display fields. A GPS pin that was clicked but never filled in
      // carries 0, 0 from markHits() and is sent without coordinates.
      await this.mapClient.placePins(pinsToSave(this.pins()));
      this.location.back();
    } catch {
      // The client has shown the failure; the pins stay on the page.
    } finally {
      // Also runs after a failure, so the user can try again with the pins still there.
      this.busy.set(false);
    }
  }

  /**
   * Checks that the chosen file is a picture, shrinks it if needed, sends it and reloads the
   * page's state. The early returns inside still pass through the finally block, which removes the
   * spinner.
   */
  async onFileSelected(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Emptied so that choosing the same file again fires a change event. The file has to be taken
    // out first, because this also clears the input's file list.
    input.value = '';
    if (!file) return;
    this.uploading.set(true);
    try {
      const size: ImageSize = { width: 0, height: 0 };
      let image: (CanvasImageSource & ImageSize) | undefined;
      try {
        // Has its own try, so an unreadable file gets a message about formats and not the general
        // upload error below.
        image = await browserImagePlatform.load(file);
        size.width = image.width;
        size.height = image.height;
      } catch {
        this.messages.sendMessage('The file could not be read as a picture. Please choose a PNG, JPEG or WebP image.');
        return;
      }
      let upload: Blob = file;
      // A file that passes this check on bytes and pixel size is sent exactly as chosen, without
      // being encoded again.
      if (!uploadsUnchanged(file.size, size.width, size.height)) {
        // convertMapImage() chooses target size and quality and calls back for each encoding,
        // while the decoded image stays here. The exclamation mark is needed because the compiler
        // cannot tell inside the callback that image was assigned.
        const converted = await convertMapImage(size.width, size.height, (target, quality) =>
          browserImagePlatform.encode(image!, target, quality),
        );
        if (!converted) {
          this.messages.sendMessage(tooBig);
          return;
        }
        upload = converted;
      }
      // The picture travels as a data URL, so the blob is read completely before the request
      // starts.
      await this.mapClient.setMap(await fileToDataUrl(upload));
      this.messages.sendMessage('Map was uploaded');
      // Fetches the address of the new picture and the pins. load() catches its own failures, so a
      // failed reload does not show the upload error.
      await this.load();
    } catch {
      this.messages.sendMessage('Error uploading map. Please try again.');
    } finally {
      this.uploading.set(false);
    }
  }

  /**
   * Has the server draw a map in the chosen style, then shows it through load(). The overlay stays
   * up until that reload is done.
   */
  async createMap(): Promise<void> {
    this.showGenerate.set(false);
    this.generating.set(true);
    try {
      // The select's value arrives untyped and may be text. Without Number(), '3' plus 12 would
      // give '312' instead of 15.
      await this.mapClient.generateMap(this.mapStyle(), generatedZoom(Number(this.zoom())));
      await this.load();
    } catch {
      // The client has shown the failure.
    } finally {
      this.generating.set(false);
    }
  }

  async applySettings(): Promise<void> {
    this.showSettings.set(false);
    try {
      // The whole record is written back below, so it is read past the cache; an old copy would
      // undo changes made elsewhere in the meantime.
      const festival = await this.festivals.getFestival(this.current.festivalId, { cached: false });
      festival.map_direction = this.mapDirection();
      festival.pin_size_multiplier = this.pinSizeMultiplier();
      const reply = await this.festivals.addFestival(festival);
      if (reply.message) this.messages.sendMessage(reply.message);
      // Has to come before load(), which reads the festival with cached: true and could otherwise
      // put the old direction and multiplier back.
      this.api.clearCache();
      await this.load();
    } catch {
      // The client has shown the failure.
    }
  }

  /**
   * Checks at the time of the click, so the menu entries stay visible to other users and answer
   * with a message.
   */
  private adminOnly(action: () => unknown): void {
    if (!this.session.isAdmin(this.current.festivalId)) {
      this.messages.sendMessage(notForYou);
      return;
    }
    // The result is not awaited; the clearing methods catch failures of their own requests.
    void action();
  }

  /**
   * The page does not reload afterwards, since it draws no camps.
   */
  private async clearCamps(): Promise<void> {
    if (!(await confirmDialog('Are you sure you want to clear the locations of all theme camps?', 'Clear'))) return;
    try {
      await this.camps.clearCamps();
      this.messages.sendMessage('Camp locations have been cleared from the map');
      // The placement page lists camps with cached: true and could otherwise still show the
      // cleared ones.
      this.api.clearCache();
    } catch {
      // The client has shown the failure.
    }
  }

  /**
   * Works like clearCamps(), with the cached art list as the one that must be dropped.
   */
  private async clearArt(): Promise<void> {
    if (!(await confirmDialog('Are you sure you want to clear the locations of all art?', 'Clear'))) return;
    try {
      await this.art.clearArtLocations();
      this.messages.sendMessage('Art locations have been cleared from the map');
      this.api.clearCache();
    } catch {
      // The client has shown the failure.
    }
  }

  /**
   * Unlike the other two, this clears the very pins the page holds.
   */
  private async clearPins(): Promise<void> {
    const question = 'Are you sure you want to clear the locations of all other items (restrooms, gate etc)?';
    if (!(await confirmDialog(question, 'Clear'))) return;
    try {
      await this.mapClient.clearPinLocations();
      // Rereads the list, because a later save() of the old one would put the cleared pins back.
      // The message does not wait for it.
      void this.load();
      this.messages.sendMessage('Other locations have been cleared from the map');
      this.api.clearCache();
    } catch {
      // The client has shown the failure.
    }
  }

  openHub(): void {
    void this.router.navigateByUrl(`/${this.vanity()}`);
  }
}
