/*
 * Runs the resource clients against a fake server and checks both what they send and what they
 * make of the replies. Each test calls setup(), queues its replies in the order of the coming
 * requests, calls the clients and then looks at the results, the recorded requests in sent or the
 * collected errors. The clients come from one TestBed injector, so they share the same
 * AdminApiService and store within a test, and nothing carries over to the next.
 */
import { TestBed } from '@angular/core/testing';
import { AdminApiService } from './admin-api.service';
import { CurrentFestivalService } from './current-festival.service';
import { FestivalsClient } from './festivals.client';
import { SettingsClient } from './settings.client';
import { CampsClient } from './camps.client';
import { ArtClient } from './art.client';
import { EventsClient } from './events.client';
import { MusicClient } from './music.client';
import { LinksClient } from './links.client';
import { MapClient } from './map.client';
import { MessagesClient } from './messages.client';
import type { ErrorStreamItem } from './error-stream-item';
import { StoreService } from './store.service';
import { fakeServer, json } from './testing/fake-server';

/**
 * Providers have to be registered before the first inject, because TestBed builds its injector
 * then and takes no further configuration.
 */
function setup(options: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(options);
  TestBed.configureTestingModule({ providers: server.providers });
  const api = TestBed.inject(AdminApiService);
  const errors: ErrorStreamItem[] = [];
  // Subscribed before any client is called, so errors holds what the stream reports from the
  // test's first request on.
  api.errorStream.subscribe((item) => errors.push(item));
  return {
    ...server,
    api,
    errors,
    store: TestBed.inject(StoreService),
    currentFestival: TestBed.inject(CurrentFestivalService),
    festivals: TestBed.inject(FestivalsClient),
    settings: TestBed.inject(SettingsClient),
    camps: TestBed.inject(CampsClient),
    art: TestBed.inject(ArtClient),
    events: TestBed.inject(EventsClient),
    music: TestBed.inject(MusicClient),
    links: TestBed.inject(LinksClient),
    messages: TestBed.inject(MessagesClient),
    map: TestBed.inject(MapClient),
  };
}

beforeEach(() => {
  // Mutes the console during each test; restoreAllMocks below puts the real methods back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the injector, so the next setup() can configure a new one with a fresh store and fresh
  // clients.
  TestBed.resetTestingModule();
});

describe('the resource clients', () => {
  it('sorts camps and art by name and keeps the server order elsewhere', async () => {
    const { reply, camps, art, events } = setup();
    // The mixed case matters: locale order gives alpha, Mid, Zed, while a plain comparison of
    // character codes would put alpha last.
    const list = [{ name: 'Zed' }, { name: 'alpha' }, { name: 'Mid' }];
    reply(json(list), json(list), json(list), json(list), json(list));
    expect((await camps.camps()).map((c) => c.name)).toEqual(['alpha', 'Mid', 'Zed']);
    expect((await art.art()).map((c) => c.name)).toEqual(['alpha', 'Mid', 'Zed']);
    // The lists for events come from the same kind of reply but must keep Zed, alpha, Mid, so a
    // sort added to them would fail here.
    expect((await camps.allCampsForEvent()).map((c) => c.name)).toEqual(['Zed', 'alpha', 'Mid']);
    expect((await art.allArtForEvent()).map((c) => c.name)).toEqual(['Zed', 'alpha', 'Mid']);
    expect((await events.events()).map((c) => c['name'])).toEqual(['Zed', 'alpha', 'Mid']);
  });

  it('gives the empty camp without an id or data, and sends nothing without an id', async () => {
    const { sent, reply, camps } = setup();
    // No reply is queued yet, because without an id the empty camp is built locally.
    expect(await camps.getCamp()).toMatchObject({ name: '', publicEvents: false });
    expect(sent).toHaveLength(0);
    // An empty body carries no data. The request for camp 4 does go out this time, and the caller
    // still gets a complete empty camp to edit.
    reply({ body: '' });
    expect(await camps.getCamp(4)).toMatchObject({ name: '', pin: '' });
    expect(sent[0].url).toBe('https://api.example/camps/4');
  });

  it('gives the new-festival record without an id', async () => {
    const { sent, currentFestival, festivals } = setup();
    const festival = await festivals.getFestival(undefined);
    expect(festival).toMatchObject({ name: '', mv_registration: true, moderationType: 2, theme: null });
    // Compared with the service's own answer instead of a fixed zone name, so the test holds
    // whatever zone that service reports.
    expect(festival.timezone).toBe(currentFestival.currentTimeZone());
    expect(sent).toHaveLength(0);
  });

  it('finds a link by a numeric text id and gives a new link otherwise', async () => {
    const { reply, links } = setup();
    const stored = [
      { id: 3, title: 'Map', url: 'https://a' },
      { id: 4, title: 'Info', url: 'https://b' },
    ];
    reply(json(stored), json(stored));
    // The id arrives as the text "4" while the stored id is the number 4, so a strict comparison
    // without conversion would miss the link.
    expect(await links.getLink('4')).toEqual(stored[1]);
    expect(await links.getLink('new')).toEqual({ title: '', url: '' });
  });

  it("sends an invitation's address on a copy of the camp", async () => {
    const { sent, reply, camps } = setup();
    reply({});
    // The loose record type lets the test ask for an email property on the camp.
    const camp = { id: 2, name: 'Camp' } as never as Record<string, unknown>;
    await camps.inviteCamp(camp as never, 'friend@example.com');
    expect(sent[0].body).toEqual({ id: 2, name: 'Camp', email: 'friend@example.com' });
    // If the address were written into the caller's camp, it would stay on that object and could
    // go out with a later save.
    expect(camp).not.toHaveProperty('email');
  });

  it("puts the slots' JSON text into the party before sending it", async () => {
    const { sent, reply, music } = setup();
    reply({});
    const party = { title: 'Night', location: '', day: '', occurrences: '[]', camp: '' };
    const slots = [{ id: '1', who: 'DJ', startTime: '2026-07-01T22:00:00', endTime: '2026-07-01T23:00:00' }];
    await music.addMusic(party, slots);
    // The party starts with '[]' and must hold the new text after the call, since addMusic changes
    // the object it is given and sends that same object.
    expect(party.occurrences).toBe(JSON.stringify(slots));
    expect((sent[0].body as { occurrences: string }).occurrences).toBe(JSON.stringify(slots));
  });

  it('builds new events and parties around the own camp', async () => {
    const { reply, events, music } = setup();
    // The first reply answers newEvent's question for the own camp, which gives host 9. The second
    // is empty, so newMusic finds no camp and leaves campId undefined.
    reply(json({ id: 9, name: 'Home Camp' }), { body: '' });
    expect(await events.newEvent()).toEqual({
      description: '',
      title: '',
      hosted_by_camp: 9,
      occurrence_set: '[]',
      event_type: 'Event',
    });
    expect(await music.newMusic()).toEqual({
      title: '',
      location: '',
      day: '',
      campId: undefined,
      occurrences: '[]',
      camp: '',
    });
  });

  it('filters events by their host camp after turning both into numbers', async () => {
    const { reply, events } = setup();
    reply(json([{ hosted_by_camp: '5' }, { hosted_by_camp: 5 }, { hosted_by_camp: 6 }, {}]));
    // The text "5" and the number 5 both match the asked "5"; host 6 and the event without a host
    // drop out.
    expect(await events.getEventsByCamp('5')).toHaveLength(2);
  });

  it('shows the published festivals that are on, and fails quietly for an unknown vanity', async () => {
    const { sent, reply, errors, festivals } = setup();
    // The years 2999 and 2000 are far from the real clock, which this call depends on, so the day
    // of the run does not matter. Beta stands before Alpha to make the sort visible.
    const catalogue = [
      { name: 'b', title: 'Beta', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: true },
      { name: 'a', title: 'Alpha', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: true },
      { name: 'c', title: 'Gone', start: '2000-01-01T00:00:00', end: '2000-01-03T23:59:59', active: true },
      { name: 'd', title: 'Hidden', start: '2999-01-01T00:00:00', end: '2999-01-03T23:59:59', active: false },
    ];
    // Two replies, since each of the two calls reads the catalogue for itself.
    reply({ body: JSON.stringify(catalogue) }, { body: JSON.stringify(catalogue) });
    expect((await festivals.getUnAuthedBurns()).map((f) => f.name)).toEqual(['Alpha', 'Beta']);
    expect(sent[0].url).toBe('https://api.example/data/festivals.json');
    await expect(festivals.getUnAuthedFestivalByVanity('zz')).rejects.toThrow('Festival zz not found');
    // The unknown vanity both rejects for the caller and puts one item on the error stream; the
    // successful call before it adds none.
    expect(errors).toHaveLength(1);
  });

  // The payload is JSON text inside a JSON reply, so it is parsed a second time. "[{" fails in
  // that second step and must give an empty list, not a rejection.
  it.each([
    ['a list', { payload: '[{"name":"t"}]' }, [{ name: 't' }]],
    ['text that is not JSON', { payload: '[{' }, []],
    ['no payload', {}, []],
  ])('reads templates from %s', async (_name, data, expected) => {
    const { reply, messages } = setup();
    reply(json(data));
    expect(await messages.getTemplates()).toEqual(expected);
  });

  // The flag changes only the path. Method and body are the same for both values, so a mix-up
  // would show in the address alone.
  it.each([
    [true, 'https://api.example/everything'],
    [false, 'https://api.example/all'],
  ])('clearData(%s) sends DELETE to %s', async (everything, url) => {
    const { sent, reply, festivals } = setup();
    reply({});
    await festivals.clearData(everything);
    expect(sent[0]).toMatchObject({ method: 'DELETE', url, body: {} });
  });

  it('reads the style sheet as text', async () => {
    const { reply, settings } = setup();
    // This body is not JSON and has to reach the caller unchanged.
    reply({ body: 'body { color: red; }', headers: { 'Content-Type': 'text/css' } });
    expect(await settings.getCSS()).toBe('body { color: red; }');
  });

  it('sends a vehicle position without a PIN', async () => {
    const { store, sent, reply, art } = setup();
    // The caller passes no festival; the 12 in the sent body comes from the store, so it has to be
    // set before broadcast.
    store.set('festivalId', 12);
    reply({});
    await art.broadcast({ id: 31 } as never, { lat: 40.1, lng: -119.2 });
    // toEqual compares the whole body, so any further field with a value, such as a PIN, would
    // fail the test.
    expect(sent[0].body).toEqual({ festivalId: 12, lng: -119.2, lat: 40.1, id: 31 });
  });

  it('refuses an id that is not a number without sending it', async () => {
    const { sent, camps } = setup();
    // Placed in an address, "camps/5/../../everything" would resolve to "/everything", a different
    // endpoint. The id is therefore refused before a request is built, which the empty sent list
    // confirms.
    await expect(camps.camp('5/../../everything' as never)).rejects.toThrow('API Failure');
    expect(sent).toHaveLength(0);
  });

  // A theme may come as an object or as JSON text. Text that does not parse gives null, so a
  // broken theme does not keep the festival itself from loading.
  it.each([
    ['JSON text', '{"primaryColor":"#112233"}', { primaryColor: '#112233' }],
    ['an object', { primaryColor: '#445566' }, { primaryColor: '#445566' }],
    ['text that does not parse', '{broken', null],
    ['null', null, null],
  ])('reads a theme that arrives as %s', async (_name, theme, expected) => {
    const { reply, festivals } = setup();
    reply(json({ id: 12, name: 'Dust Burn', vanity: 'dust-burn', theme }));
    expect((await festivals.getFestivalByVanity('dust-burn'))?.theme).toEqual(expected);
  });
});

describe("the map's picture", () => {
  // The order of preference is the data, then the stored file, then an empty text. Empty data
  // counts as missing, so it too falls back to the file.
  it.each([
    [
      'the data the server sends',
      { base64: 'data:image/png;base64,AAAA', filename: 'map.png' },
      'data:image/png;base64,AAAA',
    ],
    ['the stored file when no data comes', { filename: 'map.png' }, 'file'],
    ['the stored file when the data is empty', { base64: '', filename: 'map.png' }, 'file'],
    ['nothing when the festival has no map', {}, ''],
  ])('is drawn from %s', async (_case, map, expected) => {
    const { reply, api, map: client } = setup();
    reply(json(map));
    // The table cannot hold this address, because it needs the injected api; the word 'file' marks
    // the rows that expect it.
    const file = api.imageURL('dust/map.png');
    expect(await client.picture('dust')).toBe(expected === 'file' ? file : expected);
  });
});
