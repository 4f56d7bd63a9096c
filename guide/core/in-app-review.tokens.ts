import { InjectionToken, inject } from '@angular/core';
import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { injectablePlugin, nativeOrWeb } from './device.tokens';

/** The store's own review prompt. */
export interface InAppReview {
  requestReview(): Promise<void>;
}

/** The review prompt of the App Store and of Play, which decide themselves whether to show it. */
export const IN_APP_REVIEW_PLUGIN = new InjectionToken<InAppReview>('InAppReviewPlugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(InAppReviewPlugin),
});

/** A browser has no store to review the app in: the request is only logged. */
export const webInAppReview: InAppReview = {
  requestReview: async () => console.info('[rating] In-app review is not available on this platform'),
};

export const IN_APP_REVIEW = new InjectionToken<InAppReview>('InAppReview', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => inject(IN_APP_REVIEW_PLUGIN),
      () => webInAppReview,
    ),
});
