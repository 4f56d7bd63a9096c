import Fuse, { type FuseIndex, type IFuseOptions } from 'fuse.js';
import { comparable, prepareQuery } from './text-query';
import { searchWords, WordIndex, type Candidates } from './word-index';

/** Results when the caller gives no limit. */
export const defaultSearchLimit = 10;

type SearchDoc = Record<string, string | string[] | undefined>;
type IndexRecord = FuseIndex<SearchDoc>['records'][number];

/**
 * Fuse sees only records the word index already let through, so its threshold decides which
 * fields count towards a record's score rather than which records are found. It is set just
 * loose enough to keep every word the index accepts: a swapped pair of letters is two errors
 * to Fuse, half of a four-letter word.
 */
const scoreThreshold = 0.5;

/**
 * How many candidates Fuse scores at most. A common word ("the", a single letter) is held by
 * nearly every record; scanning them all would cost a frame or more for the same first page.
 */
const maxScored = 300;

/** What a festival's records become once indexed. */
interface SearchIndex {
  words: WordIndex;
  docs: SearchDoc[];
  records: IndexRecord[];
  keys: FuseIndex<SearchDoc>['keys'];
  options: IFuseOptions<SearchDoc>;
  /** For queries of several words. */
  wordOptions: IFuseOptions<SearchDoc>;
}

/** An index being built, record by record. */
interface IndexBuild {
  docs: SearchDoc[];
  fuseIndex: FuseIndex<SearchDoc>;
  words: WordIndex;
  options: IFuseOptions<SearchDoc>;
  next: number;
}

/**
 * Fuzzy search over one kind of record. Matches may lie anywhere in a field, and field texts
 * are compared without diacritics.
 *
 * The index is built by `warm`, a slice at a time, so the worker can answer other questions
 * between slices; a search that comes before it is whole finishes it first.
 *
 * A word index finds the records holding words like the query's (the same word or one it is
 * part of, or one a slip or two away); Fuse then scores only those. Records holding every
 * query word come first, records holding some of them only after, each group best first.
 */
export class FuzzySearch<T> {
  private index?: SearchIndex;
  private build?: IndexBuild;

  constructor(
    private readonly records: readonly T[],
    private readonly keys: string[],
  ) {}

  /** Indexes up to `count` more records; true once the index is whole. */
  warm(count: number): boolean {
    if (this.index) return true;
    const build = (this.build ??= this.startBuild());
    const end = Math.min(this.records.length, build.next + Math.max(1, count));
    for (let id = build.next; id < end; id++) this.addRecord(build, id);
    build.next = end;
    if (end < this.records.length) return false;
    this.index = this.finishBuild(build);
    this.build = undefined;
    return true;
  }

  /** Best match first; `accept` narrows the candidates before the limit is applied. */
  search(query: string, top?: number | null, accept?: (record: T) => boolean): T[] {
    const text = prepareQuery(query);
    const words = searchWords(text);
    if (words.length === 0 || this.records.length === 0) return [];
    if (!this.index) this.warm(Infinity);
    const index = this.index!;
    const limit = typeof top === 'number' && top > 0 ? top : defaultSearchLimit;
    const candidates = index.words.candidates(words);
    const { every, some } = candidates;
    const narrow = (ids: number[]) => (accept ? ids.filter((id) => accept(this.records[id])) : ids);
    const found = this.score(index, candidates, narrow(every), limit);
    if (found.length < limit && some.length > 0) {
      found.push(...this.score(index, candidates, narrow(some), limit - found.length));
    }
    return found.map((id) => this.records[id]);
  }

  /**
   * The candidates in Fuse's order, best first, at most `limit` of them. Fuse reads only the
   * fields where the index found a query word, and only the query words found anywhere: the
   * index has already said that the rest hold nothing close enough to count.
   */
  private score(index: SearchIndex, candidates: Candidates, ids: number[], limit: number): number[] {
    if (ids.length === 0) return [];
    const keep = Math.max(maxScored, limit * 4);
    const scored = ids.length > keep ? likeliest(index, candidates, ids, keep) : ids;
    const records = scored.map((id) => {
      const full = index.records[id];
      const hits = candidates.fields[id];
      const fields: IndexRecord['$'] = {};
      for (let field = 0; field < this.keys.length; field++) {
        if (hits & (1 << field) && full.$?.[field] !== undefined) fields[field] = full.$[field];
      }
      return { i: id, $: fields };
    });
    // One word scores the same either way; only several words need Fuse's per-word statistics,
    // which it gathers afresh over the candidates' texts.
    const options = candidates.found.length > 1 ? index.wordOptions : index.options;
    const fuse = new Fuse(index.docs, options, Fuse.parseIndex<SearchDoc>({ keys: index.keys, records }));
    return fuse.search(candidates.found.join(' '), { limit }).map((result) => result.refIndex);
  }

  private startBuild(): IndexBuild {
    const options: IFuseOptions<SearchDoc> = {
      keys: this.keys,
      ignoreLocation: true,
      threshold: scoreThreshold,
      // Texts and queries are already lower case; Fuse need not fold them again on every search.
      isCaseSensitive: true,
      getFn: (doc, path) => doc[Array.isArray(path) ? path.join('.') : path] ?? '',
    };
    const fuseIndex = Fuse.createIndex<SearchDoc>(this.keys, [], { getFn: options.getFn });
    return { docs: [], fuseIndex, words: new WordIndex([], this.keys.length), options, next: 0 };
  }

  private addRecord(build: IndexBuild, id: number): void {
    const record = this.records[id];
    const doc: SearchDoc = {};
    const texts: string[] = [];
    for (const key of this.keys) {
      const value = fieldText(key.includes('.') ? Fuse.config.getFn(record as object, key) : record[key as keyof T]);
      doc[key] = value;
      texts.push(Array.isArray(value) ? value.join('\n') : (value ?? ''));
    }
    build.docs.push(doc);
    build.fuseIndex.add(doc, id);
    build.words.add(texts);
  }

  private finishBuild(build: IndexBuild): SearchIndex {
    const records: IndexRecord[] = [];
    for (const record of build.fuseIndex.records) records[record.i] = record;
    // Each query word is scored on its own, weighted by how rare it is among the candidates, so
    // "yoga morning" finds "Morning Yoga" as well as "morning yoga".
    const wordOptions = { ...build.options, useTokenSearch: true, tokenize: searchWords };
    const { docs, words, options, fuseIndex } = build;
    words.seal();
    return { words, docs, records, keys: fuseIndex.keys, options, wordOptions };
  }
}

/** A field's text or texts, comparable. Fuse's reader gives each text of a list as `{v, i}`. */
function fieldText(value: unknown): string | string[] | undefined {
  const text = (item: unknown) => {
    const raw = item !== null && typeof item === 'object' && 'v' in item ? item.v : item;
    return typeof raw === 'string' || typeof raw === 'number' ? comparable(String(raw)) : undefined;
  };
  if (Array.isArray(value)) return value.map(text).filter((item) => item !== undefined);
  return text(value);
}

/**
 * The candidates most likely to come first, when there are too many to score. For a word held
 * exactly Fuse scores a record 0.001 to the power of the summed field-length norms of the fields
 * holding it (lower is better), so the largest sums are its best records; fields holding only a
 * near word count for less.
 */
function likeliest(index: SearchIndex, candidates: Candidates, ids: number[], keep: number): number[] {
  const weights = new Float64Array(ids.length);
  ids.forEach((id, at) => {
    const fields = index.records[id].$;
    const hits = candidates.fields[id];
    let total = 0;
    for (let field = 0; fields && field < index.keys.length; field++) {
      const entry = fields[field];
      if (!(hits & (1 << field)) || entry === undefined) continue;
      const norm = Array.isArray(entry) ? Math.max(0, ...entry.map((item) => item.n ?? 0)) : (entry.n ?? 0);
      total += candidates.exact[id] & (1 << field) ? norm : norm / 4;
    }
    weights[at] = total;
  });
  const order = Array.from(ids.keys()).sort((a, b) => weights[b] - weights[a] || a - b);
  return order.slice(0, keep).map((at) => ids[at]);
}
