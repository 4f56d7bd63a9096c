import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { pickerController } from '@ionic/core/components';
import type { PickerOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-picker-legacy.js';

/** Opens the wheel picker overlay from code; the element is registered with the first page that asks. */
@Injectable({ providedIn: 'root' })
export class PickerController extends OverlayBaseController<PickerOptions, HTMLIonPickerLegacyElement> {
  constructor() {
    super(pickerController);
    defineCustomElement();
  }
}
