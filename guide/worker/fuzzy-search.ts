import Fuse, { type FuseOptionKey } from 'fuse.js';
import { stripDiacritics } from '../core/text-helpers';

/** Results when the caller gives no limit. */
export const defaultSearchLimit = 10;

/**
 * Fuzzy search over one kind of record. Matches may lie anywhere in a field, and field texts
 * are compared without diacritics. The index is built on the first search, not at loading.
 */
export class FuzzySearch<T> {
  private fuse?: Fuse<T>;

  constructor(
    private readonly records: readonly T[],
    private readonly keys: string[],
  ) {}

  /** Best match first; `accept` narrows the candidates before the limit is applied. */
  search(query: string, top?: number | null, accept?: (record: T) => boolean): T[] {
    this.fuse ??= new Fuse(this.records, {
      keys: this.keys as FuseOptionKey<T>[],
      ignoreLocation: true,
      getFn: (record, path) => {
        const value = Fuse.config.getFn(record, path);
        if (Array.isArray(value)) return value.map((text) => stripDiacritics(String(text)));
        return typeof value === 'string' ? stripDiacritics(value) : value;
      },
    });
    const limit = typeof top === 'number' && top > 0 ? top : defaultSearchLimit;
    if (!accept) return this.fuse.search(query, { limit }).map((result) => result.item);
    const found: T[] = [];
    for (const result of this.fuse.search(query)) {
      if (!accept(result.item)) continue;
      found.push(result.item);
      if (found.length >= limit) break;
    }
    return found;
  }
}
