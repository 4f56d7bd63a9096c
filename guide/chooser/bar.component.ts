/*
 * Draws a row of filter buttons and reports which one the user picks. The constant list supplies
 * each button's id, visible label and spoken name, and the current selection is compared with
 * those ids to set both the highlight and the pressed state. A click goes through update, which
 * changes the two-way selection and then sends a separate event. While closed, the bar is
 * transparent but still takes up its space, and inert makes it unreachable.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';

/** The catalogue filters of the chooser, in the order they are offered. */
export const catalogueFilters = [
  { id: 'past', label: 'Past', name: 'Past' },
  { id: 'all', label: 'Upcoming', name: 'Upcoming' },
  // The main festival's symbol; screen readers get its name instead of three punctuation marks.
  { id: 'bm', label: ")'(", name: 'Vavozov Ede' },
] as const;

/** The filter bar of the chooser: a pill of options that slides in while `opened`. */
@Component({
  selector: 'app-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.opened]': 'opened()', '[attr.inert]': 'opened() ? null : ""' },
  template: `
    <div class="bar" role="group" aria-label="Show festivals">
      @for (option of options; track option.id) {
        <button
          type="button"
          class="option"
          [class.chosen]="selection() === option.id"
          [attr.aria-pressed]="selection() === option.id"
          [attr.aria-label]="option.name"
          (click)="update(option.id)"
        >
          {{ option.label }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 0.5rem;
      opacity: 0;
      transform: translateY(50px);
      transition:
        opacity 0.2s,
        transform 0.2s;
    }
    :host(.opened) {
      opacity: 1;
      transform: none;
    }
    .bar {
      display: inline-flex;
      gap: 0.25rem;
      padding: 0.25rem;
      border-radius: 999px;
      background: #000;
      color: #fff;
      max-width: 100%;
    }
    .option {
      flex: 0 1 auto;
      min-width: 0;
      min-height: 2.5rem;
      padding: 0.4rem 0.75rem;
      border: 0;
      border-radius: 999px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
      white-space: nowrap;
    }
    .option.chosen {
      background: #fff;
      color: #000;
    }
    .option:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    @media (prefers-color-scheme: dark) {
      .bar {
        box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.35);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        transition: none;
      }
    }
  `,
})
export class BarComponent {
  readonly opened = input(false);
  /**
   * Two-way bindable; the default is the id of the option labelled Upcoming. An unlisted id is
   * accepted and simply highlights nothing.
   */
  readonly selection = model('all');
  readonly selected = output<string>();

  protected readonly options = catalogueFilters;

  /**
   * Sets the selection first, so a listener to selected already reads the new value. Tapping the
   * option that is already chosen emits selected again, while the model, whose value has not
   * changed, sends nothing.
   */
  update(id: string): void {
    this.selection.set(id);
    this.selected.emit(id);
  }
}
