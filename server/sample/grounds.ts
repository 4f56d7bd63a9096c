import type { MapXY } from './city-plan';
import type { GroundsLayout } from './pictures';
import type { Random } from './random';

/** The grounds of a regional festival: a lake and four camping fields joined by paths to the middle. */
export function layGrounds(random: Random): GroundsLayout {
  const lake = {
    x: random.int(6500, 7500),
    y: random.int(2500, 3500),
    rx: random.int(900, 1400),
    ry: random.int(600, 900),
  };
  const fields = [
    { x: 3000, y: 3000, r: 1300 },
    { x: 3200, y: 6800, r: 1500 },
    { x: 6800, y: 6600, r: 1400 },
    { x: 5000, y: 5000, r: 700 },
  ].map((f) => ({ x: f.x + random.int(-300, 300), y: f.y + random.int(-300, 300), r: f.r }));
  const paths: [number, number, number, number][] = fields.map((f) => [5000, 5000, f.x, f.y]);
  paths.push([5000, 5000, 5000, 9800]);
  return { lake, fields, paths };
}

/** A point inside one of the fields, never on its very edge. */
export function pointInField(grounds: GroundsLayout, random: Random): MapXY {
  const field = random.pick(grounds.fields);
  const angle = random.next() * Math.PI * 2;
  const distance = Math.sqrt(random.next()) * field.r * 0.85;
  return { x: Math.round(field.x + Math.cos(angle) * distance), y: Math.round(field.y + Math.sin(angle) * distance) };
}

/** The name of the field nearest to a point, as organisers write a regional address. */
export function fieldName(grounds: GroundsLayout, point: MapXY): string {
  const names = ['Lakeside Field', 'Pine Meadow', 'Orchard Field', 'The Green'];
  let best = 0;
  let bestDistance = Infinity;
  grounds.fields.forEach((f, i) => {
    const d = Math.hypot(f.x - point.x, f.y - point.y);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return names[best];
}
