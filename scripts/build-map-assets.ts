// Writes the map's generated assets into the guide's assets before a build: the typeface
// that turns pin labels into shapes (from the DejaVu Sans package, so no font is fetched
// at run time and the offline build carries it) and the main festival's own map images in
// daylight and dark colours, drawn from the same city plan as the sample festival's map.
// Files that are newer than what they are made from are left alone.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { daylightCity, drawCityMap, nightCity } from '../server/sample/pictures';
import { typefaceFromFont, typefaceCharacters } from './typeface';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'guide/assets');
const require = createRequire(import.meta.url);
const fontFile = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf/DejaVuSans.ttf');
const typefaceFile = join(assets, 'helvetiker_regular.typeface.json');
const mapSize = 2048;
const mapSources = [join(root, 'server/sample/pictures.ts'), join(root, 'server/sample/city-plan.ts')];

function upToDate(output: string, inputs: string[]): boolean {
  if (!existsSync(output)) return false;
  const made = statSync(output).mtimeMs;
  return inputs.every((input) => statSync(input).mtimeMs <= made);
}

function writeTypeface(): void {
  const inputs = [fontFile, join(root, 'scripts/typeface.ts'), fileURLToPath(import.meta.url)];
  if (upToDate(typefaceFile, inputs)) return;
  const bytes = readFileSync(fontFile);
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const typeface = typefaceFromFont(font, typefaceCharacters());
  writeFileSync(typefaceFile, JSON.stringify(typeface));
  console.log(`[map-assets] ${typefaceFile}: ${Object.keys(typeface.glyphs).length} glyphs`);
}

function writeMaps(): void {
  for (const [name, palette] of [
    ['map-2026.png', daylightCity],
    ['map-dark-2026.png', nightCity],
  ] as const) {
    const file = join(assets, name);
    if (upToDate(file, [...mapSources, fileURLToPath(import.meta.url)])) continue;
    writeFileSync(file, drawCityMap(mapSize, palette));
    console.log(`[map-assets] ${file}`);
  }
}

mkdirSync(assets, { recursive: true });
writeTypeface();
writeMaps();
