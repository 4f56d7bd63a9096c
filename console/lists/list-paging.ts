import { computed, signal, type Signal } from '@angular/core';

/** How many cards or rows a long list draws at first and adds each time its end comes into view. */
export const listPageSize = 60;

/**
 * The part of a long list that is drawn: drawing hundreds of image cards at once stalls the page, so the
 * infinite scroll at the end asks for the next page.
 */
export class ListPaging<T> {
  readonly limit = signal(listPageSize);
  readonly shown: Signal<T[]>;

  constructor(items: Signal<T[]>) {
    this.shown = computed(() => items().slice(0, this.limit()));
  }

  /** Back to the first page, for a list whose search or filter changed. */
  reset(): void {
    this.limit.set(listPageSize);
  }

  showMore(event: Event): void {
    this.limit.update((limit) => limit + listPageSize);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
