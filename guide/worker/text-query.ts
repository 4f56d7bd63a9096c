import { stripDiacritics } from '../shared/text-helpers';
import { MatchLevel } from './query-records';

/** A clock-like query (7:30, 4:30&) is matched as a plain substring, never fuzzily. */
export function isClockQuery(query: string): boolean {
  return /^[0-9:&]+$/.test(query.trim());
}

/** Lower case, trimmed, diacritics removed. */
export function prepareQuery(query: string | undefined | null): string {
  return stripDiacritics((query ?? '').toLowerCase().trim());
}

const beyondAscii = /[^\u0000-\u007f]/;

/** The text as queries compare it: lower case without diacritics; nothing reads as empty. */
export function comparable(text: string | undefined | null): string {
  if (!text) return '';
  const lower = text.toLowerCase();
  // Most texts are plain ASCII, which has no diacritics to strip: skip the decomposition.
  return beyondAscii.test(lower) ? stripDiacritics(lower) : lower;
}

/** Whether the fuzzy search answers this query (anything but nothing or a clock text). */
export function isFuzzyQuery(query: string | undefined | null): query is string {
  return !!query && query.trim() !== '' && !isClockQuery(query);
}

/**
 * A list built by match level: each "Important" record goes to the front as it is found (so
 * they end up in reverse order of finding), each "Match" to the end, "No Match" left out.
 */
export class MatchList<T> {
  private readonly front: T[] = [];
  private readonly back: T[] = [];

  add(item: T, level: MatchLevel): void {
    if (level === MatchLevel.Important) this.front.push(item);
    else if (level === MatchLevel.Match) this.back.push(item);
  }

  items(): T[] {
    return this.front.reverse().concat(this.back);
  }
}
