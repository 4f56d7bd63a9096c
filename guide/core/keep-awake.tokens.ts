import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { injectablePlugin, nativeOrWeb } from './device.tokens';
import { screenWakeLock, type KeepAwake } from './screen-wake-lock';

export type { KeepAwake } from './screen-wake-lock';

/** The phone apps' keep-awake: the screen stays on until it is allowed to sleep again. */
export const KEEP_AWAKE_PLUGIN = new InjectionToken<KeepAwake>('KeepAwakePlugin', {
  providedIn: 'root',
  factory: () => injectablePlugin(KeepAwakePlugin),
});

export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KeepAwake', {
  providedIn: 'root',
  factory: () =>
    nativeOrWeb(
      () => inject(KEEP_AWAKE_PLUGIN),
      () => screenWakeLock(inject(DOCUMENT)),
    ),
});
