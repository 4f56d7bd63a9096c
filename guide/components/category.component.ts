/*
 * Shows a popover with radio choices and reports what was picked. The chosen category lives in a
 * two-way model, so the parent can both set it and hear of changes, while the sort order is kept
 * inside and only leaves through an output. Picking in either radio group stores the value first
 * and then closes the popover. An empty string stands for the choice that covers all categories.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal, viewChild } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonPopover } from '../../ionic/ion-popover';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { sortChoices, type SortType } from './sort-type';

/**
 * A filter button whose popover offers one category of a list (and optionally the order).
 * The popover hangs on the button's element id, so each instance needs its own `id`.
 */
@Component({
  selector: 'app-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The id belongs to the button the popover hangs on; left on the host as well it would occur twice.
  host: { '[attr.id]': 'null' },
  imports: [IonButton, IonIcon, IonPopover, IonList, IonListHeader, IonItem, IonRadioGroup, IonRadio],
  template: `
    <ion-button fill="clear" [id]="id()" aria-label="Filter" aria-haspopup="dialog">
      <ion-icon slot="icon-only" name="chevron-down-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-popover [trigger]="id()" side="bottom" alignment="center" size="auto" class="category-popover">
      <ng-template>
        <ion-list lines="none">
          @if (showSortBy()) {
            <ion-list-header><strong>Sort By</strong></ion-list-header>
            <ion-radio-group [value]="sortType()" (ionChange)="sortChanged($any($event).detail.value)">
              @for (choice of sortChoices; track choice.value) {
                <ion-item>
                  <ion-radio [value]="choice.value" justify="start" labelPlacement="end">{{ choice.title }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
            <ion-list-header><strong>Event Type</strong></ion-list-header>
          }
          <ion-radio-group [value]="category()" (ionChange)="changed($any($event).detail.value)">
            <ion-item>
              <ion-radio value="" justify="start" labelPlacement="end">{{ allTitle() }}</ion-radio>
            </ion-item>
            @for (entry of categories(); track $index) {
              <ion-item>
                <ion-radio [value]="entry" justify="start" labelPlacement="end">{{ entry }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .category-popover {
      --min-width: 300px;
    }
    ion-radio {
      width: 100%;
    }
  `,
})
export class CategoryComponent {
  readonly id = input('');
  readonly allTitle = input('');
  readonly category = model('');
  readonly categories = input<string[]>([]);
  /**
   * When false, the sort choices and the heading above the categories are not rendered, so
   * sortChanged is not reached from the template.
   */
  readonly showSortBy = input(false);
  readonly sortTypeChange = output<SortType>();

  protected readonly sortChoices = sortChoices;
  /**
   * Starts at 'alpha' without emitting, so a parent that needs the initial order has to assume the
   * same default. The parent has no input to set it.
   */
  protected readonly sortType = signal<SortType>('alpha');
  /**
   * Undefined until the view exists, which is why the handlers below use optional chaining.
   */
  private readonly popover = viewChild(IonPopover);

  constructor() {
    // The template refers to the icon by name only, so the name has to be registered before it can
    // be drawn.
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  changed(value: string): void {
    // Setting the model also notifies a parent bound to category. The first radio carries '' and a
    // missing value becomes '' too, so both end up as no particular category.
    this.category.set(value ?? '');
    void this.popover()?.dismiss();
  }

  sortChanged(value: SortType): void {
    // The signal is updated before the output, so the radio group and the parent agree on the
    // order by the time the popover closes.
    this.sortType.set(value);
    this.sortTypeChange.emit(value);
    void this.popover()?.dismiss();
  }
}
