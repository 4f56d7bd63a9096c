import { chromium, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { datasetIdOf, festivalPlans } from '../server/sample/festival-plan';
import { localDay } from '../server/stand-in';
import { startBenchSite } from './bench-site';
import type { BenchFigure } from './run';

/** Headless Chromium paces frames at 16.7 ms; a frame that took longer than this was late. */
const lateFrameMs = 17.5;
const tabRuns = 5;
const switchRuns = 12;
const scrollRuns = 3;
const scrollMs = 3000;
const tripRuns = 25;

function stats(values: number[]): { median: number; worst: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, worst: sorted[sorted.length - 1] };
}

/** Taps a festival until the chooser has chosen it, then taps it again to open it. */
async function launch(page: Page, festivalId: string): Promise<void> {
  const card = page.locator(`[data-festival="${festivalId}"]`);
  const opened = () => /\/tabs\//.test(page.url());
  // A tap chooses the card, a tap on the chosen card opens it; on a phone the carousel may have
  // chosen it already, so any tap may be the one that opens. The chooser may also draw its cards
  // again when the live catalogue replaces the cached one.
  const until = Date.now() + 60_000;
  while (!opened()) {
    try {
      await card.click({ timeout: 5000 });
    } catch (error) {
      if (opened()) break;
      if (Date.now() > until) throw error;
    }
    await page.waitForTimeout(1500);
  }
  await page.waitForURL(/\/tabs\/profile$/, { timeout: 180_000 });
}

/**
 * Milliseconds from the tap on `target` to the first frame drawn after `done()` holds in the
 * page. The tap's own time stamp is the start, so the test driver's latency does not count.
 */
async function tapToFrame(page: Page, target: string, done: string): Promise<number> {
  // Given as an expression: the page's own scripts may not compile code.
  await page.evaluate(`window.benchDone = () => (${done})`);
  await page.evaluate(
    ({ target }) => {
      const w = window as unknown as { benchResult?: Promise<number> };
      w.benchResult = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener(
          'click',
          (tap) => {
            if ((tap.target as Element | null)?.closest(target)) tapped = tap.timeStamp;
          },
          { capture: true, once: true },
        );
        const check = (window as unknown as { benchDone: () => boolean }).benchDone;
        const frame = () => {
          if (tapped && check()) resolve(performance.now() - tapped);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { target },
  );
  await page.locator(target).first().click();
  return page.evaluate(() => (window as unknown as { benchResult: Promise<number> }).benchResult);
}

/** The intervals between frames while `scrollerSelector` is scrolled steadily for `ms`. */
function scrollFrames(page: Page, ms: number, scrollerSelector = 'app-events .scroller'): Promise<number[]> {
  return page.evaluate(
    ({ ms, scrollerSelector }) => {
      const scroller = document.querySelector(scrollerSelector) as HTMLElement;
      scroller.scrollTop = 0;
      return new Promise<number[]>((resolve) => {
        const intervals: number[] = [];
        let started = 0;
        let last = 0;
        const frame = (now: number) => {
          if (!started) started = now;
          else intervals.push(now - last);
          last = now;
          // About 3000 px a second: a quick flick through a long list.
          scroller.scrollTop += 50;
          if (now - started < ms) requestAnimationFrame(frame);
          else resolve(intervals);
        };
        requestAnimationFrame(frame);
      });
    },
    { ms, scrollerSelector },
  );
}

/**
 * The floor of scrolling: the same number of plain boxes of the rows' height and look, all in
 * the page at once, scrolled the same way in the same browser. What the machine itself costs.
 */
async function floorFrames(page: Page, count: number): Promise<number[]> {
  const rows = Array.from(
    { length: count },
    (_, i) =>
      `<div class="row"><div class="card"><h3>Event ${i} with a title</h3><p class="sub">8:30am @ A camp</p>` +
      '<p>Swing past and learn a skill nobody asked for. Wheelchair accessible entrance on the left.</p>' +
      '<p>Performance (4:30 &amp; Fable)</p></div></div>',
  ).join('');
  await page.setContent(
    '<style>body{margin:0}.s{height:100vh;overflow-y:auto}.row{height:206px;box-sizing:border-box;padding:6px 0}' +
      '.card{height:194px;margin:0 10px;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,.12);padding:14px 16px;' +
      `font-family:sans-serif}.sub{color:#f61067}</style><div class="s">${rows}</div>`,
  );
  return scrollFrames(page, scrollMs, '.s');
}

/**
 * A second data worker from the built app in the same page, over the festival the app stored:
 * the round trip of a day's list, rows and whole records, at the browser's own cost.
 */
async function workerRoundTrips(page: Page, workerFile: string, datasetId: string, timeZone: string) {
  return page.evaluate(
    async ({ workerFile, datasetId, timeZone, runs }) => {
      const worker = new Worker(`/${workerFile}`, { type: 'module' });
      let next = 0;
      const call = (method: string, ...args: unknown[]) =>
        new Promise<unknown>((resolve) => {
          const id = `bench-${next++}`;
          const listen = (message: MessageEvent) => {
            if (message.data?.id !== id) return;
            worker.removeEventListener('message', listen);
            resolve(message.data.data);
          };
          worker.addEventListener('message', listen);
          worker.postMessage({ method, id, arguments: args });
        });
      const hidden = { art: false, camps: false, artMessage: '', campMessage: '' };
      await call('populate', datasetId, hidden, { production: true, overrideLocations: false }, timeZone);
      await call('checkEvents');
      const days = ((await call('getDays', 'events')) as Array<{ date: Date }>).map((day) => day.date);
      const counts: number[] = [];
      for (const day of days) {
        counts.push(((await call('findEventRows', '', day, '', null, null, true, false, null)) as unknown[]).length);
      }
      const busiest = counts.indexOf(Math.max(...counts));
      const day = days[busiest];
      const time = async (method: string) => {
        const times: number[] = [];
        for (let i = 0; i < runs + 3; i++) {
          const start = performance.now();
          await call(method, '', day, '', null, null, true, false, null);
          if (i >= 3) times.push(performance.now() - start);
        }
        return times;
      };
      const rows = await time('findEventRows');
      const whole = await time('findEvents');
      // The floor: a worker that does nothing but post the same rows back, so each trip costs
      // only the copy of the rows both ways of the thread boundary and the messages themselves.
      const sample = await call('findEventRows', '', day, '', null, null, true, false, null);
      worker.terminate();
      const bare = new Worker('/bench-bare-worker.js');
      await new Promise<void>((ready) => {
        bare.onmessage = () => ready();
        bare.postMessage(sample);
      });
      const floor: number[] = [];
      for (let i = 0; i < runs + 3; i++) {
        const start = performance.now();
        await new Promise<void>((answered) => {
          bare.onmessage = () => answered();
          bare.postMessage('again');
        });
        if (i >= 3) floor.push(performance.now() - start);
      }
      bare.terminate();
      return { busiest, entries: counts[busiest], rows, whole, floor };
    },
    { workerFile, datasetId, timeZone, runs: tripRuns },
  );
}

/**
 * The events tab in Chromium over the main-size sample festival: tap to first row, a day
 * switch, frames while scrolling a busy day, and a day's list through the worker.
 */
export async function run(): Promise<BenchFigure[]> {
  // The stand-in takes the main-size sample into its records and publishes it, as `npm start -- --scale main`.
  const site = await startBenchSite('main');
  const siteDir = resolve(import.meta.dirname, '../dist/site');
  const workerFile = readdirSync(siteDir).find((name) => /^worker-.*\.js$/.test(name));
  const plan = festivalPlans(localDay(), 'main').find((festival) => festival.kind === 'main')!;
  const main = { datasetId: datasetIdOf(plan), timeZone: plan.timeZone };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({
      baseURL: site.siteUrl,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
    // tsx names the functions it compiles through a helper that the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    // Served from the site's own origin, as the page's policy lets only its own scripts run.
    await context.route('**/bench-bare-worker.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "let rows; onmessage = (m) => { if (m.data !== 'again') rows = m.data; postMessage(rows); };",
      }),
    );
    const page = await context.newPage();
    await page.goto('/');
    await launch(page, main.datasetId);

    const eventsTab = 'app-tab-bar button[data-tab="events"]';
    const firstRow = "!!document.querySelector('app-events cdk-virtual-scroll-viewport app-event')";
    const tapsToFirstRow = async (runs: number) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        if (page.url().endsWith('/tabs/events')) {
          // A fresh start: the chooser opens the remembered festival on its Home tab again.
          await page.goto('/');
          await page.waitForURL(/\/tabs\/profile$/, { timeout: 60_000 });
          await page.locator(eventsTab).waitFor();
        }
        times.push(await tapToFrame(page, eventsTab, firstRow));
      }
      return times;
    };
    const firstRows = await tapsToFirstRow(tabRuns);

    const trips = workerFile ? await workerRoundTrips(page, workerFile, main.datasetId, main.timeZone) : undefined;

    // Switch between the busiest day and the one after it (or before, for the last), ending on the busiest.
    const dayCount = (await page.locator('app-events ion-segment-button').count()) - 2;
    const busiest = trips?.busiest ?? 0;
    const other = busiest + 1 < dayCount ? busiest + 1 : busiest - 1;
    const listSignature =
      "(() => { const s = document.querySelector('app-events .cdk-virtual-scroll-spacer'); " +
      "const t = document.querySelector('app-events app-event .card-title'); " +
      "return (s ? s.style.height : '') + '|' + (t ? t.textContent : ''); })()";
    const daySwitches = async (runs: number) => {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const index = (i % 2 === 0 ? other : busiest) + 2;
        const before = await page.evaluate(listSignature);
        const target = `app-events ion-segment-button:nth-child(${index + 1})`;
        times.push(await tapToFrame(page, target, `${listSignature} !== ${JSON.stringify(before)}`));
        await page.waitForTimeout(300);
      }
      return times;
    };
    const switches = await daySwitches(switchRuns);

    const scrolls = async (runs: number) => {
      const frames: number[] = [];
      const lateShares: number[] = [];
      for (let i = 0; i < runs; i++) {
        const intervals = await scrollFrames(page, scrollMs);
        frames.push(...intervals);
        lateShares.push((100 * intervals.filter((ms) => ms > lateFrameMs).length) / intervals.length);
        await page.waitForTimeout(300);
      }
      return { frames, lateShares };
    };
    const { frames, lateShares } = await scrolls(scrollRuns);
    const rowCount = trips?.entries ?? 0;

    const floorShares: number[] = [];
    const floorPage = await context.newPage();
    for (let i = 0; i < scrollRuns; i++) {
      const intervals = await floorFrames(floorPage, rowCount || 1000);
      floorShares.push((100 * intervals.filter((ms) => ms > lateFrameMs).length) / intervals.length);
    }
    await floorPage.close();

    // The same on a slow phone: the page's thread at a quarter speed (the worker keeps its own).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowSwitches = await daySwitches(6);
    const slowScroll = await scrolls(1);
    const slowFirstRows = await tapsToFirstRow(3);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const figures: BenchFigure[] = [
      { name: 'tap on the tab to first row', ...stats(firstRows), note: 'goal 80 ms or less' },
      { name: 'day switch to its rows', ...stats(switches), note: 'goal under 100 ms' },
      {
        name: `late frames scrolling ${rowCount} rows, %`,
        ...stats(lateShares),
        note: `frames over ${lateFrameMs} ms, goal 2% or less at 4x CPU`,
      },
      { name: 'late frames, floor: plain boxes, %', ...stats(floorShares), note: 'same scroll, no app' },
      { name: 'frame interval while scrolling', ...stats(frames) },
      { name: '4x CPU: tap on the tab to first row', ...stats(slowFirstRows), note: 'goal 250 ms or less' },
      { name: '4x CPU: day switch to its rows', ...stats(slowSwitches) },
      { name: '4x CPU: late frames scrolling, %', ...stats(slowScroll.lateShares), note: 'goal 2% or less' },
    ];
    if (trips) {
      const floor = stats(trips.floor);
      figures.push(
        {
          name: `findEventRows round trip, ${trips.entries} rows`,
          ...stats(trips.rows),
          note: `${(stats(trips.rows).median / floor.median).toFixed(2)}x the floor, goal at most 1.5x`,
        },
        { name: 'floor: a bare worker posting the same rows', ...floor },
        { name: 'findEvents round trip, same day', ...stats(trips.whole), note: 'whole records, for comparison' },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await site.close();
  }
}
