/**
 * A festival's feed as the API's `rss` path answers it: an RSS feed or a social-media
 * account turned into JSON. A reply without `rss` or `channel` means the festival has no feed.
 */
export interface FeedReply {
  rss?: { channel?: FeedChannel };
}

export interface FeedChannel {
  image?: { url?: string };
  item?: FeedItem[];
}

/** A picture or other medium attached to a feed item. */
export interface FeedMedia {
  url: string;
  medium?: string;
}

/** One item of the feed; `avatar` and `read` are added by the guide. */
export interface FeedItem {
  /** May hold numeric character references such as &#8217;. */
  title?: string;
  /** Identifies the item for the read state and is opened by "Open". */
  link: string;
  /** Publication date; the guide replaces it with a display text. */
  pubDate: string;
  /** HTML from outside: shown only after sanitising. */
  description: string;
  category?: string;
  'media:content'?: FeedMedia;
  avatar?: string;
  read?: boolean;
}

/** The query key under which the `rss` path takes the feed's address or account. */
export const feedQueryKey = 'feed';
