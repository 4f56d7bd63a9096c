/*
 * Checks the standalone page at /assets/events, where the bare text after the question mark names
 * the festival. The expected cards come from the published schedule.json on disk, so the first
 * test compares the page with that data. The second gives a path instead of a name and expects no
 * card and no request for a schedule.
 */
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ScheduleEntry {
  title: string;
  camp?: string;
  art?: string;
  occurrence?: { long?: string };
}

function schedule(festival: string): ScheduleEntry[] {
  const published = process.env['VESK_E2E_PUBLISHED_DIR']!;
  return JSON.parse(readFileSync(join(published, 'store', festival, 'schedule.json'), 'utf8'));
}

test.describe('standalone schedule page', () => {
  test('lists a festival named by the query as plain cards, in the file order', async ({ page }) => {
    const entries = schedule('emberfall');
    await page.goto('/assets/events?emberfall');
    const cards = page.locator('#events, .event-list').locator('.event');
    await expect(cards).toHaveCount(entries.length);
    await expect(cards.first()).toContainText(entries[0].title);
    const place = entries[0].camp || entries[0].art;
    await expect(cards.first()).toContainText(`${entries[0].occurrence?.long} at ${place}`);
  });

  test('asks for nothing when the query is not a festival name', async ({ page }) => {
    const requests: string[] = [];
    // Attached before the navigation, so requests made while the page loads are recorded too.
    page.on('request', (request) => requests.push(request.url()));
    await page.goto('/assets/events?../festivals');
    await expect(page.locator('.event')).toHaveCount(0);
    expect(requests.filter((url) => url.includes('schedule.json'))).toEqual([]);
  });
});
