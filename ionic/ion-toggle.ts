/*
 * Binds Ionic's toggle to Angular templates and to forms, with the boolean `checked` as the form's
 * value in both directions. `lastValue` links the two: writing sets it, and a change is compared
 * with it.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import { IonFormElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

const inputs = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** `<ion-toggle>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonToggle), multi: true }],
})
export class IonToggle extends IonFormElement {
  override writeValue(value: boolean): void {
    // Recording the value here keeps a form's own write from echoing: after `true` is written, a
    // change event with `checked` true is dropped, and one with false is reported.
    this.elementRef.nativeElement.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  protected handleIonChange(el: HTMLIonToggleElement): void {
    // Not `el.value`, which stays the same whether the toggle is on or off.
    this.handleValueChange(el, el.checked);
  }
}

// The element's own properties and methods, as the proxy forwards them.
export interface IonToggle extends Components.IonToggle {}
