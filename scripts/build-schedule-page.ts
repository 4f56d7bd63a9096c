import { build, type Plugin } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

// The standalone schedule page is plain TypeScript with no framework: it is bundled on its
// own and written among the built guide's assets as assets/events.html with its script beside it.
//
//   tsx scripts/build-schedule-page.ts [--configuration production|local|development|offline] [--out <site dir>]

const root = resolve(import.meta.dirname, '..');

/** Which environment file each build configuration reads, and where that build is written. */
const configurations: Record<string, { environment: string; out: string }> = {
  production: { environment: 'environment.ts', out: 'dist/guide' },
  local: { environment: 'environment.development.ts', out: 'dist/guide' },
  development: { environment: 'environment.development.ts', out: 'dist/guide' },
  offline: { environment: 'environment.offline.ts', out: 'dist/offline' },
};

const scriptTag = '<script type="module" src="./schedule.ts"></script>';

const { values } = parseArgs({
  options: { configuration: { type: 'string', short: 'c', default: 'production' }, out: { type: 'string' } },
});
const configuration = configurations[values.configuration!];
if (!configuration) {
  console.error(`[schedule-page] Unknown configuration ${values.configuration}: use ${Object.keys(configurations)}`);
  process.exit(1);
}
const siteDir = resolve(root, values.out ?? configuration.out);
if (!existsSync(resolve(siteDir, 'index.html'))) {
  console.error(`[schedule-page] ${siteDir} holds no built guide`);
  process.exit(1);
}

const environments = resolve(root, 'guide/environments');
const defaultEnvironment = resolve(environments, 'environment.ts');

/** The same file swap the guide's build makes, so the page reads the servers of its build. */
const environmentSwap: Plugin = {
  name: 'environment-swap',
  setup(builder) {
    builder.onResolve({ filter: /environments\/environment$/ }, (args) => {
      const wanted = resolve(args.resolveDir, `${args.path}.ts`);
      return wanted === defaultEnvironment ? { path: resolve(environments, configuration.environment) } : undefined;
    });
  },
};

const bundle = await build({
  entryPoints: [resolve(root, 'pages/schedule.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  minify: true,
  legalComments: 'none',
  plugins: [environmentSwap],
  logLevel: 'warning',
});
const code = bundle.outputFiles[0].text;

const page = readFileSync(resolve(root, 'pages/schedule.html'), 'utf8');
if (!page.includes(scriptTag)) {
  console.error(`[schedule-page] pages/schedule.html lacks ${scriptTag}`);
  process.exit(1);
}
const assets = resolve(siteDir, 'assets');
mkdirSync(assets, { recursive: true });
const target = resolve(assets, 'events.html');
// The script is a file of its own: the site's pages run no inline script.
writeFileSync(resolve(assets, 'events.js'), code);
writeFileSync(
  target,
  page.replace(scriptTag, () => '<script src="/assets/events.js"></script>'),
);
console.log(`[schedule-page] ${target} (${values.configuration})`);
