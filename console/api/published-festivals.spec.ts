// @vitest-environment node
import { currentPublishedFestivals, publishedFestivalByVanity } from './published-festivals';

/**
 * A fixed clock keeps the results the same on every run. Ends are read in the device's zone, but
 * each one here lies days away from noon on 1 July, so the zone cannot change an outcome.
 */
const now = new Date('2026-07-01T12:00:00Z');
const catalogue = [
  { name: 'zeta', title: 'Zeta Burn', start: '2026-07-10T00:00:00', end: '2026-07-12T23:59:59', active: true, uid: 1 },
  {
    name: 'alpha',
    title: 'Alpha Burn',
    start: '2026-06-29T00:00:00',
    end: '2026-07-03T23:59:59',
    active: true,
    uid: 2,
  },
  { name: 'hidden', title: 'Hidden Burn', start: '2026-07-10T00:00:00', end: '2026-07-12T23:59:59', active: false },
  { name: 'over', title: 'Over Burn', start: '2026-05-01T00:00:00', end: '2026-05-03T23:59:59', active: true },
];

describe('currentPublishedFestivals', () => {
  it('keeps active festivals that have not ended, by title, with the console field names', () => {
    // Hidden Burn drops out for its flag and Over Burn for its end in May. Alpha Burn has already
    // started but ends on 3 July, so it stays, and it moves ahead of Zeta Burn although the
    // catalogue lists it later.
    const list = currentPublishedFestivals(catalogue, now);
    expect(list.map((f) => f.name)).toEqual(['Alpha Burn', 'Zeta Burn']);
    expect(list[0]).toMatchObject({
      title: 'Alpha Burn',
      start_time: '2026-06-29T00:00:00',
      end_time: '2026-07-03T23:59:59',
      uid: 2,
    });
  });

  it('gives an empty list for a reply that is not a list', () => {
    expect(currentPublishedFestivals({}, now)).toEqual([]);
  });
});

describe('publishedFestivalByVanity', () => {
  it('finds the entry by the vanity kept in its name', () => {
    expect(publishedFestivalByVanity(catalogue, 'zeta')).toMatchObject({
      vanity: 'zeta',
      name: 'Zeta Burn',
      start_time: '2026-07-10T00:00:00',
    });
  });

  it('finds an entry whose name is a display name by its dataset id', () => {
    // The comparison is case-sensitive, so "emberfall" misses the name "Emberfall" and the second
    // search, by id, finds it. The empty dates do no harm because this lookup does not filter by
    // time.
    const list = [{ id: 'emberfall', name: 'Emberfall', title: 'Emberfall', start: '', end: '', active: true }];
    expect(publishedFestivalByVanity(list, 'emberfall')).toMatchObject({ vanity: 'emberfall', name: 'Emberfall' });
  });

  it('gives nothing for an unknown vanity', () => {
    expect(publishedFestivalByVanity(catalogue, 'nope')).toBeUndefined();
  });
});
