/*
 * Writes a sample festival to a temporary folder, loads it into a worker object called directly in
 * this process, and times its camp queries one after another. The data has to be populated before
 * any query runs. Each query is timed together with the clone of its result, and cloning a
 * ready-made result gives the floor to read them against.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSampleFestivals } from '../server/sample/generate';
import { downloadSample } from '../guide/worker/testing/sample-download';
import type { BenchFigure } from './run';
import { measure } from './measure';

const noneHidden = { art: false, camps: false, artMessage: '', campMessage: '' };

/**
 * The camps list of the main-size sample in the worker, with the copy a reply costs: a
 * structured clone is what posting it to the UI thread does, both sides of it.
 */
export async function run(): Promise<BenchFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
  try {
    const summary = await writeSampleFestivals({
      outDir,
      day: '2025-08-25',
      seed: 1,
      scale: 'main',
      pinPassphrase: 'bench',
    });
    const main = summary.festivals.find((festival) => festival.kind === 'main')!;
    const { worker } = await downloadSample(join(outDir, main.tree), main.datasetId);
    // Months count from zero here, so 7 is August: the simulated time is 19:00 local time on 25
    // August 2025, the same day the sample is generated for.
    const env = { production: true, overrideLocations: false, simulatedTime: new Date(2025, 7, 25, 19, 0) };
    await worker.populate(main.datasetId, noneHidden, env, main.timeZone);
    const gps = worker.getMapPointGPS({ street: 'e', clock: '7:30' });

    const figures: BenchFigure[] = [];
    const add = async (name: string, op: () => unknown, note?: string) => {
      const result = await measure(op, { runs: 50, warmup: 5 });
      figures.push({ name, ...result, ...(note ? { note } : {}) });
    };
    // Fetched once outside the timing, so the floor below clones a finished array and its gap to
    // the next figure is roughly the cost of the query itself.
    const rows = worker.findCampRows('', undefined, undefined);
    const records = worker.findCamps('', undefined, undefined);
    // Counts UTF-16 units of the JSON text, so 204,800 of them read as 200 KB; it indicates size,
    // not the bytes a clone copies.
    const kb = (value: unknown) => `${Math.round(JSON.stringify(value).length / 1024)} KB as JSON`;

    await add('floor: copy of the rows alone', () => structuredClone(rows), `${rows.length} camps`);
    await add(
      'findCampRows + copy, all camps by name',
      () => structuredClone(worker.findCampRows('', undefined, undefined)),
      kb(rows),
    );
    await add(
      'findCamps + copy, all camps by name',
      () => structuredClone(worker.findCamps('', undefined, undefined)),
      kb(records),
    );
    await add('findCampRows + copy, nearest first', () => structuredClone(worker.findCampRows('', gps, undefined)));
    await add('findCampRows + copy, a type', () =>
      structuredClone(worker.findCampRows('', undefined, undefined, 'Bar')),
    );
    await add('findCampRows + copy, a word', () => structuredClone(worker.findCampRows('dust', undefined, undefined)));
    return figures;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
