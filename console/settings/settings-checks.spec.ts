// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkMessageSettings,
  validServername,
  validUsername,
  type MessageSettingsFields,
} from './message-settings-checks';
import { ensureNumber, pinDigits, pinNumber, registrationBody } from './registration-body';
import { checkPlacementSettings, checkShiftbloomSettings } from './service-settings-checks';
import { getColorValidationError } from './theme-colour';

/**
 * A grey with the same value in all three channels, so its brightness is that value: 38 gives
 * "#262626" and 217 gives "#d9d9d9". This lets the rows below sit exactly on either side of a
 * limit.
 */
const grey = (value: number) => `#${value.toString(16).padStart(2, '0').repeat(3)}`;
const white = 'The chosen color is too close to white and will clash with light text.';
const black = 'The chosen color is too close to black and will clash with dark text.';

describe('theme colour check', () => {
  // The limits are pinned from both sides: 217 is refused as too light and 216 passes, 38 is
  // refused as too dark and 39 passes. The same colour in upper and lower case must give the same
  // answer.
  it.each([
    [grey(217), white],
    [grey(216), undefined],
    ['#ffffff', white],
    [grey(38), black],
    [grey(39), undefined],
    ['#000000', black],
    ['#f61067', undefined],
    ['#F61067', undefined],
    // Pure green is bright (luma 149.685) and passes; pure blue is dark (29.07) and fails.
    ['#00ff00', undefined],
    ['#0000ff', black],
  ])('%s gives %s', (colour, problem) => {
    expect(getColorValidationError(colour)).toBe(problem);
  });
});

describe('Mastodon names', () => {
  // Letters, digits and the underscore pass; a dot, a hyphen or an empty name does not.
  it.each([
    ['vesk_fest', true],
    ['Fest2027', true],
    ['a', true],
    ['fest.news', false],
    ['fest-news', false],
    ['', false],
  ])('user name %j valid: %s', (name, valid) => expect(validUsername(name)).toBe(valid));

  // Each label between dots is judged by itself: it may be a single character, may hold a hyphen
  // inside but not at either end, and may not be empty. The last row has 64 characters, one above
  // the DNS limit of 63 for a label.
  it.each([
    ['mastodon.social', true],
    ['x.example', true],
    ['ab.example', true],
    ['a-b.example.org', true],
    ['-ab.example', false],
    ['ab-.example', false],
    ['ab..example', false],
    ['ab.example.', false],
    ['a_b.example', false],
    [`${'a'.repeat(64)}.example`, false],
  ])('server %j valid: %s', (name, valid) => expect(validServername(name)).toBe(valid));
});

describe('message settings check', () => {
  // The base for every row: on its own it is accepted as a cleared card, so a refusal comes from
  // the fields that the row adds.
  const empty: MessageSettingsFields = { username: '', server: '', inboxEmail: '', rssFeed: '', primaryColor: '' };
  // User name and server depend on each other, so either one alone is refused with a message
  // naming the missing half. The other rows fill in both, or leave both empty, to reach the later
  // checks.
  it.each<[string, Partial<MessageSettingsFields>, string]>([
    ['a server without a user name', { server: 'mastodon.social' }, 'Your mastodon username must be specified'],
    ['a user name without a server', { username: 'fest' }, 'The mastodon server must be specified'],
    ['a server without a dot', { username: 'fest', server: 'social' }, 'The mastodon server is not valid'],
    [
      'a user name with a dot',
      { username: 'fest.news', server: 'mastodon.social' },
      'The mastodon username is not valid',
    ],
    ['a server with a bad label', { username: 'fest', server: 'bad_host.social' }, 'The mastodon server is not valid'],
    ['a plain http feed', { rssFeed: 'http://news.example/feed' }, 'The RSS feed must be an https address'],
    ['a colour close to white', { primaryColor: '#fafafa' }, white],
  ])('refuses %s', (_name, fields, problem) => {
    expect(checkMessageSettings({ ...empty, ...fields })).toEqual({ problem });
  });

  it('builds the handle and the theme from the typed values', () => {
    expect(
      checkMessageSettings({
        username: 'fest',
        server: 'x.example',
        inboxEmail: 'news@example.com',
        rssFeed: 'https://news.example/feed',
        primaryColor: '#336699',
      }),
    ).toEqual({
      value: {
        mastodonHandle: '@fest@x.example',
        inboxEmail: 'news@example.com',
        rssFeed: 'https://news.example/feed',
        theme: { primaryColor: '#336699' },
      },
    });
  });

  // Only a completely empty card yields a null theme and `cleared`.
  it('clears everything, theme included, when every field is empty, and keeps a reset colour', () => {
    expect(checkMessageSettings(empty)).toEqual({
      value: { mastodonHandle: '', inboxEmail: '', rssFeed: '', theme: null },
      cleared: true,
    });
    // A colour alone counts as content, so the theme is kept and `cleared` must be absent, even
    // though every other value is empty.
    expect(checkMessageSettings({ ...empty, primaryColor: '#f61067' })).toEqual({
      value: { mastodonHandle: '', inboxEmail: '', rssFeed: '', theme: { primaryColor: '#f61067' } },
    });
  });
});

describe('shift service check', () => {
  it.each([
    ['', '', { value: { identifier: '', domain: '' }, cleared: true }],
    ['id-1', '', { problem: 'The domain must be specified' }],
    ['', 'e', { problem: 'The domain must be specified' }],
    ['', 'https://example-fest.shiftbloom.example', { value: { identifier: '', domain: 'example-fest' } }],
    ['id-1', 'example-fest', { value: { identifier: 'id-1', domain: 'example-fest' } }],
    ['', 'example-fest.other.example', { problem: 'The domain should not contain a period' }],
  ])('identifier %j and domain %j give %j', (identifier, domain, result) => {
    expect(checkShiftbloomSettings(identifier, domain, 'shiftbloom.example')).toEqual(result);
  });
});

describe('placement check', () => {
  // Serves as input and as expected result, and as the base for rows that fill in one address.
  const none = { campsFormUrl: '', artFormUrl: '', mutantVehicleUrl: '' };
  // An empty address is accepted beside a filled one, so the single art address passes. Each
  // refused row has one bad address, which shows that the message names the right field.
  it.each([
    [none, { value: none, cleared: true }],
    [
      { ...none, artFormUrl: 'https://forms.example/art' },
      { value: { ...none, artFormUrl: 'https://forms.example/art' } },
    ],
    [{ ...none, campsFormUrl: 'forms' }, { problem: 'The theme camp form URL is not valid' }],
    [{ ...none, artFormUrl: 'javascript:alert(1)' }, { problem: 'The art form URL is not valid' }],
    [{ ...none, mutantVehicleUrl: 'ftp://forms.example' }, { problem: 'The mutant vehicle form URL is not valid' }],
  ])('%j gives %j', (value, result) => expect(checkPlacementSettings(value)).toEqual(result));
});

describe('options body', () => {
  // Five switches are never set and must be missing from the body. The PIN 1234 is still typed but
  // switched off, so null is sent; a missing moderation type becomes 0.
  it('sends set switches, the hiding flag and the moderation type, and removes a PIN and directions switched off', () => {
    expect(
      registrationBody(7, { enabled: true, campEditing: true, requirePin: false, pin: 1234, directions: false }),
    ).toEqual({
      id: 7,
      camp_registration: true,
      camp_editing: true,
      hidden_features: 0,
      directions: null,
      pin: null,
      moderationType: 0,
    });
  });

  // Leading zeros are lost when the text "0042" becomes the number 42.
  it('caps a long PIN, keeps a typed text as its number and sends directions that are on', () => {
    const body = registrationBody(7, {
      hideCampsArtEvents: 1,
      requirePin: true,
      pin: '0042',
      directions: true,
      directionsText: 'Left at the dune',
      moderationType: '2',
    });
    expect(body).toMatchObject({ hidden_features: 1, pin: 42, directions: 'Left at the dune', moderationType: 2 });
    // The cap is a minimum with 9999, so 123456 is stored as 9999 and not cut to its first four
    // digits.
    expect(registrationBody(7, { requirePin: true, pin: 123456 }).pin).toBe(9999);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['2', 2],
    [1, 1],
  ])('ensureNumber(%j) is %i', (value, number) => expect(ensureNumber(value)).toBe(number));

  // Follows a PIN from typing to display: "7" is stored as 7 and shown as "0007". One stray letter
  // makes the whole text no PIN, which is stored as undefined and shown as an empty string.
  it.each([
    ['0042', 42, '0042'],
    ['7', 7, '0007'],
    ['12a', undefined, ''],
    ['', undefined, ''],
  ])('PIN %j is stored as %j and shown as %j', (typed, stored, shown) => {
    expect(pinNumber(typed)).toBe(stored);
    expect(pinDigits(stored)).toBe(shown);
  });
});
