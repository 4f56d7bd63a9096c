import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// `npm start`: build both apps for the local stand-in, then serve them with fresh sample festivals.
const root = resolve(import.meta.dirname, '..');
if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build:local'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
process.env['VESK_SITE_DIR'] ??= resolve(root, 'dist/site');
await import('./main');
