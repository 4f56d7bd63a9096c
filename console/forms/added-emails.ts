function pieces(list: string | null | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The owners of a new list who were not in the old one, in the new list's order. Addresses are
 * compared exactly, so a changed letter case counts as a new owner, and repeats stay.
 */
export function addedEmails(oldList: string | null | undefined, newList: string | null | undefined): string[] {
  const before = new Set(pieces(oldList));
  return pieces(newList).filter((email) => !before.has(email));
}
