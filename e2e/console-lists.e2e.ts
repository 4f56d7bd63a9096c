/*
 * Checks the console's camp and art lists: what they show, how search and filter narrow them, and
 * what their exports contain. A test gets a token, creates a festival and its records through the
 * API, and then opens the page with that token in local storage, so the list has its data on first
 * load. Menu entries are chosen through one helper, and a second one wraps it to catch the file
 * the entry downloads. The files are compared with the records posted at the start.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { vehiclePin } from '../common/vehicle-pin';
import { collectConsoleErrors } from './console-errors';

/**
 * Request paths are appended without a slash, so the variable has to end in one.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
/**
 * test.info() throws outside a running test, so the name is read on demand and not when the module
 * loads.
 */
const project = () => test.info().project.name;

async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

/**
 * An empty festivalId sends an empty Festival-Id header, as for creating a festival that has no id
 * yet. The status is checked here, so a failed setup step stops the test at its own request.
 */
async function call(token: string, method: string, path: string, festivalId: number | string, body?: unknown) {
  const reply = await fetch(`${api()}${path}`, {
    method,
    headers: {
      Authorization: `bearer ${token}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return reply;
}

/** A festival of the test's own organiser, inactive so the guide's chooser never shows it. */
async function ownFestival(token: string, tag: string, switches: object) {
  // slice(2, 7) drops the leading "0." and keeps up to five base-36 characters: 0.k3f9zq gives
  // k3f9z. A repeated run gets a different vanity this way.
  const suffix = `${tag}-${project()}-${Math.random().toString(36).slice(2, 7)}`;
  const vanity = `list-fields-${suffix}`;
  const name = `List Fields ${suffix}`;
  const created = await call(token, 'POST', 'festivals', '', {
    name,
    vanity,
    description: 'A festival for the list tests.',
    start_time: '2027-10-01T00:00:00',
    end_time: '2027-10-04T23:59:59',
    active: false,
  });
  // The new id comes back in a response header, not in the body. Number(null) is 0, so a missing
  // header would show up as festival 0 in the next call.
  const id = Number(created.headers.get('Id'));
  await call(token, 'POST', 'festivals/registration', id, { id, ...switches });
  return { id, vanity, name };
}

async function openAs(page: Page, token: string, path: string) {
  // An init script runs before the page's own scripts on every load, so the token is also there
  // after the reload in the camp test.
  await page.addInitScript((value) => localStorage.setItem('token', value), token);
  await page.goto(`/admin.html#/${path}`);
}

async function menu(page: Page, host: string, entry: string) {
  await page.locator(`${host} app-side ion-button`).click();
  await page.getByText(entry, { exact: true }).filter({ visible: true }).click();
  // The next menu opens only once this one has gone.
  await expect(page.getByRole('menu')).toHaveCount(0);
}

async function downloaded(page: Page, host: string, entry: string) {
  // The wait starts before the click; a download that begins at once would otherwise be missed.
  const download = page.waitForEvent('download');
  await menu(page, host, entry);
  const file = await download;
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, 'utf8') };
}

test('an organiser filters the camp list and exports the shown camps as CSV and as an e-mail list', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const organiser = await tokenFor(`lists-organiser-${project()}@example.com`);
  const festival = await ownFestival(organiser, 'camps', {});
  // Each camp brings an edge case: a comma and quotes for the CSV quoting, a text that a
  // spreadsheet would run as a formula, and a contact that is no address. They are posted out of
  // alphabetical order, so the export also shows the sorting.
  const camps = [
    {
      name: 'Sun Tea',
      camp_type: 'Theme Camp',
      description: 'Tea, "iced"',
      contact_email: 'a@tea.example,b@tea.example',
    },
    { name: 'Sunburst', camp_type: 'Sound Camp', description: '=1+1', contact_email: 'not an address' },
    { name: 'Moon Hut', camp_type: 'Theme Camp', description: 'Quiet', contact_email: 'moon@hut.example' },
  ];
  for (const camp of camps) await call(organiser, 'POST', 'camps', festival.id, camp);

  await openAs(page, organiser, `${festival.vanity}/camps`);
  const cards = page.locator('app-camps ion-card.camp');
  await expect(cards).toHaveCount(3);
  await expect(page.locator('app-camps ion-title')).toHaveText('Camps');

  // Capitals match "Sun Tea" and "Sunburst", so the search ignores case. The type filter below
  // then works on top of it and leaves one of the two.
  await page.locator('app-camps ion-searchbar input').fill('SUN');
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Filter camps' }).click();
  await page.locator('app-camp-filter ion-radio', { hasText: 'Sound Camp' }).click();
  await expect(page.locator('app-camp-filter')).toBeHidden();
  await expect(page.locator('app-camps ion-title')).toHaveText('Sound Camps');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Sunburst');

  // The malformed owner list gives no line: nothing is exported, and the user is told.
  await menu(page, 'app-camps', 'Export Email Addresses');
  await expect(page.locator('ion-alert')).toContainText('No Camps have email addresses to be exported.');
  await page.locator('ion-alert button').first().click();

  await page.getByRole('button', { name: 'Filter camps' }).click();
  await page.locator('app-camp-filter ion-radio', { hasText: 'All' }).first().click();
  await expect(page.locator('app-camp-filter')).toBeHidden();
  await page.getByRole('button', { name: 'reset' }).click();
  await expect(cards).toHaveCount(3);
  // "List Fields camps-phone-k3f9z" becomes "list-fields-camps-phone-k3f9z".
  const stem = festival.name.toLowerCase().replaceAll(' ', '-');
  const csv = await downloaded(page, 'app-camps', 'Export CSV');
  expect(csv.name).toBe(`${stem}-camps.csv`);
  const lines = csv.text.trim().split('\n');
  expect(lines[0]).toBe('"id","name","description","email","placed"');
  // The server assigns the ids, so they are cut off before comparing. Inner quotes are doubled,
  // and =1+1 gets a leading apostrophe that keeps it text in a spreadsheet.
  expect(lines.slice(1).map((line) => line.replace(/^"\d+",/, ''))).toEqual([
    '"Moon Hut","Quiet","moon@hut.example","No"',
    '"Sun Tea","Tea, ""iced""","a@tea.example,b@tea.example","No"',
    `"Sunburst","'=1+1","not an address","No"`,
  ]);
  const emails = await downloaded(page, 'app-camps', 'Export Email Addresses');
  expect(emails.name).toBe(`${stem}-camp-email.txt`);
  // One line per camp: two owners stay together on theirs, and Sunburst has none.
  expect(emails.text).toBe('moon@hut.example\na@tea.example,b@tea.example\n');

  // The list view is remembered across a reload.
  await page.getByRole('button', { name: 'Show as list' }).click();
  await page.reload();
  await expect(page.locator('app-camps ion-list.rows ion-item')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('the art list shows a vehicle’s broadcast PIN as the guide derives it, and writes it into the CSV', async ({
  page,
}) => {
  const organiser = await tokenFor(`lists-organiser-${project()}@example.com`);
  const festival = await ownFestival(organiser, 'art', { art_editing: true });
  const vehicle = await call(organiser, 'POST', 'art', festival.id, {
    name: 'Dragon Bus',
    art_type: 'Mutant Vehicle',
    description: 'Breathes fire at dusk',
  });
  const vehicleId = Number(vehicle.headers.get('Id'));
  await call(organiser, 'POST', 'art', festival.id, { name: 'Spire', art_type: 'Art', description: 'Tall' });
  // The PIN depends on the id the server gave, so it is computed with the shared function and not
  // written out.
  const pin = vehiclePin(`u-${vehicleId}`);

  await openAs(page, organiser, `${festival.vanity}/art`);
  const cards = page.locator('app-art ion-card.item');
  await expect(cards).toHaveCount(2);
  // Both cards are known to be present by now, so a count of 0 means the button is absent and not
  // merely late.
  await expect(cards.filter({ hasText: 'Spire' }).getByRole('button', { name: 'Broadcast GPS' })).toHaveCount(0);
  await cards.filter({ hasText: 'Dragon Bus' }).getByRole('button', { name: 'Broadcast GPS' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(`Use the PIN ${pin} to broadcast your mutant vehicles location.`);
  await page.locator('ion-alert button').last().click();

  await page.getByRole('button', { name: 'Filter art' }).click();
  await page.locator('app-art-filter ion-radio', { hasText: 'Mutant Vehicle' }).click();
  await expect(page.locator('app-art ion-title')).toHaveText('Mutant Vehicle');
  await expect(cards).toHaveCount(1);
  // The export follows the filter: Spire is missing from the file.
  const csv = await downloaded(page, 'app-art', 'Export CSV');
  expect(csv.name).toBe(`${festival.name.toLowerCase().replaceAll(' ', '-')}-art.csv`);
  expect(csv.text.trim().split('\n')).toEqual([
    '"id","name","description","email","placed","mvpin"',
    `"${vehicleId}","Dragon Bus","Breathes fire at dusk","","No","${pin}"`,
  ]);
});
