// @vitest-environment node
import type { MapPoint } from '../../common/map-point';
import { isAtBurn, isOldData, liveMatches, matchesId, readLiveLocations, type LiveLocation } from './live-positions';

const day = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is noon on 28 August 2027.
 */
const now = Date.UTC(2027, 7, 28, 12);
const vehicle = (id: string, title: string): MapPoint => ({ street: '', clock: '', info: { title, id } });

describe('live positions', () => {
  // The whole id is compared, with or without the "u-" prefix, so "u-421" does not pass for 42.
  it.each([
    ['u-42', '42', true],
    ['42', '42', true],
    ['u-421', '42', false],
    ['x-42', '42', false],
  ])('a point with id %s matches the record id %j: %s', (pointId, recordId, matches) => {
    expect(matchesId(vehicle(pointId, 'Car'), { id: recordId })).toBe(matches);
  });

  // The limit is strict: one millisecond past a day is already old. Text is read as a number
  // first.
  it.each([
    ['an hour old', now - 3_600_000, false],
    ['two days old, as text', String(now - 2 * day), true],
    ['just over a day old', now - day - 1, true],
    ['not a number', 'yesterday', false],
    ['missing', undefined, false],
  ])('a fix %s is old: %s', (_name, timestamp, old) => {
    expect(isOldData(timestamp as number | string | undefined, now)).toBe(old);
  });

  it('takes a position 25 miles from the festival as away in store builds only, with a warning', () => {
    const festival = { lat: 40, long: -119 };
    // One degree of latitude is taken as 60 × 1.1515 = 69.09 miles, so 25 miles is about 0.362
    // degrees north of the festival.
    const away = { lat: 40 + 25 / (60 * 1.1515), lng: -119 };
    const warn = vi.fn();
    // 25 miles is beyond the store builds' limit of 20 but well within the 1000 of the others.
    expect(isAtBurn('Dragon', away, festival, true, 'miles', warn)).toBe(false);
    expect(warn).toHaveBeenCalledWith('Dragon is 25 miles from the event');
    expect(isAtBurn('Dragon', away, festival, false, 'miles')).toBe(true);
    expect(isAtBurn('Dragon', away, undefined, true, 'miles')).toBe(true);
  });

  it('moves the first matching point with info, passing over old records and records away from the festival', () => {
    // The first point has no info and is skipped. "Dragon again" also has a matching id but comes
    // later, so record 42 moves index 1.
    const points: MapPoint[] = [
      { street: '', clock: '' },
      vehicle('u-42', 'Dragon'),
      vehicle('42', 'Dragon again'),
      vehicle('u-7', 'Snail'),
      vehicle('u-9', 'Bus'),
    ];
    const records: LiveLocation[] = [
      { id: '42', lat: 1, lng: 2, timestamp: now - 60_000 },
      { id: '7', lat: 3, lng: 4, timestamp: now - 2 * day },
      { id: '9', lat: 50, lng: 60, timestamp: String(now) },
      { id: 'nobody', lat: 1, lng: 1, timestamp: now },
    ];
    const warn = vi.fn();
    // Of the matched records only the one for Bus, at latitude 50, fails this nearness test;
    // "nobody" matches no point and is dropped without a warning.
    const matches = liveMatches(points, records, (_title, position) => position.lat < 10, warn, now);
    expect(matches).toEqual([{ index: 1, record: records[0] }]);
    expect(warn.mock.calls).toEqual([
      ['Location of Snail is old.'],
      ['Location of Bus ({"lat":50,"lng":60}) is not at the burn.'],
    ]);
  });

  it('keeps only entries of a live file that can be placed', () => {
    const list = [
      { id: 1, lat: 1, lng: 2, timestamp: 5 },
      { id: '2', lat: 'north', lng: 2, timestamp: 5 },
      null,
      { lat: 1, lng: 2 },
      { id: '3', lat: 1, lng: 2, timestamp: '5' },
    ];
    // The id 1 comes back as text; the entries with a text latitude, without an id or null fall
    // out.
    expect(readLiveLocations(list).map((entry) => entry.id)).toEqual(['1', '3']);
    expect(readLiveLocations({ not: 'a list' })).toEqual([]);
  });
});
