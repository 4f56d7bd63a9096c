import { InjectionToken } from '@angular/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import { injectablePlugin } from './device.tokens';

/** Locks the phone app to portrait. */
export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPlugin>('ScreenOrientation', {
  providedIn: 'root',
  factory: () => injectablePlugin(ScreenOrientation),
});

/** The device's preferred text size, which the card heights follow. */
export const TEXT_ZOOM = new InjectionToken<TextZoomPlugin>('TextZoom', {
  providedIn: 'root',
  factory: () => injectablePlugin(TextZoom),
});
