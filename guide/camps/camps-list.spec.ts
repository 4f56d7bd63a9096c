// @vitest-environment node
import { campsTitle, letterIndexOf, noCampsMessage, rowOfLetter } from './camps-list';

describe('camps list rules', () => {
  // The mixed cases, the digit and the accented letter each give a different first character,
  // while Alpha and Amber share one.
  const rows = ['Alpha', 'Amber', 'amber low', 'Bison', '7 Seas', 'Éclair', 'Echo'].map((name) => ({ name }));

  it('starts a letter group wherever the first character changes, comparing exactly', () => {
    // Amber at row 1 adds no entry because it continues the A group from row 0; "amber low" opens
    // a new group at row 2.
    expect(letterIndexOf(rows)).toEqual({ rows: [0, 2, 3, 4, 5, 6], values: ['A', 'a', 'B', '7', 'É', 'E'] });
    expect(letterIndexOf([])).toEqual({ rows: [], values: [] });
  });

  it('jumps to the first group of a letter, and nowhere for a letter no name starts with', () => {
    const index = letterIndexOf(rows);
    // B is the third value, at index 2, and the third entry of rows is 3.
    expect(rowOfLetter(index, 'B')).toBe(3);
    expect(rowOfLetter(index, 'E')).toBe(6);
    expect(rowOfLetter(index, 'Z')).toBeUndefined();
  });

  it.each([
    ['', 'No camps were found.'],
    ['   ', 'No camps were found.'],
    [undefined, 'No camps were found.'],
    ['dust', 'No camps were found matching "dust"'],
  ])('says for the query %j: %s', (query, message) => {
    expect(noCampsMessage(query)).toBe(message);
  });

  it('titles the page with the chosen type', () => {
    expect(campsTitle('')).toBe('Camps');
    expect(campsTitle('Bar')).toBe('Bar');
  });
});
