/*
 * Browser tests that run the organiser console at admin.html and the guide at the root path
 * against one server, and check both through direct HTTP calls. Setup goes through the API: a
 * token for a fresh address, an inactive festival, and camps or art where a test needs them. A
 * test then works in the console as that organiser or as a camp lead, reads back what was sent or
 * stored, publishes, and may open the festival in a guide with its own browser context. The order
 * matters: a save has to be answered before publishing, and publishing has to be done before a
 * guide is opened, because the guide reads published files.
 */
import { expect, test, type Browser, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';
import { openFestival } from './festival-chooser';

// The guide's files are read with the ordinary HTTP client, so the service worker's cache must
// not answer in place of the catalogue route below.
test.use({ serviceWorkers: 'block' });

/**
 * Read at each call, not at import. The non-null assertion only quiets the compiler, and paths are
 * appended without a slash, so the value has to end in one.
 */
const api = () => process.env['VESK_E2E_API_URL']!;

/** A user of this test alone: sign-in codes are per address, so no other test can void this one's. */
function freshEmail(tag: string): string {
  // The project name keeps parallel browser projects apart and the random base-36 tail separates
  // retries. test.info() works only while a test or hook is running, so this cannot be called at
  // module or describe level.
  return `settings-${tag}-${test.info().project.name}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Fetches the code issued to an address, so one must have been requested first: apiToken posts to
 * signin for it, and signIn presses Next. The status check stops an error body from being used as
 * a code.
 */
async function signInCode(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

/** A token for calls the test makes itself, next to the page's own session. */
async function apiToken(email: string): Promise<string> {
  // Awaited before the code is looked up, because the code belongs to this request.
  await fetch(`${api()}signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const code = await signInCode(email);
  const reply = await fetch(`${api()}verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, email }),
  });
  // The whole reply body is the token, as plain text and not JSON. It is trimmed because it goes
  // straight into the Authorization header.
  return (await reply.text()).trim();
}

/**
 * Sends one API request with the given token. Error statuses are returned and not thrown, so a
 * test can assert a 404 as easily as a 200. T is only a cast: nothing checks the shape of the data
 * at run time. An undefined festivalId sends an empty Festival-Id header, as used when the path
 * itself names the festival or none exists yet.
 */
async function call<T>(token: string, festivalId: number | undefined, path: string, init: RequestInit = {}) {
  // Spreading init first lets the headers below replace any that it carries, so the token and
  // festival id cannot be dropped by a caller.
  const reply = await fetch(`${api()}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `bearer ${token}`,
      'Festival-Id': festivalId === undefined ? '' : String(festivalId),
    },
  });
  // A response body can be read only once, so it is taken as text and parsed from there. An empty
  // or plain-text reply gives data undefined while text still holds what came back, which
  // ownFestival relies on.
  const text = await reply.text();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: reply.status, data: data as T, text };
}

interface Festival {
  id: number;
  vanity: string;
  name: string;
  /**
   * Held as a number, so leading zeros are not kept: 0042 typed in the console is sent as 42.
   */
  pin?: number | null;
  theme?: { primaryColor: string } | null;
  camp_registration?: boolean;
}

/**
 * A festival of the organiser's own. It stays inactive, so the guide's chooser that other tests
 * count never lists it; the guide checks below show it to their own page alone.
 */
async function ownFestival(token: string, tag: string): Promise<Festival> {
  const vanity = `sage-flats-${tag}-${test.info().project.name}-${Math.random().toString(36).slice(2, 8)}`;
  // The prefix "sage-flats-" is 11 characters long, so the slice leaves the unique part:
  // sage-flats-reg-chromium-ab12cd gives the name "Sage Flats reg-chromium-ab12cd". The name is
  // therefore as unique as the vanity and can be matched in page text.
  const name = `Sage Flats ${vanity.slice(11)}`;
  const created = await call(token, undefined, 'festivals', {
    method: 'POST',
    body: JSON.stringify({
      vanity,
      name,
      description: 'A festival for the settings tests.',
      start_time: '2027-09-10T00:00:00',
      end_time: '2027-09-14T23:59:59',
      timezone: 'America/Denver',
      active: false,
    }),
  });
  // A successful creation answers with an empty body. Comparing the text, and not the status, puts
  // any message from the server into the failure output.
  expect(created.text).toBe('');
  // The creation reply carries no id, so the festival is read back by its vanity. Later calls need
  // that id for their Festival-Id header.
  return (await call<Festival>(token, undefined, `festivals/${vanity}?by=vanity`)).data;
}

/**
 * Asks the server again each time. The object returned by ownFestival is a snapshot and does not
 * follow changes made in the console.
 */
async function festivalNow(token: string, vanity: string): Promise<Festival> {
  return (await call<Festival>(token, undefined, `festivals/${vanity}?by=vanity`)).data;
}

/**
 * The festival is chosen by the Festival-Id header alone, as the body is an empty object. Wait for
 * any console save before calling this, or the older values may be published.
 */
async function publish(token: string, festival: Festival) {
  expect((await call(token, festival.id, 'publish', { method: 'POST', body: '{}' })).status).toBe(200);
}

/** A camp whose contact is the lead: it makes the lead a member of the festival, not an organiser. */
async function addCampLedBy(token: string, festival: Festival, lead: string) {
  // The lead's address need not have signed in yet: the tests add the camp first and sign the lead
  // in afterwards, if at all.
  const camp = await call(token, festival.id, 'camps', {
    method: 'POST',
    body: JSON.stringify({
      name: 'Dust Choir',
      description: 'Singing at dawn',
      camp_type: 'Theme Camp',
      pin: '',
      contact_email: lead,
    }),
  });
  expect(camp.status).toBe(200);
}

async function signIn(page: Page, email: string) {
  await page.goto('/admin.html#/auth');
  await page.locator('ion-input[label="Email Address"] input').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.locator('ion-input[label="Verification Code"] input');
  // The field appearing shows that Next has been handled. Looking the code up before that could
  // come too early to find one.
  await expect(codeField).toBeVisible();
  await codeField.fill(await signInCode(email));
  // No button is pressed after the code is filled in: the form goes on by itself, and reaching the
  // list of festivals is the sign that the session exists.
  await expect(page).toHaveURL(/#\/all$/, { timeout: 15_000 });
}

/** Opens the festival's settings from its hub's card, as an organiser does, on one section. */
async function openSettings(page: Page, festival: Festival, section = 'Options') {
  await page.goto(`/admin.html#/${festival.vanity}`);
  await page.locator('app-festival-view app-launch-card', { hasText: 'Settings' }).click();
  await showSection(page, section);
}

async function showSection(page: Page, section: string) {
  // A first card on the page shows that the settings have rendered before a section is chosen.
  await expect(page.locator('app-settings ion-card').first()).toBeVisible({ timeout: 15_000 });
  const button = page.locator('app-settings ion-segment-button', { hasText: section });
  // Click and check are retried together, because a click that lands before the segment is ready
  // can be lost. The short inner timeout gives up on such a click quickly and makes another.
  await expect(async () => {
    await button.click();
    await expect(button).toHaveClass(/segment-button-checked/, { timeout: 1000 });
  }).toPass();
}

/** Something the guide can open: it refuses a festival without camps, art or events. */
async function addArt(token: string, festival: Festival) {
  const art = await call(token, festival.id, 'art', {
    method: 'POST',
    body: JSON.stringify({ name: 'Glass Heron', description: 'A tall heron of glass', art_type: 'Art', pin: '' }),
  });
  expect(art.status).toBe(200);
}

/** The text of the open alert, closed with the button of that text (its first one when none is named). */
async function alertText(page: Page, button?: string): Promise<string> {
  // A locator is looked up again at every use, so this one would move on to a second question as
  // soon as it opened. It serves only to find the alert and read its id.
  const last = page.locator('ion-alert').last();
  await expect(last).toBeVisible();
  // The next question may open as soon as this one closes: wait for this very alert to go.
  const alert = page.locator(`ion-alert#${await last.getAttribute('id')}`);
  // Read before the click, since the alert leaves the document when it closes.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  const buttons = alert.locator('button');
  // A string in hasText matches any part of the label, ignoring case, and click refuses more than
  // one match, so the given text has to fit exactly one button.
  await (button ? buttons.filter({ hasText: button }) : buttons.first()).click();
  await expect(alert).toHaveCount(0);
  return text;
}

function optionSwitch(page: Page, label: string) {
  return page.locator('app-camp-registration ion-toggle', { hasText: label });
}

/** The body of the next options save, which follows the last change after a pause, once the stand-in answered. */
async function nextOptionsSave(page: Page) {
  const reply = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/festivals/registration'),
    { timeout: 10_000 },
  );
  return reply.request();
}

/**
 * A fresh guide that lists only this festival, as active, so the chooser can open it; its
 * published files are the stand-in's own.
 */
async function guideWith(browser: Browser, festival: Festival): Promise<Page> {
  // A separate context shares no cookies or storage with the console page. The caller closes it
  // through guide.context().
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.route(/\/festivals\.json(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const list = (await reply.json()) as { id: string; active?: boolean }[];
    // In this list an entry's id is the festival's vanity, not its numeric id. Only the one entry
    // is kept, and active is overridden in the reply alone, so the stored festival stays inactive.
    const mine = list.filter((entry) => entry.id === festival.vanity).map((entry) => ({ ...entry, active: true }));
    // Passing the real reply keeps its status and headers while the filtered list replaces the
    // body.
    await route.fulfill({ response: reply, json: mine });
  });
  await context.route(/\/datasets\.json(\?|$)/, (route) => route.fulfill({ json: [] }));
  const page = await context.newPage();
  await page.goto('/');
  // Returns without checking where the guide ended up. Depending on the festival that is Home, the
  // PIN sheet or still the chooser, so each test asserts its own outcome.
  await openFestival(page, festival.vanity);
  return page;
}

const homeUrl = /\/tabs\/profile$/;

test.describe('festival settings', () => {
  test('camp and art registration switched on opens the registration cards of the hub, and switched off closes them', async ({
    page,
    browser,
  }) => {
    // Collecting starts before the first navigation and the array is compared at the very end. It
    // covers the organiser's page only, not the lead's.
    const errors = collectConsoleErrors(page);
    const email = freshEmail('organiser');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'reg');
    await signIn(page, email);
    await openSettings(page, festival);

    const saved = nextOptionsSave(page);
    await optionSwitch(page, 'Allow Camp/Art Registration').click();
    const body = (await saved).postDataJSON();
    // One click on the registration switch sends all four flags as true.
    expect(body).toMatchObject({
      id: festival.id,
      camp_registration: true,
      camp_editing: true,
      art_editing: true,
      event_editing: true,
    });
    // Turning registration on switches the editing it needs on as well, where it shows.
    await expect(optionSwitch(page, 'Allow Camp Editing')).toHaveJSProperty('checked', true);

    const leadEmail = freshEmail('lead');
    await addCampLedBy(token, festival, leadEmail);
    // A context of its own gives the lead a separate session, so the organiser stays signed in on
    // the first page and can switch registration off later.
    const lead = await (await browser.newContext()).newPage();
    await signIn(lead, leadEmail);
    await lead.goto(`/admin.html#/${festival.vanity}`);
    // A camp lead is offered the art registration that the switch opened.
    await expect(lead.getByRole('button', { name: 'Register Art' }).first()).toBeVisible({ timeout: 15_000 });

    const off = nextOptionsSave(page);
    await optionSwitch(page, 'Allow Camp/Art Registration').click();
    expect((await off).postDataJSON()).toMatchObject({ camp_registration: false });
    // The stored value is confirmed before the lead reloads, so the reload cannot pick up the
    // earlier state.
    await expect.poll(async () => (await festivalNow(token, festival.vanity)).camp_registration).toBe(false);
    await lead.reload();
    // The hub has to be on screen first: a count of zero would pass at once on a page that is
    // still blank.
    await expect(lead.locator('app-festival-view')).toBeVisible();
    await expect(lead.getByRole('button', { name: 'Register Art' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a theme colour too close to white is refused with its reason, and a fair one is saved', async ({ page }) => {
    const email = freshEmail('theme');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'theme');
    await signIn(page, email);
    await openSettings(page, festival, 'Settings');

    const colour = page.locator('app-message-settings input[type="color"]');
    // A festival without a theme shows the guide's own colour.
    await expect(colour).toHaveValue('#f61067');
    // Each channel is 250 of 255, so this is almost white. The later #336699, with channels 51,
    // 102 and 153, is well away from it.
    await colour.fill('#fafafa');
    await page.locator('app-message-settings ion-button', { hasText: 'Apply' }).click();
    expect(await alertText(page)).toBe('The chosen color is too close to white and will clash with light text.');
    // An absent theme and a null one both count as none here, which shows that the refused colour
    // was not stored.
    expect((await festivalNow(token, festival.vanity)).theme ?? null).toBeNull();

    await colour.fill('#336699');
    await page.locator('app-message-settings ion-button', { hasText: 'Apply' }).click();
    // A successful save leaves the settings page. Waiting for that makes sure the save is over
    // before the API is asked for the theme.
    await expect(page.locator('app-settings')).toBeHidden({ timeout: 15_000 });
    expect((await festivalNow(token, festival.vanity)).theme).toEqual({ primaryColor: '#336699' });
  });

  test('a lead who opens the settings can change nothing: the console and the stand-in both refuse', async ({
    page,
  }) => {
    // The owner works through the API only. The page in this test belongs to the lead.
    const token = await apiToken(freshEmail('owner'));
    const festival = await ownFestival(token, 'lead');
    const leadEmail = freshEmail('lead');
    await addCampLedBy(token, festival, leadEmail);
    await signIn(page, leadEmail);
    await page.goto(`/admin.html#/${festival.vanity}`);
    await expect(page.locator('app-festival-view')).toBeVisible();
    // The hub offers a lead no Settings card.
    await expect(page.locator('app-launch-card', { hasText: 'Settings' })).toHaveCount(0);
    // The address is entered directly, since the hub has no card to click. The settings page does
    // open for a lead, so the refusals have to come from the actions on it.
    await page.goto(`/admin.html#/${festival.vanity}/settings`);
    await showSection(page, 'Delete');
    await page.locator('app-settings ion-button', { hasText: 'Delete All' }).click();
    expect(await alertText(page)).toBe('This feature is not available to you.');

    await showSection(page, 'Options');
    // Waits for the response itself instead of using nextOptionsSave, because the status and the
    // message header are what matters here.
    const refused = page.waitForResponse((r) => r.url().endsWith('/festivals/registration'), { timeout: 10_000 });
    await optionSwitch(page, 'Hide Camps, Art & Events').click();
    const reply = await refused;
    expect(reply.status()).toBe(403);
    // Playwright gives header names in lower case. The server's reason travels in this header,
    // while the console shows a wording of its own.
    expect(reply.headers()['message']).toBe('You are not an administrator of this festival.');
    expect(await alertText(page)).toBe('You are not authorized to perform this function.');
    // The switch was clicked, but the stored value is still the 0 of a new festival.
    expect(await festivalNow(token, festival.vanity)).toMatchObject({ hidden_features: 0 });
  });

  test('deleting festival data asks twice, empties the lists, then deletes the festival and signs out', async ({
    page,
  }) => {
    const email = freshEmail('delete');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'del');
    await addCampLedBy(token, festival, freshEmail('choir'));
    // Shows that there is something to delete, so the empty lists further down prove a change.
    expect((await call<unknown[]>(token, festival.id, 'camps')).data).toHaveLength(1);
    await signIn(page, email);
    await openSettings(page, festival, 'Delete');
    const card = page.locator('app-settings ion-card', { hasText: 'Delete' });
    await expect(card).toContainText(`Delete all events at ${festival.name}? This cannot be undone.`);

    // Cancelling the second question deletes nothing.
    await card.locator('ion-button', { hasText: 'Delete All' }).click();
    expect(await alertText(page, 'Delete')).toBe('Are you sure you want to delete all camps, art and events?');
    expect(await alertText(page, 'Cancel')).toBe('Are you super sure you want to DELETE ALL CAMPS, ARTS & EVENTS?');
    expect((await call<unknown[]>(token, festival.id, 'camps')).data).toHaveLength(1);

    // The same two questions come again from the start: cancelling the second one earlier left no
    // half-confirmed state behind.
    await card.locator('ion-button', { hasText: 'Delete All' }).click();
    await alertText(page, 'Delete');
    await alertText(page, 'Yes');
    expect(await alertText(page)).toBe(
      'All camps, art and events have been deleted. Be sure to click "Publish" to apply the changes to the app.',
    );
    // The list name passed to expect becomes the failure message, so a failing run says which of
    // the three was not empty.
    for (const list of ['camps', 'art', 'events']) {
      expect((await call<unknown[]>(token, festival.id, list)).data, list).toEqual([]);
    }
    // With the lists empty, the same card turns to the festival itself, though its button is still
    // labelled Delete All. The card locator is looked up afresh and so follows the change.
    await expect(card.locator('ion-card-title')).toHaveText(`Delete ${festival.name}`);
    await expect(card).not.toContainText('Delete all events');

    await card.locator('ion-button', { hasText: 'Delete All' }).click();
    expect(await alertText(page, 'Delete')).toBe(`Are you sure you want to delete ${festival.name}?`);
    expect(await alertText(page, 'Yes')).toBe(`Are you super sure you want to DELETE ${festival.name.toUpperCase()}?`);
    await expect(page).toHaveURL(/#\/auth$/, { timeout: 15_000 });
    // This uses the API token, which is separate from the session the console has just ended. The
    // 404 shows that the festival itself is gone.
    expect((await call(token, undefined, `festivals/${festival.vanity}?by=vanity`)).status).toBe(404);
  });
});

test.describe('what the guide takes from the settings', () => {
  test('a PIN set, changed and removed in the options is what the guide asks for after each publish', async ({
    page,
    browser,
  }) => {
    const email = freshEmail('pin');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'pin');
    await addArt(token, festival);
    await signIn(page, email);
    await openSettings(page, festival);

    const pinField = page.locator('app-camp-registration ion-input[label="PIN"] input');
    // Registers the wait before typing and leaves the field so that the value is committed, then
    // returns the body that was sent. The field exists only while Require PIN is on, so the switch
    // has to come first.
    async function typePin(pin: string) {
      const saved = nextOptionsSave(page);
      await pinField.fill(pin);
      await pinField.blur();
      return (await saved).postDataJSON();
    }

    await optionSwitch(page, 'Require PIN').click();
    expect(await typePin('0042')).toMatchObject({ pin: 42 });
    await publish(token, festival);

    // Enters a PIN and presses Continue without judging the result, so it serves for wrong and
    // right PINs alike.
    async function gate(guide: Page, pin: string) {
      const sheet = guide.locator('ion-modal.pin-sheet');
      await expect(sheet.getByRole('heading', { name: 'PIN Required' })).toBeVisible({ timeout: 20_000 });
      await sheet.getByRole('textbox', { name: 'PIN' }).fill(pin);
      await sheet.getByRole('button', { name: 'Continue' }).click();
    }
    // Each stage opens a new guide, so neither an accepted PIN nor downloaded files from the stage
    // before can carry over.
    let guide = await guideWith(browser, festival);
    await gate(guide, '0042');
    await expect(guide).toHaveURL(homeUrl, { timeout: 20_000 });
    await guide.context().close();

    // The organiser sees the PIN as the gate asks for it, leading zeros included.
    await page.reload();
    await expect(pinField).toHaveValue('0042');
    expect(await typePin('7311')).toMatchObject({ pin: 7311 });
    await publish(token, festival);
    guide = await guideWith(browser, festival);
    // The old PIN has to fail now, which shows that the guide took the newly published one.
    await gate(guide, '0042');
    await expect(guide.locator('ion-toast').getByText('Incorrect PIN')).toBeVisible();
    await guide.waitForTimeout(700);
    // The sheet still takes input after a wrong PIN, so the second try happens in the same guide.
    await gate(guide, '7311');
    await expect(guide).toHaveURL(homeUrl, { timeout: 20_000 });
    await guide.context().close();

    const removed = nextOptionsSave(page);
    await optionSwitch(page, 'Require PIN').click();
    await expect(pinField).toHaveCount(0);
    // Switching the requirement off clears the PIN to null; the field disappears along with it.
    expect((await removed).postDataJSON()).toMatchObject({ pin: null });
    await publish(token, festival);
    guide = await guideWith(browser, festival);
    await expect(guide).toHaveURL(homeUrl, { timeout: 20_000 });
    // Checked after Home has been reached. Before that, a missing sheet could simply mean that it
    // had not opened yet.
    await expect(guide.locator('ion-modal.pin-sheet')).toHaveCount(0);
    await guide.context().close();
  });

  test('hiding camps, art and events takes them out of the guide after publishing; the theme colour shows', async ({
    page,
    browser,
  }) => {
    const email = freshEmail('hide');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'hide');
    await addArt(token, festival);
    // The theme is set through the API, with the festival named in the path and so no id in the
    // header. It has to be stored before publishing for the guide to show it.
    expect(
      (
        await call(token, undefined, `festivals/${festival.vanity}/message-settings`, {
          method: 'POST',
          body: JSON.stringify({ festival_vanity: festival.vanity, theme: { primaryColor: '#336699' } }),
        })
      ).status,
    ).toBe(200);
    await publish(token, festival);

    const tabs = (guide: Page) => guide.getByRole('navigation', { name: 'Tabs' });
    let guide = await guideWith(browser, festival);
    await expect(guide).toHaveURL(homeUrl, { timeout: 20_000 });
    // Without exact, a name matches as a substring and ignores case, so any button with "art" in
    // its label would fit too.
    await expect(tabs(guide).getByRole('button', { name: 'Art', exact: true })).toBeVisible();
    // Polled, because the colour reaches the page's CSS variable some time after the festival
    // opens. Custom property values can carry leading whitespace, hence the trim.
    await expect
      .poll(() => guide.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim()))
      .toBe('#336699');
    await guide.context().close();

    await signIn(page, email);
    await openSettings(page, festival);
    const saved = nextOptionsSave(page);
    await optionSwitch(page, 'Hide Camps, Art & Events').click();
    // The setting is a number, not a boolean: the switch sends 1, and a new festival has 0.
    expect((await saved).postDataJSON()).toMatchObject({ hidden_features: 1 });
    await publish(token, festival);

    // With all three lists empty the guide has nothing to open: a fresh download of the
    // festival fails and the chooser stays where it is.
    for (const list of ['camps', 'art', 'events']) {
      // The published files are fetched directly, without a token. The art added above was never
      // deleted; hiding it only keeps it out of what is published.
      expect(await (await fetch(`${api()}data/${festival.vanity}/${list}.json`)).json(), list).toEqual([]);
    }
    guide = await guideWith(browser, festival);
    // There is no event to wait for when nothing should happen. Without the pause the URL check
    // would pass at once, while the festival might still be opening.
    await guide.waitForTimeout(3000);
    await expect(guide).toHaveURL(/\/intro$/);
    await guide.context().close();
  });
});

test.describe('a festival with nothing to show', () => {
  test('a fresh guide says so on the chooser instead of opening an empty Home', async ({ browser }) => {
    const token = await apiToken(freshEmail('empty'));
    const festival = await ownFestival(token, 'empty');
    // Publishing succeeds even with no camps, art or events, so it is the guide that has to notice
    // the empty festival.
    await publish(token, festival);
    const guide = await guideWith(browser, festival);
    const said = guide.getByText(`${festival.name} has nothing to show yet`);
    await expect(said).toBeVisible({ timeout: 20_000 });
    // Checked once the message is showing, when the attempt to open the festival has already been
    // decided.
    await expect(guide).not.toHaveURL(homeUrl);
    await guide.context().close();
  });
});

test.describe('festival links', () => {
  test('a title with markup shows its words in the list, and a refused file says why, once', async ({ page }) => {
    const email = freshEmail('link-markup');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'link-markup');
    const saved = await call(token, festival.id, 'links', {
      method: 'POST',
      body: JSON.stringify({ title: '<b>Gate</b> Times <i>today</i>', url: 'https://gate.example/times' }),
    });
    expect(saved.status).toBe(200);
    await signIn(page, email);
    await page.goto(`/admin.html#/${festival.vanity}/links`);
    // hasText compares the text without tags, so this row is found only if the markup was
    // rendered. Escaped tags would stand between the words and break the match.
    const row = page.locator('app-links ion-item', { hasText: 'Gate Times today' });
    await expect(row).toBeVisible();
    // The words are laid out inside the row, and what lies at them is the row (a tap opens it).
    // Polled: the page may still be sliding in over the one before it.
    await expect
      .poll(() =>
        row.evaluate((item) => {
          const bold = item.querySelector('b')!.getBoundingClientRect();
          const box = item.getBoundingClientRect();
          // Takes the topmost element at the centre of the bold word. Both calls use viewport
          // coordinates, so the rectangle needs no conversion, and contains(null) is false if the
          // point lies off screen.
          const hit = document.elementFromPoint(bold.left + bold.width / 2, bold.top + bold.height / 2);
          // The word has to have a real height, lie within the row from top to bottom, and not be
          // covered by anything outside the row.
          return bold.height > 8 && bold.top >= box.top && bold.bottom <= box.bottom && item.contains(hit);
        }),
      )
      .toBe(true);

    await row.click();
    const editor = page.locator('app-link.ion-page:not(.ion-page-hidden)');
    // The editor shows the stored title with its tags, unlike the list.
    await expect(editor.locator('ion-input[label="Title"] input')).toHaveValue('<b>Gate</b> Times <i>today</i>');
    // Name and MIME type both say PDF and only the bytes do not, so the refusal has to come from
    // looking at the content.
    await editor.locator('input[type="file"]').setInputFiles({
      name: 'map.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('not a pdf at all'),
    });
    await expect(page.locator('ion-alert').last()).toBeVisible();
    // Every open alert is collected, so comparing with a one-element array proves both the wording
    // and that it appeared once.
    const shown = (await page.locator('ion-alert .alert-message').allInnerTexts()).map((text) => text.trim());
    expect(shown).toEqual(['The file is not a PDF document']);
  });

  test('an organiser adds a link with a PDF, moves it up, and the Home tab of the guide follows after publishing', async ({
    page,
    browser,
  }) => {
    const errors = collectConsoleErrors(page);
    const email = freshEmail('links');
    const token = await apiToken(email);
    const festival = await ownFestival(token, 'links');
    await addArt(token, festival);
    await signIn(page, email);
    await page.goto(`/admin.html#/${festival.vanity}/links`);
    await expect(page.locator('app-links app-image-card')).toContainText(
      'Links are buttons that appear in the vesk app that will open a browser window, call a phone number or email.',
    );

    // The editor on show: a page that is leaving may still be in the document for a moment.
    const editor = page.locator('app-link.ion-page:not(.ion-page-hidden)');
    const title = editor.locator('ion-input[label="Title"] input');
    const address = editor.locator('app-link-input input');
    const save = editor.locator('ion-card ion-button', { hasText: 'Save' });

    await page.locator('app-links app-footer ion-button', { hasText: 'Add Link' }).click();
    await title.fill('Gate Times');
    await address.fill('javascript:alert(1)');
    await save.click();
    expect(await alertText(page)).toBe('The link must be a web address, or start with tel:, sms: or mailto:');
    await address.fill('gate.example/times');
    await save.click();
    await expect(page.locator('app-links ion-item', { hasText: 'Gate Times' })).toBeVisible();

    await page.locator('app-links app-footer ion-button', { hasText: 'Add Link' }).click();
    // The router may hand the editor of the first link back for the second: its form is
    // only typed into once it shows the new, empty link.
    await expect(title).toHaveValue('');
    await expect(editor.locator('ion-title')).toHaveText('Add Link');
    await title.fill('Festival Map & Info!');
    // The title has to be in place before a file is chosen, because the upload takes its link-name
    // from it.
    await expect(title).toHaveValue('Festival Map & Info!');
    // Registered before the file is set, since choosing the file starts the upload at once,
    // without pressing Save.
    const upload = page.waitForRequest((r) => r.url().endsWith('/link-files'));
    await editor.locator('input[type="file"]').setInputFiles({
      name: 'map.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n% a small map\n'),
    });
    const sent = await upload;
    // The title becomes lower case, " & " shrinks to a single hyphen and the final exclamation
    // mark leaves nothing behind: "Festival Map & Info!" gives festival-map-info.
    expect(sent.headers()['link-name']).toBe('festival-map-info');
    expect(sent.headers()['link-ext']).toBe('pdf');
    // The console fills in the address of the uploaded file by itself. Saving before it appears
    // would store the link without it.
    await expect(address).toHaveValue(/\.pdf$/);
    await save.click();
    const mapRow = page.locator('app-links ion-item', { hasText: 'Festival Map & Info!' });
    await expect(mapRow).toBeVisible();

    await mapRow.click();
    await editor.locator('ion-button', { hasText: 'Move Up' }).click();
    // The map link was added second, so one move up makes it first. Waiting for the new order here
    // keeps the publish below from running ahead of it.
    await expect(page.locator('app-links ion-item').first()).toContainText('Festival Map & Info!');

    await publish(token, festival);
    const published = (await (await fetch(`${api()}data/${festival.vanity}/links.json`)).json()) as {
      title: string;
      url: string;
    }[];
    expect(published.map((link) => link.title)).toEqual(['Festival Map & Info!', 'Gate Times']);
    expect(published[1].url).toBe('https://gate.example/times');
    // The first published link is the uploaded file. It is fetched from its own address to show
    // that it is served as a PDF.
    const file = await fetch(published[0].url);
    expect(file.headers.get('content-type')).toContain('application/pdf');
    expect(errors).toEqual([]);

    const guide = await guideWith(browser, festival);
    await expect(guide).toHaveURL(homeUrl, { timeout: 20_000 });
    // In the guide app-link is a link on the Home tab, whereas in the console the same tag is the
    // editor page. The pattern keeps other links out, and toHaveText with an array checks their
    // number and order as well as the words.
    const links = guide.locator('app-link', { hasText: /Festival Map & Info!|Gate Times/ });
    await expect(links).toHaveText(['Festival Map & Info!', 'Gate Times'], { timeout: 15_000 });
    await guide.context().close();
  });
});
