import { expect, test } from './fixtures';
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { buildSite } from '../server/site';
import { openFestival } from './festival-chooser';

// The offline build carries the sample festivals inside the app: served by a plain static
// server, with every other address refused, it still lists, downloads and opens a festival.
let site: FastifyInstance;
let siteUrl: string;

test.beforeAll(async () => {
  site = buildSite(resolve(import.meta.dirname, '../dist/offline'));
  await site.listen({ host: '127.0.0.1', port: 0 });
  const address = site.server.address();
  siteUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(async () => {
  await site.close();
});

test('the offline build opens a festival with no server behind it', async ({ page, context }) => {
  // The guide logs the endpoints it cannot reach; what matters is that nothing breaks.
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  const refused: string[] = [];
  await context.route(
    (url) => !url.href.startsWith(siteUrl),
    async (route) => {
      refused.push(route.request().url());
      await route.abort('internetdisconnected');
    },
  );
  await page.goto(siteUrl);
  await openFestival(page, 'emberfall');
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await expect(page.locator('app-tab-bar')).toBeVisible();
  expect(refused.filter((url) => url.includes('/vesk/data/'))).toEqual([]);
  expect(crashes).toEqual([]);
});
