import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve, sep } from 'node:path';
import { type FestivalCounts, buildFestival } from './festival-builder';
import { type FestivalKind, type SampleScale, datasetIdOf, festivalPlans } from './festival-plan';
import { encryptPin } from '../../common/pin-cipher';
import type { PublishedDataset as Dataset } from '../../common/catalogue-entry';
import { Random } from './random';
import { isDayText } from '../../common/wall-clock';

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

/**
 * Writes the sample festivals under `outDir`: store/ (the data tree: the catalogue
 * festivals.json and the regional festivals), static/ (the main family's catalogue and
 * festival) and other/ (the data host: inbox messages and live vehicle positions).
 * The same options always give the same bytes.
 */
export async function writeSampleFestivals(options: SampleOptions): Promise<SampleSummary> {
  const { day, seed, scale, pinPassphrase } = options;
  if (!isDayText(day)) throw new Error(`day must be a calendar date written YYYY-MM-DD, not "${day}"`);
  if (!Number.isSafeInteger(seed)) throw new Error(`seed must be a whole number, not "${seed}"`);
  if (scale !== 'normal' && scale !== 'main') throw new Error(`scale must be "normal" or "main", not "${scale}"`);
  if (!pinPassphrase) throw new Error('a PIN passphrase is needed to encrypt the private festival');
  const apiBaseUrl = withSlash(options.apiBaseUrl ?? defaultApiBaseUrl);

  const random = Random.derive(seed, 'private-pin');
  // The leading zero is on purpose: the PIN gate must keep it.
  const privatePin = `0${random.int(100, 999)}`;

  const files = new Map<string, Buffer | string>();
  const mainCatalogue: Dataset[] = [];
  const regionalCatalogue: Dataset[] = [];
  const festivals: SampleFestivalSummary[] = [];
  const plans = festivalPlans(day, scale);
  for (const [index, plan] of plans.entries()) {
    const datasetId = datasetIdOf(plan);
    const encryptedPin = plan.isPrivate
      ? await encryptPin(privatePin, pinPassphrase, `${seed}|${datasetId}|${privatePin}`)
      : '';
    const built = buildFestival({ plan, seed, apiBaseUrl, day, encryptedPin, uid: 3101 + index });
    for (const [path, content] of built.files) files.set(path, content);
    (plan.kind === 'main' ? mainCatalogue : regionalCatalogue).push(built.dataset);
    festivals.push({
      datasetId,
      id: plan.vanity,
      title: plan.title,
      kind: plan.kind,
      tree: plan.kind === 'main' ? 'static' : 'store',
      start: built.dataset.start,
      end: built.dataset.end,
      timeZone: plan.timeZone,
      ...(plan.isPrivate ? { pin: privatePin } : {}),
      counts: built.counts,
    });
  }
  files.set('store/festivals.json', pretty(regionalCatalogue));
  // The guide reads the main family's catalogue at static/datasets/datasets.json; the
  // shorter static/datasets.json holds the same list for tools that look there.
  files.set('static/datasets/datasets.json', pretty(mainCatalogue));
  files.set('static/datasets.json', pretty(mainCatalogue));

  await writeTree(resolve(options.outDir), files);
  return { day, seed, scale, privatePin, festivals, files: files.size };
}

async function writeTree(outDir: string, files: Map<string, Buffer | string>): Promise<void> {
  await removeLastRun(outDir);
  const made = new Set<string>();
  for (const [path, content] of files) {
    const target = resolve(outDir, path);
    const folder = dirname(target);
    if (!made.has(folder)) {
      await mkdir(folder, { recursive: true });
      made.add(folder);
    }
    await writeFile(target, content);
  }
  const listed = [...files.keys()].sort();
  await writeFile(resolve(outDir, manifestName), pretty(listed));
}

async function removeLastRun(outDir: string): Promise<void> {
  let listed: unknown;
  try {
    listed = JSON.parse(await readFile(resolve(outDir, manifestName), 'utf8'));
  } catch {
    return;
  }
  if (!Array.isArray(listed)) return;
  for (const entry of listed) {
    if (typeof entry !== 'string') continue;
    const target = resolve(outDir, entry);
    // Only files this generator wrote inside the output folder are ever removed.
    const inside = relative(outDir, target);
    if (!inside || inside.startsWith('..') || inside.startsWith(sep)) continue;
    await rm(target, { force: true });
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pretty(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}
