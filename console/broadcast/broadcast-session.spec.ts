// @vitest-environment node
import {
  BroadcastSession,
  type BroadcastDevice,
  type BroadcastFix,
  type BroadcastState,
  broadcastMessage,
  broadcastPicture,
  idleState,
  networkCheck,
} from './broadcast-session';

const fix = (lat: number, lng: number): BroadcastFix => ({ lat, lng, timestamp: 1000 });
/**
 * A zero timeout runs after the promise callbacks already queued. The session doesn't wait for its
 * posts, so the tests need this before they look at the outcome of one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A device in memory whose watches are entries of a map, so a test can count the open ones and
 * send a fix to them. `overrides` replaces single functions, for instance to make one fail or
 * hang.
 */
function fakeDevice(overrides: Partial<BroadcastDevice> = {}) {
  const reporters = new Map<string, (fix: BroadcastFix | undefined) => void>();
  let next = 0;
  const device: BroadcastDevice = {
    watchPosition: async (report) => {
      // Handles run w1, w2 and so on, so two watches would never share an entry and a forgotten
      // one would show in the count.
      const id = `w${++next}`;
      reporters.set(id, report);
      return id;
    },
    clearWatch: async (id) => void reporters.delete(id),
    currentPosition: async () => fix(40, -119),
    networkStatus: async () => ({ connected: true, connectionType: 'cellular' }),
    keepAwake: async () => undefined,
    allowSleep: async () => undefined,
    ...overrides,
  };
  // Called without a fix, `report` stands for a position report that came without a position.
  return { device, watches: () => reporters.size, report: (f?: BroadcastFix) => reporters.forEach((r) => r(f)) };
}

function session(device: BroadcastDevice, fail: () => boolean = () => false) {
  const posts: BroadcastFix[] = [];
  const states: BroadcastState[] = [];
  const s = new BroadcastSession(
    device,
    async (f) => {
      // The fix is recorded before the failure is thrown, so `posts` counts attempts and not
      // successes. `fail` is asked at each post, which lets a test change the outcome midway.
      posts.push(f);
      if (fail()) throw new Error('API Failure');
    },
    (state) => states.push(state),
  );
  return { s, posts, states };
}

describe('console broadcast session', () => {
  it('posts the first fix and each watched one, and a later good post clears the error', async () => {
    const fake = fakeDevice();
    let failing = true;
    const { s, posts } = session(fake.device, () => failing);
    await s.start();
    await settle();
    // `start` itself succeeds although the post failed: a failed post sets only `apiError` and
    // leaves the broadcast running.
    expect(s.state).toMatchObject({ running: true, location: true, apiError: true, awake: true });
    expect(broadcastMessage(s.state, 'Snail')).toBe("Error: Unable to broadcast Snail's location to the vesk app.");
    failing = false;
    // This fix comes through the watch, whereas the first one, 40/-119, came from
    // `currentPosition` during the start.
    fake.report(fix(41, -118));
    await settle();
    expect(posts).toEqual([fix(40, -119), fix(41, -118)]);
    expect(broadcastMessage(s.state, 'Snail')).toBe("Snail's location is being broadcast to the vesk app.");
  });

  it('stops: no watch, no fix, the idle text', async () => {
    const fake = fakeDevice();
    const { s, posts } = session(fake.device);
    await s.start();
    await s.stop();
    fake.report(fix(1, 2));
    await settle();
    // The one post is the fix sent by the start. The report after the stop finds no watch in the
    // map and reaches nobody.
    expect([fake.watches(), posts.length, s.state.running, s.state.location]).toEqual([0, 1, false, false]);
    expect(broadcastMessage(s.state, 'Snail')).toBe(
      'This will broadcast the location of Snail so that users of the vesk app can find it on the map.',
    );
  });

  // The watch is already open when `currentPosition` throws, so the failed start must clear it
  // before it passes the error on. `processing` has to fall back as well, or a second attempt
  // would be turned away.
  it('leaves nothing running after a failed start', async () => {
    const fake = fakeDevice({
      currentPosition: async () => {
        throw new Error('denied');
      },
    });
    const { s } = session(fake.device);
    await expect(s.start()).rejects.toThrow('denied');
    expect([fake.watches(), s.state.running, s.state.processing]).toEqual([0, false, false]);
  });

  it('ends the watch when the page closes it, also in the middle of a start', async () => {
    let release!: () => void;
    // `keepAwake` hangs until `release` is called, which holds the start at its last step, after
    // the first fix has been posted.
    const fake = fakeDevice({ keepAwake: () => new Promise<void>((resolve) => (release = resolve)) });
    const { s, posts } = session(fake.device);
    const starting = s.start();
    await settle();
    // `close` is called while the start still waits, and only then is the start let go. Once it
    // resumes it has to notice the closing and must not leave the session running.
    const closing = s.close();
    release();
    await Promise.all([starting, closing]);
    fake.report(fix(5, 5));
    await settle();
    // The single post is the start's own fix; the one reported after the closing adds none.
    expect([fake.watches(), s.state.running, posts.length]).toEqual([0, false, 1]);
  });

  it('posts nothing without an art item', async () => {
    const fake = fakeDevice();
    // With no post function the fixes are still taken, so `location` turns true and the page can
    // show a position that goes nowhere.
    const s = new BroadcastSession(fake.device, undefined, () => undefined);
    await s.start();
    expect(s.state.location).toBe(true);
    expect(broadcastPicture(undefined)).toEqual({ drawing: './assets/mutant-vehicle.svg' });
    expect(broadcastPicture({ art_type: 'Mutant Vehicle' }).drawing).toBe('./assets/mutant-vehicle.svg');
    // An item without a type gets the "unknown" drawing, while no item at all gets the vehicle's.
    // A type that has no drawing of its own, such as "Light Art", falls back to the general art
    // one.
    expect(broadcastPicture({}).drawing).toBe('./assets/unknown.svg');
    expect(broadcastPicture({ art_type: 'Light Art' }).drawing).toBe('./assets/art.svg');
  });

  // The rows cover no status yet, both named connection types, and a type without a name of its
  // own: "ethernet" gives plain "Network". The hint about a failed post is added only while the
  // network is connected.
  it.each([
    [undefined, false, 'Network is disabled.'],
    [{ connected: true, connectionType: 'cellular' }, false, 'Cellular Network is connected.'],
    [{ connected: false, connectionType: 'wifi' }, false, 'WiFi Network is disconnected.'],
    [
      { connected: true, connectionType: 'ethernet' },
      true,
      "Network is connected.Network appears to be connected but unable to broadcast Snail's location. Possible bad cell service or backend error.",
    ],
  ])('reports the network %o (post failed: %s)', (network, apiError, text) => {
    expect(networkCheck({ ...idleState, network, apiError }, 'Snail')).toBe(text);
  });
});
