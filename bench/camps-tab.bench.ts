import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { localDay } from '../server/stand-in';
import { figureOf, startBenchSite } from './bench-site';
import { launch, roundTrips, watchWorker } from './guide-page';
import type { BenchFigure } from './run';

const runs = 5;
/** Headless Chromium paces frames at 16.7 ms: a frame is late from 17.5 ms on. */
const lateFrameMs = 17.5;

declare global {
  interface Window {
    firstRowAfterTap?: Promise<number>;
    stopFrames?: () => number[];
  }
}

/** Milliseconds from the tap on the Camps tab to the frame that shows the first row. */
async function tapToFirstRow(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.firstRowAfterTap = new Promise((done) => {
      let tapped: number | undefined;
      const onTap = (tap: Event) => {
        if (tapped !== undefined) return;
        tapped = tap.timeStamp;
        const look = () => {
          if (document.querySelector('app-camps app-camp'))
            requestAnimationFrame(() => done(performance.now() - tapped!));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      };
      // Whichever the platform sends first for the finger.
      for (const kind of ['pointerdown', 'touchstart', 'mousedown']) {
        document.addEventListener(kind, onTap, { capture: true, once: true });
      }
    });
  });
  await page.locator('app-tab-bar').getByRole('button', { name: 'Camps', exact: true }).tap();
  return page.evaluate(() =>
    Promise.race([
      window.firstRowAfterTap!,
      new Promise<number>((_, fail) => setTimeout(() => fail(new Error('no camp row 30 s after the tap')), 30_000)),
    ]),
  );
}

/** The share of late frames while a finger drags the letter bar from its top to its bottom. */
async function dragLetterBar(page: Page, cdp: CDPSession): Promise<{ late: number; frames: number }> {
  const column = await page.locator('app-camps app-alphabetical-scroll-bar .column').boundingBox();
  if (!column) throw new Error('the letter bar is not shown');
  const x = column.x + column.width / 2;
  const top = column.y + 2;
  const bottom = column.y + column.height - 2;
  await page.evaluate(() => {
    const gaps: number[] = [];
    let last = -1;
    let on = true;
    const frame = (time: number) => {
      if (last >= 0) gaps.push(time - last);
      last = time;
      if (on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    window.stopFrames = () => {
      on = false;
      return gaps;
    };
  });
  const steps = 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= steps; step++) {
    const y = top + ((bottom - top) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(100);
  const gaps = await page.evaluate(() => window.stopFrames!());
  return { late: gaps.filter((gap) => gap > lateFrameMs).length, frames: gaps.length };
}

/**
 * The camps tab on the main-size sample in Chromium: tap to first row, the list's worker round
 * trip beside a trivial one, and late frames while dragging the letter bar from A to Z.
 */
export async function run(): Promise<BenchFigure[]> {
  const site = await startBenchSite('main');
  const mainFestival = `zantu-${localDay().slice(0, 4)}`;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs,
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    // tsx keeps function names with a helper that the page does not have; the functions
    // handed to the page need it there.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(watchWorker);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await launch(page, site.siteUrl, mainFestival);

    const firstRows: number[] = [];
    const throttledRows: number[] = [];
    for (let i = 0; i < runs * 2; i++) {
      const slow = i >= runs;
      // Opened again, the festival comes from the device's store: the tab is built afresh.
      if (i > 0) await launch(page, site.siteUrl, mainFestival);
      await throttle(slow ? 4 : 1);
      (slow ? throttledRows : firstRows).push(await tapToFirstRow(page));
      await throttle(1);
    }

    const figures: BenchFigure[] = [
      figureOf('tap on the tab to first row', firstRows, 'goal under 300 ms'),
      figureOf('tap on the tab to first row, 4x CPU', throttledRows),
    ];
    const allCamps = ['', null, null, null];
    figures.push(figureOf('floor: worker round trip of getCampTypes', await roundTrips(page, 'getCampTypes', [])));
    figures.push(
      figureOf(
        'camps list round trip (findCampRows)',
        await roundTrips(page, 'findCampRows', allCamps),
        'goal under 10 ms',
      ),
    );
    figures.push(figureOf('whole camps round trip (findCamps)', await roundTrips(page, 'findCamps', allCamps)));
    await throttle(4);
    figures.push(figureOf('camps list round trip, 4x CPU', await roundTrips(page, 'findCampRows', allCamps)));
    await throttle(1);

    await page.locator('app-camps app-alphabetical-scroll-bar .entry').first().waitFor();
    const shares: number[] = [];
    let frames = 0;
    for (let i = 0; i < runs; i++) {
      const drag = await dragLetterBar(page, cdp);
      shares.push((100 * drag.late) / Math.max(drag.frames, 1));
      frames += drag.frames;
    }
    figures.push(
      figureOf(
        'late frames dragging the letter bar A to Z (%)',
        shares,
        `of ${frames} frames in ${runs} drags; goal under 5%`,
      ),
    );
    return figures;
  } finally {
    await browser?.close();
    await site.close();
  }
}
