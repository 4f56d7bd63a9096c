/*
 * Drives the organiser's console in a real browser against a running API, then checks what it
 * stored or showed. The first test runs in strict sequence: places are cleared, pins and camps are
 * set by clicking, the festival is published, and only then are the written files read and
 * compared with the clicked points. The second builds a throwaway festival and measures markers
 * before and after a window resize. The third slows the menu's fade so that a dialog opens and
 * closes during it. Map coordinates run to 10000 across and down the picture, whatever its pixel
 * size.
 */
import { expect, test } from './fixtures';
import { initGeoLocation } from '../common/gps-transform';
import type { Pin } from '../common/pin';
import {
  call,
  choosePinType,
  clickAt,
  festivalIdOf,
  menu,
  placeReference,
  published,
  serveCamps,
  signInWith,
  tokenFor,
  unplacedCamps,
} from './console-map';

// Each browser lays out its own sample festival, so the two runs never move each other's pins.
const vanityOf = () => (test.info().project.name === 'phone' ? 'cloudberry' : 'driftwood');

test('an organiser lays out the map, places and moves camps, and the published files carry it', async ({ page }) => {
  const vanity = vanityOf();
  const token = await tokenFor('organiser@example.com');
  const id = await festivalIdOf(token, vanity);
  // Clearing every camp's place lists the camps, with their ids, among the waiting changes.
  const [a, b] = await unplacedCamps(token, id);
  expect((await call(token, 'DELETE', 'pins/locations', id, {})).status).toBe(200);
  expect(b).toBeTruthy();
  // Mirrors on the local object the place posted on the next line, as JSON text, the form a camp's
  // pin has.
  b.pin = JSON.stringify({ x: 3000, y: 3000 });
  expect((await call(token, 'POST', 'place', id, { id: b.id, pt: { x: 3000, y: 3000 } })).status).toBe(200);
  const camps = [a, b];
  // The function returns the same two objects each time, so the later assignments to a.pin and
  // b.pin change what it hands over.
  await serveCamps(page, () => camps);

  await signInWith(page, token);

  // The pins page: a generated map, north and pin size, three GPS references and a restroom.
  await page.goto(`/admin.html#/${vanity}`);
  // The address differs from the previous one only after the #, so the browser keeps the loaded
  // document and the app changes route itself.
  await page.goto(`/admin.html#/${vanity}/pins`);
  const image = page.locator('app-pins img.image');
  await expect(image).toBeVisible();
  const before = await image.getAttribute('src');
  await menu(page, 'Generate Map');
  await expect(page.getByText(`Create an image of a map centered at the latitude and longitude of`)).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  // The old address is the baseline: the picture was already visible, so visibility alone would
  // not show that a new map had arrived.
  await expect.poll(() => image.getAttribute('src')).not.toBe(before);
  await expect(page.locator('app-pins app-note')).toContainText('at least 3 Pins of type "GPS"');

  await menu(page, 'Settings');
  await page.getByRole('radio', { name: 'Left', exact: true }).click();
  await page.locator('ion-input').filter({ hasText: 'Pin Size Multiplier' }).locator('input').fill('2');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByRole('heading', { name: 'Map Settings' })).toHaveCount(0);

  await choosePinType(page, 'GPS');
  // fx and fy are shares of the picture's width and height. The three spots do not lie on one
  // line, on the map or in GPS, so together they can fix a transform in both directions.
  const references = [
    { fx: 0.2, fy: 0.2, lat: 45.5, lng: -122.7 },
    { fx: 0.8, fy: 0.25, lat: 45.51, lng: -122.68 },
    { fx: 0.5, fy: 0.8, lat: 45.49, lng: -122.69 },
  ];
  const gpsPoints: { x: number; y: number }[] = [];
  // Placed one after another, because the published pins are later matched to these references by
  // index.
  for (const ref of references) gpsPoints.push(await placeReference(page, ref));
  await expect(page.locator('app-pins app-note')).toHaveCount(0);
  await choosePinType(page, 'Restroom');
  const restroom = await clickAt(image, 0.35, 0.6);
  await expect(page.locator('app-pins button.marker')).toHaveCount(4);
  await page.locator('app-pins ion-header').getByRole('button', { name: 'Save' }).click();
  // The $ rules out the longer /pins address, so this waits until saving has led back to the
  // festival's page.
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));

  // Placing the first camp by a click: only the last click counts.
  await page.goto(`/admin.html#/${vanity}/camps`);
  await page.goto(`/admin.html#/${vanity}/map/${a.id}`);
  const placing = page.locator('app-map img.image');
  await expect(page.locator('app-map ion-title')).toHaveText(`Place ${a.name} on Map`);
  // The one marker is the other camp's, at 3000, 3000; the camp being placed has no spot yet.
  await expect(page.locator('app-map button.marker')).toHaveCount(1);
  await clickAt(placing, 0.1, 0.1);
  // The earlier click at 0.1, 0.1 lies near 1000, 1000 and this one near 6000, 4000, so the
  // published place shows clearly which of them counted.
  const campPoint = await clickAt(placing, 0.6, 0.4);
  await page.locator('app-map ion-header').getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));
  a.pin = JSON.stringify(campPoint);

  // Moving the other camp from the first one's page moves only that camp.
  await page.goto(`/admin.html#/${vanity}/camps`);
  await page.goto(`/admin.html#/${vanity}/map/${a.id}`);
  await expect(page.locator('app-map button.marker')).toHaveCount(2);
  await page.locator('app-map').getByRole('button', { name: b.name }).click();
  await expect(page.locator('app-map ion-title')).toHaveText(`Place ${b.name} on Map`);
  // A locator looks its element up at each use, so the one made for the earlier visit also finds
  // the picture on this one.
  const moved = await clickAt(placing, 0.7, 0.7);
  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/place'));
  await page.locator('app-map ion-header').getByRole('button', { name: 'Save' }).click();
  // The address still carries the first camp's id, so the id in the body shows that the selection
  // decides what is saved.
  expect((await posted).postDataJSON()).toEqual({ id: b.id, pt: moved });
  await expect(page).toHaveURL(new RegExp(`#/${vanity}$`));
  b.pin = JSON.stringify(moved);

  // "Remove Pin" unplaces the camp that is shown, here the other one, not the page's own.
  await page.goto(`/admin.html#/${vanity}/map/${a.id}`);
  await page.locator('app-map').getByRole('button', { name: b.name }).click();
  const removed = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/place'));
  await page.getByRole('button', { name: 'Remove Pin' }).click();
  // The exact match matters: a body without pt is what takes the place away.
  expect((await removed).postDataJSON()).toEqual({ id: b.id });

  expect((await call(token, 'POST', 'publish', id, {})).status).toBe(200);
  const folder = `store/${vanity}`;
  const pins = JSON.parse(String(published(`${folder}/pins.json`))) as Pin[];
  // The browser clicks whole pixels; one pixel of a phone's map is about 26 map units.
  const near = (value: number, expected: number) => Math.abs(value - expected) <= 30;
  expect(pins).toHaveLength(4);
  // Typed coordinates must come through exactly and in the order placed, unlike clicked positions,
  // which get a tolerance.
  expect(pins.filter((p) => p.label === 'GPS').map((p) => [p.gpsLat, p.gpsLng])).toEqual(
    references.map((r) => [r.lat, r.lng]),
  );
  // Relies on the GPS pins coming first in the file. The tolerance of 30 admits one phone pixel,
  // about 26 units, but not two, about 52.
  pins.slice(0, 3).forEach((pin, i) => expect(near(pin.x, gpsPoints[i].x) && near(pin.y, gpsPoints[i].y)).toBe(true));
  const restroomPin = pins.find((p) => p.label === 'Restrooms')!;
  expect(near(restroomPin.x, restroom.x) && near(restroomPin.y, restroom.y)).toBe(true);

  // The guide ties the map to GPS through the three reference pins.
  const log = { consoleLog: () => undefined, consoleError: () => undefined };
  const transform = initGeoLocation([], pins, log as never)!;
  // Compared with the published pins rather than the clicks, so pixel rounding plays no part and
  // 0.01 is enough.
  references.forEach((r, i) => {
    const xy = transform.toXY({ lat: r.lat, lng: r.lng });
    expect(Math.abs(xy.x - pins[i].x) < 0.01 && Math.abs(xy.y - pins[i].y) < 0.01).toBe(true);
  });

  const campsFile = JSON.parse(String(published(`${folder}/camps.json`))) as { name: string; pin: string }[];
  // A camp's pin is JSON text inside the JSON file, hence the second parse.
  const campA = JSON.parse(campsFile.find((c) => c.name === a.name)!.pin);
  expect(near(campA.x, campPoint.x) && near(campA.y, campPoint.y)).toBe(true);
  expect(campsFile.find((c) => c.name === b.name)!.pin).toBe('');

  const { filename } = JSON.parse(String(published(`${folder}/map.json`)));
  // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not a letter.
  expect(published(`${folder}/${filename}`).subarray(1, 4).toString()).toBe('PNG');
  const catalogue = JSON.parse(String(published('store/festivals.json'))) as {
    id: string;
    mapDirection: number;
    pin_size_multiplier: number;
  }[];
  // These are the settings applied earlier: "Left" is published as 240, and the typed "2" as a
  // number.
  expect(catalogue.find((d) => d.id === vanity)).toMatchObject({ mapDirection: 240, pin_size_multiplier: 2 });
});

test('markers keep their spots on the picture when the window changes size, on the pins and placement pages', async ({
  page,
}) => {
  const first = await tokenFor(`map-resize-${test.info().project.name}-${Date.now()}@example.com`);
  // Time and a random number keep the address unique across repeated and parallel runs.
  const vanity = `map-resize-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const created = await fetch(`${process.env['VESK_E2E_API_URL']}festivals`, {
    method: 'POST',
    headers: { Authorization: `bearer ${first}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      vanity,
      name: 'Map Resize',
      start_time: '2029-08-24T10:00:00',
      end_time: '2029-08-28T18:00:00',
    }),
  });
  expect(created.status).toBe(200);
  const id = Number(created.headers.get('Id'));
  // Later calls and the sign-in use the token returned on creation, not the one that made the
  // request.
  const token = created.headers.get('NewToken')!;
  expect((await call(token, 'POST', 'map/create', id, { style: 'outdoors-v12', zoom: 15 })).status).toBe(200);
  // On the 10000 scale this is 0.25 across and 0.75 down, the spot expected below; the camp's
  // 6000, 3000 gives 0.6 and 0.3.
  expect((await call(token, 'POST', 'pins', id, [{ label: 'Restrooms', x: 2500, y: 7500 }])).status).toBe(200);
  const camp = await call(token, 'POST', 'camps', id, {
    name: 'Dome',
    description: '',
    camp_type: 'Theme Camp',
    pin: '',
  });
  const campId = Number(camp.headers.get('Id'));
  expect((await call(token, 'POST', 'place', id, { id: campId, pt: { x: 6000, y: 3000 } })).status).toBe(200);
  await signInWith(page, token);
  await page.goto(`/admin.html#/${vanity}`);

  const viewport = page.viewportSize()!;
  const pages = [
    { route: 'pins', screen: 'app-pins', spot: [0.25, 0.75] },
    { route: `map/${campId}`, screen: 'app-map', spot: [0.6, 0.3] },
  ];
  for (const { route, screen, spot } of pages) {
    // Undoes the shrinking from the previous round, so both pages start at full size.
    await page.setViewportSize(viewport);
    await page.evaluate((hash) => (location.hash = hash), `#/${vanity}/${route}`);
    const image = page.locator(`${screen} img.image`);
    const marker = page.locator(`${screen} button.marker`);
    await expect(marker).toHaveCount(1);
    // Where the marker's corner lies on the picture, as a share of its width and height.
    const where = async () => {
      const [picture, corner] = [(await image.boundingBox())!, (await marker.boundingBox())!];
      // Whole percents absorb sub-pixel layout: a corner 100 pixels into a picture 400 wide gives
      // 25.
      return [(corner.x - picture.x) / picture.width, (corner.y - picture.y) / picture.height].map((f) =>
        Math.round(f * 100),
      );
    };
    const expected = spot.map((f) => f * 100);
    await expect.poll(where).toEqual(expected);
    const wide = (await image.boundingBox())!.width;
    await page.setViewportSize({ width: Math.round(viewport.width * 0.6), height: Math.round(viewport.height * 0.6) });
    // Proves the picture has really been laid out again: a width of 1000 must drop below 800.
    // Otherwise the last check could pass on the old layout.
    await expect.poll(async () => (await image.boundingBox())!.width).toBeLessThan(wide * 0.8);
    await expect.poll(where).toEqual(expected);
  }
});

test('a dialog closed while the menu it came from is still fading leaves the page readable', async ({ page }) => {
  const vanity = vanityOf();
  const token = await tokenFor('organiser@example.com');
  await serveCamps(page, () => []);
  await signInWith(page, token);
  // A slow device: the menu fades for longer than the dialog takes to appear.
  await page.addInitScript(() => {
    // Keeps the native method for the wrapper to call. Init scripts run before a page's own
    // scripts, so this must be registered before the page is opened.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // Parts of a component animate inside its shadow root, whose host is the component; for an
      // ordinary element the root is the document, which has no host.
      const host = (this.getRootNode() as ShadowRoot).host;
      const slowed =
        host?.tagName === 'ION-POPOVER' && typeof options === 'object' ? { ...options, duration: 800 } : options;
      return animate.call(this, keyframes, slowed);
    };
  });
  await page.goto(`/admin.html#/${vanity}`);
  await page.goto(`/admin.html#/${vanity}/pins`);
  await expect(page.locator('app-pins img.image')).toBeVisible();
  const header = page.locator('app-pins ion-header');

  // Escape closes the dialog as soon as it is up, while the menu is still on its way out.
  const closed = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Listens once, so a dialog opened later would not be closed by this handler.
        document.addEventListener(
          'ionModalDidPresent',
          () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
          { once: true },
        );
        document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true });
      }),
  );
  // Both listeners are requested before the menu opens, and the promise is awaited only
  // afterwards; awaiting it first would wait for a dialog nobody had opened.
  await menu(page, 'Generate Map');
  await closed;
  await expect(page.locator('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')).toHaveCount(0);

  // With nothing open, the page's own buttons are named for a screen reader again, a click reaches them,
  // and the page scrolls.
  for (const name of ['More', 'Save', 'back']) await expect(header.getByRole('button', { name })).toBeVisible();
  const more = (await header.getByRole('button', { name: 'More' }).boundingBox())!;
  // Asks what lies topmost at the button's centre, so a leftover overlay covering it would be
  // found instead.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('app-side') !== null, {
    x: more.x + more.width / 2,
    y: more.y + more.height / 2,
  });
  expect(hit).toBe(true);
  // Ionic sets this class on the body to stop scrolling while an overlay is open.
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);

  // An entry runs after the menu has gone, still inside the click's user activation: the file picker opens.
  const chooser = page.waitForEvent('filechooser');
  await menu(page, 'Upload Map Image');
  await chooser;
});
