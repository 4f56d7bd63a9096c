import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { card, openFestival } from './festival-chooser';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in place of the routes below.
test.use({ serviceWorkers: 'block' });

function published<T>(path: string): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8')) as T;
}

async function launch(page: Page, id = 'emberfall') {
  await page.goto('/');
  await expect(card(page, id)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, id);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

async function openSearch(page: Page) {
  // The Home tab that links here is another screen's; the route is the same.
  await page.evaluate(() => history.pushState({}, '', '/search'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  await expect(page).toHaveURL(/\/search$/);
  await expect(searchField(page)).toBeVisible();
}

const searchField = (page: Page) => page.locator('app-search-page ion-searchbar input');
const rows = (page: Page) => page.locator('app-search-page ion-item');

async function type(page: Page, text: string) {
  const field = searchField(page);
  await field.fill(text);
  await field.press('Enter');
}

test.describe('search', () => {
  const camps = published<{ uid: string; name: string }[]>('store/emberfall/camps.json');
  const art = published<{ uid: string; name: string }[]>('store/emberfall/art.json');
  const events = published<{ uid: string; title: string }[]>('store/emberfall/events.json');

  for (const [kind, uid, title] of [
    ['camp', camps[0].uid, camps[0].name],
    ['art', art[0].uid, art[0].name],
    ['event', events[0].uid, events[0].title],
  ] as const) {
    test(`a text finds the ${kind} ${title} and opens its page`, async ({ page }) => {
      await launch(page);
      await openSearch(page);
      await expect(page.getByText('Near Me')).toBeVisible();
      await type(page, title.toLowerCase());
      const row = rows(page).filter({ hasText: title }).first();
      await expect(row).toBeVisible();
      await expect(page.getByText('Near Me')).toHaveCount(0);
      await expect(page.getByText('This search will find events, camps or art.')).toHaveCount(0);
      await row.click();
      await expect(page).toHaveURL(new RegExp(`/${kind}/${encodeURIComponent(uid)}(\\+|%2B)Search$`));
    });
  }

  test('a search of only spaces shows no rows', async ({ page }) => {
    await launch(page);
    await openSearch(page);
    await expect(rows(page).first()).toBeVisible();
    await type(page, '   ');
    await expect(rows(page)).toHaveCount(0);
  });

  test('without a text it lists the nearest facilities, with the way to the near ones', async ({ page, context }) => {
    // The browser build answers the fixed position at the main festival's centre camp, so the
    // festival's restrooms are put around that position: one a tenth of a mile north, one far.
    const centreCamp = { lat: 40.780501492435846, lng: -119.21121456711064 };
    const nearby = { lat: centreCamp.lat + 0.1 / 69.09, lng: centreCamp.lng };
    const far = { lat: centreCamp.lat + 0.5, lng: centreCamp.lng };
    await context.route(/\/emberfall\/restrooms\.json/, (route) =>
      route.fulfill({ json: { title: 'Restrooms', description: 'Blocks of restrooms', points: [far, nearby] } }),
    );
    await launch(page);
    await openSearch(page);
    await expect(page.getByText('Near Me')).toBeVisible();
    await expect(page.getByText('This search will find events, camps or art.')).toBeVisible();
    const restrooms = rows(page).filter({ hasText: 'Restrooms' });
    await expect(restrooms).toHaveCount(1);
    await expect(restrooms).toContainText('↑ 528ft');
    await expect(rows(page).filter({ hasText: 'Medical' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: 'Ice' })).toHaveCount(1);
    // One camp, one art piece and one event: the nearest of each, too far for a distance.
    await expect(rows(page)).toHaveCount(6);
    await restrooms.click();
    await expect(page).toHaveURL(/\/map\/restrooms$/);
  });
});
