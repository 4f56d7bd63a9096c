import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

// What the console's map tests do through the stand-in's API and on the map pages.

const api = () => process.env['VESK_E2E_API_URL']!;
export const published = (path: string) => readFileSync(join(process.env['VESK_E2E_PUBLISHED_DIR']!, path));

export async function tokenFor(email: string): Promise<string> {
  return (await fetch(`${api()}test/token?email=${encodeURIComponent(email)}`)).text();
}

export function call(token: string, method: string, path: string, festivalId: number, body?: unknown) {
  return fetch(`${api()}${path}`, {
    method,
    headers: {
      Authorization: `bearer ${token}`,
      'Festival-Id': String(festivalId),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A festival's console id, found by its vanity name. */
export async function festivalIdOf(token: string, vanity: string): Promise<number> {
  const festival = (await (
    await fetch(`${api()}festivals/${vanity}?by=vanity&pending=false`, {
      headers: { Authorization: `bearer ${token}` },
    })
  ).json()) as { id: number };
  return festival.id;
}

export interface Camp {
  id: number;
  name: string;
  pin: string;
}

/** Unplaces every camp and gives the camps (ids and names) that the clearing listed among the waiting changes. */
export async function unplacedCamps(token: string, festivalId: number): Promise<Camp[]> {
  expect((await call(token, 'DELETE', 'camps/locations', festivalId, {})).status).toBe(200);
  const changes = (await (await call(token, 'GET', 'publish', festivalId)).json()) as {
    id?: number;
    itemType?: string;
    text: string;
  }[];
  return changes
    .filter((c) => c.itemType === 'camp' && c.text.endsWith(': pin'))
    .map((c) => ({ id: c.id!, name: c.text.replace(/: pin$/, ''), pin: '' }));
}

/** Camp reads come from the camp records' own endpoints; these tests give the placement pages a fixed list. */
export async function serveCamps(page: Page, camps: () => Camp[]) {
  await page.route(/\/camps(\/\d+)?(\?.*)?$/, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const id = /\/camps\/(\d+)/.exec(route.request().url())?.[1];
    const body = id ? camps().find((c) => c.id === Number(id)) : camps();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body ?? {}) });
  });
}

/** Signs the console in with a token, once per browser tab. */
export async function signInWith(page: Page, token: string) {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('signed-in-once')) {
      localStorage.setItem('token', value);
      sessionStorage.setItem('signed-in-once', '1');
    }
  }, token);
}

/** Clicks an element at a point inside it and gives the map units the pages compute for that point. */
export async function clickAt(target: Locator, fx: number, fy: number): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const position = { x: box.width * fx, y: box.height * fy };
  await target.click({ position });
  return { x: Math.ceil((position.x * 10000) / box.width), y: Math.ceil((position.y * 10000) / box.height) };
}

export async function choosePinType(page: Page, name: string) {
  await page.locator('app-pins ion-header ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: new RegExp(`^${name}$`) }).click();
  await expect(page.locator('ion-popover ion-radio')).toHaveCount(0);
}

export async function menu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover ion-item', { hasText: entry }).click();
}

/** Places a GPS reference pin at a spot of the pins page's image and gives its map units. */
export async function placeReference(page: Page, ref: { fx: number; fy: number; lat: number; lng: number }) {
  const image = page.locator('app-pins img.image');
  const point = await clickAt(image, ref.fx, ref.fy);
  // A second click on the same spot hits the new pin and opens its coordinates.
  await clickAt(image, ref.fx, ref.fy);
  const panel = page.getByTestId('selected-pin');
  await expect(panel.locator('h2')).toHaveText('GPS');
  await panel.locator('ion-input').filter({ hasText: 'latitude' }).locator('input').fill(String(ref.lat));
  await panel.locator('ion-input').filter({ hasText: 'longitude' }).locator('input').fill(String(ref.lng));
  await page.waitForTimeout(50);
  // A click on empty map with a pin selected only clears the selection.
  await clickAt(image, 0.95, 0.95);
  await expect(panel).toHaveCount(0);
  return point;
}
