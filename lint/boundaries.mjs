// @ts-check
// The layers of the house, checked on the path an import resolves to, not on how it is spelled:
// `../core/db.service`, `../../guide/core/db.service` and `./x/../../core/db.service` are one file.
// ESLint's own no-restricted-imports matches spellings only, and a later config block replaces an
// earlier one for the same file, so it cannot express folder rules that overlap.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

const framework = [/^@angular\//, /^@ionic\//, /^@capacitor\//, /^rxjs(\/|$)/, /^zone\.js/];
const testFile = /\.(spec|test|node-test)\.ts$/;

/**
 * What each folder of an app is. Every folder on disk must be named here (the lint test checks
 * it), so a new folder is placed in the house before its first file is linted.
 * - `root`: start-up and routes; may reach every screen.
 * - `feature`: one area of screens; reaches another feature only through that feature's `entries`.
 * - `widgets`: components several features share.
 * - the rest are the app's lower floors, named for what they hold.
 * @typedef {'root' | 'feature' | 'widgets' | 'core' | 'worker' | 'shared' | 'settings' | 'testing' | 'assets'
 *   | 'api' | 'rules' | 'ui' | 'lists' | 'routes' | 'store' | 'publisher' | 'sample'} Role
 * @type {Record<string, Record<string, Role>>}
 */
export const folderRoles = {
  guide: {
    app: 'root',
    core: 'core',
    worker: 'worker',
    shared: 'shared',
    environments: 'settings',
    components: 'widgets',
    testing: 'testing',
    assets: 'assets',
    about: 'feature',
    art: 'feature',
    broadcast: 'feature',
    camps: 'feature',
    chooser: 'feature',
    events: 'feature',
    favorites: 'feature',
    home: 'feature',
    map: 'feature',
    messages: 'feature',
    music: 'feature',
    search: 'feature',
  },
  console: {
    app: 'root',
    api: 'api',
    forms: 'rules',
    ui: 'ui',
    lists: 'lists',
    config: 'settings',
    assets: 'assets',
    art: 'feature',
    broadcast: 'feature',
    camps: 'feature',
    events: 'feature',
    festival: 'feature',
    festivals: 'feature',
    help: 'feature',
    hub: 'feature',
    imports: 'feature',
    links: 'feature',
    map: 'feature',
    messages: 'feature',
    music: 'feature',
    print: 'feature',
    settings: 'feature',
    'sign-in': 'feature',
    tutorials: 'feature',
  },
  server: {
    console: 'routes',
    guide: 'routes',
    store: 'store',
    publish: 'publisher',
    sample: 'sample',
  },
};

/**
 * The files of a feature that other features may use: the few pieces an area lends to others
 * (a page another page embeds, a service that owns a record). Anything else in a feature folder
 * is its own; what two features need beside these belongs one floor down.
 */
export const featureEntries = {
  guide: [
    'chooser/pin-entry.component',
    'chooser/pin-answer',
    'events/event.page',
    'favorites/favorites.service',
    'favorites/friends.service',
    'favorites/favs-list',
    'map/map.component',
    'map/map-modal.component',
    'map/map-config',
    'map/scene-count',
  ],
  console: ['events/event-export', 'events/event.service', 'events/occurrence', 'tutorials/faq-dialog.component'],
};

/** The folders on disk directly under an app's folder. */
export function foldersOnDisk(app) {
  const dir = resolve(root, app);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** Folders on disk that no role names: each must be placed before the lint can keep it. */
export function foldersWithoutRole() {
  return Object.keys(folderRoles).flatMap((app) =>
    foldersOnDisk(app)
      .filter((name) => !(name in folderRoles[app]))
      .map((name) => `${app}/${name}`),
  );
}

/** @param {string} app @param {(role: Role) => boolean} test */
const foldersOf = (app, test) =>
  Object.entries(folderRoles[app])
    .filter(([, role]) => test(role))
    .map(([name]) => `${app}/${name}`);

const guideScreens = foldersOf('guide', (role) => role === 'root' || role === 'feature' || role === 'widgets');

/**
 * One zone: files under `from` may not import what `forbid` names. `folders` are folders of
 * this repository; `packages` are bare module names; `kinds` are framework file kinds
 * (`component`, `page`, ...) wherever they live. `typesAllowed` lets type-only imports into
 * `folders` through. `except` lists files of `folders` that stay open. `tests: false` lets test
 * files cross the line, for tests that start the stand-in or reach a pure helper of another layer.
 * @typedef {{ from: string[], folders?: string[], except?: string[], packages?: RegExp[], kinds?: string[],
 *   typesAllowed?: boolean, tests?: boolean, message: string }} Zone
 */

/** Each feature of an app keeps its files from the app's other features. @param {'guide' | 'console'} app */
function featureZones(app) {
  const features = foldersOf(app, (role) => role === 'feature');
  const entries = featureEntries[app].map((entry) => `${app}/${entry}`);
  return [...features, ...foldersOf(app, (role) => role === 'widgets')].map((feature) => ({
    from: [feature],
    folders: features.filter((other) => other !== feature),
    except: entries,
    tests: false,
    message: `A feature reaches another feature only through the entries lint/boundaries.mjs names; move what both need to a shared folder.`,
  }));
}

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
    folders: ['guide/core', 'guide/testing', ...guideScreens],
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
    folders: [...guideScreens, 'guide/testing'],
    tests: false,
    message: 'guide/core holds app-wide services: it never imports screens or components.',
  },
  {
    from: guideScreens,
    folders: ['guide/worker'],
    typesAllowed: true,
    tests: false,
    message: 'Screens take only types from the worker: they reach it through the services of guide/core.',
  },
  ...featureZones('guide'),
  {
    from: ['console/forms'],
    folders: foldersOf('console', (role) => role !== 'rules'),
    tests: false,
    message: 'console/forms holds plain rules: it imports only itself and common/.',
  },
  {
    from: ['console/api'],
    folders: ['console/app', 'console/ui', 'console/lists'],
    kinds: ['component', 'page', 'directive'],
    tests: false,
    message: 'The console’s API clients never import pages or components.',
  },
  {
    from: ['console/api'],
    folders: foldersOf('console', (role) => role === 'feature'),
    tests: false,
    message: 'The console’s API clients carry the records of common/: they import no feature.',
  },
  {
    from: ['console/ui', 'console/lists'],
    folders: foldersOf('console', (role) => role === 'feature' || role === 'root'),
    tests: false,
    message: 'console/ui and console/lists serve every page: they import no feature.',
  },
  ...featureZones('console'),
  {
    from: ['server/store'],
    folders: foldersOf('server', (role) => role !== 'store'),
    tests: false,
    message: 'server/store holds the records: it imports no route, publisher or sample.',
  },
  {
    from: ['server/publish'],
    folders: foldersOf('server', (role) => role === 'routes' || role === 'sample'),
    tests: false,
    message: 'The publisher writes from the records: it imports no route or sample.',
  },
];

const inside = (path, folder) => path === folder || path.startsWith(folder + '/');

/** @param {string} file repository-relative, with forward slashes */
export function zonesFor(file) {
  return zones.filter(
    (zone) => zone.from.some((folder) => inside(file, folder)) && (zone.tests || !testFile.test(file)),
  );
}

/** The folder of an app that `file` lies in, if that folder has no role. @param {string} file */
function unplacedFolder(file) {
  const [app, folder, ...rest] = file.split('/');
  if (!(app in folderRoles) || rest.length === 0) return undefined;
  return folder in folderRoles[app] ? undefined : `${app}/${folder}`;
}

/**
 * Why an import is refused, or undefined. `file` and the result of resolving are repository-relative.
 * @param {string} file
 * @param {string} specifier
 * @param {boolean} [typeOnly] the import brings types alone (`import type`, `import('...')` in a type)
 */
export function refusal(file, specifier, typeOnly = false) {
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
    const targetFile = target.replace(/\.(ts|mjs|js)$/, '');
    if (zone.folders?.some((folder) => inside(target, folder))) {
      if (zone.except?.includes(targetFile)) continue;
      if (zone.typesAllowed && typeOnly) continue;
      return zone.message;
    }
    const kind = /\.([a-z]+)(\.ts)?$/.exec(target)?.[1];
    if (kind && zone.kinds?.includes(kind)) return zone.message;
  }
  return undefined;
}

/** @param {any} node an import or export declaration */
function bringsTypesOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((/** @type {any} */ s) => s.importKind === 'type' || s.exportKind === 'type')
  );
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
    if (file.startsWith('..')) return {};
    const unplaced = unplacedFolder(file);
    if (unplaced) {
      return {
        Program(node) {
          context.report({
            node,
            message: `${unplaced} belongs to no zone: give it a role in lint/boundaries.mjs.`,
          });
        },
      };
    }
    if (!zonesFor(file).length) return {};
    /** @param {any} source @param {boolean} typeOnly */
    const check = (source, typeOnly) => {
      const specifier = source?.value;
      if (typeof specifier !== 'string') return;
      const message = refusal(file, specifier, typeOnly);
      if (message) context.report({ node: source, message: `${message} (${specifier})` });
    };
    /** @param {any} node */
    const declaration = (node) => check(node.source, bringsTypesOnly(node));
    return {
      ImportDeclaration: declaration,
      ExportNamedDeclaration: declaration,
      ExportAllDeclaration: declaration,
      ImportExpression: (/** @type {any} */ node) => check(node.source, false),
      // `import('../x').Y` written as a type.
      TSImportType: (/** @type {any} */ node) => check(node.argument?.literal ?? node.argument, true),
    };
  },
};

export default { rules: { boundaries: rule } };
