/*
 * Checks the protections shared by all routes of the API and the site: reply headers, body size
 * caps and time-outs. Header and size tests use inject, but the time-out test needs a real
 * connection, so it makes the API listen on a free local port. Both servers are built once, the
 * API with time-outs of a fraction of a second so that a stalled client is dropped within the
 * test.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { buildSite } from './site';

let dir: string;
let api: FastifyInstance;
let site: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-safety-'));
  mkdirSync(join(dir, 'site'), { recursive: true });
  writeFileSync(join(dir, 'site/index.html'), '<app-root></app-root>');
  api = await buildApp({
    publishedDir: join(dir, 'published'),
    allowedOrigins: [],
    timeouts: { request: 300, idle: 300, keepAlive: 100 },
  });
  site = buildSite(join(dir, 'site'), { apiPort: 8787 });
});

afterAll(async () => {
  await Promise.all([api.close(), site.close()]);
  rmSync(dir, { recursive: true, force: true });
});

describe('headers on every reply', () => {
  it.each([
    ['an endpoint', { url: '/location' }],
    ['a refusal', { url: '/festivals' }],
    ['an unknown path', { url: '/nowhere' }],
    [
      'a failed body',
      { method: 'POST' as const, url: '/signin', payload: '{', headers: { 'content-type': 'application/json' } },
    ],
  ])('the API sends them on %s', async (_name, request) => {
    const reply = await api.inject(request);
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each(['/', '/tabs/events', '/runtime/config.js', '/missing.js'])('the site sends them on %s', async (url) => {
    const reply = await site.inject({ url });
    // Splits the policy into directive names and their values, so each directive is compared
    // exactly and an added source would fail the test.
    const directives = new Map(
      String(reply.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // The console frames the guide and its help pages, which come from this same site.
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    // Scripts of the site only, and the one hashed handler of the builds' style sheet switch.
    expect(directives.get('script-src')?.slice(0, 2)).toEqual(["'self'", "'unsafe-hashes'"]);
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one equals sign.
    expect(directives.get('script-src')?.slice(2)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('bodies, capped by what each endpoint needs', () => {
  const json = { 'content-type': 'application/json' };
  const text = { 'content-type': 'text/plain' };

  // The default cap is 1 MiB. Sign-ins and positions are refused at about 52 KB, so their own caps
  // are lower. The 1.5 MiB export gets 400 instead of 413: it was read in full and refused because
  // a JSON string is not a list of entries.
  it.each([
    ['a festival record', '/festivals', json, 1.5, 413],
    ['a sign-in', '/signin', json, 0.05, 413],
    ['a vehicle position', '/live', text, 0.05, 413],
    ['a calendar export within its own limit', '/calendar', json, 1.5, 400],
    ['an image within its own limit', '/images', text, 3, 403],
    ['an image beyond it', '/images', text, 9, 413],
  ])('%s', async (_name, url, headers, megabytes, status) => {
    const body = `"${'x'.repeat(Math.round(megabytes * 1024 * 1024))}"`;
    const reply = await api.inject({ method: 'POST', url, headers, payload: body });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['message']).toBeTruthy();
  });
});

describe('time-outs', () => {
  it('cuts off a client that never finishes its request', async () => {
    const address = await api.listen({ host: '127.0.0.1', port: 0 });
    const { port } = new URL(address);
    const closed = await new Promise<boolean>((resolve) => {
      const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => {
        // Announces 100 bytes of body and sends one, so the server keeps waiting for the rest.
        socket.write('POST /calendar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n');
        socket.write('Content-Length: 100\r\n\r\n[');
      });
      socket.on('close', () => resolve(true));
      // A reset connection emits an error, which would be thrown without a listener; the close
      // event that follows settles the promise.
      socket.on('error', () => undefined);
      // Destroying the socket emits close only later, so false is settled first and the late true
      // has no effect.
      setTimeout(() => {
        socket.destroy();
        resolve(false);
      }, 5_000);
    });
    expect(closed).toBe(true);
  });
});
