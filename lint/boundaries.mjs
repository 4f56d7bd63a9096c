// @ts-check
// The layers of the house, checked on the path an import resolves to, not on how it is spelled:
// `../core/db.service`, `../../guide/core/db.service` and `./x/../../core/db.service` are one file.
// ESLint's own no-restricted-imports matches spellings only, and a later config block replaces an
// earlier one for the same file, so it cannot express folder rules that overlap.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

const framework = [/^@angular\//, /^@ionic\//, /^@capacitor\//, /^rxjs(\/|$)/, /^zone\.js/];
const testFile = /\.(spec|test|node-test)\.ts$/;

const guideScreens = [
  'guide/app',
  'guide/chooser',
  'guide/components',
  'guide/favorites',
  'guide/map',
  'guide/events',
  'guide/camps',
  'guide/art',
  'guide/music',
  'guide/home',
  'guide/messages',
  'guide/search',
  'guide/about',
];

/**
 * One zone: files under `from` may not import what `forbid` names. `forbid.folders` are folders of
 * this repository; `forbid.packages` are bare module names; `forbid.kinds` are framework file kinds
 * (`component`, `page`, ...) wherever they live. `tests: false` lets test files cross the line,
 * for tests that start the stand-in or reach a pure helper of another layer.
 * @typedef {{ from: string[], except?: string[], folders?: string[], packages?: RegExp[], kinds?: string[],
 *   tests?: boolean, message: string }} Zone
 */

/** @type {Zone[]} */
export const zones = [
  {
    from: ['guide'],
    folders: ['console'],
    tests: true,
    message: 'The guide never imports the console: shared code lives in common/.',
  },
  {
    from: ['console'],
    folders: ['guide'],
    tests: true,
    message: 'The console never imports the guide: shared code lives in common/.',
  },
  {
    from: ['guide', 'console', 'pages'],
    folders: ['server'],
    tests: false,
    message: 'The apps never import the stand-in server.',
  },
  {
    from: ['server'],
    folders: ['guide', 'console', 'pages'],
    tests: true,
    message: 'The stand-in imports no client code: what it shares with the apps lives in common/.',
  },
  {
    from: ['common'],
    folders: ['guide', 'console', 'server', 'pages'],
    tests: true,
    message: 'common/ is the ground floor: it imports nothing of the apps or the server.',
  },
  {
    from: ['common', 'guide/worker', 'guide/shared', 'console/forms', 'pages', 'server'],
    packages: framework,
    tests: true,
    message: 'This folder is plain TypeScript that runs in Node and in workers: no Angular, Ionic, Capacitor or rxjs.',
  },
  {
    from: ['guide/worker', 'guide/shared'],
    folders: ['guide/core', ...guideScreens],
    tests: false,
    message: 'The worker and guide/shared import only each other, guide/environments and common/.',
  },
  {
    from: ['guide/shared'],
    folders: ['guide/worker'],
    tests: false,
    message: 'guide/shared is used by the worker and the screens alike; it does not reach into the worker.',
  },
  {
    from: ['guide/core'],
    folders: guideScreens,
    tests: false,
    message: 'guide/core holds app-wide services: it never imports screens or components.',
  },
  {
    from: ['console/api', 'console/forms'],
    folders: ['console/app', 'console/ui', 'console/sign-in'],
    kinds: ['component', 'page', 'directive'],
    tests: false,
    message: 'The console’s API clients and form rules never import pages or components.',
  },
];

const inside = (path, folder) => path === folder || path.startsWith(folder + '/');

/** @param {string} file repository-relative, with forward slashes */
export function zonesFor(file) {
  return zones.filter(
    (zone) => zone.from.some((folder) => inside(file, folder)) && (zone.tests || !testFile.test(file)),
  );
}

/**
 * Why an import is refused, or undefined. `file` and the result of resolving are repository-relative.
 * @param {string} file
 * @param {string} specifier
 */
export function refusal(file, specifier) {
  const relevant = zonesFor(file);
  if (!relevant.length) return undefined;
  const relativeSpecifier = specifier.startsWith('.');
  const target = relativeSpecifier
    ? relative(root, resolve(root, dirname(file), specifier))
        .split(sep)
        .join('/')
    : undefined;
  for (const zone of relevant) {
    if (!relativeSpecifier && zone.packages?.some((pattern) => pattern.test(specifier))) return zone.message;
    if (target === undefined) continue;
    if (target.startsWith('..')) return 'Imports stay inside the repository.';
    if (zone.folders?.some((folder) => inside(target, folder))) return zone.message;
    const kind = /\.([a-z]+)(\.ts)?$/.exec(target)?.[1];
    if (kind && zone.kinds?.includes(kind)) return zone.message;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of the guide, the console, the stand-in and common/ apart.' },
    schema: [],
  },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    if (file.startsWith('..') || !zonesFor(file).length) return {};
    /** @param {any} node */
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const message = refusal(file, specifier);
      if (message) context.report({ node: node.source, message: `${message} (${specifier})` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { boundaries: rule } };
