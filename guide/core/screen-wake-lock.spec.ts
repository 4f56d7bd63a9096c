// @vitest-environment node
import { screenWakeLock, type WakeLockPage } from './screen-wake-lock';

/** A page with a screen wake lock that the browser drops whenever the page is hidden. */
function page(supported = true) {
  const listeners: (() => void)[] = [];
  // Keeps each lock handed out, released ones too, so that hiding the page can drop them and the
  // test can check at the end that none is still held.
  const held: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    held.push(sentinel);
    return sentinel as unknown as WakeLockSentinel;
  });
  const fake = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    defaultView: { navigator: supported ? { wakeLock: { request } as unknown as WakeLock } : {} },
  };
  const setVisible = async (visible: boolean) => {
    fake.visibilityState = visible ? 'visible' : 'hidden';
    // Dropped before the listeners run, because acquire requests again only if the lock it
    // remembers is marked released.
    if (!visible) for (const sentinel of held) sentinel.released = true;
    for (const listener of listeners) listener();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { page: fake as WakeLockPage, request, held, setVisible };
}

describe('screen wake lock', () => {
  it('holds one lock while kept awake, takes it again when the page is shown again, and lets go on sleep', async () => {
    const { page: tab, request, held, setVisible } = page();
    const awake = screenWakeLock(tab);
    await awake.keepAwake();
    // Finds the first lock unreleased and returns without a second request.
    await awake.keepAwake();
    expect(request).toHaveBeenCalledTimes(1);

    await setVisible(false);
    await setVisible(true);
    expect(request).toHaveBeenCalledTimes(2);

    await awake.allowSleep();
    expect(held.every((sentinel) => sentinel.released)).toBe(true);
    // allowSleep has cleared the wish to stay awake, so showing the page again must leave the
    // count at 2.
    await setVisible(false);
    await setVisible(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('says so where the browser cannot keep the screen awake', async () => {
    // This page's navigator has no wakeLock. keepAwake must reject so that the caller learns of
    // it, while allowSleep has no lock to release and simply resolves.
    const awake = screenWakeLock(page(false).page);
    expect(await awake.isSupported()).toEqual({ isSupported: false });
    await expect(awake.keepAwake()).rejects.toThrow('cannot keep the screen awake');
    await expect(awake.allowSleep()).resolves.toBeUndefined();
  });
});
