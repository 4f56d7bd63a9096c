/*
 * Checks the guide before any festival is opened: where the root address leads, that one data
 * worker answers requests, and that the app comes up again offline. Each test loads '/' itself and
 * shares nothing with the others. The `test` taken from the fixtures also fails a test whose
 * documents broke their Content Security Policy.
 */
import { expect, test, type Worker } from './fixtures';
import { collectConsoleErrors } from './console-errors';

test.describe('guide start-up', () => {
  test('the root address leads to the festival chooser', async ({ page }) => {
    // Collecting starts before the navigation, so errors logged during start-up count too.
    const errors = collectConsoleErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('ion-router-outlet#my-outlet')).toBeAttached();
    expect(errors).toEqual([]);
  });

  test('the data worker is started once and answers requests', async ({ page }) => {
    const workers: Worker[] = [];
    page.on('worker', (worker) => workers.push(worker));
    await page.goto('/');
    await expect.poll(() => workers.length).toBe(1);
    // Ask the worker's own message loop, as the data service does, and read its reply.
    const reply = await workers[0].evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const scope = self as unknown as { postMessage(message: unknown): void };
          const post = scope.postMessage.bind(scope);
          // Only the reply to this test's own id is held back; the worker's other messages still
          // reach the page through the original, bound function.
          scope.postMessage = (message: unknown) => {
            if ((message as { id?: string }).id === 'e2e-1') resolve(message);
            else post(message);
          };
          self.dispatchEvent(
            new MessageEvent('message', { data: { method: 'readData', id: 'e2e-1', arguments: ['none-none'] } }),
          );
        }),
    );
    expect(reply).toMatchObject({ id: 'e2e-1', data: [] });
  });

  test('a reload without a network starts from the cached app files', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The service worker controls the page only after the next navigation.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The network goes only once the worker controls the page; before that, nothing could answer
    // the reload.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('app-root ion-app')).toBeAttached();
    await expect(page).toHaveURL(/\/intro$/);
    await context.setOffline(false);
  });
});
