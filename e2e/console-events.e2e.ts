/*
 * Tests the admin console's event editor and event list from two sides: a browser page acts as the
 * user, while `call` talks to the API directly to prepare data and read back what was saved. The
 * usual order is `apiToken`, `ownFestival`, then a camp, whose id goes into the address of a new
 * event; the page signs in separately through `signIn`. The kind of camp decides the editor:
 * `plainCamp` leads to free times, `publicCamp` to bookable slots. Event times carry no zone and
 * are meant as the festival's local time, so the hours typed must come back unchanged whatever
 * zone the browser is in.
 */
import { expect, test, type Page } from './fixtures';
import { readFileSync } from 'node:fs';
import { collectConsoleErrors } from './console-errors';

// Every test signs in as a user of its own, who creates the festival it works on: sign-in
// codes are per address, so no other test's sign-in can void this one's.
function freshEmail(tag: string): string {
  // The describe title is part of the path, so the zone can be read from it. Tests outside the
  // zone loop get `la` as well, and there the tag alone keeps the addresses apart.
  const zone = test.info().titlePath.join(' ').includes('Tokyo') ? 'tokyo' : 'la';
  return `events-${tag}-${test.info().project.name}-${zone}@example.com`;
}

/**
 * Paths are appended directly, as in `${api()}signin`, so the address has to end with a slash.
 */
const api = () => process.env['VESK_E2E_API_URL']!;

/**
 * Works only after a sign-in was requested for this address, by `apiToken` or by the page. The
 * status check stops the test here instead of letting an error text be used as the code.
 */
async function signInCode(email: string): Promise<string> {
  const reply = await fetch(`${api()}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

/** A token for calls the test makes itself, next to the page's own session. */
async function apiToken(email: string): Promise<string> {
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
  // The token is the whole body as plain text, not JSON, so it is only trimmed.
  return (await reply.text()).trim();
}

/**
 * Sends one request as the token's user. Without a festival id the header goes out empty, as for
 * creating a festival. An error status does not throw, so callers check `status` or `text`
 * themselves, and `T` is the caller's claim about the reply, not something checked at run time.
 */
async function call<T>(
  token: string,
  festivalId: number | undefined,
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; data: T; text: string }> {
  // `headers` follows the spread and so replaces any headers given in `init`; callers here pass
  // only a method and a body.
  const reply = await fetch(`${api()}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `bearer ${token}`,
      'Festival-Id': festivalId === undefined ? '' : String(festivalId),
    },
  });
  // A body can be read only once, so it is taken as text and parsed afterwards. An empty or
  // plain-text reply then leaves `data` undefined instead of throwing, and `text` can still be
  // compared exactly.
  const text = await reply.text();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  return { status: reply.status, data: data as T, text };
}

/**
 * The times have no offset and are to be read together with `timezone`. `id` goes into the request
 * header, `vanity` into the console's addresses.
 */
interface Festival {
  id: number;
  vanity: string;
  name: string;
  start_time: string;
  end_time: string;
  timezone: string;
}

/**
 * Used both in the update and in the returned object, so the two agree. The events below all fall
 * on 26 August, inside this range.
 */
const festivalDays = { start_time: '2027-08-25T00:00:00', end_time: '2027-08-30T23:59:00' };

/** A festival of the user's own in Denver's zone, taking event registrations and edits. */
async function ownFestival(token: string, tag: string): Promise<Festival> {
  // Gives something like `tea-fields-rows-phone-k3x9ab`. The random tail keeps a repeated run from
  // asking for a vanity that is already taken.
  const vanity = `tea-fields-${tag}-${test.info().project.name}-${Math.random().toString(36).slice(2, 8)}`;
  // `tea-fields-` is 11 characters long, so the example above becomes the name `Tea Fields
  // rows-phone-k3x9ab`.
  const name = `Tea Fields ${vanity.slice(11)}`;
  const created = await call(token, undefined, 'festivals', {
    method: 'POST',
    body: JSON.stringify({ vanity, name, description: 'A festival of tea, for the event tests.' }),
  });
  // Success is an empty body, which also means that no id comes back. The festival is therefore
  // fetched by its vanity next.
  expect(created.text).toBe('');
  const festival = (await call<Festival>(token, undefined, `festivals/${vanity}?by=vanity`)).data;
  // The same path as for creating, but the id in the header and body makes it change the existing
  // festival. The fetched fields are spread first so that the days, the zone and the two event
  // switches override them.
  const updated = await call(token, festival.id, 'festivals', {
    method: 'POST',
    body: JSON.stringify({
      ...festival,
      ...festivalDays,
      timezone: 'America/Denver',
      event_registration: true,
      event_editing: true,
    }),
  });
  expect(updated.status).toBe(200);
  return { ...festival, ...festivalDays, timezone: 'America/Denver' };
}

async function signIn(page: Page, email: string) {
  await page.goto('/admin.html#/auth');
  await page.locator('ion-input[label="Email Address"] input').fill(email);
  await page.getByRole('button', { name: 'Next' }).click();
  const codeField = page.locator('ion-input[label="Verification Code"] input');
  // The code field shows that the address has been submitted. Asking for the code sooner could
  // come before one was issued.
  await expect(codeField).toBeVisible();
  await codeField.fill(await signInCode(email));
  await expect(page).toHaveURL(/#\/all$/, { timeout: 15_000 });
}

/** The text of the open alert, closed with its first button. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button').first().click();
  // Waits until the alert is gone, so that a following call cannot read the same one again.
  await expect(alert).toBeHidden();
  return text;
}

/** Picks entries of an ion-select shown as a popover, then closes it. */
async function choose(page: Page, label: string, ...options: string[]) {
  await page.locator(`app-event ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover').last();
  await expect(popover).toBeVisible();
  // `hasText` matches any part of an entry, so the first entry containing the text is taken.
  for (const option of options) await popover.locator('ion-item', { hasText: option }).first().click();
  // Some selects close on a choice and others stay open for more. Escape is pressed only while the
  // popover is showing, since otherwise the key would go to the page beneath it.
  if (await popover.isVisible()) await page.keyboard.press('Escape');
  await expect(popover).toBeHidden();
}

/**
 * `row` counts the occurrences from zero, and `text` has the form `2027-08-26T10:00`. The change
 * event is sent by hand so that the editor hears of the new value without the field having to lose
 * focus.
 */
async function setStart(page: Page, row: number, text: string) {
  const input = page.locator('app-date-range input.start').nth(row);
  await input.fill(text);
  await input.dispatchEvent('change');
}

async function chooseDuration(page: Page, row: number, title: string) {
  await page.locator('app-date-range ion-select.duration').nth(row).click();
  const popover = page.locator('ion-popover').last();
  // The pattern is tied to both ends, because a plain text match for `2 hours` would also accept
  // an entry such as `12 hours`. Only surrounding white space is allowed.
  await popover
    .locator('ion-item', { hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click();
  await expect(popover).toBeHidden();
}

// One zone lies behind the festival's and one far ahead. In August 10:00 in Denver is 09:00 in Los
// Angeles and 01:00 the next day in Tokyo, so a conversion to browser time would change the hour
// in both and the date in the second.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`events in a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('an organiser adds an event with two times, sees the same times after a reload, and exports a row per time', async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      const email = freshEmail('organiser');
      // Fetched before the page signs in with the same address, so the two sign-ins request and
      // use their codes one after the other.
      const token = await apiToken(email);
      const festival = await ownFestival(token, 'rows');
      const day = '2027-08-26';
      const title = `Tea ceremony ${test.info().project.name} ${timezoneId}`;
      const campId = await plainCamp(token, festival);
      await signIn(page, email);
      // Opened from the camp: the event takes place there, at times of its own.
      await page.goto(`/admin.html#/${festival.vanity}/events/new?camp=${campId}`);
      await expect(page.locator('app-event ion-select[label="Location"]')).toBeVisible();
      // A camp with slots would show the schedule editor here, as `openSlotEditor` expects.
      await expect(page.locator('app-schedule-editor')).toHaveCount(0);

      // Saving without a type names what is missing and sends nothing.
      const posts: string[] = [];
      // Listens from before the first save, so the refused try is counted too: none after it, and
      // exactly one after the complete save.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/events$/.test(request.url())) posts.push(request.url());
      });
      await page.locator('app-event ion-input[label="Title"] input').fill(title);
      await page
        .locator('app-event ion-textarea[label="Description"] textarea')
        .fill('Slow green tea, poured for whoever comes by.');
      await page.locator('app-event ion-toolbar ion-button', { hasText: 'Save' }).click();
      expect(await alertText(page)).toBe('The event type must be selected.');
      expect(posts).toEqual([]);

      await choose(page, 'Type', 'Food');
      await setStart(page, 0, `${day}T10:00`);
      await chooseDuration(page, 0, '1.5 hours');
      await page.getByRole('button', { name: 'Add Occurrence' }).click();
      await setStart(page, 1, `${day}T19:15`);
      await chooseDuration(page, 1, '2 hours');
      // The editor has two Save buttons. The refused try used the one in the toolbar, this one
      // uses the one in the card.
      await page.locator('app-event ion-card ion-button', { hasText: 'Save' }).click();
      // The editor closes after a successful save, so the API is asked for the event only from
      // here on.
      await expect(page.locator('app-event')).toBeHidden({ timeout: 15_000 });
      expect(posts).toHaveLength(1);

      const events = (
        await call<{ id: number; title: string; occurrence_set: string; hosted_by_camp?: number }[]>(
          token,
          festival.id,
          'events',
        )
      ).data;
      const saved = events.find((event) => event.title === title)!;
      expect(saved.hosted_by_camp).toBe(campId);
      // The set is a JSON string inside the JSON reply and needs parsing a second time. The ends
      // come from the durations: 10:00 plus 1.5 hours is 11:30, and 19:15 plus 2 hours is 21:15.
      expect(JSON.parse(saved.occurrence_set)).toEqual([
        { start_time: `${day}T10:00:00`, end_time: `${day}T11:30:00` },
        { start_time: `${day}T19:15:00`, end_time: `${day}T21:15:00` },
      ]);

      await page.goto(`/admin.html#/${festival.vanity}/events/${saved.id}`);
      // The address above differs only after the `#`, which does not load the page again. The
      // reload makes the editor start from the saved event and not from anything still in memory.
      await page.reload();
      const starts = page.locator('app-date-range input.start');
      await expect(starts).toHaveCount(2);
      await expect(starts.nth(0)).toHaveValue(`${day}T10:00`);
      await expect(starts.nth(1)).toHaveValue(`${day}T19:15`);
      // The duration is held in minutes and has to be worked out from the saved times: 10:00 to
      // 11:30 is 90.
      await expect(page.locator('app-date-range ion-select.duration').nth(0)).toHaveJSProperty('value', 90);

      await page.goto(`/admin.html#/${festival.vanity}/events`);
      await expect(page.locator('app-events ion-item', { hasText: title })).toContainText('(+1 other occurrence)');
      await page.locator('app-events app-side ion-button').click();
      // The wait starts before the click and is awaited after it, because a download that began
      // first would be missed.
      const download = page.waitForEvent('download');
      await page.getByText('Export CSV').click();
      const file = await download;
      // For the festival `Tea Fields rows-phone-k3x9ab` this is
      // `tea-fields-rows-phone-k3x9ab-all.csv`.
      expect(file.suggestedFilename()).toBe(`${festival.name.toLowerCase().replaceAll(' ', '-')}-all.csv`);
      const lines = readFileSync((await file.path())!, 'utf8')
        .trim()
        .split('\n');
      expect(lines[0]).toBe(
        '"id","title","description","type","location","startTime","endTime","time","shortDay","shortTime","start24","end24"',
      );
      // One event with two occurrences gives two rows, both with its title, in the order of the
      // occurrences.
      const ours = lines.filter((line) => line.includes(title));
      expect(ours).toHaveLength(2);
      expect(ours[0]).toContain(`"${day}T10:00:00","${day}T11:30:00"`);
      expect(ours[1]).toContain('"19:15","21:15"');
      expect(errors).toEqual([]);
    });
  });
}

/** A camp without public-event slots: its events keep times of their own. */
async function plainCamp(token: string, festival: Festival): Promise<number> {
  const saved = await call<{ id?: number }>(token, festival.id, 'camps', {
    method: 'POST',
    body: JSON.stringify({
      name: 'Tea Tent',
      description: 'Green tea by the gate',
      pin: '',
      contact_email: '',
      camp_type: 'Theme Camp',
    }),
  });
  expect(saved.status).toBe(200);
  return saved.data!.id!;
}

/** A camp that takes public events in one-hour slots on one festival day; none while camps cannot be saved. */
async function publicCamp(token: string, festival: Festival): Promise<number> {
  // Three hours from 10:00 to 13:00 in steps of 60 minutes make three slots, starting at 10, 11
  // and 12. Like an event's occurrences, the schedules are sent as a JSON string.
  const schedules = JSON.stringify([
    {
      scheduleStartDateTime: '2027-08-26T10:00:00.000',
      scheduleEndDateTime: '2027-08-26T13:00:00.000',
      defaultDuration: 60,
    },
  ]);
  const saved = await call<{ id?: number }>(token, festival.id, 'camps', {
    method: 'POST',
    body: JSON.stringify({
      name: 'Tea Dome',
      description: 'Tea all day',
      pin: '',
      contact_email: '',
      camp_type: 'Theme Camp',
      publicEvents: true,
      schedules,
    }),
  });
  expect(saved.status).toBe(200);
  return saved.data!.id!;
}

/**
 * Fills in a new event up to the date and leaves slot and Save to the test, so that both pages can
 * be ready before either books.
 */
async function openSlotEditor(page: Page, festival: Festival, campId: number, title: string) {
  await page.goto(`/admin.html#/${festival.vanity}/events/new?camp=${campId}`);
  await expect(page.locator('app-schedule-editor')).toBeVisible();
  await page.locator('app-event ion-input[label="Title"] input').fill(title);
  await page.locator('app-event ion-textarea[label="Description"] textarea').fill('Poured slowly, one pot at a time.');
  await choose(page, 'Type', 'Food');
  await page.locator('app-schedule-editor ion-select.date').click();
  await page.locator('ion-popover').last().locator('ion-item', { hasText: 'Aug 26' }).click();
}

test('a booked slot is taken for everyone else, and of two bookings of one slot one wins', async ({ browser }) => {
  const organiser = await apiToken(freshEmail('lead'));
  const festival = await ownFestival(organiser, 'slots');
  const campId = await publicCamp(organiser, festival);
  const early = await apiToken(freshEmail('early'));
  // Takes the middle slot, 11 to 12, before the two pages open, so both should find it marked as
  // taken.
  const booked = await call(early, festival.id, 'events', {
    method: 'POST',
    body: JSON.stringify({
      title: 'Morning tea',
      description: 'The first pot of the day.',
      event_type: 'Food',
      hosted_by_camp: campId,
      occurrence_set: JSON.stringify([{ start_time: '2027-08-26T11:00:00.000', end_time: '2027-08-26T12:00:00' }]),
    }),
  });
  expect(booked.text).toBe('');

  const pages: Page[] = [];
  for (const tag of ['first', 'second']) {
    // Each user gets a browser context of their own, since pages in one context would share a
    // session.
    const page = await (await browser.newContext()).newPage();
    await signIn(page, freshEmail(tag));
    await openSlotEditor(page, festival, campId, `Tea for ${tag}`);
    pages.push(page);
  }
  const [first, second] = pages;
  await first.locator('app-schedule-editor ion-select.slot').click();
  const sheet = first.locator('ion-popover').last();
  await expect(sheet.getByRole('radio', { name: /11 am-12 pm.*\(Taken\)/ })).toBeDisabled();
  await sheet.getByRole('radio', { name: /^12 -1 pm/ }).click();
  // The second page picks the same slot before the first has saved, so nothing tells it yet that
  // someone else wants it.
  await second.locator('app-schedule-editor ion-select.slot').click();
  await second
    .locator('ion-popover')
    .last()
    .getByRole('radio', { name: /^12 -1 pm/ })
    .click();

  // Both pages offered the slot as free; both send it at once.
  await Promise.all(pages.map((page) => page.locator('app-event ion-card ion-button', { hasText: 'Save' }).click()));
  const texts = await Promise.all(pages.map((page) => alertText(page)));
  // Either page may win, so the texts are sorted before they are compared. "The changes" comes
  // before "This time", which puts the winner's message first whichever page it came from.
  expect(texts.sort()).toEqual([
    `The changes you have made will be reviewed by ${festival.name} prior to publishing in the app.`,
    'This time slot has just been booked by another event. Please choose another time slot.',
  ]);
  const events = (await call<{ title: string }[]>(organiser, festival.id, 'events')).data;
  expect(events.map((event) => event.title)).toContain('Morning tea');
  // The morning event and the winner's make two: the refused booking has left nothing behind.
  expect(events).toHaveLength(2);
});

test('a camp lead opens the events of their camp from the list, and the others only read there', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const organiser = await apiToken(freshEmail('list-organiser'));
  const festival = await ownFestival(organiser, 'lead-list');
  const leadEmail = freshEmail('list-lead');
  // `contact_email` is what makes a user the lead of the camp. The organiser creates both camps,
  // so the lead's rights rest on that address alone.
  const camp = async (name: string, lead: string) => {
    const saved = await call<{ id: number }>(organiser, festival.id, 'camps', {
      method: 'POST',
      body: JSON.stringify({ name, description: `${name} by the gate`, contact_email: lead, camp_type: 'Theme Camp' }),
    });
    expect(saved.status).toBe(200);
    return saved.data.id;
  };
  const addEvent = async (title: string, campId: number) => {
    const saved = await call(organiser, festival.id, 'events', {
      method: 'POST',
      body: JSON.stringify({
        title,
        description: 'Poured slowly, one pot at a time.',
        event_type: 'Food',
        hosted_by_camp: campId,
        occurrence_set: JSON.stringify([{ start_time: '2027-08-26T11:00:00', end_time: '2027-08-26T12:00:00' }]),
      }),
    });
    expect(saved.status).toBe(200);
  };
  await addEvent('Lead tea', await camp('Lead Tent', leadEmail));
  await addEvent('Other tea', await camp('Other Tent', 'someone-else@example.com'));

  await signIn(page, leadEmail);
  await page.goto(`/admin.html#/${festival.vanity}/events`);
  const own = page.locator('app-events ion-item', { hasText: 'Lead tea' });
  const other = page.locator('app-events ion-item', { hasText: 'Other tea' });
  await expect(own).toBeVisible();
  await expect(other).toBeVisible();
  // The other camp's event is listed but offers nothing to press.
  await expect(other).not.toHaveAttribute('button');
  await expect(own).toHaveAttribute('button');
  // This click must lead nowhere. The list has to be there still for the next click, and the title
  // checked afterwards shows which event was opened.
  await other.click();
  await own.click();
  await expect(page).toHaveURL(new RegExp(`#/${festival.vanity}/events/\\d+$`));
  await expect(page.locator('app-event ion-input[label="Title"] input')).toHaveValue('Lead tea');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const saves = page.locator('app-event ion-button', { hasText: 'Save' });
  // Shows that Save is available while editing is open, so that finding it disabled later can be
  // put down to the closing.
  await expect(saves.first()).not.toHaveAttribute('aria-disabled', 'true');

  // Once the organisers close event editing, the editor offers no save the stand-in would refuse.
  const closed = await call(organiser, festival.id, 'festivals/registration', {
    method: 'POST',
    body: JSON.stringify({ id: festival.id, event_editing: false }),
  });
  expect(closed.status).toBe(200);
  // The open editor still has the festival as it was before the change; loading the page again
  // makes it read the closed state.
  await page.reload();
  await expect(page.locator('app-event .closed')).toHaveText(`Event editing is closed for ${festival.name}.`);
  // The count comes first because `all()` does not wait. With no buttons on the page yet, the loop
  // would have nothing to check and would pass.
  await expect(saves).toHaveCount(2);
  for (const save of await saves.all()) await expect(save).toHaveAttribute('aria-disabled', 'true');
  expect(errors).toEqual([]);
});

test('a visitor registering at a camp is told the camp, and a file that is no picture is refused aloud', async ({
  page,
}) => {
  const organiser = await apiToken(freshEmail('visit-organiser'));
  const festival = await ownFestival(organiser, 'visit');
  const campId = await publicCamp(organiser, festival);
  // This user neither owns the festival nor leads the camp, so the editor shows what any visitor
  // would see.
  await signIn(page, freshEmail('visitor'));
  await page.goto(`/admin.html#/${festival.vanity}/events/new?camp=${campId}`);
  await expect(page.locator('app-event .note.place')).toHaveText('Your event takes place at Tea Dome.');
  await expect(page.locator('app-event')).toContainText('The lead of Tea Dome will be emailed for approval');
  await expect(page.locator('app-event')).not.toContainText('Please describe the location of your event');

  // The file is built in memory and handed straight to the input, so no file dialog opens. Its
  // bytes are plain text, which cannot be decoded as an image.
  await page.locator('app-event input[type="file"]').setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  });
  expect(await alertText(page)).toBe(
    'The file could not be read as a picture. Please choose a PNG, JPEG or WebP image.',
  );
  // The prompt is still in place, so the refused file was not kept as the event's picture.
  await expect(page.locator('app-event button.image')).toContainText('Click to choose an optional image');
});
