// @vitest-environment node
import { normalizeId } from './normalize-id';

describe('normalizeId', () => {
  // Number() would accept " 42" and "1e3"; the digits-only pattern refuses them first. The run of
  // twenty nines passes the pattern but is beyond the safe integers.
  it.each([
    [42, 42],
    ['42', 42],
    ['007', 7],
    [0, 0],
    ['new', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['4 2', undefined],
    [' 42', undefined],
    ['-3', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(normalizeId(value)).toBe(expected);
  });
});
