// @vitest-environment node
import { readEmailList, typedEmail } from './email-list';

describe('readEmailList', () => {
  // "[not json]" has the brackets of a JSON list but fails to parse, so it falls through to the
  // comma split and comes back whole.
  it.each([
    ['["a@b.co","c@d.co"]', ['a@b.co', 'c@d.co']],
    ['a@b.co,,c@d.co', ['a@b.co', 'c@d.co']],
    [' a@b.co , c@d.co ', ['a@b.co', 'c@d.co']],
    ['[not json]', ['[not json]']],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (text, list) => {
    expect(readEmailList(text)).toEqual(list);
  });
});

describe('typedEmail', () => {
  it.each([
    ['Owner@Example.COM,', 'owner@example.com'],
    ['  a@b.co ', 'a@b.co'],
    ['no-at-sign.com', undefined],
    ['a b@c.co', undefined],
  ])('%j gives %j', (text, email) => {
    expect(typedEmail(text)).toBe(email);
  });
});
