/*
 * Drives the festival chooser in a real browser: a first start without a network, the download,
 * the PIN sheet, which festivals open by themselves later, and what the chooser remembers. Tests
 * that open a festival pick its card through the shared chooser helper and then rely on
 * `expectHome` to prove that it opened. A second `goto('/')` in the same page plays the next
 * visit: the app starts anew, while the browser context keeps what was stored. Request routes are
 * put in place before the page loads, because the requests they must catch begin with that load.
 */
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';
import { card, openFestival } from './festival-chooser';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in place of the routes below.
test.use({ serviceWorkers: 'block' });

/**
 * A string because it is typed into a field, and as a number it would lose its leading zero.
 */
const privatePin = '0261';

/**
 * Returns only once the button reports itself pressed, so callers look for cards after the filter
 * has changed and not in the list it replaces.
 */
async function showFilter(page: Page, name: 'Past' | 'Upcoming') {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
}

async function expectHome(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

/** Holds every API request until `release`, so the page can be taken offline underneath them. */
async function holdApi(context: BrowserContext) {
  // The `!` is sound because a Promise runs its executor at once: `release` is set before the next
  // statement, which the type checker cannot see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every request to the stand-in's API, whichever port this run gave it.
  const api = new RegExp(`:${new URL(process.env['VESK_E2E_API_URL']!).port}/`);
  // All held requests wait on the same promise, so one `release()` fails them together. Once it
  // has resolved, later requests are aborted straight away, until the route is removed.
  await context.route(api, async (route) => {
    await released;
    await route.abort('internetdisconnected');
  });
  return release;
}

test.describe('festival chooser', () => {
  test('a first start without a network offers the offline sheet, and Retry lists the festivals', async ({
    page,
    context,
  }) => {
    // Has to come before `goto`, or the list of festivals could arrive before anything holds it
    // back.
    const release = await holdApi(context);
    await page.goto('/');
    await expect(page.getByText('Downloading the list of burns...')).toBeVisible();
    // The browser goes offline before the held requests are let go, so the app already finds
    // itself offline when it handles their failure.
    await context.setOffline(true);
    release();

    await expect(page.getByText(/it looks like you may be in airplane mode or offline/)).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();

    // Retry needs both steps. With the route left in place the new request would be aborted again,
    // and with the browser still offline it could not reach the API. `ignoreErrors` covers
    // handlers that are still running.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
    await retry.click();
    await expect(card(page, 'emberfall')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(/airplane mode/)).toBeHidden();
  });

  test('choosing a public festival downloads it with progress and opens the Home tab', async ({ page, context }) => {
    const errors = collectConsoleErrors(page);
    // A slow events file keeps the first download on screen long enough to be seen.
    await context.route(/\/data\/emberfall\/events\.json/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('vesk is a guide for burners to find events, camps and art.')).toBeVisible();
    await openFestival(page, 'emberfall');
    // Checked before `expectHome`, because the message belongs to the download and is gone once
    // the Home tab is open.
    await expect(page.getByRole('status').getByText('Downloading Emberfall...')).toBeVisible();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  test('a private festival asks for its PIN, refuses a wrong one and remembers the right one', async ({ page }) => {
    await page.goto('/');
    await openFestival(page, 'mossgrove');

    const sheet = page.locator('ion-modal.pin-sheet');
    await expect(sheet.getByRole('heading', { name: 'PIN Required' })).toBeVisible({ timeout: 20_000 });
    const field = sheet.getByRole('textbox', { name: 'PIN' });
    await field.fill('1111');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-toast').getByText('Incorrect PIN')).toBeVisible();
    // A refused PIN empties the field but leaves the sheet open, so the second try happens in the
    // same sheet.
    await expect(field).toHaveValue('');
    await expect(sheet.getByRole('heading', { name: 'PIN Required' })).toBeVisible();

    // A person reads the message before typing again.
    await page.waitForTimeout(700);
    await field.fill(privatePin);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page);

    // The next visit opens it straight away: no sheet to answer, so it can only get there by itself.
    await page.goto('/');
    await expectHome(page);
  });

  test('closing the PIN sheet without an answer says so and leaves the festival ready to try again', async ({
    page,
  }) => {
    await page.goto('/');
    await openFestival(page, 'mossgrove');
    const sheet = page.locator('ion-modal.pin-sheet');
    const heading = sheet.getByRole('heading', { name: 'PIN Required' });
    await expect(heading).toBeVisible({ timeout: 20_000 });

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-toast').getByText(/The PIN was not entered/)).toBeVisible();
    await expect(heading).toBeHidden();
    await expect(page).toHaveURL(/\/intro$/);
    await expect(card(page, 'mossgrove')).toHaveAttribute('aria-current', 'true');
    // The card must have left its launching state as well as stayed chosen, since the next step
    // taps it again.
    await expect(card(page, 'mossgrove')).not.toHaveClass(/launching/);

    // The card is still the chosen one, so a single tap is enough to bring the PIN sheet back.
    await card(page, 'mossgrove').click();
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await sheet.getByRole('textbox', { name: 'PIN' }).fill(privatePin);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page);
  });

  // One festival on each side of the limit: ended 14 days ago still opens by itself, 45 days ago
  // no longer does. Where between the two the limit lies is not checked here.
  for (const [id, endedDaysAgo, opensByItself] of [
    ['driftwood', 14, true],
    ['quarrylights', 45, false],
  ] as const) {
    test(`a festival that ended ${endedDaysAgo} days ago ${opensByItself ? 'opens' : 'does not open'} by itself on the next visit`, async ({
      page,
    }) => {
      await page.goto('/');
      // Ended festivals are listed under Past, so the filter has to change before the card can be
      // found.
      await showFilter(page, 'Past');
      await openFestival(page, id);
      await expectHome(page);

      await page.goto('/');
      if (opensByItself) {
        await expectHome(page);
        return;
      }
      // The chooser shows the remembered festival, still chosen, and waits for a tap.
      await expect(card(page, id)).toHaveAttribute('aria-current', 'true');
      await expect(page.getByRole('button', { name: 'Past', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // There is no event to wait for when nothing should happen. The pause gives a launch time to
      // start, as checking the address at once would pass even if one were about to.
      await page.waitForTimeout(2500);
      await expect(page).toHaveURL(/\/intro$/);
    });
  }

  test('a reload away from the start leads to the chooser once, and the next start opens the festival again', async ({
    page,
  }) => {
    await page.goto('/');
    await openFestival(page, 'emberfall');
    await expectHome(page);

    // A tab's address reloaded has no festival in memory: the chooser shows, without opening it.
    const errors = collectConsoleErrors(page);
    await page.goto('/tabs/events');
    await expect(page).toHaveURL(/\/intro$/, { timeout: 20_000 });
    await expect(card(page, 'emberfall')).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(2500);
    await expect(page).toHaveURL(/\/intro$/);

    // That stop holds for that visit only.
    await page.goto('/');
    await expectHome(page);
    // Covers the reload and the start after it. The first opening ran before the collector was
    // attached.
    expect(errors).toEqual([]);
  });

  for (const [id, hidden, shown] of [
    ['saltmarsh', ['Art', 'Music'], ['Events', 'Camps']],
    ['emberfall', [], ['Events', 'Camps', 'Art', 'Music']],
  ] as const) {
    // An empty `hidden` list has length 0 and gives "emberfall opens with every tab", while the
    // other row reads "saltmarsh opens with no Art or Music tab".
    test(`${id} opens with ${hidden.length ? 'no ' + hidden.join(' or ') + ' tab' : 'every tab'}`, async ({ page }) => {
      await page.goto('/');
      await openFestival(page, id);
      await expectHome(page);
      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      // The expected tabs come first because this check waits for them. A count of zero would pass
      // at once on a bar that has not been drawn yet.
      for (const label of shown) await expect(tabs.getByRole('button', { name: label, exact: true })).toBeVisible();
      for (const label of hidden) await expect(tabs.getByRole('button', { name: label, exact: true })).toHaveCount(0);
    });
  }

  test('the list mode and the filter survive the next visit', async ({ page }) => {
    await page.goto('/');
    await expect(card(page, 'emberfall')).toBeVisible();
    await page.getByRole('button', { name: 'Show festivals as a list' }).click();
    await expect(page.locator('app-burn-card [data-festival="emberfall"]')).toBeVisible();
    await showFilter(page, 'Past');
    await expect(card(page, 'quarrylights')).toBeVisible();
    await expect(card(page, 'emberfall')).toHaveCount(0);

    await page.goto('/');
    await expect(page.locator('app-burn-card [data-festival="quarrylights"]')).toBeVisible();
    // The button names the mode it would switch to, so "as cards" means that the list is showing.
    await expect(page.getByRole('button', { name: 'Show festivals as cards' })).toBeVisible();
  });
});
