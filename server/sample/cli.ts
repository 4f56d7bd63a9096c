/*
 * Writes the sample festivals from the command line and prints what was made. The arguments become
 * a map of texts, main fills in the defaults and checks seed and scale, and only then does the
 * generator run. An error thrown on the way ends in the catch at the bottom, which prints its
 * message and exits with status 1.
 */
import { resolve } from 'node:path';
import { localDay } from '../local-day';
import { readBuildSettings } from '../settings';
import { defaultApiBaseUrl, writeSampleFestivals } from './generate';

// tsx server/sample/cli.ts [--day YYYY-MM-DD] [--seed N] [--scale normal|main] [--out DIR] [--api-base URL]

const usage =
  'usage: tsx server/sample/cli.ts [--day YYYY-MM-DD] [--seed N] [--scale normal|main] [--out DIR] [--api-base URL]';

function parseArguments(args: string[]): Record<string, string> {
  const known = new Set(['--day', '--seed', '--scale', '--out', '--api-base']);
  const values: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    if (name === '--help' || name === '-h') {
      console.log(usage);
      process.exit(0);
    }
    // A value starting with two dashes counts as missing, so "--day --seed 3" reports that --day
    // needs a value. A single dash passes, which lets "--seed -5" through.
    const value = args[i + 1];
    if (!known.has(name) || value === undefined || value.startsWith('--')) {
      throw new Error(`${known.has(name) ? `${name} needs a value` : `unknown argument ${name}`}\n${usage}`);
    }
    // Keys lose their dashes, as in 'api-base', and a repeated option keeps its last value.
    values[name.slice(2)] = value;
    i++;
  }
  return values;
}

async function main() {
  const values = parseArguments(process.argv.slice(2));
  const seedText = values['seed'] ?? '1';
  // Tested as text because Number would turn an empty seed into 0 and accept "1.5".
  if (!/^-?\d+$/.test(seedText)) throw new Error(`--seed must be a whole number, not "${seedText}"`);
  const scale = values['scale'] ?? 'normal';
  if (scale !== 'normal' && scale !== 'main') throw new Error(`--scale must be normal or main, not "${scale}"`);
  // A relative --out counts from the working directory, the default from this module's own folder.
  const outDir = resolve(values['out'] ?? resolve(import.meta.dirname, '../../.data/sample'));
  const summary = await writeSampleFestivals({
    outDir,
    day: values['day'] ?? localDay(),
    seed: Number(seedText),
    scale,
    pinPassphrase: process.env['VESK_PIN_PASSPHRASE'] || readBuildSettings().pinPassphrase,
    apiBaseUrl: values['api-base'] ?? defaultApiBaseUrl,
  });
  console.log(
    `[sample] ${summary.files} files written to ${outDir} around ${summary.day} (seed ${summary.seed}, ${summary.scale} scale)`,
  );
  for (const f of summary.festivals) {
    const c = f.counts;
    console.log(
      `[sample]   ${f.datasetId.padEnd(14)} ${f.kind.padEnd(16)} ${f.start.slice(0, 10)} .. ${f.end.slice(0, 10)}  ` +
        `${c.events} events (${c.occurrences} times), ${c.camps} camps, ${c.art} art, ${c.vehicles} vehicles, ${c.musicSets} music sets`,
    );
  }
  const privateFestival = summary.festivals.find((f) => f.pin);
  console.log(`[sample] PIN of the private festival ${privateFestival?.datasetId}: ${summary.privatePin}`);
}

main().catch((error: unknown) => {
  console.error(`[sample] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
