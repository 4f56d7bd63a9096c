import { browserCompass } from './compass.tokens';

/** A window as far as the compass reads it: its orientation event type and its events. */
function fakeWindow(answer?: () => Promise<'granted' | 'denied' | 'default'>) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  const asked: string[] = [];
  // With an answer the type offers requestPermission, so leave starts as missing; the plain
  // function has none, so leave counts as given from the start.
  target['DeviceOrientationEvent'] = answer
    ? { requestPermission: () => (asked.push('asked'), answer()) }
    : function DeviceOrientationEvent() {};
  const turn = (heading: number) => {
    const event = new Event('deviceorientation') as Event & Record<string, unknown>;
    event['alpha'] = 0;
    event['webkitCompassHeading'] = heading;
    target.dispatchEvent(event);
  };
  return { window: target as unknown as Window, asked, turn };
}

describe('browserCompass', () => {
  it('needs no leave where the browser asks for none, and turns with the phone', async () => {
    const { window, asked, turn } = fakeWindow();
    const compass = browserCompass(window);
    expect(compass.needsPermission()).toBe(false);
    expect(await compass.requestPermission()).toBe(true);
    const headings: number[] = [];
    // A frequency of 0 lets readings through however close together they come.
    const stop = compass.watchHeading((h) => headings.push(h.trueHeading), vi.fn(), 0);
    turn(90);
    stop();
    // Sent after stop has removed the listener, so 180 must not join the list.
    turn(180);
    expect(headings).toEqual([90]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('asks iOS for motion access once tapped: %s leaves it allowed %s', async (answer, allowed) => {
    const { window, asked } = fakeWindow(async () => answer);
    const compass = browserCompass(window);
    expect(compass.needsPermission()).toBe(true);
    expect(await compass.requestPermission()).toBe(allowed);
    expect(compass.needsPermission()).toBe(!allowed);
    expect(asked).toEqual(['asked']);
    // Once allowed, nothing more is asked.
    await compass.requestPermission();
    // A grant is remembered and returned early, while a refusal leaves the next call free to ask
    // again.
    expect(asked).toHaveLength(allowed ? 1 : 2);
  });

  it('takes a refusal thrown outside a tap as not allowed', async () => {
    const { window } = fakeWindow(() => Promise.reject(new Error('requires a user gesture')));
    const compass = browserCompass(window);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await compass.requestPermission()).toBe(false);
    expect(compass.needsPermission()).toBe(true);
  });
});
