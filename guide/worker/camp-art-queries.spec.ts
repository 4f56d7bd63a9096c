// @vitest-environment node
import { art, camp, event, geography, loadFestival, pin } from './testing/fixture-festival';

// Positions along the 3:00 radial: the further out the street, the further from the user at the centre.
const centre = { lat: 40.77, lng: -119.2 };
const streets = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

/**
 * Code 71 is "G", so c0 is Camp G on street A and c6 is Camp A on street G: order by name is the
 * reverse of order by distance, and a test can tell which was used. Odd indexes are bars, even
 * ones music. The last three camps hold "7:30" in one place each: description, address and name.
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
        }),
      ),
      camp({ uid: 'desc', name: 'Quiet', description: 'Meet at 7:30 & E', location_string: '', camp_type: 'Bar' }),
      camp({ uid: 'addr', name: 'Loud', location_string: '7:30 & E', camp_type: 'Music' }),
      camp({ uid: 'named', name: 'The 7:30 Club', location_string: '9:00 & K', camp_type: 'Music' }),
    ],
  });
}

describe('findCamps', () => {
  it('without a query gives the first by name, or with a position the nearest, cut to the limit', async () => {
    const { worker } = await camps();
    // Ten camps are loaded and the limit of 5 keeps the first by name, which here are the
    // outermost streets, c6 down to c2.
    expect(worker.findCamps('', undefined, 5).map((c) => c.name)).toEqual([
      'Camp A',
      'Camp B',
      'Camp C',
      'Camp D',
      'Camp E',
    ]);
    const nearest = worker.findCamps('', centre, 2);
    // The two nearest are Camp G and Camp F, which come last among the street camps by name, so
    // the position clearly decides the order.
    expect(nearest.map((c) => c.uid)).toEqual(['c0', 'c1']);
    expect(nearest[0].distanceInfo).toMatch(/^\(.+mi\)$/);
  });

  it('with a clock query puts names and addresses first in reverse order of finding, then descriptions, uncut', async () => {
    const { worker } = await camps();
    // The address match "addr" is found before the name match "named", and reversing puts "named"
    // first. The description match follows them, and the limit of 1 cuts nothing.
    expect(worker.findCamps('7:30', undefined, 1).map((c) => c.uid)).toEqual(['named', 'addr', 'desc']);
  });

  it('narrows the matches by a camp type instead of replacing them', async () => {
    const { worker } = await camps();
    // "desc" matches the clock text but is a bar, so it drops out. If the type replaced the query,
    // the music camps c0, c2, c4 and c6 would show up too.
    expect(worker.findCamps('7:30', undefined, undefined, 'music').map((c) => c.uid)).toEqual(['named', 'addr']);
    // Case is ignored in the type, and the result is in name order: Camp B, Camp D, Camp F, Quiet.
    expect(worker.findCamps('', undefined, undefined, 'BAR').map((c) => c.uid)).toEqual(['c5', 'c3', 'c1', 'desc']);
  });

  it('clears distance texts without a position and sends words to the fuzzy search', async () => {
    const { worker } = await camps();
    // The result is not used; the call is there so that distance texts left on the records by an
    // earlier search would show up in the next one.
    worker.findCamps('', centre, 3);
    expect(worker.findCamps('', undefined, 20).every((c) => c.distanceInfo === '')).toBe(true);
    // "quite" is a misspelling of the name "Quiet", so an exact search would not find it.
    expect(worker.findCamps('quite', undefined, undefined)[0].uid).toBe('desc');
  });
});

describe('findArts', () => {
  async function pieces() {
    // By name the order is Arch, Bus, Zed, while Zed is the nearest to the centre, so the two
    // orders start with different pieces.
    return loadFestival({
      geo: geography,
      art: [
        art({ uid: 'near', name: 'Zed', location_string: '3:00 & A', art_type: 'Sculpture' }),
        art({ uid: 'far', name: 'Arch', location_string: '3:00 & K', art_type: 'Installation' }),
        art({ uid: 'mv', name: 'Bus', art_type: 'Mutant Vehicle', artist: 'Zoë Ray' }),
      ],
    });
  }

  it('without a query or position returns every piece by name, uncut; with a position the nearest, cut', async () => {
    const { worker } = await pieces();
    // The limit of 1 is passed here too but has no effect until a position is given, as the next
    // line shows.
    expect(worker.findArts('', undefined, 1).map((a) => a.uid)).toEqual(['far', 'mv', 'near']);
    expect(worker.findArts('', centre, 1).map((a) => a.uid)).toEqual(['near']);
  });

  it('always leaves out a piece whose type does not hold the art type', async () => {
    const { worker } = await pieces();
    // Part of the type is enough, in any case: "sculp" finds "Sculpture".
    expect(worker.findArts('', undefined, undefined, 'sculp').map((a) => a.uid)).toEqual(['near']);
    // The pieces placed at 3:00 are a sculpture and an installation, so the type leaves none of
    // them, and the bus is not brought in by its type alone.
    expect(worker.findArts('3:00', undefined, undefined, 'vehicle')).toEqual([]);
  });

  it('finds by artist without accents and marks images not ready', async () => {
    const { worker } = await pieces();
    expect(worker.findArts('zoe', undefined, undefined)[0].uid).toBe('mv');
    expect(worker.findArt('mv')?.images).toEqual([]);
  });
});

describe('lists of camps and art', () => {
  it('gives the records with the uids by name, and pages of camps', async () => {
    const { worker } = await camps();
    // The order asked for does not matter, as Camp G comes before Loud, and the unknown uid is
    // skipped without an error.
    expect(worker.getCampList(['addr', 'c0', 'nope']).map((c) => c.name)).toEqual(['Camp G', 'Loud']);
    // The first argument is a zero-based position, so 1 skips Camp A.
    expect(worker.getCamps(1, 2).map((c) => c.name)).toEqual(['Camp B', 'Camp C']);
    expect(worker.getCampTypes()).toEqual(['Bar', 'Music']);
  });
});

describe('findAll', () => {
  // All points share the centre's longitude, so latitude alone decides which is nearer. There are
  // four restrooms, one more than a search returns, and ice has no points, so its result must come
  // from elsewhere.
  const facilities = {
    medical: {
      title: 'Medical',
      description: '',
      points: [
        { lat: 40.771, lng: -119.2 },
        { lat: 40.79, lng: -119.2 },
      ],
    },
    ice: { title: 'Ice', description: '', points: [] },
    restrooms: {
      title: 'Restrooms',
      description: '',
      points: [0.001, 0.002, 0.003, 0.004].map((d) => ({ lat: 40.77 + d, lng: -119.2 })),
    },
  };

  // Camps and art come in pairs, one on an inner street and one on K, so a limit of 1 shows
  // whether the nearer one was kept.
  async function city() {
    return loadFestival({
      geo: geography,
      ...facilities,
      pins: [pin('Ice', 5100, 5100)],
      camps: [
        camp({ uid: 'c', name: 'Porta Camp', location_string: '3:00 & A' }),
        camp({ uid: 'c2', location_string: '3:00 & K' }),
      ],
      art: [art({ uid: 'a', location_string: '3:00 & B' }), art({ uid: 'a2', location_string: '3:00 & K' })],
      events: [event({ uid: 'e' }), event({ uid: 'e2' })],
    });
  }

  it('asks for restrooms by word: three nearest, farthest first, and no medical or ice', async () => {
    const { worker } = await city();
    const found = await worker.findAll('porta potty', undefined, '', centre, undefined, true, false, undefined);
    // The restroom at 40.774 is the farthest of the four and is left out; the other three run from
    // far to near. Rounding to three decimals hides floating-point noise from adding the offsets.
    expect(found.restrooms.points.map((p) => p.gps?.lat.toFixed(3))).toEqual(['40.773', '40.772', '40.771']);
    expect(found.restrooms.points[0].info?.title).toBe('Block of restrooms');
    expect(found.medical.points).toEqual([]);
    expect(found.ice.points).toEqual([]);
  });

  it('without a query gives the nearest of everything, and ice from the pins when the file has none', async () => {
    const { worker } = await city();
    const found = await worker.findAll('', undefined, '', centre, undefined, true, false, 1);
    // The limit of 1 keeps the point at 40.771 and drops the one at 40.79.
    expect(found.medical.points.map((p) => p.gps?.lat)).toEqual([40.771]);
    expect(found.ice.title).toBe('Ice');
    // The file's own ice list is empty, so this single point is the pin given to the fixture.
    expect(found.ice.points).toHaveLength(1);
    // Restrooms keep their own count of three, although the limit of 1 cuts medical points, camps,
    // art and events.
    expect(found.restrooms.points).toHaveLength(3);
    expect(found.camps.map((c) => c.uid)).toEqual(['c']);
    expect(found.art.map((a) => a.uid)).toEqual(['a']);
    expect(found.events).toHaveLength(1);
  });
});
