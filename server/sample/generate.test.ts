/*
 * Runs the sample generator for real and checks the files it leaves on disk, first through
 * writeSampleFestivals and then through the command line in a child process. Tests get their
 * output folders from freshDir, which records each one so that a single hook removes them all at
 * the end. Options come from one valid set in base, with each test overriding just the value it is
 * about. The checks read the published JSON back instead of relying on the returned summary alone,
 * and the summary tells them which festival, folder and PIN to expect.
 */
import { spawnSync } from 'node:child_process';
import { webcrypto } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writeSampleFestivals, type SampleOptions } from './generate';

const temporary: string[] = [];

/**
 * The folder is recorded before it is handed out, so it is removed even when the test using it
 * fails halfway.
 */
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'vesk-sample-'));
  temporary.push(dir);
  return dir;
}

afterAll(async () => {
  await Promise.all(temporary.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Walks the tree depth first and returns paths relative to the root, so that lists from two
 * different folders can be compared directly. Sorting removes any dependence on the order in which
 * readdir reports entries. An empty folder gives an empty list, which the refusal tests rely on.
 */
async function listFiles(root: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else found.push(relative(root, path));
    }
  };
  await walk(root);
  return found.sort();
}

async function readJson(dir: string, path: string): Promise<any> {
  return JSON.parse(await readFile(join(dir, path), 'utf8'));
}

/**
 * The overrides are spread last, so they win over the defaults, including deliberately invalid
 * ones such as an empty passphrase.
 */
const base = (outDir: string, more: Partial<SampleOptions> = {}): SampleOptions => ({
  outDir,
  day: '2026-08-27',
  seed: 1,
  scale: 'normal',
  pinPassphrase: '4f1c9e2a-7b3d-48a6-9c05-e1d2b7f3',
  ...more,
});

/** The PIN gate's decryption: SHA-256 of the passphrase as an AES-GCM key, a 12-byte IV in front. */
async function decrypt(text: string, passphrase: string): Promise<string> {
  const subtle = webcrypto.subtle;
  const key = await subtle.importKey(
    'raw',
    await subtle.digest('SHA-256', new TextEncoder().encode(passphrase)),
    'AES-GCM',
    false,
    ['decrypt'],
  );
  // atob yields one character per byte, so the character codes are the raw bytes: 12 of IV, then
  // the ciphertext with its 16-byte tag at the end, where WebCrypto expects it.
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const plain = await subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12), tagLength: 128 }, key, bytes.slice(12));
  return new TextDecoder().decode(plain);
}

describe('reproducible output', () => {
  it('writes the same bytes for the same seed and day, and different data for another seed', async () => {
    const [a, b, c] = [await freshDir(), await freshDir(), await freshDir()];
    await writeSampleFestivals(base(a));
    await writeSampleFestivals(base(b));
    await writeSampleFestivals(base(c, { seed: 2 }));
    const files = await listFiles(a);
    // The loop below walks the files of the first folder only, so the lists must match first;
    // otherwise an extra file in the second folder would go unnoticed.
    expect(await listFiles(b)).toEqual(files);
    for (const file of files) {
      expect((await readFile(join(b, file))).equals(await readFile(join(a, file))), file).toBe(true);
    }
    const events = 'static/zantu-2026/events.json';
    expect(await readFile(join(c, events), 'utf8')).not.toBe(await readFile(join(a, events), 'utf8'));
    // Three whole sample sets, each with the compressed forms the stand-in serves: the heaviest
    // work of the Node tests, which share the machine with every other test file.
  }, 60_000);

  it('publishes a new revision whenever a festival changes, since the guide downloads only then', async () => {
    const [a, b] = [await freshDir(), await freshDir()];
    const first = await writeSampleFestivals(base(a, { day: '2026-08-27' }));
    await writeSampleFestivals(base(b, { day: '2026-08-28' }));
    // Both days lie in the same year, so the main festival keeps its folder name and a path taken
    // from the first summary can be read in both folders.
    for (const f of first.festivals) {
      const path = `${f.tree}/${f.datasetId}/revision.json`;
      const [before, after] = [(await readJson(a, path)).revision, (await readJson(b, path)).revision];
      // This also fails when the revision is missing, which the inequality below would not notice
      // if just one side lacked it.
      expect(before).toBeGreaterThan(0);
      expect(after, path).not.toBe(before);
    }
  });

  it('removes what its previous run wrote, and only that', async () => {
    const dir = await freshDir();
    await writeSampleFestivals(base(dir, { day: '2026-08-27' }));
    // The extra file sits inside a folder the generator itself writes to, but it is not in the
    // manifest of the previous run, so the clean-up has to leave it alone.
    await mkdir(join(dir, 'store/keep'), { recursive: true });
    await writeFile(join(dir, 'store/keep/notes.json'), '[]');
    // A year later the main festival moves to a new folder; the old one must not linger.
    await writeSampleFestivals(base(dir, { day: '2027-08-27' }));
    const files = await listFiles(dir);
    expect(files.some((f) => f.includes('zantu-2026'))).toBe(false);
    expect(files).toContain('static/zantu-2027/events.json');
    expect(files).toContain('store/keep/notes.json');
  });

  // The first case has the right shape but names a day that does not exist, so a check of the
  // pattern alone would let it through.
  it.each([
    [{ day: '2026-02-30' }, /YYYY-MM-DD/],
    [{ day: '27/08/2026' }, /YYYY-MM-DD/],
    [{ seed: 1.5 }, /whole number/],
    [{ scale: 'huge' as never }, /normal/],
    [{ pinPassphrase: '' }, /passphrase/],
  ])('refuses the options %o with a clear message and writes nothing', async (bad, message) => {
    const dir = await freshDir();
    await expect(writeSampleFestivals(base(dir, bad))).rejects.toThrow(message);
    // The options are checked before the publisher is created, so not even the manifest may
    // appear.
    expect(await listFiles(dir)).toEqual([]);
  });
});

describe('catalogue timing around the day', () => {
  // The chooser reads these rules with whole days rounded to the nearest day; the checks
  // hold for any hour of the given day.
  const hours = [0, 23.99];
  // Both sides are read as UTC, which compares wall-clock dates without the festival's zone. A
  // festival starting at midnight on the given day gives 0 at hour 0, and at hour 23.99 about
  // -0.9996, which rounds to -1.
  const daysFrom = (text: string, day: string, hour: number) =>
    Math.round((Date.parse(`${text}Z`) - (Date.parse(`${day}T00:00:00Z`) + hour * 3_600_000)) / 86_400_000);

  // New Year's Day lets a festival running on that day begin in the previous year, and 29 February
  // exercises date arithmetic around a leap day.
  it.each(['2026-08-27', '2027-01-01', '2028-02-29'])('places each festival as intended around %s', async (day) => {
    const dir = await freshDir();
    const summary = await writeSampleFestivals(base(dir, { day }));
    const catalogue = [
      ...(await readJson(dir, 'static/datasets/datasets.json')),
      ...(await readJson(dir, 'store/festivals.json')),
    ];
    // The summary knows the kind and the catalogue holds the published dates, so the two are
    // joined by id. A festival absent from both catalogues maps to undefined, and reading its
    // start or end then throws.
    const byKind = new Map(summary.festivals.map((f) => [f.kind, catalogue.find((d: any) => d.id === f.id)]));
    for (const hour of hours) {
      const start = (kind: string) => daysFrom(byKind.get(kind as never).start, day, hour);
      const end = (kind: string) => daysFrom(byKind.get(kind as never).end, day, hour);
      expect(start('now')).toBeLessThanOrEqual(0);
      expect(end('now')).toBeGreaterThanOrEqual(0);
      expect(start('main')).toBeLessThanOrEqual(0);
      expect(end('main')).toBeGreaterThanOrEqual(0);
      expect(start('upcoming')).toBeGreaterThan(7);
      expect(start('private')).toBeGreaterThan(0);
      // Ended, still listed, opened again automatically.
      expect(end('ended-recently')).toBeLessThan(0);
      expect(end('ended-recently')).toBeGreaterThanOrEqual(-7);
      // Ended more than a week ago (listed under Past) but still opened automatically.
      expect(end('ended-weeks-ago')).toBeLessThan(-7);
      expect(end('ended-weeks-ago')).toBeGreaterThanOrEqual(-30);
      // Past, and no longer opened automatically.
      expect(end('ended-long-ago')).toBeLessThan(-30);
    }
    // The main family's folder follows the year of the day, also when its first day is in the year before.
    const main = byKind.get('main');
    expect(main.name).toBe('ZANTU');
    expect(main.year).toBe(day.slice(0, 4));
    // stat rejects when the path does not exist, so a wrongly named folder fails here too.
    expect((await stat(join(dir, `static/zantu-${day.slice(0, 4)}/events.json`))).isFile()).toBe(true);
    expect(catalogue.every((d: any) => d.active)).toBe(true);
  });
});

describe('private festival', () => {
  it('publishes its PIN encrypted so that only the passphrase opens it', async () => {
    const dir = await freshDir();
    const summary = await writeSampleFestivals(base(dir, { pinPassphrase: 'passphrase-one' }));
    const regional = await readJson(dir, 'store/festivals.json');
    const withPin = regional.filter((d: any) => d.pin);
    // Comparing the whole list proves two things at once: the private festival carries a PIN, and
    // no other festival in this catalogue does.
    expect(withPin.map((d: any) => d.id)).toEqual([summary.festivals.find((f) => f.kind === 'private')!.id]);
    expect(summary.privatePin).toMatch(/^\d{4}$/);
    expect(await decrypt(withPin[0].pin, 'passphrase-one')).toBe(summary.privatePin);
    // AES-GCM authenticates what it decrypts, so a wrong key makes the call reject instead of
    // returning garbled text.
    await expect(decrypt(withPin[0].pin, 'passphrase-two')).rejects.toThrow();
    // The plain PIN appears nowhere in the published files.
    const published = await readFile(join(dir, 'store/festivals.json'), 'utf8');
    // The quotes restrict the search to a complete JSON string; the same four digits inside a
    // longer number or the ciphertext do not count.
    expect(published).not.toContain(`"${summary.privatePin}"`);
  });
});

describe('command line', () => {
  const cli = resolve(import.meta.dirname, 'cli.ts');
  const tsx = resolve(import.meta.dirname, '../../node_modules/.bin/tsx');

  it('writes the folder it is given, takes the passphrase from the environment and prints the PIN', async () => {
    const dir = await freshDir();
    const run = spawnSync(tsx, [cli, '--day', '2026-08-27', '--seed', '3', '--out', dir], {
      encoding: 'utf8',
      env: { ...process.env, VESK_PIN_PASSPHRASE: 'from-the-environment' },
    });
    // Standard error is passed as the assertion message, so a failing child process explains
    // itself in the test report.
    expect(run.status, run.stderr).toBe(0);
    const pin = /PIN of the private festival mossgrove: (\d{4})/.exec(run.stdout)?.[1];
    expect(pin).toBeDefined();
    const mossgrove = (await readJson(dir, 'store/festivals.json')).find((d: any) => d.id === 'mossgrove');
    expect(await decrypt(mossgrove.pin, 'from-the-environment')).toBe(pin);
  });

  it.each([
    [['--scale', 'tiny'], /--scale/],
    [['--seed', 'x'], /--seed/],
    [['--colour', 'red'], /unknown argument --colour/],
    [['--day'], /--day needs a value/],
  ])('stops with a message and a failure status for %j', async (args, message) => {
    const dir = await freshDir();
    // The output folder comes first so that a lone --day ends the command line and really has no
    // value after it.
    const run = spawnSync(tsx, [cli, '--out', dir, ...args], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(await listFiles(dir)).toEqual([]);
  });
});

describe('benchmark scale', () => {
  it('writes a main festival of benchmark size', async () => {
    const dir = await freshDir();
    const summary = await writeSampleFestivals(base(dir, { scale: 'main' }));
    const main = summary.festivals.find((f) => f.kind === 'main')!.counts;
    expect(main.camps).toBe(1500);
    expect(main.art + main.vehicles).toBe(400);
    expect(main.events).toBe(4000);
    // The bounds allow ten percent either side of 8000, about two occurrences per event, because
    // the exact number depends on random draws.
    expect(main.occurrences).toBeGreaterThan(7200);
    expect(main.occurrences).toBeLessThan(8800);
    expect(main.musicSets).toBe(300);
    // Counts the events in the published file as well, since the figures above come from the
    // builder's own tally.
    expect((await readJson(dir, 'static/zantu-2026/events.json')).length).toBe(4000);
  });
});
