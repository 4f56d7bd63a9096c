import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSampleFestivals } from '../server/sample/generate';
import { parseCsv } from '../console/forms/csv-reader';
import { csvText } from '../console/forms/csv-writer';
import { readEventsFile } from '../console/imports/events-file';
import { campFile } from '../console/imports/camps-file';
import { readRecordFile, type RecordLike } from '../console/imports/record-import';
import { locationMemory, memoryStore } from '../console/imports/location-memory';
import { parseKml, placemarkTexts, stripTags, type KmlRecord } from '../console/imports/kml-parse';
import { extractBetweenTags } from '../console/imports/kml-text';
import type { BenchFigure } from './run';
import { measure } from './measure';

interface SampleEvent {
  title: string;
  description: string;
  event_type?: { label?: string };
  occurrence_set: { start_time: string; end_time: string }[];
  hosted_by_camp?: string;
}

interface SampleCamp {
  uid: string;
  name: string;
  description?: string;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "9:30 PM" of a wall-clock text, as spreadsheets hold times. */
function clock(text: string): string {
  const hour = Number(text.slice(11, 13));
  const minute = text.slice(14, 16);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The main-size festival's programme and camps exported as spreadsheets and its camps as a map
 * file, each read by the import beside the floor of only reading the same file's rows.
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
    const folder = join(outDir, main.tree, main.datasetId);
    const events = JSON.parse(await readFile(join(folder, 'events.json'), 'utf8')) as SampleEvent[];
    const sampleCamps = JSON.parse(await readFile(join(folder, 'camps.json'), 'utf8')) as SampleCamp[];
    const campName = new Map(sampleCamps.map((camp) => [camp.uid, camp.name]));

    const eventRows = events.map((event) => {
      const first = event.occurrence_set[0];
      return {
        'Event Name': event.title,
        Description: event.description,
        Type: event.event_type?.label ?? '',
        Date: first
          ? `${months[Number(first.start_time.slice(5, 7)) - 1]} ${Number(first.start_time.slice(8, 10))}`
          : '',
        'Start Time': first ? clock(first.start_time) : '',
        'End Time': first ? clock(first.end_time) : '',
        Location: campName.get(event.hosted_by_camp ?? '') ?? 'Center Stage',
      };
    });
    const eventsCsv = csvText(eventRows);
    const campsCsv = csvText(
      sampleCamps.map((camp, i) => ({ ID: String(i), Name: camp.name, Description: camp.description ?? '' })),
    );
    const stored: RecordLike[] = sampleCamps.map((camp, i) => ({
      id: i + 1,
      name: camp.name,
      description: camp.description ?? '',
      pin: '',
    }));
    const placemarks = sampleCamps
      .map(
        (camp, i) =>
          `<Placemark><name>${i % 3 === 0 ? `${i} ` : ''}${camp.name}</name><Point><coordinates>${-119.2 + i / 1e5},${40.78 + i / 1e5},0</coordinates></Point></Placemark>`,
      )
      .join('\n');
    const kml = `<?xml version="1.0"?><kml><Document><Folder>${placemarks}</Folder></Document></kml>`;
    const context = () => ({ camps: stored, existing: [], memory: locationMemory(memoryStore(), 1), year: 2025 });

    const figures: BenchFigure[] = [];
    const add = async (name: string, op: () => unknown, note?: string) => {
      const result = await measure(op, { runs: 15, warmup: 3 });
      figures.push({ name, ...result, ...(note ? { note } : {}) });
      return result;
    };
    const ratio = (name: string, of: { median: number; worst: number }, floor: { median: number; worst: number }) =>
      figures.push({
        name,
        median: of.median / floor.median,
        worst: of.worst / floor.worst,
        note: 'ratio, goal within 3x',
      });
    const eventsFloor = await add(
      `events CSV, rows only (${eventRows.length} rows)`,
      () => parseCsv(`${eventsCsv}\n`),
      'floor',
    );
    const eventsRead = await add('events CSV, read and matched', () => readEventsFile(eventsCsv, context()));
    ratio('events CSV / floor', eventsRead, eventsFloor);
    const campsFloor = await add(
      `camps CSV, rows only (${sampleCamps.length} rows)`,
      () => parseCsv(campsCsv),
      'floor',
    );
    const campsRead = await add('camps CSV, read and compared', () => readRecordFile(campsCsv, campFile, stored));
    ratio('camps CSV / floor', campsRead, campsFloor);
    const cut = () =>
      placemarkTexts(kml).map((piece) => [extractBetweenTags(piece, 'name'), extractBetweenTags(piece, 'coordinates')]);
    const kmlFloor = await add(`KML, placemarks only (${sampleCamps.length})`, cut, 'floor');
    const kmlRead = await add('KML, read and matched', () => parseKml(kml, stored as KmlRecord[], false));
    ratio('KML / floor', kmlRead, kmlFloor);
    // Markup a map's author could leave in a description: openings that are never closed.
    const unclosed = '<script '.repeat(8 * 1024);
    await add(
      'KML description, 64 KB of unclosed <script, brackets only',
      () => unclosed.replace(/[<>]/g, ''),
      'floor',
    );
    await add(
      'KML description, 64 KB of unclosed <script, tags stripped',
      () => stripTags(unclosed),
      'goal under 10x the floor',
    );
    return figures;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
