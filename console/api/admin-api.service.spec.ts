/*
 * Runs AdminApiService and several clients against a fake server, so the real transport code
 * executes while the network is simulated. Each test calls setup(), queues replies with reply(),
 * makes calls, then checks the requests recorded in sent, the returned value and the items
 * collected from errorStream. Replies are used up in the order they were queued, so that order
 * must match the order of the requests. The tests pin down JSON and text reading, caching, token
 * refresh, failure reporting, uploads and the choice of server address.
 */
import { TestBed } from '@angular/core/testing';
import { AdminApiService, apiFailure } from './admin-api.service';
import { SessionService } from './session.service';
import { CampsClient } from './camps.client';
import { ImagesClient } from './images.client';
import { LinksClient } from './links.client';
import type { ErrorStreamItem } from './error-stream-item';
import { StoreService } from './store.service';
import { fakeServer, json } from './testing/fake-server';

function setup(options: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(options);
  // The providers must be registered before the first inject, because the service reads its
  // window, fetch function, configuration and platform while it is being constructed.
  TestBed.configureTestingModule({ providers: server.providers });
  const api = TestBed.inject(AdminApiService);
  const errors: ErrorStreamItem[] = [];
  // errorStream is a BehaviorSubject, so subscribing delivers its initial status 200 item at once.
  // errors therefore starts with one entry, and one published failure makes its length 2.
  api.errorStream.subscribe((item) => errors.push(item));
  return {
    ...server,
    api,
    errors,
    store: TestBed.inject(StoreService),
    session: TestBed.inject(SessionService),
    camps: TestBed.inject(CampsClient),
    images: TestBed.inject(ImagesClient),
    links: TestBed.inject(LinksClient),
  };
}

// The service logs refreshed tokens, unreadable JSON and failures, which these tests cause on
// purpose. The spies keep that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// A fresh injector per test means a new service instance, so cached replies and past error items
// do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AdminApiService transport', () => {
  it('sends JSON with the festival and the token, and reads a GET as JSON', async () => {
    const { api, store, sent, reply } = setup();
    store.set('token', 'a.b.c');
    store.set('festivalId', 12);
    reply({ body: '[{"name":"x"}]', headers: { Role: 'festival', Id: '4' } });
    const response = await api.get('camps/4?public=true');
    expect(sent[0]).toEqual({
      url: 'https://api.example/camps/4?public=true',
      method: 'GET',
      headers: { 'Content-Type': 'application/json', 'Festival-Id': '12', Authorization: 'bearer a.b.c' },
      body: undefined,
    });
    // The Id header arrives as the string "4" and is expected as the number 4. The reply declares
    // no content type, yet the body is parsed, because a GET reads JSON unless text is asked for.
    expect(response).toEqual({ message: '', id: 4, role: 'festival', data: [{ name: 'x' }] });
    expect(api.lastRoleResponse).toBe('festival');
  });

  it('sends empty festival and authorization headers when nothing is stored', async () => {
    const { api, sent, reply } = setup();
    reply(json([]));
    await api.get('festivals');
    expect(sent[0].headers['Festival-Id']).toBe('');
    expect(sent[0].headers['Authorization']).toBe('');
    expect(api.bearer()).toBe('');
  });

  // Only an empty or unparsable body becomes an empty list. The text "null" is valid JSON and
  // comes through as null, so callers that expect a list must still check for it.
  it.each([
    ['an empty body', '', []],
    ['the body null', 'null', null],
    ['a body that is not JSON', '{oops', []],
  ])('a GET with %s gives data %j', async (_name, body, data) => {
    const { api, reply } = setup();
    reply({ body });
    expect((await api.get('camps')).data).toEqual(data);
  });

  it('keys the cache by the whole path and hands the same object to every later hit', async () => {
    const { api, sent, reply } = setup();
    reply(json([{ id: 1 }]), json([{ id: 2 }]));
    const first = await api.get('camps', { cached: true });
    const second = await api.get('camps', { cached: true });
    const third = await api.get('camps', { cached: true });
    await api.get('camps?publicEvents=true', { cached: true });
    // Four calls lead to two requests: the second and third are answered from the cache, while the
    // query string makes the fourth a different key.
    expect(sent.map((s) => s.url)).toEqual([
      'https://api.example/camps',
      'https://api.example/camps?publicEvents=true',
    ]);
    // The first caller gets the parsed reply itself and the cache keeps a JSON copy, so changing
    // the first result does not alter the cache. Later hits share that one copy, so a change made
    // by one of them is seen by the next.
    expect(first.data).not.toBe(second.data);
    expect(second.data).toBe(third.data);
    expect(second).toEqual({ message: '', data: [{ id: 1 }] });
    api.clearCache();
    reply(json([]));
    await api.get('camps', { cached: true });
    expect(sent).toHaveLength(3);
  });

  // A null reply is stored, but the lookup tests the entry for truthiness, so null counts as a
  // miss and the second call sends a request.
  it('asks again when the cached value was null', async () => {
    const { api, sent, reply } = setup();
    reply({ body: 'null' }, json({ id: 1 }));
    await api.get('festivals/1', { cached: true });
    expect((await api.get('festivals/1', { cached: true })).data).toEqual({ id: 1 });
    expect(sent).toHaveLength(2);
  });

  it('reads a POST reply as text unless it is declared or asked for as JSON', async () => {
    const { api, reply, camps } = setup();
    reply({ body: 'Name already taken' }, json({ id: 5 }), { body: '{"id":6}' });
    expect(await api.post('links', { title: 'a' })).toMatchObject({ message: 'Name already taken', data: undefined });
    expect((await api.post('links', { title: 'b' })).data).toEqual({ id: 5 });
    // This reply declares no JSON, so post() hands it over as text, and addCamp parses the message
    // itself to get the id.
    expect((await camps.addCamp({ name: 'c' } as never)).data).toEqual({ id: 6 });
  });

  it('takes a camp save answered with a text as the refusal it is, not as a saved camp', async () => {
    const { reply, camps } = setup();
    reply({ body: 'The camp name must be set' }, { body: '{"id":8,"placement_form_url":"https://f.example"}' });
    const camp = { name: '' } as never as Record<string, unknown>;
    expect(await camps.addCamp(camp as never)).toMatchObject({ message: 'The camp name must be set' });
    // The refusal is not JSON, so addCamp returns it unchanged and the camp gains no id. A page
    // can thus still tell it from a saved camp.
    expect(camp['id']).toBeUndefined();
    const fresh = { name: 'Tea' } as Record<string, unknown>;
    expect(await camps.addCamp(fresh as never)).toMatchObject({ message: '', data: { id: 8 } });
    // No Id header was sent here, so the 8 can only come from the parsed body.
    expect(fresh).toMatchObject({ id: 8, revision_id: 1 });
  });

  it('gives a new record the reply id and the first revision, and leaves saved records alone', async () => {
    const { api, reply } = setup();
    reply({ headers: { Id: '42' } }, { headers: { Id: '43' } });
    const fresh: Record<string, unknown> = { name: 'new' };
    const saved: Record<string, unknown> = { id: 7, revision_id: 3 };
    await api.post('camps', fresh);
    await api.post('camps', saved);
    expect(fresh).toEqual({ name: 'new', id: 42, revision_id: 1 });
    // The second reply carries Id 43, but the record already has id 7, so both its id and its
    // revision stay as they were.
    expect(saved).toEqual({ id: 7, revision_id: 3 });
  });

  // The token is stored while the reply is being read, before the promise resolves, so a request
  // sent after the await already carries it. The blank header is trimmed to nothing and leaves the
  // stored token in place.
  it('takes a refreshed token before the caller continues and ignores a blank one', async () => {
    const { api, store, sent, reply } = setup();
    store.set('token', 'old.t.k');
    reply({ headers: { NewToken: 'new.t.k' } }, { headers: { NewToken: '  ' } }, {});
    await api.post('camps', {});
    expect(store.get('token')).toBe('new.t.k');
    await api.post('camps', {});
    expect(store.get('token')).toBe('new.t.k');
    await api.get('camps');
    expect(sent[2].headers['Authorization']).toBe('bearer new.t.k');
  });

  it('publishes a failing reply and rejects with "API Failure"', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 404, headers: { Message: 'No such camp' } });
    await expect(api.get('camps/9')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 404, text: 'No such camp', url: 'https://api.example/camps/9' });
  });

  // Success means exactly status 200, so even other 2xx replies reject and are published.
  it.each([201, 204])('counts status %i as a failure', async (status) => {
    const { api, reply, errors } = setup();
    reply({ status, headers: { Message: 'odd' } });
    await expect(api.post('camps', {})).rejects.toThrow('API Failure');
    expect(errors.at(-1)?.status).toBe(status);
  });

  // The match is on the start of the message, not on the status: the 400 is replaced by 2 and the
  // request address by "all".
  it('turns a missing festival into status 2 whatever the reply status', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 400, headers: { Message: 'Festival-Id was not set on the request' } });
    await expect(api.get('camps')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 2, text: 'You need to select an event.', url: 'all' });
  });

  it('publishes nothing for a wrong sign-in code but still fails', async () => {
    const { reply, errors, session } = setup();
    reply({ status: 400, headers: { Message: 'code is invalid' } });
    await expect(session.verify('123456')).rejects.toThrow('API Failure');
    // The single entry is the stream's initial item. The message "code is invalid" makes the error
    // handler return before it publishes, while the request still rejects.
    expect(errors).toHaveLength(1);
  });

  it('publishes status 500 with the failure text when no reply comes', async () => {
    const { api, reply, errors } = setup();
    reply(new TypeError('Failed to fetch'));
    await expect(api.get('camps')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 500, text: 'Failed to fetch', url: 'https://api.example/camps' });
  });

  // Here the status is 200 and only reading the body fails. With no failing status to report, the
  // item gets the default 500.
  it('treats a body cut off on the way like a missing reply', async () => {
    const { api, reply, errors } = setup();
    reply({ brokenBody: true });
    await expect(api.get('camps')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 500, text: 'network error', url: 'https://api.example/camps' });
  });

  it('publishes a new item for each equal failure', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 500, headers: { Message: 'x' } }, { status: 500, headers: { Message: 'x' } });
    await api.get('a').catch(() => undefined);
    await api.get('a').catch(() => undefined);
    // Two failures plus the initial item make three. The identity check on the next line matters
    // because equal content alone would not prove that a new object was published.
    expect(errors).toHaveLength(3);
    expect(errors[1]).not.toBe(errors[2]);
  });

  it('uploads raw bytes with the image id and gives the stored name', async () => {
    const { store, sent, reply, images } = setup();
    store.set('token', 'a.b.c');
    store.set('festivalId', 3);
    reply({ body: 'stored-name.webp' });
    const blob = new Blob([new Uint8Array([1, 2, 3])]);
    await expect(images.setImage(blob, 17)).resolves.toBe('stored-name.webp');
    expect(sent[0].url).toBe('https://api.example/images');
    // Identity is checked because the blob must go out as it is; the JSON path would run it
    // through JSON.stringify and lose the bytes.
    expect(sent[0].body).toBe(blob);
    expect(sent[0].headers).toEqual({
      'Content-Type': 'text/plain',
      'Festival-Id': '3',
      Authorization: 'bearer a.b.c',
      'Image-Id': '17',
    });
  });

  // The Message header supplies the alert text, and without it the status does. The JSON error in
  // the body is not shown in either case.
  it.each([
    ['with its reason', { Message: 'The file is not a PDF document' }, 'The file is not a PDF document'],
    ['without one, by its status', {}, 'The upload failed with status 415'],
  ])('publishes a refused upload %s and fails as any request does', async (_name, headers, text) => {
    const { reply, errors, links } = setup();
    reply({ status: 415, body: '{"error":"x"}', headers });
    await expect(links.setLinkFile(new Blob(['%PDF']), 'Map', 'pdf')).rejects.toThrow(apiFailure);
    expect(errors.at(-1)).toEqual({ status: 415, text, url: 'https://api.example/link-files' });
  });

  // Uploads do not go through do(), so their handling of a lost connection needs a test of its
  // own.
  it('publishes an upload the network loses', async () => {
    const { reply, errors, links } = setup();
    reply(new TypeError('Failed to fetch'));
    await expect(links.setLinkFile(new Blob(['%PDF']), 'Map', 'pdf')).rejects.toThrow(apiFailure);
    expect(errors.at(-1)).toEqual({ status: 500, text: 'Failed to fetch', url: 'https://api.example/link-files' });
  });

  // The first two rows differ only in port, and the last shows that a native app on localhost
  // still uses the main API address. The tunnel row keeps the page's own host and adds port 8787.
  it.each([
    ['localhost', '8100', 'web', 'https://dev-api.example/camps'],
    ['localhost', '4200', 'web', 'https://api.example/camps'],
    ['me.tunnel.example.net', '', 'web', 'http://me.tunnel.example.net:8787/camps'],
    ['localhost', '', 'ios', 'https://api.example/camps'],
  ] as const)('a page on %s:%s (%s) talks to %s', (host, port, platform, expected) => {
    const { api } = setup({ host, port, platform });
    expect(api.url('camps')).toBe(expected);
  });

  it('says when it runs inside a frame', () => {
    const { api, fakeWindow } = setup();
    expect(api.isInIframe()).toBe(false);
    // The check compares the window's self with its top, so putting any other object in top is
    // enough to imitate a frame.
    (fakeWindow as unknown as { top: unknown }).top = {};
    expect(api.isInIframe()).toBe(true);
  });
});
