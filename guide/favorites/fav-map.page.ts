import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToast } from '../../ionic/ion-toast';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { MapPoint } from '../../common/map-point';
import { DbService } from '../core/db.service';
import { FavoritesService } from './favorites.service';
import { MapComponent } from '../map/map.component';

export const embargoNotice = 'Location information will be released closer to when the gates open on Sunday';

/** One day's starred events, the starred camps or the starred art, as the Favourites tab handed them over. */
@Component({
  selector: 'app-fav-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToast, MapComponent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="Favorites" defaultHref="/tabs/favs"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="title-block">
        <ion-toolbar>
          <ion-title size="large">{{ title() }}</ion-title>
        </ion-toolbar>
      </div>
      <app-map [points]="points()" [footerPadding]="100"></app-map>
      <ion-toast
        [isOpen]="isToastOpen()"
        [message]="notice"
        position="middle"
        [duration]="5000"
        (didDismiss)="isToastOpen.set(false)"
      ></ion-toast>
    </ion-content>
  `,
})
export class FavMapPage {
  private readonly fav = inject(FavoritesService);
  private readonly db = inject(DbService);

  readonly points = signal<MapPoint[]>([]);
  readonly title = signal('');
  readonly isToastOpen = signal(false);
  protected readonly notice = embargoNotice;

  ionViewWillEnter(): void {
    const title = this.fav.getMapPointsTitle();
    const points = this.fav.getMapPoints();
    // The same list again is a return from a page opened above this one: keep what is shown.
    if (points !== this.points()) {
      this.title.set(title);
      this.points.set(points);
    }
    if (this.db.anyLocationsHidden()) this.isToastOpen.set(true);
  }
}
