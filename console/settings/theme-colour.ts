/** The colour a festival without a theme shows in the guide. */
export const defaultPrimaryColor = '#f61067';

/** How far from pure white or black a primary colour must stay: 15% of the range. */
const margin = 0.15 * 255;

/**
 * Why a primary colour would clash with the guide's light or dark text, or none. The
 * brightness is the usual luma weighting of red, green and blue; the bounds themselves pass.
 */
export function getColorValidationError(colour: string): string | undefined {
  const hex = colour.replace('#', '');
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  const luma = (299 * channel(0) + 587 * channel(2) + 114 * channel(4)) / 1000;
  if (luma > 255 - margin) return 'The chosen color is too close to white and will clash with light text.';
  if (luma < margin) return 'The chosen color is too close to black and will clash with dark text.';
  return undefined;
}
