/*
 * Drives the organisers' console in a real browser: signing in with an emailed code, browsing and
 * editing festivals, and the cases where sign-in must not happen. Sign-in codes come from a test
 * route of the API rather than a mailbox, so each code is asked for after the page has requested
 * it. Console messages are read through alerts that must be closed before the next step can click
 * anything. The festival test is one long chain in which later steps use the festival that earlier
 * ones saved.
 */
import { expect, test, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';

// The two projects run side by side against one stand-in, and a new code voids the last one
// of its address, so each project signs in as its own user: the seeded organiser on the
// desktop, the approver (who sees every festival) on the phone.
function user(): string {
  return test.info().project.name === 'phone' ? 'approver@example.com' : 'organiser@example.com';
}

/**
 * The base address in the environment must end with a slash, because the path is appended to it
 * directly. The status is checked first, so that an error page fails here instead of being typed
 * in as a code.
 */
async function signInCode(email: string): Promise<string> {
  const api = process.env['VESK_E2E_API_URL']!;
  const reply = await fetch(`${api}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

/** The text of the open alert, closed with its first button. */
async function alertText(page: Page): Promise<string> {
  // Waiting for the alert to be hidden matters to callers that raise several in a row: without it
  // the next call could read the closing alert's text again.
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').first().click();
  await expect(alert).toBeHidden();
  return text;
}

/**
 * Uses the project's own user. The code is fetched only once its field shows, because before that
 * the page may not have asked for one yet, and an older code would be void. Returns when the
 * festival list is open.
 */
async function signIn(page: Page) {
  const organiser = user();
  await page.goto('/admin.html#/auth');
  await page.locator('ion-input[label="Email Address"] input').fill(organiser);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.locator('ion-input[label="Verification Code"] input');
  await expect(codeField).toBeVisible();
  await codeField.fill(await signInCode(organiser));
  // Six digits sign in on their own, without the button.
  await expect(page).toHaveURL(/#\/all$/, { timeout: 15_000 });
}

/**
 * Covers both one-line and multi-line fields by their label. It hands back a locator inside a
 * promise, which is why callers await twice: once for the locator and once for the action on it.
 */
async function field(page: Page, label: string) {
  return page.locator(`ion-input[label="${label}"] input, ion-textarea[label="${label}"] textarea`).first();
}

test.describe('console sign-in and festivals', () => {
  test('a wrong address and a wrong code keep the user where they are', async ({ page }) => {
    await page.goto('/admin.html#/auth');
    await page.locator('ion-input[label="Email Address"] input').fill('not an address');
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await alertText(page)).toBe('The email address is invalid');

    // The address is well formed but the project's own, so the code requested here does not void
    // one that a sign-in elsewhere is about to use.
    await page.locator('ion-input[label="Email Address"] input').fill(`wrong-${test.info().project.name}@example.com`);
    await page.getByRole('button', { name: 'Next' }).click();
    const codeField = page.locator('ion-input[label="Verification Code"] input');
    // Five digits on purpose: a sixth would submit the form by itself, and the Sign In button
    // would go untested.
    await codeField.fill('12345');
    await page.getByRole('button', { name: 'Sign In' }).click();
    expect(await alertText(page)).toBe('The verification code is incorrect');
    await expect(codeField).toBeVisible();
    await expect(page).toHaveURL(/#\/auth$/);
  });

  test('lists, searches, creates and edits festivals, then signs out', async ({ page }) => {
    // Collecting starts before sign-in, so the check at the end of the test covers the whole
    // journey.
    const errors = collectConsoleErrors(page);
    await signIn(page);

    const cards = page.locator('app-festivals ion-card');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    expect(count).toBeGreaterThan(1);
    const firstName = (await cards.first().locator('ion-card-title').innerText()).trim();

    // Part of the name in lower case shows that the search ignores case and matches fragments:
    // "Quiet Dunes" would be looked up as "quiet".
    await page.locator('ion-searchbar input').fill(firstName.slice(0, 5).toLowerCase());
    await expect(cards.filter({ hasText: firstName })).toHaveCount(1);
    // Other tests create festivals on the same stand-in meanwhile, and the approver sees them
    // all: each view holds at least what the first one showed, the first festival among them.
    const atLeast = async (locator: typeof cards) => {
      // This assertion retries until the view is drawn, while the count below is read once.
      // Swapped round, the count could be taken from a half-filled view.
      await expect(locator.filter({ hasText: firstName })).toHaveCount(1);
      expect(await locator.count()).toBeGreaterThanOrEqual(count);
    };
    await page.locator('ion-searchbar input').fill('');
    await atLeast(cards);

    await page.getByRole('button', { name: 'Show as a list' }).click();
    await atLeast(page.locator('app-festivals ion-list ion-item'));
    // The list layout has to survive a reload, so the choice cannot live in the page's memory
    // alone.
    await page.reload();
    await expect(page.locator('app-festivals ion-list ion-item').first()).toBeVisible();
    await page.getByRole('button', { name: 'Show as a grid' }).click();
    await atLeast(cards);

    await page.locator('app-footer ion-button').click();
    await expect(page).toHaveURL(/#\/new$/);
    await expect(page.locator('ion-title', { hasText: 'New Burn' })).toBeVisible();
    const save = page.locator('ion-card ion-button', { hasText: 'Save' });
    const year = new Date().getFullYear();
    // Each project saves a name of its own, so the two runs do not collide. The address part
    // follows from it: "Quiet Dunes Desk Gathering" becomes "quiet-dunes-desk-gathering", which
    // the edit steps below rely on.
    const name = `Quiet Dunes ${test.info().project.name === 'phone' ? 'Pocket' : 'Desk'} Gathering`;
    const vanity = name.toLowerCase().replaceAll(' ', '-');

    // The checks answer one at a time, in order, until the festival can be saved.
    await save.click();
    expect(await alertText(page)).toBe('The event name must be set');
    await (await field(page, 'Burn Name')).fill(`Quiet Dunes ${year}`);
    await save.click();
    expect(await alertText(page)).toBe('The event name cannot include the year in it');
    await (await field(page, 'Burn Name')).fill(name);
    await save.click();
    expect(await alertText(page)).toBe('The event description must be at least 20 characters long');
    await (await field(page, 'Description')).fill('A small gathering among the quiet dunes.');
    await page.locator('ion-checkbox', { hasText: 'Display in the Vesk app' }).click();
    await save.click();
    expect(await alertText(page)).toBe('You need an image to display the event in the vesk app');
    // Unticked again, because this test uploads no image and the save would stay refused.
    await page.locator('ion-checkbox', { hasText: 'Display in the Vesk app' }).click();
    await page.locator('app-link-input input').fill('http://quiet-dunes.example.org');
    await save.click();
    expect(await alertText(page)).toBe('The website must start with https://');
    await page.locator('app-link-input input').fill('https://quiet-dunes.example.org');
    await (await field(page, 'latitude')).fill('40.7864');
    await (await field(page, 'longitude')).fill('-119.2065');
    await save.click();
    await expect(page).toHaveURL(/#\/all$/);
    await expect(cards.filter({ hasText: name })).toHaveCount(1);

    await page.goto(`/admin.html#/${vanity}/edit`);
    await expect(page.locator('ion-title', { hasText: 'Edit Burn' })).toBeVisible();
    await expect(await field(page, 'Burn Name')).toHaveValue(name);
    await expect(await field(page, 'latitude')).toHaveValue('40.7864');
    await (await field(page, 'Region')).fill('Dune Flats, NV');
    await page.locator('ion-card ion-button', { hasText: 'Save' }).click();
    // The title disappearing shows that the save has finished and left the form. Opening the
    // address sooner could interrupt the save or find the old form still there.
    await expect(page.locator('ion-title', { hasText: 'Edit Burn' })).toBeHidden();
    await page.goto(`/admin.html#/${vanity}/edit`);
    await expect(await field(page, 'Region')).toHaveValue('Dune Flats, NV');

    await page.goto('/admin.html#/all');
    // The page just left can stay in the document while hidden, so both locators here look at
    // visible pages only.
    await expect(page.locator('app-festival:visible')).toHaveCount(0);
    await page.locator('app-festivals:visible app-side ion-button').first().click();
    await page.locator('ion-popover ion-item', { hasText: 'Sign Out' }).click();
    await expect(page).toHaveURL(/#\/auth$/);
    // Messages about 4xx replies are dropped, so "status of 404" passes while "status of 500" or a
    // script error fails the test.
    expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
  });

  test('an address carrying a sign-in code signs nobody in from a browser', async ({ page }) => {
    // Its own address, so that the codes of the other tests stay valid.
    const email = `link-${test.info().project.name}@example.com`;
    await page.goto('/admin.html#/auth');
    await page.locator('ion-input[label="Email Address"] input').fill(email);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-input[label="Verification Code"] input')).toBeVisible();
    const code = await signInCode(email);

    // Anyone can send such an address: opened in a browser, it is no link handed to the app.
    let verifies = 0;
    // Only POST requests count, and the path is compared without its query. The listener is in
    // place before the link is opened, so an early request is not missed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/verify')) verifies++;
    });
    // Leaving for a blank page first makes the next address a full page load, as when a link is
    // opened afresh, and not a change within the running app.
    await page.goto('about:blank');
    await page.goto(`/admin.html#/auth?code=${code}`);
    await expect(page.locator('ion-input[label="Email Address"] input')).toBeVisible();
    // Something that must not happen cannot be waited for, so the page gets a fixed time in which
    // to send the request.
    await page.waitForTimeout(2500);
    expect(verifies).toBe(0);
    await expect(page).not.toHaveURL(/#\/all$/);
  });

  test('a refused request leads to the sign-in page', async ({ page }) => {
    await page.goto('/admin.html#/auth');
    // Only the part after the hash changes here, so the app that is already running handles the
    // move, without anybody signed in.
    await page.goto('/admin.html#/some-fest/edit');
    expect(await alertText(page)).toBe('You must be logged in to perform this function.');
    await expect(page).toHaveURL(/#\/auth$/);
  });
});
