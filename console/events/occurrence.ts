/** One time of an event as the console stores it: festival wall-clock texts without a zone. */
export interface Occurrence {
  start_time: string;
  end_time: string;
}

/** The occurrences in a stored `occurrence_set`; none for empty, unreadable or malformed text. */
export function readOccurrences(text: unknown): Occurrence[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((o): o is Occurrence => !!o && typeof o.start_time === 'string' && typeof o.end_time === 'string');
}

/**
 * A wall-clock text as a comparable number of minutes-with-fractions, ignoring a trailing "Z"
 * and any fraction of a second, so "10:00:00.000" and "10:00:00" are the same time. Read as
 * UTC only to compare: the texts are never turned into moments of any zone.
 */
export function wallClockValue(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
}

/** Two ranges overlap when each starts before the other ends; touching ends do not. */
export function rangesOverlap(a: Occurrence, b: Occurrence): boolean {
  return (
    wallClockValue(a.start_time) < wallClockValue(b.end_time) &&
    wallClockValue(a.end_time) > wallClockValue(b.start_time)
  );
}
