import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn } from '../server/stand-in';

// One stand-in for the whole run: the API on its configured port (the local builds call
// port 8787), the built apps on a free port, fresh sample festivals around today in a
// temporary folder, and an empty in-memory database.
// The local builds always call the API on port 8787, so two browser-test runs on one machine
// take turns: a run whose port is taken waits for the other to finish.
async function startWhenPortIsFree<T>(start: () => Promise<T>, waitMs = 10 * 60_000): Promise<T> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await start();
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > until) throw err;
      await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

export default async function globalSetup() {
  const root = resolve(import.meta.dirname, '..');
  const siteDir = resolve(root, 'dist/site');
  if (!existsSync(join(siteDir, 'index.html')) || !existsSync(join(siteDir, 'admin.html'))) {
    throw new Error('The apps are not built: run `npm run build:local` first');
  }
  const settings = {
    ...loadSettings(),
    publishedDir: mkdtempSync(join(tmpdir(), 'vesk-e2e-')),
    databasePath: ':memory:',
    siteDir,
    sitePort: 0,
  };
  // Browser tests read sign-in codes through the stand-in's test-only hook, not from its log.
  process.env['VESK_TEST'] = '1';
  const lines: string[] = [];
  const running = await startWhenPortIsFree(() =>
    startStandIn(settings, { sampleDay: localDay(), log: (line) => lines.push(line) }),
  );
  process.env['VESK_E2E_SITE_URL'] = running.siteUrl;
  process.env['VESK_E2E_API_URL'] = running.apiUrl;
  process.env['VESK_E2E_PUBLISHED_DIR'] = settings.publishedDir;
  return async () => {
    await running.close();
  };
}
