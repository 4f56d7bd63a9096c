/*
 * Drives the camp and art editors of the admin console in a browser, then asks the HTTP API
 * directly what was really stored. Each test begins with organiseFestival, which signs in, creates
 * a festival and leaves its token in the page's localStorage. The call helper reads that token for
 * its requests, so a page must be signed in before it is used there. A page thus stands for one
 * user, and a second user gets a browser context of its own. Camp editors are opened through
 * openEditor and read through editor and field, which pass over pages the router keeps hidden.
 */
import { expect, test, type Browser, type Page } from './fixtures';

// A new sign-in code voids the last one of its address, so every test signs in with addresses
// of its own and organises a festival of its own, beside the other browser tests.
function address(role: string): string {
  // test.info() works only while a test is running, so this can't be called at module level.
  // Project, worker and retry keep parallel runs apart. Two calls with the same role in the same
  // millisecond would give the same address, so users within one test need different roles.
  const info = test.info();
  return `${role}-${info.project.name}-${info.workerIndex}-${info.retry}-${Date.now()}@camp.example`;
}

/**
 * Paths such as "camps" are appended with no separator, so the value must end in a slash.
 */
const api = () => process.env['VESK_E2E_API_URL']!;

async function signInCode(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

async function signIn(page: Page, email: string, landing: RegExp = /#\/all$/) {
  // A new page starts outside the console and is taken to the sign-in. A page the console has
  // already sent there is left alone: the draft test expects to land back on the editor it came
  // from.
  if (!/#\/auth/.test(page.url())) await page.goto('/admin.html#/auth');
  await page.locator('ion-input[label="Email Address"] input').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.locator('ion-input[label="Verification Code"] input');
  await expect(codeField).toBeVisible();
  // The code is fetched only once its field shows, the sign that the address was submitted. Asking
  // earlier could find no code for it yet.
  await codeField.fill(await signInCode(email));
  await expect(page).toHaveURL(landing, { timeout: 15_000 });
}

async function tokenOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
}

/** A request to the stand-in as the page's signed-in user. */
async function call(page: Page, method: string, path: string, festivalId: number, body?: unknown) {
  // This request leaves from the test process, not from the page, so it shows the server's own
  // answer whatever the console displays or hides. A new token in the reply is not written back to
  // localStorage.
  const reply = await fetch(`${api()}${path}`, {
    method,
    headers: {
      Authorization: `bearer ${await tokenOf(page)}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body can be read only once, so it is kept as text. Parsing waits until json() is called,
  // so a caller that checks only a 403 or 404 doesn't fail on a body that isn't JSON.
  const text = await reply.text();
  return { status: reply.status, json: () => JSON.parse(text), text };
}

/** Signs in a new organiser, who creates a four-day festival and so administers it. */
async function organiseFestival(page: Page): Promise<{ id: number; vanity: string }> {
  await signIn(page, address('organiser'));
  // Only letters, digits and hyphens, because the tests put this value unescaped into URLs and
  // regular expressions. The random part separates workers that start in the same millisecond.
  const vanity = `gathering-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const reply = await fetch(`${api()}festivals`, {
    method: 'POST',
    headers: { Authorization: `bearer ${await tokenOf(page)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      vanity,
      name: 'Camps and Art Test Gathering',
      description: 'A festival made by a browser test.',
      start_time: '2027-08-24T10:00:00',
      end_time: '2027-08-27T18:00:00',
    }),
  });
  expect(reply.status).toBe(200);
  // The new festival's id and the renewed token come in reply headers, not in the body.
  const id = Number(reply.headers.get('Id'));
  // The reply's token lists the new festival; the console takes it from its next reply anyway.
  const token = reply.headers.get('NewToken')!;
  // The callback runs in the browser and can't see the test's variables, so the token is passed in
  // as an argument.
  await page.evaluate((value) => localStorage.setItem('token', value), token);
  return { id, vanity };
}

async function campsNamed(page: Page, festivalId: number, name: string) {
  const camps = (await call(page, 'GET', 'camps', festivalId)).json() as Record<string, unknown>[];
  // Returns a list and not the first match, so that a caller can also prove that a save made
  // exactly one camp.
  return camps.filter((camp) => camp['name'] === name);
}

/** The text of the open alert, closed with the named button (or its first). */
async function alertText(page: Page, button?: string): Promise<string> {
  const last = page.locator('ion-alert').last();
  await expect(last).toBeVisible();
  // The next alert may open the moment this one closes: follow this one by its own id.
  const alert = page.locator(`ion-alert#${await last.getAttribute('id')}`);
  // The message is read before the click, since the alert may leave the document once it closes.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  const buttons = alert.locator('button.alert-button');
  // A string in hasText matches any part of the label, ignoring case, so the name given must fit
  // just one button.
  await (button ? buttons.filter({ hasText: button }) : buttons.first()).click();
  await expect(alert).toBeHidden();
  return text;
}

/** The editor on show: pages left behind stay in the document, hidden. */
function editor(page: Page, selector = 'app-camp') {
  // A locator is looked up anew on every use, so one kept in a variable, such as the schedule
  // days, also works after the editor is reopened.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

function field(page: Page, label: string) {
  // Covers single-line and multi-line inputs under one label. It looks in the camp editor only,
  // which is why the art test finds its title field another way.
  return editor(page).locator(`ion-input[label="${label}"] input, ion-textarea[label="${label}"] textarea`).first();
}

/** Opens an editor from another console page, so that its back navigation has somewhere to go. */
async function openEditor(page: Page, vanity: string, path: string) {
  // Once the console is loaded, a change of the part after # doesn't reload the document, so
  // earlier pages can still be in it.
  await page.goto(`/admin.html#/${vanity}/camps`);
  // An editor left a moment ago is still on its way out; one editor on show at a time.
  await expect(page.locator('app-camp:not(.ion-page-hidden), app-art:not(.ion-page-hidden)')).toHaveCount(0);
  await page.goto(`/admin.html#/${vanity}/${path}`);
}

/** A wide picture made by the browser, larger than the editor keeps. */
async function widePicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    // Forty stripes of 40 pixels fill the width exactly: the last starts at 39 * 40 = 1560 and
    // ends at 1600.
    for (let i = 0; i < 40; i++) {
      context.fillStyle = `hsl(${i * 9}, 70%, 50%)`;
      context.fillRect(i * 40, 0, 40, 1200);
    }
    // A data URL is a short prefix, a comma and the base64 data; only the part after the comma is
    // the picture.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function newLeadPage(browser: Browser, email: string): Promise<Page> {
  // A separate context has its own localStorage, so this sign-in doesn't replace the organiser's
  // token.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

test.describe('camp and art editors', () => {
  test('the organiser keeps a camp from creation to deletion', async ({ page }) => {
    const festival = await organiseFestival(page);
    const name = `Dust Tea ${test.info().project.name} ${Date.now()}`;
    const owner = address('owner');

    await openEditor(page, festival.vanity, 'camp/new');
    await expect(editor(page).locator('ion-title', { hasText: 'Add Camp' })).toBeVisible();
    await field(page, 'Camp Name').fill(name);
    await editor(page).locator('ion-checkbox', { hasText: 'Accept event submissions from the public' }).click();
    const days = editor(page).locator('app-schedule-item');
    await expect(days.first()).toBeVisible();
    // count() doesn't wait for rows to appear, hence the check just before that the first day is
    // visible.
    const dayCount = await days.count();
    expect(dayCount).toBeGreaterThan(1);
    // The second day is switched off: it must stay off when the camp is opened again.
    await days.nth(1).locator('ion-checkbox').click();
    // Double-clicking the empty description fills in a text built from the camp name, so the name
    // has to be typed first.
    await editor(page).locator('textarea').dblclick();
    await expect(editor(page).locator('textarea')).toHaveValue(`${name} does not have a description yet.`);
    await editor(page)
      .locator('input[type="file"]')
      .setInputFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await widePicture(page) });
    await expect(editor(page).locator('.image img')).toBeVisible();
    await editor(page).locator('.actions ion-button', { hasText: 'Save' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));

    const [saved] = await campsNamed(page, festival.id, name);
    expect(saved).toMatchObject({ status: 2, publicEvents: true });
    // The schedules field is itself a JSON string inside the camp, so it is parsed a second time.
    // With four days listed and one switched off, three entries must be stored.
    const bookable = JSON.parse(saved['schedules'] as string) as { scheduleStartDateTime: string }[];
    expect(bookable).toHaveLength(dayCount - 1);
    // The picture was shrunk to a WebP before it was stored.
    const image = await fetch(`${api()}images/${saved['imageUrl']}`);
    expect(image.headers.get('content-type')).toBe('image/webp');
    const bytes = Buffer.from(await image.arrayBuffer());
    // A WebP file carries this mark in bytes 8 to 11, after "RIFF" and a four-byte size. Checking
    // it proves the stored data, not just the header sent with it.
    expect(bytes.toString('latin1', 8, 12)).toBe('WEBP');

    await openEditor(page, festival.vanity, `camp/${saved['id']}`);
    await expect(editor(page).locator('ion-title', { hasText: 'Edit Camp' })).toBeVisible();
    await expect(editor(page).locator('.image img')).toHaveAttribute('src', new RegExp(String(saved['imageUrl'])));
    await expect(days).toHaveCount(dayCount);
    await expect(days.nth(1).locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    // The first day is checked too, or an editor that lost every tick would pass.
    await expect(days.nth(0).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);

    // A new owner is offered an invitation once, after the save.
    await editor(page).locator('app-emails input').fill(owner);
    await editor(page).locator('app-emails input').press('Enter');
    await field(page, 'Camp Name').fill(`${name} Lounge`);
    await editor(page).locator('.actions ion-button', { hasText: 'Save' }).click();
    // Two alerts follow in turn: the offer, where the Invite button must be picked by name, then
    // the confirmation.
    expect(await alertText(page, 'Invite')).toContain(owner);
    expect(await alertText(page)).toBe(`Invitation sent to ${owner}`);
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));

    await openEditor(page, festival.vanity, `camp/${saved['id']}`);
    await expect(field(page, 'Camp Name')).toHaveValue(`${name} Lounge`);
    await editor(page).locator('.actions ion-button', { hasText: 'Unapprove' }).click();
    // The pattern is anchored because the plain text "Approve" would also match the "Unapprove"
    // button.
    await expect(editor(page).locator('.actions ion-button', { hasText: /^Approve$/ })).toBeVisible();
    // The button has changed by now, so the server is asked after the change: status goes from 2
    // to 1 here and back to 2 below.
    expect((await call(page, 'GET', `camps/${saved['id']}`, festival.id)).json().status).toBe(1);
    await editor(page)
      .locator('.actions ion-button', { hasText: /^Approve$/ })
      .click();
    await expect(editor(page).locator('.actions ion-button', { hasText: 'Unapprove' })).toBeVisible();
    expect((await call(page, 'GET', `camps/${saved['id']}`, festival.id)).json().status).toBe(2);

    await editor(page).locator('.actions ion-button', { hasText: 'Delete' }).click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));
    expect((await call(page, 'GET', `camps/${saved['id']}`, festival.id)).status).toBe(404);
  });

  test('a lead’s change waits for review, and a lead of another camp is refused', async ({ page, browser }) => {
    const festival = await organiseFestival(page);
    const lead = address('lead');
    const name = `Lead Camp ${test.info().project.name} ${Date.now()}`;
    const created = await call(page, 'POST', 'camps', festival.id, { name, description: 'Shade', contact_email: lead });
    const id = created.json().id as number;
    // Read before camp editing is switched on, so that the old setting can be put back at the end.
    const stored = (await call(page, 'GET', `festivals/${festival.id}`, festival.id)).json();
    await call(page, 'POST', 'festivals/registration', festival.id, { id: festival.id, camp_editing: true });

    const leadPage = await newLeadPage(browser, lead);
    await openEditor(leadPage, festival.vanity, `camp/${id}`);
    await expect(editor(leadPage).locator('ion-chip', { hasText: 'This theme camp is approved' })).toBeVisible();
    await field(leadPage, 'Description').fill('Shade and cold water');
    await editor(leadPage).locator('.actions ion-button', { hasText: 'Save' }).click();
    expect(await alertText(leadPage)).toContain('will be reviewed by');
    await openEditor(leadPage, festival.vanity, `camp/${id}`);
    await expect(
      editor(leadPage).locator('ion-chip', { hasText: 'This theme camp is not yet approved' }),
    ).toBeVisible();
    // Asked as the organiser: the lead's text is already stored, and what the save took away is
    // the approval, with status back at 1.
    expect((await call(page, 'GET', `camps/${id}`, festival.id)).json()).toMatchObject({
      status: 1,
      description: 'Shade and cold water',
    });

    const stranger = await newLeadPage(browser, address('stranger'));
    await stranger.goto(`/admin.html#/${festival.vanity}/camp/${id}`);
    expect(await alertText(stranger)).toBe('You are not authorized to perform this function.');
    await expect(stranger).toHaveURL(/#\/auth$/);
    // The console's refusal alone would not prove that the server refuses, so the same stranger
    // also posts a change to this camp's id directly.
    expect((await call(stranger, 'POST', 'camps', festival.id, { id, name: 'Taken', description: '' })).status).toBe(
      403,
    );
    await call(page, 'POST', 'festivals/registration', festival.id, {
      id: festival.id,
      camp_editing: stored.camp_editing ?? false,
    });
  });

  test('a flagged text is shown for review and the review clears it', async ({ page }) => {
    const festival = await organiseFestival(page);
    const name = `Flag Camp ${test.info().project.name} ${Date.now()}`;
    const id = (await call(page, 'POST', 'camps', festival.id, { name, description: 'a blorptangle word' })).json().id;
    await openEditor(page, festival.vanity, `camp/${id}`);
    const review = editor(page).locator('app-moderation-check ion-card');
    await expect(review).toContainText('Flagged due to content. Please review.');
    await review.locator('ion-button', { hasText: 'Approve' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/camps$`));
    expect((await call(page, 'GET', `camps/${id}`, festival.id)).json().moderation).toBe(0);
    await openEditor(page, festival.vanity, `camp/${id}`);
    // Waiting for the name proves the camp has loaded. Without it the next check could pass merely
    // because the review card had not been drawn yet.
    await expect(field(page, 'Camp Name')).toHaveValue(name);
    await expect(review).toHaveCount(0);
  });

  test('edits typed while the sign-in ran out come back after signing in again', async ({ page }) => {
    const festival = await organiseFestival(page);
    // The address is read from the token's payload, its middle part, because organiseFestival
    // doesn't return it and calling address again would give a different one.
    const organiser = (await page.evaluate(() => JSON.parse(atob(localStorage.getItem('token')!.split('.')[1]))))
      .email as string;
    const name = `Draft Camp ${test.info().project.name} ${Date.now()}`;
    await openEditor(page, festival.vanity, 'camp/new');
    await field(page, 'Camp Name').fill(name);
    await field(page, 'Description').fill('Typed before the token ran out');
    // The stored token runs out: its payload says so, and the server no longer takes it.
    await page.evaluate(() => {
      // An exp of 1 is one second into 1970, long past. The signature is kept from the old payload
      // and so no longer fits the new one. Tokens use the URL form of base64, so - and _ are
      // swapped for + and / before decoding, and back after encoding with the = padding dropped.
      const [head, body, signature] = localStorage.getItem('token')!.split('.');
      const payload = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
      payload.exp = 1;
      const encoded = btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      localStorage.setItem('token', `${head}.${encoded}.${signature}`);
    });
    await editor(page).locator('.actions ion-button', { hasText: 'Save' }).click();
    await expect(page).toHaveURL(/#\/auth$/);
    // Every request refused on the way says so; none of them may stand in front of the sign-in.
    await expect(async () => {
      // Each pass closes at most one alert and then allows a second for none to be left. If
      // another is open, the whole block runs again, for up to 15 seconds.
      const open = page.locator('ion-alert button.alert-button');
      if ((await open.count()) > 0) await open.first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Lands on the editor that was left, not on the usual page after a sign-in.
    await signIn(page, organiser, new RegExp(`#/${festival.vanity}/camp/new$`));
    await expect(field(page, 'Camp Name')).toHaveValue(name);
    await expect(field(page, 'Description')).toHaveValue('Typed before the token ran out');
    // An alert is expected once the draft is back, and this fails if none opens. It has to be
    // closed before Save can be clicked.
    await alertText(page);
    await editor(page).locator('.actions ion-button', { hasText: 'Save' }).click();
    // Nothing on the page is awaited after Save, so the server is polled. Exactly one camp also
    // shows that the refused save stored nothing.
    await expect.poll(async () => (await campsNamed(page, festival.id, name)).length).toBe(1);
  });

  test('art: a mutant vehicle is created, approved and deleted; a refused save is not taken as saved', async ({
    page,
  }) => {
    const festival = await organiseFestival(page);
    const name = `Rolling Kettle ${test.info().project.name} ${Date.now()}`;
    // The art list is visited first for the same reason as in openEditor, which itself always goes
    // through the camps list.
    await page.goto(`/admin.html#/${festival.vanity}/art`);
    await page.goto(`/admin.html#/${festival.vanity}/art/new?type=Mutant%20Vehicle`);
    await expect(editor(page, 'app-art').locator('ion-title', { hasText: 'Add Mutant Vehicle' })).toBeVisible();
    await expect(editor(page, 'app-art').getByText('Mutant Vehicle Title')).toBeVisible();
    // Found by position, as the first input of the art editor.
    const title = editor(page, 'app-art').locator('ion-input').first().locator('input');
    const save = editor(page, 'app-art').locator('.actions ion-button', { hasText: 'Save' });
    await save.click();
    expect(await alertText(page)).toBe('The art title must be set');
    // Still being on the Add page shows that the refused save didn't navigate away as a successful
    // one does.
    await expect(editor(page, 'app-art').locator('ion-title', { hasText: 'Add Mutant Vehicle' })).toBeVisible();
    await title.fill(name);
    await save.click();
    expect(await alertText(page)).toBe('Thank you for your Art submission.');
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/art$`));
    const items = (await call(page, 'GET', 'art', festival.id)).json() as Record<string, unknown>[];
    const item = items.find((a) => a['name'] === name)!;
    // The test never picks a category, so the one expected here is filled in without the user. The
    // type comes from the editor's address.
    expect(item).toMatchObject({ art_type: 'Mutant Vehicle', status: 2, category: 'Open Playa Art' });

    await page.goto(`/admin.html#/${festival.vanity}/art/${item['id']}`);
    await expect(editor(page, 'app-art').locator('ion-title', { hasText: 'Edit Mutant Vehicle' })).toBeVisible();
    await editor(page, 'app-art').locator('.actions ion-button', { hasText: 'Unapprove' }).click();
    await expect(editor(page, 'app-art').locator('.actions ion-button', { hasText: /^Approve$/ })).toBeVisible();
    expect((await call(page, 'GET', `art/${item['id']}`, festival.id)).json().status).toBe(1);
    await editor(page, 'app-art').locator('.actions ion-button', { hasText: 'Delete' }).click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/art$`));
    // The return to the list shows only what the console did; the 404 shows that the item is gone
    // from the server.
    expect((await call(page, 'GET', `art/${item['id']}`, festival.id)).status).toBe(404);
  });
});
