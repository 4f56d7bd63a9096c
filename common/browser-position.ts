import type { GpsPoint } from './gps-point';

/**
 * Where the guide's browser build, which has no GPS, says the user is: the main festival's
 * centre camp. The sample generator puts its main festival's centre here, so distances and
 * Near Me mean something in a browser without any switch.
 */
export const browserPosition: GpsPoint = Object.freeze({ lat: 40.780501492435846, lng: -119.21121456711064 });
