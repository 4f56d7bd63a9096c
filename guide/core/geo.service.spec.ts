/*
 * These specs drive the location service through its permission, reuse and failure paths without a
 * device. Each builds a fresh service over fakes, calls it, and then checks two things: the
 * returned or published position, and the ordered record of what the geolocation plugin was asked.
 * Fixes stay pending until a spec settles them by hand, so the state between asking and receiving
 * can be examined. Specs that depend on the age of a fix fake the date alone.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { DbService } from './db.service';
import { DEVICE_PLATFORM } from './device.tokens';
import { GEOLOCATION } from './geolocation.tokens';
import { GeoService } from './geo.service';
import { LocationEnabled } from '../shared/location-enabled';
import { SettingsService } from './settings.service';

interface Options {
  native?: boolean;
  geography?: boolean;
  /**
   * Overrides the status read before asking; whatever is left out stays at 'prompt'.
   */
  permission?: Partial<PermissionStatus>;
  /**
   * The answer to the permission request for the precise location only; the approximate one is
   * always granted there.
   */
  granted?: PermissionStatus['location'];
  alertDue?: boolean;
  locationEnabled?: LocationEnabled;
}

function setUp(options: Options = {}) {
  // Holds the settlers of unanswered position requests, oldest first.
  const fixes: { resolve: (p: Position) => void; reject: (e: Error) => void }[] = [];
  // Permission requests and fix requests share this list, so its length and order show whether the
  // user was asked before a fix began.
  const requested: unknown[] = [];
  const geolocation = {
    checkPermissions: async () => ({ location: 'prompt', coarseLocation: 'prompt', ...options.permission }),
    requestPermissions: async (permissions: unknown) => {
      requested.push(permissions);
      return { location: options.granted ?? 'granted', coarseLocation: 'granted' };
    },
    getCurrentPosition: (request: unknown) => {
      requested.push(request);
      return new Promise<Position>((resolve, reject) => fixes.push({ resolve, reject }));
    },
  };
  const settings = {
    settings: { locationEnabled: options.locationEnabled ?? LocationEnabled.Enabled },
    saved: 0,
    shouldGeoAlert: () => options.alertDue ?? false,
    save: async () => void settings.saved++,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      {
        provide: DEVICE_PLATFORM,
        useValue: { isNativePlatform: () => options.native ?? true, getPlatform: () => 'ios' },
      },
      { provide: SettingsService, useValue: settings },
      {
        provide: DbService,
        useValue: {
          hasGeoPoints: async () => options.geography ?? true,
          // The build's offsets move every fix.
          offsetGPS: (gps: { lat: number; lng: number }) => ({ lat: gps.lat + 1, lng: gps.lng }),
        },
      },
    ],
  });
  // Answers the oldest pending request. The fake offset then adds 1 to the latitude, so 40.5 is
  // published as 41.5. Throws if no fix was requested.
  const fix = (lat: number, lng: number) =>
    fixes.shift()!.resolve({ coords: { latitude: lat, longitude: lng } } as Position);
  return { geo: TestBed.inject(GeoService), fixes, fix, requested, settings };
}

/**
 * A real zero-delay timer runs after the queued promise callbacks, so the offset, the new position
 * and the cleared busy flag are all in place afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out the time stamp, which varies; hence the partial matches.
 */
const noFix = { lat: -1, lng: -1 };

describe('GeoService', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the fixed centre-camp position in the browser, whatever the settings', async () => {
    const { geo, requested } = setUp({ native: false, geography: false, locationEnabled: LocationEnabled.Disabled });
    expect(await geo.getPosition()).toMatchObject({ lat: 40.780501492435846, lng: -119.21121456711064 });
    expect(geo.gpsPosition()).toMatchObject({ lat: 40.780501492435846 });
    expect(requested).toEqual([]);
  });

  it('answers at once and delivers the fix later, reusing it for 10 seconds', async () => {
    // Only the date is faked: with timers faked too, `settle` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-07-01T12:00:00Z'));
    const { geo, fix, requested } = setUp({ permission: { location: 'granted' } });
    expect(await geo.getPosition()).toMatchObject(noFix);
    expect(geo.gpsBusy()).toBe(true);
    expect(requested).toEqual([{ enableHighAccuracy: true, timeout: 20000 }]);
    fix(40.5, -119.5);
    await settle();
    expect(geo.gpsBusy()).toBe(false);
    expect(geo.gpsPosition()).toMatchObject({ lat: 41.5, lng: -119.5 });

    // The fix was stamped at 12:00:00, so it is 5 seconds old here, under the limit of 10, and is
    // reused.
    vi.setSystemTime(new Date('2026-07-01T12:00:05Z'));
    expect(await geo.getPosition()).toMatchObject({ lat: 41.5 });
    expect(requested).toHaveLength(1);

    geo.resetPosition();
    await geo.getPosition();
    expect(requested).toHaveLength(2);
  });

  it('refreshes on a 10 s clock with a new fix each tick, though each fix comes a second late', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-07-01T12:00:00Z').getTime();
    const { geo, fix, requested } = setUp({ permission: { location: 'granted' } });
    for (let tick = 0; tick < 4; tick++) {
      vi.setSystemTime(start + tick * 10_000);
      await geo.refreshPosition();
      // Asked again while the fix is on its way: no second fix.
      await geo.refreshPosition();
      // The fix is stamped one second after its tick, so it is only 9 seconds old at the next one.
      // Plain `getPosition` would reuse it and make fewer than four requests.
      vi.setSystemTime(start + tick * 10_000 + 1_000);
      fix(40.5 + tick, -119.5);
      await settle();
    }
    expect(requested).toHaveLength(4);
    // The last tick is 3: 40.5 + 3, plus the offset of 1, gives 44.5.
    expect(geo.gpsPosition()).toMatchObject({ lat: 44.5 });
  });

  it('keeps the last position when a fix fails', async () => {
    const { geo, fixes } = setUp({ permission: { location: 'granted' } });
    await geo.getPosition();
    fixes.shift()!.reject(new Error('timeout'));
    await settle();
    expect(geo.gpsBusy()).toBe(false);
    expect(geo.gpsPosition()).toMatchObject(noFix);
  });

  it('waits for the explanation before asking, and asks once it has been shown', async () => {
    const due = setUp({ alertDue: true, locationEnabled: LocationEnabled.Unknown });
    expect(await due.geo.getPosition()).toMatchObject(noFix);
    expect(due.requested).toEqual([]);

    // The test bed cannot be configured again once a service has been injected from it.
    TestBed.resetTestingModule();
    const shown = setUp({ alertDue: false });
    await shown.geo.getPosition();
    expect(shown.requested[0]).toEqual({ permissions: ['location'] });
  });

  it('remembers a refusal in the settings and asks no more while the explanation is not due', async () => {
    const { geo, settings, requested } = setUp({ granted: 'denied' });
    expect(await geo.getPosition()).toMatchObject(noFix);
    expect(settings.settings.locationEnabled).toBe(LocationEnabled.Disabled);
    expect(settings.saved).toBe(1);
    // The saved refusal ends this call before any permission check, so the count stays at one.
    await geo.getPosition();
    expect(requested).toHaveLength(1);
  });

  it('never asks for the location of a festival without geography', async () => {
    const { geo, requested } = setUp({ geography: false });
    expect(await geo.getPosition()).toMatchObject(noFix);
    expect(await geo.checkPermissions()).toBe(false);
    expect(geo.gpsPermission()).toBe('none');
    expect(requested).toEqual([]);
  });

  it('counts an approximate permission as permitted but not as granted when asked', async () => {
    const { geo } = setUp({ permission: { location: 'denied', coarseLocation: 'granted' }, granted: 'denied' });
    expect(await geo.checkPermissions()).toBe(true);
    expect(geo.gpsPermission()).toBe('denied');
    expect(await geo.requestPermission()).toBe(false);
  });
});
