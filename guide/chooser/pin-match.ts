/**
 * Whether a typed PIN is the expected one: the same text, or, when the field handed over a
 * number (a numeric input drops leading zeros), the same number as the expected digits.
 */
export function pinMatches(expected: string, entered: string | number | null | undefined): boolean {
  if (entered === null || entered === undefined) return false;
  if (typeof entered === 'number') {
    return Number.isFinite(entered) && /^\d+$/.test(expected) && Number(expected) === entered;
  }
  return entered === expected;
}
