/*
 * Shows one schedule as a checkbox with two time pickers and reports each edit to its parent.
 * Checkbox, day and times are all computed from the schedule input, and the handlers derive a
 * changed schedule from it and pass that to emit(). No edit is kept here, so it takes effect only
 * when the parent hands the new schedule back in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCheckbox } from '../../ionic/ion-checkbox';
import { CustomTimeComponent } from './custom-time.component';
import { formatDisplayDate, getTimePart, withEndTime, withStartTime, type Schedule } from './schedules';

/**
 * The index is the day's position in the parent's list, which tells the parent which entry the new
 * schedule replaces.
 */
export interface ScheduleChange {
  index: number;
  schedule: Schedule;
}

/** One festival day of a camp's schedule: on or off, and the window in which events may be booked. */
@Component({
  selector: 'app-schedule-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, CustomTimeComponent],
  template: `
    <div class="row" [class.off]="!enabled()">
      <ion-checkbox
        labelPlacement="end"
        justify="start"
        [checked]="enabled()"
        (ionChange)="toggled($any($event).detail.checked)"
        >{{ day() }}</ion-checkbox
      >
      <app-custom-time
        [label]="'Start on ' + day()"
        [disabled]="!enabled()"
        [value]="start()"
        (valueChange)="startChanged($event)"
      ></app-custom-time>
      <span>to</span>
      <app-custom-time
        [label]="'End on ' + day()"
        [disabled]="!enabled()"
        [value]="end()"
        [minValue]="start()"
        (valueChange)="endChanged($event)"
      ></app-custom-time>
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
      padding: 4px 0;
    }
    .row ion-checkbox {
      min-width: 130px;
    }
    .off app-custom-time,
    .off span {
      opacity: 0.4;
    }
  `,
})
export class ScheduleItemComponent {
  readonly schedule = input.required<Schedule>();
  readonly index = input.required<number>();
  readonly scheduleChange = output<ScheduleChange>();

  /**
   * A schedule without the field counts as switched on; only an explicit false turns the day off.
   */
  protected readonly enabled = computed(() => this.schedule().enabled !== false);
  protected readonly day = computed(() => formatDisplayDate(this.schedule().scheduleStartDateTime));
  protected readonly start = computed(() => getTimePart(this.schedule().scheduleStartDateTime));
  /**
   * The end picker gets start() as its minValue, so its options are worked out anew when the start
   * moves.
   */
  protected readonly end = computed(() => getTimePart(this.schedule().scheduleEndDateTime));

  protected toggled(checked: boolean): void {
    // A change event that repeats the current state is dropped, so the parent isn't told of an
    // edit that changed nothing.
    if (checked === this.enabled()) return;
    this.emit({ ...this.schedule(), enabled: checked });
  }

  protected startChanged(time: string): void {
    const next = withStartTime(this.schedule(), time);
    // Comparing the JSON text instead of the references treats a rebuilt schedule with the same
    // content as unchanged. This relies on both objects listing their fields in the same order.
    if (JSON.stringify(next) !== JSON.stringify(this.schedule())) this.emit(next);
  }

  protected endChanged(time: string): void {
    this.emit(withEndTime(this.schedule(), time));
  }

  private emit(schedule: Schedule): void {
    this.scheduleChange.emit({ index: this.index(), schedule });
  }
}
