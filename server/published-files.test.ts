/*
 * Starts the app on a temporary published folder and checks, through injected requests, what a
 * client receives: content types, refusals, cross-origin headers and compressed forms. The files
 * are all written before the app is built, because the start itself is under test: it has to clear
 * away half-written files. The tests share that one folder and app and only send requests or list
 * names, so none depends on another having run first.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';

/**
 * About 13 kB of repetitive JSON (12,981 characters), so compression shrinks it well below the
 * quarter that a later test demands.
 */
const largeList = JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ uid: `c${i}`, name: `Camp ${i}` })));

let dir: string;
let app: FastifyInstance;

/**
 * Creates the parent folders first, so a test file at any depth needs no setup of its own.
 */
function put(path: string, body: string | Buffer) {
  const file = join(dir, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, body);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-published-'));
  put('store/festivals.json', '[{"id":"dustfall"}]');
  put('store/dustfall/events.json', '[]');
  put('store/dustfall/preview-events.json', '[{"uid":"p"}]');
  // Four signature bytes plus 4096 filler bytes make 4100, the length a later test expects back.
  // The filler would compress well, so a compressed picture would be noticed.
  put('store/dustfall/map.png', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4096, 7)]));
  put('store/dustfall/camps.json', largeList);
  // Compressed forms as the publisher writes them beside a file; their text differs from the
  // file's here only to show which one a reply was made from.
  put('store/dustfall/art.json', largeList);
  // Written after `art.json`, so these forms are not older than their file and the route may send
  // them.
  put('store/dustfall/art.json.br', brotliCompressSync('"the stored brotli form"'));
  put('store/dustfall/art.json.gz', gzipSync('"the stored gzip form"'));
  // A file changed by hand after the publisher wrote its forms.
  put('store/dustfall/links.json.br', brotliCompressSync('"an older brotli form"'));
  put('store/dustfall/links.json.gz', gzipSync('"an older gzip form"'));
  // Dated to 1970, and `links.json` is written afterwards with the current time. The forms are
  // therefore older than their file whatever the file system's clock resolution.
  utimesSync(join(dir, 'store/dustfall/links.json.br'), new Date(1_000_000), new Date(1_000_000));
  utimesSync(join(dir, 'store/dustfall/links.json.gz'), new Date(1_000_000), new Date(1_000_000));
  put('store/dustfall/links.json', largeList);
  put('static/datasets.json', '[{"name":"ZANTU"}]');
  put('static/zantu-2027/camps.json', '[]');
  put('other/live-1/locations.json', '[]');
  put('other/dustfall/messages.json', '[]');
  // Sits directly above the tree folders, where `../secret.txt` would lead. Because it exists, an
  // escaping path would show its text instead of failing for want of a file.
  put('secret.txt', 'outside every published tree');
  // What a write killed before its rename leaves behind, and files that only look alike.
  put('store/dustfall/events.json.0a1b2c3d4e5f.tmp', '[{"uid":"half');
  // Lies in a subfolder, so the cleanup has to descend into folders to find it.
  put('store/dustfall/images/pin.png.ffeeddccbbaa.tmp', 'half');
  // This name and the next lack the twelve hex digits before `.tmp`, so the cleanup must leave
  // them alone.
  put('store/dustfall/notes.tmp', 'kept');
  put('store/dustfall/events.json.tmp', 'kept');
  // Has to come last: leftovers written after the start would still be there when the cleanup test
  // lists the folder.
  app = await buildApp({ publishedDir: dir, allowedOrigins: ['https://guide.example'] });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('published festival files', () => {
  // The rows cover the three prefixes and their folders: `/data/` reads `store`, `/static/` reads
  // `static` and `/host/` reads `other`. The revision may be any text, as `abc` shows, since the
  // query plays no part in finding the file.
  it.each([
    ['/data/festivals.json', 'application/json', '[{"id":"dustfall"}]'],
    ['/data/dustfall/events.json?revision=7', 'application/json', '[]'],
    ['/data/dustfall/preview-events.json', 'application/json', '[{"uid":"p"}]'],
    ['/static/datasets.json', 'application/json', '[{"name":"ZANTU"}]'],
    ['/static/zantu-2027/camps.json?revision=abc', 'application/json', '[]'],
    ['/host/live-1/locations.json', 'application/json', '[]'],
    ['/host/dustfall/messages.json', 'application/json', '[]'],
  ])('serves %s as %s', async (url, type, body) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toBe(body);
  });

  it('serves images with their own type', async () => {
    const reply = await app.inject({ url: '/data/dustfall/map.png?revision=2' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // Compared as raw bytes, because 0x89 would not survive being decoded as UTF-8 text.
    expect(reply.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // Besides missing files, the cases hold a folder (reading it fails, which counts as not found),
  // dot segments in plain and encoded form, encoded backslashes, and a path under no tree. They
  // must all look alike to the client.
  it.each([
    '/data/dustfall/rsl.json',
    '/data/nowhere/events.json',
    '/data/dustfall',
    '/data/../secret.txt',
    '/data/%2e%2e/secret.txt',
    '/data/..%2fsecret.txt',
    '/static/..%5c..%5csecret.txt',
    '/nothing-here',
  ])('answers %s with a JSON 404 and never leaves the published trees', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toContain('application/json');
    expect(reply.json()).toEqual({ error: 'Not found' });
    expect(reply.body).not.toContain('outside every published tree');
  });
});

describe('a start after a killed write', () => {
  it('removes the half-written files it left and keeps every other file', async () => {
    // The recursive listing includes paths inside `images`, so a leftover there would also fail
    // the exact comparison below.
    const left = (readdirSync(join(dir, 'store/dustfall'), { recursive: true }) as string[]).sort();
    // Other tests of this file publish beside these; only the leftovers' names matter here.
    expect(left.filter((name) => name.endsWith('.tmp'))).toEqual(['events.json.tmp', 'notes.tmp']);
    // `images` held nothing but a leftover, yet the folder itself must remain.
    expect(left).toEqual(
      expect.arrayContaining(['camps.json', 'events.json', 'images', 'map.png', 'preview-events.json']),
    );
    expect((await app.inject({ url: '/data/dustfall/events.json.0a1b2c3d4e5f.tmp' })).statusCode).toBe(404);
  });
});

describe('cross-origin access', () => {
  // The two loopback origins are not in the `allowedOrigins` given to the app, and are accepted
  // all the same; the third is accepted because it is listed.
  it.each(['http://127.0.0.1:4300', 'http://localhost:8100', 'https://guide.example'])(
    'lets %s read the files and the reply headers',
    async (origin) => {
      const reply = await app.inject({ url: '/data/festivals.json', headers: { origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
      // A browser hides a header like this from scripts on another origin unless the reply names
      // it here.
      expect(String(reply.headers['access-control-expose-headers'])).toContain('NewToken');
    },
  );

  // `app-version` is not a header browsers send across origins unasked, so they first ask with
  // OPTIONS and drop the real request if it is not allowed.
  it('allows the headers the apps send in a preflight', async () => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/data/festivals.json',
      headers: {
        origin: 'http://127.0.0.1:4300',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'app-version',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(String(reply.headers['access-control-allow-headers'])).toContain('app-version');
  });

  // The reply is still sent; leaving the header out is what makes a browser withhold it from the
  // page's scripts.
  it('does not open the API to other origins', async () => {
    const reply = await app.inject({ url: '/data/festivals.json', headers: { origin: 'https://evil.example' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('compressed replies', () => {
  // `camps.json` has no stored forms, so these replies are compressed on request. In the last row
  // the weights decide: gzip at 1 beats br at 0.5.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=1', 'gzip', gunzipSync],
  ])('sends a large festival file compressed for "%s"', async (accepted, encoding, decode) => {
    const reply = await app.inject({ url: '/data/dustfall/camps.json', headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.rawPayload.length).toBeLessThan(largeList.length / 4);
    expect(decode(reply.rawPayload).toString()).toBe(largeList);
  });

  it('sends the file as it is to a client that takes no compression, and pictures always as they are', async () => {
    const plain = await app.inject({ url: '/data/dustfall/camps.json', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(largeList);
    const picture = await app.inject({ url: '/data/dustfall/map.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(picture.headers['content-encoding']).toBeUndefined();
    // 4 + 4096 bytes: the picture arrives at its full size although the client takes both
    // encodings.
    expect(picture.rawPayload.length).toBe(4100);
  });

  // Brotli wins when the client ranks both forms equally, even if gzip is listed first; a higher
  // weight for gzip reverses that.
  it.each([
    ['br', 'br', brotliDecompressSync, '"the stored brotli form"'],
    ['gzip, br', 'br', brotliDecompressSync, '"the stored brotli form"'],
    ['br;q=0.5, gzip;q=1', 'gzip', gunzipSync, '"the stored gzip form"'],
    ['*', 'br', brotliDecompressSync, '"the stored brotli form"'],
  ])(
    'sends the form written beside the file for "%s" instead of compressing again',
    async (accepted, encoding, decode, text) => {
      const reply = await app.inject({
        url: '/data/dustfall/art.json?revision=3',
        headers: { 'accept-encoding': accepted },
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('application/json');
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Tells caches to keep replies apart by what the client accepts, so a brotli body is not
      // handed to a client that cannot read it.
      expect(reply.headers['vary']).toContain('Accept-Encoding');
      // Compressing `art.json` afresh would decode to `largeList`, so this text proves that the
      // stored form was sent.
      expect(decode(reply.rawPayload).toString()).toBe(text);
    },
  );

  // A weight of 0 means the client refuses that encoding, so naming br and gzip is not enough to
  // get them.
  it.each(['identity', 'br;q=0, gzip;q=0', ''])('sends the file itself for "%s"', async (accepted) => {
    const reply = await app.inject({ url: '/data/dustfall/art.json', headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(largeList);
  });

  // The outdated form is passed over but the client still gets its encoding, now made from the
  // current `links.json`.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('never sends a %s form older than its file', async (accepted, decode) => {
    const reply = await app.inject({ url: '/data/dustfall/links.json', headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(accepted);
    expect(decode(reply.rawPayload).toString()).toBe(largeList);
  });
});
