/*
 * Checks that the default record and the field filter agree: what `newFestival` builds must pass
 * through `pickFestivalFields` whole, while server-filled, mistyped and unknown fields must drop
 * out.
 */
import { describe, expect, it } from 'vitest';
import { newFestival, pickFestivalFields } from './console-festival';

describe('the festival record both sides share', () => {
  it('stores every field of a new festival as the console sends it', () => {
    // The JSON round trip leaves out the keys that are undefined, as sending does; the filter
    // would drop them too, since undefined fits no field type.
    const sent = JSON.parse(JSON.stringify(newFestival('Europe/Berlin', new Date('2027-05-01T10:00:00Z'))));
    expect(pickFestivalFields(sent)).toEqual(sent);
  });

  it('starts a new festival now, in the given zone, with no image, directions or PIN', () => {
    const festival = newFestival('Asia/Tokyo', new Date('2027-05-01T10:00:00Z'));
    expect(festival).toMatchObject({
      start_time: '2027-05-01T10:00:00.000Z',
      end_time: '2027-05-01T10:00:00.000Z',
      timezone: 'Asia/Tokyo',
      mv_registration: true,
      moderationType: 2,
      theme: null,
    });
    for (const field of ['imageUrl', 'directions', 'pin'] as const) expect(festival[field]).toBeUndefined();
  });

  // Each input holds one unacceptable field, so an empty result shows that it was dropped;
  // `constructor` is refused because only own keys of `festivalFields` count, not inherited ones.
  it.each([
    ['the id', { id: 7 }],
    ['the pending count', { pendingCount: 3 }],
    ['the distance', { distance: 1 }],
    ['a text field given a number', { name: 5 }],
    ['a switch given text', { active: 'yes' }],
    ['a number that is not finite', { gpsLat: Number.NaN }],
    ['a theme without a colour', { theme: { colour: '#fff' } }],
    ['a field the record does not have', { constructor: 'x' }],
  ])('never takes %s from a client', (_name, input) => {
    expect(pickFestivalFields(input)).toEqual({});
  });
});
