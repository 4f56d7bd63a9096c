import { computed, signal, type Signal } from '@angular/core';
import type { StoreService } from '../api/store.service';
import { escapeHtml } from '../forms/escape-html';
import type { MenuButton } from '../ui/menu-button';
import { ListPaging, listPageSize } from './list-paging';
import { blurFocusedField, rememberSearch } from './remembered-search';

/** What a record list's page holds besides its records and filter: search, view, admin menu and invitation run. */
export class RecordListView<T> {
  private readonly paging: ListPaging<T>;
  readonly limit: ListPaging<T>['limit'];
  readonly shown: Signal<T[]>;
  /** How many records the search and filter let through, drawn or not yet. */
  readonly total: Signal<number>;
  readonly searchQuery = signal('');
  /** The remembered search put back into the field on entry; typing never rewrites the field. */
  readonly restoredSearch = signal('');
  readonly festivalTitle = signal('');
  readonly festivalHtml = computed(() => escapeHtml(this.festivalTitle()));
  readonly isAdmin = signal(false);
  readonly isGrid = signal(true);
  readonly buttons = signal<MenuButton[]>([]);
  /** How far an invitation of all owners got; 0 while none runs. */
  readonly progress = signal(0);
  readonly busy = signal(true);
  readonly progressSink = { next: (value: number) => this.progress.set(value) };

  constructor(
    items: Signal<T[]>,
    private readonly store: StoreService,
    /** The session key the search is remembered under. */
    private readonly searchKey: string,
    pageSize = listPageSize,
  ) {
    this.paging = new ListPaging(items, pageSize);
    this.limit = this.paging.limit;
    this.shown = this.paging.shown;
    this.total = computed(() => items().length);
  }

  /** The remembered search, back in the query and the field. */
  restoreSearch(): string {
    const search = this.store.getMemory<string>(this.searchKey) ?? '';
    this.searchQuery.set(search);
    this.restoredSearch.set(search);
    return search;
  }

  rememberSearch(): void {
    rememberSearch(this.store, this.searchKey, this.searchQuery());
  }

  toggleGrid(): void {
    this.isGrid.update((grid) => !grid);
  }

  leave(): void {
    blurFocusedField();
    this.rememberSearch();
  }

  resetPaging(): void {
    this.paging.reset();
  }

  showMore(event: Event): void {
    this.paging.showMore(event);
  }
}
