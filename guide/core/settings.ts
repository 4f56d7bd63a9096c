import { LocationEnabled } from '../shared/location-enabled';
import type { Dataset } from '../worker/dataset';

/** The guide's persisted settings, kept as one JSON text under the preferences key `settings`. */
export interface Settings {
  datasetId: string;
  mapRotation: number;
  dataset?: Dataset;
  eventTitle: string;
  locationEnabled: LocationEnabled;
  longEvents: boolean;
  datasetFilter: string;
  preventAutoStart: boolean;
  lastGeoAlert?: number;
  lastLongEvents?: number;
  lastAboutAlert?: number;
  offlineEvents: string[];
  list: boolean;
  scrollLeft: number;
  lastDatasetId: string;
}

/** The theme colour when the festival gives none, or one the display cannot show. */
export const defaultPrimaryColor = '#F61067';

export const settingsKey = 'settings';

export function defaultSettings(): Settings {
  return {
    datasetId: '',
    mapRotation: 0,
    eventTitle: '',
    locationEnabled: LocationEnabled.Unknown,
    longEvents: true,
    datasetFilter: 'all',
    preventAutoStart: false,
    offlineEvents: [],
    list: false,
    scrollLeft: 0,
    lastDatasetId: '',
  };
}

/**
 * Reads the stored record as it was written: fields missing from it stay missing, because
 * readers apply their own fallbacks. Anything that is not a JSON record gives the defaults.
 */
export function parseSettings(text: string | undefined): Settings {
  if (text === undefined) return defaultSettings();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaultSettings();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return defaultSettings();
  return { ...(value as Settings), longEvents: true };
}
