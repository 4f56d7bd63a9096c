import { mapImageLimitBytes, mapImageLimitPixels } from '../../common/map-image';

export { mapImageLimitBytes, mapImageLimitPixels };

/** The qualities tried in turn when a map image must be converted. */
export const conversionQualities = [0.85, 0.5, 0.3] as const;

/** Whether a chosen image goes up as it is: small enough in bytes and in pixels. */
export function uploadsUnchanged(bytes: number, width: number, height: number): boolean {
  return bytes <= mapImageLimitBytes && width <= mapImageLimitPixels && height <= mapImageLimitPixels;
}

/** The size a map image is converted at: its longer side brought down to the pixel limit, or its own. */
export function conversionSize(width: number, height: number): { width: number; height: number } {
  if (width <= mapImageLimitPixels && height <= mapImageLimitPixels) return { width, height };
  // The long side is set, not derived back from the rounded short one, so it lands on the limit.
  if (width >= height)
    return { width: mapImageLimitPixels, height: Math.round((height * mapImageLimitPixels) / width) };
  return { width: Math.round((width * mapImageLimitPixels) / height), height: mapImageLimitPixels };
}

export type Encoder = (size: { width: number; height: number }, quality: number) => Promise<Blob | null>;

/**
 * Converts a map image to WebP at the first quality whose result fits the byte limit. None
 * when none fits or a conversion fails: nothing is then uploaded.
 */
export async function convertMapImage(width: number, height: number, encode: Encoder): Promise<Blob | undefined> {
  const size = conversionSize(width, height);
  for (const quality of conversionQualities) {
    let result: Blob | null;
    try {
      result = await encode(size, quality);
    } catch {
      return undefined;
    }
    if (!result || result.size === 0) return undefined;
    if (result.size <= mapImageLimitBytes) return result;
  }
  return undefined;
}
