/*
 * Shows a set of points on a map in an Ionic sheet, with a title and an optional subtitle laid
 * over it. One flag drives it: open() and close() write `show`, the template hands it to the modal
 * as isOpen, and a sheet the user swipes away reports back through didDismiss to close(). Without
 * that way back the flag would stay true and the next open() would change nothing.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { MapPoint } from '../../common/map-point';
import { MapComponent } from './map.component';

/**
 * A sheet that slides up over a list to show where its entries are. The map exists only
 * while the sheet is open, so closing it frees the one scene for the page behind.
 */
@Component({
  selector: 'app-map-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonButton, IonIcon, MapComponent],
  template: `
    <ion-modal
      class="map-sheet"
      [isOpen]="show()"
      [breakpoints]="[0, 0.95]"
      [initialBreakpoint]="0.95"
      [attr.aria-label]="title() || 'Map'"
      (didDismiss)="close()"
    >
      <ng-template>
        <ion-content [scrollY]="false">
          @if (points().length) {
            <app-map [isHeader]="true" [points]="points()" [class.under-subtitle]="!!subtitle()"></app-map>
          }
          <div class="heading">
            <h2>{{ title() }}</h2>
            @if (subtitle()) {
              <p>{{ subtitle() }}</p>
            }
          </div>
          <ion-button class="close" color="dark" size="small" shape="round" aria-label="Close map" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.map-sheet {
      --border-radius: 16px 16px 0 0;
    }
    /* The heading's lines have fixed heights, so the map's distance line can start below them. */
    app-map {
      position: absolute;
      inset: 0;
      --map-header-footer-top: 3rem;
    }
    app-map.under-subtitle {
      --map-header-footer-top: 4.5rem;
    }
    .heading {
      position: absolute;
      top: 0.75rem;
      left: 1rem;
      right: 4rem;
      pointer-events: none;
      text-shadow: 0 0 4px var(--ion-background-color, #fff);
    }
    h2,
    p {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    h2 {
      margin: 0;
      font-size: 1.3rem;
      line-height: 1.6rem;
      font-weight: 700;
    }
    p {
      margin: 0.2rem 0 0;
      font-size: 0.95rem;
      line-height: 1.3rem;
    }
    .close {
      position: absolute;
      top: 0.5rem;
      right: 0.5rem;
      z-index: 10;
    }
  `,
})
export class MapModalComponent {
  /**
   * A model rather than an input, because the component itself writes it: a parent that binds it
   * two ways also learns of a dismissal by swipe.
   */
  readonly show = model(false);
  readonly title = input('');
  readonly subtitle = input('');
  /**
   * While the list is empty the template creates no map, so the sheet shows its heading and close
   * button alone.
   */
  readonly points = input<MapPoint[]>([]);

  constructor() {
    // The template's ion-icon finds its drawing by the name `close`, which has to be registered
    // first.
    addIcons({ close });
  }

  open(): void {
    this.show.set(true);
  }

  close(): void {
    // A tap on the button leads here twice, by the click and then by didDismiss; the second write
    // sets the same value and notifies nobody.
    this.show.set(false);
  }
}
