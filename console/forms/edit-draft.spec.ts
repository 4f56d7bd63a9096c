// @vitest-environment node
import { EditDrafts, tokenExpired } from './edit-draft';

function token(payload: object): string {
  return `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
}

describe('tokenExpired', () => {
  // exp is in seconds and the clock in milliseconds: at 100,000 ms, 99 has run out (99,000) and
  // 101 has not (101,000). A token without exp never counts as expired, while one that fails to
  // decode does.
  it.each([
    ['no token', undefined, true],
    ['unreadable', 'garbage', true],
    ['expired', token({ email: 'a@b.c', exp: 99 }), true],
    ['valid', token({ email: 'a@b.c', exp: 101 }), false],
    ['without expiry', token({ email: 'a@b.c' }), false],
  ])('%s', (_case, value, expected) => {
    expect(tokenExpired(value, 100_000)).toBe(expected);
  });
});

describe('EditDrafts', () => {
  function memory() {
    const map = new Map<string, string>();
    return {
      // A missing key must give null, as browser storage does, because take compares with null
      // exactly.
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  it('gives a kept draft back once, to its own editor only', () => {
    const drafts = new EditDrafts(memory());
    drafts.keep('/ember/camp/new', { name: 'Half typed' });
    // Asking for another address must leave the stored draft in place, or the next take would find
    // nothing.
    expect(drafts.take('/ember/camp/4')).toBeUndefined();
    expect(drafts.take('/ember/camp/new')).toEqual({ name: 'Half typed' });
    expect(drafts.take('/ember/camp/new')).toBeUndefined();
  });

  it('drops a stored draft that is not a record', () => {
    const storage = memory();
    // The key is spelled out here, so it has to match the prefix EditDrafts uses. The text is
    // valid JSON, so it is the array check that refuses it.
    storage.setItem('editDraft:/x', '[1]');
    expect(new EditDrafts(storage).take('/x')).toBeUndefined();
  });
});
