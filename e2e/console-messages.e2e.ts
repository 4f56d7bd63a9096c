/*
 * Follows messages, help requests, tutorials and live vehicle positions from the console to where
 * they end up. Most tests sign the page in with a token from the test API, work through the
 * console's forms, and then check the result outside the form: on a guide page, in the stored
 * record or in a published file. The notification test keeps a guide and a console page open side
 * by side, and its steps build on each other, from registering a device to recalling the message.
 * Tests that change a festival's templates or positions use a different festival for each
 * Playwright project, so parallel projects do not overwrite each other.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { card, openFestival } from './festival-chooser';

/**
 * Both values are functions because test.info() works only inside a running test. The address must
 * end in a slash, since paths are joined straight onto it.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
const project = () => test.info().project.name;
/** A past sample festival with an inbox that no other test sends to. */
const vanity = 'quarrylights';

/**
 * The same token can sign a page in and authorise direct API calls, which is why signedInAs hands
 * it back.
 */
async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

/**
 * The status is returned and not checked, so a caller that depends on success has to look at it. T
 * is a plain cast: nothing verifies the shape of the reply. The headers are set after the spread
 * of init and replace any that a caller passes there.
 */
async function call<T>(token: string, path: string, festivalId: number | string = '', init: RequestInit = {}) {
  const reply = await fetch(`${api()}${path}`, {
    ...init,
    headers: {
      Authorization: `bearer ${token}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
  });
  const text = await reply.text();
  // An empty body gives undefined data, because JSON.parse would throw on an empty string. A body
  // that is not JSON still throws.
  return { status: reply.status, text, data: (text ? JSON.parse(text) : undefined) as T };
}

/** Starts the console signed in as the user, as a sign-in would leave it. */
async function signedInAs(page: Page, email: string): Promise<string> {
  const token = await tokenFor(email);
  await page.addInitScript((value) => {
    // Init scripts run again on every load. The flag lives in session storage, which belongs to
    // one tab, so later loads in that tab keep whatever token the console itself has stored or
    // removed since.
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
  return token;
}

/** The text of the open alert, closed with the named button (the first by default). */
async function answerAlert(page: Page, button?: string): Promise<string> {
  // With several alerts in the document, the last one is the newest.
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  // The text has to be read before the click, since the alert goes away with it.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  const target = button ? alert.locator('button', { hasText: button }) : alert.locator('button').first();
  await target.click();
  await expect(alert).toBeHidden();
  return text;
}

/** Opens the past festival in the guide, whether the chooser remembers it or not. */
async function openGuide(page: Page) {
  await page.goto('/');
  const past = page.getByRole('button', { name: 'Past', exact: true });
  await expect(past).toBeVisible({ timeout: 20_000 });
  // The button is a toggle that may already be pressed from an earlier visit; a click without this
  // check would switch the past festivals off again.
  if ((await past.getAttribute('aria-pressed')) !== 'true') await past.click();
  await expect(card(page, vanity)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, vanity);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await page.locator('app-tab-bar button[data-tab="messages"]').click();
  await expect(page).toHaveURL(/\/tabs\/messages$/);
}

test.describe('console messages', () => {
  // Without a service worker, a reloaded guide cannot be answered from a worker's cache and has to
  // fetch its messages.
  test.use({ serviceWorkers: 'block' });

  test('an organiser notifies the devices a guide registered; the guide shows the message until it is recalled', async ({
    page,
    context,
  }) => {
    // Both runs would send to the same festival's devices: one run of this road is enough.
    test.skip(project() === 'phone', 'the two-app road runs on the desktop');
    // The guide is a second page in the same context, so it shares storage with the console page
    // on the same origin.
    const guide = await context.newPage();
    await openGuide(guide);
    // The browser build takes no pushes, so the guide page registers a device as the phone app does.
    const registered = await guide.evaluate(
      async ([address, festival]) =>
        (
          await fetch(`${address}pushtokens`, {
            method: 'POST',
            body: JSON.stringify({ token: 'e2e-device', festival }),
          })
        ).status,
      [api(), vanity],
    );
    expect(registered).toBe(200);

    await signedInAs(page, 'organiser@example.com');
    await page.goto(`/admin.html#/${vanity}/message`);
    const notice = page.locator('app-message .notice');
    // The count is the single device registered above. A further device registered for this
    // festival would change this text and the confirmation below.
    await expect(notice).toContainText('This will send a notification to 1 users');
    await page.locator('app-message ion-input[label="Title"] input').fill('Gate opens');
    const description = page.locator('app-message ion-textarea[label="Description"] textarea');
    await description.fill('The gate opens at noon; bring water.');
    // The figure belongs to the text typed above, which is 36 characters long; a longer
    // description needs a lower number here.
    await expect(page.locator('app-message .counter')).toHaveText('142 characters remaining');
    await page.locator('app-message .actions ion-button', { hasText: 'Send' }).click();
    // The confirming button is named because the default, the first button, need not be the one
    // that sends.
    expect(await answerAlert(page, 'Send')).toBe('Send message "Gate opens" to 1 users ?');
    expect(await answerAlert(page)).toBe('Message Sent');
    await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));

    await guide.reload();
    await openGuide(guide);
    // A locator is looked up afresh at each use, so this one serves both before the recall and
    // after it.
    const cards = guide.locator('app-email-card', { hasText: 'Gate opens' });
    await expect(cards).toBeVisible({ timeout: 20_000 });
    await expect(cards).toContainText('The gate opens at noon; bring water.');

    await page.goto(`/admin.html#/${vanity}/message`);
    await page.locator('app-message ion-button', { hasText: 'History' }).click();
    const entry = page.locator('app-message-history ion-item', { hasText: 'Gate opens' });
    await expect(entry).toBeVisible();
    await entry.locator('ion-button', { hasText: 'Recall' }).click();
    expect(await answerAlert(page, 'Recall')).toContain('only be recalled from displaying in the messages tab');
    await expect(entry).toHaveCount(0);

    await openGuide(guide);
    // Some other message has to appear first. Without this wait, the count of 0 below would also
    // pass on a list that has not loaded yet.
    await expect(guide.locator('app-email-card').first()).toBeVisible({ timeout: 20_000 });
    await expect(cards).toHaveCount(0);
  });

  test('templates saved and opened again keep their triggers, offsets and texts', async ({ page }) => {
    const token = await signedInAs(page, 'organiser@example.com');
    const festivalVanity = project() === 'phone' ? 'cloudberry' : 'driftwood';
    const festival = (await call<{ id: number }>(token, `festivals/${festivalVanity}?by=vanity`)).data;
    // An empty list replaces templates left by an earlier run, so the editor starts from its
    // default texts. The payload is a JSON string inside the JSON body, which is why reading it
    // back takes a second JSON.parse.
    await call(token, 'templates', festival.id, { method: 'POST', body: JSON.stringify({ payload: '[]' }) });

    await page.goto(`/admin.html#/${festivalVanity}/message-triggers`);
    const subject = page.locator('app-message-triggers ion-input input');
    // Waiting for the default subject also makes sure the editor is filled before anything is
    // changed.
    await expect(subject).toHaveValue('Camp Registration Confirmation');
    await page.locator('app-message-triggers ion-select[label="Trigger"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'When a Burn Starts' }).click();
    await page.locator('app-message-triggers ion-select[label="When"]').click();
    const offsets = page.locator('ion-popover ion-item');
    await expect(offsets.first()).toHaveText('15 minutes after');
    // The pattern is anchored because a plain text filter matches substrings: "2 hours after"
    // would also be found in "12 hours after".
    await offsets.filter({ hasText: /^\s*2 hours after\s*$/ }).click();
    await page.locator('app-message-triggers ion-segment-button[value="notification"]').click();
    await subject.fill('The gates are open');
    await page.locator('app-message-triggers ion-toolbar ion-button', { hasText: 'Save' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${festivalVanity}$`));

    const stored = JSON.parse((await call<{ payload: string }>(token, 'templates', festival.id)).data.payload) as {
      trigger: string;
      type: string;
      timeOffset: string;
      subject: string;
    }[];
    // Saving writes the whole set and not just the edited trigger, so the empty list from the
    // start has become 18 templates.
    expect(stored).toHaveLength(18);
    // The offset was picked before the switch to the notification segment and is stored with the
    // email template. The subject was typed after the switch and belongs to the notification one.
    expect(stored.find((t) => t.trigger === 'start-burn-time' && t.type === 'email')?.timeOffset).toBe('2h');
    expect(stored.find((t) => t.trigger === 'start-burn-time' && t.type === 'notification')?.subject).toBe(
      'The gates are open',
    );

    await page.goto(`/admin.html#/${festivalVanity}/message-triggers`);
    await page.locator('app-message-triggers ion-select[label="Trigger"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'When a Burn Starts' }).click();
    // ion-select keeps its choice in a property of the element, so the stored value 2h is read
    // there and not from the label shown.
    await expect(page.locator('app-message-triggers ion-select[label="When"]')).toHaveJSProperty('value', '2h');
    await page.locator('app-message-triggers ion-segment-button[value="notification"]').click();
    await expect(subject).toHaveValue('The gates are open');
  });

  test('a help request is checked, then stored', async ({ page }) => {
    const email = `helper-${project()}@example.com`;
    await signedInAs(page, email);
    await page.goto('/admin.html#/help');
    // The address is filled in from the signed-in user, which leaves the name as the first thing
    // the form complains about.
    await expect(page.locator('app-help ion-input[label="Email Address"] input')).toHaveValue(email);
    await page.getByRole('button', { name: 'Submit Request' }).click();
    expect(await answerAlert(page)).toBe('Please enter your name.');
    await expect(page.locator('app-help ion-input[label="Your Name"] input')).toBeFocused();
    await page.locator('app-help ion-input[label="Your Name"] input').fill(`Rin ${project()}`);
    await page.locator('app-help ion-select[label="Which burn is this about?"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'A burn not in vesk yet' }).click();
    await page.locator('app-help ion-select[label="What can we help with?"]').click();
    await page.locator('ion-popover ion-item', { hasText: 'Art Registration' }).click();
    // The chosen topic decides whether this additional field appears and what it asks.
    await expect(page.locator('app-help ion-input.extra')).toHaveJSProperty('label', 'What art is this about?');
    await page.locator('app-help ion-input.extra input').fill('Lantern Snail');
    await page.locator('app-help ion-textarea textarea').fill('How do I add a second picture?');
    await page.getByRole('button', { name: 'Submit Request' }).click();
    expect(await answerAlert(page)).toBe(
      'Your help request has been submitted. We will get back to you via email soon.',
    );
    const stored = await (await fetch(`${api()}test/help-requests`)).json();
    // The store may hold requests from other tests, so the check looks for one matching entry
    // among them. The project in the name and the address tells the two runs apart. The additional
    // answer is put before the question as "Art: Lantern Snail", with a blank line between them.
    expect(stored).toContainEqual(
      expect.objectContaining({
        name: `Rin ${project()}`,
        email,
        burn: 'A burn not in vesk yet',
        topic: 'Art Registration',
        description: 'Art: Lantern Snail\n\nHow do I add a second picture?',
      }),
    );
  });

  test('tutorials list what the user may do, by tag and by search', async ({ page }) => {
    await signedInAs(page, 'organiser@example.com');
    await page.goto('/admin.html#/emberfall');
    await page.getByRole('button', { name: 'How To Tutorials' }).click();
    const dialog = page.locator('app-faq-dialog');
    const topics = dialog.locator('ion-list ion-item');
    // The full list is counted before any filter is set; a tutorial added or removed for
    // organisers changes this number.
    await expect(topics).toHaveCount(28);
    await dialog.locator('ion-chip', { hasText: 'export' }).click();
    await dialog.locator('ion-searchbar input').fill('art');
    // Tag and search apply together. The first title does not contain "export", so the chip goes
    // by the topic's tags and not by its title.
    await expect(topics).toHaveText(['Access events, camps and art via the API', 'Export art to a Spreadsheet / CSV']);
    // A second click releases the chip. With the search emptied too, the select below is the one
    // filter left.
    await dialog.locator('ion-chip', { hasText: 'export' }).click();
    await dialog.locator('ion-searchbar input').fill('');
    await dialog.locator('ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'camp' }).first().click();
    await expect(topics).toHaveText(['Register a camp', 'Register music for Rock Star Librarian']);
    await topics.first().click();
    await expect(dialog.locator('ion-title')).toHaveText('Register a camp');
    // The tutorial is a document of its own in an iframe, which page locators do not reach into.
    const frame = page.frameLocator('app-faq-dialog iframe');
    await expect(frame.locator('h1')).toHaveText('Register a camp');
    await dialog.getByRole('button', { name: 'Back to the topics' }).click();
    await expect(dialog.locator('ion-searchbar input')).toHaveValue('');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test('a broadcast from the console moves the vehicle where the guide reads live positions', async ({
  page,
  context,
}) => {
  const token = await signedInAs(page, 'organiser@example.com');
  const festivalVanity = project() === 'phone' ? 'cloudberry' : 'driftwood';
  const festival = (await call<{ id: number }>(token, `festivals/${festivalVanity}?by=vanity`)).data;
  const art = (await call<{ id: number; name: string; art_type: string }[]>(token, 'art', festival.id)).data;
  const vehicle = art.find((item) => item.art_type === 'Mutant Vehicle')!;
  await context.grantPermissions(['geolocation']);
  // Permission and position are set before the broadcast page opens, so it gets a fix without a
  // browser prompt.
  await context.setGeolocation({ latitude: 38.9412, longitude: -105.5123 });
  // The hub makes the festival current, as the art page's broadcast button would have.
  await page.goto(`/admin.html#/${festivalVanity}`);
  await expect(page.locator('app-festival-header h1')).toBeVisible();
  await page.goto(`/admin.html#/broadcast?art=${vehicle.id}`);
  await expect(page.locator('app-broadcast ion-card-title')).toHaveText(vehicle.name);
  await expect(page.locator('app-broadcast .message')).toHaveText(
    `${vehicle.name}'s location is being broadcast to the vesk app.`,
    { timeout: 15_000 },
  );
  // The file is read anew on each call, so the polling below sees what has been written in the
  // meantime.
  const positions = () =>
    JSON.parse(
      readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'other', festivalVanity, 'locations.json'), 'utf8'),
    ) as {
      id: string;
      lat: number;
      lng: number;
    }[];
  // Ids are strings in the file and numbers in the API, hence the conversion. Until the vehicle is
  // listed, find gives undefined, which does not match, and the poll tries again.
  await expect
    .poll(() => positions().find((p) => p.id === String(vehicle.id)))
    .toMatchObject({ lat: 38.9412, lng: -105.5123 });

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.locator('app-broadcast .message')).toHaveText(
    `This will broadcast the location of ${vehicle.name} so that users of the vesk app can find it on the map.`,
  );
  await expect(page.getByRole('button', { name: 'Location status' })).toBeDisabled();
});
