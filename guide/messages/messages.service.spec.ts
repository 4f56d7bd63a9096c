/*
 * Runs MessagesService against a fake worker backed by a plain map, an in-memory settings store
 * and a scripted fetch, so that stored copies, network replies and read marks can be checked
 * together. A test fills the map, calls getMessages, which shows the stored copies and may start a
 * refresh, and then settles before looking at what the refresh changed. The cases cover which
 * addresses are requested, which replies may replace a stored copy, how marks accumulate, and what
 * happens when the festival changes during a refresh.
 */
import { TestBed } from '@angular/core/testing';
import type { FeedReply } from '../../common/feed-reply';
import type { InboxMessage } from '../../common/inbox-message';
import { CachedFileService } from '../core/cached-file.service';
import { DbService } from '../core/db.service';
import { HTTP_FETCH, KEY_VALUE_STORE, NETWORK, WINDOW } from '../core/device.tokens';
import { memoryKeyValueStore } from '../core/key-value-store';
import { WORKER_FACTORY } from '../core/worker.tokens';
import { servers } from '../environments/environment';
import { fakeWorker, storeHandlers } from '../testing/fake-worker';
import { hashOfEmail } from './message-cleanup';
import { MessagesService } from './messages.service';

/**
 * 'offline' makes the fetch itself reject, while 'not json' is a 200 reply whose body fails to
 * parse. The service turns both into a failed reply and does not throw.
 */
type Answer = { status: number; body: unknown } | 'offline' | 'not json';

const feedOf = (...links: string[]): FeedReply => ({
  rss: { channel: { item: links.map((link) => ({ title: link, link, pubDate: '', description: `<p>${link}</p>` })) } },
});
/**
 * The date is fixed, so the subject alone decides a mail's read hash: two mails with different
 * subjects can be marked separately.
 */
const mail = (subject: string): InboxMessage => ({
  date: '2027-08-01T10:00:00Z',
  subject,
  from: { name: 'Org' },
  html: '',
});

const rss = 'https://dustfall.example/feed.xml';
const rssAddress = `${servers.apiBaseUrl}rss?feed=${encodeURIComponent(rss)}`;
const handleAddress = `${servers.apiBaseUrl}rss?feed=${encodeURIComponent('social.example/@dustfall')}`;
/**
 * Ends at the question mark because a random number follows, which makes the full inbox address
 * different at each request.
 */
const inboxPrefix = `${servers.dataHostUrl}dustfall/messages.json?`;

/**
 * Every reply waits for hold, so a test can keep a refresh pending and change the festival
 * meanwhile. By default it is already resolved.
 */
function setUp(answers: Record<string, Answer> = {}, hold: Promise<void> = Promise.resolve()) {
  const store = new Map<string, unknown>();
  const worker = fakeWorker(storeHandlers(store));
  const requested: string[] = [];
  const http = async (input: RequestInfo | URL) => {
    const url = String(input);
    // Recorded before the wait and before any failure, so a request counts even when it gets no
    // answer.
    requested.push(url);
    await hold;
    const key = url.startsWith(inboxPrefix) ? 'inbox' : url;
    const answer = answers[key];
    // An address without a scripted answer behaves like a lost connection, which lets tests leave
    // out replies they do not care about.
    if (!answer || answer === 'offline') throw new TypeError('Failed to fetch');
    if (answer === 'not json') return new Response('<html>oops</html>', { status: 200 });
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: WORKER_FACTORY, useValue: () => worker },
      { provide: NETWORK, useValue: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } },
      { provide: WINDOW, useValue: { location: { search: '' } } },
      { provide: CachedFileService, useValue: { clearAll: async () => undefined } },
      { provide: KEY_VALUE_STORE, useValue: memoryKeyValueStore() },
      { provide: HTTP_FETCH, useValue: http },
    ],
  });
  TestBed.inject(DbService).initWorker();
  const messages = TestBed.inject(MessagesService);
  const links = () => (messages.feed().rss?.channel?.item ?? []).map((item) => item.link);
  const subjects = () => messages.email().map((m) => m.subject);
  // The worker stores without being waited for; a round trip through it lets the writes land.
  const settle = async () => {
    // The refresh has to end first, since it is what issues the writes that the round trip below
    // waits for.
    await messages.refreshing;
    await TestBed.inject(DbService).readData('none', 'none');
  };
  return { messages, store, requested, links, subjects, settle };
}

describe('MessagesService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the stored copies at once, then the fresh feed and inbox, and stores both', async () => {
    const t = setUp({
      [rssAddress]: { status: 200, body: feedOf('new') },
      inbox: { status: 200, body: [mail('Fresh')] },
    });
    t.store.set('dustfall-messages', feedOf('old'));
    t.store.set('dustfall-emails', [mail('Stored')]);

    await t.messages.getMessages('dustfall', rss, '', true);
    // getMessages does not wait for the refresh it starts, so the old copies are still showing
    // here.
    expect(t.links()).toEqual(['old']);
    expect(t.subjects()).toEqual(['Stored']);

    await t.settle();
    expect(t.links()).toEqual(['new']);
    expect(t.subjects()).toEqual(['Fresh']);
    // The feed is stored as it arrived, without read flags or display dates, and cleaned at each
    // reading. Mails are stored after their clean-up, hence the comparison by subject below.
    expect(t.store.get('dustfall-messages')).toEqual(feedOf('new'));
    expect((t.store.get('dustfall-emails') as InboxMessage[]).map((m) => m.subject)).toEqual(['Fresh']);
    expect(t.messages.unread()).toBe(2);
  });

  it.each([
    ['no source at all', '', '', false, []],
    ['an RSS feed', rss, '', false, [rssAddress, 'inbox']],
    ['a handle and an RSS feed: the handle wins', rss, '@dustfall@social.example', false, [handleAddress, 'inbox']],
    ['a handle without its leading at-sign', '', 'dustfall@social.example', false, ['inbox']],
    ['only an inbox', '', '', true, ['inbox']],
  ])('with %s asks for what it names', async (_case, feed, handle, inbox, wanted) => {
    const t = setUp();
    // Any one source starts a refresh, and a refresh asks for the inbox even when hasInbox is
    // false. A handle with a single at-sign splits into two parts instead of three, so it gives no
    // feed address and leaves just the inbox request.
    await t.messages.getMessages('dustfall', feed, handle, inbox);
    await t.settle();
    expect(t.requested.map((url) => (url.startsWith(inboxPrefix) ? 'inbox' : url))).toEqual(wanted);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { error: 'upstream' } }],
    ['an error object', { status: 200, body: { error: 'no such feed' } }],
    ['an empty list', { status: 200, body: [] }],
    ['a reply that is not JSON', 'not json'],
    ['no network', 'offline'],
  ])('keeps the stored feed after %s, and still refreshes the inbox', async (_case, answer) => {
    const t = setUp({ [rssAddress]: answer, inbox: { status: 200, body: [mail('Fresh')] } });
    t.store.set('dustfall-messages', feedOf('kept'));
    await t.messages.getMessages('dustfall', rss, '', true);
    await t.settle();
    // None of these replies has an rss record with a channel, so nothing is written over the
    // stored feed. The inbox request follows regardless of how the feed request ended.
    expect(t.store.get('dustfall-messages')).toEqual(feedOf('kept'));
    expect(t.links()).toEqual(['kept']);
    expect(t.subjects()).toEqual(['Fresh']);
  });

  it.each<[string, Answer]>([
    ['a missing file', { status: 404, body: { error: 'Not found' } }],
    ['a reply that is no list', { status: 200, body: { messages: [] } }],
    ['no network', 'offline'],
  ])('keeps the stored inbox after %s', async (_case, answer) => {
    const t = setUp({ inbox: answer });
    t.store.set('dustfall-emails', [mail('Kept')]);
    // An empty RSS address yields no feed request, so the inbox is the single thing asked for.
    await t.messages.getMessages('dustfall', '', '', true);
    await t.settle();
    expect(t.subjects()).toEqual(['Kept']);
    expect((t.store.get('dustfall-emails') as InboxMessage[]).map((m) => m.subject)).toEqual(['Kept']);
  });

  it('keeps every mark made in quick succession, in one list for every festival', async () => {
    const t = setUp();
    t.store.set('dustfall-emails', [mail('A'), mail('B')]);
    t.store.set('ashgrove-messages', feedOf('https://n.example/1'));
    // The three marks start together. Each reads the list, appends and writes it back; without the
    // service's queue they could all read the empty list, and the last write would leave one hash
    // instead of three.
    await Promise.all([
      t.messages.markEmailAsRead(mail('A')),
      t.messages.markEmailAsRead(mail('B')),
      t.messages.markMessageAsRead({ link: 'https://n.example/1', pubDate: '', description: '' }),
    ]);
    expect(await t.messages.getReadMessageHashes()).toHaveLength(3);

    // With no source given there is no refresh, so the read flags come from the stored mails and
    // the shared read list.
    await t.messages.getMessages('dustfall', '', '', false);
    expect(t.messages.email().every((m) => m.read)).toBe(true);
    // Zero also proves that mails were loaded: with no feed and an empty list the count would be
    // -1, and every() above would pass on nothing.
    expect(t.messages.unread()).toBe(0);
    await t.messages.getMessages('ashgrove', '', '', false);
    expect(t.messages.feed().rss?.channel?.item?.[0].read).toBe(true);
    expect(t.messages.unread()).toBe(0);
  });

  it('reads a read list it cannot understand as empty', async () => {
    const t = setUp();
    await TestBed.inject(KEY_VALUE_STORE).set(t.messages.readMessagesKey, '{not json');
    expect(await t.messages.getReadMessageHashes()).toEqual([]);
    // The mark starts from the empty list and overwrites the unreadable text, so the list is
    // usable again afterwards.
    await t.messages.markAsRead(hashOfEmail(mail('A')));
    expect(await t.messages.getReadMessageHashes()).toEqual([hashOfEmail(mail('A'))]);
  });

  it('shows nothing of a festival left while its refresh was on the way', async () => {
    // The promise executor runs at once, so release is assigned before setUp returns; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const t = setUp({ inbox: { status: 200, body: [mail('Late')] } }, new Promise((resolve) => (release = resolve)));
    await t.messages.getMessages('dustfall', '', '', true);
    const first = t.messages.refreshing;
    // Changes the shown festival while the first inbox reply is still held. It names no source, so
    // no second refresh starts.
    await t.messages.getMessages('ashgrove', '', '', false);
    release();
    await first;
    // The late list is still stored for dustfall, but it is not put on screen because ashgrove is
    // now the shown festival.
    expect(t.subjects()).toEqual([]);
  });
});
