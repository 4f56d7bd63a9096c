import { InjectionToken } from '@angular/core';
import { isPlatform } from '@ionic/core/components';

/** Whether the console runs in a desktop browser, as opposed to a phone or tablet. */
export const IS_DESKTOP = new InjectionToken<() => boolean>('console is on a desktop', {
  providedIn: 'root',
  factory: () => () => isPlatform('desktop'),
});
