import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DataWorker } from '../data-worker';
import type { WorkerStore } from '../worker-store';
import { MemoryStore } from '../worker-store';
import { testServers } from './fixture-festival';

/** The files a download stores for one festival. */
export const downloadedFiles = [
  'events',
  'camps',
  'art',
  'pins',
  'links',
  'revision',
  'rsl',
  'geo',
  'map',
  'restrooms',
  'ice',
  'medical',
];

/**
 * A worker whose store holds a generated sample festival as a download leaves it: each file
 * fetched through `write` from the published tree on disk.
 */
export async function downloadSample(
  treeDir: string,
  datasetId: string,
  store: WorkerStore = new MemoryStore(),
): Promise<{ worker: DataWorker; store: WorkerStore; raw: Record<string, string> }> {
  const raw: Record<string, string> = {};
  const fetchFile = async (url: string) => {
    const path = join(treeDir, url.replace('https://sample.test/', ''));
    try {
      return new Response(await readFile(path, 'utf8'));
    } catch {
      return new Response('not found', { status: 404 });
    }
  };
  const worker = new DataWorker(store, fetchFile, {
    servers: testServers,
    language: 'en-US',
    environment: { production: true, overrideLocations: false },
    console: { warn: () => {} },
  });
  for (const file of downloadedFiles) {
    const url = `https://sample.test/${datasetId}/${file}.json`;
    try {
      await worker.write(`${datasetId}-${file}`, url, 30_000);
      raw[file] = await readFile(join(treeDir, datasetId, `${file}.json`), 'utf8');
    } catch {
      // A festival without that file stores nothing for it, as a download does.
    }
  }
  worker.consoleLog();
  return { worker, store, raw };
}
