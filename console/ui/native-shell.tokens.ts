import { InjectionToken } from '@angular/core';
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
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    platform: () => Capacitor.getPlatform(),
    onUrlOpen: (listener) => {
      // A browser hands no links over. Its own address is never one: anyone can send a console
      // address with someone else's code in it, and it would sign the visitor into that account.
      if (!Capacitor.isNativePlatform()) return;
      void App.addListener('appUrlOpen', (event) => listener(event.url));
    },
    styleStatusBar: async () => {
      await StatusBar.show({ animation: Animation.Fade });
      await StatusBar.setStyle({ style: Style.Dark });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#F61067' });
    },
  }),
});
