/*
 * Runs the maps launcher service against a fake platform and a fake app launcher, so no real app
 * is asked for or opened. The fake launcher records its calls in two lists, one for availability
 * questions and one for opened addresses, and the cases compare those lists with what each public
 * method should cause.
 */
import { TestBed } from '@angular/core/testing';
import { APP_LAUNCHER } from '../core/app-launcher.tokens';
import { DEVICE_PLATFORM } from '../core/device.tokens';
import { MapLauncherService } from './map-launcher.service';

function setUp(platform: 'ios' | 'android', installed: string[]) {
  const asked: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLATFORM, useValue: { getPlatform: () => platform, isNativePlatform: () => true } },
      {
        provide: APP_LAUNCHER,
        useValue: {
          // The comma expression records the address first and then returns the answer as the
          // promise's value.
          canOpenUrl: async ({ url }: { url: string }) => (asked.push(url), { value: installed.includes(url) }),
          openUrl: async ({ url }: { url: string }) => (opened.push(url), { completed: true }),
        },
      },
    ],
  });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { maps: TestBed.inject(MapLauncherService), asked, opened };
}

const pin = { lat: 40.5, long: -119.25 };

describe('MapLauncherService', () => {
  it('never offers Apple Maps on Android, without asking the launcher', async () => {
    const { maps, asked, opened } = setUp('android', ['maps://']);
    expect(await maps.canOpenMapApp('apple')).toBe(false);
    await maps.openAppleMapDirections(pin);
    // Apple Maps is listed as installed here, so the empty list shows that the platform check
    // alone decided.
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
  });

  it.each<['ios' | 'android', string, string]>([
    ['ios', 'comgooglemaps://', 'comgooglemaps://?directionsmode=driving&daddr=40.5,-119.25'],
    ['android', 'com.google.android.apps.maps', 'google.navigation:mode=d&q=40.5,-119.25'],
  ])('on %s asks for Google Maps by %s and opens its directions', async (platform, asks, address) => {
    const { maps, asked, opened } = setUp(platform, [asks]);
    await maps.openGoogleMapDirections(pin);
    expect(asked).toEqual([asks]);
    expect(opened).toEqual([address]);
  });

  it('opens no directions where Google Maps is missing, but still opens its pin for the browser', async () => {
    const { maps, opened } = setUp('android', []);
    await maps.openGoogleMapDirections(pin);
    expect(opened).toEqual([]);
    // Both calls share one list, so the single entry found afterwards comes from the pin.
    await maps.openGoogleMap(pin);
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).pathname).toBe('/maps/search/');
  });

  it('keeps a launch the platform refuses to itself', async () => {
    const { maps } = setUp('ios', ['maps://']);
    // The service holds this same fake object, so replacing its method here also changes what the
    // service calls.
    TestBed.inject(APP_LAUNCHER).openUrl = async () => ({ completed: false });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(maps.openAppleMap(pin)).resolves.toBeUndefined();
    // The first console argument is the fixed message; the second is the error raised for the
    // incomplete launch.
    expect(`${errors.mock.calls[0][1]}`).toContain('Failed to open Apple Maps!');
  });
});
