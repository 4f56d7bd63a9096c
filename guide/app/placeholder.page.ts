import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a screen that is not built yet. */
@Component({
  selector: 'app-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Vesk</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p>This screen is on its way.</p></ion-content>
  `,
})
export class PlaceholderPage {}
