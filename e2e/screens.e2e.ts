/*
 * Browser checks of the guide that cut across its screens: toolbar titles, empty pages, unique
 * ids, the festival's tint, edit sheets, distances and maps. Each test launches the guide itself,
 * in a festival it names or the helper's default, and then moves by route or by tab. Expected
 * values are partly read from the published files on disk, above all the main festival's id. Tests
 * that watch the console attach their listener before the launch, so messages from startup count
 * as well.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from './fixtures';
import { collectConsoleErrors } from './console-errors';
import { go, launch } from './festival-chooser';

// With service workers blocked, the page's requests go to the network instead of being answered
// from a worker's cache.
test.use({ serviceWorkers: 'block' });

function published<T>(path: string): T {
  return JSON.parse(readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path), 'utf8')) as T;
}

/**
 * Read while the test file loads, because test titles and parameters below need it. The published
 * directory must therefore exist before the tests are collected. The first dataset in the list
 * counts as the main festival.
 */
const mainId = published<{ id: string }[]>('static/datasets.json')[0].id;

/** Whether an element is drawn: present, with a box, and not faded out. */
function seen(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // Opacity is not inherited in computed style: a title inside a faded toolbar still reports 1.
    // So the walk goes up to the root and stops at the first ancestor with 0. A partly faded
    // element, say at 0.4, still counts as drawn.
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return false;
    }
    return true;
  });
}

/**
 * Scrolls the screen's content to the given offset and tells whether it is long enough to get
 * there. With a scroll height of 1000 and a client height of 800 the range is 200, so asking for
 * 300 gives false.
 */
async function scrollContent(page: Page, screen: string, top: number): Promise<boolean> {
  return page
    .locator(`${screen} ion-content`)
    .first()
    .evaluate(async (content, to) => {
      // The element that scrolls sits inside ion-content's shadow root; Ionic hands it out through
      // this method.
      const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTo(0, to);
      // The browser sends its own scroll event later, with a frame; this one reaches the listeners
      // at once.
      scroller.dispatchEvent(new Event('scroll'));
      return scroller.scrollHeight - scroller.clientHeight >= to;
    }, top);
}

test.describe('large titles', () => {
  const screens = [
    { path: '/tabs/messages', screen: 'app-messages', large: 'Messages' },
    { path: '/search', screen: 'app-search-page', large: 'Search' },
    { path: '/tabs/profile/about', screen: 'app-about', large: 'About' },
    { path: '/tabs/favs', screen: 'app-favs', large: 'Favorites' },
    { path: '/tabs/rsl', screen: 'app-rsl', large: 'Music' },
  ];

  test('show one title at a time: the large one at the top, the toolbar one once it has scrolled away', async ({
    page,
  }) => {
    await launch(page, mainId);
    const scrolled: string[] = [];
    for (const { path, screen, large } of screens) {
      await go(page, path);
      // The child combinator picks the page's own toolbar, since the large title stands in a
      // header within the content.
      const small = page.locator(`${screen} > ion-header ion-title`).first();
      const big = page.locator(`${screen} ion-content ion-title[size="large"]`).first();
      await expect(big, path).toContainText(large);
      await expect(big, path).toBeVisible();
      // The page's entrance fades its toolbar in; what counts is where it comes to rest.
      await expect.poll(() => seen(small), `${path}: the toolbar's title beside the large one`).toBe(false);
      // A screen too short for the offset skips the scrolled half; its title at the top has been
      // checked by then.
      if (await scrollContent(page, screen, 300)) {
        scrolled.push(path);
        await expect.poll(() => seen(small), `${path}: the toolbar's title after scrolling`).toBe(true);
        await scrollContent(page, screen, 0);
        await expect.poll(() => seen(small), `${path}: the toolbar's title back at the top`).toBe(false);
      }
    }
    // Which screens are long enough to scroll depends on the viewport; some always are.
    expect(scrolled).toContain('/tabs/messages');
  });
});

test.describe('pages with nothing to show', () => {
  test('say what is missing instead of showing an empty page', async ({ page }) => {
    await launch(page, mainId);
    await go(page, '/map/friends');
    const friends = page.locator('app-pin-map');
    await expect(friends.getByText('You have no friends to show on the map yet.')).toBeVisible();

    await go(page, '/broadcast/no-such-vehicle+Art');
    const broadcast = page.locator('app-broadcast');
    await expect(broadcast.getByRole('status')).toHaveText(
      'This festival has no mutant vehicle at this address, so there is nothing to broadcast.',
    );
  });
});

test.describe('element ids', () => {
  for (const [label, screen] of [
    ['Camps', 'app-camps'],
    ['Art', 'app-arts'],
  ]) {
    test(`are each used once on the ${label} tab`, async ({ page }) => {
      await launch(page);
      await page.locator('app-tab-bar button.item').filter({ hasText: label }).click();
      await expect(page.locator(`${screen} app-category`)).toBeVisible();
      // Counts each id in the document and returns those used more than once: ids a, b, a give a
      // alone. Elements inside shadow roots are not reached by the query, which suits ids, as they
      // are scoped to their root.
      const repeated = await page.evaluate(() => {
        const counts = new Map<string, number>();
        for (const element of Array.from(document.querySelectorAll('[id]')))
          counts.set(element.id, (counts.get(element.id) ?? 0) + 1);
        return [...counts].filter(([, count]) => count > 1).map(([id]) => id);
      });
      expect(repeated).toEqual([]);
    });
  }
});

test.describe("the festival's colour", () => {
  test("tints the selected tab's highlight", async ({ page }) => {
    // Emberfall's colour is #E4572E; the guide's own default is a pink.
    await launch(page, 'emberfall');
    await page.locator('app-tab-bar button.item').filter({ hasText: 'Events' }).click();
    const highlight = page.locator('app-tab-bar .highlight.visible');
    await expect(highlight).toBeVisible();
    // The hex pairs E4, 57 and 2E are 228, 87 and 46; the highlight lays that colour on at 14
    // percent.
    await expect(highlight).toHaveCSS('background-color', 'rgba(228, 87, 46, 0.14)');
  });
});

test.describe('edit sheets', () => {
  test('the reminder, pin and friend sheets open without an Ionic error', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await launch(page, mainId);
    const home = page.locator('app-home');
    for (const [card, sheet] of [
      ['app-reminders', 'app-reminder'],
      ['app-pins-card', 'app-thing'],
      ['app-friends', 'app-friend'],
    ]) {
      await home.locator(`${card} app-card-header ion-button`).click();
      await expect(page.locator(`ion-modal ${sheet} ion-title`).first()).toBeVisible();
      await page.locator(`ion-modal ${sheet} ion-toolbar ion-button`, { hasText: 'Cancel' }).click();
      // The sheet has to be gone from the page before the next round, as a modal still closing
      // could cover the next card's button.
      await expect(page.locator(`ion-modal ${sheet}`)).toHaveCount(0);
    }
    // Only messages that mention Ionic count here; other console errors do not fail this test.
    expect(errors.filter((text) => text.includes('Ionic'))).toEqual([]);
  });
});

test.describe("the browser's fixed position", () => {
  test('stands inside the main festival, so Near Me lists camps close by', async ({ page }) => {
    await launch(page, mainId);
    await page.locator('app-tab-bar button.item').filter({ hasText: 'Camps' }).click();
    const tab = page.locator('app-camps');
    await expect(tab.locator('app-camp').first()).toBeVisible();
    await tab.getByText('Near Me').click();
    const nearest = tab.locator('app-camp .card-subtitle').first();
    await expect(nearest).toContainText(/\((far|near|[\d.]+(mi|km))\)/);
    // Group 1 is the whole distance and group 2 its number, if there is one: "(0.3mi)" gives
    // "0.3mi" and "0.3", while "(near)" leaves group 2 undefined and skips the numeric check. The
    // limit of 2 holds for miles and kilometres alike.
    const distance = /\((far|near|([\d.]+)(mi|km))\)/.exec(await nearest.innerText())!;
    expect(distance[1]).not.toBe('far');
    if (distance[2]) expect(Number(distance[2])).toBeLessThan(2);
  });
});

test.describe("the sample's addresses", () => {
  test("are read where a record's own pin places it", async ({ page }) => {
    // Emberfall's art and camps name their fields, which only their pins place.
    const unread: string[] = [];
    page.on('console', (message) => {
      if (/could not be found/.test(message.text())) unread.push(message.text());
    });
    await launch(page, 'emberfall');
    await go(page, '/map/art');
    // The console is judged after the map has faded in, since an empty list before that would
    // prove nothing. The wait is longer than usual because the map has to load first.
    await expect(page.locator('app-pin-map app-map .map-box.fade-in')).toBeAttached({ timeout: 20_000 });
    expect(unread).toEqual([]);
  });

  for (const [name, id] of [
    ['Emberfall', 'emberfall'],
    ['the main festival', mainId],
  ]) {
    // Two festivals by two paths make four separate tests, so a failure names the festival and the
    // map it happened on.
    for (const path of ['/map/all', '/map/art']) {
      test(`are all placed or knowingly unplaced on ${name}'s ${path}`, async ({ page }) => {
        // Vehicles waiting for a live position are on these maps without an address.
        const faults: string[] = [];
        page.on('console', (message) => {
          if (/Invalid clock string|could not be converted to pin/.test(message.text())) faults.push(message.text());
        });
        await launch(page, id);
        await go(page, path);
        const map = page.locator('app-pin-map app-map .map-box.fade-in');
        await expect(map).toBeAttached({ timeout: 20_000 });
        await expect(map.locator('canvas')).toBeVisible();
        expect(faults).toEqual([]);
      });
    }
  }
});
