// @vitest-environment node
import { hiddenFeatures } from './hidden-features';

/**
 * Only zero or not matters to the rule: 4 and 9 both keep their feature, so neither 'rsl' nor
 * 'art' joins the list.
 */
const counted = { rsl: 4, art: 9 };
/**
 * Messages stay shown here for three separate reasons: a nine-character handle, the inbox switch
 * and a feed. Tests that need messages hidden must therefore build their own fields instead of
 * spreading this object.
 */
const connected = {
  shiftbloomSubdomain: 'lakeside',
  mastodonHandle: '@lakeside',
  inboxEmail: 'Y',
  rssFeed: 'https://x.test/feed',
};

describe('hiddenFeatures', () => {
  it('always hides the live map, and nothing else for a main festival that has everything', () => {
    expect(hiddenFeatures(counted, connected, true)).toEqual(['livemap']);
  });

  it('hides music, art, friends, the shift service and messages, in that order, for a bare regional festival', () => {
    expect(hiddenFeatures({ rsl: 0, art: 0 }, {}, false)).toEqual([
      'livemap',
      'rsl',
      'art',
      'friends',
      'shiftbloom',
      'messages',
    ]);
  });

  it('treats a festival whose counts are unknown as having no music or art', () => {
    expect(hiddenFeatures(undefined, connected, true)).toEqual(['livemap', 'rsl', 'art']);
  });

  it.each([
    ['a handle of three characters', { mastodonHandle: '@ab' }, false],
    ['a handle shorter than three characters', { mastodonHandle: 'ab' }, true],
    ['an inbox', { inboxEmail: 'Y' }, false],
    ['an inbox switch other than "Y"', { inboxEmail: 'y' }, true],
    ['a feed', { rssFeed: 'https://x.test/feed' }, false],
    ['an empty feed', { rssFeed: '' }, true],
  ])('with only %s, messages are hidden: %s', (_, fields, hidden) => {
    expect(hiddenFeatures(counted, { shiftbloomSubdomain: 'x', ...fields }, true).includes('messages')).toBe(hidden);
  });

  // The subdomain is trimmed before the check, so three spaces hide the sync just as an empty
  // string does.
  it.each([
    ['', true],
    ['   ', true],
    ['lakeside', false],
  ])('a shift-service subdomain %j hides the shift sync: %s', (subdomain, hidden) => {
    expect(hiddenFeatures(counted, { ...connected, shiftbloomSubdomain: subdomain }, true).includes('shiftbloom')).toBe(
      hidden,
    );
  });
});
