/*
 * Binds Ionic's select element to Angular templates and to forms. A value written by the form
 * reaches the element through the inherited accessor, and a choice made in the element comes back
 * through its `ionChange` event.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { IonFormElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';

/**
 * Both decorators take this one list: Angular accepts the names in template bindings and the proxy
 * forwards them to the element.
 */
const inputs = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/** `<ion-select>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['open'] })
@Component({
  selector: 'ion-select',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true }],
})
export class IonSelect extends IonFormElement {
  @HostListener('ionChange', ['$event.target'])
  protected handleIonChange(el: HTMLIonSelectElement): void {
    // With `multiple` set the element's value is an array, and the form receives it whole.
    this.handleValueChange(el, el.value);
  }
}

// The element's own properties and methods, as the proxy forwards them.
export interface IonSelect extends Components.IonSelect {}
