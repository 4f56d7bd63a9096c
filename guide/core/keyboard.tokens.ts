import { InjectionToken } from '@angular/core';
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { injectablePlugin } from './device.tokens';

/** The phone's on-screen keyboard: hiding it, and hearing it come and go. */
export const KEYBOARD = new InjectionToken<KeyboardPlugin>('Keyboard', {
  providedIn: 'root',
  factory: () => injectablePlugin(Keyboard),
});
