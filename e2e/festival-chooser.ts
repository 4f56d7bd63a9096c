import { expect, type Page } from '@playwright/test';

export function card(page: Page, id: string) {
  return page.locator(`[data-festival="${id}"]`);
}

/**
 * Taps a festival until it is the chosen one, then taps it again to open it. A tap only ever
 * goes to a card that is not chosen yet, so a slow answer never opens one by accident.
 */
export async function openFestival(page: Page, id: string) {
  const target = card(page, id);
  // On a phone, bringing a slide to the edge of the carousel already chooses it; the poll
  // that notices runs twice a second, so let it settle before looking.
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1200);
  for (let tries = 0; tries < 5; tries++) {
    if ((await target.getAttribute('aria-current')) === 'true') break;
    await target.click();
    // The carousel reports the slide at its edge twice a second; let it settle first.
    await page.waitForTimeout(1200);
  }
  await expect(target).toHaveAttribute('aria-current', 'true');
  await target.click();
}

/** Opens the festival from a fresh chooser and waits for its Home tab. */
export async function launch(page: Page, id = 'emberfall') {
  await page.goto('/');
  await expect(card(page, id)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, id);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

/** Moves inside the app without a reload, as a tap on a link would. */
export async function go(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
