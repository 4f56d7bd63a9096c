/*
 * Guards the import readers against changed results by hashing what each returns, and for the KML
 * readers also what it logs, and comparing that with a stored SHA-256. The input files are
 * generated once into a temporary folder and shared by all cases. A mismatch tells only that
 * something differs, not what, so finding the cause means comparing the texts before hashing.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readEventsFile } from '../console/imports/events-file';
import { parseKml, parseWithValidation, type KmlRecord } from '../console/imports/kml-parse';
import { importInputs, type ImportInputs } from './import-inputs';

/** What a read gives and logs, as one text to compare. */
function logged(read: (log: { info(text: string): void; warn(text: string): void }) => unknown): string {
  // Lines are kept in call order with their level in front, so a reordered message or an info
  // turned into a warning changes the text too. The read has to finish before the lines are
  // serialised.
  const lines: string[] = [];
  const result = read({ info: (text) => lines.push(`info ${text}`), warn: (text) => lines.push(`warn ${text}`) });
  return JSON.stringify({ result, lines });
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

// The readers' results on the benchmark's files, pinned from the readers before they were made
// quicker: a faster reader must give the same events, errors, records, pins and log lines.
describe("the import readers on the main-size festival's files", () => {
  let outDir: string;
  let inputs: ImportInputs;
  // Generating the main-size festival is slow enough to need its own limit of 60 seconds.
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'vesk-import-results-'));
    inputs = await importInputs(outDir);
  }, 60000);
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  // Each row holds a name, a read and its hash. The reads take the inputs as a parameter because
  // this table is built before `beforeAll` has filled them.
  it.each<[string, (inputs: ImportInputs) => string, string]>([
    [
      'events CSV',
      (given) => JSON.stringify(readEventsFile(given.eventsCsv, given.context())),
      '163485b5b596b160c83caf0ac86c8efc0c5a9a758618e97f333b7b38a72c4226',
    ],
    [
      'KML of camps',
      (given) => logged((log) => parseKml(given.kml, given.stored as KmlRecord[], false, log)),
      'c288bf6d534463d0a1f1701f9f3dd19539d657924518b4e2a5108b8abb2e6276',
    ],
    [
      'KML of art',
      (given) => logged((log) => parseKml(given.kml, given.stored as KmlRecord[], true, log)),
      'c8c74ed5db8dda43e31b833809eb6143bbaacdf2c53e535a1ca5d9febfd02570',
    ],
    [
      'KML of camps, with its checks',
      (given) => logged((log) => parseWithValidation(given.kml, given.stored as KmlRecord[], false, undefined, log)),
      '763e1478190aed3c12e1ba48297741d69b6cf1c8d2d51f6991501db59c44d45d',
    ],
  ])('%s', (_name, read, pinned) => {
    expect(digest(read(inputs))).toBe(pinned);
  });
});
