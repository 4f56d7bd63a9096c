import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn } from '../server/stand-in';
import type { BenchFigure } from './run';

const root = resolve(import.meta.dirname, '..');
const runs = 3;

function summary(name: string, values: number[], note?: string): BenchFigure {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  // A score is better high: its "worst" is the lowest run.
  const higherIsBetter = name.includes('score');
  return { name, median, worst: higherIsBetter ? sorted[0] : sorted[sorted.length - 1], ...(note ? { note } : {}) };
}

/**
 * Lighthouse's mobile audit (its default throttling: a mid-range phone on a slow 4G link) of
 * the guide's first screen, the festival chooser, and of the console's sign-in page, each on
 * a cold visit. Scores are 0-100; times in milliseconds.
 */
export async function run(): Promise<BenchFigure[]> {
  console.log('[bench] building the local site for Lighthouse');
  execFileSync('npm', ['run', 'build:local'], { cwd: root, stdio: 'ignore' });
  const publishedDir = await mkdtemp(join(tmpdir(), 'vesk-bench-lighthouse-'));
  const standIn = await startStandIn(
    {
      ...loadSettings(),
      port: 0,
      publishedDir,
      databasePath: ':memory:',
      siteDir: resolve(root, 'dist/site'),
      sitePort: 0,
    },
    { sampleDay: localDay(), scale: 'normal', log: () => undefined },
  );
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const pages = [
      ['guide chooser', standIn.siteUrl!],
      ['console sign-in', `${standIn.siteUrl}admin.html`],
    ] as const;
    const figures: BenchFigure[] = [];
    for (const [name, url] of pages) {
      const scores = { performance: [] as number[], accessibility: [] as number[] };
      const times = { fcp: [] as number[], lcp: [] as number[], tbt: [] as number[] };
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
        scores.performance.push((lhr.categories['performance']?.score ?? 0) * 100);
        scores.accessibility.push((lhr.categories['accessibility']?.score ?? 0) * 100);
        times.fcp.push(lhr.audits['first-contentful-paint']?.numericValue ?? NaN);
        times.lcp.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
        times.tbt.push(lhr.audits['total-blocking-time']?.numericValue ?? NaN);
      }
      figures.push(
        summary(`${name}: performance score`, scores.performance, 'goal 90 or more'),
        summary(`${name}: accessibility score`, scores.accessibility, 'goal 100'),
        summary(`${name}: first contentful paint`, times.fcp),
        summary(`${name}: largest contentful paint`, times.lcp),
        summary(`${name}: total blocking time`, times.tbt),
      );
    }
    return figures;
  } finally {
    chrome.kill();
    await standIn.close();
    await rm(publishedDir, { recursive: true, force: true });
  }
}
