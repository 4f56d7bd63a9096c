/*
 * Drives the guide in a browser through its art, music and vehicle broadcast screens. Expected
 * names, ids and places come from the published data files on disk, read partly while this module
 * loads, so the tests follow the data. Every group but the offline one blocks the service worker.
 * The broadcast tests compute the PIN with the same `vehiclePin` function they import from the
 * common code, and the two-phone test turns points on the map into GPS positions and screen pixels
 * to find a pin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { vehiclePin } from '../common/vehicle-pin';
import { card, openFestival, launch, go } from './festival-chooser';
import { closeMapSheet, declineLocation, mapSheet } from './map-sheet';
import { groundTie, homeCamera, mapImageSize, scenePosition, screenPoint } from './map-view';

interface PublishedArt {
  uid: string;
  name: string;
  art_type: string;
  audio?: string;
  images: { thumbnail_url?: string }[];
}

/**
 * Reads a JSON file below the directory named by VESK_E2E_PUBLISHED_DIR. The variable must be set
 * before this module loads, because the constants below call this at once. The type is the
 * caller's claim; nothing checks it at run time.
 */
function published<T>(path: string): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8')) as T;
}

/**
 * `hasText` matches part of a label and ignores case, so a label passed here must fit one tab
 * only: a click on a locator with two matches fails.
 */
function tab(page: Page, label: string) {
  return page.locator('app-tab-bar button.item').filter({ hasText: label });
}

const art = published<PublishedArt[]>('store/emberfall/art.json');
/**
 * The first entry of datasets.json is taken as the main festival; its files lie under `static/`
 * and its id.
 */
const mainId = published<{ id: string }[]>('static/datasets.json')[0].id;
/**
 * The picture is required because a test below taps it three times. The data must hold such a
 * vehicle, or `vehicle` is undefined and the tests that use it fail.
 */
const vehicle = art.find((a) => a.art_type === 'Mutant Vehicle' && a.images.some((i) => i.thumbnail_url))!;

test.describe('art', () => {
  test.use({ serviceWorkers: 'block' });

  test('the art tab lists the festival art with pictures from the file cache and opens a piece', async ({ page }) => {
    await launch(page);
    await tab(page, 'Art').click();
    await expect(page).toHaveURL(/\/tabs\/art$/);
    const cards = page.locator('app-arts app-art');
    await expect(cards.first()).toBeVisible();
    // Sorts a copy, since `sort` works in place and the order of the shared `art` array decides
    // later which vehicles the two-phone test picks.
    const first = [...art].sort((a, b) => a.name.localeCompare(b.name))[0];
    await expect(cards.first()).toContainText(first.name);
    // Pictures come from the file cache as data, not from the server's address.
    await expect(page.locator('app-arts app-art img[src^="data:"]').first()).toBeAttached({ timeout: 15_000 });

    // The query is in lower case while the name keeps its capitals, so the search has to ignore
    // case to pass.
    await page.locator('app-arts ion-searchbar input').fill(vehicle.name.toLowerCase());
    await page.locator('app-arts ion-searchbar input').press('Enter');
    await expect(cards.first()).toContainText(vehicle.name);
    // Matches no piece, to reach the empty result, whose text quotes the query.
    await page.locator('app-arts ion-searchbar input').fill('zzqqxx');
    await page.locator('app-arts ion-searchbar input').press('Enter');
    await expect(page.getByText('No art were found matching "zzqqxx"')).toBeVisible();
  });

  test("the letter bar loads the rest of the list and lands on the letter's first piece", async ({ page }) => {
    await launch(page);
    await tab(page, 'Art').click();
    const cards = page.locator('app-arts app-art');
    await expect(cards.first()).toBeVisible();
    // The last names come after the first page of ten.
    const last = [...art].sort((a, b) => a.name.localeCompare(b.name)).at(-1)!;
    // Taken from the name as it stands. The fallback in `tapLetter` counts character codes, so
    // this has to be a capital letter as on the bar.
    const letter = last.name.charAt(0);
    const target = page.locator('app-arts app-art', { hasText: last.name }).first();
    const bar = page.locator('app-arts app-alphabetical-scroll-bar');
    // A short bar thins its letters out: a hidden letter lies halfway between its neighbours.
    const centre = async (text: string) => {
      // The short limit makes a letter that is not there fail after half a second, which leaves
      // the retry loop below time for another try.
      const box = await bar.getByText(text, { exact: true }).boundingBox({ timeout: 500 });
      return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    };
    // Taps a letter at its own centre if the bar shows it, and otherwise at the place worked out
    // from its neighbours.
    const tapLetter = async (text: string) => {
      let at: { x: number; y: number };
      if (await bar.getByText(text, { exact: true }).count()) at = await centre(text);
      else {
        // For a hidden S (code 83) it measures R (82) and T (84); with centres at y 300 and 320
        // the tap goes to y 310. Both neighbours must be on the bar, so two hidden letters in a
        // row could not be placed.
        const code = text.charCodeAt(0);
        const [above, below] = await Promise.all([
          centre(String.fromCharCode(code - 1)),
          centre(String.fromCharCode(code + 1)),
        ]);
        at = { x: above.x, y: (above.y + below.y) / 2 };
      }
      const { x, y } = at;
      // The letters take no pointer events themselves: the bar reads where the finger is.
      if (test.info().project.name === 'phone') await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    };
    await expect(async () => {
      // The bar never reports the same letter twice in a row: another try starts from A.
      await tapLetter('A');
      await tapLetter(letter);
      // Being in the viewport takes both steps: the list has loaded as far as this piece and has
      // scrolled to it.
      await expect(target).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await target.click();
    await expect(page.locator('app-art-item h1')).toHaveText(last.name);
  });

  test('an art page plays its recording from the file cache', async ({ page }) => {
    // Needs at least one piece with a recording in the data.
    const withAudio = art.find((a) => a.audio)!;
    await launch(page);
    await go(page, `/art/${withAudio.uid}+Art`);
    await expect(page.locator('app-art-item h1')).toHaveText(withAudio.name);
    const source = page.locator('app-art-item audio source');
    // A server address would play just as well, so the `data:` prefix is what shows that the
    // recording came through the cache.
    await expect(source).toHaveAttribute('src', /^data:/, { timeout: 15_000 });
    await expect(source).toHaveAttribute('type', 'audio/mpeg');
  });

  test('an art page shows its place in the map sheet and its events in a sheet of their own', async ({ page }) => {
    const events = published<{ uid: string; title: string; located_at_art?: string }[]>('store/emberfall/events.json');
    // An event may name a piece that art.json does not hold. Only one whose piece exists is taken,
    // which makes the next lookup certain to succeed.
    const atArt = events.find((e) => e.located_at_art && art.some((a) => a.uid === e.located_at_art))!;
    const piece = art.find((a) => a.uid === atArt.located_at_art)!;
    await launch(page);
    await go(page, `/art/${piece.uid}+Art`);
    const shown = page.locator('app-art-item');
    await expect(shown.locator('h1')).toHaveText(piece.name);

    await shown.locator('.location-row').click();
    await declineLocation(page);
    await expect(mapSheet(page).getByRole('heading', { name: piece.name })).toBeVisible();
    await expect(mapSheet(page).locator('app-map canvas')).toHaveCount(1, { timeout: 15_000 });
    await closeMapSheet(page);

    const titles = shown.locator('.event-row .event-title');
    await expect(titles.first()).toBeVisible();
    // Read from the page and not from `atArt`, because a piece can have several events and any of
    // them may come first.
    const title = (await titles.first().innerText()).trim();
    await titles.first().click();
    // Picked by its content, so another modal in the page, such as the map sheet, is not mistaken
    // for it.
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-event') });
    await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    // The page stays where it was, under the sheet.
    await expect(page).toHaveURL(new RegExp(`/art/${piece.uid}`));
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM; being hidden would not be enough.
    await expect(sheet).toHaveCount(0);
  });

  test('three taps on a vehicle picture open its broadcast; a wrong PIN is refused', async ({ page }) => {
    await launch(page);
    await go(page, `/art/${vehicle.uid}+Art`);
    const image = page.locator('app-art-item .art-image').first();
    await expect(image).toBeVisible();
    await image.click();
    await image.click();
    // After two taps the art page must still be open, so it is the third tap that leads away.
    await expect(page).toHaveURL(/\/art\//);
    await image.click();
    // The plus sign in the address may stay as it is or be encoded as %2B; both are accepted.
    await expect(page).toHaveURL(new RegExp(`/broadcast/${vehicle.uid}(\\+|%2B)Art$`));
    await expect(page.getByText('Enter your mutant vehicle PIN')).toBeVisible();
    // Makes sure the PIN is wrong for any vehicle: 0000, or 1111 when 0000 happens to be the right
    // one.
    const wrong = vehiclePin(vehicle.uid) === '0000' ? '1111' : '0000';
    await page.locator('ion-modal.pin-sheet .pin-field input').fill(wrong);
    await page.locator('ion-modal.pin-sheet .pin-continue').click();
    await expect(page.getByText('Incorrect PIN')).toBeVisible();
    // A refused PIN must leave the page without its broadcast button.
    await expect(page.locator('app-broadcast .main-button')).toHaveCount(0);
  });
});

test.describe('a festival without art or music', () => {
  test.use({ serviceWorkers: 'block' });

  test('hides both tabs, and their addresses say so instead of an empty page', async ({ page }) => {
    await launch(page, 'saltmarsh');
    // Waiting for a tab that does exist shows that the bar is drawn. Without this the two zero
    // counts would also pass on a page that is still empty.
    await expect(tab(page, 'Camps')).toBeVisible();
    await expect(tab(page, 'Art')).toHaveCount(0);
    await expect(tab(page, 'Music')).toHaveCount(0);
    // With the tab gone, the address is the only way left to this page, so it is opened directly.
    await go(page, '/tabs/art');
    await expect(page.getByText('This festival has no art.')).toBeVisible();
    await go(page, '/tabs/rsl');
    await expect(page.getByText('This festival has no music.')).toBeVisible();
  });
});

test.describe('art offline', () => {
  // A festival-goer without signal reaches the stored festival, straight away or with a tap on the chooser.
  test('the art list shows its cached pictures after a reload without a network', async ({ page, context }) => {
    await page.goto('/');
    // `ready` resolves once a worker is active, and `evaluate` waits for it; reloading earlier
    // could leave the page without a controller.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The service worker controls the page, and keeps what it fetches, only after the next navigation.
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // A phone's carousel takes the slide it shows as the choice, which the next visit opens by
    // itself; this visit is to start at the chooser.
    await page.evaluate(() => localStorage.clear());
    await launch(page);
    await tab(page, 'Art').click();
    const pictures = page.locator('app-arts app-art img[src^="data:"]');
    // Waits for a picture while still online, so that at least one has gone through the cache
    // before the network is cut.
    await expect(pictures.first()).toBeAttached({ timeout: 15_000 });
    // Remembers the order shown online; the first name must head the list again after the reload.
    const names = await page.locator('app-arts app-art .card-title').allInnerTexts();
    await context.setOffline(true);
    await page.reload();
    // A cold start may begin at the chooser; the festival opens from its stored copy.
    const list = page.locator('app-arts app-art').first();
    await expect(list.or(card(page, 'emberfall'))).toBeVisible({ timeout: 20_000 });
    // `isVisible` does not wait, so it is asked only after the line above has settled on one of
    // the two screens.
    if (!(await list.isVisible())) {
      await openFestival(page, 'emberfall');
      await expect(page).toHaveURL(/\/tabs\//, { timeout: 20_000 });
      await tab(page, 'Art').click();
    }
    await expect(page.locator('app-arts app-art').first()).toContainText(names[0].trim(), { timeout: 20_000 });
    // Still a `data:` picture, now with no network to fetch it from.
    await expect(pictures.first()).toBeAttached({ timeout: 15_000 });
    await context.setOffline(false);
  });
});

test.describe('art before its release', () => {
  test.use({ serviceWorkers: 'block' });

  test("an art piece's map shows the release notice before the art placement day; a vehicle's does not", async ({
    page,
  }) => {
    const mainArt = published<PublishedArt[]>(`static/${mainId}/art.json`);
    // Vehicles are left out because the notice does not hold for them, as the second half of the
    // test shows.
    const piece = mainArt.find((a) => a.art_type !== 'Mutant Vehicle')!;
    // Ten days back the main festival is a week away, before its art is placed.
    await page.clock.install({ time: Date.now() - 10 * 86_400_000 });
    // Loaded only after the clock is set, so the guide's first look at the date already gets the
    // shifted one.
    await page.goto('/');
    await expect(card(page, mainId)).toBeVisible({ timeout: 20_000 });
    await openFestival(page, mainId);
    // On this date the notice stands between the chooser and the tabs, so it has to be confirmed
    // before the tabs address can appear.
    await expect(page.getByText(/Locations for camps and art will be released/)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\//, { timeout: 20_000 });
    await go(page, `/art/${piece.uid}+Art`);
    await page.locator('app-art-item .location-row').click();
    await expect(page.getByText('Art locations cannot be displayed yet. Locations available August 30.')).toBeVisible();
    // The tap must leave the user on the art page, with the notice in place of a map.
    await expect(page).toHaveURL(/\/art\//);

    // The counterpart under the same clock: it shows that the notice depends on the kind of piece
    // and not on the date alone.
    const vehicleOfMain = mainArt.find((a) => a.art_type === 'Mutant Vehicle')!;
    await go(page, `/art/${vehicleOfMain.uid}+Art`);
    // Ionic's router outlet can keep the earlier art page in the DOM behind the new one, so the
    // last match is the page just opened.
    const shown = page.locator('app-art-item').last();
    await expect(shown.locator('h1')).toHaveText(vehicleOfMain.name);
    await shown.locator('.location-row').click();
    // The sheet opens (under the map's one-off location message, which is not this test's business).
    await expect(mapSheet(page).getByRole('heading', { name: vehicleOfMain.name })).toBeVisible();
    await expect(page).toHaveURL(/\/art\//);
  });
});

test.describe('vehicle broadcast', () => {
  // The permission is granted beforehand, so no browser prompt holds up the broadcast. The first
  // post must carry exactly these coordinates.
  test.use({
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: { latitude: 38.9421, longitude: -105.5111 },
  });

  test('the right PIN posts the browser position until the page is left', async ({ page, context }) => {
    const posts: { lat: number; lng: number; id: string }[] = [];
    // Attached before the guide is launched, so that the first post cannot slip by. Only POST
    // requests to the path `/live` are kept, whatever their host.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/live') {
        // A request without a body becomes an empty object, which then fails the comparison below
        // and does not throw inside the listener.
        posts.push(JSON.parse(request.postData() ?? '{}'));
      }
    });
    await launch(page);
    await go(page, `/broadcast/${vehicle.uid}+Art`);
    await page.locator('ion-modal.pin-sheet .pin-field input').fill(vehiclePin(vehicle.uid));
    await page.locator('ion-modal.pin-sheet .pin-continue').click();
    await expect(page.locator('app-broadcast .main-button')).toHaveText(/Stop/, { timeout: 15_000 });
    await expect(page.getByText(`${vehicle.name}'s location is being broadcast to the vesk app.`)).toBeVisible();
    await expect.poll(() => posts.length).toBeGreaterThan(0);
    // Compares these three fields only; a post may carry more.
    expect(posts[0]).toMatchObject({ id: vehicle.uid, lat: 38.9421, lng: -105.5111 });

    // The stand-in publishes the position where every other guide's map reads it.
    const liveId = vehicle.uid.replace('u-', '');
    await expect
      .poll(async () => {
        const dir = process.env['VESK_E2E_PUBLISHED_DIR']!;
        const other = readdirSync(join(dir, 'other'));
        // The test does not know the folder's name, so it tries each one under `other`, and a
        // single match is enough.
        return other.some((folder) => {
          try {
            const live = JSON.parse(readFileSync(join(dir, 'other', folder, 'locations.json'), 'utf8')) as {
              id: string;
              lat: number;
            }[];
            // Published ids lack the prefix: `u-12` is looked up as `12`. The latitude must match
            // exactly, so an older position of the same vehicle does not count.
            return live.some((l) => l.id === liveId && l.lat === 38.9421);
          } catch {
            // A folder without the file, or a file caught half written, counts as no match; the
            // poll simply reads again.
            return false;
          }
        });
      })
      .toBe(true);

    // A new position is posted as it comes.
    await context.setGeolocation({ latitude: 38.95, longitude: -105.52 });
    await expect.poll(() => posts.some((p) => p.lat === 38.95)).toBe(true);

    // Leaving the page ends the broadcast: no more posts, whatever the position does.
    await page.goBack();
    await expect(page.locator('app-broadcast')).toHaveCount(0);
    // Counted only once the page has left the DOM, because a post sent during the way back would
    // otherwise look like one too many.
    const count = posts.length;
    await context.setGeolocation({ latitude: 38.96, longitude: -105.53 });
    // That nothing happens can only be shown by waiting: a stray post gets 1.5 seconds to turn up.
    await page.waitForTimeout(1500);
    expect(posts.length).toBe(count);
  });
});

test.describe('a vehicle broadcast seen from another phone', () => {
  test.use({ serviceWorkers: 'block' });

  test("moves the vehicle's pin on the other phone's map", async ({ browser, baseURL }) => {
    // Two waits of up to 100 seconds each follow, plus the start of two guides, so the limit has
    // to be well above 200 seconds.
    test.setTimeout(240_000);
    const tie = groundTie('emberfall');
    const size = mapImageSize('emberfall');
    // The two browser projects share one stand-in: each drives its own vehicle on its own road.
    const phone = test.info().project.name === 'phone';
    // Leaves out `vehicle`, which the test above broadcasts, so that its posts cannot move this
    // pin.
    const movers = art.filter((a) => a.art_type === 'Mutant Vehicle' && a.uid !== vehicle.uid);
    // The phone project takes the first and the other project the second, so the data must hold at
    // least two more vehicles.
    const mover = movers[phone ? 0 : 1];
    // Points on the map image. Each project's start and end lie far enough apart that a tap on one
    // is not a tap on the other.
    const before = phone ? { x: 3000, y: 6000 } : { x: 2500, y: 5000 };
    const after = phone ? { x: 3600, y: 6400 } : { x: 3100, y: 5400 };
    let nudge = 0;
    const toGeolocation = (point: { x: number; y: number }) => {
      const gps = tie.toGps(point);
      // A new fix each time, a hair apart, so the crew's phone posts again.
      nudge = (nudge + 1) % 5;
      // `nudge` runs 1, 2, 3, 4, 0, so the latitude shifts by at most 4e-7 degrees, less than 5 cm
      // on the ground: a new fix, but the same place on the map.
      return { latitude: gps.lat + nudge * 1e-7, longitude: gps.lng, accuracy: 5 };
    };
    // Two contexts share no storage, cookies or permissions, so they behave like two phones. This
    // one alone may read a position.
    const crew = await browser.newContext({
      baseURL,
      serviceWorkers: 'block',
      permissions: ['geolocation'],
      geolocation: toGeolocation(before),
    });
    const viewer = await browser.newContext({ baseURL, serviceWorkers: 'block' });
    // The viewer's guide shows live vehicles on its map.
    await viewer.addInitScript(() => localStorage.setItem('vesk-developer', 'live-map'));
    try {
      const broadcaster = await crew.newPage();
      await launch(broadcaster);
      await go(broadcaster, `/broadcast/${mover.uid}+Art`);
      await broadcaster.locator('ion-modal.pin-sheet .pin-field input').fill(vehiclePin(mover.uid));
      await broadcaster.locator('ion-modal.pin-sheet .pin-continue').click();
      await expect(broadcaster.locator('app-broadcast .main-button')).toHaveText(/Stop/, { timeout: 15_000 });

      const page = await viewer.newPage();
      await launch(page);
      await go(page, '/map/art');
      await declineLocation(page);
      // The outlet can keep hidden pages with maps of their own; the selector takes the map of the
      // page in view.
      const box = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-map .map-box');
      // The box is measured once, just below, and each tap is worked out from that measurement, so
      // the map must have appeared first.
      await expect(box).toHaveClass(/fade-in/);
      const area = (await box.boundingBox())!;
      const popover = page.getByRole('dialog', { name: 'Map point' });
      // Opens whatever lies at a point of the map image. Any popover still open is closed first,
      // so the one read afterwards belongs to this tap.
      const tap = async (point: { x: number; y: number }) => {
        // The popover of the last tap opens beside it: a tap on open ground closes it first.
        if (await popover.isVisible()) {
          await page.waitForTimeout(600);
          // Ten pixels in from the top right corner of the map.
          await page.mouse.click(area.x + area.width - 10, area.y + 10);
          await expect(popover).toBeHidden();
        }
        // From the image point to the scene, and from there to a pixel through the home camera.
        // This holds only while the map keeps its home view, so the test must not pan or zoom.
        const at = screenPoint(scenePosition(point, size), homeCamera(size), area);
        await page.waitForTimeout(600);
        await page.mouse.click(at.x, at.y);
      };
      // Live positions are read once a minute: the first read may come before the first post.
      // Each try posts again, so a file another test rewrote meanwhile gets the vehicle back.
      const seenAt = async (point: { x: number; y: number }) => {
        // One try posts the position, taps the point and looks for the name. The limit of 100
        // seconds covers the full minute that can pass between two reads.
        await expect(async () => {
          await crew.setGeolocation(toGeolocation(point));
          await tap(point);
          await expect(popover.getByText(mover.name)).toBeVisible({ timeout: 2_000 });
        }).toPass({ timeout: 100_000, intervals: [2_000] });
      };
      await seenAt(before);
      // The crew drives on; the other phone's next read moves the pin there.
      await seenAt(after);
      // The old place must have lost the pin; otherwise the vehicle would have been added a second
      // time and not moved.
      await tap(before);
      // `toBeHidden` passes at once when there is no popover, so one that is about to open gets
      // time to do so.
      await page.waitForTimeout(300);
      // Filtered by name, since something else at this point may open a popover of its own.
      await expect(popover.filter({ hasText: mover.name })).toBeHidden();
    } finally {
      // Runs after a failed expectation too. Closing the context also ends the crew's broadcast,
      // so its posts do not carry on into later tests.
      await crew.close();
      await viewer.close();
    }
  });
});

test.describe('music', () => {
  test.use({ serviceWorkers: 'block' });

  test('a day without sets names the days that have them', async ({ page }) => {
    const sets = published<{ day: string; occurrences: { who: string }[] }[]>('store/emberfall/rsl.json');
    await launch(page);
    await tab(page, 'Music').click();
    await expect(page).toHaveURL(/\/tabs\/rsl$/);
    await expect(page.locator('app-rsl app-rsl-event').first()).toBeVisible({ timeout: 15_000 });
    // A performer of the last day, whose sets are not over yet.
    const last = [...sets].sort((a, b) => b.day.localeCompare(a.day))[0];
    const who = last.occurrences[0].who;
    // A set because a performer may play several times on one day.
    const days = new Set(sets.filter((s) => s.occurrences.some((o) => o.who === who)).map((s) => s.day));
    // The button for all days is left out, as it stands for no single weekday.
    const buttons = page.locator('app-rsl ion-segment-button:not(#all-days)');
    const count = await buttons.count();
    expect(count).toBeGreaterThan(1);
    // A search for one performer on a day where they do not play.
    const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    // Read and asked in UTC, so the machine's time zone cannot shift the weekday.
    const playing = [...days].map((d) => weekdays[new Date(`${d}T00:00:00Z`).getUTCDay()]);
    // Stays -1 when the performer plays on every day offered, which skips the test below.
    let other = -1;
    for (let i = 0; i < count; i++) {
      // Only the first three letters count, so a label such as "Monday" compares as "Mon".
      const text = (await buttons.nth(i).innerText()).trim().slice(0, 3);
      // The loop does not stop at a match, so the last free day is the one used. Days are compared
      // by weekday name alone.
      if (!playing.includes(text)) other = i;
    }
    test.skip(other < 0, 'this performer plays every day');
    await buttons.nth(other).click();
    await page.locator('app-rsl ion-searchbar input').fill(who.toLowerCase());
    await page.locator('app-rsl ion-searchbar input').press('Enter');
    await expect(page.locator('app-rsl .empty')).toHaveText(
      new RegExp(`^There are no events matching "${who.toLowerCase()}" for this day but there are on `),
    );
    // The pattern above covers only the start of the message; here each day the performer plays
    // must be named in it.
    for (const day of playing) await expect(page.locator('app-rsl .empty')).toContainText(day);
  });
});

test.describe('music cards', () => {
  test.use({ serviceWorkers: 'block' });

  test('an art car names itself in a popover, and a tap on a slot stars it and back', async ({ page }) => {
    await launch(page);
    await tab(page, 'Music').click();
    await page.locator('app-rsl ion-segment-button#all-days').click();
    // The car icon is what tells an art car's card from a camp's.
    const car = page.locator('app-rsl app-rsl-event').filter({ has: page.locator('ion-icon[name="car-outline"]') });
    await expect(car.first()).toBeVisible({ timeout: 15_000 });
    // Read before the tap, because the popover has to repeat this very name.
    const name = (await car.first().locator('.title').innerText()).trim();
    await car.first().locator('.title').click();
    await expect(page.getByText(`This event is located at the ${name} art car.`)).toBeVisible();
    // Closes the popover, so it does not lie over the next card to be tapped.
    await page.keyboard.press('Escape');

    // A camp's set shows the camp in the map sheet, over the list.
    const campSet = page
      .locator('app-rsl app-rsl-event')
      .filter({ hasNot: page.locator('ion-icon[name="car-outline"]') })
      .first();
    const campName = (await campSet.locator('.title').innerText()).trim();
    await campSet.locator('.title').click();
    await declineLocation(page);
    await expect(mapSheet(page).getByRole('heading', { name: campName })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/rsl$/);
    await closeMapSheet(page);

    // Slots marked `old` are passed over.
    const slot = page.locator('app-rsl app-rsl-event .slot:not(.old)').first();
    await slot.scrollIntoViewIfNeeded();
    await expect(slot).toHaveAttribute('aria-pressed', 'false');
    await slot.click();
    await expect(slot).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(1000);
    // The way back uses the keyboard, so the slot has to answer to Enter as well as to a click.
    await slot.press('Enter');
    await expect(slot).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('music card layout', () => {
  test.use({ serviceWorkers: 'block' });

  test('flags show their pictures, a picture spans its card, and the place stands apart from the title', async ({
    page,
  }) => {
    const sets = published<{ location: string; title: string; artCar?: string }[]>(`static/${mainId}/rsl.json`);
    await launch(page, mainId);
    await tab(page, 'Music').click();
    // With all days shown, the cards looked for below do not depend on today's date.
    await page.locator('app-rsl ion-segment-button#all-days').click();
    const cards = page.locator('app-rsl app-rsl-event');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });

    for (const flag of ['rr', 'wa']) {
      const icon = page.locator(`app-rsl app-rsl-event img.flag.${flag}`).first();
      await icon.scrollIntoViewIfNeeded();
      await expect(icon).toBeVisible();
      // `complete` is also true for a picture that failed to load, so the natural width has to be
      // above 0. While loading, the value is false and the poll asks again.
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }

    const pictured = cards.filter({ has: page.locator('app-cached-img') }).first();
    await pictured.scrollIntoViewIfNeeded();
    const cardBox = (await pictured.locator('ion-card').boundingBox())!;
    const imageBox = (await pictured.locator('app-cached-img').boundingBox())!;
    // Less than one pixel is allowed for rounding. The next line compares the right edges: a card
    // at x 16 and 343 wide ends at 359, and so must its picture.
    expect(Math.abs(imageBox.x - cardBox.x)).toBeLessThan(1);
    expect(Math.abs(imageBox.x + imageBox.width - (cardBox.x + cardBox.width))).toBeLessThan(1);

    // A camp's subtitle: its place, then the set's title, kept apart.
    const subtitles = await cards
      .filter({ hasNot: page.locator('ion-icon[name="car-outline"]') })
      .locator('.subtitle')
      .evaluateAll((lines) =>
        lines.filter((line) => line.querySelector('.dim')).map((line) => (line as HTMLElement).innerText.trim()),
      );
    // Only sets with both a place and a title can show the two parts, and art cars are left out
    // because their cards were filtered out above.
    const placed = sets.filter((s) => !s.artCar && s.title && s.location);
    const shown = subtitles.filter((line) => placed.some((s) => line.startsWith(s.location)));
    // Without this an empty list would skip the loop and the test would pass unproven.
    expect(shown.length).toBeGreaterThan(0);
    for (const line of shown) {
      // Both ends must fit, since several sets can share a place.
      const set = placed.find((s) => line.startsWith(s.location) && line.endsWith(s.title))!;
      // Asks for white space before the dash: "Plaza - Sunset" passes and "Plaza- Sunset" does
      // not. The title is escaped, so a dot or bracket in it is matched literally.
      expect(line).toMatch(new RegExp(`\\S\\s+- ${set.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    }
  });
});

test.describe('accessibility of the art, music and broadcast screens', () => {
  test.use({ serviceWorkers: 'block' });

  // Scans one screen only and gives a line of text per broken rule, so a failed comparison with
  // the empty list prints the rule and its elements. Rules are switched off for the whole screen,
  // while parts are left out of the scan altogether.
  async function violations(
    page: Page,
    screen: string,
    rulesTheProductDecided: string[] = [],
    partsTheProductDecided: string[] = [],
  ): Promise<string[]> {
    // Let fades and slides settle: a half-faded text fails a contrast check it passes at rest.
    await page.waitForTimeout(800);
    let builder = new AxeBuilder({ page }).include(screen).disableRules(rulesTheProductDecided);
    for (const part of partsTheProductDecided) builder = builder.exclude(part);
    const scan = await builder.analyze();
    return scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  test('art tab, art page, music tab and broadcast page', async ({ page }) => {
    await launch(page);
    await tab(page, 'Art').click();
    await expect(page.locator('app-arts app-art').first()).toBeVisible();
    // The year badge is white on the festival's own theme colour, as on every tab.
    expect(await violations(page, 'app-arts', [], ['app-arts app-badge'])).toEqual([]);
    await tab(page, 'Music').click();
    await expect(page.locator('app-rsl app-rsl-event').first()).toBeVisible({ timeout: 15_000 });
    expect(await violations(page, 'app-rsl')).toEqual([]);
    // Which sets the day shows depends on the date; all days hold sets with flags (accessible,
    // recommended, live), each a button beside the set's own.
    await page.locator('app-rsl ion-segment-button#all-days').click();
    // Narrows the scan to cards that hold a flag; the wait on the next line makes sure there is
    // one to scan.
    const flagged = 'app-rsl app-rsl-event:has(.flag)';
    await expect(page.locator(flagged).first()).toBeVisible();
    expect(await violations(page, flagged)).toEqual([]);
    await go(page, `/art/${vehicle.uid}+Art`);
    await expect(page.locator('app-art-item h1')).toHaveText(vehicle.name);
    // Links and the back button carry the festival's own theme colour (#E4572E here, 3.6:1 on white).
    expect(await violations(page, 'app-art-item', ['color-contrast'])).toEqual([]);
    await go(page, `/broadcast/${vehicle.uid}+Art`);
    await expect(page.getByText('Enter your mutant vehicle PIN')).toBeVisible();
    // The broadcast button exists only after the right PIN, so the page is unlocked before it is
    // scanned.
    await page.locator('ion-modal.pin-sheet .pin-field input').fill(vehiclePin(vehicle.uid));
    await page.locator('ion-modal.pin-sheet .pin-continue').click();
    await expect(page.locator('app-broadcast .main-button')).toBeVisible({ timeout: 15_000 });
    expect(await violations(page, 'app-broadcast', ['color-contrast'])).toEqual([]);
  });
});
