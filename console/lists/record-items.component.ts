/*
 * Draws whatever part of the list `list().shown()` holds, as cards or rows depending on
 * `list().isGrid()`. The list view supplies the records and the state, and the source supplies
 * what differs between lists: pictures, links, badge order and buttons. When the scroll's end is
 * reached, `showMore` is called on the list view, and the longer `shown()` redraws this component.
 * Records are tracked by id, so those already drawn keep their elements as more arrive, which
 * requires ids to be unique within the list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import type { ListedRecord } from './listed-record';
import type { RecordAction } from './record-action';
import { RecordActionsComponent } from './record-actions.component';
import { RecordBadgesComponent } from './record-badges.component';
import type { RecordItemsSource } from './record-items-source';
import type { RecordListView } from './record-list-view';
import { RecordNameComponent } from './record-name.component';
import { RecordThumbComponent } from './record-thumb.component';

/** A record list's records as a grid of cards or as rows, a page at a time as the end comes into view. */
@Component({
  selector: 'app-record-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonThumbnail,
    RecordActionsComponent,
    RecordBadgesComponent,
    RecordNameComponent,
    RecordThumbComponent,
  ],
  template: `
    @if (list().isGrid()) {
      <div class="grid" [class.single]="list().total() === 1">
        @for (record of list().shown(); track record.id) {
          <ion-card [class]="cardClass()">
            <app-record-thumb
              height="10rem"
              [src]="source().imageOf(record)"
              [link]="source().nameLink(record)"
              [name]="record.name"
            ></app-record-thumb>
            <ion-card-content>
              <h2 class="name">
                <app-record-name [name]="record.name" [link]="source().nameLink(record)" />
                <app-record-badges [record]="record" [isAdmin]="list().isAdmin()" [order]="source().badgeOrder.card" />
              </h2>
              <p class="description">{{ record.description }}</p>
              <app-record-actions [actions]="source().cardActions(record)" />
            </ion-card-content>
          </ion-card>
        }
      </div>
    } @else {
      <ion-list class="rows">
        @for (record of list().shown(); track record.id) {
          <ion-item>
            <ion-thumbnail slot="start">
              <app-record-thumb
                height="45px"
                width="45px"
                borderRadius="6px"
                [src]="source().imageOf(record)"
                [link]="source().nameLink(record)"
                [name]="record.name"
              ></app-record-thumb>
            </ion-thumbnail>
            <ion-label class="name">
              <app-record-name [name]="record.name" [link]="source().nameLink(record)" />
              <app-record-badges [record]="record" [isAdmin]="list().isAdmin()" [order]="source().badgeOrder.row" />
            </ion-label>
            @if (rowActions(record); as actions) {
              <app-record-actions slot="end" [actions]="actions" />
            }
          </ion-item>
        }
      </ion-list>
    }
    <ion-infinite-scroll [disabled]="list().shown().length >= list().total()" (ionInfinite)="list().showMore($event)">
      <ion-infinite-scroll-content></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    /* The grid or rows and the scroll's end stand in the page's column as if the page drew them. */
    :host {
      display: contents;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(260px, 1fr));
      gap: 8px;
    }
    .grid.single {
      grid-template-columns: minmax(0, 30rem);
      justify-content: center;
    }
    ion-card {
      margin: 0;
    }
    .name {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .description {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    ion-thumbnail {
      --size: 45px;
    }
  `,
})
export class RecordItemsComponent<T extends ListedRecord> {
  /**
   * Two counts steer the template. Scrolling is disabled once `shown().length` reaches `total()`,
   * so 60 of 130 keeps it on, and 130 of 130, or 0 of 0, turns it off. The `single` class goes by
   * `total()`, not by what is shown: a lone record gets one centred column of at most 30rem
   * instead of the filling grid.
   */
  readonly list = input.required<RecordListView<T>>();
  /**
   * Its methods are called on the object itself, so a page can pass itself as the source and still
   * use `this` inside them. They run again whenever the template is refreshed, with `nameLink`
   * called twice for each record, so they should stay cheap and free of side effects.
   */
  readonly source = input.required<RecordItemsSource<T>>();
  /** The class of each card, by which a list's own styles and tests find its cards. */
  readonly cardClass = input('');

  protected rowActions(record: T): RecordAction[] | undefined {
    return this.source().rowActions?.(record);
  }
}
