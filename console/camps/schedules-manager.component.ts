/*
 * Edits a camp's festival days as one list, while the parent holds them as two JSON texts, one for
 * bookable days and one for days switched off. The inputs flow through the effect into load(),
 * which builds the list. Each edit replaces the list and calls emit(), which splits it into the
 * two texts again. lastText connects both directions: it holds the bookable text last loaded or
 * emitted, by which load() recognizes its own output.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { IonLabel } from '../../ionic/ion-label';
import { IonSegment } from '../../ionic/ion-segment';
import { IonSegmentButton } from '../../ionic/ion-segment-button';
import { ScheduleItemComponent, type ScheduleChange } from './schedule-item.component';
import {
  loadSchedules,
  slotLengths,
  storedSchedules,
  updateSchedule,
  withSlotLength,
  type Schedule,
} from './schedules';

/** A camp's bookable days: the slot length and, for each festival day, whether and when it takes events. */
@Component({
  selector: 'app-schedules-manager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, ScheduleItemComponent],
  template: `
    <div class="manager">
      <p id="slot-length-label">Select the length of time slots and schedule on each day</p>
      <ion-segment
        aria-labelledby="slot-length-label"
        [scrollable]="true"
        [value]="slotLength()"
        (ionChange)="slotChosen($any($event).detail.value)"
      >
        @for (length of lengths; track length.minutes) {
          <ion-segment-button [value]="length.minutes"
            ><ion-label>{{ length.label }}</ion-label></ion-segment-button
          >
        }
      </ion-segment>
      @for (schedule of list(); track schedule.scheduleStartDateTime.slice(0, 10); let i = $index) {
        <app-schedule-item [schedule]="schedule" [index]="i" (scheduleChange)="itemChanged($event)"></app-schedule-item>
      }
    </div>
  `,
  styles: `
    .manager {
      padding: 8px 16px;
    }
    p {
      margin: 8px 0;
      color: var(--ion-color-medium);
    }
  `,
})
export class SchedulesManagerComponent {
  readonly schedulesJson = input<string | undefined>(undefined);
  /** The days switched off, kept beside the bookable ones so they stay off on the next visit. */
  readonly switchedOffJson = input<string | undefined>(undefined);
  readonly festivalStart = input.required<Date>();
  readonly festivalEnd = input.required<Date>();
  readonly schedulesJsonChange = output<string>();
  readonly switchedOffJsonChange = output<string>();

  protected readonly lengths = slotLengths;
  /**
   * Holds bookable and switched-off days together, so that a day can be switched on again with its
   * times intact.
   */
  protected readonly list = signal<Schedule[]>([]);
  protected readonly slotLength = signal(60);
  /**
   * Only the bookable text is remembered. After the first load, a change to the switched-off text
   * alone therefore doesn't rebuild the list.
   */
  private lastText: string | undefined;
  private loaded = false;

  constructor() {
    // All four inputs are read here so that a change to each one reruns the effect. untracked
    // keeps signals read during load() from becoming further triggers.
    effect(() => {
      const text = this.schedulesJson();
      const off = this.switchedOffJson();
      const start = this.festivalStart();
      const end = this.festivalEnd();
      untracked(() => this.load(text, off, start, end));
    });
  }

  private load(text: string | undefined, off: string | undefined, start: Date, end: Date): void {
    // The editor echoes every emission back through the inputs: that is no new schedule.
    if (this.loaded && (text ?? '') === this.lastText) return;
    const loaded = loadSchedules(text, off, start, end);
    this.list.set(loaded.list);
    this.slotLength.set(loaded.slotLength);
    this.lastText = text ?? '';
    // Must be read before loaded is set, since it decides whether this load may emit.
    const first = !this.loaded;
    this.loaded = true;
    // The record should hold the completed schedule even when the user touches nothing.
    if (first && loaded.added) queueMicrotask(() => this.emit());
  }

  /**
   * Replaces the one day at the given index and emits at once; there is no separate save step in
   * this component.
   */
  protected itemChanged(change: ScheduleChange): void {
    this.list.set(updateSchedule(this.list(), change.index, change.schedule));
    this.emit();
  }

  protected slotChosen(value: unknown): void {
    const minutes = Number(value);
    // Null and an empty string need their own checks because Number() turns both into 0, which
    // would pass as a slot length. A numeric string such as "30" is accepted and becomes 30.
    if (value === undefined || value === null || value === '' || Number.isNaN(minutes)) return;
    this.slotLength.set(minutes);
    // The length applies to every day in the list, including those switched off, so that all of
    // them share one slot length.
    this.list.set(withSlotLength(this.list(), minutes));
    this.emit();
  }

  private emit(): void {
    const stored = storedSchedules(this.list());
    // Set before the outputs fire, because the parent may write the text back at once. With the
    // old value still here, load() would take the echo for a new schedule and rebuild the list.
    this.lastText = stored.schedules;
    this.schedulesJsonChange.emit(stored.schedules);
    // Both texts go out after every edit, because switching a day on or off moves it from one to
    // the other.
    this.switchedOffJsonChange.emit(stored.schedulesOff);
  }
}
