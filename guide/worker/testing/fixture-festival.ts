/*
 * Supplies tests with small festival records, an in-memory store and scripted fetches, and can
 * load them into a real DataWorker. The record builders fill in defaults that a caller overrides
 * field by field, drawing their uids from one shared counter. Files keyed by name go through
 * `storeWith` into a MemoryStore, from which `loadFestival` populates a worker; both use the same
 * festival id, since it is part of the store keys. Unless a test passes its own, the simulated
 * time is fixed and each fetch rejects.
 */
import type { Environment } from '../../environments/environment-record';
import { DataWorker } from '../data-worker';
import type { Art, Camp, Event, MusicSet, Pin } from '../festival-records';
import type { GeoReference } from '../../../common/gps-transform';
import type { DatasetSummary, LocationsHidden } from '../loading-records';
import type { FetchFunction } from '../worker-fetch';
import { MemoryStore } from '../worker-store';

export const festivalId = 'lakeside';

export const testServers = {
  apiBaseUrl: 'https://api.test/',
  apiDataUrl: 'https://api.test/data/',
  apiStaticUrl: 'https://api.test/static/',
  dataHostUrl: 'https://host.test/',
  webDomain: 'vesk.test',
  webUrl: 'https://guide.test/',
};

export const noneHidden: LocationsHidden = { art: false, camps: false, artMessage: '', campMessage: '' };

/** A development environment whose "now" is the given festival wall-clock time. */
export function environmentAt(now: string, production = false): Environment {
  // A text without an offset is read in the zone of the machine running the tests, so
  // '2025-08-24T12:00:00' is noon there, whatever zone is later given to `populate`.
  return { production, overrideLocations: false, simulatedTime: new Date(now) };
}

/**
 * Three places near the city's centre tie the map to GPS: the Man at 12:00 & esplanade-ish
 * spots, about a mile apart, so distances come out in plain fractions of a mile.
 */
export const geography: GeoReference[] = [
  { coordinates: [-119.2, 40.78], clock: '12:00', street: 'esplanade' },
  { coordinates: [-119.18, 40.77], clock: '3:00', street: 'esplanade' },
  { coordinates: [-119.2, 40.76], clock: '6:00', street: 'esplanade' },
];

/**
 * Shared by the builders and never reset, so uids differ across kinds too: an event and then a
 * camp get e-1 and c-2. The numbers depend on call order; a test that asserts on a uid should pass
 * its own.
 */
let next = 0;
const uid = (prefix: string) => `${prefix}-${++next}`;

export function event(fields: Partial<Event> & { times?: Array<[string, string]> } = {}): Event {
  // `times` is a shorthand for `occurrence_set` and is taken out here so that it does not end up
  // as a field of the record. `rest` is spread last, so an explicit `occurrence_set` wins over
  // `times`.
  const { times, ...rest } = fields;
  return {
    uid: uid('e'),
    title: 'An event',
    description: '',
    event_type: { label: '' },
    occurrence_set: (times ?? [['2025-08-25T21:00:00', '2025-08-25T23:00:00']]).map(([start_time, end_time]) => ({
      start_time,
      end_time,
    })),
    other_location: 'Somewhere',
    ...rest,
  };
}

export function camp(fields: Partial<Camp> = {}): Camp {
  return { uid: uid('c'), name: 'A camp', description: 'A camp.', location_string: '', ...fields };
}

export function art(fields: Partial<Art> = {}): Art {
  return { uid: uid('a'), name: 'An art piece', description: '', ...fields };
}

/**
 * The override is shallow: passing `occurrences` replaces the whole list. These times carry an
 * offset, unlike those of `event`.
 */
export function musicSet(fields: Partial<MusicSet> = {}): MusicSet {
  return {
    uid: uid('rsl'),
    title: '',
    camp: 'A camp',
    day: '2025-08-25',
    location: '',
    artCar: '',
    campId: '',
    occurrences: [
      {
        id: '1',
        who: 'DJ One',
        startTime: '2025-08-25T21:00:00-07:00',
        endTime: '2025-08-25T23:00:00-07:00',
        timeRange: '9 - 11pm',
      },
    ],
    ...fields,
  };
}

export function pin(label: string, x = 1000, y = 1000, gps?: { lat: number; lng: number }): Pin {
  // Without `gps` the two keys are absent, not present as undefined, which matters to strict
  // comparisons.
  return { label, x, y, ...(gps ? { gpsLat: gps.lat, gpsLng: gps.lng } : {}) };
}

/** The files of one festival, by file name; values as the store holds them (pins parsed). */
export type FestivalFiles = Partial<Record<string, unknown>>;

export async function storeWith(files: FestivalFiles, id = festivalId): Promise<MemoryStore> {
  const store = new MemoryStore();
  // The file 'camps' of the default festival is stored under 'lakeside-camps'. A file left out has
  // no entry at all.
  for (const [file, value] of Object.entries(files)) await store.set(`${id}-${file}`, value);
  return store;
}

export interface LoadOptions {
  hidden?: LocationsHidden;
  env?: Environment;
  timeZone?: string;
  language?: string;
  fetch?: FetchFunction;
  /** Hears the worker's console warnings. */
  warn?: (message: string) => void;
}

/** A worker with the festival loaded from a store holding the files. */
export async function loadFestival(
  files: FestivalFiles,
  options: LoadOptions = {},
): Promise<{ worker: DataWorker; summary: DatasetSummary; store: MemoryStore }> {
  const store = await storeWith(files);
  const worker = new DataWorker(store, options.fetch ?? failingFetch, {
    servers: testServers,
    language: options.language ?? 'en-US',
    environment: { production: false, overrideLocations: false },
    console: { warn: options.warn ?? (() => {}) },
  });
  // The default time is noon on the day before the builders' default event and set, so those still
  // lie ahead.
  const summary = await worker.populate(
    festivalId,
    options.hidden ?? noneHidden,
    options.env ?? environmentAt('2025-08-24T12:00:00'),
    options.timeZone ?? 'America/Los_Angeles',
  );
  return { worker, summary, store };
}

/**
 * Being async, it rejects its promise and does not throw at the call.
 */
export const failingFetch: FetchFunction = async () => {
  throw new Error('no network in this test');
};

export interface FakeReply {
  status?: number;
  body?: unknown;
  /** Milliseconds before the reply arrives. */
  delayMs?: number;
}

/** A fetch answering from a table of addresses; anything else is a 404. Calls are recorded. */
export function fakeFetch(
  replies: Record<string, FakeReply>,
): FetchFunction & { calls: Array<{ url: string; init?: RequestInit }> } {
  const calls: Array<{ url: string; init?: RequestInit }> = [];
  const fn = async (url: string, init?: RequestInit) => {
    // Recorded before any delay or 404, so a test can see calls still in flight and calls to
    // unlisted addresses.
    calls.push({ url, init });
    const reply = replies[url] ?? { status: 404, body: 'Not found' };
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    // Strings go out as they are, so a JSON text can be given ready-made, even a malformed one. A
    // missing body stays undefined and gives an empty response, which a status such as 204
    // requires.
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status ?? 200 });
  };
  return Object.assign(fn, { calls });
}
