import { describe, expect, it } from 'vitest';
import { localDay } from './local-day';

describe('the day the sample festivals are made around', () => {
  it.each([
    // After midnight in Greenwich the main festival's evening is still the day before.
    ['2027-01-02T05:30:00Z', '2027-01-01'],
    ['2027-01-02T08:00:00Z', '2027-01-02'],
    ['2027-08-27T06:59:00Z', '2027-08-26'],
    ['2027-08-27T07:00:00Z', '2027-08-27'],
  ])('at %s is %s', (instant, day) => {
    expect(localDay(new Date(instant))).toBe(day);
  });
});
