// @vitest-environment node
import { conversionSize, convertMapImage, uploadsUnchanged } from './map-upload';

const MiB = 1024 * 1024;

describe('map image upload', () => {
  // Both limits are inclusive: 10 MiB at 6000 x 6000 passes, while one byte more fails even at 100
  // x 100.
  it.each([
    ['a 2 MiB image of 5000 x 5000', 2 * MiB, 5000, 5000, true],
    ['exactly the limits', 10 * MiB, 6000, 6000, true],
    ['a byte too many', 10 * MiB + 1, 100, 100, false],
    ['a side too long', 3 * MiB, 8000, 4000, false],
  ])('%s goes up unchanged: %s', (_case, bytes, width, height, unchanged) => {
    expect(uploadsUnchanged(bytes, width, height)).toBe(unchanged);
  });

  // For 3000 x 7000 the height is set to 6000 and the width becomes 3000 * 6000 / 7000 = 2571.4,
  // rounded to 2571. An image within the limits is not enlarged.
  it.each([
    [8000, 4000, { width: 6000, height: 3000 }],
    [3000, 7000, { width: 2571, height: 6000 }],
    [4000, 3000, { width: 4000, height: 3000 }],
  ])('converts %i x %i at %o', (width, height, size) => {
    expect(conversionSize(width, height)).toEqual(size);
  });

  it('tries 0.85, 0.5 and 0.3 only while the result is still too big', async () => {
    const tried: number[] = [];
    // At 0.85 the 12 MiB result is over the limit and at 0.5 the 9 MiB one fits, so 0.3 must stay
    // untried.
    const sizes: Record<number, number> = { 0.85: 12 * MiB, 0.5: 9 * MiB, 0.3: 1 };
    const result = await convertMapImage(4000, 3000, async (size, quality) => {
      tried.push(quality);
      expect(size).toEqual({ width: 4000, height: 3000 });
      return new Blob([new Uint8Array(sizes[quality])]);
    });
    expect(tried).toEqual([0.85, 0.5]);
    expect(result?.size).toBe(9 * MiB);
  });

  it('gives nothing when no quality fits or the conversion fails', async () => {
    expect(await convertMapImage(100, 100, async () => new Blob([new Uint8Array(11 * MiB)]))).toBeUndefined();
    // A null result ends the run at the first quality, and a throwing encoder gives undefined
    // instead of a rejected promise.
    expect(await convertMapImage(100, 100, async () => null)).toBeUndefined();
    expect(
      await convertMapImage(100, 100, async () => {
        throw new Error('decode');
      }),
    ).toBeUndefined();
  });
});
