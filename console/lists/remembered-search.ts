import type { StoreService } from '../api/store.service';

/** Keeps a list's search text for the session, so coming back to the list shows the same results. */
export function rememberSearch(store: StoreService, key: string, text: string): void {
  // An empty search is dropped rather than stored, so the next visit starts without one.
  store.setMemory(key, text === '' ? undefined : text);
}

/** Leaving takes the focus away, so a search being typed is remembered like a finished one. */
export function blurFocusedField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
