import { ChangeDetectionStrategy, Component, inject, input, model, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonInput,
  IonItem,
} from '@ionic/angular/standalone';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { DialogService } from '../ui/dialog.service';
import { checkShiftbloomSettings } from './service-settings-checks';
import type { ShiftbloomSettings } from './shiftbloom-settings';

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
export class ShiftbloomSettingsComponent {
  readonly identifier = model('');
  readonly domain = model('');
  readonly uniqueId = input('');
  readonly saved = output<ShiftbloomSettings>();
  readonly saving = signal(false);

  protected readonly serviceDomain = inject(CONSOLE_CONFIG).shiftServiceDomain;
  private readonly dialogs = inject(DialogService);

  async save(): Promise<void> {
    const result = checkShiftbloomSettings(this.identifier() ?? '', (this.domain() ?? '').trim(), this.serviceDomain);
    if ('problem' in result) {
      await this.dialogs.message(result.problem, 'Message');
      return;
    }
    this.saved.emit(result.value);
    if (!result.cleared) this.saving.set(true);
  }

  reset(): void {
    this.identifier.set('');
    this.domain.set('');
  }
}
