/**
 * A record id as a whole number, or nothing when the value names no record: route texts
 * such as "new", empty values and anything that is not a plain run of digits.
 */
export function normalizeId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}
