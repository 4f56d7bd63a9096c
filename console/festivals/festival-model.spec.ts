// @vitest-environment node
import { newFestival, type Festival } from '../../common/console-festival';
import { festivalNote, filterFestivals, mayAddFestival, sortFestivals, toFestivalModel } from './festival-model';

/**
 * Months count from zero here, so this is noon on 20 August 2025 in local time. Handing this fixed
 * moment to the model functions keeps day counts and notes the same whatever day the tests run.
 */
const now = new Date(2025, 7, 20, 12, 0, 0);
const festival = (extra: Partial<Festival>): Festival => ({ ...newFestival('UTC'), ...extra });

describe('festivalNote', () => {
  it.each([
    ['ahead', '2025-08-24T00:00:00', '2025-08-30T23:59:59', false, '4 days'],
    ['starting later today', '2025-08-20T18:00:00', '2025-08-22T23:59:59', false, '1 days'],
    ['ahead and archived', '2025-08-24T00:00:00', '2025-08-30T23:59:59', true, '4 days'],
    ['running', '2025-08-18T00:00:00', '2025-08-24T23:59:59', false, 'Now'],
    ['on its last day', '2025-08-14T00:00:00', '2025-08-20T23:59:59', false, 'Now'],
    ['ended last night', '2025-08-14T00:00:00', '2025-08-19T23:59:59', false, 'Past'],
    ['past and archived', '2025-08-01T00:00:00', '2025-08-05T23:59:59', true, 'Archived'],
    ['started without an end', '2025-08-18T00:00:00', '', false, 'Past'],
  ])('%s', (_name, start_time, end_time, archived, note) => {
    // The order of the rules decides these rows. A future start is tested before the archived
    // flag, so an archived festival that lies ahead still expects "4 days". Part of a day counts
    // as a whole one: 18:00 is six hours after noon and gives "1 days". An empty end cannot be
    // read as a date, so a started festival without one falls through to "Past".
    expect(festivalNote({ start_time, end_time, archived }, now)).toBe(note);
  });
});

describe('the festival list', () => {
  const list = [
    festival({ name: 'Zeta', distance: 1, start_time: '2025-06-01T00:00:00', end_time: '2025-06-02T23:59:59' }),
    festival({ name: 'alpha', distance: 3, start_time: '2025-09-01T00:00:00', end_time: '2025-09-02T23:59:59' }),
    festival({
      name: 'Mid',
      distance: 2,
      archived: true,
      start_time: '2025-07-01T00:00:00',
      end_time: '2025-07-02T23:59:59',
    }),
  ].map((f) => toFestivalModel(f, (name) => (name ? `img/${name}` : ''), now));

  it('orders the grid by distance, a search by name, the list by newest start', () => {
    expect(sortFestivals(list, true, false).map((f) => f.name)).toEqual(['Zeta', 'Mid', 'alpha']);
    // localeCompare puts "alpha" before "Mid"; a plain comparison of character codes would put the
    // capitals first and "alpha" last.
    expect(sortFestivals(list, true, true).map((f) => f.name)).toEqual(['alpha', 'Mid', 'Zeta']);
    expect(sortFestivals(list, false, false).map((f) => f.name)).toEqual(['alpha', 'Mid', 'Zeta']);
  });

  it('hides archived festivals unless asked and searches names in lower case', () => {
    expect(filterFestivals(list, '', false).map((f) => f.name)).toEqual(['Zeta', 'alpha']);
    expect(filterFestivals(list, '', true)).toHaveLength(3);
    // Only the name is lower-cased by the filter, so the search text has to arrive in lower case
    // already.
    expect(filterFestivals(list, 'al', false).map((f) => f.name)).toEqual(['alpha']);
  });

  it('counts days to the start, negative when past', () => {
    expect(list[0].daysUntil).toBeLessThan(0);
    // Noon on 20 August to midnight on 1 September is 11.5 days, which is counted as 12.
    expect(list[1].daysUntil).toBe(12);
    expect(list[1].note).toBe('12 days');
  });

  it.each([
    [{ approver: false, camps: [], art: [], music: [] }, true],
    [{ approver: false, camps: [5], art: [], music: [] }, false],
    [{ approver: false, camps: [], art: [], music: [2] }, false],
    [{ approver: true, camps: [5], art: [1], music: [] }, true],
  ])('mayAddFestival(%j) = %s', (access, allowed) => {
    // One entry in a single list is enough to refuse a user, while the approver flag wins even
    // over filled lists.
    expect(mayAddFestival(access)).toBe(allowed);
  });
});
