/**
 * The clock-and-street city of the main festival: ring streets (Esplanade, then A to K) at
 * fixed fractions of the map radius, radial streets named by clock times, the centre at
 * 5000, 5000 in map units. Addresses are written in the forms the guide's address reader
 * understands, and positions are computed the same way it computes them.
 */

export const mapRadius = 5000;

export const ringStreets = ['Esplanade', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'] as const;
export type RingStreet = (typeof ringStreets)[number];

const streetFractions: Record<RingStreet, number> = {
  Esplanade: 0.283,
  A: 0.335,
  B: 0.367,
  C: 0.4,
  D: 0.43,
  E: 0.462,
  F: 0.519,
  G: 0.553,
  H: 0.584,
  I: 0.615,
  J: 0.641,
  K: 0.67,
};

export function streetFraction(street: RingStreet): number {
  return streetFractions[street];
}

/** Named ring streets as the published records spell them ("Esplanade", "Aster" for A ...). */
export const ringStreetNames: Record<RingStreet, string> = {
  Esplanade: 'Esplanade',
  A: 'Aster',
  B: 'Bramble',
  C: 'Cinder',
  D: 'Dune',
  E: 'Ember',
  F: 'Fable',
  G: 'Garnet',
  H: 'Hollow',
  I: 'Iris',
  J: 'Juniper',
  K: 'Kestrel',
};

export interface MapXY {
  x: number;
  y: number;
}

/** "4:30" as hours. */
export function clockHours(clock: string): number {
  const [h, m] = clock.split(':').map(Number);
  return h + m / 60;
}

export function clockText(hours: number): string {
  const whole = Math.floor(hours);
  const minutes = Math.round((hours - whole) * 60);
  return `${whole}:${String(minutes).padStart(2, '0')}`;
}

/** 12:00 points up, 3:00 right, 6:00 down, 9:00 left. */
export function clockToXY(hours: number, fraction: number, radius = mapRadius): MapXY {
  const angle = (((hours - 3) * 30) / 180) * Math.PI;
  const r = fraction * radius;
  return { x: radius + r * Math.cos(angle), y: radius + r * Math.sin(angle) };
}

export function feetToFraction(feet: number): number {
  return (feet / 2500) * 0.283;
}

/** The position of a clock and a ring street. */
export function streetCorner(clock: string, street: RingStreet): MapXY {
  return clockToXY(clockHours(clock), streetFraction(street));
}

/** The position of an open-ground address, feet out from the centre. */
export function openGround(clock: string, feet: number): MapXY {
  return clockToXY(clockHours(clock), feetToFraction(feet));
}

/** The radial streets run from 2:00 to 10:00 through 6:00, every quarter hour. */
export function cityClocks(): string[] {
  const clocks: string[] = [];
  for (let quarter = 8; quarter <= 40; quarter++) clocks.push(clockText(quarter / 4));
  return clocks;
}
