/**
 * The height of an event, camp or art card in a list, with its spacing, at a text zoom
 * factor. Lists reserve exactly this per row: a shorter row would lay the cards over each
 * other, a taller one leave gaps that the letter jumps would land between.
 */
export function listCardHeight(textZoom: number): number {
  const zoom = Number.isFinite(textZoom) && textZoom > 0 ? textZoom : 1;
  return 156 + 50 * zoom;
}
