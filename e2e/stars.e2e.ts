/*
 * Checks that a star set or removed on one screen shows correctly on another that was opened
 * earlier. A test stars something in a list, changes it elsewhere, returns, and compares the drawn
 * star with the favorites in localStorage. One event, chosen from the festival's data when the
 * file loads, serves the table of cases; the last test does the same for a slot on the Music tab.
 * Helpers that move between screens wait for the new address, so the steps of a case can be
 * chained.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { card, openFestival } from './festival-chooser';
import { declineLocation } from './map-sheet';
import { regionalFestival } from './published-festival';
import { localDay } from '../server/local-day';

// The festival files are read with the ordinary HTTP client; the service worker's cache must
// not answer for them.
test.use({ serviceWorkers: 'block' });

const festivalId = 'emberfall';
/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so the
 * tests can read the store directly.
 */
const favoritesKey = `CapacitorStorage.${festivalId}-favorites`;

// Days after the one the sample festivals are made around: days the festival still has ahead.
const today = localDay();
/**
 * The search below relies on dates in year-month-day form, which sort as text: "2027-10-01" is
 * greater than "2027-09-30". The comparison is strict, so an event of today is passed over. If no
 * event qualifies, the constant is undefined and the tests stop at its title.
 */
const festival = regionalFestival(festivalId);
// An event with one time, still ahead, and a title no other event shares: the page offers
// "Add To Favorites" for it, and its card is known by its title.
const event = festival.events.find(
  (e) =>
    e.occurrence_set.length === 1 &&
    e.occurrence_set[0].start_time.slice(0, 10) > today &&
    festival.events.filter((other) => other.title === e.title).length === 1,
)!;

const eventsTab = (page: Page) => page.locator('app-events');
/**
 * The title is matched from end to end, so "Dawn" does not also pick "Dawn Chorus". The viewport
 * in the path keeps out the event's own page, which uses the app-event tag as well.
 */
const listCard = (page: Page) =>
  eventsTab(page)
    .locator('cdk-virtual-scroll-viewport app-event')
    .filter({ has: page.locator('.card-title', { hasText: new RegExp(`^\\s*${escaped(event.title)}\\s*$`) }) });

/**
 * Puts a backslash before each character with a meaning in a pattern, so "Tea (hot)?" is matched
 * literally, brackets and question mark included.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
const tabButton = (page: Page, name: string) => page.locator('app-tab-bar').getByRole('button', { name, exact: true });
/**
 * Ionic keeps earlier pages in the document under the current one, so several headers can exist
 * together; the share button tells the event page's header apart.
 */
const eventHeader = (page: Page) =>
  page.locator('ion-header').filter({ has: page.getByRole('button', { name: 'Share this event' }) });
const favs = (page: Page) => page.locator('app-favs');

/**
 * Reads the ids of starred events from the store. A key not yet written and a record without the
 * list both give an empty array, so callers can compare lengths directly.
 */
async function storedEvents(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), favoritesKey);
  return text ? ((JSON.parse(text) as { events: string[] }).events ?? []) : [];
}

async function openEventsTab(page: Page) {
  await page.goto('/');
  await expect(card(page, festivalId)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, festivalId);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await tabButton(page, 'Events').click();
  await expect(page).toHaveURL(/\/tabs\/events$/);
  // Choosing All keeps the list from being limited to one day, which may not be the event's.
  await eventsTab(page)
    .locator('ion-segment-button', { hasText: /^\s*All\s*$/ })
    .click();
  // The list is virtual and draws only the rows around the visible part. Searching for the title
  // brings the event's card into that part, where a locator can find it.
  await eventsTab(page).locator('app-search ion-searchbar input').fill(event.title);
  // The search ranks the event among others like it; its card is the one with its title.
  await expect(listCard(page)).toHaveCount(1);
}

/** What the card's star shows: its state, the icon drawn, and whether a tap at its middle reaches it. */
async function drawnStar(star: Locator) {
  // elementFromPoint takes viewport coordinates and gives null outside it, so the star must be
  // scrolled into view before it is measured.
  await star.scrollIntoViewIfNeeded();
  return star.evaluate((button) => {
    const box = button.getBoundingClientRect();
    // The hit may be the button or the icon within it; contains accepts both. A toolbar or another
    // page lying over the star makes reached false.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      pressed: button.getAttribute('aria-pressed'),
      icon: button.querySelector('ion-icon')?.getAttribute('name'),
      reached: !!hit && button.contains(hit),
    };
  });
}

async function openEventPage(page: Page) {
  await listCard(page).locator('.card-title a').click();
  await expect(page.locator('app-event ion-content h1')).toHaveText(event.title);
  // The page's map is the run's first, which asks about the location once.
  await declineLocation(page);
}

async function backToList(page: Page) {
  await eventHeader(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/events$/);
}

/**
 * Expects exactly one stored event, so it must start from an empty store, as it does in the fresh
 * browser context each test gets. Polling allows for the write landing after the click.
 */
async function starOnList(page: Page) {
  await listCard(page).locator('button.star').click();
  await expect.poll(() => storedEvents(page)).toHaveLength(1);
}

async function leaveForFavorites(page: Page) {
  await tabButton(page, 'Favorites').click();
  await expect(page).toHaveURL(/\/tabs\/favs$/);
  await expect(favs(page).locator('ion-item-sliding.event-row')).toHaveCount(1);
}

async function backToEventsTab(page: Page) {
  await tabButton(page, 'Events').click();
  await expect(page).toHaveURL(/\/tabs\/events$/);
}

/**
 * Each case flips the star: starredFirst is the state before, and elsewhere must leave the
 * opposite. It starts on the Events tab with the list filtered and must end there too, because the
 * test then looks for the same card.
 */
const cases: { name: string; starredFirst: boolean; elsewhere: (page: Page) => Promise<void> }[] = [
  {
    name: "Add To Favorites on the event's page",
    starredFirst: false,
    elsewhere: async (page) => {
      await openEventPage(page);
      await page.locator('app-event ion-button.add', { hasText: 'Add To Favorites' }).click();
      await expect(page.locator('app-event .times button[aria-pressed="true"]')).toHaveCount(1);
      await backToList(page);
    },
  },
  {
    name: "the time's star on the event's page",
    starredFirst: true,
    elsewhere: async (page) => {
      await openEventPage(page);
      await page.locator('app-event .times button[aria-pressed="true"]').click();
      await expect(page.locator('app-event .times button[aria-pressed="true"]')).toHaveCount(0);
      await backToList(page);
    },
  },
  {
    name: 'Remove on the Favorites tab',
    starredFirst: true,
    elsewhere: async (page) => {
      await leaveForFavorites(page);
      const row = favs(page).locator('ion-item-sliding.event-row').first();
      // The same opening a slide of the row makes, without depending on the pointer's speed.
      await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      await row.locator('ion-item-option', { hasText: 'Remove' }).click();
      await expect(favs(page).locator('ion-item-sliding.event-row')).toHaveCount(0);
      await backToEventsTab(page);
    },
  },
  {
    name: 'Clear Favorites on the Favorites tab',
    starredFirst: true,
    elsewhere: async (page) => {
      await leaveForFavorites(page);
      await favs(page).getByRole('button', { name: 'Open menu' }).click();
      await page.locator('ion-popover ion-item', { hasText: 'Clear Favorites' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Clear All' }).click();
      await expect(favs(page).locator('ion-item-sliding.event-row')).toHaveCount(0);
      await backToEventsTab(page);
    },
  },
];

test.describe("the Events tab's stars follow changes made on another screen", () => {
  for (const { name, starredFirst, elsewhere } of cases) {
    test(name, async ({ page }) => {
      await openEventsTab(page);
      if (starredFirst) await starOnList(page);
      await elsewhere(page);

      // With starredFirst true the expected state is false: nothing stored, pressed "false" and
      // the outline icon. The final tap then turns it back, to one stored event and pressed
      // "true".
      const starred = !starredFirst;
      expect(await storedEvents(page)).toHaveLength(starred ? 1 : 0);
      const star = listCard(page).locator('button.star');
      await expect
        .poll(() => drawnStar(star))
        .toEqual({ pressed: `${starred}`, icon: starred ? 'star' : 'star-outline', reached: true });

      // A tap on the card now turns the star the way it shows, and the store follows.
      await star.click();
      await expect.poll(() => storedEvents(page)).toHaveLength(starred ? 0 : 1);
      await expect.poll(() => drawnStar(star)).toMatchObject({ pressed: `${!starred}` });
    });
  }
});

/**
 * Music slots are kept in the same stored record as events but in a list of their own.
 */
async function storedSlots(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), favoritesKey);
  return text ? ((JSON.parse(text) as { rslEvents: string[] }).rslEvents ?? []) : [];
}

test("the Music tab's stars follow a removal on the Favorites tab", async ({ page }) => {
  await page.goto('/');
  await expect(card(page, festivalId)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, festivalId);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await tabButton(page, 'Music').click();
  await expect(page).toHaveURL(/\/tabs\/rsl$/);
  // A locator is looked up afresh at each use, so this means the first slot not marked old at that
  // moment, also after coming back to the tab.
  const slot = page.locator('app-rsl app-rsl-event .slot:not(.old)').first();
  await slot.scrollIntoViewIfNeeded();
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => storedSlots(page)).toHaveLength(1);

  await tabButton(page, 'Favorites').click();
  await expect(page).toHaveURL(/\/tabs\/favs$/);
  const row = favs(page).locator('ion-item-sliding.event-row').first();
  await expect(row).toBeVisible();
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator('ion-item-option', { hasText: 'Remove' }).click();
  // The store must be empty before the return to Music, so that what the slot shows there is
  // judged against a finished removal.
  await expect.poll(() => storedSlots(page)).toHaveLength(0);

  await tabButton(page, 'Music').click();
  await expect(page).toHaveURL(/\/tabs\/rsl$/);
  await slot.scrollIntoViewIfNeeded();
  await expect(slot).toHaveAttribute('aria-pressed', 'false');
  await expect(slot.locator('ion-icon.star')).toBeHidden();
  // Tapping again shows that the slot's state has followed, not merely its look: a slot still held
  // as starred would be removed by this tap, and the store would stay empty.
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  await expect(slot.locator('ion-icon.star')).toBeVisible();
  await expect.poll(() => storedSlots(page)).toHaveLength(1);
});
