/*
 * Exercises the site from buildSite against a small folder of built files in a temporary
 * directory. Most tests share one instance that was given an API port; it is closed before its
 * folder is removed. Requests go through Fastify's inject, so no port is opened. The cases cover
 * page fallback, cache headers, refused paths, runtime settings and brotli replies.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from './site';

/**
 * Lines value0 to value299 come to 8,479 characters of repetitive text, which the compression test
 * compares whole.
 */
const script = Array.from({ length: 300 }, (_, i) => `export const value${i} = ${i};`).join('\n');

let dir: string;
let site: FastifyInstance;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-site-'));
  mkdirSync(join(dir, 'site/assets'), { recursive: true });
  writeFileSync(join(dir, 'site/index.html'), '<app-root></app-root>');
  writeFileSync(join(dir, 'site/admin.html'), '<app-root id="console"></app-root>');
  writeFileSync(join(dir, 'site/main-ABCD1234.js'), 'console.log(1)');
  writeFileSync(join(dir, 'site/chunk-EFGH5678.js'), script);
  writeFileSync(join(dir, 'site/assets/icon.svg'), '<svg/>');
  writeFileSync(join(dir, 'site/assets/events.html'), '<div id="events"></div>');
  mkdirSync(join(dir, 'site/runtime'), { recursive: true });
  writeFileSync(join(dir, 'site/runtime/config.js'), 'globalThis.veskRuntime = {};');
  // Lies one level above the served root, so its text in a reply would mean a path had climbed out
  // of site/.
  writeFileSync(join(dir, 'private.txt'), 'not part of the site');
  site = buildSite(join(dir, 'site'), { apiPort: 40123 });
});

afterAll(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the site of both apps', () => {
  // A path without an extension gets index.html, except that assets/events finds
  // assets/events.html; the query plays no part in that lookup.
  it.each([
    ['/', '<app-root></app-root>'],
    ['/tabs/events', '<app-root></app-root>'],
    ['/event/abc+Back', '<app-root></app-root>'],
    ['/admin.html', '<app-root id="console"></app-root>'],
    ['/assets/events?zantu-2027', '<div id="events"></div>'],
    ['/assets/nothing', '<app-root></app-root>'],
  ])('answers %s with the right entry page', async (url, body) => {
    const reply = await site.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toBe(body);
  });

  it('lets browsers keep hashed chunks and revalidate the rest', async () => {
    // "-ABCD1234.js" fits the hashed pattern: a hyphen, eight capitals or digits, then js or css.
    expect((await site.inject({ url: '/main-ABCD1234.js' })).headers['cache-control']).toContain('immutable');
    expect((await site.inject({ url: '/assets/icon.svg' })).headers['cache-control']).toBe('no-cache');
  });

  // A path with an extension gets no index page in its place, so /missing.js is a 404.
  it.each(['/missing.js', '/../private.txt', '/%2e%2e/private.txt', '/assets/..%2f..%2fprivate.txt'])(
    'refuses %s',
    async (url) => {
      const reply = await site.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('not part of the site');
    },
  );
});

describe('what the site tells the apps when they start', () => {
  // The folder has its own runtime/config.js with an empty object, so a reply holding 40123 shows
  // that the route wins over the file.
  it('names the API port it was given, in the script and as JSON, never cached', async () => {
    const script = await site.inject({ url: '/runtime/config.js' });
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.headers['cache-control']).toBe('no-cache');
    expect(script.body).toBe('globalThis.veskRuntime = {"apiPort":40123};\n');
    const json = await site.inject({ url: '/runtime/config.json' });
    expect(json.json()).toEqual({ apiPort: 40123 });
  });

  it("serves the build's own file when it was given nothing", async () => {
    // Without a runtime no config routes are registered and the catch-all route reads the file;
    // afterAll does not close this instance.
    const plain = buildSite(join(dir, 'site'));
    const reply = await plain.inject({ url: '/runtime/config.js' });
    expect(reply.body).toBe('globalThis.veskRuntime = {};');
    await plain.close();
  });
});

describe('compressed scripts', () => {
  it('sends a script brotli-compressed to a browser that takes it, and plain to one that does not', async () => {
    const packed = await site.inject({
      url: '/chunk-EFGH5678.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(packed.headers['content-encoding']).toBe('br');
    // Decompression needs the raw bytes, since body is the payload decoded as text.
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(script);
    const plain = await site.inject({ url: '/chunk-EFGH5678.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });
});
