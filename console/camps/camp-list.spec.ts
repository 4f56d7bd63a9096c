// @vitest-environment node
import type { AdminCamp } from '../../common/console-camp';
import { campCsvRows, campsTitle, filterCamps } from './camp-list';

/**
 * The overrides are spread last and win over the defaults; without any, a camp is unplaced,
 * unflagged and a Theme Camp.
 */
const camp = (id: number, name: string, fields: Partial<AdminCamp> = {}): AdminCamp =>
  ({
    id,
    name,
    description: '',
    pin: '',
    contact_email: '',
    camp_type: 'Theme Camp',
    publicEvents: false,
    ...fields,
  }) as AdminCamp;

/**
 * Camp 1 alone has a pin and camp 3 alone is flagged; a moderation of 0, as on camp 4, does not
 * flag a camp.
 */
const camps: AdminCamp[] = [
  camp(1, 'Sunrise Tea', { pin: '{"x":1}', camp_type: 'Sound Camp' }),
  camp(2, 'SUNSET Bar'),
  camp(3, 'Moon Hut', { moderation: 99 }),
  // A record without any pin field counts as unplaced.
  {
    id: 4,
    name: 'Sundial',
    description: '',
    contact_email: '',
    camp_type: 'Infrastructure',
    moderation: 0,
  } as unknown as AdminCamp,
];

describe('camp list filters', () => {
  // Search and filter narrow together: "sun" finds 1, 2 and 4 whatever the case, then "Unplaced"
  // drops 1 for its pin. An empty filter acts as "All".
  it.each([
    ['', 'All', [1, 2, 3, 4]],
    ['sun', 'All', [1, 2, 4]],
    ['sun', 'Unplaced', [2, 4]],
    ['', 'Flagged', [3]],
    ['', 'Sound Camp', [1]],
    ['', 'Infrastructure', [4]],
    ['', '', [1, 2, 3, 4]],
    ['zzz', 'All', []],
  ])('search %j with filter %j shows %j', (search, filter, ids) => {
    expect(filterCamps(camps, search, filter).map((c) => c.id)).toEqual(ids);
  });

  it('exports the unplaced camps found by a search, all marked not placed', () => {
    const rows = campCsvRows(filterCamps(camps, 'sun', 'Unplaced'));
    expect(rows.map((r) => [r.name, r.placed])).toEqual([
      ['SUNSET Bar', 'No'],
      ['Sundial', 'No'],
    ]);
  });

  // Only a filter ending in "Camp" gains an "s", so "Infrastructure" keeps its form.
  it.each([
    ['All', 'Camps'],
    ['Flagged', 'Flagged'],
    ['Sound Camp', 'Sound Camps'],
    ['Art Support Camp', 'Art Support Camps'],
    ['Unplaced', 'Unplaced'],
    ['Infrastructure', 'Infrastructure'],
  ])('titles the filter %j as %j', (filter, title) => {
    expect(campsTitle(filter)).toBe(title);
  });
});
