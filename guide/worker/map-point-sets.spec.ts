// @vitest-environment node
import { GpsTransform, type ReferencePin } from '../../common/gps-transform';
import { emptyMapSet, getGPSPoints, getMapPoints, getPins } from './map-point-sets';

// A simple transform: x = 1000·lat, y = 1000·lng + 5000.
const transform = new GpsTransform(1000, 0, 0, 0, 1000, 5000);
/**
 * Only getGPSPoints takes a log, for the error it writes when it throws; getMapPoints and getPins
 * answer a failure with an empty set and report nothing.
 */
const log = { consoleLog: vi.fn(), consoleError: vi.fn() };

describe('getPins', () => {
  const pins: ReferencePin[] = [
    { x: 100, y: 200, label: 'Gate' },
    { x: 300, y: 400, label: 'Shuttle Stop' },
    { x: 500, y: 600, label: 'Restrooms' },
    { x: 700, y: 800, label: 'Ice', gpsLat: 2, gpsLng: 3 },
    { x: 900, y: 950, label: 'GPS', gpsLat: 1, gpsLng: 1 },
    { x: 10, y: 20, label: 'Medical' },
  ];

  it('gathers every pin without a set of its own under "other", with one-character markers', () => {
    const set = getPins(pins, 'other', transform);
    expect(set.title).toBe('other');
    // Restrooms, GPS and Medical are skipped as labels with sets of their own. Gate and Ice give
    // their first letter, Shuttle Stop gives "@" because its label contains "Shuttle", and the
    // order is that of the input.
    expect(set.points.map((p) => p.info?.label)).toEqual(['G', '@', 'I']);
    expect(set.points[0].info).toEqual({ title: 'Gate', location: '', subtitle: '', bgColor: 'accent', label: 'G' });
  });

  it('places a pin by its GPS when it has both coordinates, else by its map position', () => {
    const [gate] = getPins(pins, 'Gate', transform).points;
    expect(gate).toMatchObject({ x: 100, y: 200, street: '', clock: '' });
    // Gate has no GPS, so its position is the transform run backwards: lat = 100 / 1000 = 0.1 and
    // lng = (200 - 5000) / 1000 = -4.8.
    expect(gate.gps!.lat).toBeCloseTo(0.1, 9);
    expect(gate.gps!.lng).toBeCloseTo(-4.8, 9);
    // The pin's own 700, 800 gives way to its GPS: x = 1000·2 = 2000, y = 1000·3 + 5000 = 8000.
    // Only "other" adds an info to its points.
    expect(getPins(pins, 'Ice', transform).points).toEqual([
      { street: '', clock: '', x: 2000, y: 8000, gps: { lat: 2, lng: 3 } },
    ]);
  });

  it('returns the titled empty set without pins', () => {
    expect(getPins(undefined, 'Medical', transform)).toEqual({ title: 'Medical', description: '', points: [] });
  });
});

describe('facility files', () => {
  it('turns GPS point files into map points titled for the map', () => {
    const set = getGPSPoints(
      { title: 'Restrooms', description: 'Blocks', points: [{ lat: 1, lng: 2 }] },
      'Restroom',
      transform,
      log,
    );
    expect(set).toEqual({
      title: 'Restrooms',
      description: 'Blocks',
      points: [
        {
          street: '',
          clock: '',
          x: 1000,
          y: 7000,
          gps: { lat: 1, lng: 2 },
          info: { title: 'Restroom', location: '', subtitle: '' },
        },
      ],
    });
  });

  // A missing file has no title to keep, while a file that merely lacks points keeps its title and
  // description.
  it.each([
    ['a missing file', undefined, emptyMapSet()],
    [
      'a file without points',
      { title: 'Ice', description: 'Get ice' },
      { title: 'Ice', description: 'Get ice', points: [] },
    ],
  ])('gives %s as the set it holds', (_case, stored, expected) => {
    expect(getGPSPoints(stored, 'Ice', transform, log)).toEqual(expected);
  });

  it('fills the GPS of address points and leaves the stored record alone', () => {
    const stored = { title: 'Medical', description: '', points: [{ street: '', clock: '', x: 2000, y: 8000 }] };
    const set = getMapPoints(stored, transform);
    expect(set.points[0].gps!.lat).toBeCloseTo(2, 9);
    expect(set.points[0].gps!.lng).toBeCloseTo(3, 9);
    // Each point is spread into a new object before its gps is set; writing to the stored point
    // would fail here.
    expect(stored.points[0]).not.toHaveProperty('gps');
    expect(getMapPoints(undefined, transform)).toEqual(emptyMapSet());
  });
});
