/*
 * Pins down how stored parties become published music sets: slot times gain the zone's offset, the
 * location text decides name, address and place, and the category text decides the flags. The
 * `party` builder supplies one complete party and each case overrides only the field it is about.
 * Location and slots are passed as JSON text, the form in which a party holds them.
 */
import { describe, expect, it } from 'vitest';
import { listingName, musicSetsOf, partyAddress, withZoneOffset, type Party } from './music-party';

const places = {
  camps: [{ uid: 'c-1', name: 'Tea Dome', location: '7:30 & C' }],
  art: [{ uid: 'a-1', name: 'The Arch', location: '12:00 500ft' }],
};
const at = (uid: string, name: string, type: string, artCar = '') => JSON.stringify({ uid, name, type, artCar });
/**
 * The camp field says "Unknown" on purpose: a set listed as "Tea Dome" can then only have taken
 * its name from the location text.
 */
const party = (fields: Partial<Party> = {}): Party => ({
  id: 4,
  title: 'Deep Cuts',
  camp: 'Unknown',
  location: at('c-1', 'Tea Dome', 'camp'),
  day: '2025-08-27',
  occurrences: JSON.stringify([
    { id: '3', who: 'DJ Kiln', startTime: '2025-08-27T21:00:00', endTime: '2025-08-27T22:30:00', timeRange: 'Aug 27' },
  ]),
  musicType: 'Live Music Stage,Wheelchair Accessible',
  ...fields,
});

describe('slot times with the festival offset', () => {
  // Los Angeles appears in August and January because the offset belongs to the slot's own date. A
  // time without seconds gains ":00", and an unknown zone or empty time passes through untouched.
  // For St John's, -2.5 hours becomes 150 minutes, split into 02 and 30 behind a separate minus
  // sign.
  it.each([
    ['America/Los_Angeles', '2025-08-27T21:00:00', '2025-08-27T21:00:00-07:00'],
    ['America/Los_Angeles', '2025-01-10T21:00:00', '2025-01-10T21:00:00-08:00'],
    ['Asia/Kolkata', '2025-08-27T21:00', '2025-08-27T21:00:00+05:30'],
    ['America/St_Johns', '2025-08-27T23:30:00', '2025-08-27T23:30:00-02:30'],
    ['Australia/Adelaide', '2025-01-05T01:00:00', '2025-01-05T01:00:00+10:30'],
    ['Europe/London', '2025-01-05T01:00:00', '2025-01-05T01:00:00+00:00'],
    ['Not/AZone', '2025-08-27T21:00:00', '2025-08-27T21:00:00'],
    ['Asia/Kolkata', '', ''],
  ])('in %s writes %s as %s', (zone, wall, expected) => {
    expect(withZoneOffset(wall, zone)).toBe(expected);
  });

  it('names the instant the festival clock shows, whatever zone reads it', () => {
    const text = withZoneOffset('2025-08-27T21:00:00', 'Asia/Kolkata');
    expect(new Date(text).toISOString()).toBe('2025-08-27T15:30:00.000Z');
  });
});

describe('music sets of parties', () => {
  it('builds the guide form field by field, in order, with the slots own ids', () => {
    const [set] = musicSetsOf([party()], { places, timeZone: 'Asia/Kolkata', idOf: (p) => `rsl-${p.id}` });
    // Comparing the key list fixes the order as well as the names; `waNotes` and `artCar` are
    // missing because they are added only when there is something to put in them.
    expect(Object.keys(set)).toEqual([
      'id',
      'uid',
      'title',
      'camp',
      'day',
      'location',
      'wa',
      'lm',
      'rr',
      'distance',
      'distanceInfo',
      'campId',
      'occurrences',
    ]);
    expect(set).toMatchObject({
      id: 'rsl-4',
      uid: 'rsl-4',
      camp: 'Tea Dome',
      location: '7:30 & C',
      wa: false,
      lm: true,
    });
    // The slot holds only `timeRange`, so `time` is filled from it.
    expect(set.occurrences).toEqual([
      {
        who: 'DJ Kiln',
        startTime: '2025-08-27T21:00:00+05:30',
        endTime: '2025-08-27T22:30:00+05:30',
        timeRange: 'Aug 27',
        time: 'Aug 27',
        id: '3',
      },
    ]);
  });

  // A vehicle name on a camp changes the listed name, but the address and `campId` remain the
  // camp's, and `artCar` is set only for the type "mutant". A uid missing from the lists still
  // becomes `campId`, with an empty address.
  it.each([
    ['a camp with a vehicle name', at('c-1', 'Tea Dome', 'camp', ' Whale '), 'Whale', '7:30 & C', 'c-1', undefined],
    ['a roaming vehicle', at('', 'Deep Playa', 'mutant', 'Whale'), 'Whale', 'Deep Playa', undefined, 'Whale'],
    ['an art piece', at('a-1', 'The Arch', 'art'), 'The Arch', 'The Arch', 'a-1', undefined],
    ['a camp not in the lists', at('c-9', 'Gone Camp', 'camp'), 'Gone Camp', '', 'c-9', undefined],
    ['no location', '', '', '', undefined, undefined],
    ['a broken location', '{oops', '', '', undefined, undefined],
  ])('lists a party at %s by name, address and place', (_case, location, name, address, campId, artCar) => {
    const [set] = musicSetsOf([party({ location })], { places, timeZone: 'UTC', idOf: () => 'x' });
    expect([set.camp, set.location, set.campId, set.artCar]).toEqual([name, address, campId, artCar]);
    expect(listingName(party({ location }))).toBe(name);
    expect(partyAddress(party({ location }), places)).toBe(address);
  });

  it('names an untitled party after its camp and weekday, and keeps an empty theme', () => {
    const sets = musicSetsOf([party({ title: undefined, camp: 'Tea Dome' }), party({ title: '' })], {
      places,
      timeZone: 'UTC',
      idOf: (_p, i) => String(i),
    });
    // 2025-08-27 is a Wednesday, hence "(Wed)"; only a missing title is replaced, not an empty
    // one.
    expect(sets.map((s) => s.title)).toEqual(['Tea Dome (Wed)', '']);
  });

  it('sets the flags by containment and treats the two wheelchair words apart', () => {
    const flags = (musicType?: string) => {
      const [set] = musicSetsOf([party({ musicType })], { places, timeZone: 'UTC', idOf: () => 'x' });
      return [set.wa, set.lm, set.rr];
    };
    expect(flags('Wheelchair Friendly,_Recommended')).toEqual([true, false, true]);
    expect(flags('Wheelchair Accessible')).toEqual([false, false, false]);
    expect(flags(undefined)).toEqual([false, false, false]);
  });
});
