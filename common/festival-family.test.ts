/*
 * Covers both ways of telling the main family: by a catalogue entry's name and by the dataset id
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { datasetIdOf, isMainFamily, isMainFamilyId } from './festival-family';

describe('the main festival family', () => {
  // The name is compared with its case, so "zantu" with a year keeps the plain id "zantu"; a
  // missing name gives an empty id.
  it.each<[{ name?: string; year?: string }, string, boolean]>([
    [{ name: 'ZANTU', year: '2027' }, 'zantu-2027', true],
    [{ name: 'Lakeside', year: '2027' }, 'lakeside', false],
    [{ name: 'zantu', year: '2027' }, 'zantu', false],
    [{ year: '2027' }, '', false],
  ])('gives %j the dataset id %s (main family: %s)', (entry, id, main) => {
    expect(datasetIdOf(entry)).toBe(id);
    expect(isMainFamily(entry)).toBe(main);
  });

  // Here case is ignored, but the pattern is anchored at both ends, so a prefix or a suffix around
  // "zantu-2027" fails.
  it.each([
    ['zantu-2027', true],
    ['ZANTU-2027', true],
    ['lakeside', false],
    ['datasets', false],
    // Another festival's name that starts with or holds the family's is not the family.
    ['zantu', false],
    ['zantufest', false],
    ['azantu-2027', false],
    ['zantu-2027-extra', false],
    ['', false],
  ])('tells %s by its id alone: %s', (id, main) => {
    expect(isMainFamilyId(id)).toBe(main);
  });
});
