import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { IonElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';

const inputs = [
  'animated',
  'backdropDismiss',
  'cssClass',
  'duration',
  'enterAnimation',
  'htmlAttributes',
  'isOpen',
  'keyboardClose',
  'leaveAnimation',
  'message',
  'mode',
  'showBackdrop',
  'spinner',
  'translucent',
  'trigger',
];

/** `<ion-loading>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs,
  methods: ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'],
})
@Component({
  selector: 'ion-loading',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonLoading extends IonElement {}

// The element's own properties and methods, as the proxy forwards them.
export interface IonLoading extends Components.IonLoading {}
