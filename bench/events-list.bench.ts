import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serialize } from 'node:v8';
import { MessageChannel } from 'node:worker_threads';
import { writeSampleFestivals } from '../server/sample/generate';
import { downloadSample } from '../guide/worker/testing/sample-download';
import type { BenchFigure } from './run';
import { measure } from './measure';

const noneHidden = { art: false, camps: false, artMessage: '', campMessage: '' };

/**
 * One reply as it crosses to the UI thread: the worker's answer, structured-cloned through a
 * message port and received on the other side.
 */
function roundTrip<T>(answer: () => T): () => Promise<number> {
  const { port1, port2 } = new MessageChannel();
  port2.unref();
  port1.unref();
  return () =>
    new Promise((resolve) => {
      port2.once('message', (data: T[]) => resolve(data.length));
      port1.postMessage(answer());
    });
}

/**
 * A busy day of the main-size festival through the events tab's list operation, beside the
 * whole-record one it stands in for: worker time, round trip and the bytes each reply copies.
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
    const env = { production: true, overrideLocations: false, simulatedTime: new Date(2025, 7, 24, 12, 0) };
    await worker.populate(main.datasetId, noneHidden, env, main.timeZone);
    worker.checkEvents();

    // The busiest day: the one the list copies most for.
    const days = worker.getDays('events').map((day) => day.date);
    const sizes = days.map(
      (day) => worker.findEvents('', day, '', undefined, undefined, true, false, undefined).length,
    );
    const day = days[sizes.indexOf(Math.max(...sizes))];
    const whole = () => worker.findEvents('', day, '', undefined, undefined, true, false, undefined);
    const rows = () => worker.findEventRows('', day, '', undefined, undefined, true, false, undefined);
    const entries = whole().length;
    const kb = (value: unknown) => `${(serialize(value).length / 1024).toFixed(0)} KB`;

    const figures: BenchFigure[] = [];
    const add = async (name: string, op: () => unknown, note?: string) => {
      const result = await measure(op, { runs: 40, warmup: 5 });
      figures.push({ name, ...result, ...(note ? { note } : {}) });
    };
    await add(`findEvents, a day of ${entries} entries`, whole, `whole records, ${kb(whole())}`);
    await add(`findEventRows, the same day`, rows, `rows, ${kb(rows())}`);
    await add('findEvents round trip', roundTrip(whole));
    await add('findEventRows round trip', roundTrip(rows), 'goal under 10 ms');
    return figures;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
