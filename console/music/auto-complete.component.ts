import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { filteredEntries, type PlaceEntry } from './location-rules';

/** A floating list of the names that match what is typed; choosing one hands it back. */
@Component({
  selector: 'app-auto-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show()) {
      <div class="list" role="group" aria-label="Suggestions">
        @for (entry of shown(); track entry.uid) {
          <button type="button" class="entry" (mousedown)="$event.preventDefault()" (click)="choose(entry)">
            {{ entry.name }}
          </button>
        } @empty {
          <div class="none">No entries found</div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .list {
      position: absolute;
      z-index: 10;
      left: 16px;
      right: 16px;
      max-height: 320px;
      overflow-y: auto;
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-step-300, #ccc);
      border-radius: 8px;
      box-shadow: 0 4px 12px rgb(0 0 0 / 15%);
    }
    .entry {
      display: block;
      width: 100%;
      padding: 10px 12px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .entry:hover,
    .entry:focus-visible {
      background: var(--ion-color-light, #f4f5f8);
    }
    .none {
      padding: 10px 12px;
      color: var(--ion-color-medium);
    }
  `,
})
export class AutoCompleteComponent {
  readonly entries = input<PlaceEntry[]>([]);
  readonly searchText = input('');
  readonly show = model(false);
  readonly entrySelected = output<PlaceEntry>();

  protected readonly shown = computed(() => filteredEntries(this.entries(), this.searchText()));

  choose(entry: PlaceEntry): void {
    this.entrySelected.emit(entry);
    this.show.set(false);
    // A focus change right after the press may show the list again: hide it once more.
    setTimeout(() => this.show.set(false), 100);
  }
}
