/**
 * True for a missing value, "" and text of white space only. The guide, the console and the
 * stand-in all treat such a text as not given, so they decide it by one rule.
 */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return typeof value === 'string' && value.trim() === '';
}
