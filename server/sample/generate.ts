import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { removeFiles } from '../publish/atomic-files';
import { sealFestivalPin } from '../publish/festival-pin';
import { Publisher } from '../publish/publisher';
import { type ConsoleDatabase, openConsoleDatabase } from '../store/database';
import { type BuiltFestival, type FestivalCounts, buildFestival } from './festival-builder';
import { type FestivalKind, type SampleScale, datasetIdOf, festivalPlans } from './festival-plan';
import { Random } from './random';
import { seedLibrarianFestival } from './librarian-festival';
import { importBuiltFestival, seedAdminEmail } from './sample-import';
import { isDayText } from '../../common/wall-clock';
import { isMainFamily } from '../../common/festival-family';

export type { FestivalKind, SampleScale };

export interface SampleOptions {
  outDir: string;
  /** YYYY-MM-DD: the "today" around which every festival's dates are made. */
  day: string;
  seed: number;
  scale: SampleScale;
  /** Passphrase under which the private festival's PIN is encrypted (the guide's build has the same). */
  pinPassphrase: string;
  /** Root address of the API that serves the trees; art pictures and audio are published as full addresses under it. */
  apiBaseUrl?: string;
}

export interface SampleFestivalSummary {
  datasetId: string;
  /** Catalogue `id` (the vanity). */
  id: string;
  title: string;
  kind: FestivalKind;
  /** "static" for the main family, "store" (the data tree) for the others. */
  tree: 'static' | 'store';
  start: string;
  end: string;
  timeZone: string;
  /** The plain PIN of a private festival (sample data, so it may be shown). */
  pin?: string;
  counts: FestivalCounts;
}

export interface SampleSummary {
  day: string;
  seed: number;
  scale: SampleScale;
  privatePin: string;
  festivals: SampleFestivalSummary[];
  /** Number of files written. */
  files: number;
}

/** Where the stand-in listens unless told otherwise. */
export const defaultApiBaseUrl = 'http://127.0.0.1:8787/';

/** Lists what the last run wrote, so that a later run removes its stale files and nothing else. */
const manifestName = '.sample-files.json';

/** What one run of the generator makes, before anything is stored or written. */
export interface BuiltSample {
  privatePin: string;
  festivals: SampleFestivalSummary[];
  /** In the order in which they are taken into the records: regional ones first. */
  built: BuiltFestival[];
}

export type SampleBuildOptions = Omit<SampleOptions, 'outDir'>;

/** Builds every sample festival in memory. The same options always give the same bytes. */
export async function buildSampleFestivals(options: SampleBuildOptions): Promise<BuiltSample> {
  const { day, seed, scale, pinPassphrase } = options;
  if (!isDayText(day)) throw new Error(`day must be a calendar date written YYYY-MM-DD, not "${day}"`);
  if (!Number.isSafeInteger(seed)) throw new Error(`seed must be a whole number, not "${seed}"`);
  if (scale !== 'normal' && scale !== 'main') throw new Error(`scale must be "normal" or "main", not "${scale}"`);
  if (!pinPassphrase) throw new Error('a PIN passphrase is needed to encrypt the private festival');
  const apiBaseUrl = withSlash(options.apiBaseUrl ?? defaultApiBaseUrl);

  const random = Random.derive(seed, 'private-pin');
  // The leading zero is on purpose: the PIN gate must keep it.
  const privatePin = `0${random.int(100, 999)}`;

  const built: BuiltFestival[] = [];
  const festivals: SampleFestivalSummary[] = [];
  for (const [index, plan] of festivalPlans(day, scale).entries()) {
    const datasetId = datasetIdOf(plan);
    const encryptedPin = plan.isPrivate ? await sealFestivalPin(privatePin, datasetId, pinPassphrase) : '';
    const festival = buildFestival({ plan, seed, apiBaseUrl, day, encryptedPin, uid: 3101 + index });
    built.push(festival);
    festivals.push({
      datasetId,
      id: plan.vanity,
      title: plan.title,
      kind: plan.kind,
      tree: plan.kind === 'main' ? 'static' : 'store',
      start: festival.dataset.start,
      end: festival.dataset.end,
      timeZone: plan.timeZone,
      ...(plan.isPrivate ? { pin: privatePin } : {}),
      counts: festival.counts,
    });
  }
  // The regional festivals keep the record ids their published uids name; the main
  // festival's imported records take whatever ids come after them.
  built.sort((a, b) => Number(isMainFamily(a.dataset)) - Number(isMainFamily(b.dataset)));
  return { privatePin, festivals, built };
}

/**
 * Takes the sample festivals into the records, as published. Festivals changed through the
 * API since an earlier sample stay as they are. Gives what was built and which were taken in.
 */
export async function seedSampleFestivals(
  db: ConsoleDatabase,
  options: SampleBuildOptions,
): Promise<BuiltSample & { taken: string[] }> {
  const sample = await buildSampleFestivals(options);
  const apiBaseUrl = withSlash(options.apiBaseUrl ?? defaultApiBaseUrl);
  const taken: string[] = [];
  for (const festival of sample.built) {
    const pin = festival.dataset.pin ? sample.privatePin : undefined;
    if (importBuiltFestival(db, festival, { apiBaseUrl, pin })) taken.push(festival.datasetId);
  }
  const main = sample.built.find((festival) => isMainFamily(festival.dataset));
  // Console only: it is in no catalogue, so it is no festival of the published sample.
  if (main) seedLibrarianFestival(db, main, seedAdminEmail, options.seed);
  return { ...sample, taken };
}

/**
 * Writes the sample festivals under `outDir` as the stand-in publishes them: store/ (the
 * data tree: the catalogue festivals.json and the regional festivals), static/ (the main
 * family's catalogue and festival) and other/ (the data host: inbox messages and live
 * vehicle positions). The same options always give the same bytes.
 */
export async function writeSampleFestivals(options: SampleOptions): Promise<SampleSummary> {
  const db = openConsoleDatabase(':memory:');
  try {
    const sample = await seedSampleFestivals(db, options);
    const outDir = resolve(options.outDir);
    const publisher = new Publisher({
      db,
      publishedDir: outDir,
      apiBaseUrl: withSlash(options.apiBaseUrl ?? defaultApiBaseUrl),
      pinPassphrase: options.pinPassphrase,
    });
    const written = await publisher.writeAll();
    await removeLastRun(outDir, new Set(written));
    await writeFile(resolve(outDir, manifestName), `${JSON.stringify([...written].sort(), null, 2)}\n`);
    const { day, seed, scale } = options;
    return { day, seed, scale, privatePin: sample.privatePin, festivals: sample.festivals, files: written.length };
  } finally {
    db.close();
  }
}

/** Removes what the last run wrote and this one did not: only files this generator wrote. */
async function removeLastRun(outDir: string, kept: Set<string>): Promise<void> {
  let listed: unknown;
  try {
    listed = JSON.parse(await readFile(resolve(outDir, manifestName), 'utf8'));
  } catch {
    return;
  }
  if (!Array.isArray(listed)) return;
  await removeFiles(
    outDir,
    listed.filter((entry): entry is string => typeof entry === 'string' && !kept.has(entry)),
  );
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
