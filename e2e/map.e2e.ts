import { expect, test, type Page } from '@playwright/test';
import { collectConsoleErrors } from './console-errors';
import { openFestival } from './festival-chooser';

// Files are read with the ordinary HTTP client; the service worker must not answer for them.
test.use({ serviceWorkers: 'block' });

/** Opens a festival from the chooser, then a guide address inside the running app. */
async function launch(page: Page, festival = 'emberfall') {
  await page.goto('/');
  await openFestival(page, festival);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

/** Navigates inside the app, as a link does, so the launched festival stays in use. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Answers the map's one-off location message, which a first map shows. */
async function allowLocation(page: Page) {
  const message = page.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
  await expect(message.getByRole('heading', { name: 'Geolocation' })).toBeVisible({ timeout: 15_000 });
  const proceed = message.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await expect(message).toBeHidden();
}

function mapBox(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-map .map-box');
}

/** How many pixels of the map's canvas differ from its first pixel. */
async function coloured(page: Page): Promise<number> {
  return mapBox(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let differ = 0;
      for (let i = 0; i < data.length; i += 4 * 7) {
        if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 30) {
          differ++;
        }
      }
      return differ;
    });
}

test.describe('festival map', () => {
  test('the restrooms map shows its title and draws the map with its pins', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await launch(page);
    await openInApp(page, '/map/restrooms');
    await expect(page.locator('ion-title').filter({ hasText: 'Restrooms' }).first()).toBeVisible();
    await allowLocation(page);
    await expect(mapBox(page)).toHaveClass(/fade-in/);
    await expect.poll(() => coloured(page)).toBeGreaterThan(200);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/map-${test.info().project.name}.png` });
    expect(errors).toEqual([]);
  });
});
