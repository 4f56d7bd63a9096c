import type { MapPoint, MapPointInfo, MapXY } from './map-point';

/** Map units from the centre (the Man) to the edge of the map image. */
export const mapRadius = 5000;

/** Ring streets as fractions of the map radius. */
export const streetRadii: Readonly<Record<string, number>> = {
  esplanade: 0.283,
  a: 0.335,
  b: 0.367,
  c: 0.4,
  d: 0.43,
  e: 0.462,
  f: 0.519,
  g: 0.553,
  h: 0.584,
  i: 0.615,
  j: 0.641,
  k: 0.67,
  'airport road': 0.8,
};

const feetToEsplanade = 2500;

// The worker places thousands of addresses at every load, all on a few dozen names.
const streetFractions = new Map<string, number | undefined>();
const clockHoursByText = new Map<string, number>();

/**
 * The radius fraction of a street: "esplanade" and "airport road" by name, any other by its
 * first letter. Streets beyond K have none; an unreadable name counts as the centre.
 */
export function streetFraction(name: string): number | undefined {
  if (streetFractions.has(name)) return streetFractions.get(name);
  const key = name.toLowerCase().trim();
  let fraction: number | undefined;
  if (key === 'esplanade' || key === 'airport road') {
    fraction = streetRadii[key];
  } else if (/^[a-z]/.test(key)) {
    fraction = Object.hasOwn(streetRadii, key[0]) ? streetRadii[key[0]] : undefined;
  } else {
    console.warn(`Unable to find street ${name}`);
    fraction = 0;
  }
  streetFractions.set(name, fraction);
  return fraction;
}

/** Hours of a clock text: 4:30 is 4.5. An empty text counts as 0. */
export function clockHours(clock: string): number {
  const known = clockHoursByText.get(clock);
  if (known !== undefined) return known;
  let hours = 0;
  if (!clock) {
    console.warn('Invalid clock string');
  } else {
    const [h, m] = clock.split(':');
    hours = Number(h.trim()) + (m === undefined ? 0 : Number(m.trim()) / 60);
  }
  clockHoursByText.set(clock, hours);
  return hours;
}

/** Degrees clockwise from the right: 12:00 points up, 3:00 right, 6:00 down, 9:00 left. */
export function clockAngle(hours: number): number {
  return (hours - 3) * 30;
}

/** A distance in feet as a fraction of the map radius: 2500 feet is the Esplanade. */
export function feetToRadius(feet: number): number {
  return (feet / feetToEsplanade) * streetRadii['esplanade'];
}

/** The map position at a clock direction and radius fraction, optionally moved by an offset. */
export function clockToXY(hours: number, fraction: number, radius: number, offset?: MapXY): MapXY {
  const r = fraction * radius;
  const angle = (clockAngle(hours) * Math.PI) / 180;
  return {
    x: radius + r * Math.cos(angle) + (offset?.x ?? 0),
    y: radius + r * Math.sin(angle) + (offset?.y ?? 0),
  };
}

const facingShifts: ReadonlyArray<[text: string, kind: 'streetShift' | 'clockShift', value: number]> = [
  ['facing man', 'streetShift', 0.007],
  ['facing mountain', 'streetShift', -0.007],
  ['& 10:00', 'clockShift', -0.03],
  ['facing 10:00', 'clockShift', -0.07],
  ['& 2:00', 'clockShift', 0.03],
  ['facing 2:00', 'clockShift', 0.07],
];

function withInfo(point: MapPoint, info: MapPointInfo | undefined): MapPoint {
  if (info !== undefined) point.info = info;
  return point;
}

// Ring road: around the plaza at 6:00 & B, or where it meets the radial at 6:00 & D.
function ringRoadPoint(text: string, info: MapPointInfo | undefined): MapPoint {
  if (text.includes('&')) return withInfo({ street: 'd', clock: '6:00' }, info);
  const at = text.indexOf('@');
  if (at < 0) return withInfo({ street: '', clock: '' }, info);
  return withInfo(
    { street: '', clock: text.slice(at + 1).trim(), feet: 650, streetOffset: 'b', clockOffset: '6:00' },
    info,
  );
}

/**
 * Reads an address of the city ("7:30 & E", "E & 7:30", "4:45 8000', Open Playa",
 * "3:00 & Rod's Road", "6:00 Portal", "9:00 B Plaza") into a map point. `facing` nudges a
 * camp towards the Man, the mountain or a neighbouring radial.
 */
export function parseLocation(
  text?: string | null,
  info?: MapPointInfo,
  fallbackPoint?: MapXY,
  facing?: string | null,
): MapPoint {
  if (!text) {
    if (fallbackPoint) return withInfo({ street: '', clock: '', x: fallbackPoint.x, y: fallbackPoint.y }, info);
    return { street: '', clock: '' };
  }
  let address = text.toLowerCase();
  if (address.trim() === 'airport') address = "4:45 8000', open playa";
  if (address.includes('ring road')) return ringRoadPoint(address, info);
  if (address.includes("rod's road")) {
    if (address.includes('&')) address = `rod's ring road @ ${address.split('&')[0].trim()}`;
    return ringRoadPoint(address, info);
  }
  if (address.includes('open playa') || address.includes("'")) {
    const words = address.trim().split(/\s+/);
    const feet = words.length > 1 ? parseFloat(words[1].replace("'", '')) : NaN;
    return withInfo({ street: '', clock: words[0], feet: Number.isNaN(feet) ? 0 : feet }, info);
  }
  address = address.replaceAll('portal', '& esplanade');
  if (address.includes('center camp plaza')) {
    address = '6:00 & a';
  } else if (address.includes('plaza')) {
    address = address.replace('plaza', '').trim();
    if (!address.includes('&')) address = address.replace(' ', ' & ');
  }
  const [first, second = ''] = address.split('&');
  const point: MapPoint = first.includes(':')
    ? { street: second.trim(), clock: first.trim() }
    : { street: first.trim(), clock: second.trim() };
  // A name without a clock (a regional festival's field) is no address the grid can read: the
  // record's own position, when it has one, places it instead.
  const knownWord = point.street === 'airport road' || point.street === 'unplaced';
  if (!point.clock && !knownWord && fallbackPoint?.x && fallbackPoint.y) {
    return withInfo({ street: '', clock: '', x: fallbackPoint.x, y: fallbackPoint.y }, info);
  }
  if (facing) {
    for (const [match, kind, value] of facingShifts) {
      if (facing.includes(match)) point[kind] = value;
    }
  }
  return withInfo(point, info);
}

function finite(position: MapXY | undefined): MapXY | undefined {
  return position && Number.isFinite(position.x) && Number.isFinite(position.y) ? position : undefined;
}

/** The map position of a point, or nothing when its address gives none. */
export function mapPointToXY(point: MapPoint, radius: number): MapXY | undefined {
  if (point.x && point.y) return { x: point.x, y: point.y };
  if (point.street) {
    let clock = point.clock;
    if (!clock) {
      if (point.street !== 'airport road') return undefined;
      clock = '5:00';
    }
    const fraction = streetFraction(point.street);
    if (fraction === undefined) return undefined;
    return finite(clockToXY(clockHours(clock) + (point.clockShift ?? 0), fraction + (point.streetShift ?? 0), radius));
  }
  if (point.feet) {
    let offset: MapXY | undefined;
    if (point.streetOffset && point.clockOffset) {
      const fraction = streetFraction(point.streetOffset);
      if (fraction === undefined) return undefined;
      const from = clockToXY(clockHours(point.clockOffset), fraction, radius);
      offset = { x: from.x - radius, y: from.y - radius };
    }
    return finite(clockToXY(clockHours(point.clock), feetToRadius(point.feet), radius, offset));
  }
  return undefined;
}

/**
 * The map position of an address for the GPS transform: the point's own x and y when it has
 * no address, otherwise its clock and street, or its distance out (the ring roads, the open
 * playa). Nothing for a point that has neither: it is nowhere, not at the centre.
 */
export function clockStreetToXY(point: MapPoint, radius: number): MapXY | undefined {
  if (point.clock === '' && point.street === '') {
    return point.x && point.y ? { x: point.x, y: point.y } : undefined;
  }
  if (!point.street) return point.feet ? mapPointToXY(point, radius) : undefined;
  // A street without a clock is a name, not a spot on the ring ("Everywhere" is no place on E);
  // only the airport road has a place of its own.
  if (!point.clock) return point.street === 'airport road' ? mapPointToXY(point, radius) : undefined;
  const fraction = streetFraction(point.street);
  if (fraction === undefined) return undefined;
  return finite(
    clockToXY(clockHours(point.clock) + (point.clockShift ?? 0), fraction + (point.streetShift ?? 0), radius),
  );
}

/**
 * The map position of an address text as the worker places records. Well-known names stand
 * for their address; a text that cannot be placed is reported through `warn`, except the
 * "None" and "Mobile" that records use for having no fixed place.
 */
export function locateAddress(
  text: string | null | undefined,
  radius: number,
  facing?: string | null,
  warn: (message: string) => void = console.warn,
): MapXY | undefined {
  if (!text) return undefined;
  let address = text;
  const lower = text.toLowerCase();
  if (lower.includes('center camp')) address = '6:00 & A';
  else if (lower.includes('man pavilion')) address = "12:00 1', Open Playa";
  const position = mapPointToXY(parseLocation(address, undefined, undefined, facing), radius);
  if (!position && text !== 'None' && text !== 'Mobile') warn(`Location "${text}" could not be found`);
  return position;
}
