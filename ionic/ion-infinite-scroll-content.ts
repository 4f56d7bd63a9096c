import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { IonElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';

const inputs = ['loadingSpinner', 'loadingText'];

/** `<ion-infinite-scroll-content>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonInfiniteScrollContent extends IonElement {}

// The element's own properties and methods, as the proxy forwards them.
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
