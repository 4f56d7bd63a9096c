import { expect, type Locator, type Page } from '@playwright/test';

/** Declines the map's one-off location message, which the first map of a run shows. */
export async function declineLocation(page: Page) {
  const message = page.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
  await expect(message.getByRole('heading', { name: 'Geolocation' })).toBeVisible({ timeout: 15_000 });
  await closeSheet(message, message.getByRole('button', { name: 'Not Now' }));
}

/**
 * Taps a sheet's closing button until the sheet has gone: a sheet still sliding in or out over
 * another does not always take the tap, which a person then simply repeats.
 */
export async function closeSheet(sheet: Locator, button: Locator) {
  await expect(async () => {
    if (await sheet.isVisible()) await button.click({ timeout: 2000 });
    await expect(sheet).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** The map sheet that a list opens over itself. */
export function mapSheet(page: Page) {
  return page.locator('ion-modal.map-sheet');
}

/** Closes the map sheet and waits until its map has gone with it. */
export async function closeMapSheet(page: Page) {
  const sheet = mapSheet(page);
  await closeSheet(sheet, sheet.getByRole('button', { name: 'Close map' }));
  await expect(sheet.locator('app-map')).toHaveCount(0, { timeout: 10_000 });
}
