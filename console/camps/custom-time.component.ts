/*
 * Lets the user pick a time from a select and emits the choice in normalized form. The options
 * depend on minValue, and the shown time on both value and minValue. The component doesn't store a
 * pick: the parent has to feed the emitted time back through value before the selection counts as
 * current.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { normalizeTime, offeredTimes, shownTime } from './schedules';

/** A quarter-hour time of day, picked from a popover list. */
@Component({
  selector: 'app-custom-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      interface="popover"
      [attr.aria-label]="label()"
      [disabled]="disabled()"
      [value]="shown()"
      (ionChange)="picked($any($event).detail.value)"
    >
      @for (option of options(); track option.value) {
        <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
      }
      @if (!offersShown()) {
        <!-- A stored time that no option matches still reads as itself. -->
        <ion-select-option [value]="shown()">{{ shown() }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class CustomTimeComponent {
  readonly value = input.required<string>();
  readonly minValue = input<string | undefined>(undefined);
  readonly label = input('Time');
  readonly disabled = input(false);
  readonly valueChange = output<string>();

  protected readonly options = computed(() => offeredTimes(this.minValue()));
  protected readonly shown = computed(() => shownTime(this.value(), this.minValue()));
  /**
   * When this is false, the template adds one more option with the shown time, because the select
   * could not display a value that none of its options has.
   */
  protected readonly offersShown = computed(() => this.options().some((o) => o.value === this.shown()));

  protected picked(value: unknown): void {
    if (typeof value !== 'string') return;
    const time = normalizeTime(value);
    // The comparison uses the normalized time, so an event that only repeats what is already
    // displayed emits nothing.
    if (time !== this.shown()) this.valueChange.emit(time);
  }
}
