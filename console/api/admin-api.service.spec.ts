import { TestBed } from '@angular/core/testing';
import { consoleConfig } from '../config/console-config';
import type { ConsoleConfig } from '../config/console-config.types';
import { AdminApiService } from './admin-api.service';
import {
  CONSOLE_CONFIG,
  CONSOLE_PLATFORM,
  FETCH,
  LOCAL_STORAGE,
  SESSION_STORAGE,
  WINDOW,
  type ConsolePlatform,
} from './admin-api.tokens';
import type { ErrorStreamItem } from './error-stream-item';
import type { Festival } from '../../common/console-festival';
import type { MessageStreamItem } from './message-stream-item';
import { StoreService } from './store.service';

/** A small in-memory Storage. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

interface Canned {
  /** The connection breaks while the body arrives. */
  brokenBody?: boolean;
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

const config: ConsoleConfig = {
  ...consoleConfig,
  apiBaseUrl: 'https://api.example/',
  devApiBaseUrl: 'https://dev-api.example/',
  dataBaseUrl: 'https://data.example/',
  stagingDataBaseUrl: 'https://staging-data.example/',
  useStagingForDev: true,
  approverEmails: ['staff@vesk.example'],
};

function makeToken(payload: object): string {
  const part = btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${part}.c2ln`;
}

function setup(options: { host?: string; port?: string; platform?: ConsolePlatform } = {}) {
  const sent: Sent[] = [];
  const replies: (Canned | Error)[] = [];
  const local = new MemoryStorage();
  const session = new MemoryStorage();
  const fakeWindow = {
    location: { hostname: options.host ?? 'console.vesk.app', port: options.port ?? '' },
  } as unknown as Window;
  (fakeWindow as unknown as { self: unknown; top: unknown }).self = fakeWindow;
  (fakeWindow as unknown as { self: unknown; top: unknown }).top = fakeWindow;
  const fakeFetch = async (url: string, init: RequestInit = {}) => {
    const headers = init.headers as Record<string, string>;
    let body: unknown = init.body;
    if (typeof body === 'string') body = JSON.parse(body);
    sent.push({ url, method: init.method ?? 'GET', headers, body });
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    if (next.brokenBody) {
      const broken = new Response('', { status: next.status ?? 200, headers: next.headers });
      broken.text = () => Promise.reject(new TypeError('network error'));
      return broken;
    }
    const status = next.status ?? 200;
    return new Response(status === 204 ? null : (next.body ?? ''), { status, headers: next.headers });
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FETCH, useValue: fakeFetch },
      { provide: LOCAL_STORAGE, useValue: local },
      { provide: SESSION_STORAGE, useValue: session },
      { provide: WINDOW, useValue: fakeWindow },
      { provide: CONSOLE_CONFIG, useValue: config },
      { provide: CONSOLE_PLATFORM, useValue: options.platform ?? 'web' },
    ],
  });
  const api = TestBed.inject(AdminApiService);
  const store = TestBed.inject(StoreService);
  const errors: ErrorStreamItem[] = [];
  api.errorStream.subscribe((item) => errors.push(item));
  const reply = (...canned: (Canned | Error)[]) => replies.push(...canned);
  return { api, store, sent, reply, local, session, errors, fakeWindow };
}

const json = (value: unknown, headers: Record<string, string> = {}): Canned => ({
  body: JSON.stringify(value),
  headers: { 'Content-Type': 'application/json', ...headers },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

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
    expect(sent.map((s) => s.url)).toEqual([
      'https://api.example/camps',
      'https://api.example/camps?publicEvents=true',
    ]);
    expect(first.data).not.toBe(second.data);
    expect(second.data).toBe(third.data);
    expect(second).toEqual({ message: '', data: [{ id: 1 }] });
    api.clearCache();
    reply(json([]));
    await api.get('camps', { cached: true });
    expect(sent).toHaveLength(3);
  });

  it('asks again when the cached value was null', async () => {
    const { api, sent, reply } = setup();
    reply({ body: 'null' }, json({ id: 1 }));
    await api.get('festivals/1', { cached: true });
    expect((await api.get('festivals/1', { cached: true })).data).toEqual({ id: 1 });
    expect(sent).toHaveLength(2);
  });

  it('reads a POST reply as text unless it is declared or asked for as JSON', async () => {
    const { api, reply } = setup();
    reply({ body: 'Name already taken' }, json({ id: 5 }), { body: '{"id":6}' });
    expect(await api.post('links', { title: 'a' })).toMatchObject({ message: 'Name already taken', data: undefined });
    expect((await api.post('links', { title: 'b' })).data).toEqual({ id: 5 });
    expect((await api.addCamp({ name: 'c' } as never)).data).toEqual({ id: 6 });
  });

  it('gives a new record the reply id and the first revision, and leaves saved records alone', async () => {
    const { api, reply } = setup();
    reply({ headers: { Id: '42' } }, { headers: { Id: '43' } });
    const fresh: Record<string, unknown> = { name: 'new' };
    const saved: Record<string, unknown> = { id: 7, revision_id: 3 };
    await api.post('camps', fresh);
    await api.post('camps', saved);
    expect(fresh).toEqual({ name: 'new', id: 42, revision_id: 1 });
    expect(saved).toEqual({ id: 7, revision_id: 3 });
  });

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

  it.each([201, 204])('counts status %i as a failure', async (status) => {
    const { api, reply, errors } = setup();
    reply({ status, headers: { Message: 'odd' } });
    await expect(api.post('camps', {})).rejects.toThrow('API Failure');
    expect(errors.at(-1)?.status).toBe(status);
  });

  it('turns a missing festival into status 2 whatever the reply status', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 400, headers: { Message: 'Festival-Id was not set on the request' } });
    await expect(api.get('camps')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 2, text: 'You need to select an event.', url: 'all' });
  });

  it('publishes nothing for a wrong sign-in code but still fails', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 400, headers: { Message: 'code is invalid' } });
    await expect(api.verify('123456')).rejects.toThrow('API Failure');
    expect(errors).toHaveLength(1);
  });

  it('publishes status 500 with the failure text when no reply comes', async () => {
    const { api, reply, errors } = setup();
    reply(new TypeError('Failed to fetch'));
    await expect(api.get('camps')).rejects.toThrow('API Failure');
    expect(errors.at(-1)).toEqual({ status: 500, text: 'Failed to fetch', url: 'https://api.example/camps' });
  });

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
    expect(errors).toHaveLength(3);
    expect(errors[1]).not.toBe(errors[2]);
  });

  it('uploads raw bytes with the image id and gives the stored name', async () => {
    const { api, store, sent, reply } = setup();
    store.set('token', 'a.b.c');
    store.set('festivalId', 3);
    reply({ body: 'stored-name.webp' });
    const blob = new Blob([new Uint8Array([1, 2, 3])]);
    await expect(api.setImage(blob, 17)).resolves.toBe('stored-name.webp');
    expect(sent[0].url).toBe('https://api.example/images');
    expect(sent[0].body).toBe(blob);
    expect(sent[0].headers).toEqual({
      'Content-Type': 'text/plain',
      'Festival-Id': '3',
      Authorization: 'bearer a.b.c',
      'Image-Id': '17',
    });
  });

  it('publishes a refused upload with no text and fails with the reply body', async () => {
    const { api, reply, errors } = setup();
    reply({ status: 413, body: 'Too large', headers: { NewToken: 'x.y.z' } });
    await expect(api.setLinkFile(new Blob(['%PDF']), 'Map', 'pdf')).rejects.toThrow('Too large');
    expect(errors.at(-1)).toEqual({ status: 413, text: '', url: 'https://api.example/link-files' });
  });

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
    (fakeWindow as unknown as { top: unknown }).top = {};
    expect(api.isInIframe()).toBe(true);
  });
});

describe('AdminApiService session', () => {
  it('sends the address trimmed and in lower case with the platform', async () => {
    const { api, sent, reply } = setup({ platform: 'android' });
    reply({});
    await api.signIn('  Someone@Example.COM ');
    expect(sent[0].body).toEqual({ email: 'someone@example.com', platform: 'android' });
  });

  it('stores the token a code gives and reports an empty one', async () => {
    const { api, store, reply, local } = setup();
    const token = makeToken({ email: 'lead@example.com' });
    reply({ body: token }, { body: '' });
    expect(await api.verify('123456')).toBe(true);
    expect(store.get('token')).toBe(token);
    // The guide reads the bare token text under the same key.
    expect(local.getItem('token')).toBe(token);
    store.set('token', undefined);
    expect(await api.verify('123456')).toBe(false);
    expect(store.get('token')).toBeUndefined();
  });

  it('redeems a magic link into a token and an address, and keeps the token on a blank one', async () => {
    const { api, store, reply } = setup();
    reply({ body: 'aa.bb.cc+/burn/camps' }, { body: '+/elsewhere' }, { body: 'dd.ee.ff' });
    await expect(api.getRedirect('c1')).resolves.toBe('/burn/camps');
    expect(store.get('token')).toBe('aa.bb.cc');
    await expect(api.getRedirect('c2')).resolves.toBeUndefined();
    expect(store.get('token')).toBe('aa.bb.cc');
    await expect(api.getRedirect('c3')).resolves.toBeUndefined();
    expect(store.get('token')).toBe('dd.ee.ff');
  });

  it('never writes a token or a PIN to the log', async () => {
    const { api, reply } = setup();
    const log = vi.mocked(console.log);
    reply({ body: 'secret.token.part+/x', headers: { NewToken: 'other.secret.tok' } });
    await api.getRedirect('c');
    api.setFestival({ id: 1, name: 'Burn', vanity: 'burn', pin: 4321 } as Festival);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('secret');
    expect(logged).not.toContain('4321');
  });

  it('knows the signed-in user from the token', () => {
    const { api, store } = setup();
    expect(api.signedIn()).toBe(false);
    store.set('token', makeToken({ festivals: [1] }));
    expect(api.signedIn()).toBe(false);
    store.set('token', makeToken({ email: 'lead@example.com' }));
    expect(api.signedIn()).toBe(true);
    expect(api.user()).toBe('Lead');
    expect(api.userEmail()).toBe('lead@example.com');
    store.set('token', 'not-a-token');
    expect(() => api.signedIn()).toThrow();
  });

  it("signing out removes the console's keys and leaves the guide's data", () => {
    const { api, store, local } = setup();
    local.setItem('CapacitorStorage.settings', '{"dataset":"burn"}');
    local.setItem('match-camp-Main Stage', '"12"');
    store.set('token', 'a.b.c');
    store.set('festivalId', 3);
    store.set('isFestivalList', 'false');
    api.signOut();
    expect(local.getItem('token')).toBeNull();
    expect(local.getItem('festivalId')).toBeNull();
    expect(local.getItem('isFestivalList')).toBeNull();
    expect(local.getItem('match-camp-Main Stage')).toBeNull();
    expect(local.getItem('CapacitorStorage.settings')).toBe('{"dataset":"burn"}');
  });

  it('redeems a one-time key once, and sends nothing without one', async () => {
    const { api, sent, reply, session } = setup();
    await api.setKey();
    expect(sent).toHaveLength(0);
    session.setItem('key', 'k-1');
    reply({});
    await api.setKey();
    expect(sent[0]).toMatchObject({ url: 'https://api.example/one-time-key', body: { key: 'k-1' } });
    expect(session.getItem('key')).toBeNull();
  });
});

describe('AdminApiService access', () => {
  it('reads the rights from the stored token', () => {
    const { api, store } = setup();
    store.set('token', makeToken({ email: 'lead@example.com', festivals: [12], camps: [5], art: [8] }));
    expect(api.isAdmin(12)).toBe(true);
    expect(api.isAdmin(13)).toBe(false);
    expect(api.isCampOwner(12, 5)).toBe(true);
    expect(api.isCampOwner(12, 6)).toBe(false);
    expect(api.isArtOwner(12, 8)).toBe(true);
    expect(api.isArtOwner(12, undefined)).toBe(false);
    expect(api.getAccessInfo().hasAdmin).toBe(false);
    store.set('token', makeToken({ email: 'staff@vesk.example' }));
    expect(api.isAdmin(99)).toBe(true);
  });

  it('fails the access tests without a token', () => {
    const { api } = setup();
    expect(() => api.getAccessInfo()).toThrow();
  });

  it('asks the server whether the user may read an event', async () => {
    const { api, sent, reply } = setup();
    reply(json({ id: 3 }), { status: 403, headers: { Message: 'Forbidden' } });
    expect(await api.isEventOwner(undefined)).toBe(false);
    expect(sent).toHaveLength(0);
    expect(await api.isEventOwner(3)).toBe(true);
    expect(await api.isEventOwner(4)).toBe(false);
  });
});

describe('AdminApiService current festival', () => {
  const burn = {
    id: 12,
    name: 'Dust Burn',
    vanity: 'dust-burn',
    imageUrl: 'dust.webp',
    timezone: 'America/Denver',
    camp_registration: true,
    camp_editing: false,
    event_editing: true,
    art_editing: false,
  } as Festival;

  it('makes a festival current and forgets the cached replies', async () => {
    const { api, store, sent, reply } = setup();
    reply(json([]), json([]));
    await api.get('camps', { cached: true });
    api.setFestival(burn);
    expect(api.festivalId).toBe(12);
    expect(api.vanity()).toBe('dust-burn');
    expect(api.festivalTitle()).toBe('Dust Burn');
    expect(api.festivalImage()).toBe('dust.webp');
    expect(api.festivalTimeZone()).toBe('America/Denver');
    expect([api.campRegistration(), api.campEditing(), api.eventEditing(), api.artEditing()]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(typeof store.get('festivalId')).toBe('number');
    await api.get('camps', { cached: true });
    expect(sent).toHaveLength(2);
  });

  it('fetches a festival by vanity once, again when forced, and again after signing out', async () => {
    const { api, sent, reply } = setup();
    reply(json(burn), json(burn), json(burn));
    await api.setFestivalByVanity('dust-burn');
    await api.setFestivalByVanity('dust-burn');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example/festivals/dust-burn?by=vanity&pending=false');
    await api.setFestivalByVanity('dust-burn', true);
    expect(sent).toHaveLength(2);
    api.signOut();
    await api.setFestivalByVanity('dust-burn');
    expect(sent).toHaveLength(3);
  });

  it('fails when the reply holds no festival', async () => {
    const { api, reply } = setup();
    reply({ body: '' });
    await expect(api.setFestivalByVanity('gone')).rejects.toThrow('Festival gone not found');
    expect(api.festivalId).toBeUndefined();
  });

  it('refuses a vanity that is not a festival name without sending it', async () => {
    const { api, sent, errors } = setup();
    await expect(api.setFestivalByVanity('../camps?x=1')).rejects.toThrow('API Failure');
    expect(sent).toHaveLength(0);
    expect(errors.at(-1)?.status).toBe(400);
  });

  it('refuses an id that is not a number without sending it', async () => {
    const { api, sent } = setup();
    await expect(api.camp('5/../../everything' as never)).rejects.toThrow('API Failure');
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['JSON text', '{"primaryColor":"#112233"}', { primaryColor: '#112233' }],
    ['an object', { primaryColor: '#445566' }, { primaryColor: '#445566' }],
    ['text that does not parse', '{broken', null],
    ['null', null, null],
  ])('reads a theme that arrives as %s', async (_name, theme, expected) => {
    const { api, reply } = setup();
    reply(json({ ...burn, theme }));
    expect((await api.getFestivalByVanity('dust-burn'))?.theme).toEqual(expected);
  });

  it('publishes every message as a new item with the next id', () => {
    const { api } = setup();
    const items: MessageStreamItem[] = [];
    api.messageStream.subscribe((item) => items.push(item));
    api.sendMessage('Saved');
    api.sendMessage('Saved', 1);
    expect(items.map((i) => [i.id, i.message, i.type])).toEqual([
      [0, '', 0],
      [1, 'Saved', 0],
      [2, 'Saved', 1],
    ]);
  });
});

describe('AdminApiService endpoints', () => {
  it('sorts camps and art by name and keeps the server order elsewhere', async () => {
    const { api, reply } = setup();
    const list = [{ name: 'Zed' }, { name: 'alpha' }, { name: 'Mid' }];
    reply(json(list), json(list), json(list), json(list), json(list));
    expect((await api.camps()).map((c) => c.name)).toEqual(['alpha', 'Mid', 'Zed']);
    expect((await api.art()).map((c) => c.name)).toEqual(['alpha', 'Mid', 'Zed']);
    expect((await api.allCampsForEvent()).map((c) => c.name)).toEqual(['Zed', 'alpha', 'Mid']);
    expect((await api.allArtForEvent()).map((c) => c.name)).toEqual(['Zed', 'alpha', 'Mid']);
    expect((await api.events()).map((c) => c['name'])).toEqual(['Zed', 'alpha', 'Mid']);
  });

  it('gives the empty camp without an id or data, and sends nothing without an id', async () => {
    const { api, sent, reply } = setup();
    expect(await api.getCamp()).toMatchObject({ name: '', publicEvents: false });
    expect(sent).toHaveLength(0);
    reply({ body: '' });
    expect(await api.getCamp(4)).toMatchObject({ name: '', pin: '' });
    expect(sent[0].url).toBe('https://api.example/camps/4');
  });

  it('gives the new-festival record without an id', async () => {
    const { api, sent } = setup();
    const festival = await api.getFestival(undefined);
    expect(festival).toMatchObject({ name: '', mv_registration: true, moderationType: 2, theme: null });
    expect(festival.timezone).toBe(api.currentTimeZone());
    expect(sent).toHaveLength(0);
  });

  it('finds a link by a numeric text id and gives a new link otherwise', async () => {
    const { api, reply } = setup();
    const links = [
      { id: 3, title: 'Map', url: 'https://a' },
      { id: 4, title: 'Info', url: 'https://b' },
    ];
    reply(json(links), json(links));
    expect(await api.getLink('4')).toEqual(links[1]);
    expect(await api.getLink('new')).toEqual({ title: '', url: '' });
  });

  it("sends an invitation's address on a copy of the camp", async () => {
    const { api, sent, reply } = setup();
    reply({});
    const camp = { id: 2, name: 'Camp' } as never as Record<string, unknown>;
    await api.inviteCamp(camp as never, 'friend@example.com');
    expect(sent[0].body).toEqual({ id: 2, name: 'Camp', email: 'friend@example.com' });
    expect(camp).not.toHaveProperty('email');
  });

  it("puts the slots' JSON text into the party before sending it", async () => {
    const { api, sent, reply } = setup();
    reply({});
    const party = { title: 'Night', location: '', day: '', occurrences: '[]', camp: '' };
    const slots = [{ who: 'DJ', startTime: '2026-07-01T22:00:00', endTime: '2026-07-01T23:00:00' }];
    await api.addMusic(party, slots);
    expect(party.occurrences).toBe(JSON.stringify(slots));
    expect((sent[0].body as { occurrences: string }).occurrences).toBe(JSON.stringify(slots));
  });

  it('builds new events and parties around the own camp', async () => {
    const { api, reply } = setup();
    reply(json({ id: 9, name: 'Home Camp' }), { body: '' });
    expect(await api.newEvent()).toEqual({
      description: '',
      title: '',
      hosted_by_camp: 9,
      occurrence_set: '[]',
      event_type: 'Event',
    });
    expect(await api.newMusic()).toEqual({
      title: '',
      location: '',
      day: '',
      campId: undefined,
      occurrences: '[]',
      camp: '',
    });
  });

  it('filters events by their host camp after turning both into numbers', async () => {
    const { api, reply } = setup();
    reply(json([{ hosted_by_camp: '5' }, { hosted_by_camp: 5 }, { hosted_by_camp: 6 }, {}]));
    expect(await api.getEventsByCamp('5')).toHaveLength(2);
  });

  it('shows the published festivals that are on, and fails quietly for an unknown vanity', async () => {
    const { api, sent, reply, errors } = setup();
    const catalogue = [
      { name: 'b', title: 'Beta', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: true },
      { name: 'a', title: 'Alpha', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: true },
      { name: 'c', title: 'Gone', start: '2000-01-01T00:00:00', end: '2000-01-03T23:59:59', active: true },
      { name: 'd', title: 'Hidden', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: false },
    ];
    reply({ body: JSON.stringify(catalogue) }, { body: JSON.stringify(catalogue) });
    expect((await api.getUnAuthedBurns()).map((f) => f.name)).toEqual(['Alpha', 'Beta']);
    expect(sent[0].url).toBe('https://api.example/data/festivals.json');
    await expect(api.getUnAuthedFestivalByVanity('zz')).rejects.toThrow('Festival zz not found');
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['a list', { payload: '[{"name":"t"}]' }, [{ name: 't' }]],
    ['text that is not JSON', { payload: '[{' }, []],
    ['no payload', {}, []],
  ])('reads templates from %s', async (_name, data, expected) => {
    const { api, reply } = setup();
    reply(json(data));
    expect(await api.getTemplates()).toEqual(expected);
  });

  it.each([
    [true, 'https://api.example/everything'],
    [false, 'https://api.example/all'],
  ])('clearData(%s) sends DELETE to %s', async (everything, url) => {
    const { api, sent, reply } = setup();
    reply({});
    await api.clearData(everything);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url, body: {} });
  });

  it('reads the style sheet as text', async () => {
    const { api, reply } = setup();
    reply({ body: 'body { color: red; }', headers: { 'Content-Type': 'text/css' } });
    expect(await api.getCSS()).toBe('body { color: red; }');
  });

  it('sends a vehicle position without a PIN', async () => {
    const { api, store, sent, reply } = setup();
    store.set('festivalId', 12);
    reply({});
    await api.broadcast({ id: 31 } as never, { lat: 40.1, lng: -119.2 });
    expect(sent[0].body).toEqual({ festivalId: 12, lng: -119.2, lat: 40.1, id: 31 });
  });
});
