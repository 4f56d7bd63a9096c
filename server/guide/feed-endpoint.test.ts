/*
 * Checks that the feed path answers only for feeds named in a published catalogue. The setup
 * writes two small catalogues into a temporary folder, one per published tree, and builds the app
 * over it. Requests then name a feed, and the picture address in the reply shows which tree the
 * matching festival came from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedReply } from '../../common/feed-reply';
import { buildApp } from '../app';

let dir: string;
let app: FastifyInstance;

/**
 * The first entry is found by an RSS address that contains its own "&", the second only by its
 * handle, since its RSS address is empty.
 */
const regional = [
  {
    id: 'dustfall',
    name: 'Dustfall',
    year: '2027',
    title: 'Dustfall',
    website: 'https://dustfall.example/',
    start: '2027-08-20T00:00:00',
    rssFeed: 'https://dustfall.example/news/feed.xml?lang=en&format=rss',
    mastodonHandle: '',
  },
  {
    id: 'ashgrove',
    name: 'Ashgrove',
    year: '2027',
    title: 'Ashgrove',
    website: 'https://ashgrove.example/',
    start: '2027-09-01T00:00:00',
    rssFeed: '',
    mastodonHandle: '@ashgrove@social.example',
  },
];
/**
 * Keeps the year of the entry it copies, because the endpoint derives the dataset id in the
 * picture path from name and year, not from the id field.
 */
const main = [
  { ...regional[0], id: 'zantu-2027', name: 'ZANTU', title: 'Zantu 2027', rssFeed: 'https://zantu.example/j' },
];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-feed-'));
  mkdirSync(join(dir, 'store'), { recursive: true });
  mkdirSync(join(dir, 'static/datasets'), { recursive: true });
  writeFileSync(join(dir, 'store/festivals.json'), JSON.stringify(regional));
  writeFileSync(join(dir, 'static/datasets/datasets.json'), JSON.stringify(main));
  app = await buildApp({ publishedDir: dir, allowedOrigins: [] });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without the encoding, an "&" inside the feed would start a new query parameter.
 */
const ask = (feed: string) => app.inject({ method: 'GET', url: `/rss?feed=${encodeURIComponent(feed)}` });

describe('feed of the sample festivals', () => {
  it.each([
    ['an RSS address whose own query survived the encoding', regional[0].rssFeed, '/data/dustfall/dustfall-card.png'],
    ['the account of a social-media handle', 'social.example/@ashgrove', '/data/ashgrove/ashgrove-card.png'],
    ['the main festival on the static tree', 'https://zantu.example/j', '/static/zantu-2027/zantu-2027-card.png'],
  ])('answers %s with a channel of items', async (_case, feed, picture) => {
    const reply = await ask(feed);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<FeedReply>();
    const items = body.rss!.channel!.item!;
    expect(items.length).toBeGreaterThan(1);
    // The pattern is tied to the end only, leaving the configured API address in front open.
    expect(body.rss!.channel!.image!.url).toMatch(new RegExp(`${picture.replace(/[.]/g, '\\.')}$`));
    for (const item of items) {
      expect(item.link).toMatch(/^https:\/\//);
      expect(Number.isNaN(Date.parse(item.pubDate))).toBe(false);
    }
  });

  // In the cut address, "format=rss" becomes a separate parameter, so the remaining feed equals no
  // catalogue entry.
  it.each([
    ['a feed no festival names', '/rss?feed=https%3A%2F%2Felsewhere.example%2Ffeed', 404],
    [
      'the RSS address cut at its own unencoded &',
      '/rss?feed=https://dustfall.example/news/feed.xml?lang=en&format=rss',
      404,
    ],
    ['a handle sent without its server', '/rss?feed=%40ashgrove', 404],
    ['no feed at all', '/rss', 400],
  ])('refuses %s', async (_case, url, status) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).not.toHaveProperty('rss');
  });
});
