/*
 * Generates a main-size sample festival in a temporary directory, downloads and loads it through a
 * worker, and compares what was loaded with the generator's own summary. The directory and summary
 * are filled once before the tests, and the directory is removed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSampleFestivals, type SampleSummary } from '../../server/sample/generate';
import { downloadSample } from './testing/sample-download';

let outDir = '';
let summary: SampleSummary;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'vesk-sample-'));
  summary = await writeSampleFestivals({ outDir, day: '2025-08-25', seed: 1, scale: 'main', pinPassphrase: 'test' });
}, 60_000);

afterAll(async () => {
  // If making the directory failed, there is nothing to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('the main-size sample festival', () => {
  it('loads with the counts it was generated with', async () => {
    const main = summary.festivals.find((festival) => festival.kind === 'main')!;
    const tree = join(outDir, main.tree);
    const { worker } = await downloadSample(tree, main.datasetId);
    const loaded = await worker.populate(
      main.datasetId,
      { art: false, camps: false, artMessage: '', campMessage: '' },
      { production: true, overrideLocations: false },
      main.timeZone,
    );
    // Loading keeps only camps that have a description or a location text.
    const camps = JSON.parse(await readFile(join(tree, main.datasetId, 'camps.json'), 'utf8')) as Array<{
      description?: string;
      location_string?: string;
    }>;
    // Counted from the written file, since the summary counts the camps that loading drops as
    // well; that full count is checked against the file below.
    const listed = camps.filter((camp) => camp.description || camp.location_string).length;
    expect(loaded).toMatchObject({
      events: main.counts.events,
      camps: listed,
      art: main.counts.art + main.counts.vehicles,
      rsl: main.counts.musicSets,
    });
    expect(camps.length).toBe(main.counts.camps);
    expect(loaded.revision).toBeGreaterThan(0);
    expect(worker.hasGeoPoints()).toBe(true);
    // A record skipped in loading would leave a log line, so an empty list shows that none was
    // reported.
    expect(worker.consoleLog().filter((line) => line.includes('Skipped'))).toEqual([]);
  }, 60_000);
});
