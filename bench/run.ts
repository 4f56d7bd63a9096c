import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** One figure of a benchmark, in milliseconds unless its note says otherwise. */
export interface BenchFigure {
  name: string;
  median: number;
  worst: number;
  note?: string;
}

// Runs every bench/*.bench.ts (or those whose names contain the arguments) and prints
// each figure's median and worst; a benchmark measures, it never fails the build.
const filters = process.argv.slice(2);
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (files.length === 0) console.log('[bench] no benchmarks found');
for (const file of files) {
  const module = (await import(pathToFileURL(resolve(dir, file)).href)) as { run(): Promise<BenchFigure[]> };
  console.log(`\n${file}`);
  const figures = await module.run();
  const width = Math.max(...figures.map((f) => f.name.length), 4);
  console.log(`  ${'name'.padEnd(width)}  ${'median'.padStart(10)}  ${'worst'.padStart(10)}`);
  for (const f of figures) {
    const line = `  ${f.name.padEnd(width)}  ${f.median.toFixed(3).padStart(10)}  ${f.worst.toFixed(3).padStart(10)}`;
    console.log(f.note ? `${line}  ${f.note}` : line);
  }
}
