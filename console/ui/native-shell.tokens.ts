import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Animation, StatusBar, Style } from '@capacitor/status-bar';

/** What the console uses of the native app shell; in a browser every call is harmless. */
export interface NativeShell {
  isNative(): boolean;
  platform(): string;
  /** Calls back with the address of every link that opens the app. */
  onUrlOpen(listener: (url: string) => void): void;
  styleStatusBar(): Promise<void>;
}

export const NATIVE_SHELL = new InjectionToken<NativeShell>('console native shell', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return {
      isNative: () => Capacitor.isNativePlatform(),
      platform: () => Capacitor.getPlatform(),
      onUrlOpen: (listener) => {
        if (!Capacitor.isNativePlatform()) {
          // A browser has no system to hand links over: the address the page was opened with
          // (an e-mailed link carrying its sign-in code) counts as the opened link.
          const opened = location?.href ?? '';
          if (opened.includes('?')) queueMicrotask(() => listener(opened));
          return;
        }
        void App.addListener('appUrlOpen', (event) => listener(event.url));
      },
      styleStatusBar: async () => {
        await StatusBar.show({ animation: Animation.Fade });
        await StatusBar.setStyle({ style: Style.Dark });
        if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#F61067' });
      },
    };
  },
});
