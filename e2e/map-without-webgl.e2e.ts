/*
 * Starts Chromium with WebGL and WebGL2 switched off, opens a festival and moves to the restrooms
 * map inside the running app. The map must then fall back to a status message and a plain, loaded
 * image, with no canvas.
 */
import { expect, test } from './fixtures';
import { chromiumArgs, chromiumPath } from './chromium';
import { openFestival } from './festival-chooser';

// A browser without WebGL: the map page still shows the festival's map, and says why its
// pins are missing.
test.use({
  serviceWorkers: 'block',
  launchOptions: {
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...chromiumArgs.filter((arg) => !arg.includes('swiftshader')), '--disable-webgl', '--disable-webgl2'],
  },
});

test('without WebGL the map page shows the plain map image with a message', async ({ page }) => {
  await page.goto('/');
  await openFestival(page, 'emberfall');
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice.
  await page.evaluate(() => {
    history.pushState({}, '', '/map/restrooms');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const page_ = page.locator('app-pin-map');
  await expect(page_.getByRole('status').filter({ hasText: 'cannot draw the interactive map' })).toBeVisible({
    timeout: 15_000,
  });
  const image = page_.getByRole('img', { name: 'Festival map' });
  await expect(image).toBeVisible();
  // A broken image can still count as visible, but its naturalWidth is 0.
  expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page_.locator('canvas')).toHaveCount(0);
});
