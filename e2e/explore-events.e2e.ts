/*
 * Walks the phone project through one festival's Events tab and into one event, saving a
 * screenshot at three points. Its own assertions cover only the festival chooser and the arrival
 * on the profile tab; the pictures are for looking at.
 */
import { expect, test } from '@playwright/test';
import { openFestival } from './festival-chooser';

test.use({ serviceWorkers: 'block' });

test('explore', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone');
  page.on('console', (m) => { if (m.type() === 'error') console.log('[page]', m.type(), m.text()); });
  await page.goto('/');
  await expect(page.locator('[data-festival="emberfall"]')).toBeVisible({ timeout: 20_000 });
  const ids = await page.locator('[data-festival]').evaluateAll((els) => els.map((e) => e.getAttribute('data-festival')));
  console.log(ids);
  // The id is matched by its beginning, so one of the listed festivals must start with it.
  await openFestival(page, ids.find((id) => id!.startsWith('zantu'))!);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await page.locator('app-tab-bar').getByRole('button', { name: 'Events', exact: true }).click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `/tmp/evshots/zantu-${info.project.name}.png` });
  await page.locator('app-events .scroller').evaluate((el) => el.scrollTo(0, 800));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/evshots/zantu-scrolled.png` });
  // The index counts the rows drawn after the scroll, not those from the top of the whole list.
  await page.locator('app-events app-event').nth(3).locator('.card-content').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/evshots/zantu-page.png` });
});
