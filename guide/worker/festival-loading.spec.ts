// @vitest-environment node
import { DataWorker } from './data-worker';
import { listTimeoutMs } from './festival-loading';
import {
  art,
  camp,
  environmentAt,
  event,
  fakeFetch,
  festivalId,
  geography,
  loadFestival,
  musicSet,
  noneHidden,
  pin,
  storeWith,
  testServers,
} from './testing/fixture-festival';

/**
 * The two messages differ so that a test can tell which of them reached a record. An event hosted
 * by a camp must show the camp message, and one held at an art piece the art message.
 */
const hidden = { art: true, camps: true, artMessage: 'Art revealed Monday', campMessage: 'Camps revealed Monday' };

describe('populate', () => {
  it('counts what it kept and names the stored revision', async () => {
    const { summary } = await loadFestival({
      events: [event(), event()],
      camps: [camp(), camp({ description: '', location_string: '' })],
      art: [art({ location_string: '7:30 & E' }), art()],
      pins: [pin('Gate'), pin('Gate'), pin('Ice')],
      links: [{ title: 'Home', url: 'https://x.test' }],
      rsl: [musicSet()],
      revision: { revision: 7 },
      restrooms: {
        title: 'R',
        description: '',
        points: Array.from({ length: 12 }, () => ({ lat: 40.77, lng: -119.2 })),
      },
    });
    // The second camp has neither a description nor an address, so indexing drops it and one of
    // two remains. Only the art with an address counts as placed. Pin labels add to the facility
    // counts: Ice is 0 facility points plus 1 pin, Restrooms is 12 points and no pin, and Gate
    // exists only through its 2 pins.
    expect(summary).toEqual({
      events: 2,
      art: 2,
      artPlaced: 1,
      pins: 3,
      camps: 1,
      rsl: 1,
      links: 1,
      revision: 7,
      pinTypes: { Restrooms: 12, Ice: 1, Medical: 0, Gate: 2 },
    });
  });

  it('loads an empty store as an empty festival without a revision', async () => {
    const { summary, worker } = await loadFestival({});
    // The three facility labels are present even at zero, while other labels appear only once a
    // pin carries them. `toEqual` treats an undefined key as absent, so this accepts a summary
    // whose revision is undefined.
    expect(summary).toEqual({
      events: 0,
      art: 0,
      artPlaced: 0,
      pins: 0,
      camps: 0,
      rsl: 0,
      links: 0,
      pinTypes: { Restrooms: 0, Ice: 0, Medical: 0 },
    });
    expect(worker.checkEvents()).toBe(false);
  });

  // The last column is the number of events that survive. In the third case only the first of five
  // entries does: one has no uid, 42 and null are not records, and the last has a number for a
  // title.
  it.each([
    ['a record instead of a list', { events: { uid: 'x' } }, 0],
    ['a text', { events: '{"truncated' }, 0],
    [
      'records missing fields or of the wrong type',
      { events: [event(), { title: 'no uid' }, 42, null, { ...event(), title: 7 }] },
      1,
    ],
  ])('loads what is valid of a file with %s and logs the rest', async (_case, files, kept) => {
    // A valid camp file goes along with each broken event file, to show that rejecting one file
    // leaves the others loading.
    const { summary, worker } = await loadFestival({ ...files, camps: [camp()] });
    expect(summary.events).toBe(kept);
    expect(summary.camps).toBe(1);
    expect(worker.consoleLog().some((line) => line.startsWith('[error]Skipped'))).toBe(true);
  });

  it('drops an unreadable occurrence and keeps the event', async () => {
    // The text "garbage" does not read as a wall-clock time, so `isEvent` filters out that
    // occurrence alone and still accepts the event.
    const { worker } = await loadFestival({
      events: [
        event({
          uid: 'e',
          times: [
            ['garbage', 'x'],
            ['2025-08-25T10:00:00', '2025-08-25T11:00:00'],
          ],
        }),
      ],
    });
    expect(worker.findEvent('e')?.occurrence_set).toHaveLength(1);
    // The event's own label comes from index 0 of the filtered list. The readable occurrence has
    // moved up to that place, hence 10am.
    expect(worker.findEvent('e')?.timeString).toBe('10am');
  });

  it('replaces the festival in use: nothing of the previous one, its GPS transform included, survives', async () => {
    // The first festival needs a geography and an event of its own. Without them the checks after
    // the second load would hold even if nothing had been cleared.
    const { worker, store } = await loadFestival({ geo: geography, events: [event({ uid: 'e' })] });
    expect(worker.hasGeoPoints()).toBe(true);
    // Store keys are the festival id, a hyphen and the file name, so this gives the festival
    // "other" a camp file and nothing else.
    await store.set('other-camps', [camp({ uid: 'c' })]);
    const summary = await worker.populate('other', noneHidden, environmentAt('2025-08-24T12:00:00'), '');
    expect(summary).toMatchObject({ events: 0, camps: 1 });
    expect(worker.findEvent('e')).toBeUndefined();
    expect(worker.hasGeoPoints()).toBe(false);
    // With no transform, both directions answer zeros. Any other number here would mean that the
    // previous festival's reference was still in use.
    expect(worker.gpsToPoint({ lat: 40.77, lng: -119.2 })).toEqual({ x: 0, y: 0 });
    expect(worker.getMapPointGPS({ street: 'a', clock: '3:00' })).toEqual({ lat: 0, lng: 0 });
  });

  it('never throws when the store itself fails', async () => {
    // Every read of this store rejects. `populate` must still resolve, with zero counts, and leave
    // the cause in the worker's log.
    const worker = new DataWorker(
      {
        get: async () => Promise.reject(new Error('disk gone')),
        set: async () => {},
        setAll: async () => {},
        clear: async () => {},
      },
      fakeFetch({}),
      { servers: testServers, console: { warn: () => {} } },
    );
    const summary = await worker.populate(festivalId, noneHidden, environmentAt('2025-08-24T12:00:00'), '');
    expect(summary.events).toBe(0);
    expect(worker.consoleLog().join('\n')).toContain('disk gone');
  });
});

describe('placing camps, art and events', () => {
  it("reads a field's name as the address of a record that its pin places, and warns only without one", async () => {
    const warnings: string[] = [];
    const { worker } = await loadFestival(
      {
        camps: [camp({ uid: 'meadow-camp', location_string: 'Pine Meadow', pin: '{"x":3000,"y":3100}' })],
        art: [
          art({ uid: 'meadow-art', location_string: 'Pine Meadow', pin: '{"lat":40.78,"lng":-119.2}' }),
          art({ uid: 'lost-art', location_string: 'Orchard Field' }),
        ],
      },
      { warn: (message) => warnings.push(message) },
    );
    // The exact list also checks that the warning comes only once. Counting the placed art looks
    // the same address up again, but passes a callback that does nothing.
    expect(warnings).toEqual(['Location "Orchard Field" could not be found']);
    // The field's name yields no position and the pin has no latitude, so the map units of the
    // parsed pin text are kept as they are.
    expect(worker.findCamp('meadow-camp')?.pin).toEqual({ x: 3000, y: 3100 });
    expect(worker.findCamp('meadow-camp')?.location_string).toBe('Pine Meadow');
  });

  it('sorts camps and art by name, collects camp types and skips the "undefined" part', async () => {
    const { worker } = await loadFestival({
      camps: [camp({ name: 'Zebra', camp_type: 'Bar,Music,undefined' }), camp({ name: 'apple', camp_type: ' Food ' })],
      art: [art({ name: 'Zed', art_type: 'Mutant Vehicle' }), art({ name: 'Arch', art_type: 'Sculpture' })],
    });
    // The collator puts "apple" before "Zebra"; a plain comparison of character codes would put
    // the capital Z first.
    expect(worker.getCamps(0, 10).map((c) => c.name)).toEqual(['apple', 'Zebra']);
    // The camps are indexed in name order, which collects Food before Bar and Music. The expected
    // order therefore also shows that the types come back sorted. The spaces around " Food " are
    // trimmed.
    expect(worker.getCampTypes()).toEqual(['Bar', 'Food', 'Music']);
    expect(worker.getArtTypes()).toEqual(['Mutant Vehicle', 'Sculpture']);
    // The types are not empty here, so the filter passed is ['x'], a type that no art has, and the
    // list must be empty.
    expect(worker.getArtList(worker.getArtTypes().length ? ['x'] : [])).toEqual([]);
  });

  it('places a camp by address, by GPS pin, or leaves it unplaced', async () => {
    // One camp for each branch of `indexCamp`: an address wins over the pin, a latitude is used
    // when there is no address, and what remains is read as map units.
    const { worker } = await loadFestival({
      geo: geography,
      camps: [
        camp({ uid: 'address', location_string: '3:00 & A', pin: { x: 0, y: 0 } }),
        camp({ uid: 'gps', pin: { lat: 40.77, lng: -119.19 } }),
        camp({ uid: 'none', pin: { x: 0, y: 0 } }),
      ],
    });
    expect(worker.hasGeoPoints()).toBe(true);
    const byAddress = worker.findCamp('address')!;
    // 3:00 lies straight along the x axis from the centre at (5000, 5000): x is 5000 + 1675 = 6675
    // and y stays 5000. The stored {0, 0} pin is overwritten.
    expect(byAddress.pin).toEqual({ x: 5000 + 0.335 * 5000, y: 5000 });
    expect(byAddress.gpsCoord?.lat).toBeCloseTo(worker.getMapPointGPS({ street: 'a', clock: '3:00' })!.lat, 9);
    const byGps = worker.findCamp('gps')!;
    expect(byGps.gpsCoord).toEqual({ lat: 40.77, lng: -119.19 });
    expect(byGps.pin).toEqual(worker.gpsToPoint({ lat: 40.77, lng: -119.19 }));
    // A pin at {0, 0} means unplaced. The camp keeps that pin but gets no GPS position, since
    // converting the map's corner would give it a false one.
    expect(worker.findCamp('none')).toMatchObject({ pin: { x: 0, y: 0 } });
    expect(worker.findCamp('none')?.gpsCoord).toBeUndefined();
  });

  it('puts the right base in front of image paths', async () => {
    const files = {
      camps: [camp({ uid: 'c', imageUrl: 'c.webp' })],
      events: [event({ uid: 'e', imageUrl: 'e.webp' })],
    };
    const { worker } = await loadFestival(files);
    // Events take the data base in every festival, camps only outside the main family. This
    // festival is outside it, so both paths begin alike.
    expect(worker.findCamp('c')?.imageUrl).toBe('https://api.test/data/c.webp');
    expect(worker.findEvent('e')?.imageUrl).toBe('https://api.test/data/e.webp');

    // The worker's bundle carries the store build's addresses; the UI thread names the build's own.
    const local = { ...testServers, apiDataUrl: 'http://127.0.0.1:8787/data/' };
    // Indexing writes the base into `imageUrl` in place, so this second load has to start from the
    // bare names in the store. A record left over from the first load would end up with both
    // bases.
    await worker.populate(festivalId, noneHidden, environmentAt('2025-08-24T12:00:00'), 'America/Los_Angeles', local);
    expect(worker.findCamp('c')?.imageUrl).toBe('http://127.0.0.1:8787/data/c.webp');
  });

  // The fallback text depends on the type: one containing "Vehicle" is out on the playa, anything
  // else is unplaced. Art with a nonzero x on the map loses the text altogether, because the map
  // already shows where it is.
  it.each([
    ['art without text or placement', art({ uid: 'x' }), 'Unplaced'],
    ['a vehicle without text or placement', art({ uid: 'x', art_type: 'Mutant Vehicle' }), 'Out on the Playa'],
    ['art placed on the map without an address', art({ uid: 'x', pin: { x: 1200, y: 800 } }), undefined],
    ['art with an address', art({ uid: 'x', location_string: '7:30 & E' }), '7:30 & E'],
  ])('gives %s its location text', async (_case, record, text) => {
    const { worker } = await loadFestival({ art: [record] });
    expect(worker.findArt('x')?.location_string).toBe(text);
  });

  it('places events at their camp, at art, at Center Camp, and logs the ones it cannot place', async () => {
    // `placeEvent` looks at the hosting camp first, then `other_location`, then the art. The
    // events "at-art" and "nowhere" must therefore clear `other_location`, or they would never
    // reach the branches they test.
    const { worker } = await loadFestival({
      geo: geography,
      camps: [camp({ uid: 'c', name: 'Bar Camp', location_string: '7:30 & E', facing: 'facing man' })],
      art: [art({ uid: 'a', name: 'Arch', location_string: '3:00 & A' })],
      events: [
        event({ uid: 'at-camp', hosted_by_camp: 'c', other_location: undefined }),
        event({ uid: 'at-art', located_at_art: 'a', other_location: undefined }),
        event({ uid: 'cafe', other_location: 'Center Camp Cafe' }),
        event({ uid: 'lost', hosted_by_camp: 'missing', other_location: undefined }),
        event({ uid: 'nowhere', other_location: undefined }),
      ],
    });
    expect(worker.findEvent('at-camp')).toMatchObject({ camp: 'Bar Camp', location: '7:30 & E', facing: 'facing man' });
    // The event's position is converted from the camp's pin with the same transform, so the two
    // must be equal and not merely close.
    expect(worker.findEvent('at-camp')?.gpsCoords).toEqual(worker.findCamp('c')?.gpsCoord);
    expect(worker.findEvent('at-art')).toMatchObject({
      camp: 'Arch',
      location: '3:00 & A',
      pin: worker.findArt('a')?.pin,
    });
    // The match on "center camp" replaces only the location, with a fixed address; the published
    // text stays as the camp name.
    expect(worker.findEvent('cafe')).toMatchObject({ camp: 'Center Camp Cafe', location: '6:00 & A' });
    expect(worker.findEvent('cafe')?.gpsCoords).toEqual(worker.getMapPointGPS({ street: 'a', clock: '6:00' }));
    const log = worker.consoleLog().join('\n');
    // This line is written through `note`, which stays silent in production builds, so the test
    // relies on a context that is not production. The "no location" line is logged in either case.
    expect(log).toContain('Unable to find camp missing for event');
    expect(log).toContain('[error]no location');
  });

  it('gives events of an unplaced camp no distance, as the camp has none', async () => {
    const { worker } = await loadFestival({
      geo: geography,
      camps: [camp({ uid: 'c', pin: { x: 0, y: 0 } })],
      events: [event({ uid: 'e', hosted_by_camp: 'c', other_location: undefined })],
    });
    expect(worker.findEvent('e')?.gpsCoords).toBeUndefined();
    // The search is given a position to measure from, yet 9999 is expected, the value for an event
    // without coordinates. Had the {0, 0} pin been converted, a real distance would appear here.
    expect(
      worker.findEvents('', undefined, '', { lat: 40.77, lng: -119.2 }, undefined, true, true, undefined)[0].distance,
    ).toBe(9999);
  });

  it('shows the messages instead of withheld locations; a vehicle keeps its text', async () => {
    const { worker } = await loadFestival(
      {
        camps: [camp({ uid: 'c', location_string: '7:30 & E', landmark: 'flag' })],
        art: [
          art({ uid: 'mv', art_type: 'Mutant Vehicle', location_string: '3:00 & A' }),
          art({ uid: 'a', location_string: '3:00 & B' }),
        ],
        events: [
          event({ uid: 'e', hosted_by_camp: 'c', other_location: undefined }),
          event({ uid: 'ea', located_at_art: 'a', other_location: undefined }),
        ],
      },
      { hidden },
    );
    // The landmark is emptied together with the address, as it too describes where the camp is.
    expect(worker.findCamp('c')).toMatchObject({ location_string: 'Camps revealed Monday', landmark: '' });
    expect(worker.findArt('mv')?.location_string).toBe('3:00 & A');
    expect(worker.findArt('a')?.location_string).toBe('Art revealed Monday');
    expect(worker.findEvent('e')).toMatchObject({ location: 'Camps revealed Monday' });
    // The event took its pin from the camp before the hidden check, so `placeEvent` has to delete
    // it again. It then returns before any GPS position is set.
    expect(worker.findEvent('e')?.pin).toBeUndefined();
    expect(worker.findEvent('e')?.gpsCoords).toBeUndefined();
    // The copy in `artByUid` is made before the message replaces the art's address, so it still
    // holds "3:00 & B". The event shows the message only because `placeEvent` checks the hidden
    // flag itself.
    expect(worker.findEvent('ea')).toMatchObject({ location: 'Art revealed Monday' });
    expect(worker.findEvent('ea')?.gpsCoords).toBeUndefined();
  });
});

describe('occurrence times at loading', () => {
  // Each case gives the start, the published end, the end kept in the record and the long label.
  // Midnight of the 26th directly follows a start on the 25th and becomes 23:59 of the 25th;
  // midnight of the 28th does not, and stays.
  it.each([
    [
      'ending at the next midnight ends at 23:59 of its day',
      '2025-08-25T20:00:00',
      '2025-08-26T00:00:00',
      '2025-08-25T23:59:00',
      'Monday 8 - 11:59pm',
    ],
    [
      'running over several days keeps its end',
      '2025-08-25T20:00:00',
      '2025-08-28T00:00:00',
      '2025-08-28T00:00:00',
      'Monday 8pm - Midnight',
    ],
    [
      'from midnight to the next midnight is all day',
      '2025-08-25T00:00:00',
      '2025-08-26T00:00:00',
      '2025-08-25T23:59:00',
      'All Day Monday',
    ],
  ])('an occurrence %s', async (_case, start, end, storedEnd, long) => {
    const { worker } = await loadFestival({ events: [event({ uid: 'e', times: [[start, end]] })] });
    const loaded = worker.findEvent('e')!;
    expect(loaded.occurrence_set[0].end_time).toBe(storedEnd);
    // The label is built after the end has been rewritten, which is why it reads 11:59pm in the
    // first case and Midnight only where the end was kept.
    expect(loaded.occurrence_set[0].longTimeString).toBe(long);
  });

  // The flag starts true and a single occurrence of six hours or less clears it: 20:00 to midnight
  // is 4 hours, and 10:00 to 12:00 is 2. With no occurrences nothing clears it, so it stays true.
  it.each([
    ['4 hours to midnight', [['2025-08-25T20:00:00', '2025-08-26T00:00:00']], false],
    [
      'every occurrence 7 hours',
      [
        ['2025-08-25T10:00:00', '2025-08-25T17:00:00'],
        ['2025-08-26T10:00:00', '2025-08-26T17:00:00'],
      ],
      true,
    ],
    [
      'a 7-hour and a 2-hour occurrence',
      [
        ['2025-08-25T10:00:00', '2025-08-25T17:00:00'],
        ['2025-08-26T10:00:00', '2025-08-26T12:00:00'],
      ],
      false,
    ],
    ['no occurrence', [], true],
  ])('the long flag of an event with %s is %s', async (_case, times, long) => {
    const { worker } = await loadFestival({ events: [event({ uid: 'e', times: times as Array<[string, string]> })] });
    expect(worker.findEvent('e')?.all_day).toBe(long);
  });

  it('labels the event by its first occurrence and collects the days', async () => {
    const { worker } = await loadFestival({
      events: [
        event({
          uid: 'e',
          times: [
            ['2025-08-25T21:00:00', '2025-08-25T23:00:00'],
            ['2025-08-27T11:00:00', '2025-08-27T14:00:00'],
          ],
        }),
      ],
    });
    expect(worker.findEvent('e')).toMatchObject({ timeString: '9pm', longTimeString: 'Monday 9 - 11pm' });
    expect(worker.findEvent('e')?.start).toEqual(new Date(2025, 7, 25, 21));
    // Days come from the starts of all occurrences, each as a local midnight, so the 26th between
    // them is not listed. Month 7 is August, as `Date` counts months from zero.
    expect(worker.getDays('events')).toEqual([
      { name: 'Mon', dayName: '25', date: new Date(2025, 7, 25) },
      { name: 'Wed', dayName: '27', date: new Date(2025, 7, 27) },
    ]);
  });
});

describe('setDataset', () => {
  const base = 'https://files.test/';
  const urls = {
    dataset: 'offline',
    events: `${base}events.json`,
    camps: `${base}camps.json`,
    art: `${base}art.json`,
    pins: `${base}pins.json`,
    links: `${base}links.json`,
    rsl: `${base}rsl.json`,
    map: `${base}map.json`,
    locationAvailable: noneHidden,
    timezone: 'America/Los_Angeles',
  };

  it('loads straight from the addresses, parses text pins for placement, and takes failed files as empty', async () => {
    // The art body is JSON cut off in the middle, and pins, links and music have no answer at all.
    // Each must count as an empty list without stopping the events and camps.
    const fetch = fakeFetch({
      [urls.events]: { body: [event({ uid: 'e', hosted_by_camp: 'c', other_location: undefined })] },
      [urls.camps]: { body: [camp({ uid: 'c', pin: '{"x":1200,"y":3400}' })] },
      [urls.art]: { body: '[{"uid": "a", "name": "tr' },
      [urls.map]: { body: { filename: 'map.png' } },
    });
    const worker = new DataWorker(await storeWith({}), fetch, { servers: testServers, console: { warn: () => {} } });
    const summary = await worker.setDataset(urls);
    expect(summary).toMatchObject({ events: 1, camps: 1, art: 0, pins: 0, links: 0, rsl: 0 });
    // The camp's pin arrives as JSON text. The event can only show these numbers if the text was
    // parsed before the camp was indexed and the event then took over its pin.
    expect(worker.findEvent('e')?.pin).toEqual({ x: 1200, y: 3400 });
    const log = worker.consoleLog();
    expect(log).toContain('Setting dataset in worker: 1 events, 1 camps, 0 art, true map 0 pins');
    expect(log.some((line) => line.startsWith(`[error]Worker fetch Failed to load ${urls.art}`))).toBe(true);
    expect(fetch.calls.every((call) => !(call.init?.headers as Record<string, string>)?.['app-version'])).toBe(true);
  });

  it('answers music and facility queries from what it read, not from the store', async () => {
    const restrooms = { title: 'Restrooms', description: '', points: [{ lat: 40.78, lng: -119.21 }] };
    const fetch = fakeFetch({
      [urls.events]: { body: [event({ uid: 'e' })] },
      [urls.rsl]: { body: [musicSet({ uid: 'm1' }), musicSet({ uid: 'm2' })] },
      [`${base}restrooms.json`]: { body: restrooms },
    });
    // The store holds another festival under the same id, which must not answer for this one.
    const store = await storeWith({ rsl: [musicSet({ uid: 'stale' })] });
    // The dataset id below is the one the store was filled under, so a query that went back to the
    // store would find the stale set.
    const worker = new DataWorker(store, fetch, { servers: testServers, console: { warn: () => {} } });
    const summary = await worker.setDataset({
      ...urls,
      dataset: festivalId,
      restrooms: `${base}restrooms.json`,
      ice: `${base}ice.json`,
      medical: `${base}medical.json`,
    });
    // The ice and medical addresses have no answer in the fake fetch, so their counts are 0 while
    // restrooms has its one point.
    expect(summary).toMatchObject({ rsl: 2, pinTypes: { Restrooms: 1, Ice: 0, Medical: 0 } });
    const sets = await worker.getRSLEvents('', undefined, undefined, true);
    expect(sets.map((set) => set.uid).sort()).toEqual(['m1', 'm2']);
    // Asked twice, the queries' own changes to the sets never reach what was read.
    expect((await worker.getRSLEvents('', undefined, undefined, true)).length).toBe(2);
    expect((await worker.getGPSPoints('restrooms', 'Restrooms')).points).toHaveLength(1);
    expect((await worker.getGPSPoints('medical', 'Medical')).points).toHaveLength(0);
  });

  it('takes a file whose server never answers as empty, so the festival still loads and the worker goes on', async () => {
    vi.useFakeTimers();
    try {
      const served = fakeFetch({ [urls.camps]: { body: [camp({ uid: 'c' })] } });
      // The promise for the events never settles, so only the loader's own time-out can end that
      // wait. Every other address is answered as usual.
      const fetch = (url: string, init?: RequestInit) =>
        url === urls.events ? new Promise<Response>(() => undefined) : served(url, init);
      const worker = new DataWorker(await storeWith({}), fetch, { servers: testServers, console: { warn: () => {} } });
      const loading = worker.setDataset(urls);
      let settled = false;
      // The flag lets the loop below stop as soon as loading ends, whichever step that happens in.
      void loading.finally(() => (settled = true));
      // The time-out starts only once the load reaches that list; step the clock until it has.
      for (let step = 0; step < 10 && !settled; step++) await vi.advanceTimersByTimeAsync(listTimeoutMs);
      // The one camp shows that loading went on to the other files after giving up on the events.
      expect(await loading).toMatchObject({ events: 0, camps: 1 });
      expect(
        worker.consoleLog().some((line) => line.startsWith(`[error]Worker fetch Failed to load ${urls.events}`)),
      ).toBe(true);
    } finally {
      // Real timers are restored even when an expectation fails; otherwise later tests would run
      // on a clock that nobody advances.
      vi.useRealTimers();
    }
  });
});
