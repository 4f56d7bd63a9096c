import { chromium } from '@playwright/test';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

// Draws the phone apps' launcher icons and splash screens from the guide's own icon
// (guide/assets/icon.svg), at the size of every picture Capacitor's templates put in place.
// Run it after the icon changes and commit what it writes:
//
//   npm run native:assets

const root = resolve(import.meta.dirname, '..');
const icon = readFileSync(resolve(root, 'guide/assets/icon.svg'), 'utf8');
const colour = /<rect[^>]*fill="([^"]+)"/.exec(icon)?.[1];
const mark = /<path[^>]*d="([^"]+)"[^>]*fill="([^"]+)"/.exec(icon);
if (!colour || !mark) throw new Error('guide/assets/icon.svg no longer holds a filled square and one filled path');
const [, markPath, markColour] = mark;

/** The icon's mark alone, in the icon's 64-unit box; `box` chooses how much room surrounds it. */
function markSvg(box: { x: number; y: number; size: number }, background?: 'square' | 'circle'): string {
  const ground =
    background === 'square'
      ? `<rect x="${box.x}" y="${box.y}" width="${box.size}" height="${box.size}" fill="${colour}"/>`
      : background === 'circle'
        ? `<circle cx="32" cy="32" r="32" fill="${colour}"/>`
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.x} ${box.y} ${box.size} ${box.size}" preserveAspectRatio="xMidYMid meet">${ground}<path d="${markPath}" fill="${markColour}"/></svg>`;
}

const iconBox = { x: 0, y: 0, size: 64 };
// Android's adaptive icons mask a 108-unit square down to about its middle 72 units.
const adaptiveBox = { x: -16, y: -16, size: 96 };

interface Picture {
  /** Relative to the repository. */
  file: string;
  svg: string;
  /** The background colour around a picture that does not fill its frame. */
  fill?: string;
  transparent?: boolean;
}

/** A splash: the festival colour with the mark in the middle, a fifth of the shorter side wide. */
function splash(file: string): Picture {
  return { file, svg: markSvg({ x: -48, y: -48, size: 160 }), fill: colour };
}

function pictures(): Picture[] {
  const res = 'android/app/src/main/res';
  const list: Picture[] = [];
  for (const folder of readdirSync(resolve(root, res))) {
    const dir = join(res, folder);
    if (!statSync(resolve(root, dir)).isDirectory()) continue;
    for (const name of readdirSync(resolve(root, dir))) {
      const file = join(dir, name);
      if (name === 'ic_launcher.png') list.push({ file, svg: icon, transparent: true });
      else if (name === 'ic_launcher_round.png')
        list.push({ file, svg: markSvg(iconBox, 'circle'), transparent: true });
      else if (name === 'ic_launcher_foreground.png') list.push({ file, svg: markSvg(adaptiveBox), transparent: true });
      else if (name === 'splash.png') list.push(splash(file));
    }
  }
  const assets = 'ios/App/App/Assets.xcassets';
  // The App Store wants an opaque square; iOS rounds its corners itself.
  list.push({ file: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, svg: markSvg(iconBox, 'square') });
  for (const name of readdirSync(resolve(root, assets, 'Splash.imageset'))) {
    if (name.endsWith('.png')) list.push(splash(`${assets}/Splash.imageset/${name}`));
  }
  return list;
}

/** Width and height from a PNG's header, so that each picture keeps its template's size. */
function pngSize(file: string): { width: number; height: number } {
  const header = readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
  chromiumSandbox: process.getuid?.() !== 0,
});
try {
  for (const picture of pictures()) {
    const path = resolve(root, picture.file);
    const size = pngSize(path);
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    const side = Math.min(size.width, size.height);
    const background = picture.fill ?? (picture.transparent ? 'transparent' : '#ffffff');
    await page.setContent(
      `<html><body style="margin:0;width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:${background}">` +
        `<div style="width:${side}px;height:${side}px">${picture.svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
        `</body></html>`,
    );
    writeFileSync(path, await page.screenshot({ omitBackground: !!picture.transparent }));
    await page.close();
    console.log(`[native-assets] ${relative(root, path)} ${size.width}x${size.height}`);
  }
} finally {
  await browser.close();
}
