import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FooterComponent } from '../ui/footer.component';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SpinnerComponent } from '../ui/spinner.component';
import type { ListedRecord } from './listed-record';
import { RecordItemsComponent } from './record-items.component';
import type { RecordListPage } from './record-list-page';

/**
 * The body of a record list page: the invitation's progress, a centred column with the page's tools
 * and notices, a spinner while the records load, then the records or the page's cards for an empty
 * list (marked `empty`), and the admin's add button at the foot.
 */
@Component({
  selector: 'app-record-list-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FooterComponent, ProgressOverlayComponent, SpinnerComponent, RecordItemsComponent],
  template: `
    @if (page().list.progress() > 0) {
      <app-progress-overlay title="Inviting..." [progress]="page().list.progress()"></app-progress-overlay>
    }
    <div class="page">
      <ng-content />
      @if (page().list.busy()) {
        <app-spinner></app-spinner>
      } @else if (page().list.total() === 0) {
        <ng-content select="[empty]" />
      } @else {
        <app-record-items [cardClass]="cardClass()" [list]="page().list" [source]="page()" />
      }
    </div>
    @if (page().list.isAdmin()) {
      <app-footer
        [title]="page().addLabel"
        [routeTo]="
          page().addButton() === 'enabled' ? '/' + page().vanity() + '/' + page().recordPath + '/new' : undefined
        "
      ></app-footer>
    }
  `,
  styles: `
    /* The column and the footer stand in the page's content as if the page drew them. */
    :host {
      display: contents;
    }
    .page {
      max-width: 1200px;
      margin: 0 auto;
      padding: 8px 8px 96px;
    }
  `,
})
export class RecordListColumnComponent {
  readonly page = input.required<RecordListPage<ListedRecord>>();
  /** The class of each card, by which a list's own tests find its cards. */
  readonly cardClass = input('');
}
