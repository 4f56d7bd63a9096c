/*
 * Walks through the emulated shift sign-in as the guide would: request the sign-in page with a
 * return address, take the token out of its link, then post that token for the shift list. The
 * Host header decides whether these routes are reached at all, so the helpers send a festival host
 * by default.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-shifts-'));
  app = await buildApp({ publishedDir: dir, allowedOrigins: [] });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const host = 'emberfall.localhost:8787';

async function signIn(returnTo: string) {
  return app.inject({ method: 'GET', url: `/?vesk_redirect=${encodeURIComponent(returnTo)}`, headers: { host } });
}

/**
 * The page writes each ampersand in the link as a numeric reference, which has to be undone before
 * the address is parsed.
 */
async function tokenFrom(returnTo: string): Promise<string> {
  const page = (await signIn(returnTo)).body;
  const href = /href="([^"]+)"/.exec(page)![1].replace(/&#38;/g, '&');
  return new URL(href).searchParams.get('token')!;
}

const shifts = (token: string, on = host) =>
  app.inject({
    method: 'POST',
    url: '/shift_data.json',
    headers: { host: on, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });

describe('shift service emulation', () => {
  it('returns to the guide with a token that opens the shift list', async () => {
    const token = await tokenFrom('http://127.0.0.1:4300/shiftbloom0.5');
    const reply = await shifts(token);
    expect(reply.statusCode).toBe(200);
    const list = reply.json() as { shift_title: string; shift_end: number }[];
    // Starts lie 5 hours before and 26, 50 and 74 hours after the current whole hour. At 14:30
    // Gate Watch runs from 09:00 to 11:00, so it alone has ended; shift_end is in seconds, hence
    // the factor.
    expect(list.map((s) => s.shift_title)).toEqual(['Gate Watch', 'Greeter', 'Greeter', 'Ice Sales']);
    expect(list.filter((s) => s.shift_end * 1000 <= Date.now())).toHaveLength(1);
  });

  it('answers an unknown token with an error and no shifts', async () => {
    expect((await shifts('made-up')).json()).toEqual({ error: 'Please sign in to the shift service again' });
  });

  // The first two parse as addresses and fail on their scheme, while "not an address" makes the
  // URL constructor throw.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address', ''])(
    'refuses to return to %j',
    async (target) => {
      expect((await signIn(target)).statusCode).toBe(400);
    },
  );

  it('escapes the return address in its page', async () => {
    const page = (await signIn('http://127.0.0.1:4300/x?"><script>1</script>')).body;
    expect(page).not.toContain('<script>');
  });

  it('is not reachable on the API host itself', async () => {
    // The token is a real one, so the refusal below can only come from the host.
    const token = await tokenFrom('http://127.0.0.1:4300/');
    const onApi = await shifts(token, '127.0.0.1:8787');
    expect(onApi.statusCode).toBeGreaterThanOrEqual(400);
    expect(onApi.body).not.toContain('shift_title');
    expect(
      (await app.inject({ method: 'GET', url: '/?vesk_redirect=http://x.test/', headers: { host: '127.0.0.1:8787' } }))
        .statusCode,
    ).toBe(404);
  });
});
