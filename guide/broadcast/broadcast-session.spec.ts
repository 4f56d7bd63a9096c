// @vitest-environment node
import { BroadcastSession, type BroadcastPlatform, type WatchReport } from './broadcast-session';
import {
  awakeStatus,
  broadcastMessage,
  locationStatus,
  networkStatus,
  statusColor,
  vehicleUidOf,
} from './broadcast-status';

const fix = (latitude: number, longitude: number, timestamp = 1000) => ({ coords: { latitude, longitude }, timestamp });

/** A platform whose watch the test drives by hand, recording every post and watch. */
function fakePlatform(overrides: Partial<BroadcastPlatform> = {}) {
  // Holds one reporter for each live watch, so its size tells how many watches have not been
  // cleared.
  const reporters = new Map<string, (report: WatchReport) => void>();
  const posts: [number, number][] = [];
  let nextId = 0;
  let failPosts = false;
  const platform: BroadcastPlatform = {
    watchPosition: async (report) => {
      const id = `w${++nextId}`;
      reporters.set(id, report);
      return id;
    },
    clearWatch: async (id) => void reporters.delete(id),
    currentPosition: async () => fix(40, -119),
    networkStatus: async () => ({ connected: true, connectionType: 'wifi' }),
    keepAwake: async () => undefined,
    allowSleep: async () => undefined,
    post: async (lng, lat) => {
      // post receives the longitude first, but the pair is stored as latitude, longitude to read
      // like the fixes. It is recorded before the failure is thrown, so failed attempts are in the
      // list too.
      posts.push([lat, lng]);
      if (failPosts) throw new Error('offline');
    },
    ...overrides,
  };
  return {
    platform,
    posts,
    watches: () => reporters.size,
    // Works on a copy of the reporters, so a watch cleared during a report does not disturb the
    // loop. Once its watch is cleared, a reporter is no longer called.
    report: (report: WatchReport) => [...reporters.values()].forEach((r) => r(report)),
    // The switch is read at every post, so a test can let posts fail and recover within one
    // session.
    failPosts: (on: boolean) => (failPosts = on),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, which gives posts started by a report
 * time to finish before the state is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('vehicle broadcast session', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('posts the first fix and every watched position, with the network and keep-awake on', async () => {
    const fake = fakePlatform();
    const session = new BroadcastSession(fake.platform);
    await session.start();
    fake.report({ position: fix(40.5, -119.5) });
    await settle();
    // The fix from currentPosition is posted first, and the watched position follows it.
    expect(fake.posts).toEqual([
      [40, -119],
      [40.5, -119.5],
    ]);
    expect(session.state).toMatchObject({ running: true, processing: false, location: true, wifi: true, awake: true });
  });

  it('keeps one watch however often it is started, and stop ends the watch and the posts', async () => {
    const fake = fakePlatform();
    const allowSleep = vi.fn(async () => undefined);
    fake.platform.allowSleep = allowSleep;
    const session = new BroadcastSession(fake.platform);
    // Two starts overlap and a third comes when the session is already running, so both ways of
    // starting twice must end with a single watch.
    await Promise.all([session.start(), session.start()]);
    await session.start();
    expect(fake.watches()).toBe(1);
    await session.stop();
    expect(fake.watches()).toBe(0);
    expect(allowSleep).toHaveBeenCalledTimes(1);
    const before = fake.posts.length;
    fake.report({ position: fix(41, -118) });
    await settle();
    expect(fake.posts.length).toBe(before);
    expect(session.state).toMatchObject({ running: false, location: false, awake: false });
  });

  it('clears a watch that was still being set up when the broadcast was stopped', async () => {
    // Set only once watchPosition is called, which is why it is declared with `!`.
    let release!: () => void;
    const fake = fakePlatform();
    // The original function is kept so that the delayed version still registers a real reporter
    // after its release.
    const watch = fake.platform.watchPosition;
    fake.platform.watchPosition = async (report) => {
      await new Promise<void>((resolve) => (release = resolve));
      return watch(report);
    };
    const session = new BroadcastSession(fake.platform);
    const starting = session.start();
    // Gives start() the time to reach watchPosition; before that there is no `release` to call.
    await settle();
    await session.stop();
    // The watch comes into being only now, after stop() has returned, so stop() had no id to clear
    // and the pending start has to remove it.
    release();
    await starting;
    expect(fake.watches()).toBe(0);
    expect(session.state.running).toBe(false);
    // The first fix must not be posted either once the broadcast has been stopped.
    expect(fake.posts).toEqual([]);
  });

  it('shows a failed post as a failure until a later post gets through', async () => {
    const fake = fakePlatform();
    const session = new BroadcastSession(fake.platform);
    fake.failPosts(true);
    await session.start();
    fake.report({ position: fix(40.05, -119.05) });
    await settle();
    // wifi turns false although the platform still reports a connected network: a failed post
    // counts against it. The session itself keeps running.
    expect(session.state).toMatchObject({ apiError: true, wifi: false, running: true });
    fake.failPosts(false);
    fake.report({ position: fix(40.1, -119.1) });
    await settle();
    expect(session.state.apiError).toBe(false);
  });

  it('posts the real fix unless a simulated point is configured', async () => {
    const fake = fakePlatform();
    fake.platform.simulatedPoint = { lat: 1, lng: 2 };
    await new BroadcastSession(fake.platform).start();
    await settle();
    // The simulated point takes the place of the fix at 40, -119, and is recorded as latitude 1,
    // longitude 2.
    expect(fake.posts).toEqual([[1, 2]]);
  });

  it.each([
    ['a watch error', { error: { message: 'denied' } }],
    ['a report without a position', { position: null }],
  ])('marks the location unknown on %s and goes on watching', async (_name, report) => {
    const fake = fakePlatform();
    const session = new BroadcastSession(fake.platform);
    await session.start();
    fake.report(report);
    // Checked without settle(), so the session has to change its location state before the report
    // call returns.
    expect(session.state.location).toBe(false);
    expect(fake.watches()).toBe(1);
    // The same watch delivers the next good position, and the location recovers without a new
    // start.
    fake.report({ position: fix(40.2, -119.2) });
    expect(session.state.location).toBe(true);
  });

  it('broadcasts without a first fix, and without keep-awake where the screen cannot be kept on', async () => {
    // Both failures are tolerated: start() still resolves and the session runs, with the matching
    // state left false.
    const fake = fakePlatform({
      currentPosition: async () => Promise.reject(new Error('timeout')),
      keepAwake: async () => Promise.reject(new Error('unsupported')),
    });
    const session = new BroadcastSession(fake.platform);
    await session.start();
    expect(session.state).toMatchObject({ running: true, location: false, awake: false });
  });

  it('rejects a start whose network check fails and leaves no watch behind', async () => {
    const fake = fakePlatform({ networkStatus: async () => Promise.reject(new Error('no plugin')) });
    const session = new BroadcastSession(fake.platform);
    // Unlike a missing fix or keep-awake, a failing network check ends the start, and its error
    // reaches the caller. Afterwards the state is back at rest, with neither `running` nor
    // `processing` set.
    await expect(session.start()).rejects.toThrow('no plugin');
    expect(fake.watches()).toBe(0);
    expect(session.state).toMatchObject({ running: false, processing: false });
  });
});

describe('broadcast texts', () => {
  // A failed post outranks everything else, so the first two rows share one text; whether there is
  // a fix matters only when posts get through.
  it.each([
    [true, true, "Error: Unable to broadcast Skybus's location to the vesk app."],
    [true, false, "Error: Unable to broadcast Skybus's location to the vesk app."],
    [false, true, "Skybus's location is being broadcast to the vesk app."],
    [false, false, 'This will broadcast the location of Skybus so that users of the vesk app can find it on the map.'],
  ])('status line with failed post %s and fix %s', (apiError, hasFix, text) => {
    expect(broadcastMessage('Skybus', apiError, hasFix)).toBe(text);
  });

  // The failed post adds its explanation only when the network claims to be connected: the
  // disconnected cellular row gets the plain sentence despite its failure. The type 'unknown' is
  // left out of the text, and without any network status there is no header.
  it.each([
    [undefined, false, 'Network is disabled.', undefined],
    [{ connected: true, connectionType: 'wifi' }, false, 'WiFi Network is connected.', 'Network Status'],
    [{ connected: false, connectionType: 'cellular' }, true, 'Cellular Network is disconnected.', 'Network Status'],
    [
      { connected: true, connectionType: 'unknown' },
      true,
      "Network is connected.Network appears to be connected but unable to broadcast Skybus's location. Possible bad cell service or backend error.",
      'Network Status',
    ],
  ])('network dialog for %j, failed post %s', (network, apiError, message, header) => {
    expect(networkStatus(network, apiError, 'Skybus')).toEqual(header ? { message, header } : { message });
  });

  it('location and keep-awake dialogs', () => {
    expect(locationStatus(undefined, String)).toEqual({ message: 'Location is disabled.' });
    // The time formatter is passed in, so a fixed text keeps the expected message independent of
    // clock and time zone.
    expect(locationStatus({ latitude: 40.1, longitude: -119.2, timestamp: 5 }, () => '3:04 PM')).toEqual({
      message: 'Last location was 40.1, -119.2 at 3:04 PM.',
      header: 'Location Status',
    });
    expect(awakeStatus(true).header).toBe('Awake Status');
    expect(awakeStatus(false)).toEqual({
      message: 'Your device does not support keeping the screen awake.',
      header: 'Error',
    });
  });

  // A false value is coloured in opposite ways: for the location it is 'light' while running and
  // 'warning' otherwise, for keep-awake the reverse. `as const` keeps the kinds as literal types
  // instead of plain strings.
  it.each([
    ['location', true, true, 'tertiary'],
    ['location', false, true, 'light'],
    ['location', false, false, 'warning'],
    ['awake', false, true, 'warning'],
    ['awake', false, false, 'light'],
  ] as const)('%s button with value %s while running %s is %s', (kind, value, running, colour) => {
    expect(statusColor(value, running, kind)).toBe(colour);
  });

  it('takes the vehicle uid from the part of the route id before the first "+"', () => {
    // Only the first "+" counts, so everything after "u-12" is dropped, further plus signs
    // included. An id without one is returned whole, and null gives an empty uid.
    expect(vehicleUidOf('u-12+Art+More')).toBe('u-12');
    expect(vehicleUidOf('u-12')).toBe('u-12');
    expect(vehicleUidOf(null)).toBe('');
  });
});
