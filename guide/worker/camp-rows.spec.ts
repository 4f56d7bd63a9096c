// @vitest-environment node
import { camp, geography, loadFestival } from './testing/fixture-festival';

const centre = { lat: 40.77, lng: -119.2 };
const streets = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/**
 * Seven street camps run against their uids: char code 71 - i makes c0 "Camp G" and c6 "Camp A".
 * Odd numbers are bars (c1, c3, c5), even ones music, and only c3 mentions dust.
 */
async function camps() {
  return loadFestival({
    geo: geography,
    camps: [
      ...streets.map((street, i) =>
        camp({
          uid: `c${i}`,
          name: `Camp ${String.fromCharCode(71 - i)}`,
          location_string: `3:00 & ${street.toUpperCase()}`,
          camp_type: i % 2 ? 'Bar' : 'Music',
          description: i === 3 ? 'Dust storms and cold beer' : 'A camp.',
        }),
      ),
      // Loading orders accents and case apart; the list compares letters only.
      camp({ uid: 'accent', name: 'éclair', location_string: '', description: 'Pastry.', camp_type: 'Food' }),
      camp({ uid: 'lower', name: 'camp z', location_string: '9:00 & K', camp_type: 'Bar', url: 'https://z.test/' }),
      camp({ uid: 'clock', name: 'The 7:30 Club', location_string: '7:30 & E', imageUrl: 'club.png' }),
      camp({ uid: 'desc', name: 'Quiet', description: 'Meet at 7:30 & E', location_string: '' }),
    ],
  });
}

describe('findCampRows', () => {
  it('lists the same camps in the same order as the whole-record search, for every list query', async () => {
    const { worker } = await camps();
    // The '7:30' case has a top of 1 to cover the clock branch, which ignores the limit. In the
    // last case c0, c2, c4 and c6 have both the 3:00 address and the music type.
    const cases: Array<[string | undefined, typeof centre | undefined, number | undefined, string | undefined]> = [
      ['', undefined, undefined, undefined],
      [undefined, undefined, 3, undefined],
      ['', centre, undefined, undefined],
      ['', centre, 2, undefined],
      ['', undefined, undefined, 'bar'],
      ['7:30', undefined, 1, undefined],
      ['3:00', centre, undefined, 'music'],
    ];
    for (const [query, gps, top, type] of cases) {
      const rows = worker.findCampRows(query, gps, top, type);
      const records = worker.findCamps(query, gps, top, type);
      // Comparing ordered pairs checks membership, order and label at once; the JSON text names
      // the failing case.
      expect(
        rows.map((r) => [r.uid, r.distanceInfo]),
        JSON.stringify([query, gps, top, type]),
      ).toEqual(records.map((c) => [c.uid, c.distanceInfo]));
    }
  });

  it('copies only what a row shows, and leaves the loaded records as they were', async () => {
    const { worker } = await camps();
    const rows = worker.findCampRows('', centre, undefined);
    const club = rows.find((r) => r.uid === 'clock')!;
    // The clock camp has an image, so imageUrl is among the keys; rowOf leaves that key out for a
    // camp without one.
    expect(Object.keys(club).sort()).toEqual(
      ['description', 'distanceInfo', 'imageUrl', 'location_string', 'name', 'uid'].sort(),
    );
    expect(club.distanceInfo).toMatch(/^\(.+mi\)$/);
    // findCamp hands out the loaded record, so a missing distanceInfo shows that the rows were
    // built without writing to it. A findCamps call earlier in this test would set the field and
    // break the check.
    expect(worker.findCamp('clock')).not.toHaveProperty('distanceInfo');
  });

  it('orders names by their letters, ignoring case and accents', async () => {
    const { worker } = await camps();
    // With case ignored, "camp z" follows "Camp G", and "éclair" sorts as an e, ahead of "Quiet".
    expect(worker.findCampRows('', undefined, undefined).map((r) => r.name)).toEqual([
      'Camp A',
      'Camp B',
      'Camp C',
      'Camp D',
      'Camp E',
      'Camp F',
      'Camp G',
      'camp z',
      'éclair',
      'Quiet',
      'The 7:30 Club',
    ]);
  });

  it('keeps a searched word to the chosen type and labels distances, as the filter and Near Me beside it say', async () => {
    const { worker } = await camps();
    // The word occurs only in the description of c3, a bar, so adding the music type must leave
    // nothing.
    expect(worker.findCampRows('dust', undefined, undefined).map((r) => r.uid)).toEqual(['c3']);
    expect(worker.findCampRows('dust', undefined, undefined, 'music')).toEqual([]);
    const near = worker.findCampRows('camp', centre, undefined, 'bar');
    // The uids are sorted because this check is about which camps are kept, not their ranking.
    expect(near.map((r) => r.uid).sort()).toEqual(['c1', 'c3', 'c5', 'lower']);
    expect(near.every((r) => /^\(.+mi\)$/.test(r.distanceInfo))).toBe(true);
  });
});
