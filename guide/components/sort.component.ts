/*
 * Shows one checkbox and turns its state into a sort order, 'dist' when checked and 'alpha' when
 * not. The order lives in a signal that starts at 'alpha' and feeds both the box and the host's
 * margin class. A change sets the signal first and then tells the parent.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import type { SortType } from './sort-type';

/** The "Near Me" box that switches a list between time or name order and distance order. */
@Component({
  selector: 'app-sort',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox],
  host: { '[class.padded]': 'sortType() === "dist" || !padChecked()' },
  template: `
    <ion-checkbox
      labelPlacement="end"
      [checked]="sortType() === 'dist'"
      (ionChange)="sortChanged($any($event).detail.checked)"
      >Near Me</ion-checkbox
    >
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      font-size: 0.95rem;
    }
    :host(.padded) {
      margin-right: 0.8rem;
    }
  `,
})
export class SortComponent {
  /**
   * When true, the right margin is there only while 'dist' is chosen; when false, it is there in
   * both states.
   */
  readonly padChecked = input(true);
  readonly sortTypeChange = output<SortType>();

  protected readonly sortType = signal<SortType>('alpha');

  sortChanged(checked: boolean): void {
    const type: SortType = checked ? 'dist' : 'alpha';
    this.sortType.set(type);
    this.sortTypeChange.emit(type);
  }
}
