import { InjectionToken } from '@angular/core';

/** The store's own review prompt. */
export interface InAppReview {
  requestReview(): Promise<void>;
}

/**
 * No review plugin is part of the build yet, so the prompt is only logged; a phone build
 * provides the store's prompt under this token.
 */
export const IN_APP_REVIEW = new InjectionToken<InAppReview>('InAppReview', {
  providedIn: 'root',
  factory: () => ({
    requestReview: async () => console.info('[rating] In-app review is not available on this platform'),
  }),
});
