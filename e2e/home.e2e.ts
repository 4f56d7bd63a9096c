import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from './fixtures';
import { openFestival } from './festival-chooser';

// Festival files and pictures are read with the ordinary HTTP client; the service worker's
// cache must not answer for them, and routes must see them.
test.use({ serviceWorkers: 'block' });

/**
 * The folder's name comes from the environment, which the global setup must have filled before
 * this module loads. `T` is only the caller's word for the shape; nothing checks the parsed JSON
 * against it.
 */
function published<T>(path: string): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8')) as T;
}

interface PublishedFestival {
  id: string;
  uid: number;
  title: string;
  start: string;
}

const festivals = published<PublishedFestival[]>('store/festivals.json');
const emberfall = festivals.find((f) => f.id === 'emberfall')!;
// In three weeks and taking registrations.
const saltmarsh = festivals.find((f) => f.id === 'saltmarsh')!;
/**
 * The first entry of the datasets list is taken as the main festival, so the embargo test depends
 * on that order.
 */
const main = published<PublishedFestival[]>('static/datasets.json')[0];
const art = published<{ uid: string; images?: { thumbnail_url: string }[] }[]>('store/emberfall/art.json');
/**
 * The offline test needs one piece with a picture and one without, and the sample art must hold
 * both. A missing `images` counts as no pictures.
 */
const pictured = art.find((a) => (a.images ?? []).length > 0)!;
const unpictured = art.find((a) => (a.images ?? []).length === 0)!;

/**
 * Read at each call. The value has to end in a slash, since paths such as `test/token` are
 * appended directly.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
const appVersion = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

const home = (page: Page) => page.locator('app-home');
/**
 * `hasText` matches part of the text and ignores case, so a title must not also occur within
 * another tile's text.
 */
const tile = (page: Page, title: string) => home(page).locator('app-tile', { hasText: title });

/**
 * Waits for the address and then for the More tile, so callers can use the tab at once. It suits
 * only festivals that go straight from the chooser to their tiles.
 */
async function openHome(page: Page, id = emberfall.id) {
  await page.goto('/');
  await openFestival(page, id);
  await expect(page).toHaveURL(/\/tabs\/profile/, { timeout: 30_000 });
  await expect(tile(page, 'More')).toBeVisible();
}

/** Moves the running app to another page, as a link inside it does: no page is loaded anew. */
async function inApp(page: Page, path: string) {
  // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
  // hand to make the running app read it.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function scrollHomeTo(page: Page, y: number) {
  await home(page)
    .locator('ion-content')
    .first()
    .evaluate(async (content, top) => {
      // `ion-content` scrolls an inner element, which it hands out asynchronously. A `top` beyond
      // the end, such as the 5000 used below, stops at the bottom.
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTo(0, top);
    }, y);
}

test.describe('home tab', () => {
  test('shows its tiles and cards after launch', async ({ page }) => {
    await openHome(page);
    for (const title of ['Map', 'Medical', 'Now', 'Restrooms', 'Directions', 'More']) {
      await expect(tile(page, title)).toBeAttached();
    }
    await expect(home(page).locator('app-card-header', { hasText: emberfall.title })).toBeVisible();
    await expect(home(page).locator('app-card-header', { hasText: 'Reminders' })).toBeAttached();
    await expect(home(page).locator('app-card-header', { hasText: 'Find' })).toBeAttached();
    await expect(home(page).getByText('Sync with Shiftbloom')).toBeAttached();
    // The browser build names the app's own version, as a phone app does.
    await expect(home(page).locator('.foot')).toContainText(`Version ${appVersion}`);

    await tile(page, 'More').click();
    const sheet = page.locator('ion-modal ion-list[aria-label="More"]');
    // Given a list, `toHaveText` checks number, order and text together, so a new or moved entry
    // fails here.
    await expect(sheet.locator('ion-item')).toHaveText([
      'Feedback',
      'Subscribe',
      'Add to Calendar',
      `Share ${emberfall.title}`,
      'Rate',
      'Download Update',
      'About',
    ]);
    // The browser build takes no pushed messages: subscribing never turns push on.
    await sheet.locator('ion-item', { hasText: 'Subscribe' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      `You have unsubscribed from notifications from ${emberfall.title}`,
    );
  });

  test('adds a private reminder once it has a title and a time, and schedules it', async ({ page, context }) => {
    // Granted before the app loads, so no permission prompt stands between saving and scheduling.
    await context.grantPermissions(['notifications']);
    await openHome(page);
    await home(page).locator('app-reminders app-card-header ion-button').click();
    const sheet = page.locator('app-reminder');
    await expect(sheet.locator('ion-title')).toHaveText('Reminder');
    // Outside the main festival there is no address to give.
    await expect(sheet.getByLabel('Address')).toHaveCount(0);
    const save = sheet.locator('ion-toolbar ion-button', { hasText: 'Save' });

    // Save is pressed first with nothing filled in, then with only a title. Each press must be
    // refused with its own message and leave the sheet open for the next step.
    await save.click();
    await expect(page.locator('ion-toast', { hasText: 'Specify title' })).toBeAttached();
    await sheet.locator('ion-input input').first().fill('Water the camp garden');
    await save.click();
    await expect(
      page.locator('ion-toast', { hasText: 'Select a date and time when to receive the reminder' }),
    ).toBeAttached();

    await sheet.locator('ion-datetime-button').locator('#date-button').click();
    const picker = page.locator('ion-datetime#reminder-time');
    // Two days on: a later day than today in any zone, inside the picker's range.
    const later = await page.evaluate(() => {
      const date = new Date();
      // `setDate` rolls over the end of a month: 30 January plus 2 gives 1 February. `getMonth`
      // counts from 0, hence the 1 added below.
      date.setDate(date.getDate() + 2);
      return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
    });
    await pickDay(picker, later);
    await picker.getByRole('button', { name: 'Done' }).click();
    await save.click();
    await expect(sheet).toHaveCount(0);

    const rows = home(page).locator('app-reminders ion-item');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Water the camp garden');
    // Asks the notification plugin itself, since a row in the list doesn't prove that anything was
    // scheduled. It polls because scheduling may finish after the row appears.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, any> } }).Capacitor.Plugins;
          const { notifications } = await plugins['LocalNotifications'].getPending();
          return (notifications as { title: string }[]).map((n) => n.title);
        }),
      )
      .toEqual(['Water the camp garden']);
  });

  test('shift sync turns the shift service’s shifts into reminders', async ({ page }) => {
    await openHome(page);
    // The wait begins before the click and is awaited after it, so a popup that opens quickly
    // isn't missed.
    const popupOpened = page.waitForEvent('popup');
    await home(page).getByText('Sync with Shiftbloom').click();
    const popup = await popupOpened;
    // The festival's own host on the shift service.
    await expect(popup).toHaveURL(/^http:\/\/emberfall\.localhost:\d+\/\?vesk_redirect=/);
    await popup.getByRole('link', { name: 'Back to the guide' }).click();
    // The return opens the guide, which starts the festival again and syncs.
    await expect(
      popup.locator('ion-toast', { hasText: '3 reminders added for shifts. 1 past shift skipped.' }),
    ).toBeAttached({
      timeout: 30_000,
    });
    // The guide now runs in the popup, so the reminders are looked up there and not in `page`. The
    // three titles match the three added shifts; the skipped one must leave no row.
    const rows = popup.locator('app-home app-reminders ion-item');
    await expect(rows.locator('h3')).toHaveText(['Greeter', 'Greeter 2', 'Ice Sales']);
    await expect(rows.first()).toContainText('Greeters');
  });

  test('a sign-in return without the state this guide sent is refused', async ({ page }) => {
    await openHome(page);
    // No sync was started in this test, so the state in this address can't match one the guide
    // sent.
    await page.goto('/shiftbloom0.123456789?token=planted-token');
    await expect(page.locator('ion-toast', { hasText: 'was ignored' })).toBeAttached({ timeout: 30_000 });
    // The empty list's hint shows that no reminder was made from the return.
    await expect(
      home(page).getByText('Press + to add a reminder for a private event, volunteer shift etc.'),
    ).toBeVisible();
  });

  // Each row gives the name for the test title, the account or `undefined` for signed out, the
  // button's text and a part of the card's message.
  for (const [who, email, cta, message] of [
    [
      'nobody signed in',
      undefined,
      'Sign In',
      'if you want to register or edit a theme camp, event, mutant vehicle or art.',
    ],
    ['a user without rights', 'visitor@example.com', 'Open', saltmarsh.title],
    ['the organiser', 'organiser@example.com', 'Manage', saltmarsh.title],
  ] as const) {
    test(`the participate card speaks to ${who}`, async ({ page, context }) => {
      if (email) {
        const token = await tokenFor(email);
        // An init script runs before the page's own scripts, so the token is already stored when
        // the app starts.
        await context.addInitScript((value) => localStorage.setItem('token', value), token);
      }
      await openHome(page, saltmarsh.id);
      const card = home(page).locator('app-participate');
      await expect(card.locator('app-card-header')).toContainText('Participate');
      await expect(card.locator('.cta')).toHaveText(cta);
      await expect(card.locator('ion-card p')).toContainText(message);
      // Only the organiser's button is followed. Its address may be the admin page with the
      // festival's id further on, or a path that starts with the id.
      if (email === 'organiser@example.com') {
        await card.locator('.cta').click();
        await expect(page).toHaveURL(new RegExp(`/admin\\.html.*${saltmarsh.id}|/${saltmarsh.id}`), {
          timeout: 30_000,
        });
        await expect(page.locator('body')).toContainText(saltmarsh.title);
      }
    });
  }

  for (const [when, id] of [
    ['has not begun', 'saltmarsh'],
    ['is over', 'cloudberry'],
  ] as const) {
    test(`offers no Now tile for a festival that ${when}`, async ({ page }) => {
      await openHome(page, id);
      // The foot's version is written last, once the page knows whether the festival is happening.
      await expect(home(page).locator('.foot')).toContainText('Version');
      // `toHaveCount(0)` passes at once on a page still being drawn, so the Map tile is awaited
      // before Now is declared absent.
      await expect(tile(page, 'Map')).toBeAttached();
      await expect(tile(page, 'Now')).toHaveCount(0);
    });
  }

  test('five taps on the foot of the page lift the location embargo', async ({ page }) => {
    // Three weeks before the main festival, when it still withholds camp and art locations.
    await page.clock.setFixedTime(new Date(new Date(main.start).getTime() - 21 * 86_400_000));
    // The clock has to be fixed before this load, or the app would start on the real date.
    await page.goto('/');
    await openFestival(page, main.id);
    // This festival puts a Continue button before its tiles, so `openHome` would wait for More in
    // vain.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(tile(page, 'More')).toBeVisible({ timeout: 30_000 });
    await expect(tile(page, 'Map')).toHaveCount(0);
    const area = home(page).getByTestId('hidden-area');
    // Stopping at four shows that the fifth tap is the one that counts.
    for (let tap = 1; tap <= 4; tap++) await area.click();
    await expect(page.locator('ion-toast', { hasText: 'Locations now enabled' })).toHaveCount(0);
    await area.click();
    await expect(page.locator('ion-toast', { hasText: 'Locations now enabled' })).toBeAttached();
    await expect(tile(page, 'Map')).toBeAttached();
    await expect(tile(page, 'Art')).toBeAttached();
  });

  test('Go Offline stores the media, after which art pictures show without a network', async ({ page, context }) => {
    await openHome(page);
    const panel = home(page).locator('app-cache-panel');
    await scrollHomeTo(page, 5000);
    await panel.locator('app-card-header ion-button').click();
    await expect(panel.locator('ion-progress-bar')).toBeAttached();
    // The header goes away when the run has stored everything; after a failed file it stays, as
    // the next test checks.
    await expect(panel.locator('app-card-header')).toHaveCount(0, { timeout: 30_000 });

    // The art page's code is loaded while online, on a piece without pictures; then, without a
    // network, the pictured piece shows its picture from the file cache.
    await inApp(page, `/art/${unpictured.uid}`);
    await expect(page.locator('app-art-item')).toBeVisible();
    await context.setOffline(true);
    await inApp(page, `/art/${pictured.uid}`);
    const picture = page.locator('app-cached-img img.image').first();
    // A `data:` address shows that the picture comes from stored bytes and not from the network.
    // The width checked next shows that the browser could decode it.
    await expect(picture).toHaveAttribute('src', /^data:image\//, { timeout: 30_000 });
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await context.setOffline(false);
  });

  test('a Go Offline run in which a file fails says so and keeps the card', async ({ page }) => {
    const failing = pictured.images![0].thumbnail_url;
    // Set before the app opens. Just this one address fails, which is why the message must speak
    // of 1 file.
    await page.route(failing, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openHome(page);
    const panel = home(page).locator('app-cache-panel');
    await scrollHomeTo(page, 5000);
    await panel.locator('app-card-header ion-button').click();
    await expect(page.locator('ion-toast', { hasText: '1 file could not be downloaded' })).toBeAttached({
      timeout: 30_000,
    });
    await expect(panel.locator('app-card-header')).toContainText('Go Offline');
  });
});

/**
 * Picks a day in an open calendar as a user does: to its month with the arrows, then the day.
 * The calendar keeps three months side by side and shows the middle one; while the picker still
 * moves in, it may settle on another month than it opened with, and a day clicked before then
 * lands on whatever that month has under the pointer.
 */
async function pickDay(picker: Locator, { year, month, day }: { year: number; month: number; day: number }) {
  await expect(picker).toHaveClass(/datetime-ready/);
  // The second of the three months is the visible one. The locator is looked up afresh at each
  // use, so it follows the calendar as it turns.
  const shown = picker.locator('.calendar-month:nth-of-type(2)');
  const settled = () =>
    shown.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          const before = element.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const after = element.getBoundingClientRect();
              const body = element.parentElement!.getBoundingClientRect();
              // Settled means that the month kept its place and width over two frames and lies
              // within 2 pixels of its container's left edge. The last condition rules out a month
              // that rests off to the side.
              resolve(before.x === after.x && before.width === after.width && Math.abs(after.x - body.x) < 2);
            }),
          );
        }),
    );
  // The limit keeps a calendar that never arrives from looping forever; the day's check after the
  // loop then fails.
  for (let turns = 0; turns < 24; turns++) {
    await expect.poll(settled).toBe(true);
    const first = shown.locator('.calendar-day[data-month]').first();
    const [shownYear, shownMonth] = [
      Number(await first.getAttribute('data-year')),
      Number(await first.getAttribute('data-month')),
    ];
    // Signed distance in months. From December to the January after it, 1 * 12 + (1 - 12) = 1, so
    // one step forward; a negative result goes back.
    const ahead = (year - shownYear) * 12 + (month - shownMonth);
    if (ahead === 0) break;
    await picker.getByRole('button', { name: ahead > 0 ? 'Next month' : 'Previous month' }).click();
    // Without this wait, the next turn could read the old month again and click once too often.
    await expect(first).not.toHaveAttribute('data-month', String(shownMonth));
  }
  // Year and month are part of the selector, so the same day number in another month can't be
  // clicked by mistake.
  const target = shown.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  await expect(target).toBeEnabled();
  await target.click();
  await expect(target).toHaveClass(/calendar-day-active/);
}
