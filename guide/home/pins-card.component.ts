/*
 * Shows the user's saved places as a tappable list and lets a new one be added through a sheet.
 * The list comes in from the parent and a tap goes back out to it, so the card itself holds no
 * places. Adding is the one thing it does alone: the sheet's answer goes straight to
 * FavoritesService.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { ModalController } from '../../ionic/modal-controller';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import type { Thing } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import { CardHeaderComponent } from './card-header.component';
import type { ModalRole } from './modal-role';
import { ThingComponent } from './thing.component';

/** The places the user keeps to find again (My Camp, My Bike ...). */
@Component({
  selector: 'app-pins-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardHeaderComponent, IonList, IonItem, IonIcon, IonLabel, IonNote],
  styles: `
    ion-list {
      margin: 0 16px;
      border-radius: 12px;
    }
    ion-icon {
      color: var(--ion-color-primary);
      margin-right: 12px;
    }
  `,
  template: `
    <app-card-header title="Find" buttonLabel="Add a pin" (addClicked)="add()" />
    <ion-list>
      @for (thing of things(); track thing.name) {
        <ion-item [button]="true" [detail]="false" (click)="clickThing.emit(thing)">
          <ion-icon slot="start" name="location-outline" aria-hidden="true" />
          <ion-label>{{ thing.name }}</ion-label>
          @if (!thing.gps) {
            <ion-note slot="end">Location not set</ion-note>
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class PinsCardComponent {
  private readonly modals = inject(ModalController);
  private readonly fav = inject(FavoritesService);
  private readonly document = inject(DOCUMENT);

  /**
   * Rows are tracked by name, so the name is a row's identity when the list changes. Nothing here
   * alters the list: a pin saved by add() shows once the parent passes in a list that has it.
   */
  readonly things = input<Thing[]>([]);
  readonly clickThing = output<Thing>();

  constructor() {
    // Registers the icon under the name the template uses; ion-icon looks the name up there.
    addIcons({ 'location-outline': locationOutline });
  }

  async add(): Promise<void> {
    // The sheet gets a fresh, empty thing each time, so a cancelled attempt leaves nothing behind
    // for the next one. A missing my-outlet element gives null, which is turned into undefined for
    // the option.
    const modal = await this.modals.create({
      component: ThingComponent,
      componentProps: { thing: { name: '', notes: '' }, isEdit: false },
      presentingElement: this.document.getElementById('my-outlet') ?? undefined,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<Thing>();
    // Both tests are needed: a sheet can close under another role, or confirm without data, and
    // then nothing is stored.
    if ((role as ModalRole) === 'confirm' && data) await this.fav.addThing(data);
  }
}
