/*
 * Times each import reader against a cheaper pass over the same text, then reports the quotient of
 * the two, which depends less on the machine's speed than milliseconds do. The inputs are built
 * once, before anything is timed, and `add` and `ratio` both append to one list, so figures come
 * out in the order of the calls. Each ratio needs its floor and its read measured first.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseCsv } from '../console/forms/csv-reader';
import { readEventsFile } from '../console/imports/events-file';
import { campFile } from '../console/imports/camps-file';
import { readRecordFile } from '../console/imports/record-import';
import { parseKml, placemarkTexts, stripTags, type KmlRecord } from '../console/imports/kml-parse';
import { extractBetweenTags } from '../console/imports/kml-text';
import type { BenchFigure } from './run';
import { measure } from './measure';
import { importInputs } from './import-inputs';

/**
 * The main-size festival's programme and camps exported as spreadsheets and its camps as a map
 * file, each read by the import beside the floor of only reading the same file's rows.
 */
export async function run(): Promise<BenchFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'vesk-bench-'));
  try {
    const { eventRowCount, eventsCsv, campCount, campsCsv, stored, kml, context } = await importInputs(outDir);

    const figures: BenchFigure[] = [];
    // Every operation is measured with the same run and warmup settings, so that the ratios
    // compare like with like. The result is also returned, for `ratio` to use.
    const add = async (name: string, op: () => unknown, note?: string) => {
      const result = await measure(op, { runs: 15, warmup: 3 });
      figures.push({ name, ...result, ...(note ? { note } : {}) });
      return result;
    };
    // Divides median by median and worst by worst, not run by run: medians of 12 ms and 4 ms give
    // 3, just at the goal.
    const ratio = (name: string, of: { median: number; worst: number }, floor: { median: number; worst: number }) =>
      figures.push({
        name,
        median: of.median / floor.median,
        worst: of.worst / floor.worst,
        note: 'ratio, goal within 3x',
      });
    const eventsFloor = await add(
      `events CSV, rows only (${eventRowCount} rows)`,
      () => parseCsv(`${eventsCsv}\n`),
      'floor',
    );
    // The context is made inside the timed call, so no run finds a location memory filled by an
    // earlier one; its small cost counts towards the read.
    const eventsRead = await add('events CSV, read and matched', () => readEventsFile(eventsCsv, context()));
    ratio('events CSV / floor', eventsRead, eventsFloor);
    const campsFloor = await add(`camps CSV, rows only (${campCount} rows)`, () => parseCsv(campsCsv), 'floor');
    const campsRead = await add('camps CSV, read and compared', () => readRecordFile(campsCsv, campFile, stored));
    ratio('camps CSV / floor', campsRead, campsFloor);
    // The least a KML read has to do: cut out the placemarks and take the name and coordinates
    // text of each, without matching them to camps.
    const cut = () =>
      placemarkTexts(kml).map((piece) => [extractBetweenTags(piece, 'name'), extractBetweenTags(piece, 'coordinates')]);
    const kmlFloor = await add(`KML, placemarks only (${campCount})`, cut, 'floor');
    const kmlRead = await add('KML, read and matched', () => parseKml(kml, stored as KmlRecord[], false));
    ratio('KML / floor', kmlRead, kmlFloor);
    // Markup a map's author could leave in a description: openings that are never closed.
    const unclosed = '<script '.repeat(8 * 1024);
    // The text is 8 characters repeated 8,192 times, 65,536 in all. With no closing bracket
    // anywhere, a pattern that searches ahead for one from each opening would take time growing
    // with the square of the length, while this floor passes over the text once.
    await add(
      'KML description, 64 KB of unclosed <script, brackets only',
      () => unclosed.replace(/[<>]/g, ''),
      'floor',
    );
    // No ratio is pushed for this pair; the goal stands in the note, to be judged from the two
    // figures.
    await add(
      'KML description, 64 KB of unclosed <script, tags stripped',
      () => stripTags(unclosed),
      'goal under 10x the floor',
    );
    return figures;
  } finally {
    // Removes the generated festival even when a reader throws halfway.
    await rm(outDir, { recursive: true, force: true });
  }
}
