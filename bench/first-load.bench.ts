import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { buildSite } from '../server/site';
import { localDay } from '../server/stand-in';
import { figureOf, startBenchSite } from './bench-site';
import { launch, roundTrips, watchWorker } from './guide-page';
import type { BenchFigure } from './run';

const root = resolve(import.meta.dirname, '..');
const runs = 5;
const longTaskMs = 50;

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
    usableAt?: number;
  }
}

/** Records every long task of the page from its first moment. */
function watchLongTasks() {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks!.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Records when an element of the selector is first shown (a box of its own, not hidden) and,
 * after that, when the page's thread is free to answer a tap.
 */
function watchFirstSight(selector: string) {
  const look = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (element && box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
      setTimeout(() => (window.usableAt = performance.now()), 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

/** Milliseconds from the start of a cold visit to the moment the selector's element can be used. */
async function coldVisit(browser: Browser, url: string, ready: string, cpuRate: number): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    // Watched from inside the page, frame by frame: Playwright's own wait polls at growing
    // intervals (up to half a second), which would round each visit up to its next poll.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(watchFirstSight, ready);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForFunction(() => window.usableAt !== undefined, undefined, { timeout: 120_000 });
    return await page.evaluate(() => window.usableAt!);
  } finally {
    await context.close();
  }
}

/** A tap on the main festival's card to its first tab, with the page's long tasks meanwhile. */
async function openFestival(
  context: BrowserContext,
  siteUrl: string,
  festival: string,
  cpuRate: number,
): Promise<{ ms: number; longest: number; over: number }> {
  const page = await context.newPage();
  try {
    await page.goto(siteUrl);
    const card = page.locator(`[data-festival="${festival}"]`);
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    for (let tries = 0; tries < 8 && (await card.getAttribute('aria-current')) !== 'true'; tries++) {
      await card.click();
      await page.waitForTimeout(1200);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const box = await card.boundingBox();
    if (!box) throw new Error('the festival card is not shown');
    const tapped = await page.evaluate(() => performance.now());
    // One plain tap: the card fades as the festival opens, which a retrying click would take for a miss.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(/\/tabs\/profile$/, { timeout: 180_000 });
    await page.locator('ion-tab-bar, app-tab-bar').first().waitFor({ state: 'visible' });
    const opened = await page.evaluate(() => performance.now());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = (await page.evaluate(() => window.longTasks ?? [])).filter((task) => task.start >= tapped);
    return {
      ms: opened - tapped,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      over: tasks.filter((task) => task.duration > longTaskMs).length,
    };
  } finally {
    await page.close();
  }
}

/**
 * The guide's first load in Chromium on a phone-sized page: a cold first visit to an
 * interactive chooser beside the smallest Ionic tabs app built the same way, a tap on the
 * main-size festival to its first tab with the long tasks it causes, and the first and later
 * text search through the worker; each also with the page's CPU slowed 4x.
 */
export async function run(): Promise<BenchFigure[]> {
  console.log('[bench] building the smallest Ionic tabs app as the floor');
  execFileSync('npx', ['ng', 'build', 'floor'], { cwd: root, stdio: 'ignore' });
  const site = await startBenchSite('main');
  const floor = buildSite(resolve(root, 'dist/floor'));
  const floorUrl = `${await floor.listen({ host: '127.0.0.1', port: 0 })}/`;
  const festival = `zantu-${localDay().slice(0, 4)}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const figures: BenchFigure[] = [];
    for (const rate of [1, 4]) {
      const label = rate === 1 ? '' : ', 4x CPU';
      const guide: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < runs; i++) {
        guide.push(await coldVisit(browser, site.siteUrl, '[data-festival]', rate));
        plain.push(await coldVisit(browser, floorUrl, '[data-floor-row]', rate));
      }
      const guideFigure = figureOf(`cold first visit to the chooser${label}`, guide);
      const floorFigure = figureOf(`floor: cold first visit to a minimal Ionic tabs app${label}`, plain);
      figures.push(guideFigure, floorFigure, {
        name: `chooser / floor${label}`,
        median: guideFigure.median / floorFigure.median,
        worst: guideFigure.worst / floorFigure.worst,
        note: 'ratio, goal within 1.5x',
      });
    }

    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchWorker);
    await context.addInitScript(watchLongTasks);
    for (const rate of [1, 4]) {
      const label = rate === 1 ? '' : ', 4x CPU';
      const opens: { ms: number; longest: number; over: number }[] = [];
      // Each open downloads the festival afresh: the store is cleared between runs.
      for (let i = 0; i < 3; i++) {
        await context.clearCookies();
        const blank = await context.newPage();
        await blank.goto(site.siteUrl);
        await blank.evaluate(async () => {
          localStorage.clear();
          for (const database of await indexedDB.databases())
            if (database.name) indexedDB.deleteDatabase(database.name);
        });
        await blank.close();
        opens.push(await openFestival(context, site.siteUrl, festival, rate));
      }
      figures.push(
        figureOf(
          `tap on the main festival to its first tab${label}`,
          opens.map((open) => open.ms),
          'first download',
        ),
        figureOf(
          `longest UI task while it opens${label}`,
          opens.map((open) => open.longest),
          'goal at 4x: none over 50 ms',
        ),
        figureOf(
          `UI tasks over 50 ms while it opens${label}`,
          opens.map((open) => open.over),
          'count',
        ),
      );
    }

    const page: Page = await context.newPage();
    await launch(page, site.siteUrl, festival);
    // A festival-goer's first search comes a moment after the festival has opened, never within
    // its first frames: by then the worker has had its idle turns to build the indexes.
    await page.waitForTimeout(1000);
    const search = ['sunrise yoga', undefined, '', undefined, undefined, true, false, 10];
    const [first] = await roundTrips(page, 'findEventRows', search, 1, 0);
    const later = await roundTrips(page, 'findEventRows', search, 20);
    figures.push(
      figureOf('first text search through the worker, 1 s after opening', [first]),
      figureOf('later text search through the worker', later),
      { name: 'first / later search', median: first / figureOf('', later).median, worst: NaN, note: 'goal within 2x' },
    );
    return figures;
  } finally {
    await browser.close();
    await floor.close();
    await site.close();
  }
}
