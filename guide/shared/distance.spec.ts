// @vitest-environment node
import {
  directionText,
  distanceLabel,
  distanceText,
  distanceUnitFor,
  formatDistance,
  gpsDistance,
  shortDistanceText,
  unknownDistance,
} from './distance';

describe('gpsDistance', () => {
  it('measures statute miles along the great circle', () => {
    // One degree of arc is 60 nautical miles of 1.1515 statute miles, which gives 69.09.
    expect(gpsDistance({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(69.09, 2);
    expect(gpsDistance({ lat: 40.7864, lng: -119.2065 }, { lat: 40.7864, lng: -119.2065 })).toBe(0);
  });

  // The marker is a large number, not NaN, so unknown places sort behind near ones.
  it('gives the unknown distance for a missing position', () => {
    expect(gpsDistance(undefined, { lat: 1, lng: 1 })).toBe(unknownDistance);
    expect(gpsDistance({ lat: 1, lng: 1 }, null)).toBe(unknownDistance);
  });
});

describe('distance texts', () => {
  // Only the region decides, in either letter case: Spanish in the US gets miles, English in
  // Britain kilometres.
  it.each([
    ['en-US', 'miles'],
    ['es-US', 'miles'],
    ['EN-us', 'miles'],
    ['en-GB', 'km'],
    ['de', 'km'],
    [undefined, 'km'],
  ])('uses %s for the language %s', (tag, unit) => {
    expect(distanceUnitFor(tag)).toBe(unit);
  });

  // Below 0.25 miles the small unit is used: 0.2 × 5280 is 1056 ft, and 0.2 × 1609.34 rounds to
  // 322 m. Exactly 0.25 already takes the long form and rounds up to 0.3.
  it.each([
    [0.2, 'miles', '1056 ft', '1056ft'],
    [1.04, 'miles', '1 miles', '1mi'],
    [1.55, 'miles', '1.6 miles', '1.6mi'],
    [0.25, 'miles', '0.3 miles', '0.3mi'],
    [0.2, 'km', '322 m', '322m'],
    [1.04, 'km', '1.7 km', '1.7km'],
    [unknownDistance, 'miles', '', ''],
    [unknownDistance, 'km', '', ''],
  ] as const)('writes %s miles in %s as %j and %j', (miles, unit, long, short) => {
    expect(distanceText(miles, unit)).toBe(long);
    expect(shortDistanceText(miles, unit)).toBe(short);
  });

  it('formats whole distances without the near form', () => {
    expect(formatDistance(0.1, 'miles')).toBe('0.1 miles');
    expect(formatDistance(0.1, 'km', true)).toBe('0.2km');
    expect(formatDistance(unknownDistance, 'km')).toBe('');
  });

  // Near and far are judged on the rounded value in the shown unit. So 0.04 miles rounds to 0 and
  // is near, but in kilometres it is 0.1; 70 miles is about 112.7 km and passes the limit of 100.
  it.each([
    [0.04, 'miles', '(near)'],
    [150, 'miles', '(far)'],
    [1.24, 'miles', '(1.2mi)'],
    [0.04, 'km', '(0.1km)'],
    [1.2, 'km', '(1.9km)'],
    [70, 'km', '(far)'],
    [unknownDistance, 'miles', ''],
  ] as const)('labels %s miles in %s as %j', (miles, unit, label) => {
    expect(distanceLabel(miles, unit)).toBe(label);
  });
});

describe('directionText', () => {
  const here = { lat: 0, lng: 0 };
  // At the equator a small step in latitude and one in longitude cover equal ground, so the angle
  // given here is also the compass bearing.
  const towards = (deg: number) => ({
    lat: 0.01 * Math.cos((deg * Math.PI) / 180),
    lng: 0.01 * Math.sin((deg * Math.PI) / 180),
  });

  // Words cover quarters of the circle and arrows eighths, so the two can differ: 50 degrees is
  // past 45 and reads as right, yet is within 67.5 and draws ↗. Bearing 10 with heading 350 checks
  // the wrap through north, a turn of 20 degrees.
  it.each([
    [90, 0, 'to the right', '→'],
    [270, 0, 'to the left', '←'],
    [10, 350, 'ahead of you', '↑'],
    [180, 0, 'behind you', '↓'],
    [0, 180, 'behind you', '↓'],
    [50, 0, 'to the right', '↗'],
    [130, 0, 'to the right', '↘'],
    [220, 0, 'behind you', '↙'],
    [300, 0, 'to the left', '↖'],
    [30, 0, 'ahead of you', '↗'],
    [100, 0, 'to the right', '→'],
  ])('reads a target at bearing %s with heading %s as %j and %s', (targetBearing, heading, words, arrow) => {
    expect(directionText(here, towards(targetBearing), heading)).toBe(words);
    expect(directionText(here, towards(targetBearing), heading, true)).toBe(arrow);
  });

  it('has no direction without both positions', () => {
    expect(directionText(undefined, here, 0)).toBe('');
    expect(directionText(here, undefined, 0, true)).toBe('·');
  });
});
