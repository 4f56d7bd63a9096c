// @vitest-environment node
import { resizeImage, targetSize, type ImagePlatform } from './resize-image';

describe('targetSize', () => {
  // With a width alone the height is divided by the same factor: 1000 x 333 at width 500 has
  // factor 2, giving 166.5, cut to 166 and not rounded up. A height alone leaves the width at 640.
  it.each([
    [{ width: 2000, height: 1000 }, { width: 500 }, { width: 500, height: 250 }],
    [{ width: 900, height: 1200 }, { width: 300 }, { width: 300, height: 400 }],
    [{ width: 1000, height: 333 }, { width: 500 }, { width: 500, height: 166 }],
    [{ width: 640, height: 480 }, {}, { width: 640, height: 480 }],
    [{ width: 640, height: 480 }, { height: 100 }, { width: 640, height: 100 }],
  ])('%j with %j gives %j', (own, options, expected) => {
    expect(targetSize(own, options)).toEqual(expected);
  });
});

describe('resizeImage', () => {
  // Replaces the browser's image loading and canvas, which Node lacks. `resizeImage` reads only
  // width and height from the loaded picture, hence the bare object and the cast.
  function platform(width: number, height: number, encoded: Blob | null = new Blob(['w'])) {
    const encode = vi.fn(async () => encoded);
    const fake: ImagePlatform = { load: async () => ({ width, height }) as never, encode };
    return { fake, encode };
  }

  it('reports the own size and encodes at the target size with the default quality', async () => {
    const { fake, encode } = platform(2000, 1000);
    const size = { width: 0, height: 0 };
    const result = await resizeImage(new Blob(), { width: 500 }, size, fake);
    expect(size).toEqual({ width: 2000, height: 1000 });
    // `size` received the size before scaling, the encoder the one after it; 0.75 applies because
    // the options name no quality.
    expect(encode).toHaveBeenCalledWith(expect.anything(), { width: 500, height: 250 }, 0.75);
    expect(result.size).toBe(1);
  });

  it('gives an empty image when encoding yields none, and fails for no picture', async () => {
    // A null from the encoder becomes a zero-byte blob instead of an error, so callers must check
    // the size. A failed load is not caught and reaches the caller unchanged.
    expect((await resizeImage(new Blob(), {}, undefined, platform(1, 1, null).fake)).size).toBe(0);
    const broken: ImagePlatform = { load: () => Promise.reject(new Error('bad')), encode: vi.fn() };
    await expect(resizeImage(new Blob(), {}, undefined, broken)).rejects.toThrow('bad');
  });
});
