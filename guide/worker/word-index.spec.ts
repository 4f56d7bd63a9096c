// @vitest-environment node
import fc from 'fast-check';
import { searchWords, typoAllowance, WordIndex, WordPattern } from './word-index';

/** Smallest restricted (adjacent swaps) edit distance between the pattern and any prefix of the word. */
function closestPrefix(pattern: string, word: string): number {
  // The slow but plain reference for the bit-parallel search: d[i][j] is the distance between the
  // first i letters of the pattern and the first j of the word. Row 0 therefore holds j and column
  // 0 holds i.
  const rows = pattern.length + 1;
  const cols = word.length + 1;
  const d = Array.from({ length: rows }, (_, i) =>
    Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = pattern[i - 1] === word[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      // A swap costs one edit on top of the state before both letters: for "yoag" and "yoga",
      // d[4][4] becomes d[2][2] + 1 = 1, where two substitutions would give 2.
      if (i > 1 && j > 1 && pattern[i - 1] === word[j - 2] && pattern[i - 2] === word[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  // The last row compares the whole pattern with every prefix of the word, the empty one included,
  // so letters after the best prefix cost nothing.
  return Math.min(...d[pattern.length]);
}

describe('query words against the vocabulary', () => {
  // The fourth column only explains the case in the test's title. In the last row "dusk" is one
  // slip from "dust" but starts at the fourth letter, and inside a word only an exact match
  // counts.
  it.each([
    ['yoga', 'yoga', true, 'the same word'],
    ['bar', 'crowbar', true, 'part of a word, anywhere in it'],
    ['yoag', 'yoga', true, 'two neighbouring letters swapped'],
    ['yogi', 'yoga', true, 'one letter wrong in four'],
    ['sunrse', 'sunrises', true, 'a letter left out near the start of a longer word'],
    ['resstrooms', 'restrooms', true, 'a letter doubled in a long word'],
    ['restromz', 'restrooms', true, 'two slips in eight letters'],
    ['bra', 'bar', false, 'short words must be exact'],
    ['yxgx', 'yoga', false, 'two slips in four letters'],
    ['restrxxmz', 'restrooms', false, 'three slips in nine letters'],
    ['sunrise', 'rise', false, 'a word shorter than the query allows'],
    ['dust', 'sawdusk', false, 'near words count only from the start of a word'],
  ])('%s against %s: %s (%s)', (query, word, expected) => {
    expect(new WordPattern(query).matches(word)).toBe(expected);
  });

  it('allows one slip from four letters and two from eight', () => {
    // The lengths sit on both sides of each limit: 3 and 4, then 7 and 8.
    expect([1, 3, 4, 7, 8, 20].map(typoAllowance)).toEqual([0, 0, 1, 1, 2, 2]);
  });

  describe('against the plain edit table', () => {
    // Few letters make repeats and near matches frequent in random texts; "é" lies beyond ASCII
    // and so exercises the pattern's map of other characters.
    const letter = fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f', 'g', 'é');
    const text = (min: number, max: number) => fc.string({ unit: letter, minLength: min, maxLength: max });
    const agrees = (pattern: string, word: string) => {
      // This holds for patterns of up to 32 letters only, as longer ones get no slips in
      // `WordPattern`; the generators below keep to that maximum.
      const expected = word.includes(pattern) || closestPrefix(pattern, word) <= typoAllowance(pattern.length);
      expect(new WordPattern(pattern).matches(word)).toBe(expected);
    };
    type Edit = { kind: 'insert' | 'delete' | 'replace' | 'swap'; at: number; letter: string };
    const edit = fc.record({
      kind: fc.constantFrom<Edit['kind']>('insert', 'delete', 'replace', 'swap'),
      at: fc.nat(),
      letter,
    });
    const apply = (word: string, { kind, at, letter }: Edit) => {
      // `at` is any natural number, so it is wrapped into the word. An empty word uses index 0,
      // and a swap at the last letter changes nothing.
      const i = word.length ? at % word.length : 0;
      if (kind === 'insert') return word.slice(0, i) + letter + word.slice(i);
      if (kind === 'delete') return word.slice(0, i) + word.slice(i + 1);
      if (kind === 'replace') return word.slice(0, i) + letter + word.slice(i + 1);
      return i + 1 < word.length ? word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2) : word;
    };

    it('on any pattern and word', () => {
      // Patterns of 32 letters fill every bit of the number, sign bit included. Words may be
      // empty, or run past the pattern's length plus slips, where the search stops reading.
      fc.assert(fc.property(text(1, 32), text(0, 40), agrees), { numRuns: 2000 });
    });

    it('on words a few slips from the pattern, with more letters after', () => {
      // Up to three edits reach one beyond the largest allowance, so cases fall on both sides of
      // the limit, which purely random pairs seldom approach.
      fc.assert(
        fc.property(text(1, 32), fc.array(edit, { maxLength: 3 }), text(0, 5), (pattern, edits, tail) =>
          agrees(pattern, edits.reduce(apply, pattern) + tail),
        ),
        { numRuns: 4000 },
      );
    });
  });

  it('splits texts at anything but letters, digits and underscores', () => {
    expect(searchWords("o'brien's 2:00 art_car, zoë")).toEqual(['o', 'brien', 's', '2', '00', 'art_car', 'zoë']);
  });
});

describe('WordIndex', () => {
  // Records of two fields: a title and a description.
  const index = new WordIndex(
    [
      ['morning yoga', 'stretch by the fire'],
      ['fire spinning', 'bring water'],
      ['yoga at dusk', ''],
      ['tea', 'quiet morning tea'],
    ],
    2,
  );

  it('puts records holding every query word before those holding some', () => {
    // "yoga" is in records 0 and 2, "morning" in 0 and 3, so only record 0 holds both.
    const found = index.candidates(['yoga', 'morning']);
    expect(found.every).toEqual([0]);
    expect(found.some).toEqual([2, 3]);
    expect(found.found).toEqual(['yoga', 'morning']);
  });

  it('marks the fields holding a match, and which of them hold it exactly', () => {
    const found = index.candidates(['fier']);
    expect(found.every).toEqual([0, 1]);
    // Bit 0 is the title and bit 1 the description: record 0 has "fire" in its description, record
    // 1 in its title. "fier" reaches it by one swap, so no exact bit is set.
    expect([found.fields[0], found.fields[1]]).toEqual([0b10, 0b01]);
    expect([found.exact[0], found.exact[1]]).toEqual([0, 0]);
    expect(index.candidates(['fire']).exact[1]).toBe(0b01);
  });

  it('counts a repeated query word once and leaves out words that match nothing', () => {
    const found = index.candidates(['tea', 'tea', 'xylophone']);
    // The unmatched "xylophone" still counts among the distinct query words, so record 3 holds one
    // of two and lands in `some`.
    expect(found.every).toEqual([]);
    expect(found.some).toEqual([3]);
    expect(found.found).toEqual(['tea']);
    expect(index.candidates(['zzz'])).toMatchObject({ every: [], some: [], found: [] });
  });
});
