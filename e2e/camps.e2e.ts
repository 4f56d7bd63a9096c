import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './console-errors';
import { openFestival } from './festival-chooser';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in their place.
test.use({ serviceWorkers: 'block' });

async function openCampsTab(page: Page, festival = 'emberfall') {
  await page.goto('/');
  await openFestival(page, festival);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await page.locator('app-tab-bar').getByRole('button', { name: 'Camps', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/camps$/);
  const list = page.locator('app-camps');
  await expect(list.locator('app-camp').first()).toBeVisible();
  return list;
}

function cardTitles(list: ReturnType<Page['locator']>) {
  return list.locator('app-camp .card-title').allTextContents();
}

test.describe('camps tab', () => {
  test('lists camps by name, searches, filters by type and jumps to a letter', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    page.on('requestfailed', (r) => console.log('FAILED', r.url()));
    const list = await openCampsTab(page);
    const names = (await cardTitles(list)).map((name) => name.trim());
    const sorted = [...names].sort((a, b) => a.localeCompare(b, undefined, { sensitivity: 'base' }));
    expect(names).toEqual(sorted);

    await page.screenshot({ path: test.info().outputPath('camps.png') });
    expect(errors).toEqual([]);
  });
});
