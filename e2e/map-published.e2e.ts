import { expect, test, type Page } from './fixtures';
import type { GpsPoint } from '../common/gps-point';
import type { Pin } from '../common/pin';
import {
  call,
  choosePinType,
  clickAt,
  festivalIdOf,
  placeReference,
  published,
  serveCamps,
  signInWith,
  tokenFor,
  unplacedCamps,
} from './console-map';
import { openFestival } from './festival-chooser';
import { groundTie, homeCamera, scenePosition, screenPoint, type MapXY } from './map-view';

// From the console's map pages to the guide's map: what an organiser places by clicking is
// where the guide draws it and answers a tap, and the guide ties GPS positions to the map
// through the organiser's reference pins.

// One festival that no other browser test lays out; the phone run would move the same pins.
const vanity = 'quarrylights';
test.use({ serviceWorkers: 'block' });

async function openInApp(page: Page, path: string) {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

function guideMap(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) app-map .map-box');
}

/** Width and height of the festival's published map image, from the PNG header of the file map.json names. */
function publishedImageSize(): { width: number; height: number } {
  const { filename } = JSON.parse(String(published(`store/${vanity}/map.json`))) as { filename: string };
  const png = published(`store/${vanity}/${filename}`);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Pixels around a page position whose colour is close to an RGB colour. */
async function pixelsLike(page: Page, at: { x: number; y: number }, rgb: [number, number, number]): Promise<number> {
  const box = (await guideMap(page).boundingBox())!;
  return guideMap(page)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, spot) => {
        const scale = canvas.width / spot.width;
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const context = copy.getContext('2d')!;
        context.drawImage(canvas, 0, 0);
        const r = Math.max(2, Math.round(3 * scale));
        const { data } = context.getImageData(
          Math.round(spot.x * scale) - r,
          Math.round(spot.y * scale) - r,
          2 * r + 1,
          2 * r + 1,
        );
        let like = 0;
        for (let i = 0; i < data.length; i += 4) {
          const distance =
            Math.abs(data[i] - spot.rgb[0]) + Math.abs(data[i + 1] - spot.rgb[1]) + Math.abs(data[i + 2] - spot.rgb[2]);
          if (distance < 90) like++;
        }
        return like;
      },
      { x: at.x - box.x, y: at.y - box.y, width: box.width, rgb },
    );
}

test('what the console places by clicking, the guide draws and picks at the same spots', async ({ page }, info) => {
  test.skip(info.project.name !== 'desktop', 'one browser lays the festival out');
  test.setTimeout(180_000);
  const token = await tokenFor('organiser@example.com');
  const id = await festivalIdOf(token, vanity);
  const [camp] = await unplacedCamps(token, id);
  expect((await call(token, 'DELETE', 'pins/locations', id, {})).status).toBe(200);
  expect((await call(token, 'DELETE', 'art/locations', id, {})).status).toBe(200);
  await serveCamps(page, () => [camp]);
  await signInWith(page, token);

  // Reference pins around the festival's restroom blocks, so that the blocks, placed by their
  // GPS positions, land well inside the map.
  const blocks = (JSON.parse(String(published(`store/${vanity}/restrooms.json`))) as { points: GpsPoint[] }).points;
  expect(blocks.length).toBeGreaterThan(0);
  const lats = blocks.map((p) => p.lat);
  const lngs = blocks.map((p) => p.lng);
  const centre = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2 };
  const span = 3 * Math.max(Math.max(...lats) - Math.min(...lats), Math.max(...lngs) - Math.min(...lngs), 0.001);
  const reference = (fx: number, fy: number) => ({
    fx,
    fy,
    lat: Number((centre.lat + (0.5 - fy) * span).toFixed(6)),
    lng: Number((centre.lng + (fx - 0.5) * span).toFixed(6)),
  });
  const references = [reference(0.15, 0.15), reference(0.85, 0.2), reference(0.45, 0.85)];

  await page.goto(`/admin.html#/${vanity}`);
  await page.goto(`/admin.html#/${vanity}/pins`);
  const image = page.locator('app-pins img.image');
  await expect(image).toBeVisible();
  await choosePinType(page, 'GPS');
  for (const ref of references) await placeReference(page, ref);
  await choosePinType(page, 'Restroom');
  const restroom = await clickAt(image, 0.3, 0.65);
  await expect(page.locator('app-pins button.marker')).toHaveCount(4);
  await page.locator('app-pins ion-header').getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));

  await page.goto(`/admin.html#/${vanity}/camps`);
  await page.goto(`/admin.html#/${vanity}/map/${camp.id}`);
  await expect(page.locator('app-map ion-title')).toHaveText(`Place ${camp.name} on Map`);
  const placed = await clickAt(page.locator('app-map img.image'), 0.7, 0.4);
  await page.locator('app-map ion-header').getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));
  expect((await call(token, 'POST', 'publish', id, {})).status).toBe(200);
  const pins = JSON.parse(String(published(`store/${vanity}/pins.json`))) as Pin[];
  expect(pins.find((p) => p.label === 'Restrooms')).toMatchObject({ x: restroom.x, y: restroom.y });

  // The guide, with the festival just published.
  await page.goto('/');
  await page.getByRole('button', { name: 'Past', exact: true }).click();
  await openFestival(page, vanity);
  await expect(page).toHaveURL(/\/tabs\/profile$/, { timeout: 20_000 });
  await openInApp(page, '/map/all');
  const message = page.locator('ion-modal').filter({ hasText: 'By enabling geolocation' });
  await message.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect(message).toBeHidden();
  await expect(guideMap(page)).toHaveClass(/fade-in/);

  const size = publishedImageSize();
  const box = (await guideMap(page).boundingBox())!;
  // Many pins and a position far from this festival: the map starts over its middle.
  const camera = homeCamera(size);
  const onScreen = (point: MapXY) => screenPoint(scenePosition(point, size), camera, box);
  const popover = page.getByRole('dialog', { name: 'Map point' });
  const tap = async (point: MapXY) => {
    if (await popover.isVisible()) {
      await page.waitForTimeout(600);
      await page.mouse.click(box.x + box.width - 10, box.y + 10);
      await expect(popover).toBeHidden();
    }
    const at = onScreen(point);
    await page.waitForTimeout(600);
    await page.mouse.click(at.x, at.y);
  };

  // The camp stands where it was clicked: its disc's colour is drawn there, and a tap picks it.
  expect(await pixelsLike(page, onScreen(placed), [0xf6, 0x10, 0x67])).toBeGreaterThan(0);
  await tap(placed);
  await expect(popover.getByText(camp.name, { exact: true })).toBeVisible();

  // Restroom blocks are placed by GPS: each lands where the reference pins put its position.
  const tie = groundTie(vanity);
  for (const block of blocks.slice(0, 2)) {
    await tap(tie.toMap(block));
    await expect(popover).toContainText(/restrooms/i);
  }
});
