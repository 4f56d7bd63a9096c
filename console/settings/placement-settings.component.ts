/*
 * Shows a card with three address fields and passes their values to the settings page once they
 * check out. Typing writes into the three model signals, and Apply runs the inherited save(),
 * which calls check() here and then either shows the first problem or emits the value. Reset only
 * changes the signals, so nothing reaches the page until Apply is pressed.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import type { PlacementSettings } from '../../common/placement-settings';
import { checkPlacementSettings } from './service-settings-checks';
import { SettingsCardForm, type SettingsCheck } from './settings-card-form';

/** The addresses of the organisers' placement forms that registrants are sent to. */
@Component({
  selector: 'app-placement-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Placement</ion-card-title>
        <ion-card-subtitle
          >Vesk will send an email after a camp, artist or mutant vehicle has registered. By specifying a link to a
          placement form they will also be encouraged to complete the form.
        </ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-item lines="full">
          <ion-input
            label="Theme Camp Placement Form URL"
            labelPlacement="stacked"
            type="url"
            maxlength="2048"
            [ngModel]="campFormUrl()"
            (ngModelChange)="campFormUrl.set($event ?? '')"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            label="Art Placement Form URL"
            labelPlacement="stacked"
            type="url"
            maxlength="2048"
            [ngModel]="artFormUrl()"
            (ngModelChange)="artFormUrl.set($event ?? '')"
          ></ion-input>
        </ion-item>
        <ion-item lines="full">
          <ion-input
            label="Mutant Vehicle Placement Form URL"
            labelPlacement="stacked"
            type="url"
            maxlength="2048"
            [ngModel]="mutantVehicleFormUrl()"
            (ngModelChange)="mutantVehicleFormUrl.set($event ?? '')"
          ></ion-input>
        </ion-item>
        <div class="buttons">
          <ion-button [disabled]="saving()" (click)="save()">Apply</ion-button>
          <ion-button fill="outline" (click)="reset()">Reset</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .buttons {
      display: flex;
      gap: 8px;
      margin-top: 16px;
    }
  `,
})
export class PlacementSettingsComponent extends SettingsCardForm<PlacementSettings> {
  /**
   * A model signal takes the stored address from the page and is also written by typing. The
   * settings page binds it one way, so typed text stays in this card until it is saved.
   */
  readonly campFormUrl = model('');
  readonly artFormUrl = model('');
  readonly mutantVehicleFormUrl = model('');

  /**
   * Signal names and value names differ here: campFormUrl becomes campsFormUrl, and
   * mutantVehicleFormUrl becomes mutantVehicleUrl. Trimming comes first, so an address pasted with
   * spaces around it is checked and saved without them, and three fields holding only spaces count
   * as emptied. Only the first problem comes back, in the order camps, art, vehicles.
   */
  protected check(): SettingsCheck<PlacementSettings> {
    return checkPlacementSettings({
      campsFormUrl: (this.campFormUrl() ?? '').trim(),
      artFormUrl: (this.artFormUrl() ?? '').trim(),
      mutantVehicleUrl: (this.mutantVehicleFormUrl() ?? '').trim(),
    });
  }

  /**
   * Empties the fields on screen only. Pressing Apply afterwards makes check() return three empty
   * strings with `cleared`, so the stored addresses are handed on as empty and `saving` stays
   * false.
   */
  reset(): void {
    this.campFormUrl.set('');
    this.artFormUrl.set('');
    this.mutantVehicleFormUrl.set('');
  }
}
