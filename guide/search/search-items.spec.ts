// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GpsPoint } from '../../common/gps-point';
import type { MapSet } from '../worker/map-point-sets';
import type { FindAllResult } from '../worker/query-records';
import {
  asSearchItems,
  dist,
  mapSetToSearchItems,
  searchRows,
  titleMatchesFirst,
  type SearchItem,
} from './search-items';

const here: GpsPoint = { lat: 40.78, lng: -119.21 };
// A degree of latitude is 69.09 statute miles.
const north = (tenths: number): GpsPoint => ({ lat: here.lat + (tenths * 0.1) / 69.09, lng: here.lng });
/**
 * At this latitude a degree of longitude spans about 52.4 miles, so 0.0019 of a degree is close to
 * a tenth of a mile, or 160 metres.
 */
const east = (tenths: number): GpsPoint => ({ lat: here.lat, lng: here.lng + tenths * 0.0019 });
/**
 * Heading 0 faces north, so every point made by `north` gets the upward arrow.
 */
const at = { gps: here, heading: 0, unit: 'miles' as const };

describe('distance texts', () => {
  // A tenth of a mile is 528 feet. The arrow is relative to the heading: north lies to the left of
  // someone facing 90 degrees. A distance of 4.5 miles, or a missing position at either end, gives
  // an empty text.
  it.each([
    ['a place a tenth of a mile ahead', here, north(1), 0, 'miles', '↑ 528ft'],
    ['the same place for someone facing east', here, north(1), 90, 'miles', '← 528ft'],
    ['a place to the east, in metres', here, east(1), 0, 'km', '→ 160m'],
    ['a place two miles ahead', here, north(20), 0, 'miles', '↑ 2mi'],
    ['a place more than four miles away', here, north(45), 0, 'miles', ''],
    ['no position of the user', undefined, north(1), 0, 'miles', ''],
    ['no position of the place', here, undefined, 0, 'miles', ''],
  ] as const)('%s', (_case, from, to, heading, unit, text) => {
    expect(dist(from, to, heading, unit)).toBe(text);
  });
});

describe('search rows', () => {
  // Three of the four points have a position, listed nearest first; the one with only a street and
  // clock must not become a row.
  const restrooms: MapSet = {
    title: 'Block of restrooms',
    description: '',
    points: [
      { street: '', clock: '', gps: north(1) },
      { street: 'c', clock: '4:30' },
      { street: '', clock: '', gps: north(2) },
      { street: '', clock: '', gps: north(3) },
    ],
  };

  it('titles events, camps and art by name or title and links each to its page', () => {
    const rows = asSearchItems(
      [
        { uid: 'c1', name: 'Camp Echo', gpsCoord: north(1) },
        { uid: 'e1', title: 'Sunrise Yoga', gpsCoords: north(2) },
        { uid: 'x', name: '', title: '' },
      ],
      'camp',
      'icon.svg',
      at,
    );
    // The path comes from the type passed in, so the titled event also links to "/camp". An item
    // without a position gets an empty distance, and one without a name or title still gets a row.
    expect(rows).toEqual([
      { title: 'Camp Echo', icon: 'icon.svg', link: '/camp/c1+Search', dist: '↑ 528ft' },
      { title: 'Sunrise Yoga', icon: 'icon.svg', link: '/camp/e1+Search', dist: '↑ 1056ft' },
      { title: '', icon: 'icon.svg', link: '/camp/x+Search', dist: '' },
    ]);
  });

  it("makes a facility's points with a position into rows of its map, up to the limit", () => {
    // The limit of 2 cuts the three located points down to the nearest two.
    const rows = mapSetToSearchItems(restrooms, 'restrooms', 'toilet.svg', at, 2);
    expect(rows).toEqual([
      { title: 'Block of restrooms', icon: 'toilet.svg', link: '/map/restrooms', dist: '↑ 528ft' },
      { title: 'Block of restrooms', icon: 'toilet.svg', link: '/map/restrooms', dist: '↑ 1056ft' },
    ]);
    expect(mapSetToSearchItems(undefined, 'ice', 'ice.svg', at, 3)).toEqual([]);
    // The worker gives the nearest points farthest first; the one row of Near Me is still the nearest.
    const farthestFirst = { ...restrooms, points: [...restrooms.points].reverse() };
    expect(mapSetToSearchItems(farthestFirst, 'restrooms', 'toilet.svg', at, 1).map((r) => r.dist)).toEqual([
      '↑ 528ft',
    ]);
    // Without the user's position no point can be called nearest, yet the limit still yields one
    // row.
    expect(mapSetToSearchItems(farthestFirst, 'restrooms', 'toilet.svg', { ...at, gps: undefined }, 1)).toHaveLength(1);
  });

  // The title doubles as the link; only the order of the titles is compared below.
  const row = (title: string): SearchItem => ({ title, icon: '', link: title, dist: '' });

  // Matching ignores case and accents, so "cafe" finds both "Café Noir" and "CAFE art", and it
  // ignores spaces around the text. A text that matches nothing leaves the order as it was.
  it.each([
    ['cafe', ['Dusty Camp', 'Café Noir', 'Yoga', 'CAFE art'], ['Café Noir', 'CAFE art', 'Dusty Camp', 'Yoga']],
    ['  yoga ', ['Dusty Camp', 'Yoga'], ['Yoga', 'Dusty Camp']],
    ['zzz', ['b', 'a'], ['b', 'a']],
  ])('puts the titles holding %j first, each group in its own order', (text, titles, ordered) => {
    expect(titleMatchesFirst(titles.map(row), text).map((r) => r.title)).toEqual(ordered);
  });

  it('lists camps, art, events, then restrooms, medical and ice, and moves title matches first for a text', () => {
    // Used for ice below: a set without points gives no rows, which is why no ice link is
    // expected.
    const empty: MapSet = { title: '', description: '', points: [] };
    const result: FindAllResult = {
      camps: [{ uid: 'c', name: 'Dome Camp' } as never],
      art: [{ uid: 'a', name: 'Sun Temple' } as never],
      events: [{ uid: 'e', title: 'Dome Talk' } as never],
      restrooms,
      medical: { ...empty, title: 'Medical', points: [{ street: '', clock: '', gps: north(4) }] },
      ice: empty,
    };
    // The limit of 1 leaves a single restroom row, and the empty text leaves the groups in their
    // fixed order.
    expect(searchRows(result, '', at, 1).map((r) => r.link)).toEqual([
      '/camp/c+Search',
      '/art/a+Search',
      '/event/e+Search',
      '/map/restrooms',
      '/map/medical',
    ]);
    // With a limit of 20 all three located restrooms appear. "temple" matches only "Sun Temple",
    // so that row moves to the front and the other six keep their order.
    expect(searchRows(result, 'temple', at, 20).map((r) => r.link)).toEqual([
      '/art/a+Search',
      '/camp/c+Search',
      '/event/e+Search',
      '/map/restrooms',
      '/map/restrooms',
      '/map/restrooms',
      '/map/medical',
    ]);
  });
});
