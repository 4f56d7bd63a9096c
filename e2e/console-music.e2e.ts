/*
 * Takes music parties from the console's form to the stored record, and in the first test on to
 * the exports and the guide. That test creates a festival and a camp of its own and needs its
 * steps in order: save, export, publish, then read the guide in two time zones. The other two
 * share one existing music listing, so they recognise their party by a name carrying the
 * Playwright project. They show the two kinds of location, a listed camp and a roaming vehicle,
 * and how organisers and other users are offered different categories.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { collectConsoleErrors } from './console-errors';
import { card, openFestival } from './festival-chooser';

/**
 * Read at each use; the address needs a trailing slash because the paths below start without one.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
const project = () => test.info().project.name;

/**
 * Gives the code a person would receive by e-mail, so the sign-in form can be filled in without a
 * mailbox.
 */
async function signInCode(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

/**
 * The status is handed back unchecked, so a caller that needs success has to test it or something
 * that follows from it, such as the Id header.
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
  const text = await reply.text();
  let data: unknown;
  // An empty reply or one that is not JSON leaves data undefined and does not fail the call; text
  // still has the raw body.
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: reply.status, headers: reply.headers, text, data };
}

async function signIn(page: Page, email: string) {
  await page.goto('/admin.html#/auth');
  await page.locator('ion-input[label="Email Address"] input').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.locator('ion-input[label="Verification Code"] input');
  await expect(codeField).toBeVisible();
  // The code is fetched after its field has appeared, which is after Next has been handled; asked
  // for earlier, it might not exist yet.
  await codeField.fill(await signInCode(email));
  // Waiting for the landing page lets the sign-in finish before a test navigates elsewhere.
  await expect(page).toHaveURL(/#\/all$/, { timeout: 15_000 });
}

/** The text of the open alert, closed with its first button. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  // The message is read while the alert is still open; the click below removes it.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').first().click();
  await expect(alert).toBeHidden();
  return text;
}

async function setStart(page: Page, row: number, text: string) {
  const input = page.locator('app-music-item app-date-range input.start').nth(row);
  await input.fill(text);
  // The change event is sent explicitly, so a handler that listens for it runs without the field
  // having to lose focus.
  await input.dispatchEvent('change');
}

async function chooseDuration(page: Page, row: number, title: string) {
  await page.locator('app-music-item app-date-range ion-select.duration').nth(row).click();
  const popover = page.locator('ion-popover').last();
  // The anchors require the whole label: a plain "1.5 hours" would also be found in "11.5 hours".
  await popover
    .locator('ion-item', { hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click();
  await expect(popover).toBeHidden();
}

async function download(page: Page, entry: string): Promise<{ name: string; text: string }> {
  await page.locator('app-music app-side ion-button').click();
  // The same whole-label match keeps one export entry from being taken for another with a longer
  // name.
  const item = page.locator('ion-popover ion-item', { hasText: new RegExp(`^\\s*${entry}\\s*$`) });
  // The wait has to be set up before the click, or a quick download could slip past it.
  const file = page.waitForEvent('download');
  await item.click();
  const done = await file;
  return { name: done.suggestedFilename(), text: readFileSync((await done.path())!, 'utf8') };
}

/**
 * The second day of the festival created below, which runs from 10 to 13 September.
 */
const day = '2027-09-11';

test('an organiser keeps a party with two slots, pastes slots, exports and publishes it to the guide', async ({
  page,
  browser,
}) => {
  // The console steps and two separate guide sessions share this one limit.
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const email = `music-organiser-${project()}@example.com`;
  const token = await tokenFor(email);
  const vanity = `monsoon-nights-${project()}`;
  const name = `Monsoon Nights ${project()}`;
  const created = await call(token, 'POST', 'festivals', '', {
    name,
    vanity,
    description: 'A festival of music in a zone half an hour off the hour.',
    start_time: '2027-09-10T00:00:00',
    end_time: '2027-09-13T23:59:59',
    timezone: 'Asia/Kolkata',
    // The guide shows only active festivals; its music tab is what this test looks at.
    active: true,
  });
  const festivalId = Number(created.headers.get('Id'));
  // This is the check that the festival was created: a missing header becomes Number(null), which
  // is 0.
  expect(festivalId).toBeGreaterThan(0);
  // The camp has to exist before the form opens, because the Location select below offers it by
  // name.
  const camp = await call(token, 'POST', 'camps', festivalId, {
    name: 'Tea Dome',
    description: 'Chai and records',
    pin: '',
    contact_email: '',
    camp_type: 'Theme Camp',
    publicEvents: false,
  });
  expect(camp.status).toBe(200);

  await signIn(page, email);
  await page.goto(`/admin.html#/${vanity}/music`);
  await expect(page.locator('app-music app-image-card')).toContainText(`There are no parties for ${name}.`);
  await page.locator('app-music app-footer ion-button', { hasText: 'Add Party' }).click();
  await expect(page.locator('app-music-item ion-title')).toHaveText('Add Party');

  // No camp yet: a slot cannot be added.
  await page.getByRole('button', { name: 'Add time slot' }).click();
  expect(await alertText(page)).toBe('The party needs a location selected');
  await page.locator('app-music-item ion-select[label="Location"]').click();
  await page.locator('ion-popover').last().locator('ion-item', { hasText: 'Tea Dome' }).click();
  await page.locator('app-music-item ion-input[label="Theme"] input').fill('Chai Grooves');
  await page.locator('app-music-item ion-item.who input').first().fill('DJ Kiln');
  await setStart(page, 0, `${day}T21:00`);
  await chooseDuration(page, 0, '1.5 hours');
  // The new slot takes its times from the one before: 21:00 plus 1.5 hours ends at 22:30, so it
  // starts at 22:30, keeps the length and ends at midnight, which is already 12 September. The
  // test fills in just its performer.
  await page.getByRole('button', { name: 'Add time slot' }).click();
  await expect(page.locator('app-music-item ion-item.who')).toHaveCount(2);
  await page.locator('app-music-item ion-item.who input').nth(1).fill('Wandering Moth');
  await page.locator('app-music-item ion-card ion-button', { hasText: 'Save' }).click();
  const row = page.locator('app-music ion-item', { hasText: 'Tea Dome' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row).toContainText('Chai Grooves');

  // The slots are stored as a JSON string inside the party, so they need a parse of their own.
  // Their times carry no offset and are the festival's local times.
  const parties = (await call(token, 'GET', 'music', festivalId)).data as { id: number; occurrences: string }[];
  expect(parties).toHaveLength(1);
  expect(
    JSON.parse(parties[0].occurrences).map((s: Record<string, string>) => [s.id, s.who, s.startTime, s.endTime]),
  ).toEqual([
    ['1', 'DJ Kiln', `${day}T21:00:00`, `${day}T22:30:00`],
    ['2', 'Wandering Moth', `${day}T22:30:00`, '2027-09-12T00:00:00'],
  ]);

  // Pasted slots: a malformed list and a slot ending before it starts each say why and change nothing.
  await row.click();
  // toHaveText with a string compares the whole text, so "Add Party" would not pass here: the
  // existing party was opened.
  await expect(page.locator('app-music-item ion-title')).toHaveText('Party');
  await page.getByRole('button', { name: 'Import time slots' }).click();
  const pasted = page.locator('ion-modal textarea[aria-label="Pasted lineup"]');
  await expect(pasted).toBeVisible();
  // The text is cut off on purpose in the middle of an object.
  await pasted.fill('[{"artist": "Late Owl", "startDate": ');
  await page.locator('ion-modal ion-button', { hasText: 'Convert' }).click();
  expect(await alertText(page)).toBe('Data is not valid JSON');
  // Valid JSON this time, but 23:00 to 22:00 on the same day runs backwards.
  await pasted.fill(JSON.stringify([{ artist: 'Late Owl', startDate: `${day}T23:00`, endDate: `${day}T22:00` }]));
  await page.locator('ion-modal ion-button', { hasText: 'Convert' }).click();
  expect(await alertText(page)).toBe(`Late Owl ends before it starts ("${day}T23:00" to "${day}T22:00")`);
  // The dialog stays open after a refusal, so the pasted text can be corrected.
  await expect(pasted).toBeVisible();
  await page.locator('ion-modal ion-button', { hasText: 'Cancel' }).click();
  await expect(pasted).toBeHidden();
  await expect(page.locator('app-music-item ion-item.who input').nth(0)).toHaveValue('DJ Kiln');
  await expect(page.locator('app-music-item ion-item.who')).toHaveCount(2);
  // Leaving by the back button saves nothing, so the exports below still see the two original
  // slots.
  await page.locator('app-music-item ion-back-button').click();
  await expect(row).toBeVisible();

  // Exports are built in the browser from what the list shows.
  const musicians = await download(page, 'Export Musician List');
  // One quoted name per line in slot order, with no header row.
  expect(musicians).toEqual({ name: 'musicians.csv', text: '"DJ Kiln"\n"Wandering Moth"\n' });
  // A fresh page, so the next menu does not open over the one still closing.
  await page.reload();
  await expect(row).toBeVisible({ timeout: 15_000 });
  const sets = await download(page, 'Export JSON');
  expect(sets.name).toBe('rsl.json');
  const [set] = JSON.parse(sets.text);
  // Unlike the stored times, exported ones carry the offset of the festival's zone: 21:00 in
  // Asia/Kolkata becomes 21:00:00+05:30.
  expect(set.occurrences.map((s: { id: string; startTime: string }) => [s.id, s.startTime])).toEqual([
    ['1', `${day}T21:00:00+05:30`],
    ['2', `${day}T22:30:00+05:30`],
  ]);
  // Checked here because the console page's part ends at this point; the guide pages below are not
  // watched by this collector.
  expect(errors).toEqual([]);

  expect((await call(token, 'POST', 'publish', festivalId, {})).status).toBe(200);

  // The guide shows the sets at the festival's own times, in a browser in either zone.
  for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
    // The two zones lie on either side of the festival's. 21:00 in Kolkata is 8:30 in the morning
    // in Los Angeles and 0:30 the next day in Tokyo, so a guide that used the browser's zone would
    // fail on the label 9pm-10:30pm. A new context also starts with empty storage.
    const context = await browser.newContext({ timezoneId, serviceWorkers: 'block' });
    const guide = await context.newPage();
    await guide.goto('/');
    await expect(card(guide, vanity)).toBeVisible({ timeout: 20_000 });
    await openFestival(guide, vanity);
    await expect(guide).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
    await guide.locator('app-tab-bar button.item').filter({ hasText: 'Music' }).click();
    await expect(guide).toHaveURL(/\/tabs\/rsl$/);
    const allDays = guide.locator('app-rsl ion-segment-button#all-days');
    // The segment for all days may be absent. Where it exists it is chosen, so the party shows
    // whichever day was preselected.
    if (await allDays.count()) await allDays.click();
    const shown = guide.locator('app-rsl app-rsl-event', { hasText: 'Tea Dome' });
    // The zone is passed as the message, so a failure says which round of the loop it came from.
    await expect(shown, timezoneId).toBeVisible({ timeout: 15_000 });
    await expect(shown.locator('.slot', { hasText: 'DJ Kiln' }), timezoneId).toContainText('9pm-10:30pm');
    await expect(shown.locator('.slot', { hasText: 'Wandering Moth' }), timezoneId).toContainText('10:30pm-12am');
    await context.close();
  }
});

test('a party of the outside music listing is placed at a main festival camp with suggestions and categories', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const token = await tokenFor('organiser@example.com');
  const year = new Date().getFullYear();
  const camps = JSON.parse(
    readFileSync(`${process.env['VESK_E2E_PUBLISHED_DIR']}/static/zantu-${year}/camps.json`, 'utf8'),
  ) as { uid: string; name: string; location_string?: string }[];
  // The name must be longer than four characters because the test types the first four and relies
  // on that not being the full name. The uid is compared with the saved location at the end.
  const camp = camps.find((c) => c.location_string && c.name.length > 4)!;
  await page.addInitScript((value) => {
    // Init scripts run on every load; the flag limits this one to the first load in the tab, so a
    // token the console changes later is kept.
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
  await page.goto('/admin.html#/rock-librarian/music');
  // A roaming party on a vehicle is titled by the vehicle and where it roams.
  await expect(page.locator('app-music ion-item', { hasText: 'The Overdue Book(@ Deep Playa)' })).toBeVisible({
    timeout: 15_000,
  });
  await page.goto('/admin.html#/rock-librarian/music/new');
  const picker = page.locator('app-music-item app-music-location');
  // The class attribute holds several classes, so a pattern looks for the one that marks the
  // chosen segment.
  await expect(picker.locator('ion-segment-button[value="camp"]')).toHaveClass(/segment-button-checked/);

  // Saving with a typed name that was not chosen from the list says so.
  const name = picker.locator('ion-input input').first();
  await name.fill(camp.name.slice(0, 4));
  const suggestion = picker.locator('app-auto-complete button', { hasText: camp.name }).first();
  await expect(suggestion).toBeVisible();
  // Clicking into another field leaves the picker without a choice, and that is what brings up the
  // hint.
  await page.locator('app-music-item ion-input[label="Theme"] input').click();
  await expect(picker.locator('.hint')).toHaveText('A camp has not been selected from the list.');
  await page.locator('app-music-item ion-item.who input').first().fill('Paper Moon');
  await page.locator('app-music-item ion-card ion-button', { hasText: 'Save' }).click();
  expect(await alertText(page)).toBe('You must select a camp from the list.');

  // The refused save leaves the form open with its other entries, so just the camp is picked
  // again, this time from the suggestions.
  await name.fill(camp.name.slice(0, 4));
  await picker.locator('app-auto-complete button', { hasText: camp.name }).first().click();
  await expect(name).toHaveValue(camp.name);
  await expect(picker.locator('.hint')).toHaveText(
    'Begin typing a name then select from the list (sourced from Vavozov Ede).',
  );
  await page.locator('app-music-item ion-select[label="Categories"]').click();
  const popover = page.locator('ion-popover').last();
  // The organiser sees the categories kept for organisers too.
  await expect(popover.locator('ion-item', { hasText: '_Recommended' })).toBeVisible();
  await popover.locator('ion-item', { hasText: /^\s*Live Music\s*$/ }).click();
  // This select takes several categories and stays open after a choice, so it is closed by key.
  await page.keyboard.press('Escape');
  await expect(popover).toBeHidden();
  await expect(page.locator('app-music-item .note').first()).toHaveText(
    'Note: A DJ with or without vocals is not considered Live Music.',
  );
  // The listing is shared with other tests and projects, so the theme is what identifies this
  // party in the list and in the API reply.
  const theme = `Shelf Life ${project()}`;
  await page.locator('app-music-item ion-input[label="Theme"] input').fill(theme);
  await page.locator('app-music-item ion-card ion-button', { hasText: 'Save' }).click();
  await expect(page.locator('app-music ion-item', { hasText: theme })).toBeVisible({ timeout: 15_000 });

  const parties = (await call(token, 'GET', 'music', 3201)).data as Record<string, string>[];
  const saved = parties.find((p) => p['title'] === theme)!;
  // The location is itself stored as JSON. For a camp it holds the camp's uid and name, and artCar
  // stays empty.
  expect(JSON.parse(saved['location'])).toEqual({ uid: camp.uid, name: camp.name, type: 'camp', artCar: '' });
  expect(saved['musicType']).toBe('Live Music');
  expect(errors).toEqual([]);
});

test('anyone registers a roaming party on a vehicle while the listing takes registrations, and owns it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // An address of its own for each project, so the contact saved with the party shows which user
  // registered it.
  const email = `music-registrant-${project()}@example.com`;
  const token = await tokenFor(email);
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
  await page.goto('/admin.html#/rock-librarian/music/new');
  const picker = page.locator('app-music-item app-music-location');
  await picker.locator('ion-segment-button[value="mutant"]').click();
  const vehicle = `Bookmobile ${project()}`;
  // A vehicle is typed freely and needs no choice from a list, unlike the camp in the test above.
  await picker.locator('ion-input[placeholder="Enter mutant vehicle name"] input').fill(vehicle);
  await picker.locator('ion-select').click();
  await page
    .locator('ion-popover')
    .last()
    .locator('ion-item', { hasText: /^\s*Deep Playa\s*$/ })
    .click();
  // Categories kept for organisers are not offered to others.
  await page.locator('app-music-item ion-select[label="Categories"]').click();
  const popover = page.locator('ion-popover').last();
  // A regular category has to be visible first. Otherwise the missing organiser category could
  // just mean that the list was not filled yet.
  await expect(popover.locator('ion-item', { hasText: 'Live Music' })).toBeVisible();
  await expect(popover.locator('ion-item', { hasText: '_Recommended' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(popover).toBeHidden();
  await page.locator('app-music-item ion-item.who input').first().fill('Quiet Reader');
  await page.locator('app-music-item ion-card ion-button', { hasText: 'Save' }).click();
  await expect(page.locator('app-music ion-item', { hasText: `${vehicle}(@ Deep Playa)` })).toBeVisible({
    timeout: 15_000,
  });
  // The check reads the listing with the organiser's token, not with that of the user who
  // registered the party.
  const organiser = await tokenFor('organiser@example.com');
  const parties = (await call(organiser, 'GET', 'music', 3201)).data as Record<string, string>[];
  // The search runs over the raw JSON string of the location, which contains the vehicle's name.
  const saved = parties.find((p) => p['location'].includes(vehicle))!;
  // The form was not given a contact, so the address comes from the signed-in user; this is what
  // makes the party theirs.
  expect(saved['contact']).toBe(email);
  // For a vehicle the fields change roles: name holds the place where it roams, artCar the
  // vehicle, and uid is empty because no listed camp was chosen.
  expect(JSON.parse(saved['location'])).toEqual({ uid: '', name: 'Deep Playa', type: 'mutant', artCar: vehicle });
  expect(errors).toEqual([]);
});
