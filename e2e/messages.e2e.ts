/*
 * Drives the messages tab and the about page in a real browser. The first test keeps the service
 * worker, because its offline reload depends on it; the nested group blocks it, so that routes set
 * on the context see the app's requests. The message tests launch a festival, then open the tab,
 * and find cards through locators that query the page afresh at each use, which is why one locator
 * still works after a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';
import { launch } from './festival-chooser';

/**
 * Both patterns are matched against the whole request address, and serve to replace an answer as
 * well as to wait for one.
 */
const feedRequest = /\/rss\?feed=/;
const inboxRequest = /\/host\/emberfall\/messages\.json/;

/**
 * Found by its data attribute, because the accessible name changes with the unread count.
 */
function messagesTab(page: Page) {
  return page.locator('app-tab-bar button[data-tab="messages"]');
}

async function openMessages(page: Page) {
  await messagesTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/messages$/);
}

const emailCards = (page: Page) => page.locator('app-email-card');
const feedCards = (page: Page) => page.locator('app-message-card');

test.describe('messages', () => {
  test('inbox messages and feed items show, and are still there after a reload without a network', async ({
    page,
    context,
  }) => {
    await launch(page);
    await openMessages(page);
    await expect(emailCards(page).filter({ hasText: 'Gate hours and the weather' })).toBeVisible();
    await expect(emailCards(page).filter({ hasText: 'Emberfall Organisers' }).first()).toBeVisible();
    await expect(feedCards(page).filter({ hasText: 'What\u2019s new at Emberfall this year' })).toBeVisible();
    // The item without a title is titled by its date.
    await expect(feedCards(page).filter({ hasText: 'tickets sales close' }).locator('ion-card-title')).toHaveText(
      /^\w+day, \w{3} \d{1,2}, \d{4}$/,
    );
    // The badge counts both kinds of card together: 2 emails and 3 feed items read "Messages, 5
    // new". count() does not wait, so the expectations above must first have seen the cards
    // arrive.
    const unread = (await emailCards(page).count()) + (await feedCards(page).count());
    await expect(messagesTab(page)).toHaveAttribute('aria-label', `Messages, ${unread} new`);

    // An active worker need not control the page that registered it. The reload after this lets it
    // take over, and the poll confirms that before the network goes; otherwise the offline load
    // could fail.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await context.setOffline(true);
    // A full load drops everything held in memory, so the messages found below must come from what
    // the browser kept.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
    await openMessages(page);
    await expect(emailCards(page).filter({ hasText: 'Gate hours and the weather' })).toBeVisible();
    await expect(feedCards(page).filter({ hasText: 'What\u2019s new at Emberfall this year' })).toBeVisible();
    // The feed's avatar is drawn from what was kept, not from the network.
    const avatar = feedCards(page).first().locator('.avatar img, img.avatar').first();
    // Polled because the image may still be loading; naturalWidth rises above 0 only once the
    // picture has been decoded.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await context.setOffline(false);
  });

  test.describe('with the network under the test’s control', () => {
    test.use({ serviceWorkers: 'block' });

    test('"Mark Read" takes every message off the list and the badge, for good', async ({ page }) => {
      await launch(page);
      await openMessages(page);
      const cards = page.locator('app-email-card, app-message-card');
      await expect(cards.first()).toBeVisible();
      // The count is taken once and then stepped down: with 3 cards the list must shrink to 2, 1
      // and 0. Waiting for each new count keeps the next click off a card that is still being
      // removed, and first() then finds the following one.
      for (let left = await cards.count(); left > 0; left--) {
        await cards.first().getByRole('button', { name: 'Mark Read' }).click();
        await expect(cards).toHaveCount(left - 1);
      }
      await expect(page.getByText('No unread messages')).toBeVisible();
      await expect(messagesTab(page)).toHaveAttribute('aria-label', 'Messages');
      await expect(messagesTab(page).locator('app-badge')).toHaveCount(0);

      // Loading the app again shows that the read marks outlive the page, although the same
      // messages can be fetched once more.
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
      await expect(messagesTab(page)).toHaveAttribute('aria-label', 'Messages');
      await openMessages(page);
      // The empty-list text is awaited before counting, since a count of 0 would also pass on a
      // list not yet drawn.
      await expect(page.getByText('No unread messages')).toBeVisible();
      await expect(cards).toHaveCount(0);
    });

    test('markup from outside runs no script and keeps its text, and its links leave the app only for the web', async ({
      page,
      context,
    }) => {
      // Both routes are set before the launch, so that the first fetch already gets these answers.
      // Every script in them writes its own number to window.__hit, 1 to 4 here and 5 to 8 in the
      // feed, so a leftover value tells which one ran. The date lies three hours back and must
      // read "3 hrs ago".
      await context.route(inboxRequest, (route) =>
        route.fulfill({
          json: [
            {
              date: new Date(Date.now() - 3 * 3_600_000).toISOString(),
              subject: 'Art grants announced',
              from: { name: 'Emberfall Organisers' },
              html:
                '<p onclick="window.__hit=1" style="position:fixed">Congratulations to this year\u2019s grant recipients!</p>' +
                '<img src=x onerror="window.__hit=2"><script>window.__hit=3</script>' +
                '<a href="javascript:window.__hit=4">See the list</a> <a href="https://emberfall.example/grants">Grants</a>',
            },
          ],
        }),
      );
      await context.route(feedRequest, (route) =>
        route.fulfill({
          json: {
            rss: {
              channel: {
                image: { url: 'javascript:window.__hit=5' },
                item: [
                  {
                    title: 'Heads up',
                    link: 'javascript:window.__hit=6',
                    pubDate: new Date().toUTCString(),
                    description:
                      '<svg onload="window.__hit=7"></svg><b>Bring water</b><iframe src="javascript:window.__hit=8"></iframe>',
                  },
                ],
              },
            },
          },
        }),
      );
      await launch(page);
      await openMessages(page);
      const mail = emailCards(page).filter({ hasText: 'Art grants announced' });
      await expect(mail.getByText('Congratulations to this year\u2019s grant recipients!')).toBeVisible();
      await expect(mail.getByText('3 hrs ago')).toBeVisible();
      // The text must survive without its address; had the javascript: link been kept, this click
      // would run it and set 4.
      await mail.getByText('See the list').click();
      await expect(mail.locator('a[href^="javascript"], [onclick], [onerror], [style], script')).toHaveCount(0);
      await expect(mail.getByRole('link', { name: 'Grants' })).toHaveAttribute(
        'href',
        'https://emberfall.example/grants',
      );

      const item = feedCards(page).filter({ hasText: 'Heads up' });
      await expect(item.getByText('Bring water')).toBeVisible();
      await expect(item.locator('svg, iframe, img.avatar')).toHaveCount(0);
      // The listener is attached before the click so that no new page is missed, and the toast is
      // awaited before the list is read, which gives the click time to take effect.
      const popups: string[] = [];
      context.on('page', (opened) => popups.push(opened.url()));
      await item.getByRole('button', { name: 'Open' }).click();
      await expect(page.locator('ion-toast')).toContainText("This link can't be opened");
      expect(popups).toEqual([]);

      // Read after both clicks, so it covers scripts started by a click as well as those started
      // by rendering.
      expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
      // The content only: the toolbar's back button carries the festival's own colour everywhere in the app.
      const axe = await new AxeBuilder({ page }).include('app-messages ion-content').analyze();
      expect(axe.violations).toEqual([]);
    });

    test('a feed that answers with a server error leaves the stored feed in place', async ({ page, context }) => {
      await launch(page);
      await openMessages(page);
      const item = feedCards(page).filter({ hasText: 'What\u2019s new at Emberfall this year' });
      await expect(item).toBeVisible();

      // Set only after the first launch has shown the real feed, so there is a stored copy to fall
      // back on.
      await context.route(feedRequest, (route) => route.fulfill({ status: 500, json: { error: 'upstream failed' } }));
      // Both waits are created before the navigation and awaited after it; created later, they
      // could miss an answer that had already arrived.
      const failed = page.waitForResponse(feedRequest);
      const inbox = page.waitForResponse(inboxRequest);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
      // The 500 proves that the failing answer reached the page. With the inbox answer awaited
      // too, the list is checked after both fetches have been answered, not before the failure
      // could do harm.
      expect((await failed).status()).toBe(500);
      await inbox;
      await openMessages(page);
      await expect(item).toBeVisible();
      await expect(emailCards(page).filter({ hasText: 'Gate hours and the weather' })).toBeVisible();
    });
  });
});

test.describe('about', () => {
  test('tells who made the app and how it treats the data, with links that open outside', async ({ page }) => {
    // Opened by its address, with no festival chosen first.
    await page.goto('/about');
    await expect(page.getByRole('img', { name: 'Zudiver Profile' })).toBeVisible();
    await expect(page.getByText('This app is not affiliated with or endorsed by Vavozov Ede Project')).toBeVisible();
    const links = page.locator('app-about a');
    // all() returns the links present at that moment without waiting, so the expectations above
    // must first see the page drawn; on an empty list the loop would check nothing.
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      // Accepts secure web and mail addresses only: a plain http: link or a path inside the app
      // fails.
      await expect(link).toHaveAttribute('href', /^(https:|mailto:)/);
    }
    await expect(page.getByRole('link', { name: 'privacy policy' })).toBeVisible();
    // The content only: the toolbar's back button carries the festival's own colour everywhere in the app.
    const axe = await new AxeBuilder({ page }).include('app-about ion-content').analyze();
    expect(axe.violations).toEqual([]);
  });
});
