import { cpSync, existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

// Both apps are deployed to one origin: the console's admin.html sits beside the guide's
// index.html. Their hashed chunks share names only when their content is the same, so the
// console's files are laid over the guide's without overwriting anything.
const root = resolve(import.meta.dirname, '..');
const guide = resolve(root, 'dist/guide');
const consoleApp = resolve(root, 'dist/console');
const site = resolve(root, 'dist/site');

for (const dir of [guide, consoleApp]) {
  if (!existsSync(resolve(dir, dir === guide ? 'index.html' : 'admin.html'))) {
    console.error(`[merge-site] ${dir} is not built`);
    process.exit(1);
  }
}
rmSync(site, { recursive: true, force: true });
cpSync(guide, site, { recursive: true });
cpSync(consoleApp, site, { recursive: true, force: false, errorOnExist: false });
console.log(`[merge-site] ${site}`);
