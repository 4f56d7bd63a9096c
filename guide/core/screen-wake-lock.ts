/** Keeping the screen on while the vehicle broadcast runs. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isSupported(): Promise<{ isSupported: boolean }>;
}

/** The parts of a page the browser's screen wake lock needs. */
export interface WakeLockPage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  readonly defaultView: { readonly navigator: Partial<Pick<Navigator, 'wakeLock'>> } | null;
}

/**
 * The browser's form of keep-awake: the screen wake lock. Browsers drop the lock whenever the
 * page is hidden, so while the screen is meant to stay on the lock is taken again each time
 * the page is shown.
 */
export function screenWakeLock(page: WakeLockPage): KeepAwake {
  const wakeLock = () => page.defaultView?.navigator.wakeLock;
  let sentinel: WakeLockSentinel | undefined;
  let wanted = false;

  const acquire = async (): Promise<void> => {
    const lock = wakeLock();
    if (!lock) throw new Error('This browser cannot keep the screen awake');
    if (sentinel && !sentinel.released) return;
    sentinel = await lock.request('screen');
  };

  page.addEventListener('visibilitychange', () => {
    if (!wanted || page.visibilityState !== 'visible') return;
    acquire().catch((error) => console.warn('[awake] Unable to keep the screen awake again', error));
  });

  return {
    isSupported: async () => ({ isSupported: !!wakeLock() }),
    keepAwake: async () => {
      wanted = true;
      await acquire();
    },
    allowSleep: async () => {
      wanted = false;
      const held = sentinel;
      sentinel = undefined;
      await held?.release();
    },
  };
}
