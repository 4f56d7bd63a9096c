import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadSettings } from '../server/settings';
import { localDay, startStandIn } from '../server/stand-in';

// One stand-in for the whole run: the API and the built apps each on a free port, fresh sample
// festivals around today in a temporary folder, and an empty in-memory database. The apps read
// the API's port from the site when they start, so runs on one machine never wait for each other.
export default async function globalSetup() {
  const root = resolve(import.meta.dirname, '..');
  const siteDir = resolve(root, 'dist/site');
  if (!existsSync(join(siteDir, 'index.html')) || !existsSync(join(siteDir, 'admin.html'))) {
    throw new Error('The apps are not built: run `npm run build:local` first');
  }
  const settings = {
    ...loadSettings(),
    port: 0,
    publishedDir: mkdtempSync(join(tmpdir(), 'vesk-e2e-')),
    databasePath: ':memory:',
    siteDir,
    sitePort: 0,
  };
  // Browser tests read sign-in codes through the stand-in's test-only hook, not from its log.
  process.env['VESK_TEST'] = '1';
  const lines: string[] = [];
  const running = await startStandIn(settings, { sampleDay: localDay(), log: (line) => lines.push(line) });
  process.env['VESK_E2E_SITE_URL'] = running.siteUrl;
  process.env['VESK_E2E_API_URL'] = running.apiUrl;
  process.env['VESK_E2E_PUBLISHED_DIR'] = settings.publishedDir;
  return async () => {
    await running.close();
  };
}
