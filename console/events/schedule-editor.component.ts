/*
 * Lets a user pick a date and then a free slot on it, and emits the resulting occurrence, or
 * undefined while no slot is chosen. Two signals hold the choice; the day's schedule, its slots
 * and the labels are computed from them and from the inputs. Picking a date clears the slot, so a
 * slot is looked up among those of the current date. The initial occurrence only fills the two
 * signals and emits nothing.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { IonNote } from '../../ionic/ion-note';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import type { AdminEvent } from '../../common/console-event';
import type { Occurrence } from './occurrence';
import {
  dateOptions,
  durationLabel,
  initialChoice,
  slotLength,
  slotOccurrence,
  slotsOfDay,
  type SlotSchedule,
} from './time-slots';

/** Books an event's time as one free slot of its camp's schedule. */
@Component({
  selector: 'app-schedule-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, IonNote],
  template: `
    <div class="row">
      <ion-select
        class="date"
        label="Date"
        labelPlacement="stacked"
        interface="popover"
        placeholder="Select a date"
        [value]="selectedDate() || undefined"
        (ionChange)="onDateChange($event.detail.value)"
      >
        @for (option of dates(); track option.value) {
          <ion-select-option [value]="option.value">{{ option.label }}</ion-select-option>
        }
      </ion-select>
      @if (selectedDate()) {
        <ion-select
          class="slot"
          [label]="'Time (' + lengthLabel() + ')'"
          labelPlacement="stacked"
          interface="popover"
          placeholder="Select a time slot"
          [value]="selectedSlot() || undefined"
          (ionChange)="onSlotChange($event.detail.value)"
        >
          @for (slot of slots(); track slot.startTime) {
            @if (slot.available) {
              <ion-select-option [value]="slot.startTime">{{ slot.label }}</ion-select-option>
            } @else {
              <ion-select-option [value]="'taken:' + slot.startTime" [disabled]="true"
                >{{ slot.label }} (Taken)
              </ion-select-option>
            }
          }
        </ion-select>
      }
    </div>
    @if (selectedDate() && !hasAvailableSlots()) {
      <ion-note color="warning" class="warning" role="alert"
        >No available time slots for this date. All slots are taken.</ion-note
      >
    }
  `,
  styles: `
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
    }
    .date {
      min-width: 10rem;
    }
    .slot {
      min-width: 14rem;
    }
    .warning {
      display: block;
      padding: 8px 0;
    }
  `,
})
export class ScheduleEditorComponent {
  readonly schedules = input.required<SlotSchedule[]>();
  readonly existingEvents = input<AdminEvent[]>([]);
  /**
   * Events with this id do not block slots, so an event being edited can keep its own time;
   * undefined makes every listed event count.
   */
  readonly currentEventId = input<number | undefined>(undefined);
  readonly initialOccurrence = input<Occurrence | undefined>(undefined);
  readonly occurrenceChange = output<Occurrence | undefined>();

  protected readonly selectedDate = signal('');
  protected readonly selectedSlot = signal('');
  /**
   * A plain field rather than a signal, since no template or computed value depends on it.
   */
  private chosenOnce = false;

  protected readonly dates = computed(() => dateOptions(this.schedules()));
  /**
   * Finds the schedule by its date text; if two schedules share a date, the first one is used.
   */
  private readonly selectedSchedule = computed(
    () => this.dates().find((option) => option.value === this.selectedDate())?.schedule,
  );
  protected readonly slots = computed(() =>
    slotsOfDay(this.selectedSchedule(), this.existingEvents(), this.currentEventId()),
  );
  /**
   * Also false when the day yields no slots at all, for example with a length of 0.
   */
  protected readonly hasAvailableSlots = computed(() => this.slots().some((slot) => slot.available));
  /**
   * Reads "1 hour" when the schedule has no length, because slotLength falls back to 60.
   */
  protected readonly lengthLabel = computed(() => durationLabel(slotLength(this.selectedSchedule())));

  constructor() {
    effect(() => {
      const occurrence = this.initialOccurrence();
      untracked(() => {
        // The first run uses up the one chance, even without an occurrence. Later input changes
        // therefore cannot overwrite what the user has picked.
        if (this.chosenOnce) return;
        this.chosenOnce = true;
        const choice = initialChoice(occurrence);
        if (choice) {
          this.selectedDate.set(choice.date);
          this.selectedSlot.set(choice.slot);
        }
      });
    });
  }

  onDateChange(date: string): void {
    // Choosing the same date again must not wipe the slot already picked.
    if (date === this.selectedDate()) return;
    this.selectedDate.set(date ?? '');
    this.selectedSlot.set('');
    // A date without a slot is no booking, so the parent has to drop the earlier occurrence.
    this.occurrenceChange.emit(undefined);
  }

  onSlotChange(startTime: string): void {
    if (startTime === this.selectedSlot()) return;
    const slot = this.slots().find((candidate) => candidate.startTime === startTime);
    // A "taken:" option value matches no startTime, so it ends here as an unknown slot does.
    if (!slot || !slot.available) {
      this.selectedSlot.set('');
      this.occurrenceChange.emit(undefined);
      return;
    }
    this.selectedSlot.set(startTime);
    // With a 90-minute schedule, the 10:00 slot on 2025-08-25 is emitted as
    // 2025-08-25T10:00:00.000 to 2025-08-25T11:30:00.
    this.occurrenceChange.emit(slotOccurrence(this.selectedDate(), slot, this.selectedSchedule()));
  }
}
