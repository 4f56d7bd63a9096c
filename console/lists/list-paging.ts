import { computed, InjectionToken, signal, type Signal, type WritableSignal } from '@angular/core';

/** How many cards or rows a long list draws at first and adds each time its end comes into view. */
export const listPageSize = 60;

/** The page size a list page takes; a page's tests draw a few cards a page instead of sixty image cards. */
export const LIST_PAGE_SIZE = new InjectionToken<number>('list page size', { factory: () => listPageSize });

/**
 * The part of a long list that is drawn: drawing hundreds of image cards at once stalls the page, so the
 * infinite scroll at the end asks for the next page.
 */
export class ListPaging<T> {
  readonly limit: WritableSignal<number>;
  readonly shown: Signal<T[]>;

  constructor(
    items: Signal<T[]>,
    private readonly size = listPageSize,
  ) {
    this.limit = signal(size);
    this.shown = computed(() => items().slice(0, this.limit()));
  }

  /** Back to the first page, for a list whose search or filter changed. */
  reset(): void {
    this.limit.set(this.size);
  }

  showMore(event: Event): void {
    this.limit.update((limit) => limit + this.size);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
