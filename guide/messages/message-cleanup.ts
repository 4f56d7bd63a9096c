import type { FeedItem, FeedReply } from '../../common/feed-reply';
import { feedQueryKey } from '../../common/feed-reply';
import type { InboxMessage } from '../../common/inbox-message';
import { escapeRegExp, hashString, replaceAllText } from '../shared/text-helpers';

/** What the inbox clean-up takes out of the mails that organisers forward to the inbox. */
export interface InboxCleanupSettings {
  /** The product's own inbound inbox address: the reader is addressed as "you" instead. */
  inboundAddress: string;
  /** The mailing-list provider's list-management domain, whose unsubscribe and profile links are cut. */
  listDomain: string;
  /** Where the provider's rewards badge picture lives (scheme and host, no trailing slash). */
  badgeHost: string;
}

/** The read-state number of a feed item. */
export function hashOfItem(item: Pick<FeedItem, 'link'>): number {
  return hashString(String(item.link ?? ''));
}

/** The read-state number of an inbox message. */
export function hashOfEmail(message: Pick<InboxMessage, 'date' | 'subject'>): number {
  return hashString(`${message.date}+${message.subject}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply that carries a channel; anything else (an error object, an empty list) is no feed. */
export function isFeedReply(value: unknown): value is FeedReply & { rss: { channel: object } } {
  return isRecord(value) && isRecord(value['rss']) && isRecord(value['rss']['channel']);
}

/** The feed items worth showing: the channel's list, without entries that are not records. */
function channelItems(reply: FeedReply): FeedItem[] {
  const items = reply.rss?.channel?.item;
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

const quoteReferences: Record<string, string> = {
  '8221': '\u201D',
  '8216': '\u2018',
  '8217': '\u2019',
  '8220': '\u201C',
  '8230': '\u2026',
};

/** The quotation marks and the ellipsis that feeds send as numeric references; others stay as they are. */
export function decodeHTMLEntities(text: string): string {
  return text.replace(/&#(\d+);/g, (reference, code: string) => quoteReferences[code] ?? reference);
}

const dateFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "Monday, Jan 6, 2025"; the platform's own text for a date it cannot read. */
export function pubDateText(value: unknown): string {
  const date = new Date(String(value ?? ''));
  return Number.isNaN(date.getTime()) ? String(date) : dateFormat.format(date);
}

/**
 * Newsletters pad their preview lines with invisible characters; left in, they make long
 * blank runs that wrap as empty lines on a phone.
 */
export function cleanDescription(html: string): string {
  return html
    .replace(/[\u00AD\u200C\u00A0]/g, '')
    .replace(/\s+/g, ' ')
    .replace(/ (?=\u034F)/g, '')
    .replace(/\s{2,}/g, ' ');
}

/**
 * The feed prepared for the cards: dates as display text, the channel's picture on every item,
 * quotation references decoded, padding taken out of descriptions, and the read state.
 * The reply itself is left as it is, since the stored copy is cleaned anew at each reading.
 */
export function cleanup(reply: unknown, readHashes: readonly number[]): FeedReply {
  if (!isFeedReply(reply)) return isRecord(reply) ? (reply as FeedReply) : {};
  const read = new Set(readHashes);
  const channel = reply.rss.channel as NonNullable<FeedReply['rss']>['channel'] & object;
  const avatar = typeof channel.image?.url === 'string' ? channel.image.url : undefined;
  const item = channelItems(reply).map((source): FeedItem => {
    const cleaned: FeedItem = {
      ...source,
      link: typeof source.link === 'string' ? source.link : '',
      pubDate: pubDateText(source.pubDate),
      description: typeof source.description === 'string' ? cleanDescription(source.description) : '',
      read: false,
    };
    if (avatar !== undefined) cleaned.avatar = avatar;
    else delete cleaned.avatar;
    cleaned.read = read.has(hashOfItem(cleaned));
    if (typeof source.title === 'string') cleaned.title = decodeHTMLEntities(source.title);
    return cleaned;
  });
  return { ...reply, rss: { ...reply.rss, channel: { ...channel, item } } };
}

/** Each find must be non-empty: splitting on an empty text would put the replacement between every letter. */
function replaceEvery(text: string, find: string, replacement: string): string {
  return find ? replaceAllText(text, find, replacement) : text;
}

/**
 * The inbox prepared for the cards: mailing-list furniture (fixed widths, subscribe and
 * unsubscribe links, the provider's badge) taken out of each body, and the read state.
 */
export function cleanupEmail(
  list: unknown,
  readHashes: readonly number[],
  settings: InboxCleanupSettings,
): InboxMessage[] {
  if (!Array.isArray(list)) return [];
  const read = new Set(readHashes);
  const badge = settings.badgeHost
    ? new RegExp(`<img\\b[^>]*?src="${escapeRegExp(settings.badgeHost)}/monkey_rewards/intuit-mc-rewards-2\\.png"`, 'g')
    : undefined;
  return list.filter(isRecord).map((source) => {
    const message = { ...source } as unknown as InboxMessage;
    let html = typeof source['html'] === 'string' ? source['html'] : '';
    html = replaceEvery(html, 'width="600"', '');
    html = replaceEvery(html, 'Unsubscribe</a>', '</a>');
    html = replaceEvery(html, 'Subscribe</a>', '</a>');
    html = replaceEvery(html, 'Click here</a>', '</a>');
    html = replaceEvery(html, settings.inboundAddress, 'you');
    html = replaceEvery(html, 'Unsubscribe instantly</a>', '</a>');
    if (settings.listDomain) {
      html = replaceEvery(html, `${settings.listDomain}/unsubscribe?`, '');
      html = replaceEvery(html, `${settings.listDomain}/profile?`, '');
    }
    html = replaceEvery(html, 'unsubscribe', '');
    if (badge) html = html.replace(badge, '<div ');
    message.html = html;
    message.subject = typeof source['subject'] === 'string' ? source['subject'] : '';
    message.date = typeof source['date'] === 'string' ? source['date'] : '';
    message.from = isRecord(source['from']) ? (source['from'] as InboxMessage['from']) : {};
    message.read = read.has(hashOfEmail(message));
    return message;
  });
}

/** The unread feed items, in feed order; none when the reply has no channel. */
export function unreadItems(feed: FeedReply): FeedItem[] {
  return isFeedReply(feed) ? channelItems(feed).filter((item) => !item.read) : [];
}

export function unreadEmails(list: readonly InboxMessage[]): InboxMessage[] {
  return list.filter((message) => !message.read);
}

/** -1 when there is neither a feed nor an inbox message, else the unread messages of both. */
export function unreadCount(feed: FeedReply, emails: readonly InboxMessage[]): number {
  const hasFeed = isRecord(feed) && !!feed.rss;
  if (!hasFeed && emails.length === 0) return -1;
  return unreadEmails(emails).length + unreadItems(feed).length;
}

/** The parts of a handle "@user@server", or none when it has fewer than three. */
export function mastodonParts(handle: string): { user: string; server: string } | undefined {
  const parts = handle.split('@');
  if (parts.length < 3) return undefined;
  return { user: parts[1], server: parts[2] };
}

// The feed's address or account travels as one query value: encoded, so that characters such
// as & or # in a catalogue entry cannot add parameters of their own or cut the address short.
function feedAddress(apiBase: string, feed: string): string {
  return `${apiBase}rss?${feedQueryKey}=${encodeURIComponent(feed)}`;
}

/** The feed address of a social-media account, or "" for a handle that is not "@user@server". */
export function mastodonURL(handle: string, apiBase: string): string {
  const parts = mastodonParts(handle);
  return parts ? feedAddress(apiBase, `${parts.server}/@${parts.user}`) : '';
}

/** The feed address of an RSS feed, or none for an empty one. */
export function rssFeedUrl(feed: string | null | undefined, apiBase: string): string | undefined {
  return feed ? feedAddress(apiBase, feed) : undefined;
}

/** The festival's published inbox, with a random query so that no cache answers for the host. */
export function inboxUrl(dataHost: string, datasetId: string, random: number = Math.random()): string {
  return `${dataHost}${encodeURIComponent(datasetId)}/messages.json?${random}`;
}
