import type { FeedItem, FeedReply } from '../../common/feed-reply';

/** What the sample feed needs to know of a festival's catalogue entry. */
export interface FeedFestival {
  id: string;
  title: string;
  website: string;
  start: string;
  /** Where the festival's pictures are served; its card picture stands for the feed's pictures. */
  pictureUrl: string;
}

const dayMs = 86_400_000;

/**
 * A short, entirely fictional news feed for a sample festival, written the way converted
 * feeds arrive: numeric quotation references in titles, invisible padding in descriptions,
 * an item with a picture and one without a title.
 */
export function sampleFeed(festival: FeedFestival): FeedReply {
  const start = Date.parse(`${festival.start.slice(0, 10)}T12:00:00Z`);
  const at = (daysBefore: number) =>
    new Date((Number.isNaN(start) ? Date.UTC(2027, 7, 1) : start) - daysBefore * dayMs);
  const site = festival.website.endsWith('/') ? festival.website : `${festival.website}/`;
  const item: FeedItem[] = [
    {
      title: `What&#8217;s new at ${festival.title} this year`,
      link: `${site}news/whats-new`,
      pubDate: at(2).toUTCString(),
      category: 'News',
      description:
        '<p>The new shade structure at the plaza is up, and the\u00A0\u00A0 water depot moves next to the ' +
        'greeters\u00AD station.</p>\u200C\u034F <p>Bring a cup: there are no disposable ones this year.</p>',
      'media:content': { url: festival.pictureUrl, medium: 'image' },
    },
    {
      title: 'Volunteers wanted for &#8220;Leave No Trace&#8221; sweeps&#8230;',
      link: `${site}news/sweeps`,
      pubDate: at(5).toUTCString(),
      category: 'Volunteering',
      description:
        '<p>Join a morning sweep after the festival. <a href="' +
        `${site}volunteer` +
        '">Sign up here</a> or write to <a href="mailto:crew@example.org">crew@example.org</a>.</p>',
    },
    {
      link: `${site}news/ticket-reminder`,
      pubDate: at(9).toUTCString(),
      description: '<p>Last reminder: tickets sales close at midnight on Friday.</p>',
    },
  ];
  return {
    rss: {
      channel: {
        image: { url: festival.pictureUrl },
        item,
      },
    },
  };
}
