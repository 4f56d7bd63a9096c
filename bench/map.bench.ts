import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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

/** Milliseconds from opening the map to the first frame drawn with its pins. */
async function openMap(page: Page): Promise<number> {
  await page.evaluate(() => {
    const scope = window as unknown as { mapOpened: number; mapDrawn: Promise<number> };
    scope.mapOpened = performance.now();
    scope.mapDrawn = new Promise((resolve) => {
      const look = () => {
        const box = document.querySelector('app-map .map-box.fade-in canvas');
        if (box) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(look);
      };
      look();
    });
  });
  await openInApp(page, '/map/all');
  return page.evaluate(async () => {
    const scope = window as unknown as { mapOpened: number; mapDrawn: Promise<number> };
    return (await scope.mapDrawn) - scope.mapOpened;
  });
}

/** Frame times while the pointer drags the map around for a while. */
async function panFrames(page: Page): Promise<number[]> {
  const box = (await page.locator('app-map .map-box').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.evaluate(() => {
    const scope = window as unknown as { frames: number[]; counting: boolean };
    scope.frames = [];
    scope.counting = true;
    let last = performance.now();
    const tick = (now: number) => {
      scope.frames.push(now - last);
      last = now;
      if (scope.counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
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
    const scope = window as unknown as { frames: number[]; counting: boolean };
    scope.counting = false;
    return scope.frames.slice(1);
  });
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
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
    args: chromiumArgs,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(standIn.siteUrl!);
    await openFestival(page, mainId);
    await page.waitForURL(/\/tabs\/profile$/, { timeout: 120_000 });

    const firstFrames: number[] = [];
    const frames: number[] = [];
    const heapBefore: number[] = [];
    const heapOpen: number[] = [];
    const heapAfter: number[] = [];
    for (let i = 0; i < opens; i++) {
      heapBefore.push(await heapMb(page));
      firstFrames.push(await openMap(page));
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
      await page.waitForTimeout(500);
      heapAfter.push(await heapMb(page));
    }
    const slow = frames.filter((ms) => ms > slowFrameMs).length;
    return [
      {
        name: 'open /map/all to the first frame',
        median: median(firstFrames),
        worst: Math.max(...firstFrames),
        note: `${camps} camps; target under 1000`,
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
