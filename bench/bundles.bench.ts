import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchFigure } from './run';

const root = resolve(import.meta.dirname, '..');

interface Metafile {
  outputs: Record<
    string,
    {
      bytes: number;
      entryPoint?: string;
      imports?: { path: string; kind: string }[];
      inputs: Record<string, { bytesInOutput: number }>;
    }
  >;
}

interface InitialJs {
  raw: number;
  gzip: number;
  ionicCore: number;
  budgetWarning: boolean;
}

/**
 * What a browser must fetch before the first screen: the entry's chunk and every chunk it imports
 * statically, with the polyfills. Lazy chunks (routes, the map, the worker) are left out.
 */
function initialJs(outDir: string, entry: RegExp): Omit<InitialJs, 'budgetWarning'> {
  const meta = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
  const outputs = meta.outputs;
  const names = Object.keys(outputs).filter((name) => name.endsWith('.js'));
  const initial = new Set<string>();
  const pending = names.filter((name) => {
    const from = outputs[name].entryPoint ?? '';
    return entry.test(from) || /polyfills/.test(from);
  });
  while (pending.length) {
    const name = pending.pop()!;
    if (initial.has(name)) continue;
    initial.add(name);
    for (const imported of outputs[name].imports ?? [])
      if (imported.kind === 'import-statement' && outputs[imported.path]) pending.push(imported.path);
  }
  let raw = 0;
  let gzip = 0;
  let ionicCore = 0;
  for (const name of initial) {
    const file = name.split('/').pop()!;
    // The command line's output path puts the browser's files in a folder of their own.
    const bytes = readFileSync(existsSync(join(outDir, file)) ? join(outDir, file) : join(outDir, 'browser', file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs))
      if (input.includes('node_modules/@ionic/core/')) ionicCore += bytesInOutput;
  }
  return { raw: raw / 1024, gzip: gzip / 1024, ionicCore: ionicCore / 1024 };
}

function build(project: string, entry: RegExp): InitialJs {
  const outDir = mkdtempSync(join(tmpdir(), `vesk-bench-${project}-`));
  try {
    const log = execFileSync('npx', ['ng', 'build', project, '--stats-json', '--output-path', outDir], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { ...initialJs(outDir, entry), budgetWarning: /exceeded maximum budget/.test(log) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The initial JavaScript of the guide and of the console's sign-in, production builds, beside the
 * smallest Ionic tabs app built the same way: raw and gzip KiB, and the share of `@ionic/core`.
 * A build's size does not vary between runs, so median and worst are the same figure.
 */
export async function run(): Promise<BenchFigure[]> {
  console.log('[bench] building the guide, the console and the smallest Ionic tabs app');
  const floor = build('floor', /bench\/floor-app\/main\.ts$/);
  const guide = build('guide', /guide\/main\.ts$/);
  const console_ = build('console', /console\/main\.ts$/);
  const once = (name: string, value: number, note?: string): BenchFigure => ({
    name,
    median: value,
    worst: value,
    ...(note ? { note } : {}),
  });
  return [
    once('floor: initial JS, KiB gzip', floor.gzip, `${floor.raw.toFixed(1)} KiB raw`),
    once('floor: @ionic/core in it, KiB raw', floor.ionicCore),
    once('guide: initial JS, KiB gzip', guide.gzip, `${guide.raw.toFixed(1)} KiB raw`),
    once('guide: @ionic/core in it, KiB raw', guide.ionicCore),
    once(
      'guide / floor, gzip',
      guide.gzip / floor.gzip,
      `ratio, goal within 1.15x (raw ${(guide.raw / floor.raw).toFixed(2)}x)`,
    ),
    once('console sign-in: initial JS, KiB gzip', console_.gzip, `${console_.raw.toFixed(1)} KiB raw`),
    once('console sign-in: @ionic/core in it, KiB raw', console_.ionicCore),
    once(
      'console sign-in / floor, gzip',
      console_.gzip / floor.gzip,
      `ratio, goal within 1.5x (raw ${(console_.raw / floor.raw).toFixed(2)}x)`,
    ),
    once(
      'console: budget warnings',
      Number(console_.budgetWarning),
      guide.budgetWarning ? 'the guide warns too' : 'goal 0',
    ),
  ];
}
