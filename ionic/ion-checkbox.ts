/*
 * Makes Ionic's checkbox usable in Angular templates and as a form control. Angular forms push a
 * value in through writeValue, and the element's ionChange event carries the user's choice back
 * out through the inherited handleValueChange.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import { IonFormElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * Feeds both decorators below, so a property missing here cannot be bound in a template.
 */
const inputs = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** `<ion-checkbox>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs })
@Component({
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonCheckbox), multi: true }],
})
export class IonCheckbox extends IonFormElement {
  /**
   * The form's value is the checked state, not the element's value property, so the write goes to
   * checked.
   */
  override writeValue(value: boolean): void {
    this.elementRef.nativeElement.checked = this.lastValue = value;
    // Mirrors Angular's form state classes, such as ng-invalid, as Ionic's ion-invalid.
    setIonicClasses(this.elementRef);
  }

  @HostListener('ionChange', ['$event.target'])
  protected handleIonChange(el: HTMLIonCheckboxElement): void {
    // Passes true or false from checked, matching what writeValue takes.
    this.handleValueChange(el, el.checked);
  }
}

// The element's own properties and methods, as the proxy forwards them.
export interface IonCheckbox extends Components.IonCheckbox {}
