/*
 * Shows a modal question about one location text and reports the organiser's choice. The parent
 * supplies the text, the event details and the two lists, and opens the modal through an input.
 * Radios and selects write into three models, which Apply sends out together as one answer, while
 * Cancel only signals. Neither button closes the modal, so the parent has to set the open input
 * back to false after either output.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonItem } from '../../ionic/ion-item';
import { IonModal } from '../../ionic/ion-modal';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import type { NamedRecord } from './event-location-match';

/**
 * Both ids can be present at once, so the receiver must go by the kind. Choosing camp 5 and then
 * art 9 gives kind "art", camp 5 and art 9.
 */
export interface LocationAnswer {
  /**
   * One of the radio values "camp", "art" or "other", unless the parent binds something else to
   * the model.
   */
  kind: string;
  /**
   * Undefined until a camp is picked; selecting the Camp radio alone sets the kind but no id.
   */
  camp?: number;
  art?: number;
}

/** Asks which camp or art item a location text of the file means. */
@Component({
  selector: 'app-unknown-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonRadioGroup, IonRadio, IonItem, IonSelect, IonSelectOption, IonButton],
  template: `
    <ion-modal [isOpen]="open()" [backdropDismiss]="false" aria-labelledby="unknown-location-heading">
      <ng-template>
        <ion-content class="ion-padding">
          <h2 id="unknown-location-heading">Unknown Location</h2>
          <p>Choose the camp or art that matches the location "{{ location() }}"</p>
          <p class="info">{{ eventInfo() }}</p>
          <ion-radio-group [value]="kind()" (ionChange)="kindChanged($event)">
            <ion-item>
              <ion-radio value="camp" slot="start" aria-label="Camp"></ion-radio>
              <ion-select
                label="Camp"
                placeholder="Select camp for event"
                interface="popover"
                [value]="camp()"
                (ionChange)="$event.stopPropagation(); camp.set($any($event).detail.value); kind.set('camp')"
              >
                @for (c of camps(); track c.id) {
                  <ion-select-option [value]="c.id">{{ c.name }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item>
              <ion-radio value="art" slot="start" aria-label="Art"></ion-radio>
              <ion-select
                label="Art"
                placeholder="Select art for event"
                interface="popover"
                [value]="art()"
                (ionChange)="$event.stopPropagation(); art.set($any($event).detail.value); kind.set('art')"
              >
                @for (a of artItems(); track a.id) {
                  <ion-select-option [value]="a.id">{{ a.name }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item>
              <ion-radio value="other" labelPlacement="end" justify="start">Open Camping / Other</ion-radio>
            </ion-item>
          </ion-radio-group>
          <div class="actions">
            <ion-button fill="outline" (click)="cancelled.emit()">Cancel</ion-button>
            <ion-button (click)="apply()">Apply</ion-button>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 12px;
    }
    .info {
      color: var(--ion-color-medium);
      white-space: pre-line;
    }
  `,
})
export class UnknownLocationComponent {
  readonly open = input(false);
  readonly location = input('');
  /**
   * Line breaks in this text are shown, because the info style uses pre-line.
   */
  readonly eventInfo = input('');
  /**
   * Pass a new array when the list changes: an input signal compares by reference, so pushing into
   * the old array does not refresh the options. The ids serve as track keys and as select values,
   * so they must be unique.
   */
  readonly camps = input<readonly NamedRecord[]>([]);
  readonly artItems = input<readonly NamedRecord[]>([]);
  /** The kind and the two choices stay from one question to the next. */
  readonly kind = model('camp');
  readonly camp = model<number | undefined>(undefined);
  readonly art = model<number | undefined>(undefined);
  readonly answered = output<LocationAnswer>();
  /** No answer: the rows stay unknown and nothing is remembered. */
  readonly cancelled = output<void>();

  /**
   * Picking from a select does not come through here: its handler stops the event and sets both
   * the id and the matching kind, so choosing an art item also moves the radio to "art".
   */
  kindChanged(event: Event): void {
    // A select inside the group sends its own change up through it; only the radios name the kind.
    if (event.target !== event.currentTarget) return;
    this.kind.set((event as CustomEvent<{ value: string }>).detail.value);
  }

  /**
   * Emits the current values without resetting them, so the next question starts from this answer.
   */
  apply(): void {
    this.answered.emit({ kind: this.kind(), camp: this.camp(), art: this.art() });
  }
}
