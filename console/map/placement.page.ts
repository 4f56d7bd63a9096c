/*
 * Puts a camp or an art item on the festival's map by a click, with one shared base class and two
 * thin pages that supply the calls for their kind of record. Entering the page reads the record,
 * the image address and the list of records, and markers are built once both the list and the
 * picture are there. A click keeps its map point in clicked and moves the marker named by moving,
 * all in memory. save() then posts the changes one after another, while removePin() posts the
 * shown record without a point. Pixel positions are derived from the map points, so a resize can
 * recompute them.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { MapClient } from '../api/map.client';
import { MessageStreamService } from '../ui/message-stream.service';
import { mapMarkerStyles } from './map-marker-styles';
import { MapPictureComponent } from './map-picture.component';
import type { PlacementPoint } from '../../common/placement-point';
import { placementMarkers, placementPoint, placementsToSave, screenOf, type PlacementMarker } from './placement';

/** What the two placement pages need of their kind of record. */
interface PlacedRecord {
  id?: number;
  name?: string;
  /**
   * Missing and empty both count as not placed, see hasPin.
   */
  pin?: string;
}

/**
 * The calls through which the shared page works on either kind of record without knowing which one
 * it has.
 */
interface PlacementKind {
  /**
   * The id is undefined when the route holds no whole number.
   */
  get(id: number | undefined): Promise<PlacedRecord>;
  list(): Promise<PlacedRecord[]>;
  /**
   * Leaving out the point takes the record off the map.
   */
  place(id: number, point?: PlacementPoint): Promise<unknown>;
}

/**
 * Used by both components, so it may refer only to members of PlacementPage. The notice about a
 * missing image waits for loaded(), or it would flash up while the address is being read.
 */
const template = `
  <ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
      <ion-title>Place {{ record().name }} on Map</ion-title>
      <ion-buttons slot="end">
        <ion-button [disabled]="busy()" (click)="save()">Save</ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    @if (mapUri()) {
      <app-map-picture
        testId="placement-map"
        [uri]="mapUri()"
        (loaded)="imageLoaded($event)"
        (resized)="resized()"
        (pointed)="mapPoint($event)"
      >
        @for (m of markers(); track m.id) {
          <button
            type="button"
            class="marker"
            [class.selected]="m.selected"
            [style.left.px]="m.left"
            [style.top.px]="m.top"
            [attr.aria-label]="m.label"
            [attr.aria-pressed]="m.selected"
            [title]="m.label"
            (click)="select(m, $event)"
          ></button>
        }
        @if (newPoint(); as p) {
          <span class="new-point" [style.left.px]="p.left" [style.top.px]="p.top" [title]="p.label" aria-hidden="true"></span>
        }
      </app-map-picture>
    } @else if (loaded()) {
      <p class="empty">This festival has no map image yet.</p>
    }
    @if (hasPin()) {
      <div class="remove">
        <ion-button shape="round" color="danger" [disabled]="busy()" (click)="removePin()">Remove Pin</ion-button>
      </div>
    }
  </ion-content>
`;

/**
 * The shared marker rules come first, so the rules here win at equal specificity. The new point
 * ignores the pointer, which lets a click on it reach the picture below.
 */
const styles = `${mapMarkerStyles}
  .marker {
    border: 1px solid #f99;
    background: rgba(255, 255, 255, 0.8);
    transition: left 0.3s, top 0.3s;
  }
  .marker.selected {
    border: 3px solid #d00;
  }
  .new-point {
    position: absolute;
    width: 15px;
    height: 15px;
    border-radius: 50%;
    background: #d00;
    border: 2px solid #fff;
    pointer-events: none;
  }
  .empty {
    padding: 16px;
  }
  .remove {
    display: flex;
    justify-content: center;
    padding: 16px;
  }
`;

/** One camp or art item put on the festival's map image by a click; other placed ones can be moved too. */
@Directive()
abstract class PlacementPage {
  readonly vanity = input<string>('');
  readonly id = input<string>('');

  /**
   * Filled in by the subclass after the base class is constructed, so it must not be used in a
   * field initializer or constructor here.
   */
  protected abstract readonly kind: PlacementKind;
  private readonly api = inject(AdminApiService);
  private readonly mapClient = inject(MapClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly messages = inject(MessageStreamService);
  private readonly location = inject(Location);

  /**
   * The record named in the title and the one Remove Pin acts on. select() replaces it, so it can
   * differ from the record in the route.
   */
  readonly record = signal<PlacedRecord>({ name: '', pin: '' });
  readonly mapUri = signal('');
  /**
   * Means that reading has ended, with or without success.
   */
  readonly loaded = signal(false);
  readonly markers = signal<PlacementMarker[]>([]);
  /**
   * The last click in map units. resized() needs it to redraw newPoint, which holds screen pixels.
   */
  readonly clicked = signal<PlacementPoint | undefined>(undefined);
  readonly newPoint = signal<{ left: number; top: number; label: string } | undefined>(undefined);
  readonly busy = signal(false);
  readonly hasPin = computed(() => (this.record().pin ?? '') !== '');
  /**
   * Undefined until the list has arrived, which buildMarkers() tells apart from an empty list.
   */
  private records: PlacedRecord[] | undefined;
  /** The map's picture, once it has loaded since the page was entered. */
  private picture: MapPictureComponent | undefined;
  /** The marker that clicks move: the selected one, until another is selected. */
  private moving: number | undefined;

  /**
   * '12' gives 12, while '1.5' and '12a' give undefined. The test for an empty string is needed
   * because Number('') is 0 and would pass as an id.
   */
  private routeId(): number | undefined {
    const id = Number(this.id());
    return this.id() !== '' && Number.isInteger(id) ? id : undefined;
  }

  /**
   * Ionic may enter the same instance again, so the state of the last visit is cleared before
   * anything is read.
   */
  async ionViewWillEnter(): Promise<void> {
    this.loaded.set(false);
    this.records = undefined;
    this.picture = undefined;
    this.markers.set([]);
    this.clicked.set(undefined);
    this.newPoint.set(undefined);
    this.moving = undefined;
    try {
      await this.current.setFestivalByVanity(this.vanity());
      // Needs the festival set by the line before, and must precede buildMarkers(), which uses the
      // record's id.
      this.record.set(await this.kind.get(this.routeId()));
      this.mapUri.set(await this.mapClient.picture(this.vanity()));
      this.records = await this.kind.list();
      // Does nothing if the picture has not loaded yet; imageLoaded() then builds the markers.
      this.buildMarkers();
    } catch {
      // The client has shown the failure.
    } finally {
      this.loaded.set(true);
    }
  }

  imageLoaded(picture: MapPictureComponent): void {
    this.picture = picture;
    this.buildMarkers();
  }

  private size(): { width: number; height: number } | undefined {
    return this.picture?.size();
  }

  /** Markers wait for both the image and the list, whichever comes last. */
  private buildMarkers(): void {
    const size = this.size();
    if (!size || !this.records) return;
    const markers = placementMarkers(this.records, this.record().id, size.width, size.height);
    this.markers.set(markers);
    // Stays undefined when no marker is selected. A click then sets the new point without moving a
    // marker.
    this.moving = markers.find((m) => m.selected)?.id;
  }

  /**
   * Recomputes from the stored map points and not from the old pixels, so repeated resizing adds
   * no rounding error.
   */
  resized(): void {
    const size = this.size();
    if (!size) return;
    this.markers.update((markers) => markers.map((m) => ({ ...m, ...screenOf(m.point, size.width, size.height) })));
    const point = this.clicked();
    const shown = this.newPoint();
    if (point && shown) this.newPoint.set({ ...shown, ...screenOf(point, size.width, size.height) });
  }

  select(marker: PlacementMarker, event: Event): void {
    // Keeps the click from also counting as a click on the picture around the marker, which would
    // set a new point.
    event.stopPropagation();
    // Comparing each marker with the clicked id leaves just that one selected.
    this.markers.update((markers) => markers.map((m) => ({ ...m, selected: m.id === marker.id })));
    this.moving = marker.id;
    const record = this.records?.find((r) => r.id === marker.id);
    // Title, Remove Pin and the label of the next new point follow the selected marker from here
    // on.
    if (record) this.record.set(record);
  }

  /**
   * Records the click for save() and shows it at once as a dot; nothing is sent yet.
   */
  mapPoint(event: MouseEvent): void {
    const picture = this.picture;
    const size = this.size();
    if (!picture || !size) return;
    const point = placementPoint(picture.box(), event.clientX, event.clientY);
    // A click that gives no map point leaves the earlier one in place.
    if (!point) return;
    this.clicked.set(point);
    this.newPoint.set({ ...screenOf(point, size.width, size.height), label: this.record().name ?? '' });
    const moving = this.moving;
    if (moving === undefined) return;
    // Sets the marker's map point but not its left and top, so it stays where it is drawn for the
    // moment.
    this.markers.update((markers) =>
      markers.map((m) => (m.id === moving ? { ...m, selected: false, changed: true, point } : m)),
    );
    // Half a second later resized() turns the new map point into pixels, and the 0.3 second
    // transition in the styles slides the marker to the dot.
    setTimeout(() => this.resized(), 500);
  }

  async save(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // Passes the route's id and not the shown record's, because select() may have put another
      // record there.
      const posts = placementsToSave(this.markers(), this.routeId(), this.clicked());
      // One request at a time: a failure stops the loop, and the posts after it are not sent.
      for (const post of posts) {
        this.messages.sendMessage(`Saving ${post.label || this.record().name || ''}...`, 1, 'Saving');
        await this.kind.place(post.id, post.point);
      }
      // Both pages list their records with cached: true and could otherwise show the old
      // positions.
      this.api.clearCache();
      // Past the editor that opened this page.
      this.location.historyGo(-2);
    } catch {
      // The client has shown the failure; what was saved before it stays saved.
    } finally {
      this.busy.set(false);
    }
  }

  /** Unplaces the record shown: after another marker was selected, that is the one the user sees. */
  async removePin(): Promise<void> {
    const id = this.record().id;
    if (this.busy() || id === undefined) return;
    this.busy.set(true);
    try {
      // No point is passed, which is what unplaces the record.
      await this.kind.place(id);
      this.api.clearCache();
      // One step back, whereas save() goes two.
      this.location.back();
    } catch {
      // The client has shown the failure.
    } finally {
      this.busy.set(false);
    }
  }
}

/**
 * The page for camps. Behaviour, template and styles are shared, so this class contributes just
 * the three calls.
 */
@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, MapPictureComponent],
  template,
  styles,
})
export class MapPage extends PlacementPage {
  private readonly camps = inject(CampsClient);
  protected readonly kind: PlacementKind = {
    get: (id) => this.camps.getCamp(id),
    // Takes the cached list, which is why save() and removePin() clear the cache.
    list: () => this.camps.camps({ cached: true }),
    // Hands on an undefined point as it is, since removePin() relies on that.
    place: (id, point) => this.camps.placeCamp(id, point),
  };
}

/**
 * The page for art items, the same as MapPage except for the client behind its calls.
 */
@Component({
  selector: 'app-art-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, MapPictureComponent],
  template,
  // The same rules under their own text: two components of one file with identical inline styles keep the build
  // from exiting.
  styles: styles + '\n/* art */',
})
export class ArtMapPage extends PlacementPage {
  private readonly artClient = inject(ArtClient);
  protected readonly kind: PlacementKind = {
    get: (id) => this.artClient.getArt(id),
    // Cached like the camp list, with the same need to clear the cache after a write.
    list: () => this.artClient.art({ cached: true }),
    place: (id, point) => this.artClient.placeArt(id, point),
  };
}
