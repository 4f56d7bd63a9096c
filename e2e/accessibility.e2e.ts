import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

/** What a scan finds, one line per rule with the elements it names. */
async function violations(page: Page, rulesTheProductDecided: string[] = []): Promise<string[]> {
  // Let fades and slides settle: a half-faded text fails a contrast check it passes at rest.
  await page.waitForTimeout(800);
  const scan = await new AxeBuilder({ page }).disableRules(rulesTheProductDecided).analyze();
  return scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The entry screens of both apps, scanned as a screen-reader user would meet them.
/** The chooser at rest: each card's text is shown in full once its picture has loaded. */
async function chooserShown(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-festival="emberfall"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.slide-text:not(.loaded)')).toHaveCount(0, { timeout: 20_000 });
}

test.describe('accessibility of the entry screens', () => {
  test('the festival chooser', async ({ page }) => {
    await chooserShown(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the console sign-in', async ({ page }) => {
    await page.goto('/admin.html#/auth');
    await expect(page.locator('ion-input[label="Email Address"] input')).toBeVisible();
    // The console's entry page fixes its viewport: the product's own choice. Its text in the
    // product's colour takes the colour's darker shade, so contrast is checked too.
    expect(await violations(page, ['meta-viewport'])).toEqual([]);
  });
});

test.describe('accessibility of the chooser in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the festival chooser', async ({ page }) => {
    await chooserShown(page);
    expect(await violations(page)).toEqual([]);
  });
});
