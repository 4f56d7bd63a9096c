import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleEndpoints, routePath } from '../common/console-endpoints';
import { buildApp } from './app';

// The console builds every request from the shared endpoint table: an operation the stand-in
// has no route for, under the same method and path, is a call that would fail only in use.

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vesk-endpoints-'));
  app = await buildApp({
    publishedDir: dir,
    allowedOrigins: [],
    console: { settings: { tokenSecret: 'secret', approvers: [], testHooks: false } },
  });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the console endpoint table', () => {
  it.each(Object.entries(consoleEndpoints))('%s has a route on the stand-in', (_, endpoint) => {
    expect(app.hasRoute({ method: endpoint.method, url: routePath(endpoint) })).toBe(true);
  });
});
