/** Runs of letters, marks, digits and underscores: how both the index and the scorer split texts. */
const wordPattern = /[\p{L}\p{M}\p{N}_]+/gu;

/** The words of an already comparable (lower case, diacritics removed) text. */
export function searchWords(text: string): string[] {
  return text.match(wordPattern) ?? [];
}

/**
 * Typing slips a query word may carry and still find a word: none for short words, where one
 * slip would match almost anything, one for 4 to 7 letters, two for longer ones.
 */
export function typoAllowance(length: number): number {
  if (length < 4) return 0;
  return length < 8 ? 1 : 2;
}

/** The widest pattern the bit-parallel distance handles; longer query words match exactly only. */
const maxPatternLength = 32;

/** A query word compiled for `nearPrefix`: per character, the positions where it occurs. */
export class WordPattern {
  readonly length: number;
  readonly slips: number;
  private readonly ascii = new Int32Array(128);
  private readonly other = new Map<number, number>();

  constructor(readonly word: string) {
    this.length = word.length;
    this.slips = this.length <= maxPatternLength ? typoAllowance(this.length) : 0;
    for (let i = 0; i < Math.min(this.length, maxPatternLength); i++) {
      const code = word.charCodeAt(i);
      if (code < 128) this.ascii[code] |= 1 << i;
      else this.other.set(code, (this.other.get(code) ?? 0) | (1 << i));
    }
  }

  positions(code: number): number {
    return code < 128 ? this.ascii[code] : (this.other.get(code) ?? 0);
  }

  /** Whether the word holds the pattern, or starts with something within its slips of it. */
  matches(word: string): boolean {
    return word.includes(this.word) || this.nearly(word, 0, word.length);
  }

  /** Whether the word at `start` in the text starts with something within the pattern's slips of it. */
  nearly(text: string, start: number, length: number): boolean {
    return (
      this.slips > 0 &&
      length >= this.length - this.slips &&
      this.mayStart(text, start, length) &&
      nearPrefix(this, text, start, length)
    );
  }

  /**
   * A quick test that rules out most words: within `slips` edits, some letter among the first
   * slips + 2 of the word is also among the first slips + 2 of the pattern (each edit spoils at
   * most one letter's place, a swap moves two by one).
   */
  private mayStart(text: string, start: number, length: number): boolean {
    const window = this.slips + 2;
    const early = (1 << window) - 1;
    const end = start + Math.min(window, length);
    for (let i = start; i < end; i++) if (this.positions(text.charCodeAt(i)) & early) return true;
    return false;
  }
}

/**
 * Whether some prefix of the word is within `slips` edits of the pattern, counting an insertion,
 * a deletion, a substitution or two neighbouring letters swapped as one edit each. So "sunrse"
 * finds "sunrises" and "yoag" finds "yoga". Computed a column of the edit table at a time in
 * the bits of one number; a prefix longer than the pattern plus the slips can never be close
 * enough, so at most that many letters of the word are read.
 */
function nearPrefix(pattern: WordPattern, text: string, start: number, length: number): boolean {
  const m = pattern.length;
  const slips = pattern.slips;
  const top = 1 << (m - 1);
  let plus = -1; // vertical +1 deltas: the first column climbs by one per pattern letter
  let minus = 0;
  let diagonal = 0;
  let previous = 0;
  let distance = m;
  const end = start + Math.min(length, m + slips);
  for (let j = start; j < end; j++) {
    const match = pattern.positions(text.charCodeAt(j));
    const swapped = ((~diagonal & match) << 1) & previous;
    diagonal = (((match & plus) + plus) ^ plus) | match | minus | swapped;
    const hPlus = minus | ~(diagonal | plus);
    const hMinus = plus & diagonal;
    if (hPlus & top) distance++;
    else if (hMinus & top) distance--;
    // The word's prefix is anchored at its start, so the top row also climbs by one per letter.
    const shifted = (hPlus << 1) | 1;
    minus = shifted & diagonal;
    plus = (hMinus << 1) | ~(shifted | diagonal);
    previous = match;
    if (distance <= slips) return true;
  }
  return false;
}

/** The records holding the query's words, and where. */
export interface Candidates {
  /** Records holding a match for every query word, in record order. */
  every: number[];
  /** Records holding matches for some of the words only, in record order. */
  some: number[];
  /** Per record, a bit for each of its fields that holds a match. */
  fields: Int32Array;
  /** Per record, a bit for each of its fields that holds a query word exactly, within a word or whole. */
  exact: Int32Array;
  /** The query words that matched some word of the vocabulary. */
  found: string[];
}

/**
 * The words of every record's searchable fields, each with the fields that hold it. Built once
 * per loaded festival so a query reads only the vocabulary, not the long descriptions.
 */
export class WordIndex {
  private readonly words: string[] = [];
  /** Per word, the fields holding it as record * fieldCount + field, ascending. */
  private readonly holders: number[][] = [];
  private readonly positions = new Map<string, number>();
  private size = 0;
  private readonly fieldCount: number;
  /** The vocabulary as one text, each word on its own line, and where each word starts in it. */
  private joined = '';
  private starts = new Int32Array(1);
  private sealed = false;

  /** `texts[record][field]` is that field's text, already comparable; at most 31 fields. */
  constructor(texts: readonly (readonly string[])[], fieldCount: number) {
    this.fieldCount = fieldCount;
    for (const fields of texts) this.add(fields);
  }

  /** The next record's field texts, so a large festival can be indexed a slice at a time. */
  add(fields: readonly string[]): void {
    const record = this.size++;
    this.sealed = false;
    for (let field = 0; field < this.fieldCount; field++) {
      const text = fields[field];
      if (!text) continue;
      const holder = record * this.fieldCount + field;
      for (const word of searchWords(text)) {
        let position = this.positions.get(word);
        if (position === undefined) {
          position = this.words.length;
          this.positions.set(word, position);
          this.words.push(word);
          this.holders.push([]);
        }
        const holders = this.holders[position];
        if (holders[holders.length - 1] !== holder) holders.push(holder);
      }
    }
  }

  /** Readies the vocabulary for queries; a query after more records were added does it itself. */
  seal(): void {
    // Words hold no line breaks, so a query word found in the joined text lies inside one word.
    this.joined = this.words.join('\n');
    this.starts = new Int32Array(this.words.length + 1);
    for (let word = 0; word < this.words.length; word++) {
      this.starts[word + 1] = this.starts[word] + this.words[word].length + 1;
    }
    this.sealed = true;
  }

  /** The records holding a word like each query word, split by whether they hold all of them. */
  candidates(queryWords: readonly string[]): Candidates {
    if (!this.sealed) this.seal();
    const distinct = [...new Set(queryWords)];
    const held = new Int32Array(this.size);
    const lastWord = new Int32Array(this.size).fill(-1);
    const fields = new Int32Array(this.size);
    const exact = new Int32Array(this.size);
    const found: string[] = [];
    // Per vocabulary word, the last query word it matched: 2q + 1 held exactly, 2q + 2 nearly.
    const matchedBy = new Int32Array(this.words.length);
    distinct.forEach((queryWord, q) => {
      const matched = this.matchWords(new WordPattern(queryWord), matchedBy, 2 * q + 1);
      if (matched.length === 0) return;
      found.push(queryWord);
      for (const word of matched) {
        const isWhole = matchedBy[word] === 2 * q + 1;
        for (const holder of this.holders[word]) {
          const record = Math.floor(holder / this.fieldCount);
          const bit = 1 << (holder - record * this.fieldCount);
          fields[record] |= bit;
          if (isWhole) exact[record] |= bit;
          if (lastWord[record] === q) continue;
          lastWord[record] = q;
          held[record]++;
        }
      }
    });
    const every: number[] = [];
    const some: number[] = [];
    for (let record = 0; record < this.size; record++) {
      if (held[record] === distinct.length) every.push(record);
      else if (held[record] > 0) some.push(record);
    }
    return { every, some, fields, exact, found };
  }

  /**
   * The vocabulary words matching the pattern, marked in `matchedBy` with `tag` when they hold
   * it and `tag + 1` when they are near it. Words holding it are found in one pass over the
   * joined vocabulary; only the others are tried for slips.
   */
  private matchWords(pattern: WordPattern, matchedBy: Int32Array, tag: number): number[] {
    const matched: number[] = [];
    let at = this.joined.indexOf(pattern.word);
    while (at >= 0) {
      const word = this.wordAt(at);
      matchedBy[word] = tag;
      matched.push(word);
      at = this.joined.indexOf(pattern.word, this.starts[word + 1]);
    }
    if (pattern.slips === 0) return matched;
    const shortest = pattern.length - pattern.slips;
    for (let word = 0; word < this.words.length; word++) {
      const start = this.starts[word];
      const length = this.starts[word + 1] - start - 1;
      if (matchedBy[word] === tag || length < shortest) continue;
      if (pattern.nearly(this.joined, start, length)) {
        matchedBy[word] = tag + 1;
        matched.push(word);
      }
    }
    return matched;
  }

  /** The word whose text in the joined vocabulary covers the position. */
  private wordAt(position: number): number {
    let low = 0;
    let high = this.words.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
