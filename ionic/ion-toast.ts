import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { IonElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

const inputs = [
  'animated',
  'buttons',
  'color',
  'cssClass',
  'duration',
  'enterAnimation',
  'header',
  'htmlAttributes',
  'icon',
  'isOpen',
  'keyboardClose',
  'layout',
  'leaveAnimation',
  'message',
  'mode',
  'position',
  'positionAnchor',
  'swipeGesture',
  'translucent',
  'trigger',
];

/** `<ion-toast>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs,
  methods: ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'],
})
@Component({
  selector: 'ion-toast',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
})
export class IonToast extends IonElement {}

// The element's own properties and methods, as the proxy forwards them.
export interface IonToast extends Components.IonToast {}
