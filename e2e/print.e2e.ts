import { expect, test, type Page } from './fixtures';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn, type RunningStandIn } from '../server/stand-in';

// The print programme of a festival of the real one's size, on a stand-in of this file's own
// that takes the main-size sample.

test.describe.configure({ mode: 'serial' });
// Its stand-in is started once, for the desktop run only.
test.skip(({ isMobile }) => isMobile, 'printing is an organiser’s desk job');

let standIn: RunningStandIn;
let publishedDir: string;
const mainFestival = `zantu-${localDay().slice(0, 4)}`;

test.beforeAll(async () => {
  test.setTimeout(400_000);
  process.env['VESK_TEST'] = '1';
  publishedDir = mkdtempSync(join(tmpdir(), 'vesk-print-'));
  standIn = await startStandIn(
    {
      ...loadSettings(),
      port: 0,
      publishedDir,
      databasePath: ':memory:',
      siteDir: resolve(import.meta.dirname, '../dist/site'),
      sitePort: 0,
    },
    { sampleDay: localDay(), scale: 'main', log: () => undefined },
  );
});

test.afterAll(async () => {
  await standIn?.close();
  rmSync(publishedDir, { recursive: true, force: true });
});

async function openPrint(page: Page) {
  const reply = await fetch(`${standIn.apiUrl}test/token?email=organiser@example.com`);
  const token = await reply.text();
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  await page.goto(`${standIn.siteUrl}admin.html#/${mainFestival}/print`);
  await expect(page.locator('app-print ion-title')).toHaveText('Print Preview');
}

/** What the preview frame holds, once the page has copied it there. */
async function frameHtml(page: Page): Promise<string> {
  const frame = page.frameLocator('app-print iframe.frame');
  await expect(frame.locator('#pageFooter')).toBeAttached({ timeout: 90_000 });
  return page.locator('app-print iframe.frame').evaluate((element) => {
    const doc = (element as HTMLIFrameElement).contentDocument!;
    return doc.documentElement.outerHTML;
  });
}

/** Whether the programme holds a second-level heading of that text (a regular expression). */
function heading(html: string, text: string): number {
  return (html.match(new RegExp(`<h2[^>]*>\\s*${text}\\s*</h2>`, 'g')) ?? []).length;
}

/** The pages of the frame's programme printed as a PDF. */
async function printedPages(page: Page, html: string): Promise<number> {
  const printer = await page.context().newPage();
  await printer.setContent(html, { waitUntil: 'load' });
  const pdf = (await printer.pdf({ format: 'Letter' })).toString('latin1');
  await printer.close();
  return (pdf.match(/\/Type\s*\/Page[^s]/g) ?? []).length;
}

async function choose(page: Page, label: string, option: string) {
  await page.locator(`app-print ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover').last();
  await popover
    .locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .first()
    .click();
  await expect(popover).toBeHidden();
}

test('the print programme of the main-size sample is copied into the frame and printed page by page', async ({
  page,
}) => {
  test.setTimeout(400_000);
  await openPrint(page);
  const html = await frameHtml(page);
  // Every day's events, then the camps and the art, each under its own header.
  expect(heading(html, 'Theme Camps')).toBe(1);
  expect(heading(html, 'Art')).toBe(1);
  const days = heading(html, '\\w+ Events');
  expect(days).toBeGreaterThan(3);
  expect(html).toContain('column-count: 3; column-width: 150px');
  const threeColumns = await printedPages(page, html);
  console.log(`[print] main-size sample, 3 columns, 6 lines: ${days} days, ${threeColumns} pages`);
  expect(threeColumns).toBeGreaterThan(days + 2);

  // One column: the copy is taken again after the wait, with the new style sheet.
  await choose(page, 'COLUMNS', '1');
  await expect
    .poll(async () => (await frameHtml(page)).includes('column-count: 1; column-width: 150px'), {
      timeout: 90_000,
    })
    .toBe(true);

  // Only the camps, and without the day breaks.
  await choose(page, 'FILTER', 'Camps');
  await expect
    .poll(async () => {
      const only = await frameHtml(page);
      return [heading(only, 'Theme Camps'), heading(only, '\\w+ Events'), heading(only, 'Art')];
    })
    .toEqual([1, 0, 0]);
});
