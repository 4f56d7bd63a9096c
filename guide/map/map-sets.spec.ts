// @vitest-environment node
import type { GpsPoint } from '../../common/gps-point';
import type { Thing } from '../core/favorites';
import type { MapPoint } from '../../common/map-point';
import type { Art, Camp, Event } from '../worker/festival-records';
import { MapSets, initials, iconFor, searchPoints, type MapSet, type MapSetSources, type ThingState } from './map-sets';

/**
 * Both coordinate pairs come from the index, so gpsPoint(1) sits at x 100, y 100 and at lat 1, lng
 * 1. The info carries no label or bgColor, so any marker or colour a test finds on such a point
 * was added by MapSets.
 */
const gpsPoint = (i: number): MapPoint => ({
  street: '',
  clock: '',
  x: 100 * i,
  y: 100 * i,
  gps: { lat: i, lng: i },
  info: { title: 'Block of restrooms', location: '', subtitle: '' },
});
/**
 * Carries no info at all, so the title, colour, marker and numbering seen on these points have to
 * be filled in by MapSets. The label argument is ignored.
 */
const pin = (_label: string, i: number): MapPoint => ({ street: '', clock: '', x: 10 * i, y: 10 * i });

/**
 * Every field is optional because sourcesOf turns a missing one into an empty set, an empty list
 * or a default. A test therefore names just the data its map type depends on.
 */
interface Festival {
  restrooms?: MapSet;
  ice?: MapSet;
  medical?: MapSet;
  pins?: Record<string, MapPoint[]>;
  camps?: Camp[];
  art?: Art[];
  events?: Event[];
  things?: Thing[];
  friends?: { name: string; address: string; notes: string }[];
  artHidden?: boolean;
  timeZone?: string;
}

/**
 * Builds the stub data source for MapSets. Most festival data is cloned on the way out, so changes
 * MapSets makes to its points cannot reach the fixture; a test may map the same festival twice or
 * compare the result with the original list.
 */
function sourcesOf(festival: Festival, toast = vi.fn()): MapSetSources {
  // A missing set becomes one with no points rather than undefined, which is the state that
  // triggers the fallback to pins.
  const set = (s: MapSet | undefined) => (s ? structuredClone(s) : { title: '', description: '', points: [] });
  return {
    getGPSPoints: async () => set(festival.restrooms),
    // Any file name other than 'ice' gets the medical set.
    getMapPoints: async (file) => set(file === 'ice' ? festival.ice : festival.medical),
    getPins: async (label) => ({
      title: label,
      description: '',
      points: structuredClone(festival.pins?.[label] ?? []),
    }),
    findCamps: async () => structuredClone(festival.camps ?? []),
    findArts: async () => structuredClone(festival.art ?? []),
    findEventsIn: async () => structuredClone(festival.events ?? []),
    // Scales degrees by 1000, so a piece at lat 2, lng 3 lands at x 2000, y 3000 and can be told
    // apart from one placed by its pin.
    gpsToMapPoint: async (gps: GpsPoint) => ({ street: '', clock: '', x: gps.lat * 1000, y: gps.lng * 1000, gps }),
    // A fixed answer: a point that shows lat 9, lng 9 got its position through this call.
    getMapPointGPS: async () => ({ lat: 9, lng: 9 }),
    getPosition: async () => ({ lat: 1, lng: 2, timeStamp: 0 }),
    artLocationsHidden: () => !!festival.artHidden,
    timeZone: () => festival.timeZone ?? 'America/Los_Angeles',
    // The festival's wall clock in the device-local fields, as the real window carries it.
    nowRange: () => ({ start: new Date(2027, 7, 26, 10, 56), end: new Date(2027, 7, 26, 12, 1) }),
    minutesAgo: () => '5 mins ago',
    things: () => structuredClone(festival.things ?? []),
    // The cast lets an object holding just friends stand in for the full favorites type.
    getFavorites: async () => ({ friends: festival.friends ?? [] }) as never,
    toast,
    warn: () => undefined,
  };
}

/**
 * Returns a new object on each call because mapFor writes its results into it; a shared one would
 * carry flags from one case to the next.
 */
function noThing(): ThingState {
  return { canClearThing: false, clearLabel: 'Clear', isGettingGPS: false };
}

/**
 * Runs mapFor once and collects its three outputs: the returned set, the state it changed in
 * place, and the titles it reported through the callback, in order.
 */
async function mapOf(festival: Festival, mapType: string, thingName = '') {
  const state = noThing();
  const titles: string[] = [];
  const set = await new MapSets(sourcesOf(festival)).mapFor(mapType, thingName, state, (t) => titles.push(t));
  return { set, state, titles };
}

/**
 * The uid is built from the length of the name, so 'Spire' gets u-5, while 'Dome' and 'Arch' both
 * get u-4; don't rely on it being unique. The extra fields are spread last, so a test can replace
 * the default pin, which counts as a real place.
 */
const art = (name: string, extra: Partial<Art> = {}): Art => ({
  uid: `u-${name.length}`,
  name,
  description: '',
  pin: { x: 4000, y: 4000 },
  ...extra,
});

describe('the point set of each map type', () => {
  it('numbers the twelve blocks of a restrooms file and marks them R in the tertiary colour', async () => {
    const restrooms = {
      title: 'Restrooms',
      description: 'Cleaned twice a day',
      points: [...Array(12).keys()].map(gpsPoint),
    };
    const { set, titles } = await mapOf({ restrooms }, 'restrooms');
    expect(titles).toEqual(['Restrooms']);
    expect(set.title).toBe('Restrooms');
    expect(set.description).toBe('Cleaned twice a day');
    expect(set.points.map((p) => p.info?.subtitle)).toEqual([...Array(12).keys()].map((i) => `${i + 1} of 12`));
    // The set collapses equal strings, so a single entry proves that all twelve points share the
    // same label and colour.
    expect(new Set(set.points.map((p) => `${p.info?.label} ${p.info?.bgColor}`))).toEqual(new Set(['R tertiary']));
  });

  it.each([
    ['ice', 'Ice', 'warning', 'I'],
    ['medical', 'Medical', 'medical', '+'],
  ])('falls back on the %s map to the pins labelled %s', async (mapType, label, colour, marker) => {
    // Neither an ice nor a medical file is supplied. The pins are found only if MapSets asks for
    // them by the capitalised label, not by the map type.
    const { set } = await mapOf({ pins: { [label]: [pin(label, 1), pin(label, 2)] } }, mapType);
    expect(set.points).toHaveLength(2);
    expect(set.points.map((p) => [p.info?.bgColor, p.info?.label, p.info?.subtitle])).toEqual([
      [colour, marker, '1 of 2'],
      [colour, marker, '2 of 2'],
    ]);
  });

  it('shows no pins when a facility has neither a file nor pins', async () => {
    const { set } = await mapOf({}, 'ice');
    expect(set).toMatchObject({ title: 'Ice', points: [] });
  });

  it('gathers camps, facilities and other pins on the everything map, and art only when its places are shown', async () => {
    // Camp c2 has neither an address nor a pin and must drop out. The ice point has no info, so
    // its title has to come from the facility itself.
    const festival: Festival = {
      camps: [
        { uid: 'c1', name: 'Camp of the Sun', description: '', location_string: '7:30 & E' },
        { uid: 'c2', name: 'Hidden', description: '' },
        { uid: 'c3', name: 'Pinned', description: '', pin: { x: 1200, y: 3400 } },
      ],
      restrooms: { title: '', description: '', points: [gpsPoint(1)] },
      ice: { title: '', description: '', points: [{ street: 'e', clock: '3:00' }] },
      pins: { other: [{ street: '', clock: '', x: 9, y: 9, info: { title: 'Gate', label: 'G', bgColor: 'accent' } }] },
      art: [art('Dome')],
    };
    const shown = await mapOf(festival, 'all');
    expect(shown.set.title).toBe('Map');
    // The comparison is ordered: camps first, then facilities, other pins and finally art.
    expect(shown.set.points.map((p) => p.info?.title)).toEqual([
      'Camp of the Sun',
      'Pinned',
      'Block of restrooms',
      'Ice',
      'Gate',
      'Dome',
    ]);
    // The address '7:30 & E' is split into the clock '7:30' and the lower-cased street 'e', while
    // info.location keeps the original text.
    expect(shown.set.points[0]).toMatchObject({
      street: 'e',
      clock: '7:30',
      info: { label: 'CO', href: '/camp/c1+Map', location: '7:30 & E' },
    });
    expect(shown.set.points[1]).toMatchObject({ x: 1200, y: 3400 });
    expect(shown.set.points.map((p) => p.info?.bgColor)).toEqual([
      undefined,
      undefined,
      'tertiary',
      'warning',
      'accent',
      'secondary',
    ]);
    const hidden = await mapOf({ ...festival, artHidden: true }, 'all');
    expect(hidden.set.points.map((p) => p.info?.title)).not.toContain('Dome');
  });

  it('places art by its address, pin or GPS position, leaving out unplaced pieces', async () => {
    // A pin at 0,0 counts as no pin, which is why 'Nowhere' is left out and 'Dome' relies on its
    // address. 'Lost' has a location text, but not one that gives a place. 'Yakmobile' is just as
    // unplaced, yet stays because it is a Mutant Vehicle.
    const { set } = await mapOf(
      {
        art: [
          art('Dome', { location_string: '3:00 & A', pin: { x: 0, y: 0 } }),
          art('Arch', { location: { gps_latitude: 2, gps_longitude: 3 } }),
          art('Lost', { location_string: 'Unplaced', pin: { x: 0, y: 0 } }),
          art('Nowhere', { pin: { x: 0, y: 0 } }),
          art('Spire', { images: [{ thumbnail_url: 'spire.jpg' }], label: 'SP' } as Partial<Art>),
          art('Yakmobile', { art_type: 'Mutant Vehicle', location_string: 'Out on the Playa', pin: { x: 0, y: 0 } }),
          art('Barge', { art_type: 'Mutant Vehicle', location_string: '4:00 & C' }),
        ],
      },
      'art',
    );
    expect(set.title).toBe('Art');
    expect(set.points.map((p) => p.info?.title)).toEqual(['Dome', 'Arch', 'Spire', 'Yakmobile', 'Barge']);
    // A vehicle without a spot waits for its live position with no address; one with an address keeps it.
    expect(set.points[3]).toMatchObject({ street: '', clock: '' });
    expect(set.points[3].x).toBeUndefined();
    expect(set.points[4]).toMatchObject({ street: 'c', clock: '4:00' });
    expect(set.points[0]).toMatchObject({ street: 'a', clock: '3:00' });
    expect(set.points[1]).toMatchObject({ x: 2000, y: 3000 });
    // The piece's own label 'SP' wins over the initial 'S' that its name would give.
    expect(set.points[2].info).toMatchObject({ label: 'SP', imageUrl: 'spire.jpg', href: '/art/u-5+Art' });
  });

  it("describes the events happening now by the festival's wall clock, whatever the device's zone", async () => {
    const events = [
      { uid: 'e1', title: 'Sunrise set', location: '6:00 & B', camp: 'Camp of the Sun' },
      { uid: 'e2', title: 'Tea', location: '' },
    ] as Event[];
    const { set } = await mapOf({ events, timeZone: 'America/Denver' }, 'now');
    expect(set.title).toBe('Happening Now');
    // The count covers both events, including the one with an empty location. The times are read
    // straight from the local fields of nowRange; converting them to Denver time would shift them.
    expect(set.description).toBe('Map of 2 events happening 10:56am - 12:01pm');
    expect(set.points[0]).toMatchObject({
      street: 'b',
      clock: '6:00',
      gps: { lat: 9, lng: 9 },
      info: { subtitle: 'Camp of the Sun', href: 'event/e1+Now' },
    });
  });

  // The two reserved names, My Camp and My Bike, offer 'Clear', while any other thing offers
  // 'Delete'. With no saved position for My Camp, the state reports that a GPS fix is being
  // fetched.
  it.each([
    ['My Camp without a position', 'My Camp', [], { isGettingGPS: true, canClearThing: false }],
    [
      'My Camp with a position',
      'My Camp',
      [{ name: 'My Camp', notes: '', gps: { lat: 1, lng: 1 } }],
      { canClearThing: true, clearLabel: 'Clear' },
    ],
    [
      'My Bike with a position',
      'My Bike',
      [{ name: 'My Bike', notes: '', gps: { lat: 1, lng: 1 } }],
      { canClearThing: true, clearLabel: 'Clear' },
    ],
    [
      'a tent with a position',
      'Tent',
      [{ name: 'Tent', notes: '', gps: { lat: 1, lng: 1 } }],
      { canClearThing: true, clearLabel: 'Delete' },
    ],
  ])('the things map of %s', async (_name, thingName, things, expected) => {
    const { set, state } = await mapOf({ things: things as Thing[] }, 'things', thingName);
    // Checks just the fields listed in the row, so the first case says nothing about clearLabel.
    expect(state).toMatchObject(expected);
    expect(set.title).toBe(thingName);
    // An empty point first: it draws nothing but keeps the map drawn.
    expect(set.points[0]).toEqual({ street: '', clock: '' });
  });

  it('shows every placed thing with its glyph, the chosen one pulsing', async () => {
    const things: Thing[] = [
      { name: 'My Camp', notes: 'blue tent', gps: { lat: 1, lng: 2 }, lastChanged: 0 },
      { name: 'My Bike', notes: '', gps: { lat: 3, lng: 4 } },
      { name: 'Stash', notes: '' },
    ];
    const { set } = await mapOf({ things }, 'things', 'My Bike');
    // The slice skips the leading empty point. 'Stash' has no gps and so does not appear.
    expect(set.points.slice(1).map((p) => [p.info?.title, p.info?.label, p.animated])).toEqual([
      ['My Camp', '-', false],
      ['My Bike', ':', true],
    ]);
    // Index 1 is My Camp, since index 0 is the empty point. The saved time comes first, then the
    // notes.
    expect(set.points[1].info?.subtitle).toBe('Saved 5 mins ago. blue tent');
  });

  it('places friends by their addresses and suggests adding some when there are none', async () => {
    const friends = [
      { name: 'Robin', address: '4:30 & C', notes: 'by the dome' },
      { name: 'Kim', address: '', notes: '' },
    ];
    const { set } = await mapOf({ friends }, 'friends');
    // Kim has an empty address and is left out. A friend's notes go into location rather than
    // subtitle, and the label is the whole name, not initials.
    expect(set.points).toEqual([
      {
        street: 'c',
        clock: '4:30',
        info: { title: 'Robin', subtitle: '', location: 'by the dome', label: 'Robin', id: '', imageUrl: '' },
      },
    ]);
    expect(set.description).toBe('');
    const toast = vi.fn();
    // Calls getFriends directly so that the toast spy can be handed in; mapOf keeps its own out of
    // reach.
    const none = await new MapSets(sourcesOf({ friends: [] }, toast)).getFriends();
    expect(toast).toHaveBeenCalledWith('You can add friends from the home page or from camp details.');
    expect(none.description).toMatch(/^You have no friends to show on the map yet\./);
    // Kim alone gives a friend list that is not empty but has no place to show, which calls for a
    // different message from having no friends.
    const unplaced = await new MapSets(sourcesOf({ friends: [friends[1]] })).getFriends();
    expect(unplaced.description).toBe('None of your friends has an address on the map yet.');
  });

  it('passes other pins through as they are, and shows nothing for a type it does not know', async () => {
    const other = [{ street: '', clock: '', x: 1, y: 1, info: { title: 'Gate', label: 'G', bgColor: 'accent' } }];
    // The stub hands out a clone, so a label or number added to the points in place would make
    // this comparison fail.
    expect((await mapOf({ pins: { other } }, 'other')).set.points).toEqual(other);
    expect((await mapOf({}, 'nonsense')).set).toEqual({ title: ' ', description: '', points: [] });
  });
});

describe('map set helpers', () => {
  // At most two words count: 'Camp of the Sun' gives C and O, upper-cased. A given label is used
  // as it stands, and an empty name gives an empty string.
  it.each([
    ['Camp of the Sun', undefined, 'CO'],
    ['dusty', undefined, 'D'],
    ['Camp of the Sun', 'SUN', 'SUN'],
    ['', undefined, ''],
  ])('%j with label %j has the initials %j', (name, label, expected) => {
    expect(initials(name, label)).toBe(expected);
  });

  // 'Camp Bike' matches both words and gets the camp glyph, so camp must be tested before bike. A
  // name with neither falls back to '^'.
  it.each([
    ['My Camp', '-'],
    ['Bike rack', ':'],
    ['Camp Bike', '-'],
    ['Stash', '^'],
  ])('%s is drawn with %s', (name, glyph) => {
    expect(iconFor(name)).toBe(glyph);
  });

  // 'dome' occurs in points 0 and 1, and the later index wins. The third point has no info and
  // must be passed over without an error.
  it('finds the last point whose title or subtitle holds the text in any case', () => {
    const points: MapPoint[] = [
      { street: '', clock: '', info: { title: 'Thunderdome' } },
      { street: '', clock: '', info: { title: 'Spire', subtitle: 'beside the DOME' } },
      { street: '', clock: '' },
      { street: '', clock: '', info: { title: 'Arch' } },
    ];
    expect(searchPoints(points, 'dome')).toBe(1);
    expect(searchPoints(points, 'THUNDER')).toBe(0);
    expect(searchPoints(points, 'nothing')).toBe(-1);
    // Every string contains the empty string, so without a special case this search would match
    // 'Arch' and return 3.
    expect(searchPoints(points, '')).toBe(-1);
  });
});
