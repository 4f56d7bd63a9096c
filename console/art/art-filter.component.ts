/*
 * Offers the art list's filter as one radio group and reports a new filter state when the user
 * picks another entry. The parent owns the state: it comes in as an input, is reduced to a single
 * radio value for display, and a pick goes out as an event. The group moves to a new choice for
 * good once the parent hands the emitted state back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { artFilterChoice, artFilterFor, type ArtFilterState } from './art-list';

/** The art list's filter: all, one art type, or the unplaced items only. */
@Component({
  selector: 'app-art-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonRadioGroup, IonRadio],
  template: `
    <ion-list lines="none" aria-label="Filter art">
      <ion-radio-group [value]="choice()" (ionChange)="choose($event.detail.value)">
        <ion-item
          ><ion-radio value="all" justify="space-between"><ion-label>All</ion-label></ion-radio></ion-item
        >
        @for (type of filterState().artTypes; track type.type) {
          <ion-item>
            <ion-radio [value]="type.type" justify="space-between"
              ><ion-label>{{ type.label }}</ion-label></ion-radio
            >
          </ion-item>
        }
        <ion-item
          ><ion-radio value="unplaced" justify="space-between"
            ><ion-label>Unplaced Only</ion-label></ion-radio
          ></ion-item
        >
      </ion-radio-group>
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 4px 0;
    }
  `,
})
export class ArtFilterComponent {
  readonly filterState = input.required<ArtFilterState>();
  readonly filterChanged = output<ArtFilterState>();

  /**
   * The checked radio's value, such as "all" or "unplaced", derived from the state so the two
   * cannot drift apart.
   */
  protected readonly choice = computed(() => artFilterChoice(this.filterState()));

  protected choose(value: string): void {
    // A change event that repeats the current choice emits nothing, so the parent does not filter
    // again for the same state.
    if (value === this.choice()) return;
    // The next state is built from the current one, which also carries the list of art types.
    this.filterChanged.emit(artFilterFor(this.filterState(), value));
  }
}
