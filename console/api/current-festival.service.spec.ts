/*
 * Checks how a festival becomes current, how it is looked up by vanity and when a lookup fails,
 * with the services running against a fake server. Each test calls setup for its own server and
 * injector, queues replies with reply and then counts the requests in sent, which tells an answer
 * given locally from one that was fetched. Failed requests are read from errors, which setup fills
 * from the error stream.
 */
import { TestBed } from '@angular/core/testing';
import { AdminApiService } from './admin-api.service';
import { SessionService } from './session.service';
import { CurrentFestivalService } from './current-festival.service';
import type { ErrorStreamItem } from './error-stream-item';
import type { Festival } from '../../common/console-festival';
import { StoreService } from './store.service';
import { fakeServer, json } from './testing/fake-server';

function setup(options: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer(options);
  TestBed.configureTestingModule({ providers: server.providers });
  const api = TestBed.inject(AdminApiService);
  const errors: ErrorStreamItem[] = [];
  // The subscription starts before a test makes its first request, so the items published by
  // failing calls are collected in order.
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
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('CurrentFestivalService', () => {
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
    const { api, store, sent, reply, currentFestival } = setup();
    // Two replies are queued because the same cached GET must go out twice: setFestival clears the
    // cache in between. If it did not, sent would stay at 1.
    reply(json([]), json([]));
    await api.get('camps', { cached: true });
    currentFestival.setFestival(burn);
    expect(currentFestival.festivalId).toBe(12);
    expect(currentFestival.vanity()).toBe('dust-burn');
    expect(currentFestival.festivalTitle()).toBe('Dust Burn');
    expect(currentFestival.festivalImage()).toBe('dust.webp');
    expect(currentFestival.festivalTimeZone()).toBe('America/Denver');
    expect([
      currentFestival.campRegistration(),
      currentFestival.campEditing(),
      currentFestival.eventEditing(),
      currentFestival.artEditing(),
    ]).toEqual([true, false, true, false]);
    // The type argument of get converts nothing at run time, so this looks at the stored value
    // itself: the id must not turn into text.
    expect(typeof store.get('festivalId')).toBe('number');
    await api.get('camps', { cached: true });
    expect(sent).toHaveLength(2);
  });

  it('fetches a festival by vanity once, again when forced, and again after signing out', async () => {
    const { sent, reply, session, currentFestival } = setup();
    reply(json(burn), json(burn), json(burn));
    await currentFestival.setFestivalByVanity('dust-burn');
    await currentFestival.setFestivalByVanity('dust-burn');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://api.example/festivals/dust-burn?by=vanity&pending=false');
    // Forcing skips the early return, and the count of 2 shows that the lookup reached the server
    // although getFestivalByVanity accepts a cached reply by default.
    await currentFestival.setFestivalByVanity('dust-burn', true);
    expect(sent).toHaveLength(2);
    session.signOut();
    await currentFestival.setFestivalByVanity('dust-burn');
    expect(sent).toHaveLength(3);
  });

  it('fails when the reply holds no festival', async () => {
    const { reply, currentFestival } = setup();
    // A reply without a record makes getFestivalByVanity resolve with undefined, and the error is
    // thrown before anything is written to the store.
    reply({ body: '' });
    await expect(currentFestival.setFestivalByVanity('gone')).rejects.toThrow('Festival gone not found');
    expect(currentFestival.festivalId).toBeUndefined();
  });

  it('refuses a vanity that is not a festival name without sending it', async () => {
    const { sent, errors, currentFestival } = setup();
    await expect(currentFestival.setFestivalByVanity('../camps?x=1')).rejects.toThrow('API Failure');
    expect(sent).toHaveLength(0);
    // Nothing was sent, so this 400 comes from the check of the path segment in the console and
    // not from a server.
    expect(errors.at(-1)?.status).toBe(400);
  });
});
