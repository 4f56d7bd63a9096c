import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn } from '../server/stand-in';
import type { BenchFigure } from './run';

const root = resolve(import.meta.dirname, '..');

/** Both apps built afresh and served by a stand-in of their own, with a sample of the given size. */
export async function startBenchSite(scale: 'normal' | 'main'): Promise<{ siteUrl: string; close(): Promise<void> }> {
  console.log('[bench] building the local site for the browser figures');
  execFileSync('npm', ['run', 'build:local'], { cwd: root, stdio: 'ignore' });
  const publishedDir = await mkdtemp(join(tmpdir(), 'vesk-bench-site-'));
  const standIn = await startStandIn(
    {
      ...loadSettings(),
      port: 0,
      publishedDir,
      databasePath: ':memory:',
      siteDir: resolve(root, 'dist/site'),
      sitePort: 0,
    },
    { sampleDay: localDay(), scale, log: () => undefined },
  );
  return {
    siteUrl: standIn.siteUrl!,
    async close() {
      await standIn.close();
      await rm(publishedDir, { recursive: true, force: true });
    },
  };
}

/** Median and worst of a set of runs; for a score, where higher is better, the worst is the lowest. */
export function figureOf(name: string, values: number[], note?: string, higherIsBetter = false): BenchFigure {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const worst = higherIsBetter ? sorted[0] : sorted[sorted.length - 1];
  return { name, median, worst, ...(note ? { note } : {}) };
}
