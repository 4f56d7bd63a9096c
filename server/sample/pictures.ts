import { feetToFraction, mapRadius, ringStreets, streetFraction } from './city-plan';
import { PngCanvas, type Rgb, hexColour } from './png-canvas';
import type { Random } from './random';

/** The grounds of a regional festival: a lake, camping fields and the paths between them, in map units. */
export interface GroundsLayout {
  lake: { x: number; y: number; rx: number; ry: number };
  fields: { x: number; y: number; r: number }[];
  paths: [number, number, number, number][];
}

/** The colours a city map is drawn in. */
export interface CityPalette {
  ground: Rgb;
  street: Rgb;
  esplanade: Rgb;
  landmark: Rgb;
}

export const daylightCity: CityPalette = {
  ground: [233, 220, 196],
  street: [150, 128, 104],
  esplanade: [196, 104, 58],
  landmark: [70, 52, 40],
};

/** For screens in dark mode: the same city, dark ground and light streets. */
export const nightCity: CityPalette = {
  ground: [34, 30, 27],
  street: [120, 106, 92],
  esplanade: [190, 108, 64],
  landmark: [214, 196, 170],
};

/**
 * The main festival's city as a texture: every ring street across the 2:00 to 10:00 arc,
 * the radial streets every half hour, the central plaza, the centre and the temple. One
 * pass over the pixels keeps a 2048-pixel map fast to draw.
 */
export function drawCityMap(size: number, palette: CityPalette = daylightCity): Buffer {
  const { ground: dust, street, esplanade, landmark } = palette;
  const canvas = new PngCanvas(size, size, dust);
  const unitsPerPixel = 10000 / size;
  const ringRadii = ringStreets.map((s) => streetFraction(s) * mapRadius);
  const innerRadius = ringRadii[0];
  const outerRadius = ringRadii[ringRadii.length - 1];
  const halfWidth = 14;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const dx = (px + 0.5) * unitsPerPixel - 5000;
      const dy = (py + 0.5) * unitsPerPixel - 5000;
      const r = Math.sqrt(dx * dx + dy * dy);
      if (r < innerRadius - halfWidth * 2 || r > outerRadius + halfWidth * 2) continue;
      let hours = (Math.atan2(dy, dx) * 180) / Math.PI / 30 + 3;
      if (hours < 0) hours += 12;
      if (hours < 2 - 0.02 || hours > 10 + 0.02) continue;
      let colour: Rgb | undefined;
      for (let i = 0; i < ringRadii.length && !colour; i++) {
        if (Math.abs(r - ringRadii[i]) < (i === 0 ? halfWidth * 2 : halfWidth)) colour = i === 0 ? esplanade : street;
      }
      if (!colour && r > innerRadius) {
        // Radial streets every half hour: the distance to the nearest one along the arc.
        const gap = (Math.abs(hours * 2 - Math.round(hours * 2)) / 2) * (Math.PI / 6) * r;
        if (gap < halfWidth) colour = street;
      }
      if (colour) canvas.pixels.set(colour, (py * size + px) * 3);
    }
  }
  const toPixel = (hours: number, fraction: number) => {
    const angle = ((hours - 3) * Math.PI) / 6;
    return {
      x: (5000 + fraction * mapRadius * Math.cos(angle)) / unitsPerPixel,
      y: (5000 + fraction * mapRadius * Math.sin(angle)) / unitsPerPixel,
    };
  };
  const plaza = toPixel(6, streetFraction('A'));
  canvas.fillCircle(plaza.x, plaza.y, 260 / unitsPerPixel, street);
  canvas.fillCircle(plaza.x, plaza.y, 200 / unitsPerPixel, dust);
  canvas.fillCircle(size / 2, size / 2, 60 / unitsPerPixel, landmark);
  const temple = toPixel(12, feetToFraction(2500));
  canvas.fillCircle(temple.x, temple.y, 45 / unitsPerPixel, landmark);
  return canvas.toPng();
}

/** A regional festival's grounds: meadow, lake, camping fields and paths. */
export function drawGroundsMap(size: number, layout: GroundsLayout): Buffer {
  const meadow: Rgb = [207, 227, 192];
  const water: Rgb = [118, 170, 214];
  const field: Rgb = [226, 236, 206];
  const path: Rgb = [168, 140, 101];
  const canvas = new PngCanvas(size, size, meadow);
  const scale = size / 10000;
  for (const f of layout.fields) canvas.fillCircle(f.x * scale, f.y * scale, f.r * scale, field);
  const { lake } = layout;
  for (let y = Math.floor((lake.y - lake.ry) * scale); y <= (lake.y + lake.ry) * scale; y++) {
    for (let x = Math.floor((lake.x - lake.rx) * scale); x <= (lake.x + lake.rx) * scale; x++) {
      const nx = (x / scale - lake.x) / lake.rx;
      const ny = (y / scale - lake.y) / lake.ry;
      if (nx * nx + ny * ny <= 1) canvas.set(x, y, water);
    }
  }
  for (const [x0, y0, x1, y1] of layout.paths) {
    canvas.line(x0 * scale, y0 * scale, x1 * scale, y1 * scale, Math.max(2, size / 256), path);
  }
  return canvas.toPng();
}

/** A festival's card picture: a sky in the festival's colour over a ridge line. */
export function drawCard(random: Random, primaryColor: string, width = 480, height = 270): Buffer {
  const base = hexColour(primaryColor);
  const canvas = new PngCanvas(width, height, base);
  canvas.gradient(base, [250, 230, 200]);
  canvas.fillCircle(
    random.int(width * 0.2, width * 0.8),
    random.int(height * 0.2, height * 0.45),
    height / 6,
    [255, 244, 214],
  );
  let ridge = height * (0.6 + random.next() * 0.15);
  for (let x = 0; x < width; x++) {
    ridge = Math.max(height * 0.45, Math.min(height * 0.85, ridge + (random.next() - 0.5) * 6));
    canvas.fillRect(x, ridge, 1, height - ridge, [60, 46, 58]);
  }
  return canvas.toPng();
}

/** A small abstract picture for a camp, an art piece or a music set. */
export function drawThumbnail(random: Random, width = 160, height = 120): Buffer {
  const palette: Rgb[] = [
    [240, 96, 72],
    [250, 190, 60],
    [70, 160, 150],
    [90, 90, 170],
    [220, 120, 190],
    [40, 40, 50],
  ];
  const canvas = new PngCanvas(width, height, random.pick(palette));
  for (let i = 0; i < 5; i++) {
    const colour = random.pick(palette);
    if (random.chance(0.5)) {
      canvas.fillCircle(random.int(0, width), random.int(0, height), random.int(10, height / 2), colour);
    } else {
      canvas.line(random.int(0, width), random.int(0, height), random.int(0, width), random.int(0, height), 6, colour);
    }
  }
  return canvas.toPng();
}

/** Half a second of a soft tone as 8 kHz, 8-bit mono WAV: enough to test audio playback and caching. */
export function toneWav(frequency = 440, seconds = 0.5): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data[i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}
