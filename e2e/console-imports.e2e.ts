/*
 * Drives the admin page's CSV and map-file imports in a browser and checks the result both on
 * screen and in what the API stores or publishes. Each test begins with `organise`, which makes a
 * fresh festival and plants its token in the page, so it has to run before the first navigation.
 * `openFrom` then brings up an import page, a file built in memory is handed over, and the
 * preview, dialogs and closing alert are checked in turn. Tests share no festival, so they don't
 * depend on one another's order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import type { Pin } from '../common/pin';

/**
 * Paths are appended with no slash between, as in `test/token`, so the variable must hold a base
 * address that ends in one. It is read at each call, not when the module loads.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
/**
 * Reads from disk what publishing wrote, so the publish request must have finished before this is
 * called.
 */
const published = (path: string) =>
  JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8'));

interface Camp {
  id: number;
  name: string;
  description: string;
  /**
   * JSON kept as text, either with `lat` and `lng` or with `x` and `y`; an empty string means the
   * camp has no place on the map.
   */
  pin: string;
  camp_type: string;
  publicEvents?: boolean;
}

/**
 * Sends a request as the organiser, with the festival named in a header and not in the path. The
 * status check is here so that a failed set-up step stops the test at once. The reply comes back
 * unread, because some callers want the JSON body and others the `Id` header. An omitted `body`
 * sends none, while `{}` is sent as an empty object.
 */
async function call(token: string, method: string, path: string, festivalId: number, body?: unknown) {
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

/** A festival of a new organiser of its own, with the page signed in as that organiser. */
async function organise(page: Page, tag: string) {
  const email = `imports-${tag}-${test.info().project.name}-${Date.now()}@example.com`;
  const first = await (await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`)).text();
  // The random part keeps two runs that start in the same millisecond from asking for the same
  // vanity. The value also appears in page hashes and in the published folder's name.
  const vanity = `imports-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const reply = await fetch(`${api()}festivals`, {
    method: 'POST',
    headers: { Authorization: `bearer ${first}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      vanity,
      name: `Imports ${tag}`,
      description: 'A festival made by an import test.',
      start_time: '2029-08-24T10:00:00',
      end_time: '2029-08-28T18:00:00',
    }),
  });
  expect(reply.status).toBe(200);
  // A reply without the header would give 0 here, not an error, since `Number(null)` is 0.
  const id = Number(reply.headers.get('Id'));
  const token = reply.headers.get('NewToken')!;
  // An init script runs again on every load of the page. The mark in `sessionStorage` lets it
  // write the token once per tab, so a later reload doesn't overwrite whatever the app has put in
  // its place. The token is passed as an argument because the function runs in the browser and
  // can't reach variables of the test.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
  // The spread comes last, so whatever the caller gives wins over these defaults. Returns the new
  // camp's id, which a test can compare with `hosted_by_camp`.
  const addCamp = async (camp: Partial<Camp>) => {
    const saved = await call(token, 'POST', 'camps', id, {
      contact_email: '',
      publicEvents: false,
      camp_type: 'Theme Camp',
      pin: '',
      description: '',
      ...camp,
    });
    return Number(saved.headers.get('Id'));
  };
  const camps = async () => (await (await call(token, 'GET', 'camps', id)).json()) as Camp[];
  return { id, vanity, token, addCamp, camps };
}

/** The text of the open alert, closed with its first button. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible({ timeout: 15_000 });
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').first().click();
  await expect(alert).toBeHidden();
  return text;
}

/** Opens a page by changing the hash of a page already shown, so that going back lands on the first. */
async function openFrom(page: Page, from: string, to: string) {
  // `goto` loads the document, and the hash change after it adds a history entry without
  // reloading. Both arguments are given without the leading `#/`.
  await page.goto(`/admin.html#/${from}`);
  await page.evaluate((hash) => (location.hash = hash), `#/${to}`);
}

const csv = (name: string, text: string) => ({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });

test('an organiser imports a programme of events, answers for an unknown place, and sees the events listed', async ({
  page,
}) => {
  const festival = await organise(page, 'events');
  await festival.addCamp({ name: 'Bubble Lounge' });
  await openFrom(page, festival.vanity, `${festival.vanity}/import-events`);
  await expect(page.locator('app-import-events ion-button', { hasText: 'Import from CSV' })).toBeVisible();
  // Each row tries one case: a quoted date containing a comma with an end past midnight, a place
  // that matches no camp, a blank line, and a date that can't be read. `bubble lounge` differs in
  // case from the camp made above and still has to match it without a question.
  const file = [
    'Event Name,Camp Name,Date,Start Time,End Time,Description,Location',
    'Foam Party,x,"Mon, Aug 27th",9:30 PM,1:00 AM,Bubbles all night,bubble lounge',
    'Sunrise Yoga,x,Aug 26,6:00 AM,7:00 AM,Stretch,Center Stage',
    '',
    'Lost Talk,x,Someday,10 AM,11 AM,No date,bubble lounge',
  ].join('\n');
  // Sets the file straight on the input, so the test needn't handle the system file picker.
  await page.locator('app-import-events input[type=file]').setInputFiles(csv('events.csv', file));

  // Found by the heading inside it, so another modal in the page can't be taken for this one.
  const dialog = page.locator('ion-modal', { has: page.locator('#unknown-location-heading') });
  await expect(dialog).toContainText('Choose the camp or art that matches the location "Center Stage"');
  await expect(dialog).toContainText('Sunrise Yoga. Stretch');
  await dialog.locator('ion-radio', { hasText: 'Open Camping / Other' }).click();
  await dialog.locator('ion-button', { hasText: 'Apply' }).click();
  await expect(dialog).toBeHidden();

  const screen = page.locator('app-import-events');
  // The blank line isn't counted but the row with the unreadable date is, which makes three.
  await expect(screen.locator('h2')).toHaveText('3 Events can be imported');
  await expect(screen).toContainText('There are 2 problems found in the CSV.');
  const cards = screen.locator('li.card');
  // The cards stand in order of title, not of the file, where `Sunrise Yoga` comes second. The
  // `nth` checks below rely on this order.
  await expect(cards.locator('h3')).toHaveText(['Foam Party', 'Lost Talk', 'Sunrise Yoga']);
  // The file gives no year. 27 August is a Monday in 2029, the year of the festival made by
  // `organise`.
  await expect(cards.nth(0)).toContainText('Monday 9:30 PM');
  // The file has no column for a type, so this one is supplied by the import.
  await expect(cards.nth(0)).toContainText('Gathering/Party');
  await expect(cards.nth(1).locator('.error')).toHaveText("Error: 'Someday 10am' is missing the month");
  await expect(cards.nth(1)).toContainText('this event will be skipped');

  await page.locator('app-import-events app-footer ion-button', { hasText: 'Complete Import' }).click();
  // The row without a readable date is counted but never stored without times.
  expect(await alertText(page)).toBe('Imported 2 of 3 events.');
  // The closing `$` matters: without it the import page's own address would match too.
  await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}$`));
  const stored = (await (await call(festival.token, 'GET', 'events', festival.id)).json()) as {
    title: string;
    occurrence_set: string;
    other_location?: string;
  }[];
  const byTitle = Object.fromEntries(stored.map((event) => [event.title, event]));
  expect(Object.keys(byTitle).sort()).toEqual(['Foam Party', 'Sunrise Yoga']);
  // `occurrence_set` is JSON inside a string. An end earlier in the day than the start falls on
  // the next day: 9:30 PM to 1:00 AM on the 27th ends on the 28th at 01:00.
  expect(JSON.parse(byTitle['Foam Party'].occurrence_set)).toEqual([
    { start_time: '2029-08-27T21:30:00', end_time: '2029-08-28T01:00:00' },
  ]);
  // Answering "Open Camping / Other" keeps the text from the file as the place.
  expect(byTitle['Sunrise Yoga'].other_location).toBe('Center Stage');
  await page.evaluate((hash) => (location.hash = hash), `#/${festival.vanity}/events`);
  await expect(page.locator('app-events ion-item', { hasText: 'Foam Party' })).toBeVisible();
  await expect(page.locator('app-events ion-item', { hasText: 'Sunrise Yoga' })).toBeVisible();
});

test('the unknown-location dialog takes a camp or an art item from its lists, and Cancel stops its questions', async ({
  page,
}) => {
  const festival = await organise(page, 'places');
  const lounge = await festival.addCamp({ name: 'Bubble Lounge' });
  await call(festival.token, 'POST', 'art', festival.id, { name: 'Spire', art_type: 'Art', description: 'Tall' });
  // The festival is new and has one art item, so the first entry of the list is `Spire`.
  const art = (await (await call(festival.token, 'GET', 'art', festival.id)).json()) as { id: number }[];
  await openFrom(page, festival.vanity, `${festival.vanity}/import-events`);
  // None of the three places matches a camp or art item, so each raises a question, in the order
  // of the rows.
  const file = [
    'Event Name,Date,Start Time,End Time,Description,Location',
    'Foam Talk,Aug 26,6:00 PM,7:00 PM,Bubbles,Center Stage',
    'Spire Walk,Aug 26,8:00 PM,9:00 PM,Tall,North Field',
    'Wander,Aug 26,10:00 PM,11:00 PM,Nowhere,Nowhere Yet',
  ].join('\n');
  await page.locator('app-import-events input[type=file]').setInputFiles(csv('events.csv', file));

  const dialog = page.locator('ion-modal', { has: page.locator('#unknown-location-heading') });
  // The options open in a popover outside the dialog, hence the search from `page`. Waiting until
  // it is gone keeps the next click from landing on the overlay.
  const pick = async (label: string, option: string) => {
    await dialog.locator(`ion-select[label="${label}"]`).click();
    const popover = page.locator('ion-popover').last();
    await popover.locator('ion-item', { hasText: option }).click();
    await expect(popover).toBeHidden();
  };
  await expect(dialog).toContainText('the location "Center Stage"');
  await pick('Camp', 'Bubble Lounge');
  await dialog.locator('ion-button', { hasText: 'Apply' }).click();
  // The same dialog locator serves each question. Waiting for the new location's text makes sure
  // the next choice answers this question and not the one before.
  await expect(dialog).toContainText('the location "North Field"');
  await pick('Art', 'Spire');
  await dialog.locator('ion-button', { hasText: 'Apply' }).click();
  await expect(dialog).toContainText('the location "Nowhere Yet"');
  await dialog.locator('ion-button', { hasText: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Past the pause after an answer, no question comes back.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeHidden();

  await page.locator('app-import-events app-footer ion-button', { hasText: 'Complete Import' }).click();
  // Cancelling ends the questions but drops no event: `Wander` is still imported, just without a
  // camp.
  expect(await alertText(page)).toBe('Imported 3 of 3 events.');
  const stored = (await (await call(festival.token, 'GET', 'events', festival.id)).json()) as {
    title: string;
    hosted_by_camp?: number;
    located_at_art?: string;
  }[];
  const byTitle = Object.fromEntries(stored.map((event) => [event.title, event]));
  expect(byTitle['Foam Talk'].hosted_by_camp).toBe(lounge);
  // The art id is stored as a string whereas the camp id is a number, hence the conversion.
  expect(byTitle['Spire Walk'].located_at_art).toBe(String(art[0].id));
  // The key has to be absent from the reply; a `null` would fail this check.
  expect(byTitle['Wander'].hosted_by_camp).toBeUndefined();
});

test('re-importing camps changes only the column that changed and keeps place and type', async ({ page }) => {
  const festival = await organise(page, 'camps');
  const pin = '{"lat":40.1,"lng":-119.1}';
  await festival.addCamp({ name: 'Bubble Lounge', description: 'Bubbles', pin, camp_type: 'Sound Camp' });
  await festival.addCamp({ name: 'Quiet Camp', description: 'Shh', camp_type: 'Village Camp' });
  await openFrom(page, festival.vanity, `${festival.vanity}/import`);
  // The file has no pin or type column, so those values must survive from the stored camps. `
  // quiet camp ` matches `Quiet Camp` in spite of spaces and case, and counts as a rename to the
  // trimmed, lower-case form.
  await page
    .locator('app-import-records input[type=file]')
    .setInputFiles(
      csv('camps.csv', 'Name,Description\nBubble Lounge,Bubbles and foam\n quiet camp ,Shh\nNew Dome,Round\n'),
    );
  const screen = page.locator('app-import-records');
  await expect(screen.locator('h2.divider')).toHaveText(['New Camps (1)', 'Updated Camps (2)']);
  await expect(screen.locator('li.entry', { hasText: 'Bubble Lounge' })).toContainText('Changed: description');
  await expect(screen.locator('li.entry', { hasText: 'quiet camp' })).toContainText('Changed: name');

  // Skipping hides the updated group and clearing the box brings it back, so the import below
  // covers all three rows: one new and two updated.
  await screen.locator('ion-checkbox', { hasText: 'Skip updated camps' }).click();
  await expect(screen.locator('h2.divider')).toHaveText(['New Camps (1)']);
  await screen.locator('ion-checkbox', { hasText: 'Skip updated camps' }).click();
  await expect(screen.locator('h2.divider')).toHaveText(['New Camps (1)', 'Updated Camps (2)']);
  await screen.locator('section ion-button', { hasText: 'Import' }).click();
  expect(await alertText(page)).toBe('Imported 3 of 3 camps.');

  const camps = Object.fromEntries((await festival.camps()).map((camp) => [camp.name, camp]));
  expect(Object.keys(camps).sort()).toEqual(['Bubble Lounge', 'New Dome', 'quiet camp']);
  expect(camps['Bubble Lounge']).toMatchObject({ description: 'Bubbles and foam', pin, camp_type: 'Sound Camp' });
  expect(camps['quiet camp']).toMatchObject({ description: 'Shh', camp_type: 'Village Camp' });
  // For a new camp the columns the file lacks are filled in with a default type and an empty pin.
  expect(camps['New Dome']).toMatchObject({ description: 'Round', camp_type: 'Theme Camp', pin: '' });
});

test('a camps post the network drops is told once, and the closing count says none was imported', async ({ page }) => {
  const festival = await organise(page, 'camps-down');
  await openFrom(page, festival.vanity, `${festival.vanity}/import`);
  // The pattern matches the import request alone, so the page's other calls still reach the
  // server. It has to be in place before the button is clicked.
  await page.route(/\/camps\?import=true$/, (route) => route.abort('connectionfailed'));
  await page
    .locator('app-import-records input[type=file]')
    .setInputFiles(csv('camps.csv', 'Name\nNew Dome\nOld Dome\n'));
  await page.locator('app-import-records section ion-button', { hasText: 'Import' }).click();
  // Alerts stack: all of them are in the page once the closing one is.
  await expect(page.locator('ion-alert', { hasText: 'Imported' })).toBeVisible();
  // `allInnerTexts` doesn't wait, which is why the closing alert is awaited first. The exact
  // two-element list proves that two failed camps bring one error, not two. The error's wording
  // comes from the browser, so it is matched loosely.
  const seen = (await page.locator('ion-alert .alert-message').allInnerTexts()).map((text) => text.trim());
  expect(seen).toEqual([expect.stringMatching(/fetch|network/i), 'Imported 0 of 2 camps.']);
});

/**
 * KML puts longitude before latitude, the reverse of how the preview shows them. The name goes in
 * as given, so a caller that wants valid XML must escape it.
 */
const placemark = (name: string, lng: number, lat: number) =>
  `<Placemark><name>${name}</name><Point><coordinates>${lng},${lat},0</coordinates></Point></Placemark>`;

const eventsHeader = 'Event Name,Camp Name,Date,Start Time,End Time,Description,Location';
/**
 * In each row the second file holds the first one's entry plus another, so the count rising from 1
 * to 2 shows that the second file was read. Two of the routes share a screen component and are
 * told apart by the wording of the heading.
 */
const csvPages = [
  {
    route: 'import-events',
    screen: 'app-import-events',
    found: 'h2',
    first: [eventsHeader, 'Foam Party,x,Aug 27,9:30 PM,11:00 PM,Bubbles,bubble lounge'],
    firstSeen: '1 Events can be imported',
    second: [
      eventsHeader,
      'Foam Party,x,Aug 27,9:30 PM,11:00 PM,Bubbles,bubble lounge',
      'Foam Talk,x,Aug 28,1 PM,2 PM,Words,bubble lounge',
    ],
    secondSeen: '2 Events can be imported',
  },
  {
    route: 'import',
    screen: 'app-import-records',
    found: 'h2.divider',
    first: ['Name,Description', 'New Dome,Round'],
    firstSeen: 'New Camps (1)',
    second: ['Name,Description', 'New Dome,Round', 'Old Dome,Square'],
    secondSeen: 'New Camps (2)',
  },
  {
    route: 'import-art',
    screen: 'app-import-records',
    found: 'h2.divider',
    first: ['Name,Description', 'Spire,Tall'],
    firstSeen: 'New Art (1)',
    second: ['Name,Description', 'Spire,Tall', 'Arch,Wide'],
    secondSeen: 'New Art (2)',
  },
];

for (const row of csvPages) {
  // The route in the title keeps the titles distinct, as Playwright demands of tests in one file.
  test(`the ${row.route} page opens its file picker on entry and again from its button, and reads what is chosen there`, async ({
    page,
  }) => {
    const festival = await organise(page, `picker-${row.route}`);
    // The events rows name this camp as their location; without it the unknown-location dialog
    // would come up.
    await festival.addCamp({ name: 'Bubble Lounge' });
    // The wait starts before the action that opens the picker and is awaited after it. Awaiting it
    // here would hang, and starting it later could miss the event.
    const onEntry = page.waitForEvent('filechooser');
    await openFrom(page, festival.vanity, `${festival.vanity}/${row.route}`);
    await (await onEntry).setFiles(csv('first.csv', row.first.join('\n')));
    const screen = page.locator(row.screen);
    await expect(screen.locator(row.found)).toHaveText(row.firstSeen);

    const again = page.waitForEvent('filechooser');
    await screen.locator('ion-button', { hasText: 'Import from CSV' }).click();
    await (await again).setFiles(csv('second.csv', row.second.join('\n')));
    await expect(screen.locator(row.found)).toHaveText(row.secondSeen);
  });
}

test('a map file moves two camps and adds a restroom, and publishing carries both', async ({ page }) => {
  const festival = await organise(page, 'kml');
  await festival.addCamp({ name: 'Bubble Lounge', pin: '{"lat":40.1,"lng":-119.1}' });
  // This pin is in `x` and `y`, so the import has to replace it with a `lat` and `lng` one, not
  // merely alter numbers.
  await festival.addCamp({ name: 'Rock and Roll', pin: '{"x":100,"y":200}' });
  await festival.addCamp({ name: 'Still Camp', pin: '{"lat":40.3,"lng":-119.3}' });
  await festival.addCamp({ name: 'Away', pin: '' });
  // The first two names match their camps despite a leading number, a bare ampersand and a
  // trailing "Camp". `Still Camp` is off by 0.0000001 degrees, too little to count as a move.
  // `Porto Row 3` matches no camp and is taken for a restroom.
  const kml = `<?xml version="1.0"?><kml><Document><name>Layout</name><Folder>${[
    placemark('12 Bubble Lounge', -119.15, 40.15),
    placemark('Rock & Roll Camp', -119.2, 40.2),
    placemark('Still Camp', -119.3000001, 40.3),
    placemark('Porto Row 3', -119.4, 40.4),
  ].join('')}</Folder></Document></kml>`;
  // The page opens the file picker by itself.
  const chooser = page.waitForEvent('filechooser');
  await openFrom(page, festival.vanity, `${festival.vanity}/import-kml/camps`);
  await expect(page.locator('ion-modal ion-title')).toHaveText('Import Camp Locations');
  await (
    await chooser
  ).setFiles({ name: 'layout.kml', mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(kml) });
  const preview = page.locator('ion-modal .preview');
  // The four placemarks split into 2 moved, 1 unchanged and 1 other. `Away` is a camp with no
  // placemark, so it stands outside that total.
  await expect(preview.locator('summary')).toHaveText([
    'Total Placemarks 4',
    'Location Changes 2',
    'No Changes 1',
    'Camps not in File 1',
    'Restrooms and Other Placemarks 1',
  ]);
  await preview.locator('summary', { hasText: 'Location Changes' }).click();
  await expect(preview.locator('[data-testid=location-changes] li')).toHaveText([
    'Bubble Lounge 40.150000, -119.150000',
    'Rock and Roll 40.200000, -119.200000',
  ]);
  await page.locator('ion-modal app-footer ion-button', { hasText: 'Begin Import' }).click();
  expect(await alertText(page)).toBe('2 camp changes made. 1 restrooms added. 0 new camps added.');
  await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));

  await call(festival.token, 'POST', 'publish', festival.id, {});
  const camps = published(`store/${festival.vanity}/camps.json`) as { name: string; pin: string }[];
  // The pin is JSON text within the published JSON, so it is parsed a second time. A camp absent
  // from the file makes this throw.
  const pinOf = (name: string) => JSON.parse(camps.find((camp) => camp.name === name)!.pin);
  expect(pinOf('Bubble Lounge')).toEqual({ lat: 40.15, lng: -119.15 });
  expect(pinOf('Rock and Roll')).toEqual({ lat: 40.2, lng: -119.2 });
  // The stored longitude stays at -119.3; the file's -119.3000001 isn't written over it.
  expect(pinOf('Still Camp')).toEqual({ lat: 40.3, lng: -119.3 });
  const pins = published(`store/${festival.vanity}/pins.json`) as Pin[];
  // A restroom is published under a common label, not its placemark's name, and is placed by its
  // GPS fields with `x` and `y` left at 0.
  expect(pins).toEqual([{ label: 'Restrooms', gpsLat: 40.4, gpsLng: -119.4, x: 0, y: 0 }]);
});

test("a map file's escaped names match and create as read, and a placemark off the globe is named in a warning the button leaves in sight", async ({
  page,
}) => {
  const festival = await organise(page, 'kml-names');
  await festival.addCamp({ name: 'Rock and Roll', pin: '{"lat":40.1,"lng":-119.1}' });
  // The third placemark's longitude of -200 lies outside the range of -180 to 180, and the fourth
  // has no name. Neither is counted, so the total below is 2. The folders' own names mustn't be
  // taken for camps.
  const kml = `<?xml version="1.0"?><kml><Document><name>Layout</name><Folder><name>Camps</name>${[
    placemark('Rock &amp; Roll Camp', -119.2, 40.2),
    placemark('Kim&apos;s Den', -119.3, 40.3),
    placemark('Far Out', -200, 40.4),
    '<Placemark><Point><coordinates>-119.5,40.5,0</coordinates></Point></Placemark>',
  ].join('')}</Folder><Folder><name>Art Folder</name></Folder></Document></kml>`;
  const chooser = page.waitForEvent('filechooser');
  await openFrom(page, festival.vanity, `${festival.vanity}/import-kml/camps`);
  await (
    await chooser
  ).setFiles({ name: 'layout.kml', mimeType: 'application/vnd.google-earth.kml+xml', buffer: Buffer.from(kml) });
  const preview = page.locator('ion-modal .preview');
  // The list is compared whole, so it also shows that groups with nothing in them, such as
  // unchanged camps, have no heading.
  await expect(preview.locator('summary')).toHaveText([
    'Total Placemarks 2',
    'Location Changes 1',
    'New or Mismatching Camps 1',
  ]);
  await preview.locator('summary', { hasText: 'New or Mismatching' }).click();
  await expect(preview.locator('details', { hasText: 'New or Mismatching' }).locator('li')).toHaveText([
    "Kim's Den 40.300000, -119.300000",
  ]);
  const warning = preview.locator('.issues li').last();
  await expect(warning).toHaveText('Coordinates could not be parsed for "Far Out". This placemark will be skipped.');
  // Wherever the list is scrolled, the button stands below it, never over a line of it.
  const content = await page.locator('ion-modal ion-content').boundingBox();
  const button = await page.locator('ion-modal app-footer ion-button', { hasText: 'Begin Import' }).boundingBox();
  // One pixel of slack allows for fractional layout positions.
  expect(button!.y).toBeGreaterThanOrEqual(content!.y + content!.height - 1);
  // Scrolled to the end, the last line must be seen, not lie under the floating button.
  await page
    .locator('ion-modal ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect
    .poll(() =>
      warning.evaluate((line) => {
        const box = line.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const across = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => box.left + box.width * share);
        return box.bottom <= innerHeight && across.every((x) => line.contains(document.elementFromPoint(x, y)));
      }),
    )
    .toBe(true);

  // Ticking this makes the import offer to create `Kim's Den`, with a question to confirm it.
  await preview.locator('ion-checkbox', { hasText: 'Import as New Camps' }).click();
  await page.locator('ion-modal app-footer ion-button', { hasText: 'Begin Import' }).click();
  const confirm = page.locator('ion-alert', { hasText: 'Create Camp' });
  await expect(confirm).toContainText('Create Camp "Kim\'s Den" ?');
  await confirm.locator('button', { hasText: 'Create' }).click();
  // This question must be gone before `alertText` runs, since that takes the last alert in the
  // page.
  await expect(confirm).toBeHidden();
  expect(await alertText(page)).toBe('1 camp changes made. 0 restrooms added. 1 new camps added.');
  const names = (await festival.camps()).map((camp) => camp.name).sort();
  // The apostrophe is stored as a plain character, not as `&apos;`, and the matched camp keeps its
  // own name instead of the file's.
  expect(names).toEqual(["Kim's Den", 'Rock and Roll']);
});

test('a GPX file is refused with the reason and nothing is changed', async ({ page }) => {
  const festival = await organise(page, 'gpx');
  const chooser = page.waitForEvent('filechooser');
  await openFrom(page, festival.vanity, `${festival.vanity}/import-kml/camps`);
  // The file is well-formed XML with a `gpx` root, so it gets past XML parsing and is refused for
  // not being KML.
  await (
    await chooser
  ).setFiles({
    name: 'track.gpx',
    mimeType: 'application/gpx+xml',
    buffer: Buffer.from(
      '<?xml version="1.0"?><gpx version="1.1"><wpt lat="40.1" lon="-119.1"><name>A</name></wpt></gpx>',
    ),
  });
  const card = page.locator('ion-modal [role=alert]');
  await expect(card).toContainText('The KML file could not be processed due to validation errors.');
  await expect(card).toContainText('The file appears to be XML but not a valid KML file.');
  // With no footer there is no "Begin Import" button, so the refused file can't be imported.
  // Checked after the card has appeared, because a count of zero would also hold before the file
  // was read.
  await expect(page.locator('ion-modal app-footer')).toHaveCount(0);
  await page.locator('ion-modal ion-button', { hasText: 'Cancel' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));
});
