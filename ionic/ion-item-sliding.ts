import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { IonElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';

const inputs = ['disabled'];

/** `<ion-item-sliding>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs,
  methods: ['getOpenAmount', 'getSlidingRatio', 'open', 'close', 'closeOpened'],
})
@Component({
  selector: 'ion-item-sliding',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonItemSliding extends IonElement {}

// The element's own properties and methods, as the proxy forwards them.
export interface IonItemSliding extends Components.IonItemSliding {}
