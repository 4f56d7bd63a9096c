/*
 * Opens the guide at `/` and the console at `/admin.html` and expects each to attach its root
 * without console errors.
 */
import { expect, test } from './fixtures';
import { collectConsoleErrors } from './console-errors';

test.describe('both apps from one origin', () => {
  test('the guide starts and shows its root', async ({ page }) => {
    // Collecting starts before the page loads, so errors during start-up count too.
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    expect(errors).toEqual([]);
  });

  test('the console starts from admin.html beside the guide', async ({ page, baseURL }) => {
    const errors = collectConsoleErrors(page);
    await page.goto('/admin.html');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    expect(errors).toEqual([]);
  });
});
