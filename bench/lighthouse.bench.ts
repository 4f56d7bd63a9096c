import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildSite } from '../server/site';
import { figureOf, startBenchSite } from './bench-site';
import type { BenchFigure } from './run';

const root = resolve(import.meta.dirname, '..');
const runs = 3;

/**
 * Lighthouse's mobile audit (its default throttling: a mid-range phone on a slow 4G link) of
 * the guide's first screen, the festival chooser, and of the console's sign-in page, each on
 * a cold visit, beside the smallest Ionic tabs app built the same way, audited in turn with
 * them. Scores are 0-100; times in milliseconds; layout shift is Lighthouse's unitless score.
 */
export async function run(): Promise<BenchFigure[]> {
  console.log('[bench] building the smallest Ionic tabs app as the floor');
  execFileSync('npx', ['ng', 'build', 'floor'], { cwd: root, stdio: 'ignore' });
  const site = await startBenchSite('normal');
  const floor = buildSite(resolve(root, 'dist/floor'));
  const floorUrl = `${await floor.listen({ host: '127.0.0.1', port: 0 })}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const pages = [
      ['guide chooser', site.siteUrl],
      ['console sign-in', `${site.siteUrl}admin.html`],
      ['floor', floorUrl],
    ] as const;
    type Audit = { performance: number; accessibility: number; fcp: number; lcp: number; tbt: number; cls: number };
    const audits = new Map<string, Audit[]>(pages.map(([name]) => [name, []]));
    // Round by round, so that the floor meets the same load on the machine as the apps.
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of pages) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
        audits.get(name)!.push({
          performance: (lhr.categories['performance']?.score ?? 0) * 100,
          accessibility: (lhr.categories['accessibility']?.score ?? 0) * 100,
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
          lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
          cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
        });
      }
    }
    const floorScore = figureOf(
      '',
      audits.get('floor')!.map((audit) => audit.performance),
      undefined,
      true,
    );
    const goals: Record<string, { accessibility: string; cls: string }> = {
      'guide chooser': { accessibility: 'goal 100', cls: 'goal under 0.05' },
      'console sign-in': { accessibility: 'goal 95 or more', cls: '' },
      floor: { accessibility: '', cls: '' },
    };
    const figures: BenchFigure[] = [];
    for (const [name] of pages) {
      const runsOf = audits.get(name)!;
      const of = (key: keyof Audit) => runsOf.map((audit) => audit[key]);
      const performanceGoal =
        name === 'floor' ? 'the minimal Ionic tabs app' : `goal at least the floor's (${floorScore.median})`;
      figures.push(
        figureOf(`${name}: performance score`, of('performance'), performanceGoal, true),
        figureOf(`${name}: accessibility score`, of('accessibility'), goals[name].accessibility, true),
        figureOf(`${name}: cumulative layout shift`, of('cls'), goals[name].cls),
        figureOf(`${name}: first contentful paint`, of('fcp')),
        figureOf(`${name}: largest contentful paint`, of('lcp')),
        figureOf(`${name}: total blocking time`, of('tbt')),
      );
    }
    return figures;
  } finally {
    chrome.kill();
    await floor.close();
    await site.close();
  }
}
