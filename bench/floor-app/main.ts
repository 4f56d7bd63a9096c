/*
 * Starts a small Angular app whose three tabs all show the same twelve-row list. The root outlet
 * renders the tabs page, whose `ion-tabs` renders the child route of the chosen tab. An address
 * outside the known routes is redirected to the first tab, so opening the bare site address ends
 * on a list. The cold-visit benchmark waits for the first `data-floor-row` element, so that
 * attribute must stay on the rows.
 */
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular/standalone';

// The smallest Ionic tabs app built with the same toolchain: the floor the guide's cold first
// visit is measured against.

@Component({
  selector: 'app-floor-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `<ion-header
      ><ion-toolbar><ion-title>Floor</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows; track row) {
          <ion-item button data-floor-row
            ><ion-label>Row {{ row }}</ion-label></ion-item
          >
        }
      </ion-list>
    </ion-content>`,
})
class ListPage {
  /**
   * The numbers 1 to 12, each distinct, so the template can track a row by its own value.
   */
  readonly rows = Array.from({ length: 12 }, (_, i) => i + 1);
}

@Component({
  selector: 'app-floor-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
      <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
      <ion-tab-button tab="three"><ion-label>Three</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
})
class TabsPage {}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class RootComponent {}

/**
 * The child paths must equal the `tab` values of the buttons, since a button navigates by that
 * name. The wildcard stays last because the router takes the first route that matches.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: ['one', 'two', 'three'].map((path) => ({ path, component: ListPage })),
  },
  { path: '**', redirectTo: 'tabs/one' },
];

bootstrapApplication(RootComponent, { providers: [provideIonicAngular(), provideRouter(routes)] }).catch(
  (error: unknown) => console.error(error),
);
