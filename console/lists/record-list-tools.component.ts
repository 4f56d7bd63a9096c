import { ChangeDetectionStrategy, Component, contentChild, input, output, TemplateRef, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonPopover } from '../../ionic/ion-popover';
import { ListSearchComponent } from './list-search.component';
import type { RecordListView } from './record-list-view';

/**
 * A record list's row of tools: its search, the grid/rows switch and its own filter in a popover. The
 * filter is the template inside; it gets `close`, to call once a choice is made.
 */
@Component({
  selector: 'app-record-list-tools',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonPopover, ListSearchComponent],
  host: { class: 'tools' },
  template: `
    <app-list-search
      [placeholder]="'Search ' + noun() + ' at ' + list().festivalTitle()"
      [value]="list().restoredSearch()"
      [grid]="list().isGrid()"
      (query)="query.emit($event)"
      (blurred)="list().rememberSearch()"
      (switchView)="switchView.emit()"
    ></app-list-search>
    <ion-button [id]="noun() + '-filter-button'" fill="clear" [attr.aria-label]="'Filter ' + noun()">
      <ion-icon slot="icon-only" name="filter-outline"></ion-icon>
    </ion-button>
    <ion-popover [trigger]="noun() + '-filter-button'" triggerAction="click">
      <ng-template>
        <ng-container [ngTemplateOutlet]="filter()" [ngTemplateOutletContext]="filterContext" />
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 2px;
    }
  `,
})
export class RecordListToolsComponent {
  /** What the list holds, as its search and filter name it: "art", "camps". */
  readonly noun = input.required<string>();
  readonly list = input.required<RecordListView<unknown>>();
  readonly query = output<string | null | undefined>();
  readonly switchView = output();
  /** The list's own filter, drawn when the popover opens. */
  protected readonly filter = contentChild.required(TemplateRef);
  private readonly popover = viewChild(IonPopover);
  protected readonly filterContext = { close: () => void this.popover()?.dismiss() };
}
