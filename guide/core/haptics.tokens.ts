import { InjectionToken } from '@angular/core';
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';

/** The phone's haptic engine; the web build's plugin does nothing where there is none. */
export const HAPTICS = new InjectionToken<HapticsPlugin>('Haptics', { providedIn: 'root', factory: () => Haptics });
