// @vitest-environment node
import {
  eventId,
  eventUidOf,
  eventsFrom,
  include,
  parseFavorites,
  parseThings,
  rslId,
  starredEvent,
} from './favorites';

describe('favourite ids', () => {
  const event = { uid: 'abc' };
  const occurrence = { start_time: '2025-08-29T21:00:00' };

  it('names a whole event by its uid and one occurrence by uid and start', () => {
    expect(eventId(event)).toBe('abc');
    expect(eventId(event, occurrence)).toBe('abc-2025-08-29T21:00:00');
    expect(rslId({ uid: 'rsl-4' }, { id: '17' })).toBe('rsl-4-17');
  });

  it.each([
    ['u-12-2025-08-29T21:00:00', 'u-12'],
    ['u-12', 'u-12'],
    ['abc-2025-08-29T21:00:00', 'abc'],
    ['abc', 'abc'],
  ])('finds the event uid in %s', (id, uid) => {
    // The id is split at each "-", so the dashes inside the start time do no harm:
    // 'u-12-2025-08-29T21:00:00' begins with the pieces 'u' and '12', which are joined again to
    // 'u-12'.
    expect(eventUidOf(id)).toBe(uid);
  });

  it('lists each event of several stars once', () => {
    expect(eventsFrom(['abc-2025-08-29T21:00:00', 'abc', 'u-3-2025-08-30T10:00:00', 'u-3'])).toEqual(['abc', 'u-3']);
  });

  it('counts every occurrence as starred when the whole event is', () => {
    expect(starredEvent({ events: ['abc'] }, 'abc', occurrence)).toBe(true);
    expect(starredEvent({ events: ['abc-2025-08-29T21:00:00'] }, 'abc', occurrence)).toBe(true);
    expect(starredEvent({ events: ['abc-2025-08-30T21:00:00'] }, 'abc', occurrence)).toBe(false);
    // A uid that begins like another is not that other's star.
    expect(starredEvent({ events: ['abcd'] }, 'abc', occurrence)).toBe(false);
  });
});

describe('include', () => {
  it('adds once and removes the first copy', () => {
    expect(include(true, 'a', ['a', 'b'])).toEqual(['a', 'b']);
    expect(include(true, 'c', undefined)).toEqual(['c']);
    // One call takes out one copy: index 0 is spliced away and the later 'a' stays.
    expect(include(false, 'a', ['a', 'b', 'a'])).toEqual(['b', 'a']);
    expect(include(false, 'z', ['a'])).toEqual(['a']);
  });
});

describe('stored favourites', () => {
  const empty = { art: [], events: [], camps: [], friends: [], rslEvents: [], privateEvents: [] };

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '7'],
  ])('reads %s as the empty record', (_what, text) => {
    // A JSON list is an object to `typeof`, so '[1,2]' is turned away by the separate array check,
    // while 7 already fails the `typeof` test.
    expect(parseFavorites(text)).toEqual(empty);
  });

  it('adds the lists a record lacks and keeps the ones it has', () => {
    // The text under `camps` is no list, so it is replaced by an empty one just like a field that
    // is absent.
    const favorites = parseFavorites(JSON.stringify({ events: ['abc'], camps: 'not a list' }));
    expect(favorites).toEqual({ ...empty, events: ['abc'] });
  });

  it('gives friends stored without an id one of their own, the same on every load', () => {
    const stored = JSON.stringify({
      friends: [
        { name: 'Ana', address: '4:30 & C', notes: '' },
        { name: 'Ana', address: '4:30 & C', notes: '' },
        { id: 'fr1', name: 'Bo', address: '', notes: '' },
        { name: 'Cy', address: '', notes: '' },
        // Taken already: the friend before it must not receive the same id.
        { id: 'fr-3', name: 'Di', address: '', notes: '' },
      ],
    });
    // The ids come from positions 0, 1 and 3: 'fr-0', 'fr-1' and then 'fr-3', which the last
    // friend already holds, so a "-" is added and it becomes 'fr-3-'. This works because the taken
    // ids are gathered from all friends before the first new one is given.
    const ids = parseFavorites(stored).friends.map((friend) => friend.id);
    expect(ids[2]).toBe('fr1');
    expect(new Set(ids).size).toBe(5);
    // The text is parsed afresh here, so equal ids show that they depend on the stored list alone
    // and not on chance.
    expect(parseFavorites(stored).friends.map((friend) => friend.id)).toEqual(ids);
  });

  it('reads a things list, refuses any other JSON and fails on broken text', () => {
    expect(parseThings(null)).toEqual([]);
    expect(parseThings('[{"name":"Tent","notes":""}]')).toEqual([{ name: 'Tent', notes: '' }]);
    expect(parseThings('{"name":"Tent"}')).toBeUndefined();
    // Unlike `parseFavorites`, this parser lets the JSON error through, so a caller can tell
    // broken text from valid JSON of another shape, which gives undefined.
    expect(() => parseThings('[oops')).toThrow();
  });
});
