/*
 * Makes Ionic's date and time picker usable in Angular templates and as a form control. A change
 * by the user reaches the form through ionChange and the inherited handleValueChange. Values from
 * the form arrive through the base class, since no writeValue is defined here, unlike in the
 * checkbox.
 */
import { ChangeDetectionStrategy, Component, forwardRef, HostListener } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import { IonFormElement } from './ion-element';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

/**
 * Shared by both decorators below, which keeps the proxied properties and the bindable inputs the
 * same.
 */
const inputs = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/** `<ion-datetime>` for templates: registers the element when a page that uses it is loaded. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs, methods: ['confirm', 'reset', 'cancel'] })
@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true }],
})
export class IonDatetime extends IonFormElement {
  /**
   * Hands the method the element that fired the event, not the event itself.
   */
  @HostListener('ionChange', ['$event.target'])
  protected handleIonChange(el: HTMLIonDatetimeElement): void {
    // With multiple set, the value is an array of date strings rather than one string.
    this.handleValueChange(el, el.value);
  }
}

// The element's own properties and methods, as the proxy forwards them.
export interface IonDatetime extends Components.IonDatetime {}
