/*
 * Binds Ionic's textarea to Angular templates and to forms. The form's text is written by the
 * inherited accessor, while typed text travels back through `ionInput` and the handler below.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { IonFormElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';

const inputs = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/** `<ion-textarea>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['setFocus', 'getInputElement'] })
@Component({
  selector: 'ion-textarea',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonTextarea), multi: true }],
})
export class IonTextarea extends IonFormElement {
  /**
   * `ionInput` follows the typing, so the form has the text before the field loses focus;
   * `ionChange` would report it only once the edit is committed.
   */
  @HostListener('ionInput', ['$event.target'])
  protected handleIonInput(el: HTMLIonTextareaElement): void {
    // The accessor passes on only a value that differs from the last one: "ab" reported twice in a
    // row reaches the form once.
    this.handleValueChange(el, el.value);
  }
}

// The element's own properties and methods, as the proxy forwards them.
export interface IonTextarea extends Components.IonTextarea {}
