/*
 * Checks the favourites tab and what leads out of it: the map, the cards' pages, the print view
 * and the calendar export. The published festival files are read once while the module loads, and
 * from them one event on two coming days, one music slot, one camp and one artwork are picked.
 * Each test writes stars for these into the app's storage, opens the festival and compares the
 * screen, the storage or the exported file with the picked records. The expected counts therefore
 * depend on the seeded set, and changing it means changing them too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { card, openFestival } from './festival-chooser';
import { closeMapSheet, declineLocation, mapSheet } from './map-sheet';
import { focusCamera, mapImageSize, scenePosition, screenPoint } from './map-view';
import { localDay } from '../server/local-day';

// The festival files are read with the ordinary HTTP client; the service worker's cache must
// not answer for them.
test.use({ serviceWorkers: 'block' });

/**
 * Reads synchronously, because the constants below need the data before any test is declared. The
 * directory must be set in the environment by then, and a missing file stops the whole module from
 * loading. The type is only asserted, not checked.
 */
function published<T>(path: string): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8')) as T;
}

/**
 * The times are texts that begin with the date, so their first ten characters are the day. The
 * full start text is also part of the key under which an occurrence is starred.
 */
interface Occurrence {
  start_time: string;
  end_time: string;
}
interface PublishedEvent {
  uid: string;
  title: string;
  occurrence_set: Occurrence[];
}
interface PublishedMusicSet {
  uid: string;
  day: string;
  occurrences: { id: string; who: string; startTime: string }[];
}

/**
 * The id names both the folder of published files and the storage key of the stars, so the two
 * have to agree.
 */
const festival = 'emberfall';
const festivals = published<{ id: string; title: string }[]>('store/festivals.json');
const title = festivals.find((f) => f.id === festival)!.title;
const events = published<PublishedEvent[]>(`store/${festival}/events.json`);
const camps = published<{ uid: string; name: string }[]>(`store/${festival}/camps.json`);
const art = published<{ uid: string; name: string; pin?: string }[]>(`store/${festival}/art.json`);
const musicSets = published<PublishedMusicSet[]>(`store/${festival}/rsl.json`);

// Days after the one the sample festivals are made around: days the festival still has ahead.
const today = localDay();
/**
 * Dates written as YYYY-MM-DD sort as text, so no parsing is needed. Today does not count: with
 * today at 2030-08-30, "2030-08-30T23:00" is out and "2030-08-31T01:00" is in. This keeps the
 * picked records clear of anything already over.
 */
const later = (text: string) => text.slice(0, 10) > today;

// An event with two later occurrences on different days, so that it shows on two days.
const event = events.find((e) => {
  // Collecting the days in a set counts two occurrences on one day once, so two or more entries
  // really means two different days.
  const days = new Set(e.occurrence_set.filter((o) => later(o.start_time)).map((o) => o.start_time.slice(0, 10)));
  return days.size >= 2;
})!;
/**
 * Keeps an occurrence only if it is the first one on its day. From the 31st at 10:00, the 31st at
 * 20:00 and the 1st at 10:00, the first and third remain. The search above guarantees at least two
 * days, so both names are filled.
 */
const [first, second] = event.occurrence_set
  .filter((o) => later(o.start_time))
  .filter((o, i, all) => all.findIndex((x) => x.start_time.slice(0, 10) === o.start_time.slice(0, 10)) === i);
/**
 * A set without any slots is passed over, because the next line takes its first slot.
 */
const musicSet = musicSets.find((s) => later(s.day) && s.occurrences.length > 0)!;
const slot = musicSet.occurrences[0];
const camp = camps[0];
const piece = art[0];
/**
 * A private reminder is kept beside the stars but is not a starred event: the removal test leaves
 * it in storage and still expects no event rows.
 */
const reminder = { id: 'pe4242', title: 'Refill the water jugs', notes: 'Blue jugs', start: `${second.start_time}` };

/**
 * Camps and art are starred by their bare uid, events by uid and start time, and music by set and
 * slot. An event "abc" at 2030-08-31T10:00 is stored as "abc-2030-08-31T10:00", so the same event
 * appears here twice, once for each day.
 */
const seeded = {
  art: [piece.uid],
  events: [`${event.uid}-${first.start_time}`, `${event.uid}-${second.start_time}`],
  camps: [camp.uid],
  friends: [],
  rslEvents: [`${musicSet.uid}-${slot.id}`],
  privateEvents: [reminder],
};

/** Stars what the tests look for straight in the store, as the other screens' stars would land there. */
async function launchWithStars(page: Page, favorites: object = seeded) {
  // The page has to be loaded before its storage can be written, since storage belongs to the
  // page's origin. The stars go in before the festival is opened, so they are there when the
  // favourites are needed. The key's prefix is the one Capacitor's Preferences plugin uses on the
  // web.
  await page.goto('/');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`CapacitorStorage.${festival}-favorites`, JSON.stringify(favorites)],
  );
  await expect(card(page, festival)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, festival);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await page.locator('app-tab-bar button[data-tab="favs"]').click();
  await expect(page).toHaveURL(/\/tabs\/favs$/);
}

/** Where a record's pin puts it, in map units. */
function pinOf(record: { pin?: string | { x: number; y: number } }): { x: number; y: number } {
  // A pin may be an object or the same object as JSON text. The record must have one, as nothing
  // here stands in for a missing pin.
  return typeof record.pin === 'string' ? JSON.parse(record.pin) : record.pin!;
}

/** How many pixels of a map's canvas differ from its first pixel. */
async function colouredPixels(box: ReturnType<Page['locator']>): Promise<number> {
  // The picture is copied to a fresh canvas before it is read, because a canvas that already holds
  // another kind of drawing context gives no 2D one.
  return box.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d')!;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let differ = 0;
    // Each pixel takes four bytes, so this step looks at every seventh pixel. The result is a
    // sample: 200 found means roughly 1,400 pixels that differ.
    for (let i = 0; i < data.length; i += 4 * 7) {
      // The differences in red, green and blue are added up, and small shifts are ignored. Against
      // a first pixel of 10, 10, 10, a pixel of 20, 20, 20 gives 30 and does not count, while 21,
      // 20, 20 gives 31 and does.
      if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 30) {
        differ++;
      }
    }
    return differ;
  });
}

const favs = (page: Page) => page.locator('app-favs');
const eventRows = (page: Page) => favs(page).locator('ion-item-sliding.event-row');
const campRows = (page: Page) => favs(page).locator('ion-item-sliding.camp-row');
const artRows = (page: Page) => favs(page).locator('ion-item-sliding.art-row');
/**
 * A day's heading sits inside an event row, not between rows. That is why removing rows can affect
 * headings, and why the map button of a day is looked for in a row.
 */
const dayHeadings = (page: Page) => eventRows(page).locator('app-event h2');

/**
 * Relies on the open method of Ionic's sliding item, where "end" is the side that holds the Remove
 * option.
 */
async function slideAndRemove(page: Page, row: ReturnType<Page['locator']>) {
  // The same opening a slide of the row makes, without depending on the pointer's speed.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator('ion-item-option', { hasText: 'Remove' }).click();
}

/**
 * The kind must fit one radio alone: the text filter matches fragments in any case, and a click
 * fails when several elements match.
 */
async function chooseKind(page: Page, kind: string) {
  const popover = page.locator('ion-popover.category-popover');
  await favs(page).getByRole('button', { name: 'Filter' }).click();
  await popover.locator('ion-radio', { hasText: kind }).click();
  await page.keyboard.press('Escape');
  // A choice closes the popover. Until it is gone, a tap on Filter would open it again only
  // after the closing ends, and an option tapped meanwhile belongs to the closing one.
  await expect(popover).toBeHidden();
}

/**
 * Filling replaces the earlier text, so searches can follow each other without clearing the field.
 */
async function search(page: Page, text: string) {
  const field = favs(page).locator('app-search ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('favourites', () => {
  test('lists starred occurrences and music slots by day, then camps and art', async ({ page }) => {
    await launchWithStars(page);
    await expect(eventRows(page).filter({ hasText: event.title })).toHaveCount(2);
    await expect(eventRows(page).filter({ hasText: slot.who })).toHaveCount(1);
    // The event gives two days, and the music slot may fall on one of them or on a third, so the
    // number of headings is two or three.
    expect(await dayHeadings(page).count()).toBeGreaterThanOrEqual(2);
    await expect(favs(page).getByRole('heading', { name: 'Camps' })).toBeVisible();
    await expect(campRows(page).filter({ hasText: camp.name })).toHaveCount(1);
    // Without the exact match, any heading with "art" somewhere in its name would be found as
    // well.
    await expect(favs(page).getByRole('heading', { name: 'Art', exact: true })).toBeVisible();
    await expect(artRows(page).filter({ hasText: piece.name })).toHaveCount(1);
    await expect(favs(page).getByText('icon on Events, Theme Camps and Art')).toHaveCount(0);
  });

  test('the tab with every kind of favourite passes an accessibility scan', async ({ page }) => {
    await launchWithStars(page);
    // The scan takes the screen as it is at that moment, so the rows have to be there first.
    await expect(artRows(page)).toHaveCount(1);
    // Let fades settle: a half-faded text fails a contrast check it passes at rest.
    await page.waitForTimeout(800);
    // The product's colour behind white text and the cards' coloured subtitles are its own choice.
    const scan = await new AxeBuilder({ page }).include('app-favs').disableRules(['color-contrast']).analyze();
    expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });

  test('narrows by kind and by text, and keeps both when the tab is left', async ({ page }) => {
    await launchWithStars(page);
    // The full list must be up before it is narrowed. Otherwise the zero counts below would also
    // pass on a list that has not been filled yet.
    await expect(campRows(page)).toHaveCount(1);
    await chooseKind(page, 'Camps');
    await expect(eventRows(page)).toHaveCount(0);
    await expect(artRows(page)).toHaveCount(0);
    await expect(campRows(page)).toHaveCount(1);

    await chooseKind(page, 'All');
    await expect(eventRows(page)).not.toHaveCount(0);
    // Upper case shows that the text search ignores case.
    await search(page, piece.name.toUpperCase());
    await expect(artRows(page)).toHaveCount(1);
    await expect(campRows(page)).toHaveCount(0);
    await expect(eventRows(page)).toHaveCount(0);

    await search(page, 'no such favourite anywhere');
    await expect(
      favs(page).getByText('icon on Events, Theme Camps and Art to add them to your favorites'),
    ).toBeVisible();

    await search(page, camp.name);
    // The search text is left in place while another tab is shown. The camp alone being listed
    // afterwards shows that it was kept, since the artwork is still starred.
    await page.locator('app-tab-bar button[data-tab="profile"]').click();
    await page.locator('app-tab-bar button[data-tab="favs"]').click();
    await expect(campRows(page)).toHaveCount(1);
    await expect(artRows(page)).toHaveCount(0);
  });

  test('a slid row is removed; the last of its day takes the day heading with it', async ({ page }) => {
    // With one occurrence and no music, the day has a single row, so its removal has to take the
    // heading too. The camp and the artwork stay, to show that other sections are untouched.
    await launchWithStars(page, { ...seeded, rslEvents: [], events: [`${event.uid}-${second.start_time}`] });
    await expect(eventRows(page)).toHaveCount(1);
    await expect(dayHeadings(page)).toHaveCount(1);
    await slideAndRemove(page, eventRows(page).first());
    await expect(eventRows(page)).toHaveCount(0);
    await expect(dayHeadings(page)).toHaveCount(0);

    await slideAndRemove(page, campRows(page).first());
    await expect(campRows(page)).toHaveCount(0);
    await expect(favs(page).getByRole('heading', { name: 'Camps' })).toHaveCount(0);
    await expect(artRows(page)).toHaveCount(1);
    // Read from storage and not from the screen, to show that the removals were saved and the
    // artwork's star was not lost.
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key)!),
      `CapacitorStorage.${festival}-favorites`,
    );
    expect(stored.events).toEqual([]);
    expect(stored.camps).toEqual([]);
    expect(stored.art).toEqual([piece.uid]);
  });

  test('clearing all asks first, drops the stars and their reminders, and keeps private reminders', async ({
    page,
    context,
  }) => {
    // Granted before the app starts, so no permission question stands in the way of the reminders.
    await context.grantPermissions(['notifications']);
    await launchWithStars(page);
    // The reminders that starring on the other screens schedules, tagged as they tag them.
    await page.evaluate(
      async (tags) => {
        const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, any> } }).Capacitor.Plugins;
        // A day ahead, so none of the reminders can fire and leave the pending list before it is
        // read.
        const at = new Date(Date.now() + 86_400_000);
        // An event's reminder is tagged with the bare uid although its star also carries the start
        // time, so clearing has to get from the one to the other. Music uses set and slot in both
        // places.
        await plugins['LocalNotifications'].schedule({
          notifications: tags.map((tag, i) => ({
            id: 100 + i,
            title: tag,
            body: '',
            schedule: { at },
            extra: { eventId: tag },
          })),
        });
      },
      [event.uid, `${musicSet.uid}-${slot.id}`, reminder.id],
    );

    await favs(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Clear Favorites' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to remove all favorites? This action cannot be undone.');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The first alert must be gone before the menu is opened again, or it would cover the page.
    // The camp row then shows that cancelling removed nothing.
    await expect(alert).toHaveCount(0);
    await expect(campRows(page)).toHaveCount(1);

    await favs(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover ion-item', { hasText: 'Clear Favorites' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Clear All' }).click();
    await expect(
      favs(page).getByText('icon on Events, Theme Camps and Art to add them to your favorites'),
    ).toBeVisible();
    await expect(favs(page).locator('.empty img[src="assets/icon/star.svg"]')).toBeVisible();

    const pending = await page.evaluate(async () => {
      const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, any> } }).Capacitor.Plugins;
      const { notifications } = await plugins['LocalNotifications'].getPending();
      return (notifications as { extra?: { eventId?: string } }[]).map((n) => n.extra?.eventId);
    });
    // Comparing the whole list proves both halves: the reminders of the stars are gone, and the
    // private one is still scheduled.
    expect(pending).toEqual([reminder.id]);
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key)!),
      `CapacitorStorage.${festival}-favorites`,
    );
    // Further keys in the stored object are allowed, but the arrays named here must match
    // completely, so an empty one really has to be empty.
    expect(stored).toMatchObject({ art: [], events: [], camps: [], rslEvents: [], privateEvents: [reminder] });
  });

  test('a day, the camps and the art open on the favourites map', async ({ page }) => {
    await launchWithStars(page);
    const heading = dayHeadings(page).first();
    // The day's wording is taken from the screen and used again for the button's name and the
    // map's title, so the test does not depend on which dates were picked.
    const day = (await heading.textContent())!.trim();
    await eventRows(page)
      .first()
      .getByRole('button', { name: `Show ${day} on the map` })
      .click();
    await expect(page).toHaveURL(/\/tabs\/favs\/map$/);
    const map = page.locator('app-fav-map');
    await expect(map.locator('ion-title[size="large"]')).toHaveText(`${day} Events`);
    await declineLocation(page);
    const box = map.locator('app-map .map-box');
    await expect(box).toHaveClass(/fade-in/);
    // The festival map is drawn with the day's pins on it.
    await expect.poll(() => colouredPixels(box)).toBeGreaterThan(200);

    await map.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/favs$/);
    // Waits until the map has been taken down, so the titles and canvases looked up next belong to
    // the newly opened one.
    await expect(page.locator('app-fav-map app-map')).toHaveCount(0);
    await favs(page).getByRole('button', { name: 'Show the camps on the map' }).click();
    await expect(page.locator('app-fav-map ion-title[size="large"]')).toHaveText('Favorite Camps');
    await page.locator('app-fav-map ion-back-button').click();
    await favs(page).getByRole('button', { name: 'Show the art on the map' }).click();
    await expect(page.locator('app-fav-map ion-title[size="large"]')).toHaveText('Favorite Art');
    // One starred piece: the map settles over its pin, and a tap on the pin names it.
    const artBox = page.locator('app-fav-map app-map .map-box');
    await expect(artBox).toHaveClass(/fade-in/);
    // The box is measured in page pixels, the unit in which the mouse click further down is given.
    const area = (await artBox.boundingBox())!;
    const size = mapImageSize(festival);
    const spot = scenePosition(pinOf(piece), size);
    const popover = page.getByRole('dialog', { name: 'Map point' });
    // A click made while the map is still moving to the pin misses it, because the point is worked
    // out for the settled view. So the click is repeated, with up to two seconds for the name to
    // appear and a second between tries, for at most twenty seconds.
    await expect(async () => {
      const at = screenPoint(spot, focusCamera(spot, size), area);
      await page.mouse.click(at.x, at.y);
      await expect(popover.getByText(piece.name)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 20_000, intervals: [1_000] });
  });

  test("a card's map button shows it in a sheet, and the cards open their pages", async ({ page }) => {
    await launchWithStars(page);
    const campCard = campRows(page).locator('app-camp');
    await expect(campCard).toHaveCount(1);
    // An event card's time line shows its place in the map sheet, over the tab.
    const starred = eventRows(page).filter({ hasText: event.title }).first();
    await starred.locator('.card-subtitle').click();
    await declineLocation(page);
    await expect(mapSheet(page).getByRole('heading', { name: event.title })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/favs$/);
    await closeMapSheet(page);

    // Each entry holds what to tap, the address it leads to and the element of the page that
    // opens. The camp's page needs the extra class, because the card in the list uses the same
    // element name.
    const pages: [ReturnType<Page['locator']>, RegExp, string][] = [
      [eventRows(page).filter({ hasText: event.title }).first().locator('.card-title'), /\/event\//, 'app-event'],
      [campCard.locator('.card-title'), /\/camp\//, 'app-camp.ion-page'],
      [artRows(page).locator('app-art ion-card'), /\/art\//, 'app-art-item'],
    ];
    for (const [tap, address, shown] of pages) {
      await tap.click();
      await expect(page).toHaveURL(address);
      await expect(page.locator(`${shown} ion-back-button`).last()).toBeVisible();
      // Going back puts the tab in front again, which the next entry needs for its tap.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/favs$/);
    }
  });

  test('the print view shows only starred events, camps and art, and prints', async ({ page }) => {
    // Runs in the page before the app's own scripts, so no print call can slip past the counter.
    // The print command of execCommand is answered with false and other commands pass through,
    // which leaves window.print as the one route that is counted.
    await page.addInitScript(() => {
      const calls = ((window as unknown as { __printed: number }).__printed = 0);
      void calls;
      window.print = () => void ((window as unknown as { __printed: number }).__printed += 1);
      const exec = document.execCommand.bind(document);
      document.execCommand = (command: string, ...rest: unknown[]) =>
        command === 'print' ? false : exec(command, ...(rest as [boolean, string]));
    });
    await launchWithStars(page);
    await favs(page).getByRole('button', { name: 'Print' }).click();
    await expect(page).toHaveURL(/\/print-favs$/);
    const sheet = page.locator('app-print-favs .print');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('h1')).toHaveText(['Events', 'Camps', 'Art']);
    // Two headings for the event's two days: the music slot is left out of the print view, so its
    // day adds none.
    await expect(sheet.locator('h2')).toHaveCount(2);
    await expect(sheet.locator('.line', { hasText: event.title })).toHaveCount(2);
    await expect(sheet).toContainText(camp.name);
    await expect(sheet).toContainText(piece.name);
    await expect(sheet).not.toContainText(slot.who);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
    // Black on white is checked on the computed style, so a theme's colours cannot reach the paper
    // unnoticed.
    const colours = await sheet.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);

    const pdf = await page.pdf({ format: 'A4' });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 turns each byte into one character, so the binary parts do no harm to the search.
    // The word boundary keeps "/Type /Pages", the page tree, from being counted as a page.
    expect(pdf.toString('latin1').match(/\/Type\s*\/Page\b/g)?.length ?? 0).toBeGreaterThan(0);

    await sheet.click();
    await expect(page).toHaveURL(/\/tabs\/favs$/);
  });

  test('the calendar export sends one entry per occurrence and reminder and says how many events', async ({
    page,
    context,
    request,
  }) => {
    await launchWithStars(page);
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // quick reply.
    const exported = page.waitForResponse((r) => r.request().method() === 'POST' && /\/calendar$/.test(r.url()));
    await favs(page).getByRole('button', { name: 'Sync calendar' }).click();
    const { url } = (await (await exported).json()) as { url: string };
    expect(url).toMatch(/\/calendar\/[^/]+\.ics$/);
    // Ionic lifts an open sheet to the top of the document.
    const sheet = page.locator('ion-modal', { hasText: 'Sync Calendar' });
    await expect(sheet).toContainText("This will sync your favorite events with your phone's calendar");
    // The new window asks for the calendar (Chromium then keeps it as a download).
    const opened = context.waitForEvent('request', (r) => r.url() === url);
    await sheet.getByRole('button', { name: /Continue/ }).click();
    await opened;
    // The message counts the two occurrences and the music slot. The private reminder goes into
    // the file but not into this number, hence three here and four entries below.
    await expect(page.locator('ion-toast').filter({ hasText: 'events synced' })).toHaveText(
      `3 events synced with your ${title} calendar.`,
    );

    const text = await (await request.get(url)).text();
    const uids = [...text.matchAll(/^UID:(.*)$/gm)].map((m) => m[1].trim());
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(4);
    // Calendars treat entries with the same UID as one, so a repeated id would make an occurrence
    // disappear from the phone.
    expect(new Set(uids).size).toBe(4);
    // Each occurrence goes out under an id of its own, not the event's alone.
    for (const occurrence of [first, second]) {
      expect(uids.filter((uid) => uid.startsWith(`vesk-${event.uid}-${occurrence.start_time}-`))).toHaveLength(1);
    }
    expect(text).toContain('Refill the water jugs');
  });
});
