import { listCardHeight } from '../components/list-card-height';
import type { Art } from '../worker/festival-records';

export type ArtListStyle = 'top' | 'side';

/** Pictures go on top only when most of the list has one; otherwise the text leads. */
export function artListStyle(list: readonly Pick<Art, 'images'>[]): ArtListStyle {
  if (list.length === 0) return 'side';
  const withImages = list.filter((art) => Array.isArray(art.images) && art.images.length > 0).length;
  return withImages / list.length > 0.5 ? 'top' : 'side';
}

/**
 * The fixed row height of the list for a layout and the user's text zoom: the card with its
 * spacing, so that rows neither overlap nor leave gaps.
 */
export function artCardHeight(style: string, textZoom: number): number {
  return style === 'top' ? 340 + 50 * textZoom : listCardHeight(textZoom);
}

/** The card layout of one record: a record without an `images` field has no picture to place. */
export function artCardStyle(art: Pick<Art, 'images'>, style: string): string {
  return art.images === undefined || art.images === null ? 'none' : style;
}

/** Where each first-character group starts, compared exactly as written. */
export function artLetterIndex(list: readonly Pick<Art, 'name'>[]): { index: number[]; values: string[] } {
  const index: number[] = [];
  const values: string[] = [];
  let previous: string | undefined;
  list.forEach((art, position) => {
    const first = `${art.name ?? ''}`.charAt(0);
    if (first !== previous) {
      index.push(position);
      values.push(first);
    }
    previous = first;
  });
  return { index, values };
}

/** The empty text after a search. */
export function noArtMessage(text: string): string {
  return text.trim() === '' ? 'No art were found.' : `No art were found matching "${text}"`;
}
