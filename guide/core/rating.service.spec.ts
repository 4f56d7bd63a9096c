/*
 * Runs the real RatingService against a review plugin that counts its requests or rejects them.
 * The first test keeps the star count in a map and reads the number of requests after each star;
 * the second calls rate on its own.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_REVIEW } from './in-app-review.tokens';
import { RatingService } from './rating.service';
import { SettingsService } from './settings.service';

describe('RatingService', () => {
  it('asks for a review at the fourth star ever counted, and never again', async () => {
    // Two stars are already counted, so the loop's calls make 3, 4, 5 and 6. Only 4 equals the
    // limit, hence the totals 0, 1, 1, 1.
    const store = new Map<string, number>([['favCount', 2]]);
    let reviews = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_REVIEW, useValue: { requestReview: async () => void reviews++ } },
        {
          provide: SettingsService,
          useValue: {
            getInteger: async (key: string) => store.get(key) ?? 0,
            setInteger: async (key: string, n: number) => void store.set(key, n),
          },
        },
      ],
    });
    const rating = TestBed.inject(RatingService);
    const asked: number[] = [];
    for (let star = 3; star <= 6; star++) {
      await rating.rateAfterUsage();
      asked.push(reviews);
    }
    expect(asked).toEqual([0, 1, 1, 1]);
    expect(store.get('favCount')).toBe(6);
  });

  it('survives a platform that cannot show the prompt', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_REVIEW, useValue: { requestReview: async () => Promise.reject(new Error('no store')) } },
      ],
    });
    // The rejection ends in a warning inside rate; passed on, it would fail the rateAfterUsage
    // call that counted the star.
    await expect(TestBed.inject(RatingService).rate()).resolves.toBeUndefined();
  });
});
