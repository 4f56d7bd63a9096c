/*
 * Writes one sample into a temporary folder, reads its JSON back and checks it as the guide would
 * meet it. The setup hook runs first and fills a map keyed by festival kind; the tests then look
 * festivals up there and do not change them. A table of predicates looks for awkward records in
 * the `main` festival, and two further tests look at the one happening now and the one with hardly
 * any features. The geometry tests build a GPS-to-map transform from three reference pairs, then
 * require the other positions to agree with it or at least to fall on the map.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeSampleFestivals } from './generate';
import { locateAddress, mapPointToXY, parseLocation } from '../../common/city-geometry';
import type { MapXY } from '../../common/map-point';
import { GpsTransform } from '../../common/gps-transform';

/**
 * Parsed JSON of one festival. The inbox and live lists come from the `other` tree, the dataset
 * from a catalogue, and the rest from the festival's own folder. The fields are `any`, so a
 * renamed field in the written files shows up as a failing test and not as a type error.
 */
interface Festival {
  events: any[];
  camps: any[];
  art: any[];
  rsl: any[];
  pins: any[];
  links: any[];
  geo: any[];
  restrooms: any;
  ice: any;
  medical: any;
  inbox: any[];
  live: any[];
  dataset: any;
}

let outDir: string;
/**
 * Keyed by the summary's kind, such as `main` or `now`. A second festival of the same kind would
 * replace the first.
 */
const festivals = new Map<string, Festival>();

/**
 * Takes a path relative to the temporary folder, so it works only once the setup hook has set that
 * folder. A missing file or broken JSON rejects, which fails the whole setup.
 */
async function readJson(path: string): Promise<any> {
  return JSON.parse(await readFile(join(outDir, path), 'utf8'));
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'vesk-sample-cases-'));
  // Day and seed are fixed so that the inputs do not depend on when the tests run.
  const summary = await writeSampleFestivals({
    outDir,
    day: '2026-08-27',
    seed: 11,
    scale: 'normal',
    pinPassphrase: 'test-pass',
  });
  // A festival is listed in one of two catalogues, so both are joined before the lookup by id. An
  // id found in neither leaves `dataset` undefined.
  const catalogue = [...(await readJson('static/datasets/datasets.json')), ...(await readJson('store/festivals.json'))];
  for (const f of summary.festivals) {
    const folder = `${f.tree}/${f.datasetId}`;
    const file = (name: string) => readJson(`${folder}/${name}.json`);
    festivals.set(f.kind, {
      events: await file('events'),
      camps: await file('camps'),
      art: await file('art'),
      rsl: await file('rsl'),
      pins: await file('pins'),
      links: await file('links'),
      geo: await file('geo'),
      restrooms: await file('restrooms'),
      ice: await file('ice'),
      medical: await file('medical'),
      inbox: await readJson(`other/${f.datasetId}/messages.json`),
      live: await readJson(`other/${f.datasetId}/locations.json`),
      dataset: catalogue.find((d: any) => d.id === f.id),
    });
  }
});

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

/**
 * The texts carry no zone. Appending Z to both reads them as UTC, so neither the machine's zone
 * nor a clock change alters the length: 22:00 to 00:00 of the next day gives 2. A text that
 * already has an offset, like the music slots, must not be passed here.
 */
const hoursBetween = (o: any) => (Date.parse(`${o.end_time}Z`) - Date.parse(`${o.start_time}Z`)) / 3_600_000;
/**
 * The year-first form makes plain string comparison follow the calendar, which the past-midnight
 * case relies on.
 */
const date = (t: string) => t.slice(0, 10);
/**
 * Works in UTC, where adding 86,400,000 ms moves exactly one calendar day: 2026-08-31 gives
 * 2026-09-01.
 */
const nextDay = (d: string) => new Date(Date.parse(`${d}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
const allOccurrences = (f: Festival) => f.events.flatMap((e) => e.occurrence_set);
/**
 * Names a pin by its sorted keys, so `{"y":1,"x":2}` and `{"x":2,"y":1}` both give `x,y`, while a
 * GPS pin gives `lat,lng`. The empty text is tested first because JSON.parse would throw on it.
 */
const pinForm = (pin: string) => (pin === '' ? 'empty' : Object.keys(JSON.parse(pin)).sort().join(','));

describe('awkward cases the guide must handle', () => {
  // Each name completes the sentence "the main festival has ...", and its predicate must find the
  // case in the written data. The occurrence cases differ in how they treat midnight: 20:00 to
  // T00:00:00 of the next day is an evening, T00:00:00 to T00:00:00 one day on is all-day at
  // exactly 24 hours, a T00:00:00 end after more than 48 hours is a span of days, and 22:00 to
  // 02:00 runs past midnight because its end is on a later date but not at T00:00:00.
  const cases: [string, (f: Festival) => boolean][] = [
    ['an event with several occurrences', (f) => f.events.some((e) => e.occurrence_set.length > 2)],
    [
      'an evening occurrence ending at T00:00:00 of the next day',
      (f) =>
        allOccurrences(f).some(
          (o) => o.end_time === `${nextDay(date(o.start_time))}T00:00:00` && !o.start_time.endsWith('T00:00:00'),
        ),
    ],
    [
      'an occurrence over several days ending at T00:00:00',
      (f) => allOccurrences(f).some((o) => o.end_time.endsWith('T00:00:00') && hoursBetween(o) > 48),
    ],
    [
      'an all-day occurrence from midnight to midnight',
      (f) => allOccurrences(f).some((o) => o.start_time.endsWith('T00:00:00') && hoursBetween(o) === 24),
    ],
    [
      'an occurrence past midnight',
      (f) => allOccurrences(f).some((o) => date(o.end_time) > date(o.start_time) && !o.end_time.endsWith('T00:00:00')),
    ],
    [
      'a long event (every occurrence over 6 hours)',
      (f) => f.events.some((e) => e.occurrence_set.every((o: any) => hoursBetween(o) > 6)),
    ],
    [
      'an event with a long and a short occurrence',
      (f) =>
        f.events.some(
          (e) =>
            e.occurrence_set.some((o: any) => hoursBetween(o) > 6) &&
            e.occurrence_set.some((o: any) => hoursBetween(o) <= 6),
        ),
    ],
    ['events hosted by camps', (f) => f.events.some((e) => e.hosted_by_camp)],
    ['events located at art', (f) => f.events.some((e) => e.located_at_art)],
    ['an event at Center Camp', (f) => f.events.some((e) => /center camp/i.test(e.other_location ?? ''))],
    [
      'a camp with a description but no location',
      (f) => f.camps.some((c) => c.description && !c.location_string && !c.pin),
    ],
    ['a camp with neither description nor location', (f) => f.camps.some((c) => !c.description && !c.location_string)],
    ['a camp placed in map units', (f) => f.camps.some((c) => pinForm(c.pin) === 'x,y')],
    ['a camp placed by GPS', (f) => f.camps.some((c) => pinForm(c.pin) === 'lat,lng')],
    [
      'a camp type list with a stray "undefined"',
      (f) => f.camps.some((c) => c.camp_type.split(',').includes('undefined')),
    ],
    [
      'unplaced art',
      (f) => f.art.some((a) => a.art_type !== 'Mutant Vehicle' && !a.location_string && !a.pin && !a.location),
    ],
    [
      'art placed in map units and by GPS',
      (f) => ['x,y', 'lat,lng'].every((form) => f.art.some((a) => pinForm(a.pin) === form)),
    ],
    ['art with a GPS position record', (f) => f.art.some((a) => a.location?.gps_latitude && a.location?.gps_longitude)],
    [
      'mutant vehicles without an address',
      (f) => f.art.some((a) => a.art_type === 'Mutant Vehicle' && !a.location_string),
    ],
    [
      'art with several pictures and with a recording',
      (f) => f.art.some((a) => a.images.length > 1) && f.art.some((a) => a.audio),
    ],
    ['music sets at camps and on art cars', (f) => f.rsl.some((s) => s.campId) && f.rsl.some((s) => s.artCar)],
    [
      'music slots whose times carry an offset',
      (f) =>
        f.rsl.every((s) =>
          s.occurrences.every((slot: any) => /-07:00$/.test(slot.startTime) && /-07:00$/.test(slot.endTime)),
        ),
    ],
    [
      'a slot whose range is too wide for the time column, with a short time beside it',
      (f) => f.rsl.some((s) => s.occurrences.some((slot: any) => slot.timeRange.length > 10 && slot.time.length <= 10)),
    ],
    [
      'links in "#" groups',
      (f) => f.links[0].title.startsWith('#') && f.links.filter((l) => l.title.startsWith('#')).length > 1,
    ],
    [
      'inbox HTML with markup a sanitiser must strip',
      (f) => f.inbox.some((m) => /<script>/.test(m.html)) && f.inbox.some((m) => /onclick=/.test(m.html)),
    ],
    [
      'live vehicle positions with numeric and text timestamps',
      (f) => ['number', 'string'].every((t) => f.live.some((l) => typeof l.timestamp === t)),
    ],
  ];

  // Each pair becomes a test of its own, so one absent case does not hide the others. The name
  // fills `%s` in the title.
  it.each(cases)('the main festival has %s', (_name, holds) => {
    expect(holds(festivals.get('main')!)).toBe(true);
  });

  it('gives the festival happening now art, vehicles, music sets and an inbox', () => {
    const now = festivals.get('now')!;
    expect(now.art.some((a) => a.art_type === 'Mutant Vehicle')).toBe(true);
    expect(now.art.some((a) => a.art_type !== 'Mutant Vehicle')).toBe(true);
    expect(now.rsl.length).toBeGreaterThan(0);
    expect(now.dataset.inboxEmail).toBe('Y');
    expect(now.live.length).toBeGreaterThan(0);
  });

  it('leaves one festival without art, music sets or any message source, so those features are hidden', () => {
    // Finds the festival by its empty lists and not by kind. The count is checked before the first
    // element is used.
    const bare = [...festivals.values()].filter((f) => f.art.length === 0 && f.rsl.length === 0);
    expect(bare.length).toBe(1);
    const d = bare[0].dataset;
    // The four fields must be present and empty: a missing one would be undefined, which does not
    // equal an empty string here.
    expect([d.inboxEmail, d.rssFeed, d.mastodonHandle, d.shiftbloomSubdomain]).toEqual(['', '', '', '']);
    expect(d.theme).toBeUndefined();
    // Its facility files are not mapped yet: the guide falls back to its Ice and Medical pins.
    expect(bare[0].ice.points).toEqual([]);
    expect(bare[0].pins.some((p: any) => p.label === 'Ice')).toBe(true);
  });
});

// ---- Geometry: addresses parse, and every GPS position agrees with the map ----

// Read with the guide's own city plan and GPS transform, so the sample is checked against the reader.
const radius = 5000;

/** Where the guide places a record's address text. */
function addressXY(text: string): MapXY | undefined {
  // The callback answers undefined whatever it is asked, so the address has to be placed from its
  // text and the radius. The result is undefined when the text cannot be placed.
  return locateAddress(text, radius, undefined, () => undefined);
}

/** Where the guide places a clock-and-street point. */
function clockStreetXY(clock: string, street: string): MapXY {
  const position = mapPointToXY(parseLocation(`${clock} & ${street}`), radius);
  // Throwing here names the address that failed, where an undefined position would only surface
  // later in a distance calculation.
  if (!position) throw new Error(`the guide cannot place ${clock} & ${street}`);
  return position;
}

/** The guide's transform through the first three reference pairs. */
function transformFrom(pairs: { lat: number; lng: number; x: number; y: number }[]) {
  // The two lists are matched by index, so both must be built from the same pairs in the same
  // order. Callers cut their references down to three beforehand.
  const transform = GpsTransform.through(
    pairs.map((p) => ({ lat: p.lat, lng: p.lng })),
    pairs.map((p) => ({ x: p.x, y: p.y })),
  );
  return (gps: { lat: number; lng: number }) => transform.toXY(gps);
}

/**
 * The tolerance is a distance in map units, limit included: an offset of (1, 1) is about 1.41 and
 * passes, one of (2, 1) is about 2.24 and does not.
 */
const near = (p: { x: number; y: number }, q: { x: number; y: number }, tolerance = 2) =>
  Math.hypot(p.x - q.x, p.y - q.y) <= tolerance;
/**
 * Map units run from 0 to 10000 on both axes, edges included. A NaN coordinate fails the
 * comparisons and so counts as off the map.
 */
const onMap = (p: { x: number; y: number }) => p.x >= 0 && p.x <= 10000 && p.y >= 0 && p.y <= 10000;

describe('city plan and GPS', () => {
  it('writes every main-festival camp and art address in a form the city plan reads', () => {
    const main = festivals.get('main')!;
    // Keeps the address texts that cannot be placed or land off the map, so a failure prints the
    // texts themselves. Records with no address are skipped, since unplaced camps and art are
    // wanted cases.
    const unread = [...main.camps, ...main.art]
      .map((r) => r.location_string)
      .filter((text) => text && !(addressXY(text) && onMap(addressXY(text)!)));
    expect(unread).toEqual([]);
  });

  it('ties the main city to GPS so that art positions, facilities and vehicles land where their addresses are', () => {
    const main = festivals.get('main')!;
    expect(main.geo.length).toBeGreaterThanOrEqual(3);
    // Geography coordinates are stored longitude first, hence index 1 for `lat` and index 0 for
    // `lng`. The map side of each pair comes from the entry's clock and street.
    const toMap = transformFrom(
      main.geo
        .slice(0, 3)
        .map((g) => ({ lat: g.coordinates[1], lng: g.coordinates[0], ...clockStreetXY(g.clock, g.street) })),
    );
    // The further geography entries agree with the first three.
    for (const g of main.geo.slice(3)) {
      expect(near(toMap({ lat: g.coordinates[1], lng: g.coordinates[0] }), clockStreetXY(g.clock, g.street))).toBe(
        true,
      );
    }
    const placed = main.art.filter((a) => a.location && a.location_string);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(placed.length).toBeGreaterThan(0);
    for (const a of placed) {
      const gps = { lat: a.location.gps_latitude, lng: a.location.gps_longitude };
      expect(near(toMap(gps), addressXY(a.location_string)!), a.location_string).toBe(true);
    }
    // Facility points carry both a GPS position and a clock and street, so the two can be compared
    // directly.
    for (const point of [...main.ice.points, ...main.medical.points]) {
      expect(near(toMap(point), clockStreetXY(point.clock, point.street)), `${point.clock} & ${point.street}`).toBe(
        true,
      );
    }
    // No address is compared for these, so the test asks only that they land on the map.
    for (const point of [...main.restrooms.points, ...main.live]) expect(onMap(toMap(point))).toBe(true);
    for (const c of main.camps.filter((c) => pinForm(c.pin) === 'lat,lng'))
      expect(onMap(toMap(JSON.parse(c.pin)))).toBe(true);
  });

  it.each(['now', 'upcoming', 'ended-recently', 'private'])(
    'ties the %s festival to GPS with three GPS pins that agree with its other positions',
    (kind) => {
      const f = festivals.get(kind)!;
      expect(f.geo).toEqual([]);
      // With no geography entries, the references are pins labelled GPS in any letter case that
      // have both coordinates. Three are required to build the transform.
      const references = f.pins.filter((p) => p.label.toUpperCase() === 'GPS' && p.gpsLat && p.gpsLng).slice(0, 3);
      expect(references).toHaveLength(3);
      const toMap = transformFrom(references.map((p) => ({ lat: p.gpsLat, lng: p.gpsLng, x: p.x, y: p.y })));
      // Pins hold their own x and y, so each is compared with itself after conversion. The loop
      // takes in every pin with a GPS latitude, whatever its label.
      for (const p of f.pins.filter((p) => p.gpsLat))
        expect(near(toMap({ lat: p.gpsLat, lng: p.gpsLng }), p)).toBe(true);
      for (const point of [...f.ice.points, ...f.medical.points]) expect(near(toMap(point), point)).toBe(true);
      const gpsPins = [...f.camps, ...f.art].filter((r) => pinForm(r.pin) === 'lat,lng').map((r) => JSON.parse(r.pin));
      for (const point of [...gpsPins, ...f.restrooms.points, ...f.live]) expect(onMap(toMap(point))).toBe(true);
    },
  );
});
