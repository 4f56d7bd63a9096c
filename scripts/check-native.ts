import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  androidPlugins,
  importedPackages,
  iosPlugins,
  isNativePlugin,
  missingPlugins,
  sourceFiles,
} from './native-plugins';

// CI's check of the committed phone projects: `cap sync` succeeds, leaves the committed
// plugin lists as they are (so they match package.json), and both projects build in every
// phone plugin that the guide imports.
//
//   npm run check:native

const root = resolve(import.meta.dirname, '..');
const generated = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const read = (file: string) => readFileSync(resolve(root, file), 'utf8');
const fail = (message: string): never => {
  console.error(`[check-native] ${message}`);
  process.exit(1);
};

// Sync copies the built guide into the projects; any build of it serves for the check.
if (!existsSync(resolve(root, 'dist/guide/index.html'))) {
  console.log('[check-native] building the guide for the phone projects');
  execFileSync('npx', ['ng', 'build', 'guide'], { cwd: root, stdio: 'inherit' });
}

const before = generated.map(read);
try {
  execFileSync(resolve(root, 'scripts/cap.sh'), ['sync'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
} catch {
  fail('cap sync failed');
}
const changed = generated.filter((file, i) => read(file) !== before[i]);
if (changed.length) {
  fail(`cap sync changed ${changed.join(', ')}: the committed projects are behind package.json; commit what it wrote`);
}

const imported = new Set<string>();
for (const file of sourceFiles(resolve(root, 'guide'))) {
  for (const name of importedPackages(readFileSync(file, 'utf8'))) if (isNativePlugin(root, name)) imported.add(name);
}
const missing = missingPlugins(imported, {
  android: androidPlugins(read('android/capacitor.settings.gradle')),
  ios: iosPlugins(read('ios/App/CapApp-SPM/Package.swift')),
});
const gaps = Object.entries(missing).filter(([, names]) => names.length);
if (gaps.length) {
  fail(gaps.map(([project, names]) => `the ${project} project lacks ${names.join(', ')}`).join('; '));
}
console.log(`[check-native] cap sync is clean; both projects build in the ${imported.size} plugins the guide imports`);
