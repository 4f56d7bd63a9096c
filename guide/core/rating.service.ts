import { Injectable, inject } from '@angular/core';
import { IN_APP_REVIEW } from './in-app-review.tokens';
import { SettingsService } from './settings.service';

/** Stars the user has set on events, over every festival. */
export const favCountKey = 'favCount';

/** The star at which the user has used the guide enough to be asked for a review. */
const reviewAtCount = 4;

/** Asks for a store review once the user has shown that the guide is useful to them. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly settings = inject(SettingsService);
  private readonly review = inject(IN_APP_REVIEW);

  /** Counts one event star; the fourth ever asks for a review, later ones never again. */
  async rateAfterUsage(): Promise<void> {
    const count = (await this.settings.getInteger(favCountKey)) + 1;
    await this.settings.setInteger(favCountKey, count);
    if (count === reviewAtCount) await this.rate();
  }

  async rate(): Promise<void> {
    try {
      await this.review.requestReview();
    } catch (error) {
      console.warn('[rating] Review request failed', error);
    }
  }
}
