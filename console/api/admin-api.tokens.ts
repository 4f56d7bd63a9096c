import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { consoleConfig } from '../config/console-config';
import type { ConsoleConfig } from '../config/console-config.types';

/** The browser's window, for the page's address and whether it runs inside a frame. */
export const WINDOW = new InjectionToken<Window>('console window', { providedIn: 'root', factory: () => window });

/** The origin's persistent store, shared with the guide. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('console local storage', {
  providedIn: 'root',
  factory: () => localStorage,
});

/** The browser tab's session store (values handed over by the guide and other pages). */
export const SESSION_STORAGE = new InjectionToken<Storage>('console session storage', {
  providedIn: 'root',
  factory: () => sessionStorage,
});

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export const FETCH = new InjectionToken<FetchFunction>('console fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

export const CONSOLE_CONFIG = new InjectionToken<ConsoleConfig>('console config', {
  providedIn: 'root',
  factory: () => consoleConfig,
});

export type ConsolePlatform = 'web' | 'ios' | 'android';

/** The platform the console runs on; anything but "web" is the native app shell. */
export const CONSOLE_PLATFORM = new InjectionToken<ConsolePlatform>('console platform', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  },
});
