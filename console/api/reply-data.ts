/** A reply's data when it is one record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply's list in locale order of `name`; an empty list when the reply holds none. */
export function byName<T extends { name?: unknown }>(list: T[]): T[] {
  return Array.isArray(list) ? list.sort((a, b) => String(a.name ?? '').localeCompare(String(b.name ?? ''))) : [];
}
