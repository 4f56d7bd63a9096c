import { isBlank } from '../../common/blank-text';

export const allCampsTitle = 'Camps';
export const distanceToast = 'Displaying camps sorted by distance';

/** Where each group of names with the same first character begins. */
export interface LetterIndex {
  /** Row positions, in list order. */
  rows: number[];
  /** The first character of each group, compared exactly ("a" and "A" are apart). */
  values: string[];
}

/** One pass over the rows: a group starts wherever the first character changes. */
export function letterIndexOf(rows: readonly { name: string }[]): LetterIndex {
  const index: LetterIndex = { rows: [], values: [] };
  let previous: string | undefined;
  rows.forEach((row, position) => {
    const first = row.name.charAt(0);
    if (position === 0 || first !== previous) {
      index.rows.push(position);
      index.values.push(first);
    }
    previous = first;
  });
  return index;
}

/** The row where the first group of the letter starts, or none when no group starts with it. */
export function rowOfLetter(index: LetterIndex, letter: string): number | undefined {
  const at = index.values.indexOf(letter);
  return at < 0 ? undefined : index.rows[at];
}

/** What the empty list says for the searched text. */
export function noCampsMessage(query: string | undefined): string {
  return isBlank(query) ? 'No camps were found.' : `No camps were found matching "${query}"`;
}

/** The page title for the chosen camp type. */
export function campsTitle(campType: string | undefined): string {
  return campType ? campType : allCampsTitle;
}
