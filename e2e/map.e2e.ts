import { expect, test, type BrowserContext, type Page } from './fixtures';
import { vehiclePin } from '../common/vehicle-pin';
import { collectConsoleErrors } from './console-errors';
import { openFestival } from './festival-chooser';
import { focusCamera, groundTie, homeCamera, mapImageSize, scenePosition, screenPoint, type Gps } from './map-view';

// Files are read with the ordinary HTTP client; the service worker must not answer for them.
test.use({ serviceWorkers: 'block' });

/** Opens a festival from the chooser (a private one with its PIN), then a guide address inside the running app. */
async function launch(page: Page, festival = 'emberfall', pin?: string) {
  await page.goto('/');
  await openFestival(page, festival);
  if (pin) {
    const sheet = page.locator('ion-modal.pin-sheet');
    await expect(sheet.getByRole('heading', { name: 'PIN Required' })).toBeVisible({ timeout: 20_000 });
    await sheet.getByRole('textbox', { name: 'PIN' }).fill(pin);
    await sheet.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
}

/** Navigates inside the app, as a link does, so the launched festival stays in use. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Answers the map's one-off location message, which a first map shows. */
async function allowLocation(page: Page) {
  const message = page.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
  await expect(message.getByRole('heading', { name: 'Geolocation' })).toBeVisible({ timeout: 15_000 });
  const proceed = message.getByRole('button', { name: 'Continue' });
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await expect(message).toBeHidden();
}

function mapBox(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-map .map-box');
}

/** How many pixels of the map's canvas differ from its first pixel. */
async function coloured(page: Page): Promise<number> {
  return mapBox(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let differ = 0;
      for (let i = 0; i < data.length; i += 4 * 7) {
        if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 30) {
          differ++;
        }
      }
      return differ;
    });
}

test.describe('festival map', () => {
  test('the restrooms map shows its title and draws the map with its pins', async ({ page }) => {
    const errors = collectConsoleErrors(page);
    await launch(page);
    await openInApp(page, '/map/restrooms');
    await expect(page.locator('ion-title').filter({ hasText: 'Restrooms' }).first()).toBeVisible();
    await allowLocation(page);
    await expect(mapBox(page)).toHaveClass(/fade-in/);
    await expect.poll(() => coloured(page)).toBeGreaterThan(200);
    expect(errors).toEqual([]);
  });

  test('leaving the map releases its scene, and the next map opens', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await launch(page);
    await openInApp(page, '/map/restrooms');
    await allowLocation(page);
    await expect(mapBox(page).locator('canvas')).toHaveCount(1);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(page.locator('app-map canvas')).toHaveCount(0);
    await expect.poll(() => lines.some((line) => line.includes('after dispose'))).toBe(true);

    await openInApp(page, '/map/ice');
    await expect(page.locator('ion-title').filter({ hasText: 'Ice' }).first()).toBeVisible();
    await expect(mapBox(page)).toHaveClass(/fade-in/);
    await expect.poll(() => coloured(page)).toBeGreaterThan(200);
    expect(lines.filter((line) => line.includes('Cannot create multiple'))).toEqual([]);
  });
});

/** Development builds take position fixes from the browser, and show live vehicles, when asked. */
async function withDeveloperSwitches(context: BrowserContext, switches: string) {
  await context.addInitScript((value) => localStorage.setItem('vesk-developer', value), switches);
}

async function setPosition(context: BrowserContext, gps: Gps) {
  await context.setGeolocation({ latitude: gps.lat, longitude: gps.lng, accuracy: 5 });
}

async function boxOf(page: Page) {
  const box = await mapBox(page).boundingBox();
  if (!box) throw new Error('the map has no box');
  return box;
}

/** Pixels around a page position that show the compass's green. */
async function compassPixels(page: Page, at: { x: number; y: number }): Promise<number> {
  const box = await boxOf(page);
  return mapBox(page)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, spot) => {
        const scale = canvas.width / spot.width;
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const context = copy.getContext('2d')!;
        context.drawImage(canvas, 0, 0);
        const r = Math.round(6 * scale);
        const cx = Math.round(spot.x * scale);
        const cy = Math.round(spot.y * scale);
        const { data } = context.getImageData(cx - r, cy - r, 2 * r + 1, 2 * r + 1);
        let green = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 1] - data[i + 2] > 80 && data[i + 1] - data[i] > 35) green++;
        }
        return green;
      },
      { x: at.x - box.x, y: at.y - box.y, width: box.width },
    );
}

test.describe('festival map with the position', () => {
  test('My Camp is stored at a fix, tapped on the map, followed by the compass and cleared', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const tie = groundTie('emberfall');
    const size = mapImageSize('emberfall');
    const camp = { x: 5000, y: 5000 };
    await withDeveloperSwitches(context, 'browser-gps');
    await context.grantPermissions(['geolocation']);
    await setPosition(context, tie.toGps(camp));
    await launch(page);
    await openInApp(page, '/map/things/My Camp');
    await expect(page.locator('ion-title').filter({ hasText: 'My Camp' }).first()).toBeVisible();
    // The location message comes first; the wait for the fix follows it.
    await allowLocation(page);
    await expect(page.locator('ion-toast').getByText('Saved location of My Camp')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/tabs\/profile$/);

    await openInApp(page, '/map/things/My Camp');
    await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeVisible();
    await expect(mapBox(page)).toHaveClass(/fade-in/);
    // One pin: the map starts over it.
    const camera = focusCamera(scenePosition(camp, size), size, 4);
    const box = await boxOf(page);
    const pin = screenPoint(scenePosition(camp, size), camera, box);
    await page.waitForTimeout(600);
    await page.mouse.click(pin.x, pin.y);
    const popover = page.getByRole('dialog', { name: 'Map point' });
    await expect(popover.getByText('My Camp', { exact: true })).toBeVisible();
    await expect(popover.getByText(/^Saved \d+ mins? ago\./)).toBeVisible();

    // A tap on open ground closes the popover again.
    await page.waitForTimeout(600);
    await page.mouse.click(box.x + 20, box.y + box.height - 20);
    await expect(popover).toBeHidden();

    // The browser moves: the compass follows at the next position refresh.
    const walked = { x: camp.x + 500, y: camp.y + 300 };
    const there = screenPoint(scenePosition(walked, size), camera, box);
    expect(await compassPixels(page, there)).toBe(0);
    await setPosition(context, tie.toGps(walked));
    await expect.poll(() => compassPixels(page, there), { timeout: 25_000 }).toBeGreaterThan(3);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.locator('ion-toast').getByText('Removed My Camp')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await openInApp(page, '/map/things/My Camp');
    await expect(page.getByText('Getting Location: This may take up to 10 seconds.')).toBeVisible();
  });

  test('a vehicle pin moves when its published live position changes', async ({ page, context }) => {
    test.setTimeout(240_000);
    // The two browser projects share one stand-in, so each moves a vehicle of its own: the phone's copy one of the
    // private festival, whose vehicle no other test drives; the desktop's copy Emberfall's, which the broadcast
    // tests of the guide also post (at their browser position, not on these places).
    const phone = test.info().project.name === 'phone';
    const festival = phone ? 'mossgrove' : 'emberfall';
    const vehicle = phone ? { id: 'u-7114', name: 'Spiral Sprocket Express' } : { id: 'u-2128', name: 'S.S. Hive' };
    const tie = groundTie(festival);
    const size = mapImageSize(festival);
    const publish = async (point: { x: number; y: number }) => {
      const gps = tie.toGps(point);
      const reply = await fetch(`${process.env['VESK_E2E_API_URL']}live`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ festivalId: festival, id: vehicle.id, pin: vehiclePin(vehicle.id), ...gps }),
      });
      expect(reply.status).toBe(200);
    };
    // Away from the roads the broadcast tests drive their vehicles along on Emberfall's map, and from both maps' pins.
    const before = { x: 6400, y: 4000 };
    const after = { x: 7000, y: 4400 };
    await publish(before);
    await withDeveloperSwitches(context, 'live-map');
    await launch(page, festival, phone ? '0261' : undefined);
    await openInApp(page, '/map/art');
    await allowLocation(page);
    await expect(mapBox(page)).toHaveClass(/fade-in/);
    const box = await boxOf(page);
    const camera = homeCamera(size);
    const popover = page.getByRole('dialog', { name: 'Map point' });
    const tap = async (point: { x: number; y: number }) => {
      // The popover of the last tap opens beside it: a tap on open ground closes it first.
      if (await popover.isVisible()) {
        await page.waitForTimeout(600);
        await page.mouse.click(box.x + box.width - 10, box.y + 10);
        await expect(popover).toBeHidden();
      }
      const at = screenPoint(scenePosition(point, size), camera, box);
      await page.waitForTimeout(600);
      await page.mouse.click(at.x, at.y);
    };
    await tap(before);
    await expect(popover.getByText(vehicle.name)).toBeVisible();

    await publish(after);
    // Live positions are read once a minute; on a busy machine the read and the redraw after it can land a few
    // seconds late, so the new place is tapped until the pin is found there.
    await page.waitForTimeout(58_000);
    // The guide's broadcast tests post Emberfall's vehicle too: the new place is posted again before each tap, so
    // the next read finds it whatever was posted meanwhile.
    await expect(async () => {
      await publish(after);
      await tap(after);
      await expect(popover.getByText(vehicle.name)).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 125_000, intervals: [1_000] });
    await tap(before);
    await page.waitForTimeout(300);
    await expect(popover).toBeHidden();
  });
});
