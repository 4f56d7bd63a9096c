import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { openFestival } from '../e2e/festival-chooser';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn } from '../server/stand-in';
import type { BenchFigure } from './run';

const opens = 5;
const panMs = 3000;
const slowFrameMs = 17.5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

// Text, as in panFrames: every task over 50 ms from the page's start, kept where the page can read it.
const longTaskWatch = `(() => {
  window.longTasks_ = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks_.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Milliseconds from opening the map to the first frame drawn with its pins, and its longest UI task. */
async function openMap(page: Page): Promise<{ firstFrame: number; longestTask: number }> {
  await page.evaluate(() => ((window as unknown as { longTasks_: number[] }).longTasks_.length = 0));
  const opened = performance.now();
  await openInApp(page, '/map/all');
  await page.waitForFunction(() => !!document.querySelector('app-map .map-box.fade-in canvas'), null, {
    polling: 'raf',
    timeout: 120_000,
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const firstFrame = performance.now() - opened;
  // What the open leaves to run just after its first frame is still the open's.
  await page.waitForTimeout(500);
  const longestTask = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks_: number[] }).longTasks_),
  );
  return { firstFrame, longestTask };
}

/** Frame times while the pointer drags the map around for a while. */
async function panFrames(page: Page): Promise<number[]> {
  const box = (await page.locator('app-map .map-box').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Text, run as one expression: the bundler that runs benchmarks would name the inner
  // function with a helper that the page does not have.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.counting = true;
    let last = performance.now();
    const tick = (now) => {
      window.frames_.push(now - last);
      last = now;
      if (window.counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let step = 0; Date.now() - started < panMs; step++) {
    const angle = step / 10;
    await page.mouse.move(cx + Math.cos(angle) * box.width * 0.3, cy + Math.sin(angle) * box.height * 0.3, {
      steps: 2,
    });
  }
  await page.mouse.up();
  return page.evaluate(() => {
    const scope = window as unknown as { frames_: number[]; counting: boolean };
    scope.counting = false;
    return scope.frames_.slice(1);
  });
}

/** The page's JS heap after a full garbage collection, in MB (the browser runs with both exposed). */
async function heapMb(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Objects held only by weak maps (the renderer's caches) go in the second collection.
    (globalThis as unknown as { gc(): void }).gc();
    (globalThis as unknown as { gc(): void }).gc();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1024 / 1024;
  });
}

/** The main-size festival's everything map in Chromium: first frame, frames while panning, heap. */
export async function run(): Promise<BenchFigure[]> {
  const root = resolve(import.meta.dirname, '..');
  const siteDir = resolve(root, 'dist/site');
  if (!existsSync(join(siteDir, 'index.html'))) {
    console.log('  the apps are not built: run `npm run build:local` first');
    return [];
  }
  const publishedDir = mkdtempSync(join(tmpdir(), 'vesk-map-bench-'));
  const settings = { ...loadSettings(), port: 0, publishedDir, databasePath: ':memory:', siteDir, sitePort: 0 };
  const standIn = await startStandIn(settings, { sampleDay: localDay(), scale: 'main', log: () => undefined });
  const catalogue = JSON.parse(readFileSync(join(publishedDir, 'static', 'datasets.json'), 'utf8')) as { id: string }[];
  const mainId = catalogue[0].id;
  const camps = (JSON.parse(readFileSync(join(publishedDir, 'static', mainId, 'camps.json'), 'utf8')) as unknown[])
    .length;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc', '--enable-precise-memory-info'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript(longTaskWatch);
    const page = await context.newPage();
    await page.goto(standIn.siteUrl!);
    await openFestival(page, mainId);
    await page.waitForURL(/\/tabs\/profile$/, { timeout: 120_000 });

    const firstFrames: number[] = [];
    const longestTasks: number[] = [];
    const loads: number[] = [];
    const frames: number[] = [];
    const heapBefore: number[] = [];
    const heapOpen: number[] = [];
    const heapAfter: number[] = [];
    for (let i = 0; i < opens; i++) {
      heapBefore.push(await heapMb(page));
      loads.push(loadavg()[0]);
      const open = await openMap(page);
      firstFrames.push(open.firstFrame);
      longestTasks.push(open.longestTask);
      if (i === 0) {
        // The one-off location message covers the map on the first open.
        const later = page.getByRole('button', { name: 'Not Now' });
        await later.click({ timeout: 10_000 }).catch(() => undefined);
        await page.waitForTimeout(800);
      }
      heapOpen.push(await heapMb(page));
      frames.push(...(await panFrames(page)));
      await page.locator('ion-back-button').filter({ visible: true }).click();
      await page.waitForURL(/\/tabs\/profile$/);
      await page.waitForFunction(() => !document.querySelector('app-map canvas'));
      // The leaving page's transition lets go of it a moment after it is gone.
      await page.waitForTimeout(2000);
      heapAfter.push(await heapMb(page));
    }
    const slow = frames.filter((ms) => ms > slowFrameMs).length;
    const load = `load ${median(loads).toFixed(1)} (worst ${Math.max(...loads).toFixed(1)}) on ${availableParallelism()} cores`;
    return [
      {
        name: 'open /map/all to the first frame',
        median: median(firstFrames),
        worst: Math.max(...firstFrames),
        note: `${camps} camps; goal under 700; ${load}`,
      },
      {
        name: 'longest UI task while opening',
        median: median(longestTasks),
        worst: Math.max(...longestTasks),
        note: `goal at most 100; ${load}`,
      },
      {
        name: 'frame while panning 3 s',
        median: median(frames),
        worst: Math.max(...frames),
        note: `${frames.length} frames, ${slow} over ${slowFrameMs} ms; target median under 16`,
      },
      { name: 'JS heap before opening (MB)', median: median(heapBefore), worst: Math.max(...heapBefore), note: 'MB' },
      { name: 'JS heap with the map open (MB)', median: median(heapOpen), worst: Math.max(...heapOpen), note: 'MB' },
      {
        name: 'JS heap after leaving (MB)',
        median: median(heapAfter),
        worst: Math.max(...heapAfter),
        note: 'MB; target near the level before opening',
      },
    ];
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(publishedDir, { recursive: true, force: true });
  }
}
