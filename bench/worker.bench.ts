/*
 * Writes a sample festival to a temporary folder, loads it into one worker and times loading and
 * searching in this process. Parsing the same stored texts is the yardstick for loading, and a
 * repeated search is the yardstick for the first one, so those results are also reported as
 * ratios. The worker is shared by all steps: the first-search rounds reload it each time, while
 * the closing queries all run on one last load.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSampleFestivals } from '../server/sample/generate';
import { downloadSample } from '../guide/worker/testing/sample-download';
import { performance } from 'node:perf_hooks';
import type { BenchFigure } from './run';
import { measure } from './measure';

const noneHidden = { art: false, camps: false, artMessage: '', campMessage: '' };

/** The data worker over the main-size sample festival: loading and the queries the tabs ask most. */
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
    const { worker, raw } = await downloadSample(join(outDir, main.tree), main.datasetId);
    // Months count from zero, so 7 is August: the simulated time is 19:00 on the sample's first
    // day, in the local time of the machine.
    const env = { production: true, overrideLocations: false, simulatedTime: new Date(2025, 7, 25, 19, 0) };
    const populate = () => worker.populate(main.datasetId, noneHidden, env, main.timeZone);
    const texts = Object.values(raw);

    const figures: BenchFigure[] = [];
    // Returns the result as well as recording it, so that later figures can be divided by it.
    const add = async (name: string, op: () => unknown, note?: string) => {
      const result = await measure(op, { runs: 30, warmup: 3 });
      figures.push({ name, ...result, ...(note ? { note } : {}) });
      return result;
    };

    const parse = await add('JSON.parse of the stored files', () => texts.map((text) => JSON.parse(text)));
    // The ratio below divides like by like: a median of 30 ms against 20 ms for parsing gives 1.5.
    const loaded = await add('populate from the store', populate);
    figures.push({
      name: 'populate / JSON.parse',
      median: loaded.median / parse.median,
      worst: loaded.worst / parse.worst,
      note: 'ratio, goal within 2x',
    });

    // The first search of a festival: right after loading (its index still to build, as before
    // indexes were warmed), and once the worker has warmed the indexes in its idle turns.
    const textSearch = () => worker.findEvents('sunrise yoga', undefined, '', undefined, undefined, true, false, 10);
    // `measure` would count the reload in the time, so this loop keeps its own clock. Each round
    // must reload, or from the second on it would time a repeated search.
    const firstSearch = async (warmed: boolean) => {
      const times: number[] = [];
      for (let run = 0; run < 10; run++) {
        await populate();
        if (warmed) await worker.searchesWarm;
        const start = performance.now();
        textSearch();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      // With ten sorted times the median is the mean of the fifth and sixth, and the worst is the
      // last.
      return { median: (times[4] + times[5]) / 2, worst: times[9] };
    };
    const cold = await firstSearch(false);
    figures.push({ name: 'first text search, index not yet built', ...cold });
    const warm = await firstSearch(true);
    figures.push({ name: 'first text search after loading', ...warm });
    const later = await add('later text search', textSearch);
    figures.push({
      name: 'first / later text search',
      median: warm.median / later.median,
      worst: warm.worst / later.worst,
      note: 'ratio, goal within 2x',
    });
    // Here the reload belongs to the figure, so `measure` fits: the time runs from the start of
    // loading until the warming promise settles.
    const warming = await measure(
      async () => {
        await populate();
        await worker.searchesWarm;
      },
      { runs: 10, warmup: 1 },
    );
    figures.push({ name: 'populate until the search indexes are warm', ...warming });

    // The queries below do not reload between their runs, so this load is the state they all
    // share.
    await populate();
    worker.checkEvents();
    const day = new Date(2025, 7, 26);
    // Worked out once, outside the timed calls, and used by both queries that take a position.
    const gps = worker.getMapPointGPS({ street: 'e', clock: '7:30' });
    await add('findEvents, empty query for a day', () =>
      worker.findEvents('', day, '', undefined, undefined, true, false, undefined),
    );
    // The last argument is undefined here but 10 in `textSearch`, so this figure and the later
    // text search do not time the same call.
    await add('findEvents, text query', () =>
      worker.findEvents('sunrise yoga', undefined, '', undefined, undefined, true, false, undefined),
    );
    await add('findEvents, clock query "7:30"', () =>
      worker.findEvents('7:30', undefined, '', undefined, undefined, true, false, undefined),
    );
    await add('findAll, text and position', () => worker.findAll('bar', undefined, '', gps, undefined, true, false, 5));
    await add('findCamps, by text', () => worker.findCamps('dust', undefined, undefined));
    await add('findCamps, by distance', () => worker.findCamps('', gps, 20));
    await add('getRSLEvents, for a day', () => worker.getRSLEvents('', day, undefined, true));
    return figures;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
