import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';

const api = () => process.env['VESK_E2E_API_URL']!;
const project = () => test.info().project.name;
/** Names of festivals a test makes, unique in the run: a repeat or a retry of the test makes its own. */
const runName = () => `${project()}-${test.info().repeatEachIndex}-${test.info().retry}`;

async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

async function call(token: string, method: string, path: string, festivalId: number | string, body?: unknown) {
  return fetch(`${api()}${path}`, {
    method,
    headers: {
      Authorization: `bearer ${token}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * What a scan finds, one line per rule. The console fixes its viewport and puts white on the
 * product's colour: both are the product's own choices.
 */
async function violations(page: Page): Promise<string[]> {
  await page.waitForTimeout(800);
  const scan = await new AxeBuilder({ page }).disableRules(['meta-viewport', 'color-contrast']).analyze();
  return scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Whether the element's middle lies in the viewport and the element is what is drawn there. */
function seen(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });
}

test('an organiser reviews the waiting changes from the hub and publishes them', async ({ page }) => {
  // The festival belongs to its own organiser, so the seeded organiser's list stays as other tests count it.
  const organiser = await tokenFor(`review-organiser-${project()}@example.com`);
  const vanity = `review-fields-${runName()}`;
  const name = `Review Fields ${runName()}`;
  const created = await call(organiser, 'POST', 'festivals', '', {
    name,
    vanity,
    description: 'A festival whose changes wait for review.',
    region: 'Old shore',
    start_time: '2027-10-01T00:00:00',
    end_time: '2027-10-04T23:59:59',
    // Not shown in the guide's chooser, which other tests count on.
    active: false,
  });
  const id = Number(created.headers.get('Id'));
  expect((await call(organiser, 'POST', 'publish', id, {})).status).toBe(200);
  const edited = await call(organiser, 'POST', 'festivals', id, {
    id,
    region: 'Salt <b>Flats</b>\nNorth shore',
  });
  expect(edited.status).toBe(200);

  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, organiser);
  await page.goto(`/admin.html#/${vanity}`);
  const review = page.locator('app-footer ion-button');
  await expect(review).toHaveText(/Review\s1\sChanges/);
  await expect(page.getByRole('button', { name: 'How To Tutorials' })).toHaveCount(0);
  expect(await violations(page)).toEqual([]);
  await review.click();

  await expect(page).toHaveURL(new RegExp(`#/${vanity}/unpublished$`));
  await expect(page.locator('app-unpublished ion-card')).toContainText(
    `These changes have been made to ${name} but have not published to vesk.`,
  );
  const entry = page.locator('app-unpublished ion-item.change');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Festival changed');
  expect(await violations(page)).toEqual([]);
  await entry.getByRole('button', { name: 'About Festival changed' }).click();
  const sheet = page.locator('app-unpublished-change');
  await expect(sheet.locator('ion-title')).toHaveText('Change region');
  // The tag shows as typed and the line break as a new line.
  await expect(sheet.locator('.after')).toHaveText('Salt <b>Flats</b>North shore');
  await expect(sheet.locator('.before')).toHaveText('Old shore');
  // Seen, not merely in the page: each part lies in the viewport, on top where it is drawn.
  for (const part of ['h2', 'h3 >> nth=0', '.before', 'h3 >> nth=1', '.after']) {
    await expect.poll(() => seen(sheet.locator(part)), { message: part }).toBe(true);
  }
  await expect(sheet.locator('.after br')).toHaveCount(1);
  await expect(sheet.locator('.after b')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await page.locator('app-unpublished ion-button', { hasText: 'Publish' }).click();
  await expect(page.locator('ion-toast')).toContainText('Data has been published to the Vesk app');
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));
  await expect(page.getByRole('button', { name: 'How To Tutorials' })).toBeVisible();
  await expect(page.locator('app-footer')).toHaveCount(0);
  const catalogue = (await (await fetch(`${api()}data/festivals.json`)).json()) as { id: string; region: string }[];
  expect(catalogue.find((entry) => entry.id === vanity)?.region).toBe('Salt <b>Flats</b>\nNorth shore');
});
