// @vitest-environment node
import { artPlaceholderImage } from '../forms/art-placeholder';
import { vehiclePin } from '../../common/vehicle-pin';
import type { AdminArt } from '../../common/console-art';
import {
  artCsvRows,
  artFilterChoice,
  artFilterFor,
  artTitle,
  filterArt,
  hasActiveFilters,
  initialArtFilter,
} from './art-list';

/**
 * The given fields are spread last, so they override the defaults: an unplaced item of type "Art".
 */
const item = (id: number, name: string, fields: Partial<AdminArt> = {}): AdminArt =>
  ({ id, name, description: '', pin: '', contact_email: '', art_type: 'Art', category: '', ...fields }) as AdminArt;

/**
 * Items 1 and 3 are placed, 2 and 3 are vehicles, and 4 is plain, so each filter choice selects a
 * different set of ids.
 */
const items = [
  item(1, 'Spire', { pin: '{"x":1}' }),
  item(2, 'Dragon Bus', { art_type: 'Mutant Vehicle', description: 'A fire-breathing BUS' }),
  item(3, 'Glow Worm', { art_type: 'Mutant Vehicle', pin: '{"x":2}' }),
  item(4, 'Mystery'),
];

describe('art list filter', () => {
  // The choice is the radio's value, not the stored type: "mutant-vehicle" selects items of type
  // "Mutant Vehicle".
  it.each([
    ['all', 'Art', [1, 2, 3, 4], 'all'],
    ['mutant-vehicle', 'Mutant Vehicle', [2, 3], 'mutant-vehicle'],
    ['art', 'Art', [1, 4], 'art'],
    ['unplaced', 'Unplaced', [2, 4], 'unplaced'],
  ])('choosing %j titles the page %j and shows %j', (choice, title, ids, shownChoice) => {
    const state = artFilterFor(initialArtFilter(), choice);
    expect(artTitle(state)).toBe(title);
    expect(filterArt(items, '', state).map((a) => a.id)).toEqual(ids);
    // Turning the state back into a choice must return the one that made it, or the filter would
    // show the wrong radio as checked.
    expect(artFilterChoice(state)).toBe(shownChoice);
  });

  it('finds a search text in the description, in any letter case', () => {
    expect(filterArt(items, 'bus', initialArtFilter()).map((a) => a.id)).toEqual([2]);
  });

  // The untouched filter with an empty search is the one inactive case; each later line changes a
  // single thing from it.
  it('counts as active only a search, the unplaced choice or a narrowed type', () => {
    expect(hasActiveFilters(initialArtFilter(), '')).toBe(false);
    expect(hasActiveFilters(initialArtFilter(), 'x')).toBe(true);
    expect(hasActiveFilters(artFilterFor(initialArtFilter(), 'unplaced'), '')).toBe(true);
    expect(hasActiveFilters(artFilterFor(initialArtFilter(), 'art'), '')).toBe(true);
  });

  it('writes the guide’s broadcast PIN for mutant vehicles only', () => {
    const rows = artCsvRows(items);
    // The PIN is derived from "u-" and the item's id, so vehicle 2 uses "u-2"; the two other items
    // get an empty cell.
    expect(rows.map((r) => r.mvpin)).toEqual(['', vehiclePin('u-2'), vehiclePin('u-3'), '']);
    expect(rows[1].mvpin).toMatch(/^\d{4}$/);
    // Placed follows from the pin: items 1 and 3 have one, 2 and 4 hold an empty string.
    expect(rows.map((r) => r.placed)).toEqual(['Yes', 'No', 'Yes', 'No']);
  });

  // An empty type gets the "unknown" drawing, while an unfamiliar but filled-in type falls back to
  // the art drawing.
  it.each([
    ['Art', './assets/art.svg'],
    ['Mutant Vehicle', './assets/mutant-vehicle.svg'],
    ['', './assets/unknown.svg'],
    // Types the console has no drawing of (the sample's, or imported ones) are drawn as art.
    ['Light Art', './assets/art.svg'],
    ['Sculpture', './assets/art.svg'],
    ['Installation', './assets/art.svg'],
    ['Interactive', './assets/art.svg'],
  ])('pictures an item of type %j without an image by %s', (type, url) => {
    expect(artPlaceholderImage(type)).toBe(url);
  });
});
