/*
 * Checks the admin console's festival page as an organiser, as the contact of an art piece, as a
 * user without rights and as someone who arrives signed out. A token comes from the API's test
 * endpoint, goes into the page's local storage, and also serves the direct API calls that create,
 * set up and publish festivals. Some tests take a sample festival from the published folder,
 * others make their own under a name unique in the run. Routes, init scripts and listeners are set
 * before the navigation or click they have to catch.
 */
import { expect, test, type Page } from './fixtures';
import jsQR from 'jsqr';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Paths are joined straight onto this value, so it has to end with a slash.
 */
const api = () => process.env['VESK_E2E_API_URL']!;
const project = () => test.info().project.name;
/** Names of festivals a test makes, unique in the run: a repeat or a retry of the test makes its own. */
const runName = () => `${project()}-${test.info().repeatEachIndex}-${test.info().retry}`;

/**
 * Festivals the tests make belong to their own organiser, so that the seeded organiser's list,
 * which other tests count, stays as it is.
 */
const creator = () => `hub-organiser-${project()}@example.com`;

/** A public, published sample festival that the seeded organiser administers. */
function sampleFestival(): { vanity: string; title: string } {
  const file = join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'store', 'festivals.json');
  const list = JSON.parse(readFileSync(file, 'utf8')) as { id: string; title: string; active: boolean; pin?: string }[];
  // Festivals that tests publish are not the sample's.
  const festival = list.find((entry) => entry.active && !entry.pin && !/-fields-/.test(entry.id))!;
  // The id in the published list is what the console's routes use as the vanity. The pattern above
  // drops ids such as open-fields-desktop-0-0, which the tests below create. If nothing is left,
  // reading the id throws and the test stops here.
  return { vanity: festival.id, title: festival.title };
}

/**
 * Gets a token without going through the console's sign-in page. A status other than 200 fails the
 * test here, not at a later and less clear step.
 */
async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

/**
 * The hub asks for the camps that take public events. Until the stand-in keeps camps, its
 * "not found" would raise the console's error alert over the hub, so it stands for an empty list.
 */
async function campsOrNone(page: Page) {
  await page.route(/\/camps\?publicEvents=true$/, async (route) => {
    // The real request is made first, so a list the API does return reaches the page unchanged,
    // and so does an error other than 404.
    const reply = await route.fetch();
    if (reply.status() !== 404) return route.fulfill({ response: reply });
    await route.fulfill({
      response: reply,
      status: 200,
      headers: { ...reply.headers(), 'content-type': 'application/json' },
      body: '[]',
    });
  });
}

/** Starts the page signed in as the user, as a sign-in would leave it. */
async function signedInAs(page: Page, email: string): Promise<string> {
  const token = await tokenFor(email);
  await campsOrNone(page);
  // An init script runs again at every document load, before the page's own code. The mark in
  // session storage lets it write the token at the first load of the tab alone; without it, a
  // reload would sign the user in again after the page had removed or replaced the token.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
  return token;
}

/**
 * Returns the reply whatever its status, so each caller checks what matters to it. An empty
 * festivalId is for calls made before there is a festival; an undefined body sends none, while {}
 * is sent as an empty JSON object.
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
  return reply;
}

/** The titles of the hub's cards, in order, for one row. */
async function cardTitles(page: Page, row: string): Promise<string[]> {
  // evaluateAll does not wait: it reads the cards that are there now and gives an empty list when
  // there are none. Callers therefore poll it until the expected titles appear.
  return page
    .locator(`${row} app-launch-card`)
    .evaluateAll((cards) => cards.map((card) => (card.querySelector('h2, span')?.textContent ?? '').trim()));
}

test.describe('festival hub', () => {
  test('an organiser reaches every part of the festival and previews it in the guide', async ({ page, context }) => {
    const { vanity, title } = sampleFestival();
    await signedInAs(page, 'organiser@example.com');
    await page.goto(`/admin.html#/${vanity}`);
    await expect(page.locator('app-festival-header h1')).toHaveText(title);
    await expect
      .poll(() => cardTitles(page, '.cards:not(.registration)'))
      .toEqual(['Camps', 'Events', 'Art', 'Music', 'Map', 'Links', 'Notify', 'Print', 'Edit', 'Preview', 'Settings']);
    await expect(page.locator('.registration')).toHaveCount(0);
    // Nothing waits to be published, so the help buttons show instead of the publish button.
    await expect(page.getByRole('button', { name: 'How To Tutorials' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get help from a human' })).toBeVisible();

    // Resolving against the console's own address keeps the origin and drops admin.html and its
    // hash. The QR code, the phone's new page and the frame are all compared with this one value.
    const expected = new URL(`/?preview=${vanity}`, page.url()).href;
    const preview = page.locator('app-launch-card', { hasText: 'Preview' });
    if (project() === 'desktop') {
      await preview.click();
      const qr = page.locator('app-preview-qr img');
      await expect(qr).toBeVisible();
      await expect(page.locator('app-preview-qr')).toContainText('Scan to preview in the vesk app.');
      // The image is drawn on a canvas in the browser, because the decoder runs in the test
      // process and needs raw pixels. They cross over as a plain array with four numbers a pixel,
      // so a 200 by 200 image gives 160,000.
      const pixels = await qr.evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(img, 0, 0);
        const data = context2d.getImageData(0, 0, canvas.width, canvas.height);
        return { width: data.width, height: data.height, data: Array.from(data.data) };
      });
      const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
      expect(decoded?.data).toBe(expected);
      await page.locator('app-preview-qr ion-button', { hasText: 'Close' }).click();
      await expect(page.locator('app-preview-qr')).toHaveCount(0);
    } else {
      // On a phone the preview opens in the guide at once and the sheet closes by itself.
      const opened = context.waitForEvent('page');
      // The wait for the new page is already set up; begun after the click, it could miss the
      // event.
      await preview.click();
      const guide = await opened;
      expect(guide.url()).toBe(expected);
      await guide.close();
      await expect(page.locator('app-preview-qr')).toHaveCount(0);
    }
    // Checked once, without polling: after either branch the preview file must already be on disk.
    expect(existsSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'store', vanity, 'preview-events.json'))).toBe(true);

    // The frame shows the guide, switched to the festival's preview files.
    const guideLog: string[] = [];
    // The page's console events include those of its frames, so the guide's messages arrive here.
    // The listener comes before the navigation so that none of the early ones is lost.
    page.on('console', (message) => guideLog.push(message.text()));
    await page.goto(`/admin.html#/preview/${vanity}`);
    const frame = page.locator('app-preview iframe');
    await expect(frame).toHaveAttribute('src', expected);
    await expect(frame).toHaveAttribute('width', '375');
    await expect.poll(() => guideLog, { timeout: 30_000 }).toContain(`[db] Switching to preview ${vanity}`);
    // The sample's catalogue name is not its vanity: the framed guide still finds it and opens it.
    await expect(page.frameLocator('app-preview iframe').locator('app-tab-bar')).toBeVisible({ timeout: 30_000 });
    // This comes after the tab bar is visible; asked earlier, an empty list would prove nothing.
    expect(guideLog.filter((line) => line.includes('No preview festival'))).toEqual([]);
  });

  test("the preview frame's guide downloads the festival's preview files, not its published ones", async ({ page }) => {
    const organiser = await tokenFor(creator());
    const vanity = `preview-fields-${runName()}`;
    const created = await call(organiser, 'POST', 'festivals', '', {
      name: `Preview Fields ${runName()}`,
      vanity,
      description: 'A festival seen in the guide before its changes are published.',
      start_time: '2027-09-01T00:00:00',
      end_time: '2027-09-04T23:59:59',
      // The guide's preview looks the festival up among the shown ones.
      active: true,
    });
    const id = Number(created.headers.get('Id'));
    // Publishing first gives the festival published files too, so the guide has something wrong to
    // pick if it ignores the preview.
    expect((await call(organiser, 'POST', 'publish', id, {})).status).toBe(200);

    const files: string[] = [];
    page.on('request', (request) => {
      // Splits a data request into festival folder and file name:
      // /data/open-fields-desktop-0-0/events.json gives the vanity and "events". Files of other
      // festivals, and those directly under /data, are not counted.
      const match = /\/data\/([a-z0-9-]+)\/([a-z-]+)\.json/.exec(request.url());
      if (match && match[1] === vanity) files.push(match[2]);
    });
    await signedInAs(page, creator());
    await page.goto(`/admin.html#/preview/${vanity}`);
    await expect(page.locator('app-preview iframe')).toBeVisible();
    await expect.poll(() => files, { timeout: 30_000 }).toContain('preview-events');
    expect(files.filter((file) => !file.startsWith('preview-'))).toEqual([]);
  });

  test('an art lead sees the card of their own art, large, beside the registration row', async ({ page }) => {
    const { vanity } = sampleFestival();
    const folder = join(process.env['VESK_E2E_PUBLISHED_DIR']!, 'store', vanity);
    const art = JSON.parse(readFileSync(join(folder, 'art.json'), 'utf8')) as { contact_email?: string }[];
    const lead = art.find((item) => item.contact_email)!.contact_email!;
    await signedInAs(page, lead);
    await page.goto(`/admin.html#/${vanity}`);
    await expect.poll(() => cardTitles(page, '.cards:not(.registration)')).toEqual(['Art']);
    await expect(page.locator('.cards:not(.registration) app-launch-card')).toContainText(
      'My registered art piece or mutant vehicle.',
    );
    await page.locator('.cards:not(.registration) app-launch-card').click();
    await expect(page).toHaveURL(new RegExp(`#/${vanity}/art$`));
  });

  test('a user without rights sees the registration cards, the notice and Sign Out', async ({ page }) => {
    const organiser = await tokenFor(creator());
    const vanity = `open-fields-${runName()}`;
    const created = await call(organiser, 'POST', 'festivals', '', {
      name: `Open Fields ${runName()}`,
      vanity,
      description: 'A festival whose camps and events register themselves.',
      start_time: '2027-08-01T00:00:00',
      end_time: '2027-08-04T23:59:59',
      active: true,
    });
    expect(created.status).toBe(200);
    const id = Number(created.headers.get('Id'));
    // Camps and events are open and art is closed, which is what the two registration cards and
    // the art notice below depend on.
    const settings = await call(organiser, 'POST', 'festivals/registration', id, {
      id,
      camp_registration: true,
      event_registration: true,
      event_editing: true,
      art_editing: false,
      music_registration: false,
      mv_registration: false,
    });
    expect(settings.status).toBe(200);

    const visitor = await signedInAs(page, `visitor-${project()}@example.com`);
    await page.goto(`/admin.html#/${vanity}`);
    await expect(page.locator('app-festival-header h1')).toHaveText(`Open Fields ${runName()}`);
    await expect.poll(() => cardTitles(page, '.registration')).toEqual(['Theme Camp', 'Register Event']);
    await expect(page.locator('.cards:not(.registration) app-launch-card')).toHaveCount(0);
    const notice = page.locator('.notice');
    await expect(notice).toContainText('New Art registration is closed.');
    await expect(notice).toContainText('Want access to a theme camp, art or mutant vehicle?');
    await expect(notice.locator('a[href="mailto:access@vesk.app"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeVisible();

    // The card is found by text anywhere in it, so this is the one whose title was read as "Theme
    // Camp" above.
    await page.locator('app-launch-card', { hasText: 'Register Camp' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${vanity}/camp/new$`));

    // The stand-in, not the console, keeps the organisers' questions from this user.
    const questions = [
      { name: 'Camp size', type: 'string', scope: 'user', required: true },
      { name: 'Placement notes', type: 'string', scope: 'admin', required: false },
      { name: 'Insurance number', type: 'string', scope: 'readadmin', required: true },
    ];
    expect((await call(organiser, 'POST', 'schema/camps', id, questions)).status).toBe(200);
    const forVisitor = (await (await call(visitor, 'GET', 'schema/camps', id)).json()) as Record<string, unknown>[];
    // The question with scope admin is left out for the visitor, while the readadmin one is still
    // sent. The order is checked here too, and the index used below relies on it.
    expect(forVisitor.map((question) => question['name'])).toEqual(['Camp size', 'Insurance number']);
    expect(forVisitor.every((question) => !('value' in question))).toBe(true);
    // The organiser stored this question as required: true; the visitor must receive it as not
    // required.
    expect(forVisitor[1]['required']).toBe(false);
  });

  test("the guide's hand-off survives signing in and is used once", async ({ page }) => {
    const { vanity, title } = sampleFestival();
    await page.goto('/admin.html#/auth');
    await page.evaluate((value) => sessionStorage.setItem('vudovazu', value), vanity);
    await page.goto(`/admin.html#/${vanity}`);
    await expect(page).toHaveURL(/#\/auth$/);
    expect(await page.evaluate(() => sessionStorage.getItem('vudovazu'))).toBe(vanity);

    // signedInAs would not do here: its init script needs a document load, and the later goto
    // calls change only the hash. The token is put into the storage of the running page instead.
    const token = await tokenFor('organiser@example.com');
    await campsOrNone(page);
    await page.evaluate((value) => localStorage.setItem('token', value), token);
    await page.goto('/admin.html#/all');
    await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));
    await expect(page.locator('app-festival-header h1')).toHaveText(title);
    expect(await page.evaluate(() => sessionStorage.getItem('vudovazu'))).toBeNull();
  });
});
