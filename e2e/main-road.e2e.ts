import { expect, test, type Page } from './fixtures';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openFestival } from './festival-chooser';

// The whole road, organiser to festival-goer, on a stand-in of this test's own: it is stopped,
// started again and killed in the middle of a publish, which the shared one must never be.

test.use({ serviceWorkers: 'block' });
// The tests share one server and one folder, so they must run in order in one worker. If the first
// fails, the second is skipped.
test.describe.configure({ mode: 'serial' });
// Its stand-in is started once, for the desktop run only.
test.skip(({ isMobile }) => isMobile, 'one road through both apps, on the desktop');

const root = resolve(import.meta.dirname, '..');
/**
 * Dates are worked out in this zone and the festival is created with it, so the result does not
 * depend on the zone of the machine.
 */
const zone = 'America/Denver';
const organiser = 'road-organiser@example.com';

interface StandIn {
  process: ChildProcess;
  apiUrl: string;
  siteUrl: string;
  /**
   * Settles once the process has ended: with its exit code, or with null if a signal ended it.
   */
  exited: Promise<number | null>;
}

let dataDir: string;
/**
 * May hold a process that has already ended, as after the cut publish; stop() copes with that and
 * with undefined.
 */
let standIn: StandIn | undefined;
/** Kept across restarts: the guide's stored festival belongs to the site's origin. */
let ports: { api: string; site: string };

function freePort(): Promise<string> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(String(port)));
    });
  });
}

/** Starts the stand-in as its own process on free ports, over this test's records and files. */
async function startStandIn(extraEnv: Record<string, string> = {}, keep = false): Promise<StandIn> {
  // The restarts pass keep, which adds the --keep-sample flag; the first start does not. The ports
  // and folder are the same each time, so records and published files carry over. extraEnv is
  // spread last and wins over the settings above it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...(keep ? ['--keep-sample'] : [])], {
    cwd: root,
    env: {
      ...process.env,
      VESK_TEST: '1',
      VESK_API_PORT: ports.api,
      VESK_SITE_PORT: ports.site,
      VESK_SITE_DIR: resolve(root, 'dist/site'),
      VESK_PUBLISHED_DIR: join(dataDir, 'published'),
      VESK_DB: join(dataDir, 'vesk.sqlite'),
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for right after the spawn: an exit event that has already passed would never settle a
  // promise made later.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  let output = '';
  // Three things compete here: both addresses printed, 60 seconds gone, or the process ending. The
  // first one settles the promise and the others then have no effect, so an ordinary stop later on
  // does not turn a good start into a failure.
  const urls = await new Promise<{ apiUrl: string; siteUrl: string }>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the stand-in did not start:\n${output}`)), 60_000);
    // Output arrives in chunks of any size, so the patterns are run over all of it so far. The API
    // line may come in one chunk and the guide line in the next.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const api = /API on (\S+)/.exec(output)?.[1];
      const site = /Guide:\s+(\S+)/.exec(output)?.[1];
      if (api && site) {
        clearTimeout(timer);
        done({ apiUrl: api, siteUrl: site });
      }
    };
    // These listeners stay on after the start and keep the pipes drained; a child whose pipe fills
    // up can block.
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void exited.then((code) => fail(new Error(`the stand-in exited with ${code}:\n${output}`)));
  });
  return { process: child, exited, ...urls };
}

/**
 * Returns only when the process is gone, so the ports and the database file are free for the next
 * start. Both codes are checked because a process ended by a signal keeps a null exitCode;
 * signalling an ended one is skipped.
 */
async function stop(running: StandIn | undefined) {
  if (!running || running.process.exitCode !== null || running.process.signalCode !== null) return;
  running.process.kill('SIGTERM');
  await running.exited;
}

async function tokenFor(email: string): Promise<string> {
  const reply = await fetch(`${standIn!.apiUrl}test/token?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return reply.text();
}

async function signInCode(email: string): Promise<string> {
  const reply = await fetch(`${standIn!.apiUrl}test/signin-code?email=${encodeURIComponent(email)}`);
  expect(reply.status).toBe(200);
  return (await reply.text()).trim();
}

async function call(token: string, method: string, path: string, festivalId: number | string, body?: unknown) {
  return fetch(`${standIn!.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `bearer ${token}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A date in the festival's zone, days from today, as YYYY-MM-DD. */
function festivalDay(days: number): string {
  // The en-CA format writes year, month and day with hyphens. At 5:00 UTC in winter it is still
  // 22:00 of the previous day in Denver, so festivalDay(0) gives that previous day.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(Date.now() + days * 86_400_000));
}

/** A whole hour still to come today in the festival's zone, so the guide lists the event today. */
function soonHour(): string {
  const hour = Number(
    new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hour12: false }).format(new Date()),
  );
  // At 14:20 this gives "15" and at 8:05 "09". From 23:00 on it stays at "23", because a 24 would
  // not fit the date it is joined to.
  return String(Math.min(hour + 1, 23)).padStart(2, '0');
}

function publishedRevision(vanity: string): number {
  return JSON.parse(readFileSync(join(dataDir, 'published', 'store', vanity, 'revision.json'), 'utf8')).revision;
}

/** The editor on show: pages left behind stay in the document, hidden. */
function shown(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Hands back the message so the caller can compare it. The text is read before the click, since
 * the alert is gone afterwards, and the wait keeps it from covering the next step.
 */
async function closeAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const text = (await alert.locator('.alert-message').innerText()).trim();
  await alert.locator('button.alert-button').first().click();
  await expect(alert).toBeHidden();
  return text;
}

async function choose(page: Page, label: string, option: string) {
  await shown(page, 'app-event').locator(`ion-select[label="${label}"]`).click();
  const popover = page.locator('ion-popover').last();
  await expect(popover).toBeVisible();
  await popover.locator('ion-item', { hasText: option }).first().click();
  // If the pick leaves the popover open, Escape closes it; otherwise it would lie over the next
  // field.
  if (await popover.isVisible()) await page.keyboard.press('Escape');
  await expect(popover).toBeHidden();
}

async function openGuideTab(page: Page, label: string) {
  await page.locator('app-tab-bar').getByRole('button', { name: label, exact: true }).click();
}

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vesk-road-'));
  ports = { api: await freePort(), site: await freePort() };
});

test.afterEach(() => {
  const log = (globalThis as { guideLog?: string[] }).guideLog;
  if (test.info().status !== test.info().expectedStatus && log) console.log(log.join('\n'));
});

test.afterAll(async () => {
  // The process goes first, as it works on files in the folder removed next.
  await stop(standIn);
  rmSync(dataDir, { recursive: true, force: true });
});

test('what an organiser creates and publishes reaches a guide holding the festival; a cut publish leaves it whole', async ({
  page,
  browser,
}) => {
  test.setTimeout(240_000);
  standIn = await startStandIn();
  // Drops the leading "0." and keeps up to six characters: 0.k3x9q2ab gives k3x9q2. Names and
  // vanity carry it, so the text filters below find these records and no others.
  const suffix = Math.random().toString(36).slice(2, 8);
  const vanity = `road-${suffix}`;
  const name = `Road Fest ${suffix}`;
  const token = await tokenFor(organiser);
  // The festival runs from yesterday to three days ahead, so today, the day of the event created
  // below, lies inside it.
  const created = await call(token, 'POST', 'festivals', '', {
    name,
    vanity,
    description: 'A festival that goes from the console to the guide.',
    start_time: `${festivalDay(-1)}T00:00:00`,
    end_time: `${festivalDay(3)}T23:59:00`,
    timezone: zone,
    active: true,
  });
  expect(created.status).toBe(200);
  const id = Number(created.headers.get('Id'));
  // Creating a festival may answer with a new token; the calls that follow use it, or the old one
  // when none came.
  const owner = created.headers.get('NewToken') ?? token;
  // The guide takes no festival without anything in it: one camp stands there from the start.
  const first = await call(owner, 'POST', 'camps', id, { name: `First Camp ${suffix}`, description: 'The first one.' });
  expect(first.status).toBe(200);
  expect((await call(owner, 'POST', 'publish', id, {})).status).toBe(200);
  const firstRevision = publishedRevision(vanity);

  // A festival-goer already holds the festival, empty as it was first published.
  const guide = await browser.newPage();
  const guideLog: string[] = [];
  guide.on('console', (message) => guideLog.push(`${message.type()}: ${message.text()}`));
  // What the guide said, for a failure report.
  (globalThis as { guideLog?: string[] }).guideLog = guideLog;
  await guide.goto(standIn.siteUrl);
  await openFestival(guide, vanity);
  await expect(guide).toHaveURL(/\/tabs\/profile$/, { timeout: 30_000 });

  // The organiser signs in to the console and creates a camp, an art piece and an event at the camp.
  const admin = page;
  await admin.goto(`${standIn.siteUrl}admin.html#/auth`);
  await admin.locator('ion-input[label="Email Address"] input').fill(organiser);
  await admin.getByRole('button', { name: 'Next' }).click();
  // The code is asked for after Next has been clicked. No click follows it: filling it in must be
  // enough to reach the list of festivals.
  await admin.locator('ion-input[label="Verification Code"] input').fill(await signInCode(organiser));
  await expect(admin).toHaveURL(/#\/all$/, { timeout: 15_000 });

  const camp = `Kettle Camp ${suffix}`;
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/camps`);
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/camp/new`);
  await shown(admin, 'app-camp').locator('ion-input[label="Camp Name"] input').fill(camp);
  await shown(admin, 'app-camp').locator('textarea').first().fill('Tea brewed on the kettle all night.');
  await shown(admin, 'app-camp').locator('.actions ion-button', { hasText: 'Save' }).click();
  await expect(admin).toHaveURL(new RegExp(`#/${vanity}/camps$`));
  await expect(admin.locator('app-camps ion-card.camp', { hasText: camp })).toBeVisible();

  const art = `Brass Heron ${suffix}`;
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/art`);
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/art/new?type=Art`);
  await shown(admin, 'app-art').locator('ion-input').first().locator('input').fill(art);
  await shown(admin, 'app-art').locator('textarea').first().fill('A heron of brass at the lake.');
  await shown(admin, 'app-art').locator('.actions ion-button', { hasText: 'Save' }).click();
  expect(await closeAlert(admin)).toBe('Thank you for your Art submission.');
  await expect(admin).toHaveURL(new RegExp(`#/${vanity}/art$`));

  const event = `Kettle Sing ${suffix}`;
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/events`);
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/events/new`);
  const editor = shown(admin, 'app-event');
  await expect(editor.locator('ion-select[label="Location"]')).toBeVisible();
  await choose(admin, 'Location', camp);
  await editor.locator('ion-input[label="Title"] input').fill(event);
  await editor.locator('ion-textarea[label="Description"] textarea').fill('Songs while the kettle sings.');
  await choose(admin, 'Type', 'Food');
  const start = editor.locator('app-date-range input.start').first();
  await start.fill(`${festivalDay(0)}T${soonHour()}:00`);
  await start.dispatchEvent('change');
  await editor.locator('ion-card ion-button', { hasText: 'Save' }).click();
  // The locator leaves out hidden pages, so this holds whether the editor is removed or merely
  // left behind.
  await expect(editor).toHaveCount(0, { timeout: 15_000 });

  // Publishing from the review page.
  await admin.goto(`${standIn.siteUrl}admin.html#/${vanity}/unpublished`);
  await expect(admin.locator('app-unpublished ion-item.change', { hasText: 'New camp' })).toBeVisible();
  await admin.locator('app-unpublished ion-button', { hasText: 'Publish' }).click();
  await expect(admin.locator('ion-toast')).toContainText('Data has been published to the Vesk app');
  await expect(admin).toHaveURL(new RegExp(`#/${vanity}$`));
  // Read after the toast and the change of page, when the publish has been reported done.
  const secondRevision = publishedRevision(vanity);
  expect(secondRevision).not.toBe(firstRevision);

  // The guide, started again, goes straight back into the festival it holds, sees the new
  // revision and shows the three records.
  await guide.goto(standIn.siteUrl);
  await expect(guide).toHaveURL(/\/tabs\//, { timeout: 30_000 });
  await openGuideTab(guide, 'Camps');
  await expect(guide.locator('app-camps app-camp', { hasText: camp })).toBeVisible({ timeout: 15_000 });
  await openGuideTab(guide, 'Art');
  await expect(guide.locator('app-arts app-art', { hasText: art })).toBeVisible({ timeout: 15_000 });
  await openGuideTab(guide, 'Events');
  await expect(guide.locator('app-events', { hasText: event }).first()).toBeVisible({ timeout: 15_000 });

  // A publish cut between two files: the revision file comes last, so the guide keeps what it has.
  await stop(standIn);
  standIn = await startStandIn({ VESK_TEST_CUT_PUBLISH_AFTER: '3' }, true);
  const again = await tokenFor(organiser);
  const camps = (await (await call(again, 'GET', 'camps', id)).json()) as { id: number; name: string }[];
  const kept = camps.find((entry) => entry.name === camp)!;
  // The list serves to find the id. The whole record is then fetched and sent back with a new
  // name, so its other fields are sent as they were stored.
  const stored = (await (await call(again, 'GET', `camps/${kept.id}`, id)).json()) as Record<string, unknown>;
  expect((await call(again, 'POST', 'camps', id, { ...stored, name: `${camp} Renamed` })).status).toBe(200);
  // The server ends in the middle of this request, so a rejected fetch is expected and the reply
  // is not looked at.
  await call(again, 'POST', 'publish', id, {}).catch(() => undefined);
  // Once the process has exited nothing more is written, and the files can be read as the cut left
  // them.
  await standIn.exited;
  // Cut after the camps file: the new camps are on disk, but the revision is still the old one.
  expect(readFileSync(join(dataDir, 'published', 'store', vanity, 'camps.json'), 'utf8')).toContain('Renamed');
  expect(publishedRevision(vanity)).toBe(secondRevision);

  // Started again, the stand-in finishes the cut publish: the new revision is written whole, and
  // the guide moves from its whole old copy to the whole new one.
  standIn = await startStandIn({}, true);
  expect(publishedRevision(vanity)).not.toBe(secondRevision);
  await guide.goto(standIn.siteUrl);
  await expect(guide).toHaveURL(/\/tabs\//, { timeout: 30_000 });
  await openGuideTab(guide, 'Camps');
  await expect(guide.locator('app-camps app-camp', { hasText: `${camp} Renamed` })).toBeVisible({ timeout: 30_000 });
  await openGuideTab(guide, 'Events');
  await expect(guide.locator('app-events', { hasText: event }).first()).toBeVisible();
});

test('a camp, an art piece and an event made without a place show no distance in the guide', async ({ browser }) => {
  test.setTimeout(180_000);
  // Uses the server the first test left running and starts one only if there is none, as when this
  // test runs alone.
  standIn ??= await startStandIn();
  const token = await tokenFor('organiser@example.com');
  const festivals = (await (await call(token, 'GET', 'festivals', '')).json()) as {
    id: number;
    vanity: string;
    timezone: string;
  }[];
  // The main festival: the browser's fixed position stands at its centre, so its places have distances.
  const main = festivals.find((festival) => festival.vanity.startsWith('zantu-'))!;
  const suffix = Math.random().toString(36).slice(2, 8);
  const camp = `Wandering Camp ${suffix}`;
  const art = `Drifting Kite ${suffix}`;
  const event = `Roaming Tea ${suffix}`;
  const savedCamp = await call(token, 'POST', 'camps', main.id, { name: camp, description: 'Not yet placed.' });
  expect(savedCamp.status).toBe(200);
  const campId = ((await savedCamp.json()) as { id: number }).id;
  const savedArt = await call(token, 'POST', 'art', main.id, {
    name: art,
    description: 'Not placed.',
    art_type: 'Art',
  });
  expect(savedArt.status).toBe(200);
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: main.timezone }).format(new Date());
  // The occurrences go as a JSON string inside the JSON body. The event's only tie to a place is
  // the camp made above, which has none. A start at 23:00 keeps it ahead for nearly the whole day.
  const savedEvent = await call(token, 'POST', 'events', main.id, {
    title: event,
    description: 'Tea wherever the camp ends up.',
    event_type: 'Food',
    occurrence_set: JSON.stringify([{ start_time: `${today}T23:00:00`, end_time: `${today}T23:45:00` }]),
    hosted_by_camp: campId,
  });
  expect(savedEvent.status).toBe(200);
  expect((await call(token, 'POST', 'publish', main.id, {})).status).toBe(200);

  const guide = await browser.newPage();
  await guide.goto(standIn.siteUrl);
  await openFestival(guide, main.vanity);
  await expect(guide).toHaveURL(/\/tabs\/profile$/, { timeout: 30_000 });
  const go = (path: string) =>
    guide.evaluate((to) => {
      // pushState alone raises no popstate event, so one is sent by hand to make the router follow
      // without reloading the guide.
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  // Matches "(near)", "(0.4mi)", "350 ft" and the words for a position outside the event. The word
  // boundary keeps "5 men" from counting as metres.
  const distance = /\((far|near|[\d.]+(mi|km))\)|\d\s*(ft|m|mi|miles|km)\b|outside of the Event/;

  // Near Me gives the placed camps a distance; the unplaced one gets none.
  await openGuideTab(guide, 'Camps');
  const camps = guide.locator('app-camps');
  await camps.getByText('Near Me').click();
  // Shows that distances are being drawn at all; without this, their absence from the unplaced
  // camp's row would prove nothing.
  await expect(camps.locator('app-camp .card-subtitle').first()).toContainText(distance);
  await camps.locator('ion-searchbar input').fill(camp);
  const row = camps.locator('app-camp', { hasText: camp });
  await expect(row).toBeVisible({ timeout: 15_000 });
  expect(await row.innerText()).not.toMatch(distance);

  // Each page shows its map without a distance line once the position is known.
  const map = guide.locator('app-map .map-box.fade-in').filter({ visible: true });
  const footer = guide.locator('app-map .footer-text').filter({ visible: true });
  // The order matters: the camp is opened from the list already filtered above, and its step also
  // answers the geolocation message, which the later two do not expect.
  const pages: [string, () => Promise<void>][] = [
    [
      camp,
      async () => {
        await row.click();
        const message = guide.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
        await message.getByRole('button', { name: 'Continue' }).click();
      },
    ],
    [
      event,
      async () => {
        await go('/tabs/events');
        await guide.locator('app-events ion-searchbar input').fill(event);
        await guide.locator('app-events app-event', { hasText: event }).first().click();
      },
    ],
    [
      art,
      async () => {
        await go('/tabs/art');
        await guide.locator('app-arts ion-searchbar input').fill(art);
        await guide.locator('app-arts app-art', { hasText: art }).click();
        await guide.getByText('Unplaced', { exact: true }).filter({ visible: true }).click();
      },
    ],
  ];
  for (const [name, open] of pages) {
    await open();
    await expect(map, name).toHaveCount(1, { timeout: 20_000 });
    // Longer than the map's 10 s position refresh: a distance line would be drawn by now.
    await guide.waitForTimeout(11_000);
    // allInnerTexts does not wait, which is why the fixed pause comes first. The name tells which
    // of the three pages failed.
    expect(await footer.allInnerTexts(), name).toEqual([]);
  }
  await guide.close();
});
