import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';
import { card, openFestival } from './festival-chooser';
import {
  addDays,
  dateIn,
  dayEntries,
  instantOf,
  mainFestival,
  plusMinutes,
  regionalFestival,
  windowEvents,
  type PublishedEvent,
  type PublishedFestival,
} from './published-festival';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in their place.
test.use({ serviceWorkers: 'block' });

const eventsTab = (page: Page) => page.locator('app-events');
const rows = (page: Page) => eventsTab(page).locator('cdk-virtual-scroll-viewport app-event');
const tabButton = (page: Page, name: string) => page.locator('app-tab-bar').getByRole('button', { name, exact: true });

async function openEventsTab(page: Page, festivalId: string) {
  await page.goto('/');
  await expect(card(page, festivalId)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, festivalId);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await tabButton(page, 'Events').click();
  await expect(page).toHaveURL(/\/tabs\/events$/);
}

/** The day bar's button of a festival date (YYYY-MM-DD), labelled weekday and day of month. */
function dayButton(page: Page, date: string) {
  const noon = new Date(`${date}T12:00:00Z`);
  const weekday = noon.toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' });
  const day = noon.getUTCDate();
  return eventsTab(page).locator('ion-segment-button', { hasText: new RegExp(`^\\s*${weekday}\\s*${day}\\b`) });
}

function segmentButton(page: Page, label: 'Now' | 'All') {
  return eventsTab(page).locator('ion-segment-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

/**
 * How many rows the list holds: the virtual list draws only those near the screen, but its
 * spacer is as tall as all of them.
 */
async function listLength(page: Page): Promise<number> {
  const first = rows(page).first();
  if ((await rows(page).count()) === 0) return 0;
  const rowHeight = await first.evaluate((row) => row.getBoundingClientRect().height);
  const total = await eventsTab(page)
    .locator('.cdk-virtual-scroll-spacer')
    .evaluate((spacer) => spacer.getBoundingClientRect().height);
  return Math.round(total / rowHeight);
}

async function shownTitles(page: Page): Promise<string[]> {
  return rows(page).locator('.card-title').allInnerTexts();
}

/** Declines the map's one-off location message, which the first map of a run shows. */
async function declineLocation(page: Page) {
  const message = page.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
  await expect(message.getByRole('heading', { name: 'Geolocation' })).toBeVisible({ timeout: 15_000 });
  await closeSheet(message, message.getByRole('button', { name: 'Not Now' }));
}

/**
 * Taps a sheet's closing button until the sheet has gone: a sheet still sliding in or out over
 * another does not always take the tap, which a person then simply repeats.
 */
async function closeSheet(sheet: Locator, button: Locator) {
  await expect(async () => {
    if (await sheet.isVisible()) await button.click({ timeout: 2000 });
    await expect(sheet).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** What an accessibility scan of the screen finds, one line per rule with the elements it names. */
async function violations(page: Page, selector: string): Promise<string[]> {
  // Let fades and slides settle: a half-faded text fails a contrast check it passes at rest.
  await page.waitForTimeout(800);
  const scan = await new AxeBuilder({ page }).include(selector).analyze();
  return scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function search(page: Page, text: string) {
  const field = eventsTab(page).locator('app-search input');
  await field.fill(text);
  await field.press('Enter');
}

/** A clock text ("4:30") of an address where some of the entries are hosted. */
function clockAddressOn(festival: PublishedFestival, entries: PublishedEvent[]): string {
  const hosts = new Set(entries.map((event) => event.hosted_by_camp));
  const counts = new Map<string, number>();
  for (const camp of festival.camps) {
    const clock = /^\d{1,2}:\d{2}/.exec(camp.location_string ?? '')?.[0];
    if (clock && hosts.has(camp.uid)) counts.set(clock, (counts.get(clock) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

test.describe('events tab', () => {
  test('a festival-goer browses by day, category, text and clock, then what is on now', async ({ page }) => {
    const festival = mainFestival();
    const zone = festival.timeZone;
    const today = dateIn(zone, Date.now());
    const tomorrow = addDays(today, 1);
    // The page's clock runs from the real time, so that it can jump to "now" later on.
    await page.clock.install({ time: Date.now() });
    const errors = collectConsoleErrors(page);
    await openEventsTab(page, festival.id);

    // The festival is on: its first screen is today, marked bold, under the title "Events".
    const todayButton = dayButton(page, today);
    await expect(todayButton).toHaveClass(/segment-button-checked/);
    await expect(todayButton).toHaveClass(/today/);
    await expect(eventsTab(page).locator('.large-title')).toHaveText('Events');
    await expect(rows(page).first()).toBeVisible();
    expect(await violations(page, 'app-events')).toEqual([]);

    // Another day: every occurrence that starts or ends on it, titled with its weekday.
    await dayButton(page, tomorrow).click();
    const weekday = new Date(`${tomorrow}T12:00:00Z`).toLocaleDateString('en-US', {
      weekday: 'long',
      timeZone: 'UTC',
    });
    await expect(eventsTab(page).locator('.large-title')).toHaveText(weekday);
    const entries = dayEntries(festival.events, tomorrow);
    await expect.poll(() => listLength(page)).toBe(entries.length);
    await expect(rows(page).first().locator('.card-subtitle')).not.toContainText(
      /Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday/,
    );

    // A category narrows the day to the events of that type, and titles the list with it.
    const categories = festival.events.flatMap((event) => event.event_type.label.split(', '));
    const category = [...new Set(categories)].sort(
      (a, b) => dayEntries(festival.events, tomorrow, b).length - dayEntries(festival.events, tomorrow, a).length,
    )[0];
    await eventsTab(page).locator('ion-button#event-categories').click();
    await page.locator('ion-popover ion-radio', { hasText: category }).click();
    await expect(eventsTab(page).locator('.large-title')).toHaveText(category);
    await expect.poll(() => listLength(page)).toBe(dayEntries(festival.events, tomorrow, category).length);
    for (const meta of await rows(page).locator('.meta-text').allInnerTexts()) expect(meta).toContain(category);
    await eventsTab(page).locator('ion-button#event-categories').click();
    await page.locator('ion-popover ion-radio', { hasText: 'All Events' }).click();
    await expect.poll(() => listLength(page)).toBe(entries.length);

    // A word finds the event by its title among the day's events.
    const wanted = entries[Math.floor(entries.length / 2)];
    await search(page, wanted.title);
    await expect(rows(page).first().locator('.card-title')).toHaveText(wanted.title);
    // Nothing found: the text says what was looked for and offers no past events.
    await search(page, 'Zzyzx Qwv');
    await expect(eventsTab(page).locator('.empty')).toHaveText('There are no events matching "zzyzx qwv".');
    await expect(eventsTab(page).getByRole('button', { name: 'Show Past Events' })).toHaveCount(0);

    // A clock address lists the events at that address (or mentioning it), not a fuzzy guess.
    const clock = clockAddressOn(festival, entries);
    await search(page, clock);
    await expect(rows(page).first()).toBeVisible();
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain(clock);
    await eventsTab(page).locator('app-search input').clear();
    await search(page, '');
    await expect.poll(() => listLength(page)).toBe(entries.length);

    // Now: the events from five minutes ago to an hour ahead on the festival's clock, at the
    // evening hour of tomorrow when most is on.
    const window = (hour: number) => {
      const at = `${tomorrow}T${String(hour).padStart(2, '0')}:30:00`;
      return { at, events: windowEvents(festival.events, plusMinutes(at, -5), plusMinutes(at, 60)) };
    };
    const busiest = [17, 18, 19, 20, 21, 22].map(window).sort((a, b) => b.events.length - a.events.length)[0];
    expect(busiest.events.length).toBeGreaterThan(0);
    await page.clock.setSystemTime(instantOf(busiest.at, zone));
    await segmentButton(page, 'Now').click();
    await expect(eventsTab(page).locator('.large-title')).toHaveText('Now');
    await expect.poll(() => listLength(page)).toBe(busiest.events.length);
    const nowTitles = busiest.events.map((event) => event.title);
    for (const title of await shownTitles(page)) expect(nowTitles).toContain(title);
    // With no day chosen the cards tell the weekday too.
    await expect(rows(page).first().locator('.card-subtitle')).toContainText(weekday);
    expect(errors).toEqual([]);
  });

  test('a star shows in the favourites badge; an event opened from the list walks to the next and back', async ({
    page,
    context,
  }) => {
    const festival = mainFestival();
    const tomorrow = addDays(dateIn(festival.timeZone, Date.now()), 1);
    const errors = collectConsoleErrors(page);
    await openEventsTab(page, festival.id);
    await dayButton(page, tomorrow).click();
    await expect.poll(() => listLength(page)).toBe(dayEntries(festival.events, tomorrow).length);

    // The time line of a card shows where the event is, in a sheet over the list.
    const firstCard = rows(page).first();
    const host = ((await firstCard.locator('.card-subtitle').innerText()).split(' @ ')[1] ?? '').trim();
    await firstCard.locator('.card-subtitle').click();
    await declineLocation(page);
    const sheet = page.locator('ion-modal.map-sheet');
    await expect(sheet.getByRole('heading', { name: host })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await closeSheet(sheet, sheet.getByRole('button', { name: 'Close map' }));
    // Closed, the sheet keeps no map: its content goes with it.
    await expect(sheet.locator('app-map')).toHaveCount(0, { timeout: 10_000 });

    // Starring does not open the event; the Favorites tab counts the new star.
    const first = rows(page).nth(0);
    await first.getByRole('button', { name: 'Favorite' }).click();
    await expect(first.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await expect(tabButton(page, 'Favorites, 1 new')).toBeVisible();

    // Opening the first event, then walking to the second: the first has no previous one.
    const [firstTitle, secondTitle] = await shownTitles(page);
    await first.locator('.card-title a').click();
    await expect(page).toHaveURL(/\/event\/[^/]+(\+|%2B)[A-Z][a-z]+day$/);
    const page1 = page.locator('app-event ion-content h1');
    await expect(page1).toHaveText(firstTitle);
    const header = page.locator('ion-header').filter({ has: page.getByRole('button', { name: 'Share this event' }) });
    await expect(header.getByRole('button', { name: 'Previous event' })).toBeDisabled();
    // With the sheet closed no other map exists, so the event page shows its own (the location
    // was asked about once already).
    await expect(page.locator('app-event.ion-page app-map')).toHaveCount(1);
    expect(await violations(page, 'app-event.ion-page')).toEqual([]);
    // The starred time shows its star filled on the event page.
    await expect(page.locator('app-event .times button[aria-pressed="true"]')).toHaveCount(1);
    await header.getByRole('button', { name: 'Next event' }).click();
    await expect(page1).toHaveText(secondTitle);
    await expect(header.getByRole('button', { name: 'Previous event' })).toBeEnabled();
    // Walked to, the page's back button reads "Back".
    await expect(header.locator('ion-back-button')).toContainText('Back');

    // Back in the list, the event walked to is highlighted for two seconds.
    await header.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/events$/);
    await expect(rows(page).nth(1)).toHaveClass(/highlighted/);
    await expect(rows(page).nth(1)).not.toHaveClass(/highlighted/, { timeout: 4000 });

    expect(errors).toEqual([]);

    // Everything after the download works without a network. (The app's own files would come
    // from the service worker, which these tests leave out.)
    await context.setOffline(true);
    await segmentButton(page, 'All').click();
    await expect(eventsTab(page).locator('.large-title')).toHaveText('Events');
    await rows(page).nth(2).locator('.card-title a').click();
    await expect(page.locator('app-event ion-content h1')).toHaveText((await shownTitles(page))[2] ?? '', {
      timeout: 10_000,
    });
  });

  test('a day that is over says so, and shows its events on request', async ({ page }) => {
    const festival = mainFestival();
    const today = dateIn(festival.timeZone, Date.now());
    const firstDay = festival.events
      .flatMap((event) => event.occurrence_set.map((occurrence) => occurrence.start_time.slice(0, 10)))
      .sort()[0];
    expect(firstDay < addDays(today, -1)).toBe(true);
    await openEventsTab(page, festival.id);
    await dayButton(page, firstDay).click();
    await expect(eventsTab(page).locator('.empty')).toContainText('All the events for this day have concluded.');
    await eventsTab(page).getByRole('button', { name: 'Show Past Events' }).click();
    await expect.poll(() => listLength(page)).toBe(dayEntries(festival.events, firstDay).length);
    await expect(eventsTab(page).getByRole('button', { name: 'Show Past Events' })).toHaveCount(0);

    // Tapping the tab while it is shown brings the list back to its top.
    await eventsTab(page)
      .locator('.scroller')
      .evaluate((scroller) => scroller.scrollTo(0, 2000));
    await expect(eventsTab(page).locator('ion-toolbar ion-title')).not.toHaveClass(/hidden/);
    await tabButton(page, 'Events').click();
    await expect
      .poll(() =>
        eventsTab(page)
          .locator('.scroller')
          .evaluate((scroller) => scroller.scrollTop),
      )
      .toBe(0);
    await expect(eventsTab(page).locator('ion-toolbar ion-title')).toHaveClass(/hidden/);
  });

  test.describe('on a device in Tokyo', () => {
    test.use({ timezoneId: 'Asia/Tokyo' });

    test('a festival on another continent opens on its own date, on a device in a third zone', async ({ page }) => {
      const festival = regionalFestival('saltmarsh');
      const days = [...new Set(festival.events.flatMap((e) => e.occurrence_set.map((o) => o.start_time.slice(0, 10))))];
      days.sort();
      // Half past midnight on the festival's second day in Berlin is still the first day in Los
      // Angeles, the main festival's zone.
      const second = days[1];
      await page.clock.install({ time: instantOf(`${second}T00:30:00`, festival.timeZone) });
      await openEventsTab(page, festival.id);
      await expect(dayButton(page, second)).toHaveClass(/segment-button-checked/);
      await expect(dayButton(page, second)).toHaveClass(/today/);
      await expect(dayButton(page, days[0])).not.toHaveClass(/today/);
      await expect.poll(() => listLength(page)).toBe(dayEntries(festival.events, second).length);
    });
  });

  test('a link to an event the festival does not have shows an empty page, and the list still works', async ({
    page,
  }) => {
    const festival = mainFestival();
    const errors = collectConsoleErrors(page);
    const failures: Error[] = [];
    page.on('pageerror', (error) => failures.push(error));
    await openEventsTab(page, festival.id);
    // A shared link is followed once the festival has opened again.
    await page.goto('/?event=no-such-event');
    await expect(page).toHaveURL(/\/event\/no-such-event$/, { timeout: 20_000 });
    const header = page.locator('ion-header').filter({ has: page.getByRole('button', { name: 'Share this event' }) });
    await expect(header.locator('ion-back-button')).toContainText('Back');
    await expect(header.getByRole('button', { name: 'Share this event' })).toBeDisabled();
    await expect(page.locator('app-event article')).toHaveCount(0);
    // Back leads to where the link was followed from, the Home tab.
    await header.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await tabButton(page, 'Events').click();
    await expect(rows(page).first()).toBeVisible();
    expect(failures).toEqual([]);
    expect(errors).toEqual([]);
  });
});
