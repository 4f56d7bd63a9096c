// @vitest-environment node
import {
  clone,
  escapeRegExp,
  hashString,
  notEmpty,
  numberDifference,
  parseNumber,
  randomId,
  randomInt,
  replaceAllText,
  stripDiacritics,
} from './text-helpers';
import { isBlank } from '../../common/blank-text';

describe('text helpers', () => {
  it.each([
    ['abc', 96354],
    ['', 0],
    ['a', 97],
    // Long texts wrap around 32 bits with sign.
    ['Hello World', -862545276],
  ])('hashes %j as %s', (text, hash) => {
    // Each step multiplies the hash by 31 and adds the character code: "abc" goes 97, then 97 * 31
    // + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(hashString(text)).toBe(hash);
  });

  it('hashes a character outside the basic plane by its first UTF-16 unit', () => {
    // The loop walks whole code points, so the emoji is one step, and charCodeAt(0) reads just its
    // high surrogate.
    expect(hashString('😀')).toBe(0xd83d);
  });

  it.each([
    ['Café Zoë', 'Cafe Zoe'],
    ['Ñandú', 'Nandu'],
    ['plain', 'plain'],
  ])('strips the accents of %j', (text, plain) => {
    expect(stripDiacritics(text)).toBe(plain);
  });

  it('returns a missing text unchanged', () => {
    expect(stripDiacritics(undefined)).toBeUndefined();
  });

  // parseFloat reads a leading number and ignores what follows, so "12.5 miles" gives 12.5, while
  // "miles 12" starts with a word and falls back to 99.
  it.each([
    ['12.5 miles', 12.5],
    ['  -3', -3],
    ['7', 7],
    ['', 99],
    [undefined, 99],
    ['miles 12', 99],
    [4, 4],
  ])('parses %j as %s', (text, value) => {
    expect(parseNumber(text, 99)).toBe(value);
  });

  // Zero counts as missing here: 0 against 3 gives 0, not -3.
  it.each([
    [5, 3, 2],
    [0, 3, 0],
    [3, undefined, 0],
    [undefined, undefined, 0],
  ])('numberDifference(%s, %s) is %s', (a, b, d) => {
    expect(numberDifference(a, b)).toBe(d);
  });

  it('tells empty and blank texts apart', () => {
    expect([undefined, null, '', ' ', 'x'].map(notEmpty)).toEqual([false, false, false, true, true]);
    expect([undefined, null, '', ' \t\n', 'x'].map(isBlank)).toEqual([true, true, true, true, false]);
  });

  it('escapes every special character so a pattern matches the literal text', () => {
    const text = 'a.b*c+d?e^f$g{h}i(j)k|l[m]n\\o';
    expect(new RegExp(`^${escapeRegExp(text)}$`).test(text)).toBe(true);
    expect(escapeRegExp('1.5')).toBe('1\\.5');
  });

  it('replaces every literal occurrence, special characters included', () => {
    // In String.replace the text "$&" would insert the match itself; splitting and joining puts it
    // in literally.
    expect(replaceAllText('a.b.c', '.', '$&')).toBe('a$&b$&c');
  });

  it('draws random numbers within both bounds', () => {
    const draws = Array.from({ length: 200 }, () => randomInt(1, 3));
    // With 200 draws from three values, missing one of them is so unlikely that the exact set can
    // be expected.
    expect(new Set(draws)).toEqual(new Set([1, 2, 3]));
    expect(randomId('camp-')).toMatch(/^camp-\d{1,7}$/);
  });

  it('makes deep copies', () => {
    const original = { when: new Date(5), list: [{ a: 1 }] };
    const copy = clone(original);
    copy.list[0].a = 2;
    expect(original.list[0].a).toBe(1);
    // The copied date must still be a Date; a copy by way of JSON text would hold a string, which
    // has no getTime.
    expect(copy.when.getTime()).toBe(5);
  });
});
