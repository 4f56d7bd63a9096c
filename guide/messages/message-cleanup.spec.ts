// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FeedReply } from '../../common/feed-reply';
import type { InboxMessage } from '../../common/inbox-message';
import { hashString } from '../shared/text-helpers';
import {
  cleanDescription,
  cleanup,
  cleanupEmail,
  decodeHTMLEntities,
  hashOfEmail,
  inboxUrl,
  mastodonURL,
  rssFeedUrl,
  unreadCount,
  type InboxCleanupSettings,
} from './message-cleanup';

/**
 * The trailing slash matters, because the expected addresses append rss directly to this base.
 */
const api = 'https://api.example/';

describe('feed clean-up', () => {
  // The expected texts cover decimal references for curly quotes and the ellipsis. Other
  // references, such as the dash 8212, the hexadecimal form of a quote and the named ampersand,
  // have to come through unchanged.
  it.each([
    ['It&#8217;s here', 'It\u2019s here'],
    ['&#8220;Quoted&#8221;', '\u201CQuoted\u201D'],
    ['&#8216;single&#8217;', '\u2018single\u2019'],
    ['Wait&#8230;', 'Wait\u2026'],
    ['Dash &#8212; stays', 'Dash &#8212; stays'],
    ['Hex &#x2019; stays', 'Hex &#x2019; stays'],
    ['&amp; stays', '&amp; stays'],
  ])('decodes %j as %j', (title, shown) => {
    expect(decodeHTMLEntities(title)).toBe(shown);
  });

  // No-break spaces are deleted, not turned into ordinary ones, which is why two words join into
  // 'greetersstation'. In the last row, deleting them and the non-joiners, then collapsing spaces,
  // leaves 'Hi', a space and a joiner twice over; dropping the space before each joiner gives the
  // expected text.
  it.each([
    ['soft hyphens, non-joiners and no-break spaces go', 'gree\u00ADters\u200C\u00A0station', 'greetersstation'],
    ['white-space runs become one space', 'a \n\t  b', 'a b'],
    ['a space before a grapheme joiner goes', 'a \u034F\u034Fb', 'a\u034F\u034Fb'],
    ['padding of a newsletter preview line', 'Hi\u00A0\u200C \u034F \u200C \u034F there', 'Hi\u034F\u034F there'],
  ])('%s', (_case, description, cleaned) => {
    expect(cleanDescription(description)).toBe(cleaned);
  });

  // The second item has no title and an unreadable date, and the third is not an object at all, so
  // one reply covers a normal, an incomplete and a stray entry.
  const reply: FeedReply = {
    rss: {
      channel: {
        image: { url: 'https://pics.example/avatar.png' },
        item: [
          {
            title: 'Gate&#8217;s open',
            link: 'https://news.example/1',
            pubDate: 'Mon, 06 Jan 2025 18:00:00 GMT',
            description: '<p>a\u00A0 b</p>',
          },
          { link: 'https://news.example/2', pubDate: 'not a date', description: '' },
          'a stray text' as never,
        ],
      },
    },
  };

  it('prepares every item: display date, channel picture, decoded title, read state', () => {
    // The clone goes through the clean-up while reply stays untouched, so the comparison at the
    // end of the test would reveal a change made in place.
    const copy = structuredClone(reply);
    // Read state is matched by the hash of an item's link. Only the second link is in the list, so
    // the first item has to come out unread.
    const cleaned = cleanup(copy, [hashString('https://news.example/2')]);
    const [first, second, ...rest] = cleaned.rss!.channel!.item!;
    // An empty rest shows that the stray text was dropped instead of becoming a third item.
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      title: 'Gate\u2019s open',
      pubDate: 'Monday, Jan 6, 2025',
      avatar: 'https://pics.example/avatar.png',
      description: '<p>a b</p>',
      read: false,
    });
    // An unreadable date costs the item only its date: the entry stays in the list and is still
    // matched as read.
    expect(second).toMatchObject({ pubDate: 'Invalid Date', read: true });
    expect(second).not.toHaveProperty('title');
    // The stored reply is cleaned anew at each reading, so cleaning leaves it as it came.
    expect(copy).toEqual(reply);
  });

  it.each([
    ['an error object', { error: 'upstream failed' }],
    ['an empty object', {}],
    ['an empty list', []],
    ['a reply without a channel', { rss: {} }],
    ['nothing', undefined],
  ])('finds no items in %s', (_case, value) => {
    const cleaned = cleanup(value, []);
    // The result itself has to be an object even for undefined input, since its rss is read
    // without a guard. Below that, a missing list is as good as an empty one.
    expect(cleaned.rss?.channel?.item ?? []).toEqual([]);
  });
});

describe('inbox clean-up', () => {
  const settings: InboxCleanupSettings = {
    inboundAddress: 'inbox@vesk.test',
    listDomain: 'lists.test',
    badgeHost: 'https://badges.test',
  };
  const message = (html: string): InboxMessage => ({
    date: '2027-08-01T10:00:00Z',
    subject: 'Hi',
    from: { name: 'Org' },
    html,
  });

  // Each row passes through the whole clean-up with all three settings filled, so a rule must not
  // disturb the other rows. The badge row shows this: its width of 1 stays although a width of 600
  // is removed. There the image tag is replaced up to the end of its src, which leaves a div with
  // the remaining attributes.
  it.each([
    ['fixed mail widths', '<table width="600"><tr><td>x</td></tr></table>', '<table ><tr><td>x</td></tr></table>'],
    ['subscribe links', '<a href="u">Unsubscribe</a> <a href="s">Subscribe</a>', '<a href="u"></a> <a href="s"></a>'],
    ['click-here links', '<a href="c">Click here</a>', '<a href="c"></a>'],
    ['the inbound address', 'Sent to inbox@vesk.test', 'Sent to you'],
    ['instant unsubscribe links', '<a href="i">Unsubscribe instantly</a>', '<a href="i"></a>'],
    [
      'list-management addresses',
      '<a href="https://lists.test/unsubscribe?u=1">x</a><a href="https://lists.test/profile?u=1">y</a>',
      '<a href="https://u=1">x</a><a href="https://u=1">y</a>',
    ],
    ['the word unsubscribe', 'to unsubscribe reply', 'to  reply'],
    [
      "the provider's badge",
      '<img alt="b" src="https://badges.test/monkey_rewards/intuit-mc-rewards-2.png" width="1">',
      '<div  width="1">',
    ],
    ['a message of its own', '<p>Gate opens at 10am</p>', '<p>Gate opens at 10am</p>'],
  ])('takes out %s', (_case, html, cleaned) => {
    expect(cleanupEmail([message(html)], [], settings)[0].html).toBe(cleaned);
  });

  it('leaves the text alone where a setting is empty', () => {
    const none = { inboundAddress: '', listDomain: '', badgeHost: '' };
    expect(cleanupEmail([message('<p>Hello there</p>')], [], none)[0].html).toBe('<p>Hello there</p>');
  });

  it('marks read by date and subject, and drops entries that are no messages', () => {
    const read = message('<p>old</p>');
    const unread = { ...message('<p>new</p>'), subject: 'Other' };
    // The first and the third entry share a date and differ in subject, so the hash has to include
    // the subject for only one of them to be read. The number and null are dropped, while an
    // object with nothing but a date is kept.
    const cleaned = cleanupEmail([read, 42, null, unread, { date: 'x' }], [hashOfEmail(read)], settings);
    expect(cleaned.map((m) => [m.subject, m.read])).toEqual([
      ['Hi', true],
      ['Other', false],
      ['', false],
    ]);
    // Absent fields are filled with an empty text or object, so code that reads from.name or html
    // needs no check of its own.
    expect(cleaned[2]).toMatchObject({ html: '', from: {} });
    expect(cleanupEmail({ error: 'x' }, [], settings)).toEqual([]);
  });
});

describe('unread count', () => {
  const feed = (read: boolean[]): FeedReply => ({
    rss: { channel: { item: read.map((r, i) => ({ link: `l${i}`, pubDate: '', description: '', read: r })) } },
  });
  const mails = (read: boolean[]): InboxMessage[] =>
    read.map((r, i) => ({ date: `d${i}`, subject: 's', from: {}, html: '', read: r }));

  // The value -1 is kept apart from 0: it means that there is neither a feed nor a message, while
  // a reply with an empty rss already counts as a feed with nothing unread. In the mixed row two
  // unread items and one unread message add up to 3.
  it.each([
    ['neither a feed nor a message', {}, [], -1],
    ['a feed without channel and no message', { rss: {} }, [], 0],
    ['everything read', feed([true]), mails([true, true]), 0],
    ['unread of both', feed([false, true, false]), mails([false, true]), 3],
    ['messages only', {}, mails([false]), 1],
  ])('%s', (_case, reply, list, count) => {
    expect(unreadCount(reply as FeedReply, list as InboxMessage[])).toBe(count);
  });
});

describe('addresses', () => {
  // The server comes first in the feed parameter, then a slash and the user with its @ sign. A
  // third part after another @ is ignored, and a handle without the leading @ gives no address.
  // Characters such as & and # are encoded, so they stay inside the parameter instead of ending it
  // or starting another.
  it.each([
    ['@dustfall@social.example', `${api}rss?feed=social.example%2F%40dustfall`],
    ['@a@b.example@extra', `${api}rss?feed=b.example%2F%40a`],
    ['@x&y@evil.example#z', `${api}rss?feed=evil.example%23z%2F%40x%26y`],
    ['dustfall@social.example', ''],
    ['', ''],
  ])('handle %j gives %j', (handle, address) => {
    expect(mastodonURL(handle, api)).toBe(address);
  });

  // The whole feed address is encoded, so its own ? and & remain part of the one feed parameter.
  // An absent feed gives undefined, unlike an unusable handle, which gives an empty text.
  it.each([
    [
      'https://news.example/feed.xml?lang=en&x=1',
      `${api}rss?feed=https%3A%2F%2Fnews.example%2Ffeed.xml%3Flang%3Den%26x%3D1`,
    ],
    ['', undefined],
    [undefined, undefined],
  ])('feed %j gives %j', (feed, address) => {
    expect(rssFeedUrl(feed, api)).toBe(address);
  });

  // The number passed in becomes the query, so a different number makes a different address for a
  // cache; fixed numbers make the result exact here. The slash and question mark in '../x?y' are
  // encoded, which keeps the name a single path segment.
  it('asks the data host for the festival inbox past every cache', () => {
    expect(inboxUrl('https://host.example/', 'dustfall', 0.25)).toBe(
      'https://host.example/dustfall/messages.json?0.25',
    );
    expect(inboxUrl('https://host.example/', '../x?y', 0.5)).toBe('https://host.example/..%2Fx%3Fy/messages.json?0.5');
  });
});
