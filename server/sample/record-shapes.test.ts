import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeSampleFestivals, type SampleSummary } from './generate';

// A compact description of each published record as the guide reads it. A trailing "?"
// marks an optional field; every other field must be present and no others may appear.
type Shape = string | Shape[] | { [key: string]: Shape };

const wallClock = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
const withOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
const dayText = /^\d{4}-\d{2}-\d{2}$/;

const scalarChecks: Record<string, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  wallclock: (v) => typeof v === 'string' && wallClock.test(v),
  offsetTime: (v) => typeof v === 'string' && withOffset.test(v),
  day: (v) => typeof v === 'string' && dayText.test(v),
  // A pin text: empty, or JSON of {x, y} in map units or of {lat, lng}.
  pinText: (v) => {
    if (v === '') return true;
    if (typeof v !== 'string') return false;
    const p = JSON.parse(v);
    const keys = Object.keys(p).sort().join(',');
    if (keys === 'x,y') return p.x >= 0 && p.x <= 10000 && p.y >= 0 && p.y <= 10000;
    return keys === 'lat,lng' && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;
  },
  numberOrText: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
};

function check(value: unknown, shape: Shape, path: string, problems: string[]): void {
  if (typeof shape === 'string') {
    if (!scalarChecks[shape](value)) problems.push(`${path}: expected ${shape}, got ${JSON.stringify(value)}`);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return void problems.push(`${path}: expected a list`);
    value.forEach((item, i) => check(item, shape[0], `${path}[${i}]`, problems));
    return;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return void problems.push(`${path}: expected a record`);
  }
  const record = value as Record<string, unknown>;
  const allowed = new Set<string>();
  for (const [key, inner] of Object.entries(shape)) {
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    allowed.add(name);
    if (!(name in record)) {
      if (!optional) problems.push(`${path}.${name}: missing`);
      continue;
    }
    check(record[name], inner, `${path}.${name}`, problems);
  }
  for (const key of Object.keys(record)) if (!allowed.has(key)) problems.push(`${path}.${key}: not a published field`);
}

const dataset: Shape = {
  id: 'string',
  uid: 'number',
  name: 'string',
  year: 'string',
  title: 'string',
  region: 'string',
  website: 'string',
  unknownDates: 'boolean',
  start: 'wallclock',
  end: 'wallclock',
  timeZone: 'string',
  lat: 'number',
  long: 'number',
  imageUrl: 'string',
  active: 'boolean',
  pin: 'string',
  directions: 'string',
  mapDirection: 'number',
  pin_size_multiplier: 'number',
  inboxEmail: 'string',
  rssFeed: 'string',
  mastodonHandle: 'string',
  shiftbloomIdentifier: 'string',
  shiftbloomSubdomain: 'string',
  camp_registration: 'boolean',
  event_registration: 'boolean',
  'theme?': { primaryColor: 'string' },
};

const gpsPoint: Shape = { lat: 'number', lng: 'number' };
const mapSet: Shape = {
  title: 'string',
  description: 'string',
  points: [{ 'street?': 'string', 'clock?': 'string', 'x?': 'number', 'y?': 'number', lat: 'number', lng: 'number' }],
};

const festivalFiles: Record<string, Shape> = {
  events: [
    {
      uid: 'string',
      title: 'string',
      description: 'string',
      event_type: { label: 'string', abbr: 'string', id: 'number' },
      occurrence_set: [{ start_time: 'wallclock', end_time: 'wallclock' }],
      'hosted_by_camp?': 'string',
      'located_at_art?': 'string',
      'other_location?': 'string',
      imageUrl: 'string',
      slug: 'string',
    },
  ],
  camps: [
    {
      uid: 'string',
      name: 'string',
      description: 'string',
      location_string: 'string',
      landmark: 'string',
      facing: 'string',
      camp_type: 'string',
      imageUrl: 'string',
      url: 'string',
      pin: 'pinText',
    },
  ],
  art: [
    {
      uid: 'string',
      name: 'string',
      artist: 'string',
      hometown: 'string',
      description: 'string',
      url: 'string',
      contact_email: 'string',
      location_string: 'string',
      art_type: 'string',
      images: [{ thumbnail_url: 'string' }],
      audio: 'string',
      pin: 'pinText',
      'location?': { gps_latitude: 'number', gps_longitude: 'number' },
    },
  ],
  rsl: [
    {
      id: 'string',
      uid: 'string',
      title: 'string',
      camp: 'string',
      day: 'day',
      location: 'string',
      wa: 'boolean',
      lm: 'boolean',
      rr: 'boolean',
      'waNotes?': 'string',
      distance: 'number',
      distanceInfo: 'string',
      'artCar?': 'string',
      'campId?': 'string',
      occurrences: [
        {
          who: 'string',
          startTime: 'offsetTime',
          endTime: 'offsetTime',
          timeRange: 'string',
          time: 'string',
          id: 'string',
        },
      ],
      'gpsCoords?': gpsPoint,
      'imageUrl?': 'string',
    },
  ],
  revision: { revision: 'number' },
  pins: [{ x: 'number', y: 'number', label: 'string', 'gpsLat?': 'number', 'gpsLng?': 'number' }],
  links: [{ id: 'number', title: 'string', url: 'string' }],
  map: { filename: 'string' },
  geo: [{ coordinates: ['number'], clock: 'string', street: 'string' }],
  restrooms: mapSet,
  ice: mapSet,
  medical: mapSet,
  schedule: [
    {
      title: 'string',
      description: 'string',
      camp: 'string',
      art: 'string',
      occurrence: { start_time: 'wallclock', end_time: 'wallclock', long: 'string' },
    },
  ],
};

const inbox: Shape = [{ date: 'string', subject: 'string', from: { name: 'string' }, html: 'string' }];
const live: Shape = [{ id: 'string', lat: 'number', lng: 'number', timestamp: 'numberOrText' }];
const apiBaseUrl = 'http://127.0.0.1:8787/';
const pinTypes = ['Restrooms', 'Gate', 'Greeters', 'Shuttle Stop', 'Ice', 'Medical', 'GPS'];

let outDir: string;
let summary: SampleSummary;

async function readJson(path: string): Promise<any> {
  return JSON.parse(await readFile(join(outDir, path), 'utf8'));
}

async function exists(path: string): Promise<boolean> {
  return (await stat(join(outDir, path)).catch(() => undefined))?.isFile() ?? false;
}

/** The published festival folder of a dataset id: static tree for the main family, data tree otherwise. */
function folderOf(datasetId: string): string {
  return datasetId.startsWith('zantu') ? `static/${datasetId}` : `store/${datasetId}`;
}

/** A full picture address of the stand-in as a path in the output folder. */
function servedPath(url: string): string {
  expect(url.startsWith(apiBaseUrl), url).toBe(true);
  const rest = url.slice(apiBaseUrl.length);
  return rest.startsWith('static/') ? rest : `store/${rest.slice('data/'.length)}`;
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'vesk-sample-shapes-'));
  summary = await writeSampleFestivals({
    outDir,
    day: '2026-08-27',
    seed: 7,
    scale: 'normal',
    pinPassphrase: 'test-pass',
  });
});

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

describe('published record shapes', () => {
  it('gives both catalogues the Dataset record and lists every festival once', async () => {
    const problems: string[] = [];
    const regional = await readJson('store/festivals.json');
    const main = await readJson('static/datasets/datasets.json');
    check(regional, [dataset], 'festivals', problems);
    check(main, [dataset], 'datasets', problems);
    expect(problems).toEqual([]);
    expect(await readJson('static/datasets.json')).toEqual(main);
    expect(main.map((d: any) => d.name)).toEqual(['ZANTU']);
    expect(regional.length).toBeGreaterThanOrEqual(5);
    const ids = [...main, ...regional].map((d: any) => d.uid);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes every festival file with the fields the guide reads, and nothing else', async () => {
    const problems: string[] = [];
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      for (const [file, shape] of Object.entries(festivalFiles)) {
        const path = file === 'schedule' ? `store/${festival.datasetId}/schedule.json` : `${folder}/${file}.json`;
        check(await readJson(path), shape, path, problems);
      }
      check(
        await readJson(`other/${festival.datasetId}/messages.json`),
        inbox,
        `${festival.datasetId} inbox`,
        problems,
      );
    }
    const liveFolders = await readdir(join(outDir, 'other'));
    for (const folder of liveFolders) check(await readJson(`other/${folder}/locations.json`), live, folder, problems);
    expect(problems).toEqual([]);
  });

  it('keeps every reference between records pointing at a record that exists', async () => {
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      const camps = new Set((await readJson(`${folder}/camps.json`)).map((c: any) => c.uid));
      const art = await readJson(`${folder}/art.json`);
      const artIds = new Set(art.map((a: any) => a.uid));
      for (const e of await readJson(`${folder}/events.json`)) {
        const places = [e.hosted_by_camp, e.located_at_art, e.other_location].filter((p) => p !== undefined);
        expect(places, e.uid).toHaveLength(1);
        if (e.hosted_by_camp) expect(camps.has(e.hosted_by_camp), e.hosted_by_camp).toBe(true);
        if (e.located_at_art) expect(artIds.has(e.located_at_art), e.located_at_art).toBe(true);
        for (const o of e.occurrence_set) expect(o.end_time > o.start_time, `${e.uid} ${o.start_time}`).toBe(true);
      }
      const music = await readJson(`${folder}/rsl.json`);
      music.forEach((set: any, i: number) => {
        expect(set.id).toBe(`rsl-${i + 1}`);
        expect(set.occurrences.map((s: any) => s.id)).toEqual(set.occurrences.map((_: any, n: number) => String(n)));
        if (set.campId) expect(camps.has(set.campId)).toBe(true);
        else expect(art.some((a: any) => a.name === set.artCar && a.art_type === 'Mutant Vehicle')).toBe(true);
      });
      const vehicleIds = new Set(
        art.filter((a: any) => a.art_type === 'Mutant Vehicle').map((a: any) => a.uid.replace(/^u-/, '')),
      );
      for (const position of await readJson(`other/${festival.datasetId}/locations.json`)) {
        expect(vehicleIds.has(position.id)).toBe(true);
      }
      for (const pin of await readJson(`${folder}/pins.json`))
        expect(pinTypes).toContain(pin.label === 'gps' ? 'GPS' : pin.label);
    }
  });

  it('publishes every picture, map and recording where the guide resolves its address', async () => {
    const missing: string[] = [];
    const want = async (path: string) => {
      if (!(await exists(path))) missing.push(path);
    };
    const catalogue = [
      ...(await readJson('static/datasets/datasets.json')),
      ...(await readJson('store/festivals.json')),
    ];
    for (const d of catalogue) {
      // "[@static]" stands for the static tree; any other address is relative to the data tree.
      await want(d.imageUrl.startsWith('[@static]') ? `static/${d.imageUrl.slice(9)}` : `store/${d.imageUrl}`);
    }
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      const isMain = festival.datasetId.startsWith('zantu');
      await want(`${folder}/${(await readJson(`${folder}/map.json`)).filename}`);
      for (const c of await readJson(`${folder}/camps.json`)) {
        if (c.imageUrl) await want(`${isMain ? 'static' : 'store'}/${c.imageUrl}`);
      }
      for (const e of await readJson(`${folder}/events.json`)) if (e.imageUrl) await want(`store/${e.imageUrl}`);
      for (const a of await readJson(`${folder}/art.json`)) {
        for (const image of a.images) await want(servedPath(image.thumbnail_url));
        if (a.audio) await want(servedPath(a.audio));
      }
      for (const set of await readJson(`${folder}/rsl.json`)) if (set.imageUrl) await want(servedPath(set.imageUrl));
    }
    expect(missing).toEqual([]);
  });

  it('names every cached file differently, since the guide caches by the last part of the address', async () => {
    const names = new Map<string, string>();
    const clashes: string[] = [];
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      const files = [`${folder}/${(await readJson(`${folder}/map.json`)).filename}`];
      for (const a of await readJson(`${folder}/art.json`))
        files.push(...a.images.map((i: any) => servedPath(i.thumbnail_url)));
      for (const path of files) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        if (names.has(name) && names.get(name) !== path) clashes.push(`${name}: ${names.get(name)} and ${path}`);
        names.set(name, path);
      }
    }
    expect(clashes).toEqual([]);
  });
});
