import { expect, test, type Page } from './fixtures';
import { card, openFestival } from './festival-chooser';
import { mainFestival, regionalFestival, type PublishedFestival } from './published-festival';

// The festival files are read with the ordinary HTTP client, so the service worker's cache
// must not answer in their place.
test.use({ serviceWorkers: 'block' });

interface ListTab {
  name: string;
  rows: string;
  open: (page: Page) => Promise<void>;
}

const tabButton = (page: Page, name: string) => page.locator('app-tab-bar').getByRole('button', { name, exact: true });

function tab(name: string, label: string, url: RegExp, rows: string, then?: (page: Page) => Promise<void>): ListTab {
  return {
    name,
    rows,
    open: async (page) => {
      await tabButton(page, label).click();
      await expect(page).toHaveURL(url);
      await then?.(page);
    },
  };
}

const tabs: ListTab[] = [
  tab('events', 'Events', /\/tabs\/events$/, 'app-events cdk-virtual-scroll-viewport app-event', async (page) => {
    await page.locator('app-events ion-segment-button', { hasText: /^\s*All\s*$/ }).click();
  }),
  tab('camps', 'Camps', /\/tabs\/camps$/, 'app-camps app-camp'),
  tab('art', 'Art', /\/tabs\/art$/, 'app-arts app-art'),
  tab('music', 'Music', /\/tabs\/rsl$/, 'app-rsl app-rsl-event'),
  tab('favourites', 'Favorites', /\/tabs\/favs$/, 'app-favs ion-item-sliding'),
  {
    name: 'search results',
    rows: 'app-search-page ion-item',
    open: async (page) => {
      // The Home tab that links here is another screen's; the route is the same.
      await page.evaluate(() => history.pushState({}, '', '/search'));
      await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
      const field = page.locator('app-search-page ion-searchbar input');
      await field.fill('the');
      await field.press('Enter');
    },
  },
];

/** Stars a few of everything, so the Favourites tab lists events, camps and art. */
async function launchWithStars(page: Page, festival: PublishedFestival) {
  await page.goto('/');
  const favorites = {
    events: festival.events.slice(0, 6).map((event) => event.uid),
    camps: festival.camps.slice(0, 4).map((camp) => camp.uid),
    art: [],
    friends: [],
    rslEvents: [],
    privateEvents: [],
  };
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`CapacitorStorage.${festival.id}-favorites`, JSON.stringify(favorites)],
  );
  await expect(card(page, festival.id)).toBeVisible({ timeout: 20_000 });
  await openFestival(page, festival.id);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

/** The rows drawn, each with its own box and those of the cards inside it, wider than the screen. */
async function overflowing(page: Page, rows: string) {
  return page.locator(rows).evaluateAll((elements) => {
    const width = document.documentElement.clientWidth;
    const boxes = elements.flatMap((row) =>
      [row, ...Array.from(row.querySelectorAll('ion-card, .card-subtitle, app-cached-img, app-badge'))]
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > width + 0.5))
        .map(({ element, box }) => `${element.tagName.toLowerCase()} ${Math.round(box.left)}-${Math.round(box.right)}`),
    );
    return [...new Set(boxes)];
  });
}

for (const [name, festival] of [
  ['the main festival', () => mainFestival()],
  ['Saltmarsh', () => regionalFestival('saltmarsh')],
] as const) {
  test(`no row of a list tab is wider than the screen in ${name}`, async ({ page }) => {
    const published = festival();
    await launchWithStars(page, published);
    for (const list of tabs) {
      await test.step(list.name, async () => {
        // A festival without art or music has no such tab.
        if (['art', 'music'].includes(list.name)) {
          const label = list.name === 'art' ? 'Art' : 'Music';
          if ((await tabButton(page, label).count()) === 0) return;
        }
        await list.open(page);
        await expect(page.locator(list.rows).first()).toBeVisible({ timeout: 15_000 });
        // A page still sliding in is off to the side by design: measure where it comes to rest.
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        expect(await overflowing(page, list.rows), `${published.id} ${list.name}`).toEqual([]);
      });
    }
  });
}
