/*
 * Shows a card in which an organiser edits one subdomain and applies or clears it. The value lives
 * in two-way models, so edits also reach a parent that binds them. Apply runs the inherited
 * save(), and the inherited saving() disables that button; this class supplies check() and the
 * clearing.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { checkShiftbloomSettings } from './service-settings-checks';
import type { ShiftbloomSettings } from '../../common/shiftbloom-settings';
import { SettingsCardForm, type SettingsCheck } from './settings-card-form';

/** The festival's subdomain at the volunteer-shift service. */
@Component({
  selector: 'app-shiftbloom-settings',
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
        <ion-card-title>Shiftbloom</ion-card-title>
        <ion-card-subtitle>
          Vesk can show a volunteers shifts and remind them before the shift begins.<br />
          <a [href]="'https://' + serviceDomain" target="_blank" rel="noopener">Shiftbloom</a> is a platform for
          volunteering and tickets.
        </ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-item lines="full">
          <ion-input
            label="Subdomain"
            labelPlacement="stacked"
            [helperText]="'E.g. ' + uniqueId() + '.' + serviceDomain"
            [ngModel]="domain()"
            (ngModelChange)="domain.set($event ?? '')"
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
export class ShiftbloomSettingsComponent extends SettingsCardForm<ShiftbloomSettings> {
  /**
   * Has no field in the card's template, so it changes here only through a parent's binding or
   * reset().
   */
  readonly identifier = model('');
  readonly domain = model('');
  /**
   * Used only for the example under the field: 'dusty-fest' gives 'E.g. dusty-fest.' followed by
   * the service domain.
   */
  readonly uniqueId = input('');

  protected readonly serviceDomain = inject(CONSOLE_CONFIG).shiftServiceDomain;

  /**
   * Trims a copy of the subdomain, so ' dusty ' is checked as 'dusty' while the field keeps its
   * spaces. A null in either model is checked as an empty string.
   */
  protected check(): SettingsCheck<ShiftbloomSettings> {
    return checkShiftbloomSettings(this.identifier() ?? '', (this.domain() ?? '').trim(), this.serviceDomain);
  }

  /**
   * Empties both models but does not call save(), so clearing and applying stay separate steps.
   */
  reset(): void {
    this.identifier.set('');
    this.domain.set('');
  }
}
