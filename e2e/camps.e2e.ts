import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';
import { openFestival } from './festival-chooser';
import { closeMapSheet, declineLocation, mapSheet } from './map-sheet';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in their place.
test.use({ serviceWorkers: 'block' });

async function openCampsTab(page: Page, festival = 'emberfall') {
  await page.goto('/');
  await openFestival(page, festival);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await page.locator('app-tab-bar').getByRole('button', { name: 'Camps', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/camps$/);
  const tab = page.locator('app-camps');
  await expect(tab.locator('app-camp').first()).toBeVisible();
  return tab;
}

async function names(tab: Locator) {
  return (await tab.locator('app-camp .card-title').allTextContents()).map((name) => name.trim());
}

async function search(tab: Locator, text: string) {
  const field = tab.locator('app-search input');
  await field.fill(text);
  await field.press('Enter');
}

/** The accessibility rules a part of the page breaks, with the elements that break each. */
async function accessibilityFaults(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens an address inside the running app, as a link would, without loading the page again. */
async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('camps tab', () => {
  test('lists camps by name, jumps to the first camp of a tapped letter, and sorts by distance', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const tab = await openCampsTab(page);
    const listed = await names(tab);
    expect(listed).toEqual([...listed].sort((a, b) => a.localeCompare(b, undefined, { sensitivity: 'base' })));
    expect(listed.length).toBeGreaterThan(5);

    // The sample's first camp under M, though the bar shows M between thinned-out letters. The
    // bar refits while the page settles, so the letter is looked up again for each try.
    const target = tab.locator('app-camp', { hasText: 'Molten Bazaar Camp' });
    const scroller = await tab.locator('.scroller').boundingBox();
    const tapLetter = async (text: string) => {
      const letter = await tab.locator('app-alphabetical-scroll-bar').getByText(text, { exact: true }).boundingBox();
      const [x, y] = [letter!.x + letter!.width / 2, letter!.y + letter!.height / 2];
      // The letters take no pointer events themselves: the bar reads where the finger is.
      if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    };
    await expect(async () => {
      // The bar never reports the same letter twice in a row: another try starts from A.
      await tapLetter('A');
      await tapLetter('M');
      await expect(target).toBeInViewport({ timeout: 1000 });
      expect(Math.abs((await target.boundingBox())!.y - scroller!.y)).toBeLessThan(14);
    }).toPass({ timeout: 10_000 });

    await tab.getByText('Near Me').click();
    await expect(page.getByText('Displaying camps sorted by distance')).toBeVisible();
    await expect(tab.locator('app-alphabetical-scroll-bar')).toHaveCount(0);
    await expect(tab.locator('app-camp .card-subtitle').first()).toContainText(/\((far|near|[\d.]+(mi|km))\)/);

    expect(await accessibilityFaults(page, 'app-camps')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a search without result says so, and the type filter keeps the searched text', async ({ page }) => {
    const tab = await openCampsTab(page);
    await search(tab, 'zzqxw');
    await expect(tab.getByText('No camps were found matching "zzqxw"')).toBeVisible();
    await expect(tab.locator('app-camp')).toHaveCount(0);

    await tab.getByRole('button', { name: 'Filter' }).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Bar' }).click();
    await expect(tab.locator('.large-title')).toHaveText('Bar');
    // The search bar still shows the text, so the list still answers it.
    await expect(tab.getByText('No camps were found matching "zzqxw"')).toBeVisible();

    await search(tab, 'Bazaar');
    await expect(tab.locator('app-camp').first()).toBeVisible();
    for (const name of await names(tab)) expect(name).toContain('Bazaar');
  });

  test("a card's map button shows the camp in a sheet over the list", async ({ page }) => {
    // The main sample's camps have addresses: the location line is the card's map button.
    const datasets = join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'static', 'datasets.json');
    const tab = await openCampsTab(page, (JSON.parse(readFileSync(datasets, 'utf8')) as { id: string }[])[0].id);
    const first = tab
      .locator('app-camp')
      .filter({ has: page.locator('button.card-subtitle') })
      .first();
    const name = (await first.locator('.card-title').innerText()).trim();
    await first.locator('button.card-subtitle').click();
    await declineLocation(page);
    const sheet = mapSheet(page);
    await expect(sheet.getByRole('heading', { name })).toBeVisible();
    await expect(sheet.locator('app-map canvas')).toHaveCount(1, { timeout: 15_000 });
    await expect(page).toHaveURL(/\/tabs\/camps$/);

    // The map fills the sheet, and the distance line sits clear of the sheet's title.
    const footer = sheet.locator('app-map .footer-text');
    await expect(footer).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const boxes = await sheet.evaluate((modal) => {
      const box = (selector: string) => modal.querySelector(selector)!.getBoundingClientRect();
      return {
        content: box('ion-content'),
        canvas: box('app-map canvas'),
        heading: box('.heading'),
        footer: box('app-map .footer-text'),
      };
    });
    expect(boxes.canvas.height).toBeGreaterThanOrEqual(boxes.content.height - 1);
    expect(boxes.canvas.width).toBeGreaterThanOrEqual(boxes.content.width - 1);
    const overlaps =
      boxes.footer.top < boxes.heading.bottom &&
      boxes.heading.top < boxes.footer.bottom &&
      boxes.footer.left < boxes.heading.right &&
      boxes.heading.left < boxes.footer.right;
    expect(overlaps, JSON.stringify({ heading: boxes.heading, footer: boxes.footer })).toBe(false);
    await closeMapSheet(page);
  });
});

test.describe('camp page', () => {
  test('opens from the list, stars the camp, and shows one of its events in a sheet', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    const tab = await openCampsTab(page);
    await search(tab, 'Glowing Bazaar');
    await tab.locator('app-camp', { hasText: 'Glowing Bazaar' }).locator('.description').click();
    await expect(page).toHaveURL(/\/camp\/u-2119(\+|%2B)Camps$/);

    const camp = page.locator('app-camp.ion-page');
    await expect(camp.getByRole('heading', { level: 1, name: 'Glowing Bazaar' })).toBeVisible();
    await expect(camp.locator('ion-back-button')).toContainText('Camps');
    // The camp page shows its own map, and the first map of a run asks about the location.
    await declineLocation(page);
    await expect(camp.locator('app-map')).toHaveCount(1);

    const star = camp.getByRole('switch', { name: 'Camp is favorited' });
    await expect(star).toHaveAttribute('aria-checked', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-checked', 'true');

    await expect(camp.getByRole('heading', { name: 'Events' })).toBeVisible();
    const firstEvent = camp.locator('.event-title').first();
    const title = (await firstEvent.textContent())!.trim();
    await firstEvent.click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    // One map at a time: the camp page holds it, so the sheet's event page shows none.
    await expect(sheet.locator('app-map')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet.getByRole('heading', { name: title })).toHaveCount(0);

    expect(await accessibilityFaults(page, 'app-camp.ion-page')).toEqual([]);

    await camp.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/camps$/);
    expect(errors).toEqual([]);
  });

  test('a camp the festival does not have shows a notice instead of failing', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await openCampsTab(page);
    await navigateInApp(page, '/camp/no-such-camp');
    const camp = page.locator('app-camp.ion-page');
    await expect(camp.getByText('This camp is not part of the festival.')).toBeVisible();
    await expect(camp.locator('ion-back-button')).toContainText('Back');
    expect(errors).toEqual([]);
  });
});
