/**
 * Switches that only development builds read, from the browser's local store under this key
 * as a comma list: `browser-gps` takes position fixes from the browser (or its sensor
 * emulation) instead of the fixed browser position; `live-map` shows live vehicles, which
 * every launch otherwise switches off.
 */
export const developerSwitchesKey = 'vesk-developer';

export interface DeveloperSwitches {
  browserGps: boolean;
  liveMap: boolean;
}

export function noDeveloperSwitches(): DeveloperSwitches {
  return { browserGps: false, liveMap: false };
}

/** The switches set in a store; none in production builds, whatever the store holds. */
export function readDeveloperSwitches(
  store: Pick<Storage, 'getItem'> | undefined,
  production: boolean,
): DeveloperSwitches {
  if (production || !store) return noDeveloperSwitches();
  let text: string | null = null;
  try {
    text = store.getItem(developerSwitchesKey);
  } catch {
    text = null;
  }
  const names = new Set((text ?? '').split(',').map((name) => name.trim()));
  return { browserGps: names.has('browser-gps'), liveMap: names.has('live-map') };
}
