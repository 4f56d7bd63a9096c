/** A position as the maps apps take it, in degrees. */
export interface MapPosition {
  lat: number;
  long: number;
}

export type MapApp = 'apple' | 'google';
export type MapAddressKind = 'pin' | 'directions';

/** Google Maps' app on Android, asked for by package name. */
export const googleMapsPackage = 'com.google.android.apps.maps';
export const appleMapsScheme = 'maps://';
export const googleMapsScheme = 'comgooglemaps://';

export function asString(position: MapPosition): string {
  return `${position.lat},${position.long}`;
}

/**
 * The address that opens a position in a maps app, as a pin or as driving directions to it.
 * Every address is put together with `URL` so that the query is encoded the way each app reads it.
 * `googleSearchUrl` is the web address of Google Maps' search, which the platform opens in a
 * browser when the app is missing.
 */
export function generateLaunchURL(
  app: MapApp,
  kind: MapAddressKind,
  position: MapPosition,
  platform: { isIOS: boolean; googleSearchUrl: string },
): string {
  const at = asString(position);
  if (app === 'apple') {
    if (!platform.isIOS) throw new Error('Apple Maps can only be used on iOS!');
    const url = new URL(appleMapsScheme);
    url.search = kind === 'pin' ? `ll=${at}&${new URLSearchParams({ q: 'My Test Pin' })}` : `dirflg=t&daddr=${at}`;
    return url.href;
  }
  if (kind === 'pin') {
    const url = new URL('/maps/search/', platform.googleSearchUrl);
    url.search = `api=1&query=${encodeURIComponent(at)}`;
    return url.href;
  }
  if (platform.isIOS) {
    const url = new URL(googleMapsScheme);
    url.search = `directionsmode=driving&daddr=${at}`;
    return url.href;
  }
  return new URL(`google.navigation:mode=d&q=${at}`).href;
}
