/*
 * Checks which Home tiles a festival offers, in two steps. The first turns stored counts into
 * flags for the stocked tiles; the second combines such flags with the embargo, map and friends
 * inputs into the ordered row. Each case changes a few inputs and names the tiles expected.
 */
import { describe, expect, it } from 'vitest';
import {
  allSummaryTiles,
  homeTiles,
  summaryTiles,
  type HomeTile,
  type StockCounts,
  type TileInputs,
} from './home-tiles';

describe('home tab tiles', () => {
  // Starts from zero for every count, so a case states only what it adds.
  const summary = (extra: Partial<StockCounts>): StockCounts => ({
    art: 0,
    artPlaced: 0,
    pinTypes: { Restrooms: 0, Ice: 0, Medical: 0 },
    ...extra,
  });

  it.each<[string, StockCounts | undefined, string[]]>([
    ['no stored summary', undefined, []],
    ['an empty festival', summary({}), []],
    ['pins of each kind', summary({ pinTypes: { Restrooms: 4, Ice: 1, Medical: 2 } }), ['restrooms', 'medical', 'ice']],
    ['placed art', summary({ art: 5, artPlaced: 2 }), ['art']],
    ['art listed but none placed yet', summary({ art: 5, artPlaced: 0 }), ['art']],
  ])('the summary of %s shows the tiles %j', (_, stored, shown) => {
    const tiles = summaryTiles(stored);
    // The names come in the key order of the object summaryTiles returns: restrooms, medical, ice,
    // art. That is why 'medical' stands before 'ice' here.
    expect(Object.keys(tiles).filter((tile) => tiles[tile as keyof typeof tiles])).toEqual(shown);
  });

  // The baseline with every condition met; a case overrides single fields, and a nested object is
  // replaced whole.
  const open: TileInputs = {
    stocked: allSummaryTiles,
    locationsHidden: { art: false, camps: false },
    hasMapURI: true,
    happening: true,
    artHidden: false,
    hasFriends: true,
    hasDirections: true,
  };
  // Written out here rather than taken from the tested module, so a changed order there fails the
  // test.
  const everyTile: HomeTile['id'][] = [
    'map',
    'medical',
    'now',
    'restrooms',
    'art',
    'ice',
    'friends',
    'directions',
    'more',
  ];
  // Filters the full list, so the expected tiles keep their order whatever order the ids are given
  // in.
  const without = (...ids: HomeTile['id'][]) => everyTile.filter((id) => !ids.includes(id));

  it.each<[string, Partial<TileInputs>, HomeTile['id'][]]>([
    ['a festival with everything, under way', {}, everyTile],
    ['art placements held back', { locationsHidden: { art: true, camps: false } }, without('now', 'art')],
    ['camp placements held back', { locationsHidden: { art: false, camps: true } }, without('now')],
    ['every placement held back', { locationsHidden: { art: true, camps: true } }, without('map', 'now', 'art')],
    ['no map picture', { hasMapURI: false }, without('map', 'art')],
    ['the Art feature left out', { artHidden: true }, without('art')],
    ['a festival not under way', { happening: false }, without('now')],
    [
      'no friends and no place to lead to yet',
      { hasFriends: false, hasDirections: false },
      without('friends', 'directions'),
    ],
    [
      'nothing stocked',
      { stocked: { restrooms: false, medical: false, ice: false, art: false } },
      without('medical', 'restrooms', 'art', 'ice'),
    ],
  ])('%s offers its tiles in order', (_, inputs, ids) => {
    expect(homeTiles({ ...open, ...inputs }).map((tile) => tile.id)).toEqual(ids);
  });
});
