import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in their place.
test.use({ serviceWorkers: 'block' });

/** Taps a festival in the chooser until it is the chosen one, then taps it again to open it. */
async function launch(page: Page, id: string) {
  await page.goto('/');
  const card = page.locator(`[data-festival="${id}"]`);
  await expect(async () => {
    await card.click();
    await expect(card).toHaveAttribute('aria-current', 'true', { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await page.waitForTimeout(700);
  await card.click();
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

function tabBar(page: Page) {
  return page.locator('app-tab-bar');
}

function tabLabels(page: Page) {
  return tabBar(page)
    .locator('button.item')
    .evaluateAll((items) => items.map((item) => item.querySelector('.label')!.textContent!.trim()));
}

test.describe('tab bar', () => {
  test('a festival with everything shows all seven tabs, and a tap or a key moves between them', async ({
    page,
  }, testInfo) => {
    const errors = collectConsoleErrors(page);
    await launch(page, 'emberfall');
    const bar = tabBar(page);
    await expect(bar).toHaveClass(/opened/);
    expect(await tabLabels(page)).toEqual(['Home', 'Events', 'Camps', 'Art', 'Music', 'Favorites', 'Messages']);
    await expect(bar.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');

    // Labels are shown on wide screens, and on a phone only with three tabs or fewer.
    const label = bar.locator('button.item .label').first();
    if (testInfo.project.name === 'desktop') await expect(label).toBeVisible();
    else await expect(label).toBeHidden();

    await bar.getByRole('button', { name: 'Camps', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/camps$/);
    await expect(bar.getByRole('button', { name: 'Camps', exact: true })).toHaveAttribute('aria-current', 'page');

    await bar.getByRole('button', { name: 'Art', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/art$/);
    await bar.getByRole('button', { name: 'Home', exact: true }).focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/profile$/);

    const axe = await new AxeBuilder({ page }).include('app-tab-bar').analyze();
    expect(axe.violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a festival without art, music or messages shows only its own tabs', async ({ page }) => {
    await launch(page, 'saltmarsh');
    await expect(tabBar(page)).toHaveClass(/opened/);
    expect(await tabLabels(page)).toEqual(['Home', 'Events', 'Camps', 'Favorites']);
  });

  test('an opened link to an event is followed into the event page once the festival is open', async ({ page }) => {
    await launch(page, 'emberfall');
    // A link opened in the browser arrives as the page's own address.
    await page.goto('/?event=e1');
    await expect(page).toHaveURL(/\/event\/e1$/, { timeout: 20_000 });
  });
});
