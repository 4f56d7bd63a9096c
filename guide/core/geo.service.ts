import { Injectable, inject, signal } from '@angular/core';
import type { GpsPoint } from '../../common/gps-point';
import { environment } from '../environments/environment';
import type { MapXY } from '../worker/festival-records';
import { noCompassHeading, type CompassHeading } from './compass-heading';
import { DbService } from './db.service';
import { DEVICE_PLATFORM } from './device.tokens';
import { DEVELOPER_SWITCHES } from './developer.tokens';
import { secondsBetween } from '../shared/festival-time';
import { GEOLOCATION } from './geolocation.tokens';
import { browserPosition, noGpsPosition, type GpsPosition } from './gps-position';
import { LocationEnabled } from '../shared/location-enabled';
import type { MapPoint } from '../../common/map-point';
import { SettingsService } from './settings.service';

/** A fix is reused this long before a new one is asked for. */
const fixReuseSeconds = 10;
const fixTimeoutMs = 20_000;

/**
 * The one source of the phone's position and heading. Screens get the last known position
 * at once; a new fix arrives later on `gpsPosition`, so nobody waits for the GPS.
 */
@Injectable({ providedIn: 'root' })
export class GeoService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly switches = inject(DEVELOPER_SWITCHES);

  /** Empty before the first check, "none" without geography, else the precise permission's state. */
  readonly gpsPermission = signal('');
  readonly gpsPosition = signal<GpsPosition>(noGpsPosition());
  /** Written by the map's compass watch. */
  readonly heading = signal<CompassHeading>(noCompassHeading());
  readonly gpsBusy = signal(false);

  lastGpsUpdate = new Date(0);
  hasPermission = false;
  /** The map has shown its geolocation message in this run. */
  hasShownGeolocationMessage = false;

  /** Whether the location is permitted, precisely or approximately. */
  async checkPermissions(): Promise<boolean> {
    if (!this.platform.isNativePlatform()) return true;
    if (!(await this.hasGeography())) return false;
    try {
      const status = await this.geolocation.checkPermissions();
      this.gpsPermission.set(status.location);
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch (error) {
      console.warn('[geo] Unable to read the location permission', error);
      return false;
    }
  }

  /** Asks the user; only a precise permission counts. */
  async requestPermission(): Promise<boolean> {
    if (!this.platform.isNativePlatform()) return true;
    if (!(await this.hasGeography())) return false;
    try {
      const status = await this.geolocation.requestPermissions({ permissions: ['location'] });
      this.gpsPermission.set(status.location);
      return status.location === 'granted';
    } catch (error) {
      // The platform refuses to ask while location services are switched off.
      console.warn('[geo] Unable to request the location permission', error);
      return false;
    }
  }

  /** The position to use now; may start a new fix, which arrives on `gpsPosition`. */
  async getPosition(): Promise<GpsPosition> {
    if ((!this.platform.isNativePlatform() && !this.switches.browserGps) || environment.gps) {
      console.info('[geo] On web we return the coord of center camp');
      const fixed = environment.gps ?? browserPosition;
      return this.setPosition({ lat: fixed.lat, lng: fixed.lng, timeStamp: Date.now() });
    }
    const alertDue = this.settings.shouldGeoAlert();
    if (!alertDue && this.settings.settings.locationEnabled !== LocationEnabled.Enabled) return this.noFix();
    if (!(await this.hasGeography())) return this.noFix();
    if (!this.hasPermission && !(await this.checkPermissions())) {
      if (alertDue) {
        // The map explains why it wants the location before the platform asks.
        console.info('[geo] User not accepted geolocation yet.');
        return this.noFix();
      }
      console.info('[geo] Requesting permissions.');
      if (!(await this.requestPermission())) {
        console.info('[geo] User geolocation permission denied.');
        this.settings.settings.locationEnabled = LocationEnabled.Disabled;
        await this.settings.save();
        return this.noFix();
      }
    }
    if (secondsBetween(new Date(), this.lastGpsUpdate) < fixReuseSeconds) return this.gpsPosition();
    this.startFix();
    return this.gpsPosition();
  }

  /**
   * A new fix whatever the age of the last one, for a screen that refreshes on its own clock: a
   * fix arrives some time after it was asked for, so the reuse window would swallow every
   * other tick of a 10 s timer. None is started while one is still on its way.
   */
  async refreshPosition(): Promise<GpsPosition> {
    if (this.gpsBusy()) return this.gpsPosition();
    this.resetPosition();
    return this.getPosition();
  }

  /** The next `getPosition` starts a new fix. */
  resetPosition(): void {
    this.lastGpsUpdate = new Date(0);
  }

  async getMapPointToGPS(point: MapPoint): Promise<GpsPoint | undefined> {
    return this.db.getMapPointGPS(point);
  }

  async gpsToPoint(gps: GpsPoint): Promise<MapXY | undefined> {
    return this.db.gpsToPoint(gps);
  }

  noCompassHeading(): CompassHeading {
    return noCompassHeading();
  }

  private startFix(): void {
    this.gpsBusy.set(true);
    this.geolocation
      .getCurrentPosition({ enableHighAccuracy: true, timeout: fixTimeoutMs })
      .then(async (fix) => {
        const point = await this.db.offsetGPS({ lat: fix.coords.latitude, lng: fix.coords.longitude });
        this.lastGpsUpdate = new Date();
        this.setPosition({ lat: point.lat, lng: point.lng, timeStamp: Date.now() });
        this.hasPermission = true;
      })
      .catch((error: unknown) => {
        console.warn('[geo] Failed to obtain GPS position:', error instanceof Error ? error.message : error);
      })
      .finally(() => this.gpsBusy.set(false));
  }

  private async hasGeography(): Promise<boolean> {
    if (await this.db.hasGeoPoints()) return true;
    this.gpsPermission.set('none');
    return false;
  }

  private noFix(): GpsPosition {
    return this.setPosition(noGpsPosition());
  }

  private setPosition(position: GpsPosition): GpsPosition {
    this.gpsPosition.set(position);
    return position;
  }
}
