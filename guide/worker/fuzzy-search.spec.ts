// @vitest-environment node
import { FuzzySearch } from './fuzzy-search';

interface Item {
  uid: string;
  title: string;
  description?: string;
  aliases?: string[];
}

const item = (uid: string, title: string, description = '', aliases?: string[]): Item => ({
  uid,
  title,
  description,
  aliases,
});

/**
 * "yoga" stands in one title and in two descriptions, and the tea record comes before the mixer,
 * so an expected order of mixer before tea cannot come from list order alone.
 */
const items = [
  item('yoga', 'Sunrise Yoga', 'Stretch with us on the playa'),
  item('cafe', 'Café Zoë', 'Coffee and company'),
  item('tea', 'Tea Time', 'Quiet tea while the yoga class winds down'),
  item('mix', 'Morning mixer', 'Yoga for beginners, all ages welcome'),
  item('fire', 'Fire spinning', 'Bring water and a friend', ['Flame Circle', 'Ñandú jam']),
];

const uids = (found: Item[]) => found.map((found) => found.uid);

describe('FuzzySearch', () => {
  const search = new FuzzySearch(items, ['title', 'description', 'aliases']);

  it.each([
    ['a swapped pair of letters', 'yoag', 'yoga'],
    ['a letter left out', 'sunrse', 'yoga'],
    ['a word only in the description', 'playa', 'yoga'],
    ['accents in the text but not the query', 'cafe zoe', 'cafe'],
    ['accents in the query but not the text', 'tëa tïme', 'tea'],
    ['words in another order', 'yoga sunrise', 'yoga'],
    ['any case', 'FIRE', 'fire'],
    ['each text of a list field, without accents', 'nandu', 'fire'],
    ['part of a word', 'spin', 'fire'],
  ])('finds %s first', (_case, query, uid) => {
    // Only the first result is checked; weaker matches may follow it.
    expect(search.search(query)[0]?.uid).toBe(uid);
  });

  it('ranks a word in the title above the same word in a description', () => {
    expect(uids(search.search('yoga'))).toEqual(['yoga', 'mix', 'tea']);
  });

  it('puts records holding every word before those holding some, each group best first', () => {
    // Only the mixer holds both words, "morning" in its title and "yoga" in its description, so it
    // passes the record with "yoga" in its title.
    expect(uids(search.search('yoga morning'))).toEqual(['mix', 'yoga', 'tea']);
  });

  // "bra" shares two letters with "Bring" but is part of no text here, so such a near miss must
  // not match.
  it.each(['xylophone', '!!!', '   ', 'bra'])('finds nothing for %j', (query) => {
    expect(search.search(query)).toEqual([]);
  });

  it('narrows to the accepted records before applying the limit', () => {
    // With the limit applied first, the rejected yoga record would take the single place and the
    // result would be empty.
    expect(uids(search.search('yoga', 1, (found) => found.uid !== 'yoga'))).toEqual(['mix']);
  });

  it('returns the records themselves', () => {
    expect(search.search('cafe')[0]).toBe(items[1]);
  });
});

describe('FuzzySearch limits', () => {
  const many = Array.from({ length: 600 }, (_, i) =>
    item(`talk-${i}`, `Talk ${i}`, `A long description of talk ${i} that also mentions the camp and its bar`),
  );
  // All 600 talks mention "bar" in their description, and this record sits behind 450 of them, so
  // cutting off candidates in list order would lose it.
  many.splice(450, 0, item('bar', 'Bar'));
  const search = new FuzzySearch(many, ['title', 'description']);

  it('returns 10 results without a limit and the given number with one', () => {
    expect(search.search('talk')).toHaveLength(10);
    expect(search.search('talk', 25)).toHaveLength(25);
  });

  it('keeps the best match of a word nearly every record holds', () => {
    expect(search.search('bar', 3)[0].uid).toBe('bar');
  });

  it('returns nothing before the first record is loaded', () => {
    expect(new FuzzySearch<Item>([], ['title']).search('talk')).toEqual([]);
  });
});

describe('FuzzySearch built in slices', () => {
  const queries = ['yoga', 'yoga morning', 'cafe zoe', 'nandu', 'spin', 'playa'];
  const whole = new FuzzySearch(items, ['title', 'description', 'aliases']);

  it.each([1, 2, 3])('answers as an index built at once when warmed %i record(s) at a time', (count) => {
    const sliced = new FuzzySearch(items, ['title', 'description', 'aliases']);
    const steps: boolean[] = [];
    // Ends at the first true, so a `warm` that never reports completion would hang the test.
    while (!steps.includes(true)) steps.push(sliced.warm(count));
    // The call that indexes the last record must itself return true: five records taken two at a
    // time give false, false, true, which is three calls.
    expect(steps).toHaveLength(Math.ceil(items.length / count));
    for (const query of queries) expect(uids(sliced.search(query))).toEqual(uids(whole.search(query)));
  });

  it('finishes a half-built index when a search comes first', () => {
    const sliced = new FuzzySearch(items, ['title', 'description', 'aliases']);
    expect(sliced.warm(2)).toBe(false);
    expect(uids(sliced.search('yoga'))).toEqual(['yoga', 'mix', 'tea']);
    // Two calls of two cover only four of the five records, so true here shows that the search
    // indexed the rest.
    expect(sliced.warm(2)).toBe(true);
  });
});
