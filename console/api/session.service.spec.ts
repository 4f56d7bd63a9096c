/*
 * Runs the real session and store services against an in-memory server, checking both the requests
 * that leave and what ends up in storage. A test calls setup, queues its replies and then calls
 * the session; replies are used up in order, one per request, so the queue has to match the order
 * of the calls. Tokens come from makeToken, because the service reads the user and the access
 * rights out of the stored token's payload. Console output is silenced for each test, and the
 * injector is reset after it.
 */
import { TestBed } from '@angular/core/testing';
import { AdminApiService } from './admin-api.service';
import { SessionService } from './session.service';
import { CurrentFestivalService } from './current-festival.service';
import type { ErrorStreamItem } from './error-stream-item';
import type { Festival } from '../../common/console-festival';
import { StoreService } from './store.service';
import { fakeServer, json, makeToken } from './testing/fake-server';

/**
 * Providers have to be registered before the first inject, because TestBed refuses further
 * configuration once a service has been created. The spread hands on the server's own sent, reply,
 * local and tab, so a test can look at the same storage the services write to.
 */
function setup(options: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(options);
  TestBed.configureTestingModule({ providers: server.providers });
  const api = TestBed.inject(AdminApiService);
  const errors: ErrorStreamItem[] = [];
  api.errorStream.subscribe((item) => errors.push(item));
  return {
    ...server,
    api,
    errors,
    store: TestBed.inject(StoreService),
    session: TestBed.inject(SessionService),
    currentFestival: TestBed.inject(CurrentFestivalService),
  };
}

beforeEach(() => {
  // Silences the output and also records it: the test on logging reads the calls of this spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the service instances, so the next test's services are built on that test's own storage
  // and replies.
  TestBed.resetTestingModule();
});

describe('SessionService', () => {
  it('sends the address trimmed and in lower case with the platform', async () => {
    const { sent, reply, session } = setup({ platform: 'android' });
    // An empty reply counts as status 200 with an empty body, enough for a call whose result is
    // not looked at.
    reply({});
    await session.signIn('  Someone@Example.COM ');
    expect(sent[0].body).toEqual({ email: 'someone@example.com', platform: 'android' });
  });

  it('stores the token a code gives and reports an empty one', async () => {
    const { store, reply, local, session } = setup();
    const token = makeToken({ email: 'lead@example.com' });
    // The first call gets the token and the second an empty body, which verify turns into false
    // without touching the store.
    reply({ body: token }, { body: '' });
    expect(await session.verify('123456')).toBe(true);
    expect(store.get('token')).toBe(token);
    // The guide reads the bare token text under the same key.
    expect(local.getItem('token')).toBe(token);
    // Clears the token of the first call; the failing call leaves the store alone, so the old
    // token would still be there and the last check would fail.
    store.set('token', undefined);
    expect(await session.verify('123456')).toBe(false);
    expect(store.get('token')).toBeUndefined();
  });

  it('sends the address a code was mailed to with the code, so the server ties the two', async () => {
    const { reply, sent, session } = setup();
    // Both calls end in false because the bodies are empty; only the requests matter here.
    reply({ body: '' }, { body: '' });
    await session.verify('123456', ' Lead@Example.com ');
    // An empty address is falsy, so the email field is left out of the body instead of being sent
    // blank.
    await session.verify('123456', '');
    expect(sent.map((request) => request.body)).toEqual([
      { code: '123456', email: 'lead@example.com' },
      { code: '123456' },
    ]);
  });

  it('redeems a magic link into a token and an address, and keeps the token on a blank one', async () => {
    const { store, reply, session } = setup();
    // The reply is split at the plus sign. The first gives a token and "/burn/camps"; the second
    // has nothing before the plus, so its address is dropped and the stored token stays; the third
    // has no plus, so the token is stored and the address is undefined.
    reply({ body: 'aa.bb.cc+/burn/camps' }, { body: '+/elsewhere' }, { body: 'dd.ee.ff' });
    await expect(session.getRedirect('c1')).resolves.toBe('/burn/camps');
    expect(store.get('token')).toBe('aa.bb.cc');
    await expect(session.getRedirect('c2')).resolves.toBeUndefined();
    expect(store.get('token')).toBe('aa.bb.cc');
    await expect(session.getRedirect('c3')).resolves.toBeUndefined();
    expect(store.get('token')).toBe('dd.ee.ff');
  });

  it('never writes a token or a PIN to the log', async () => {
    const { reply, session, currentFestival } = setup();
    const log = vi.mocked(console.log);
    // The body's token and the one in the header both contain the word "secret", so a single check
    // on the log covers the two.
    reply({ body: 'secret.token.part+/x', headers: { NewToken: 'other.secret.tok' } });
    await session.getRedirect('c');
    currentFestival.setFestival({ id: 1, name: 'Burn', vanity: 'burn', pin: 4321 } as Festival);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('secret');
    expect(logged).not.toContain('4321');
  });

  it('knows the signed-in user from the token', () => {
    const { store, session } = setup();
    expect(session.signedIn()).toBe(false);
    // A readable token without an email does not count as signed in, even though it carries
    // festival rights.
    store.set('token', makeToken({ festivals: [1] }));
    expect(session.signedIn()).toBe(false);
    store.set('token', makeToken({ email: 'lead@example.com' }));
    expect(session.signedIn()).toBe(true);
    expect(session.user()).toBe('Lead');
    expect(session.userEmail()).toBe('lead@example.com');
    // An unreadable token throws instead of giving false, which lets a caller tell a broken token
    // from a missing one.
    store.set('token', 'not-a-token');
    expect(() => session.signedIn()).toThrow();
  });

  it("signing out removes the console's keys and leaves the guide's data", () => {
    const { store, local, session } = setup();
    // This key is neither in the console's key list nor under one of its prefixes, so clearing
    // passes over it; "match-camp-Main Stage" goes because of its prefix.
    local.setItem('CapacitorStorage.settings', '{"dataset":"burn"}');
    local.setItem('match-camp-Main Stage', '"12"');
    store.set('token', 'a.b.c');
    store.set('festivalId', 3);
    store.set('isFestivalList', 'false');
    session.signOut();
    expect(local.getItem('token')).toBeNull();
    expect(local.getItem('festivalId')).toBeNull();
    expect(local.getItem('isFestivalList')).toBeNull();
    expect(local.getItem('match-camp-Main Stage')).toBeNull();
    expect(local.getItem('CapacitorStorage.settings')).toBe('{"dataset":"burn"}');
  });

  it('redeems a one-time key once, and sends nothing without one', async () => {
    const { sent, reply, tab, session } = setup();
    // The tab holds no key yet, so setKey returns before it sends anything.
    await session.setKey();
    expect(sent).toHaveLength(0);
    tab.setItem('key', 'k-1');
    reply({});
    await session.setKey();
    expect(sent[0]).toMatchObject({ url: 'https://api.example/one-time-key', body: { key: 'k-1' } });
    // The key is removed after the request has succeeded; a failed request would throw first and
    // leave it for another try.
    expect(tab.getItem('key')).toBeNull();
  });
});

describe('SessionService access rights', () => {
  it('reads the rights from the stored token', () => {
    const { store, session } = setup();
    // Rights are lists of ids: festival 12 makes this user its admin, and 13 is refused because it
    // is not listed.
    store.set('token', makeToken({ email: 'lead@example.com', festivals: [12], camps: [5], art: [8] }));
    expect(session.isAdmin(12)).toBe(true);
    expect(session.isAdmin(13)).toBe(false);
    expect(session.isCampOwner(12, 5)).toBe(true);
    expect(session.isCampOwner(12, 6)).toBe(false);
    expect(session.isArtOwner(12, 8)).toBe(true);
    // A missing art id gives false before the token is even read.
    expect(session.isArtOwner(12, undefined)).toBe(false);
    expect(session.getAccessInfo().hasAdmin).toBe(false);
    // This address is in the test config's approverEmails, so it is admin of festival 99 although
    // its token lists no festivals.
    store.set('token', makeToken({ email: 'staff@vesk.example' }));
    expect(session.isAdmin(99)).toBe(true);
  });

  it('fails the access tests without a token', () => {
    const { session } = setup();
    // With no token stored, reading the rights throws "Not signed in" rather than answering with
    // empty rights.
    expect(() => session.getAccessInfo()).toThrow();
  });

  it('asks the server whether the user may read an event', async () => {
    const { sent, reply, session } = setup();
    reply(json({ id: 3 }), { status: 403, headers: { Message: 'Forbidden' } });
    // Returns before any request, so it uses up no reply: the JSON one is left for event 3 and the
    // 403 for event 4.
    expect(await session.isEventOwner(undefined)).toBe(false);
    expect(sent).toHaveLength(0);
    expect(await session.isEventOwner(3)).toBe(true);
    // The refusal makes the API call throw, and isEventOwner turns that into false.
    expect(await session.isEventOwner(4)).toBe(false);
  });
});
