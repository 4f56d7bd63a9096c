/*
 * Generates one set of sample festivals in a temporary folder and checks the written files against
 * each other and against the shared shapes. The tests only read that folder, so they can share it
 * and run in any order. Each starts from the catalogues or the generator's summary, works out the
 * folder of a festival and reads its JSON from there. Problems are mostly gathered in a list and
 * compared with an empty one at the end, so a failing run shows them together.
 */
import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  checkShape as check,
  datasetShape as dataset,
  festivalFileShapes as festivalFiles,
  inboxShape as inbox,
  liveShape as live,
} from '../../common/festival-file-shapes';
import { writeSampleFestivals, type SampleSummary } from './generate';

const apiBaseUrl = 'http://127.0.0.1:8787/';
/**
 * The labels a pin may carry; a new label in the pin builder has to be added here as well.
 */
const pinTypes = ['Restrooms', 'Gate', 'Greeters', 'Shuttle Stop', 'Ice', 'Medical', 'GPS'];

let outDir: string;
let summary: SampleSummary;

/**
 * Rejects when the file is absent or is not valid JSON, so reading a file also tests that it was
 * written.
 */
async function readJson(path: string): Promise<any> {
  return JSON.parse(await readFile(join(outDir, path), 'utf8'));
}

async function exists(path: string): Promise<boolean> {
  // A failed stat becomes undefined and then false, so an absent file is an answer and not an
  // error. A directory gives false too.
  return (await stat(join(outDir, path)).catch(() => undefined))?.isFile() ?? false;
}

/** The published festival folder of a dataset id: static tree for the main family, data tree otherwise. */
function folderOf(datasetId: string): string {
  return datasetId.startsWith('zantu') ? `static/${datasetId}` : `store/${datasetId}`;
}

/** A full picture address of the stand-in as a path in the output folder. */
function servedPath(url: string): string {
  // The address itself is the assertion message, so a failure shows which one had the wrong base.
  expect(url.startsWith(apiBaseUrl), url).toBe(true);
  const rest = url.slice(apiBaseUrl.length);
  // The data tree is served as 'data/' but written to 'store/': 'data/abc/map.png' becomes
  // 'store/abc/map.png', while a 'static/' path is kept as it is.
  return rest.startsWith('static/') ? rest : `store/${rest.slice('data/'.length)}`;
}

beforeAll(async () => {
  // mkdtemp adds a random suffix, so parallel runs do not share a folder.
  outDir = await mkdtemp(join(tmpdir(), 'vesk-sample-shapes-'));
  // Day and seed are fixed so that each run checks the same festivals.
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
    // The main catalogue is published at two paths, and both copies must hold the same entries.
    expect(await readJson('static/datasets.json')).toEqual(main);
    expect(main.map((d: any) => d.name)).toEqual(['ZANTU']);
    expect(regional.length).toBeGreaterThanOrEqual(5);
    // Ids must differ across both catalogues together, not just within each; a Set smaller than
    // the list means a repeat.
    const ids = [...main, ...regional].map((d: any) => d.uid);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes every festival file with the fields the guide reads, and nothing else', async () => {
    const problems: string[] = [];
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      for (const [file, { shape }] of Object.entries(festivalFiles)) {
        // The schedule sits in the data tree even for the main festival, whose other files are in
        // the static tree.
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
    // Goes by the folders found on disk and not by the summary, so each entry under 'other' must
    // hold a locations file.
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
        // Exactly one of the three place fields may be present: an event with none has no
        // location, and one with two is ambiguous.
        const places = [e.hosted_by_camp, e.located_at_art, e.other_location].filter((p) => p !== undefined);
        expect(places, e.uid).toHaveLength(1);
        if (e.hosted_by_camp) expect(camps.has(e.hosted_by_camp), e.hosted_by_camp).toBe(true);
        if (e.located_at_art) expect(artIds.has(e.located_at_art), e.located_at_art).toBe(true);
        // JSON times are text and compare character by character, which follows time order only
        // while both use the same fixed-width format. An occurrence of no length fails.
        for (const o of e.occurrence_set) expect(o.end_time > o.start_time, `${e.uid} ${o.start_time}`).toBe(true);
      }
      const music = await readJson(`${folder}/rsl.json`);
      music.forEach((set: any, i: number) => {
        // Set ids count from 1 in file order, while the slot ids below count from 0 and are
        // strings: '0', '1', '2'.
        expect(set.id).toBe(`rsl-${i + 1}`);
        expect(set.occurrences.map((s: any) => s.id)).toEqual(set.occurrences.map((_: any, n: number) => String(n)));
        // A set without a camp must name a vehicle from the art list. That link is by name and not
        // by id, so renaming a vehicle in one file alone breaks it.
        if (set.campId) expect(camps.has(set.campId)).toBe(true);
        else expect(art.some((a: any) => a.name === set.artCar && a.art_type === 'Mutant Vehicle')).toBe(true);
      });
      // Live positions use the art id without its 'u-' prefix, so 'u-abc' in art.json matches
      // 'abc' in locations.json.
      const vehicleIds = new Set(
        art.filter((a: any) => a.art_type === 'Mutant Vehicle').map((a: any) => a.uid.replace(/^u-/, '')),
      );
      for (const position of await readJson(`other/${festival.datasetId}/locations.json`)) {
        expect(vehicleIds.has(position.id)).toBe(true);
      }
      // Only the lower-case 'gps' is accepted as a variant; other labels must match exactly.
      for (const pin of await readJson(`${folder}/pins.json`))
        expect(pinTypes).toContain(pin.label === 'gps' ? 'GPS' : pin.label);
    }
  });

  it('publishes every picture, map and recording where the guide resolves its address', async () => {
    const missing: string[] = [];
    // Notes an absent path and carries on, so one run lists them all.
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
        // Camp pictures are relative to the festival's own tree, and an empty address means no
        // picture.
        if (c.imageUrl) await want(`${isMain ? 'static' : 'store'}/${c.imageUrl}`);
      }
      // Event pictures are looked up in the data tree for both families, unlike camp pictures.
      for (const e of await readJson(`${folder}/events.json`)) if (e.imageUrl) await want(`store/${e.imageUrl}`);
      for (const a of await readJson(`${folder}/art.json`)) {
        // Art pictures, recordings and music pictures carry full addresses, so servedPath turns
        // them into folder paths.
        for (const image of a.images) await want(servedPath(image.thumbnail_url));
        if (a.audio) await want(servedPath(a.audio));
      }
      for (const set of await readJson(`${folder}/rsl.json`)) if (set.imageUrl) await want(servedPath(set.imageUrl));
    }
    expect(missing).toEqual([]);
  });

  it('names every cached file differently, since the guide caches by the last part of the address', async () => {
    // Maps each file name to the path last seen with it, across all festivals, since two of them
    // could otherwise share a cache entry.
    const names = new Map<string, string>();
    const clashes: string[] = [];
    for (const festival of summary.festivals) {
      const folder = folderOf(festival.datasetId);
      const files = [`${folder}/${(await readJson(`${folder}/map.json`)).filename}`];
      for (const a of await readJson(`${folder}/art.json`))
        files.push(...a.images.map((i: any) => servedPath(i.thumbnail_url)));
      for (const path of files) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        // The same path listed twice is no clash; only one name with two different paths is.
        if (names.has(name) && names.get(name) !== path) clashes.push(`${name}: ${names.get(name)} and ${path}`);
        names.set(name, path);
      }
    }
    expect(clashes).toEqual([]);
  });
});
