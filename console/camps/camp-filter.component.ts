/*
 * Shows the camp list's filters as a radio list and emits the one picked; the filtering itself is
 * not done here. The current pick lives in a local signal, seeded once from the input, so the
 * radio moves on a click without waiting for the parent to hand the value back.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, output, signal } from '@angular/core';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { campFilters } from './camp-list';

/** The camp list's filter: all, flagged, unplaced, or one camp type. */
@Component({
  selector: 'app-camp-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonRadioGroup, IonRadio],
  template: `
    <ion-list lines="none" aria-label="Filter camps">
      <ion-radio-group [value]="choice()" (ionChange)="choose($event.detail.value)">
        @for (value of choices(); track value) {
          <ion-item>
            <ion-radio [value]="value" justify="space-between"
              ><ion-label>{{ value }}</ion-label></ion-radio
            >
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 4px 0;
    }
  `,
})
export class CampFilterComponent implements OnInit {
  readonly campTypes = input.required<readonly string[]>();
  readonly selectedFilter = input('All');
  readonly filterChange = output<string>();

  protected readonly choice = signal('All');

  /**
   * The template tracks the rows by value, so a camp type must not repeat or equal one of the
   * fixed filters.
   */
  protected choices(): string[] {
    return [...campFilters, ...this.campTypes()];
  }

  ngOnInit(): void {
    // Read once at start, so a later change of the input does not move the radio. An empty filter
    // selects "All".
    this.choice.set(this.selectedFilter() || 'All');
  }

  protected choose(value: string): void {
    this.choice.set(value);
    this.filterChange.emit(value);
  }
}
