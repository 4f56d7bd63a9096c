/*
 * Offers the strings in `types` as options of an Ionic select and keeps the picked one in the
 * two-way `type` model. The value goes down through `[ngModel]` and comes back through
 * `ngModelChange`, which sets the model and so tells the parent.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '../../ionic/ion-item';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';

/** The choice of a record's type from the festival's list of types. */
@Component({
  selector: 'app-record-type-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonItem, IonSelect, IonSelectOption],
  template: `
    <ion-item lines="full">
      <ion-select
        label="Type"
        labelPlacement="stacked"
        interface="popover"
        [attr.placeholder]="placeholder()"
        [ngModel]="type()"
        (ngModelChange)="type.set($event)"
      >
        @for (choice of types(); track choice) {
          <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    /* The item stands in its form as if the form drew it. */
    :host {
      display: contents;
    }
  `,
})
export class RecordTypeSelectComponent {
  /**
   * Each string is the option's value, its text and its `track` key at once, so the entries have
   * to be distinct.
   */
  readonly types = input.required<readonly string[]>();
  readonly placeholder = input.required<string>();
  readonly type = model<string | undefined>();
}
