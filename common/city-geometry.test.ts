/*
 * Checks how address texts become map positions, in the two steps the code itself takes. The first
 * group looks at the parsed point alone: street, clock, feet, shifts and fallback position. The
 * later groups run such points through mapPointToXY, clockStreetToXY or locateAddress and compare
 * coordinates on a map whose centre is 5000, 5000. Expected positions are computed here from
 * literal radius fractions, so a changed street radius shows up as a failure instead of moving
 * both sides together.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockStreetToXY, locateAddress, mapPointToXY, mapRadius, parseLocation } from './city-geometry';
import type { MapXY } from './map-point';

const info = { title: 'Camp' };
/**
 * Takes a distance in map units, not a fraction of the radius. Since y grows downwards, 12:00
 * gives an angle of 270 degrees, and at(12, 1675) lands straight above the centre at y = 3325.
 */
const at = (hours: number, units: number): MapXY => {
  const angle = ((hours - 3) * 30 * Math.PI) / 180;
  return { x: 5000 + units * Math.cos(angle), y: 5000 + units * Math.sin(angle) };
};
const position = (text: string, facing?: string) =>
  mapPointToXY(parseLocation(text, undefined, undefined, facing), mapRadius);

/**
 * The sines and cosines leave rounding errors, so coordinates are compared to six decimals; the
 * first check makes a missing position fail as such.
 */
function expectNear(actual: MapXY | undefined, expected: MapXY) {
  expect(actual).toBeDefined();
  expect(actual!.x).toBeCloseTo(expected.x, 6);
  expect(actual!.y).toBeCloseTo(expected.y, 6);
}

describe('parseLocation', () => {
  // Rod's Road with a clock is rewritten to the "@" form: a centre at 6:00 & B and 650 feet from
  // it towards that clock. Ring Road with "&" is instead the fixed spot 6:00 & D, whatever the
  // clock says.
  it.each([
    ['7:30 & E', { street: 'e', clock: '7:30' }],
    ['E & 7:30', { street: 'e', clock: '7:30' }],
    ['6:00 Portal', { street: 'esplanade', clock: '6:00' }],
    ['9:00 B Plaza', { street: 'b', clock: '9:00' }],
    ['Center Camp Plaza', { street: 'a', clock: '6:00' }],
    ["4:45 8000', Open Playa", { street: '', clock: '4:45', feet: 8000 }],
    ['airport', { street: '', clock: '4:45', feet: 8000 }],
    ["3:00 & Rod's Road", { street: '', clock: '3:00', feet: 650, streetOffset: 'b', clockOffset: '6:00' }],
    ["Rod's Ring Road & 6:00", { street: 'd', clock: '6:00' }],
    ['Ring Road @ 9:00', { street: '', clock: '9:00', feet: 650, streetOffset: 'b', clockOffset: '6:00' }],
  ])('reads %j', (text, expected) => {
    expect(parseLocation(text, info)).toEqual({ ...expected, info });
  });

  it('uses the fallback position without an address, and keeps nothing else without one', () => {
    expect(parseLocation('', info, { x: 10, y: 20 })).toEqual({ street: '', clock: '', x: 10, y: 20, info });
    expect(parseLocation(undefined, info)).toEqual({ street: '', clock: '' });
  });

  // A regional festival's addresses name its fields, which only the record's pin places.
  it.each([
    ['a field name', 'Pine Meadow'],
    ['a name with a word the grid knows', 'The Green'],
  ])('places %s by the fallback position, with no clock to misread', (_case, text) => {
    // Without a colon the whole name is first read as a street with an empty clock. The fallback
    // then clears the street too, which lets both position functions return the bare x and y.
    const point = parseLocation(text, info, { x: 3000, y: 3100 });
    expect(point).toEqual({ street: '', clock: '', x: 3000, y: 3100, info });
    expect(mapPointToXY(point, mapRadius)).toEqual({ x: 3000, y: 3100 });
    expect(clockStreetToXY(point, mapRadius)).toEqual({ x: 3000, y: 3100 });
  });

  it('keeps a readable address ahead of the fallback, and a name without one unplaced', () => {
    expect(parseLocation('7:30 & E', undefined, { x: 3000, y: 3100 })).toEqual({ street: 'e', clock: '7:30' });
    expect(parseLocation('Airport Road', undefined, { x: 1, y: 2 })).toEqual({ street: 'airport road', clock: '' });
    expect(mapPointToXY(parseLocation('Pine Meadow'), mapRadius)).toBeUndefined();
    // "Unplaced" says the record has no place, whatever its pin.
    expect(parseLocation('Unplaced', undefined, { x: 3000, y: 3100 }).street).toBe('unplaced');
    // A coordinate of 0 counts as no position, so the name stays as the street.
    expect(parseLocation('Pine Meadow', undefined, { x: 0, y: 0 }).street).toBe('pine meadow');
  });

  it.each([
    ['facing man', 'streetShift', 0.007],
    ['facing mountain', 'streetShift', -0.007],
    ['7:30 & 10:00', 'clockShift', -0.03],
    ['facing 10:00', 'clockShift', -0.07],
    ['7:30 & 2:00', 'clockShift', 0.03],
    ['facing 2:00', 'clockShift', 0.07],
  ])('shifts a camp whose facing is %j', (facing, kind, value) => {
    expect(parseLocation('7:30 & E', undefined, undefined, facing)).toMatchObject({ [kind]: value });
  });

  // The order of the shift table decides, not the order within the text: "& 10:00" sets -0.03
  // first, then "facing 2:00" overwrites it with 0.07.
  it('lets a later facing match replace an earlier one of the same kind', () => {
    expect(parseLocation('7:30 & E', undefined, undefined, 'corner & 10:00, facing 2:00')).toMatchObject({
      clockShift: 0.07,
    });
  });
});

describe('map positions of addresses', () => {
  // Feet scale by the Esplanade, which lies 2500 feet out at 0.283 of the radius: 8000 / 2500 ×
  // 0.283 × 5000 = 4528 units. A quarter past the half hour counts in decimal hours, so 4:45 is
  // 4.75.
  it.each([
    ['12:00 & A', at(12, 0.335 * 5000)],
    ['3:00 & A', { x: 5000 + 0.335 * 5000, y: 5000 }],
    ['6:00 Portal', { x: 5000, y: 5000 + 0.283 * 5000 }],
    ["4:45 8000', Open Playa", at(4.75, 4528)],
    ['airport', at(4.75, 4528)],
    ['Airport Road', at(5, 0.8 * 5000)],
    ["3:00 & Rod's Road", { x: 5000 + (650 / 2500) * 0.283 * 5000, y: 5000 + 0.367 * 5000 }],
  ])('places %j', (text, expected) => {
    expectNear(position(text), expected);
  });

  // The shift is a fraction of the radius, 0.007 × 5000 = 35, and leaves the direction alone, so
  // the two distances from the centre can simply be subtracted.
  it('places a camp facing the Man 35 map units further out than its street', () => {
    const plain = position('7:30 & E')!;
    const facing = position('7:30 & E', 'facing man')!;
    expect(Math.hypot(facing.x - 5000, facing.y - 5000) - Math.hypot(plain.x - 5000, plain.y - 5000)).toBeCloseTo(
      35,
      6,
    );
  });

  // The texts fail at different steps: a name without a clock, a street beyond K, a ring road
  // without "&" or "@", and a distance that cannot be read and becomes 0 feet.
  it.each([['None'], ['Mobile'], ['3:00 & L'], ['Ring Road'], ["4:45'"], ['nowhere & here'], ['']])(
    'gives no position for %j',
    (text) => {
      expect(position(text)).toBeUndefined();
    },
  );

  it('keeps a point that already has a position', () => {
    expect(mapPointToXY({ street: 'e', clock: '7:30', x: 12, y: 34 }, mapRadius)).toEqual({ x: 12, y: 34 });
  });
});

describe('worker placement', () => {
  // The well-known name only has to occur somewhere in the text, in any case. One foot out at
  // 12:00 is about 0.57 units, practically the centre.
  it.each([
    ['Center Camp Café', '6:00 & A'],
    ['the Man Pavilion', "12:00 1', Open Playa"],
    ['7:30 & E', '7:30 & E'],
  ])('locates %j as %j', (text, address) => {
    expectNear(locateAddress(text, mapRadius), position(address)!);
  });

  it('warns about an address that cannot be placed, but not about None or Mobile', () => {
    const warn = vi.fn();
    expect(locateAddress('Behind the dunes', mapRadius, undefined, warn)).toBeUndefined();
    expect(locateAddress('None', mapRadius, undefined, warn)).toBeUndefined();
    expect(locateAddress('Mobile', mapRadius, undefined, warn)).toBeUndefined();
    expect(locateAddress('', mapRadius, undefined, warn)).toBeUndefined();
    // Comparing the whole call list also proves that the other three texts stayed silent.
    expect(warn.mock.calls).toEqual([['Location "Behind the dunes" could not be found']]);
  });

  it('places reference addresses by clock and street, and bare positions as they are', () => {
    expectNear(clockStreetToXY({ street: 'a', clock: '3:00' }, mapRadius), { x: 5000 + 0.335 * 5000, y: 5000 });
    expect(clockStreetToXY({ street: '', clock: '', x: 700, y: 800 }, mapRadius)).toEqual({ x: 700, y: 800 });
  });

  // streetFraction and clockHours warn when they fall back to the centre or to 0 hours, so a
  // silent console shows that neither fallback was used.
  it.each([
    ['an empty address', ''],
    ['a street beyond the last ring', '3:00 & Zulu'],
    ['a name whose first letter is a ring street, without a clock', 'Everywhere'],
  ])('gives %s no position rather than the centre or a guess', (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(clockStreetToXY(parseLocation(text), mapRadius)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ["a Rod's Road corner", "3:00 & Rod's Road"],
    ['a ring road address', 'Ring Road @ 9:00'],
    ['a distance out on the playa', "4:45 8000', Open Playa"],
  ])('places %s where the map draws it, off the centre', (_case, text) => {
    const point = parseLocation(text);
    const xy = clockStreetToXY(point, mapRadius);
    expectNear(xy, mapPointToXY(point, mapRadius)!);
    // Both functions share the same calculation for points without a street, so their agreement
    // alone would not reveal a wrong centre. Ring Road @ 9:00, for one, lies about 1871 units out.
    expect(Math.hypot(xy!.x - 5000, xy!.y - 5000)).toBeGreaterThan(500);
  });
});
