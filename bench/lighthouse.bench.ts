import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { figureOf, startBenchSite } from './bench-site';
import type { BenchFigure } from './run';

const runs = 3;

/**
 * Lighthouse's mobile audit (its default throttling: a mid-range phone on a slow 4G link) of
 * the guide's first screen, the festival chooser, and of the console's sign-in page, each on
 * a cold visit. Scores are 0-100; times in milliseconds.
 */
export async function run(): Promise<BenchFigure[]> {
  const site = await startBenchSite('normal');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const pages = [
      ['guide chooser', site.siteUrl],
      ['console sign-in', `${site.siteUrl}admin.html`],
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
        figureOf(`${name}: performance score`, scores.performance, 'goal 90 or more', true),
        figureOf(`${name}: accessibility score`, scores.accessibility, 'goal 100', true),
        figureOf(`${name}: first contentful paint`, times.fcp),
        figureOf(`${name}: largest contentful paint`, times.lcp),
        figureOf(`${name}: total blocking time`, times.tbt),
      );
    }
    return figures;
  } finally {
    chrome.kill();
    await site.close();
  }
}
