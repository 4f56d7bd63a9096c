import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

/** Stands in for a screen that is not built yet. */
@Component({
  selector: 'app-admin-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/all"></ion-back-button></ion-buttons>
        <ion-title>Vesk Console</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>This screen is on its way.</p></ion-content>
  `,
})
export class PlaceholderPage {}
