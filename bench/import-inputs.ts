/*
 * Generates a main-scale sample festival on disk, reads its events and camps back, and reshapes
 * them into the texts the import readers take: two CSV files and one KML document. The camps serve
 * twice, as rows and placemarks to import and as the records the import is matched against. After
 * the files are read everything is held in memory, so the caller may delete `outDir` once the
 * promise resolves.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeSampleFestivals } from '../server/sample/generate';
import { csvText } from '../console/forms/csv-writer';
import type { RecordLike } from '../console/imports/record-import';
import { locationMemory, memoryStore } from '../console/imports/location-memory';
import type { EventsFileContext } from '../console/imports/events-file';

/**
 * Only the fields the export reads; an event may lack a type or a hosting camp, and its occurrence
 * list may be empty.
 */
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
  // Works on character positions, not on a Date, so the machine's time zone has no influence. For
  // "2025-08-25T21:30" the hour is 21, and 21 % 12 gives "9:30 PM"; hours 0 and 12 both leave 0
  // and are written as 12, AM and PM respectively.
  const hour = Number(text.slice(11, 13));
  const minute = text.slice(14, 16);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The files an organiser of the main-size festival would import, and what the console knows. */
export interface ImportInputs {
  eventRowCount: number;
  eventsCsv: string;
  campCount: number;
  campsCsv: string;
  stored: RecordLike[];
  kml: string;
  /** A fresh context per read: the location memory is the reader's own. */
  context: () => EventsFileContext;
}

/**
 * The main-size festival's programme and camps exported as spreadsheets and its camps as a map
 * file, written from the sample festival generated into `outDir`.
 */
export async function importInputs(outDir: string): Promise<ImportInputs> {
  // Day and seed are fixed because the result tests compare hashes of what is read from these
  // files; changing either changes the input and so the hashes.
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
    // Only the first occurrence is exported, and an event without one gets empty date and time
    // cells. The date carries no year: "2025-08-05" becomes "Aug 5", month 08 picking index 7 and
    // Number dropping the leading zero. An event whose camp is absent or unknown is placed at
    // Center Stage.
    return {
      'Event Name': event.title,
      Description: event.description,
      Type: event.event_type?.label ?? '',
      Date: first ? `${months[Number(first.start_time.slice(5, 7)) - 1]} ${Number(first.start_time.slice(8, 10))}` : '',
      'Start Time': first ? clock(first.start_time) : '',
      'End Time': first ? clock(first.end_time) : '',
      Location: campName.get(event.hosted_by_camp ?? '') ?? 'Center Stage',
    };
  });
  const stored: RecordLike[] = sampleCamps.map((camp, i) => ({
    id: i + 1,
    name: camp.name,
    description: camp.description ?? '',
    pin: '',
  }));
  // Every third name gets its index in front, so camp 3 is written as "3 " plus its name while
  // camps 1 and 2 keep theirs. Each point moves by 0.00001 degrees both ways, longitude first as
  // KML orders them, so no two camps share a place.
  const placemarks = sampleCamps
    .map(
      (camp, i) =>
        `<Placemark><name>${i % 3 === 0 ? `${i} ` : ''}${camp.name}</name><Point><coordinates>${-119.2 + i / 1e5},${40.78 + i / 1e5},0</coordinates></Point></Placemark>`,
    )
    .join('\n');
  return {
    eventRowCount: eventRows.length,
    eventsCsv: csvText(eventRows),
    campCount: sampleCamps.length,
    campsCsv: csvText(
      sampleCamps.map((camp, i) => ({ ID: String(i), Name: camp.name, Description: camp.description ?? '' })),
    ),
    stored,
    kml: `<?xml version="1.0"?><kml><Document><Folder>${placemarks}</Folder></Document></kml>`,
    // The year matches the generated day, as the rows name only month and day. `camps` is the same
    // array in each context, while the memory and the list of existing events are new.
    context: () => ({ camps: stored, existing: [], memory: locationMemory(memoryStore(), 1), year: 2025 }),
  };
}
