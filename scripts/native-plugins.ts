import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Which phone plugins the guide's code imports, and which of them each generated phone
// project builds in. A plugin that the code imports but a project lacks fails only on a phone
// ("not implemented"), so the check compares the two lists on every test run.

/** The package an import names: "@scope/name" or "name", without a path inside it. */
export function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** Every package that a source text imports, statically or on demand (type-only imports too). */
export function importedPackages(source: string): Set<string> {
  const found = new Set<string>();
  for (const match of source.matchAll(importPattern)) {
    const name = packageOf(match[1]);
    if (name) found.add(name);
  }
  return found;
}

/** Plugins in Android's generated settings: the package each included project comes from. */
export function androidPlugins(settingsGradle: string): Set<string> {
  const found = new Set<string>();
  for (const match of settingsGradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/[^/']+'\)/g)) {
    // The Capacitor runtime itself sits among the plugins there.
    if (match[1] !== '@capacitor/android') found.add(match[1]);
  }
  return found;
}

/** Plugins in iOS's generated Swift package: the package each local dependency points at. */
export function iosPlugins(packageSwift: string): Set<string> {
  const found = new Set<string>();
  for (const match of packageSwift.matchAll(
    /\.package\(name:\s*"[^"]+",\s*path:\s*"(?:\.\.\/)+node_modules\/([^"]+)"\)/g,
  )) {
    found.add(match[1]);
  }
  return found;
}

/** What each project lacks of the plugins the code imports, in name order. */
export function missingPlugins(
  imported: Iterable<string>,
  projects: Record<string, Set<string>>,
): Record<string, string[]> {
  const missing: Record<string, string[]> = {};
  for (const [project, plugins] of Object.entries(projects)) {
    missing[project] = [...imported].filter((name) => !plugins.has(name)).sort();
  }
  return missing;
}

/** The app's source files, without its tests and test helpers. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing') files.push(...sourceFiles(path));
    } else if (name.endsWith('.ts') && !/\.(spec|node-test)\.ts$/.test(name)) {
      files.push(path);
    }
  }
  return files;
}

/** A package is a phone plugin when its package.json names native sources for Capacitor. */
export function isNativePlugin(root: string, name: string): boolean {
  try {
    const manifest = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return !!(manifest.capacitor?.android || manifest.capacitor?.ios);
  } catch {
    return false;
  }
}
