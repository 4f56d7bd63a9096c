/** The types the console ships a drawing of, by their file names. */
const typeDrawings = new Set(['art', 'mutant-vehicle']);

/**
 * The picture of an item without one of its own: the drawing of its type, or the art drawing
 * for a type the console has none of (imported lists name their own types).
 */
export function artPlaceholderImage(artType: string | undefined): string {
  if (!artType) return './assets/unknown.svg';
  const name = artType.toLowerCase().replace(/\s/g, '-');
  return `./assets/${typeDrawings.has(name) ? name : 'art'}.svg`;
}
