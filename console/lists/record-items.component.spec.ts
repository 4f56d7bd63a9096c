/*
 * Renders the record items with a real list view and a source written like a page, then checks the
 * resulting elements. The tests cover badge order, buttons and their clicks, rows without buttons,
 * and the end of the infinite scroll. They share one set of records and one `render` helper, which
 * builds a fresh fixture for each call.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ionic/provide-ionic-angular';
import { StoreService } from '../api/store.service';
import type { ListedRecord } from './listed-record';
import type { RecordAction } from './record-action';
import type { RecordBadge } from './record-badges.component';
import { RecordItemsComponent } from './record-items.component';
import type { RecordItemsSource } from './record-items-source';
import { RecordListView } from './record-list-view';

/**
 * The order and the number matter: the click test expects "Dome" from the first card, and the
 * scroll test needs three records to overfill a page of two.
 */
const records: ListedRecord[] = [
  { id: 1, name: 'Dome', description: 'Shade', pin: '{"x":1,"y":2}', status: 1, moderation: 1 },
  { id: 2, name: 'Hut', description: 'Tea', pin: '' },
  { id: 3, name: 'Spire', description: 'Tall', pin: '' },
];

/** A list's source as the pages write one: methods that reach the page's own state through `this`. */
class PageLikeSource implements RecordItemsSource<ListedRecord> {
  /**
   * Collects the names for which a `run` callback fired, so a test can see which record a button
   * acted on.
   */
  readonly ran: string[] = [];
  /**
   * Stays false, so the Events button is expected to be disabled. Reading it through `this` makes
   * `rowActions` fail if it is ever called detached from its source.
   */
  private readonly eventsOpen = signal(false);

  constructor(readonly badgeOrder: RecordItemsSource<ListedRecord>['badgeOrder']) {}

  imageOf(): string {
    return '';
  }

  nameLink(record: ListedRecord): string[] {
    return ['/fest', 'item', String(record.id)];
  }

  cardActions(record: ListedRecord): RecordAction[] {
    return [
      { label: 'Edit', disabled: false, link: this.nameLink(record) },
      { label: 'Ring', disabled: false, run: () => this.ran.push(record.name) },
    ];
  }

  rowActions(record: ListedRecord): RecordAction[] {
    return [
      { label: 'Events', disabled: !this.eventsOpen(), link: ['/fest', 'events'], queryParams: { id: record.id } },
    ];
  }
}

/**
 * The testing module must be configured before `inject` first uses it. The default page size of 60
 * exceeds the three records, so they are all shown unless a test passes a smaller one.
 */
function render(source: RecordItemsSource<ListedRecord>, grid: boolean, pageSize = 60) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideRouter([])] });
  const items = signal(records);
  const list = new RecordListView(items, TestBed.inject(StoreService), 'testSearch', pageSize);
  list.isAdmin.set(true);
  list.isGrid.set(grid);
  const fixture = TestBed.createComponent(RecordItemsComponent<ListedRecord>);
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('source', source);
  fixture.componentRef.setInput('cardClass', 'thing');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const first = element.querySelector(grid ? 'ion-card' : 'ion-item')!;
  // `badges` is a snapshot of the first card or row taken after the first draw, while `buttons`
  // queries again at each call.
  return {
    fixture,
    element,
    badges: [...first.querySelectorAll('app-record-badges > *')].map((badge) => badge.tagName.toLowerCase()),
    buttons: (row: Element) => [...row.querySelectorAll('ion-button')] as (HTMLElement & { disabled: boolean })[],
  };
}

const tag: Record<RecordBadge, string> = {
  moderation: 'app-moderation-flag',
  approval: 'app-approval-status',
  location: 'app-location-status',
};

describe('record items', () => {
  // Each list keeps the badge order its users know, and it differs between a card and a row.
  it.each([
    [true, ['moderation', 'approval', 'location'], ['approval', 'moderation', 'location']],
    [false, ['moderation', 'approval', 'location'], ['approval', 'moderation', 'location']],
    [true, ['moderation', 'location', 'approval'], ['moderation', 'location', 'approval']],
    [false, ['location', 'approval', 'moderation'], ['moderation', 'location', 'approval']],
  ] as const)('grid %s draws the badges in the order of its view', (grid, card, row) => {
    // Both orders are passed, but just the one for the drawn view may show up. In the first case
    // `grid` is true, so moderation, approval, location is expected and the row's order must be
    // ignored.
    const { badges } = render(new PageLikeSource({ card, row }), grid);
    expect(badges).toEqual((grid ? card : row).map((badge) => tag[badge]));
  });

  it('draws a card’s and a row’s buttons from the source’s own methods, and runs a button without a link', () => {
    const source = new PageLikeSource({ card: [], row: [] });
    const grid = render(source, true);
    const card = grid.element.querySelector('ion-card.thing')!;
    expect(grid.buttons(card).map((button) => button.textContent?.trim())).toEqual(['Edit', 'Ring']);
    grid.buttons(card)[1].click();
    expect(source.ran).toEqual(['Dome']);

    // A testing module that has already created something cannot be configured again, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const rows = render(source, false);
    const row = rows.element.querySelector('ion-item')!;
    expect(rows.buttons(row).map((button) => [button.textContent?.trim(), button.disabled])).toEqual([
      ['Events', true],
    ]);
    expect(row.querySelector('app-record-actions')?.getAttribute('slot')).toBe('end');
  });

  it('draws bare rows for a source without row buttons', () => {
    // These methods are borrowed without an instance. `cardActions` finds `nameLink` on the new
    // object through `this`, but there is no `ran` there, so its Ring button must not be clicked.
    const { cardActions, imageOf, nameLink } = PageLikeSource.prototype;
    const bare: RecordItemsSource<ListedRecord> = {
      badgeOrder: { card: [], row: [] },
      imageOf,
      nameLink,
      cardActions,
    };
    const { element } = render(bare, false);
    expect(element.querySelectorAll('ion-item')).toHaveLength(3);
    expect(element.querySelector('app-record-actions')).toBeNull();
  });

  it('stops the infinite scroll once every record is drawn', () => {
    // With a page of 2 the scroll starts enabled, as 2 of 3 are shown; one `ionInfinite` event
    // brings the third, and 3 of 3 disables it.
    const { fixture, element } = render(new PageLikeSource({ card: [], row: [] }), true, 2);
    const scroll = () => element.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
    expect(element.querySelectorAll('ion-card')).toHaveLength(2);
    expect(scroll().disabled).toBe(false);
    scroll().dispatchEvent(new CustomEvent('ionInfinite'));
    fixture.detectChanges();
    expect(element.querySelectorAll('ion-card')).toHaveLength(3);
    expect(scroll().disabled).toBe(true);
  });
});
