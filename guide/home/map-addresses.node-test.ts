/*
 * Pins down the exact address built for each mix of maps app, kind and platform, since the apps
 * are reached through different schemes and query forms. It also covers the refusal of Apple Maps
 * off iOS and the handling of the configured search host.
 */
import { describe, expect, it } from 'vitest';
import { generateLaunchURL, type MapAddressKind, type MapApp } from './map-addresses';

const centre = { lat: 40.786958, long: -119.202994 };
const google = 'https://maps.example.test/';

describe('maps launcher addresses', () => {
  // The web pin encodes its comma as %2C, while the app schemes keep it bare.
  it.each<[MapApp, MapAddressKind, boolean, string]>([
    ['apple', 'pin', true, 'maps://?ll=40.786958,-119.202994&q=My+Test+Pin'],
    ['apple', 'directions', true, 'maps://?dirflg=t&daddr=40.786958,-119.202994'],
    ['google', 'pin', true, 'https://maps.example.test/maps/search/?api=1&query=40.786958%2C-119.202994'],
    ['google', 'pin', false, 'https://maps.example.test/maps/search/?api=1&query=40.786958%2C-119.202994'],
    ['google', 'directions', true, 'comgooglemaps://?directionsmode=driving&daddr=40.786958,-119.202994'],
    ['google', 'directions', false, 'google.navigation:mode=d&q=40.786958,-119.202994'],
  ])('%s %s (iOS %s) is %s', (app, kind, isIOS, address) => {
    expect(generateLaunchURL(app, kind, centre, { isIOS, googleSearchUrl: google })).toBe(address);
  });

  it.each<MapAddressKind>(['pin', 'directions'])('refuses Apple Maps %s off iOS', (kind) => {
    // The error is thrown synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => generateLaunchURL('apple', kind, centre, { isIOS: false, googleSearchUrl: google })).toThrow(
      'Apple Maps can only be used on iOS!',
    );
  });

  it('keeps the search on the configured host whatever the host setting holds after its root', () => {
    // The search path starts with a slash, so it replaces "/some/where/", and setting the query
    // discards "x=1".
    const address = generateLaunchURL(
      'google',
      'pin',
      { lat: 1, long: 2 },
      {
        isIOS: false,
        googleSearchUrl: 'https://maps.example.test/some/where/?x=1',
      },
    );
    expect(new URL(address).host).toBe('maps.example.test');
    expect(new URL(address).pathname).toBe('/maps/search/');
    expect(new URL(address).searchParams.get('query')).toBe('1,2');
  });
});
