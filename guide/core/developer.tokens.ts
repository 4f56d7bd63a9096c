import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import { readDeveloperSwitches, type DeveloperSwitches } from './developer-switches';

/** Read once per app run: a switch takes effect on the next start. */
export const DEVELOPER_SWITCHES = new InjectionToken<DeveloperSwitches>('DeveloperSwitches', {
  providedIn: 'root',
  factory: () => readDeveloperSwitches(globalThis.localStorage, environment.production),
});
