// @vitest-environment node
import type { AdminEvent } from '../../common/console-event';
import { applyLocation, approvalName, chosenLocation, locationOptions } from './event-location';

/**
 * The ids join a kind prefix and the place's number, as in "c-3", so a camp and an art item with
 * the same number stay apart.
 */
const options = locationOptions(
  [
    { id: 3, name: 'Tea Dome' },
    { id: 4, name: 'Quiet Camp' },
  ],
  [{ id: 17, name: 'The Arch' }],
);
const base: AdminEvent = { title: 't', description: 'd', event_type: 'Event', occurrence_set: '[]' };

describe('where an event takes place', () => {
  it('offers the other place, then the camps, then the art marked with a palette, in reply order', () => {
    expect(options.map((o) => [o.id, o.name, o.type])).toEqual([
      ['o-1', 'Open Camping / Other', 'other'],
      ['c-3', 'Tea Dome', 'camp'],
      ['c-4', 'Quiet Camp', 'camp'],
      ['a-17', 'The Arch \u{1F3A8}', 'art'],
    ]);
  });

  // Ids stored as text and as numbers lead to the same option. Camp 99 is not among the options,
  // so nothing is shown as chosen.
  it.each<[Partial<AdminEvent>, string | undefined]>([
    [{ hosted_by_camp: 3 }, 'c-3'],
    [{ hosted_by_camp: '4' }, 'c-4'],
    [{ located_at_art: '17' }, 'a-17'],
    [{}, 'o-1'],
    [{ hosted_by_camp: 99 }, undefined],
  ])('an event at %j is shown at %s', (fields, id) => {
    expect(chosenLocation({ ...base, ...fields }, options)).toBe(id);
  });

  it('writes one kind of place and clears the others, keeping a typed description for the other place', () => {
    // A copy is used because applyLocation changes the record it is given.
    const event: AdminEvent = { ...base, hosted_by_camp: 3, other_location: 'Lake' };
    applyLocation(event, 'a-17');
    // An art id is written as text, while a camp id is written as a number, as the next step
    // shows.
    expect([event.hosted_by_camp, event.located_at_art, event['other_location']]).toEqual([undefined, '17', undefined]);
    applyLocation(event, 'c-4');
    expect([event.hosted_by_camp, event.located_at_art]).toEqual([4, undefined]);
    event['other_location'] = 'By the lake';
    applyLocation(event, 'o-1');
    expect([event.hosted_by_camp, event.located_at_art, event['other_location']]).toEqual([
      undefined,
      undefined,
      'By the lake',
    ]);
    // Without a choice the record stays untouched.
    applyLocation(event, undefined);
    expect(event['other_location']).toBe('By the lake');
  });

  // Nobody is waited for when the user is an admin, owns the place, or chose the other place or
  // nothing. Camp and art ids are compared with separate lists, so owning camp 3 does not help at
  // art 17.
  it.each<[string | undefined, boolean, number[], number[], string | undefined]>([
    ['c-3', false, [], [], 'Tea Dome'],
    ['c-3', false, [3], [], undefined],
    ['c-3', true, [], [], undefined],
    ['a-17', false, [3], [], 'The Arch \u{1F3A8}'],
    ['a-17', false, [], [17], undefined],
    ['o-1', false, [], [], undefined],
    [undefined, false, [], [], undefined],
  ])('at %s (admin %s, own camps %j, own art %j) the approval waits for %j', (choice, admin, camps, art, name) => {
    expect(approvalName(choice, options, admin, camps, art)).toBe(name);
  });
});
