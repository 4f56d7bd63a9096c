/*
 * Checks which reference points a festival's GPS transform is built from, that it converts in both
 * directions, and what comes back when it cannot be built. Expected map positions come from
 * clockStreetToXY with radius 5000, the radius the transform code also uses for addresses, so
 * changing it on one side alone breaks the comparisons. A recording logger lets the failure cases
 * compare messages exactly and in order.
 */
import { describe, expect, it } from 'vitest';
import { clockStreetToXY } from './city-geometry';
import {
  getMapPointGPS,
  gpsToXY,
  GpsTransform,
  initGeoLocation,
  setMapPointsGPS,
  setReferencePoints,
  xyToGps,
  type GeoReference,
  type ReferencePin,
} from './gps-transform';
import type { MapPoint } from './map-point';
import type { LineLog } from './line-log';

/**
 * Both outputs go into one list, so a test also sees their order relative to each other; the
 * "[error]" prefix tells which method was called.
 */
function recordingLog(): LineLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, consoleLog: (text) => lines.push(text), consoleError: (text) => lines.push(`[error]${text}`) };
}

/**
 * Coordinates hold longitude first, so the tests swap them when building a GPS point. The three
 * places must not lie on one line, or the solution would divide by zero.
 */
const geo: GeoReference[] = [
  { coordinates: [-119.2065, 40.7864], clock: '12:00', street: 'esplanade' },
  { coordinates: [-119.1915, 40.7801], clock: '3:00', street: 'k' },
  { coordinates: [-119.2188, 40.7731], clock: '7:30', street: 'f' },
];

// Pins whose GPS does not agree with the geography, to see which one a transform was built from.
const gpsPins: ReferencePin[] = [
  { x: 1000, y: 1000, label: 'GPS', gpsLat: 40.8, gpsLng: -119.3 },
  { x: 9000, y: 1500, label: 'gps', gpsLat: 40.81, gpsLng: -119.1 },
  { x: 4000, y: 4000, label: 'Gate', gpsLat: 40.7, gpsLng: -119.25 },
  { x: 5000, y: 9000, label: 'GPS', gpsLat: 40.7, gpsLng: -119.2 },
];

/**
 * Compares only the keys of the expected object. Three digits mean a difference below 0.0005, fine
 * for map units; calls that compare degrees pass 7, because a thousandth of a degree of latitude
 * is already about 111 metres.
 */
function expectClose<T extends object>(actual: T, expected: T, digits = 3) {
  for (const key of Object.keys(expected) as (keyof T)[])
    expect(actual[key]).toBeCloseTo(expected[key] as number, digits);
}

describe('choosing the reference points', () => {
  it('ties the geography addresses to their GPS points both ways, ignoring GPS pins', () => {
    const log = recordingLog();
    // The pins alone would be enough for a transform, but three geography entries keep them from
    // being considered.
    const transform = initGeoLocation(geo, gpsPins, log)!;
    expect(transform).toBeInstanceOf(GpsTransform);
    for (const entry of geo) {
      const gps = { lat: entry.coordinates[1], lng: entry.coordinates[0] };
      const xy = clockStreetToXY({ clock: entry.clock, street: entry.street }, 5000)!;
      // The transform is solved exactly through these three places, so each must land on its own
      // address, and the inverse must lead back to its GPS point.
      expectClose(transform.toXY(gps), xy);
      expectClose(transform.toGps(xy), gps, 7);
    }
    expect(log.lines).toEqual([]);
  });

  it('uses the first three pins labelled GPS in any case when there is no geography', () => {
    const transform = initGeoLocation([], gpsPins, recordingLog())!;
    // The pin at index 2 is labelled "Gate" and is left out. Labels are filtered before three are
    // taken, so the pin at index 3 becomes the third reference.
    for (const pin of [gpsPins[0], gpsPins[1], gpsPins[3]]) {
      expectClose(transform.toXY({ lat: pin.gpsLat as number, lng: pin.gpsLng as number }), { x: pin.x, y: pin.y });
    }
  });

  it('skips GPS pins without both coordinates', () => {
    // An empty text would convert to latitude 0, so such a pin has to be dropped before
    // conversion. If it took one of the three places, the pin at 5000, 9000 would no longer be a
    // reference and the check below would fail.
    const pins: ReferencePin[] = [{ x: 1, y: 1, label: 'GPS', gpsLat: '', gpsLng: -119 }, ...gpsPins];
    const transform = initGeoLocation(undefined, pins, recordingLog())!;
    expectClose(transform.toXY({ lat: 40.7, lng: -119.2 }), { x: 5000, y: 9000 });
  });

  // In the second row three entries are enough to choose the geography, but one is then dropped,
  // leaving two points and two messages. With nothing at all, the first line is an ordinary log
  // line and only the second an error.
  it.each([
    ['two GPS pins', [], gpsPins.slice(0, 2), ['[error]This dataset does not have the required 3 geolocation points.']],
    [
      'an entry without coordinates',
      [geo[0], { ...geo[1], coordinates: [] }, geo[2]],
      [],
      [
        '[error]geo.json data missing coordinates',
        '[error]This dataset does not have the required 3 geolocation points.',
      ],
    ],
    [
      'nothing at all',
      undefined,
      undefined,
      ['No data in geo.json', '[error]This dataset does not have the required 3 geolocation points.'],
    ],
  ])('has no transform with %s', (_case, references, pins, lines) => {
    const log = recordingLog();
    expect(
      initGeoLocation(references as GeoReference[] | undefined, pins as ReferencePin[] | undefined, log),
    ).toBeUndefined();
    expect(log.lines).toEqual(lines);
  });

  it('installs nothing from fewer than three points of either kind', () => {
    const log = recordingLog();
    // Three map points do not make up for a single GPS point; either list being short is enough to
    // refuse.
    expect(
      setReferencePoints(
        [{ lat: 1, lng: 1 }],
        [
          { x: 1, y: 1 },
          { x: 2, y: 2 },
          { x: 3, y: 3 },
        ],
        log,
      ),
    ).toBeUndefined();
    expect(log.lines).toEqual(['[error]setReferencePoints requires at least 3 GPS points and map points']);
  });
});

describe('conversions', () => {
  // Built once for the whole group, which works because the conversions only read it.
  const transform = initGeoLocation(geo, [], recordingLog());

  it('gives zeros without a transform', () => {
    expect(gpsToXY(undefined, { lat: 40.78, lng: -119.2 })).toEqual({ x: 0, y: 0 });
    expect(xyToGps(undefined, { x: 5000, y: 5000 })).toEqual({ lat: 0, lng: 0 });
    // The address does have a place on the map, so the zeros come from the absent transform; an
    // address without a place gives undefined instead.
    expect(getMapPointGPS(undefined, { street: 'c', clock: '4:30' })).toEqual({ lat: 0, lng: 0 });
  });

  it('finds the GPS of an address through its clock and street', () => {
    expectClose(
      getMapPointGPS(transform, { street: 'esplanade', clock: '12:00' })!,
      { lat: 40.7864, lng: -119.2065 },
      7,
    );
    // This address is not one of the references, so its GPS is checked by converting it back and
    // comparing map units.
    const there = getMapPointGPS(transform, { street: 'c', clock: '4:30' })!;
    expectClose(transform!.toXY(there), clockStreetToXY({ street: 'c', clock: '4:30' }, 5000)!);
  });

  it('gives a point without an address or position no GPS at all', () => {
    expect(getMapPointGPS(transform, { street: '', clock: '' })).toBeUndefined();
    const points: MapPoint[] = [{ street: '', clock: '' }];
    setMapPointsGPS(transform, points, recordingLog());
    // The key itself must be absent; a gps key set to undefined would fail here.
    expect(points[0]).not.toHaveProperty('gps');
  });

  it('fills the GPS of every point with a position and returns the same list', () => {
    const log = recordingLog();
    // The street "zulu" gets no map position, so that point is skipped without a log line, which
    // is why two points leave just one line.
    const points: MapPoint[] = [
      { street: 'k', clock: '3:00' },
      { street: 'zulu', clock: '3:00' },
    ];
    const result = setMapPointsGPS(transform, points, log);
    // Identity is checked, not equality: the points are filled in place and the caller's own list
    // comes back.
    expect(result).toBe(points);
    expectClose(points[0].gps!, { lat: 40.7801, lng: -119.1915 }, 7);
    expect(points[1]).not.toHaveProperty('gps');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^setMapPointsGPS: /);
  });
});
