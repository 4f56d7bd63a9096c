/*
 * Turns a start field and a length select into reports of a start, an all-day mark and an end. A
 * first effect copies the start input into a local signal and, on its first run, derives the
 * length and the list of choices; a second rebuilds that list when the long lengths are switched
 * on or off. User changes enter through `pickStart` and `pickLength`, which update the local
 * signals before they emit, because the end is computed from those signals.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { parseDate, weekdayNames } from '../forms/date-helpers';
import {
  durationChoices,
  keptStart,
  rangeMinutes,
  reportsForLength,
  withLength,
  type DurationChoice,
} from './duration-choices';

/**
 * One time range: a start on the quarter-hour grid within the given bounds and a length
 * from a fixed list. It owns no record; it reports the start, "all day" and the end it works
 * out, always in that order, so a page that moves the end on a new start is overridden.
 */
@Component({
  selector: 'app-date-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="range" [class.wide]="size() === 'wide'">
      <label class="day" [attr.for]="inputId()">{{ heading() }}</label>
      <div class="fields">
        <input
          class="start"
          type="datetime-local"
          step="900"
          [id]="inputId()"
          [min]="bound(minTime())"
          [max]="bound(maxTime())"
          [value]="shownStart()"
          (change)="pickStart($any($event.target))"
        />
        <ion-select
          class="duration"
          interface="popover"
          placeholder="Duration"
          [attr.aria-label]="'Duration'"
          [value]="duration()"
          (ionChange)="pickLength($event.detail.value)"
        >
          @for (choice of choices(); track choice.value) {
            <ion-select-option [value]="choice.value">{{ choice.title }}</ion-select-option>
          }
        </ion-select>
      </div>
    </div>
  `,
  styles: `
    .range {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 6px 0;
    }
    .day {
      font-size: 0.85rem;
      color: var(--ion-color-medium);
      min-height: 1em;
    }
    .fields {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
    }
    .start {
      font: inherit;
      padding: 8px 10px;
      border: 1px solid var(--ion-color-step-300, #ccc);
      border-radius: 8px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      min-width: 13rem;
    }
    @media (min-width: 800px) {
      .wide .start {
        min-width: 18rem;
      }
    }
    .duration {
      min-width: 8rem;
    }
  `,
})
export class DateRangeComponent {
  readonly id = input('');
  /**
   * Either bound may be empty or unreadable, in which case that side does not limit the start.
   */
  readonly minTime = input('');
  readonly maxTime = input('');
  readonly startTime = input('');
  /**
   * Serves only to work out the initial length; a later end from the page does not change the
   * length shown.
   */
  readonly endTime = input('');
  readonly label = input('When');
  readonly size = input('');
  readonly longDurations = input(false);

  readonly startChanged = output<string>();
  /**
   * Carries only true: leaving "All Day" for another length sends a new end and no false.
   */
  readonly allDayChanged = output<boolean>();
  readonly endChanged = output<string>();

  /**
   * A local copy, so that the field and the weekday follow a pick at once, before the page passes
   * the new start back.
   */
  private readonly start = signal('');
  /**
   * Undefined while no length is known, as when an end of the range could not be read; a new start
   * is then reported without an end.
   */
  protected readonly duration = signal<number | undefined>(undefined);
  protected readonly choices = signal<DurationChoice[]>([]);

  /**
   * Ties the label to the field, so ranges on the same page need different ids; without one the
   * result is `date-range-start`.
   */
  protected readonly inputId = computed(() => `date-range-${this.id() || 'start'}`);
  protected readonly shownStart = computed(() => this.bound(this.start()));
  /**
   * An unreadable start gives no weekday, and empty parts are dropped with their space: "When" and
   * a Friday give "When Friday", an empty label just "Friday".
   */
  protected readonly heading = computed(() => {
    const date = parseDate(this.start());
    const weekday = isNaN(date.getTime()) ? '' : weekdayNames[date.getDay()];
    return [this.label(), weekday].filter(Boolean).join(' ');
  });

  private shown = false;

  constructor() {
    effect(() => {
      // Both inputs are read outside `untracked`, which makes them the effect's only dependencies;
      // what is read or written inside does not trigger it again.
      const start = this.startTime();
      const end = this.endTime();
      untracked(() => {
        // Runs when either input changes, so a page that stores a reported end but not the
        // reported start puts the old start back here.
        this.start.set(start);
        // The length is worked out once; later it changes only by the user's choices.
        if (!this.shown) {
          this.shown = true;
          const minutes = rangeMinutes(start, end);
          this.duration.set(minutes);
          this.choices.set(withLength(durationChoices(this.longDurations()), minutes));
        }
      });
    });
    effect(() => {
      const long = this.longDurations();
      untracked(() => {
        // Passing the current length keeps its entry in the rebuilt list: with 100 minutes shown,
        // "100 mins" is appended again and the select can still display it.
        if (this.shown) this.choices.set(withLength(durationChoices(long), this.duration()));
      });
    });
  }

  /** The input's own form of a wall-clock text: minutes, no seconds. */
  protected bound(text: string): string {
    return text ? text.slice(0, 16) : '';
  }

  pickStart(element: HTMLInputElement): void {
    const start = keptStart(element.value, this.minTime(), this.maxTime());
    if (!start) {
      // The shown start has not changed, so its binding would not touch the field; the rejected
      // text has to be replaced by hand.
      element.value = this.shownStart();
      return;
    }
    // Written directly for the same reason: typing 10:07 over 10:00 keeps 10:00, the signal sees
    // no change, and the field would go on showing 10:07.
    element.value = this.bound(start);
    this.start.set(start);
    this.startChanged.emit(start);
    const minutes = this.duration();
    // Compared with undefined because 0 is a real length, that of a range whose ends coincide.
    if (minutes !== undefined) this.report(minutes);
  }

  pickLength(value: unknown): void {
    const minutes = Number(value);
    // Ignores a value that is no number, and the length already set, so an event that merely
    // repeats the current choice reports nothing.
    if (!Number.isFinite(minutes) || minutes === this.duration()) return;
    this.duration.set(minutes);
    this.report(minutes);
  }

  private report(minutes: number): void {
    // Without a start there is no end to work out. The picked length stays, and the next valid
    // start reports its end with it.
    if (!this.start()) return;
    for (const report of reportsForLength(this.start(), minutes)) {
      if (report.kind === 'allDay') this.allDayChanged.emit(true);
      else this.endChanged.emit(report.end);
    }
  }
}
