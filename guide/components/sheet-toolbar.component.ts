import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';

/**
 * The top bar every edit sheet opens with: Cancel on the left, the sheet's name, Save on the
 * right. The host takes no box of its own, so Ionic's header styles reach the toolbar as if
 * it stood in the header directly.
 */
@Component({
  selector: 'app-sheet-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-button (click)="cancelClick.emit()">Cancel</ion-button></ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ion-buttons slot="end"><ion-button [strong]="true" (click)="saveClick.emit()">Save</ion-button></ion-buttons>
    </ion-toolbar>
  `,
})
export class SheetToolbarComponent {
  readonly heading = input.required<string>();
  readonly cancelClick = output<void>();
  readonly saveClick = output<void>();
}
