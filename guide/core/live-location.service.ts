import { Injectable, Injector, inject } from '@angular/core';
import { servers } from '../environments/environment';
import type { Art } from '../worker/festival-records';
import { ApiService } from './api.service';
import { HTTP_FETCH } from './device.tokens';
import { broadcastLocation } from './live-location';
import { readLiveLocations, type LiveLocation } from './live-positions';

/** The published live positions are read at most this often, however many maps open. */
export const liveFetchIntervalMs = 60_000;

/**
 * Sends a vehicle's positions to the product API, and reads the festival's published live
 * positions for the maps, keeping the last list and its time for the whole app run.
 */
@Injectable({ providedIn: 'root' })
export class LiveLocationService {
  private readonly fetch = inject(HTTP_FETCH);
  // Taken on first use: a broadcast needs none of the data services behind the API client.
  private readonly injector = inject(Injector);

  lastUpdate = 0;
  locations: LiveLocation[] = [];
  callbackFn: (locations: LiveLocation[]) => void = () => undefined;

  /** Fails when the position did not reach the server (no network, time-out or a failure status). */
  broadcastLocation(festivalId: string, art: Pick<Art, 'uid'>, lng: number, lat: number, pin: string): Promise<void> {
    return broadcastLocation(festivalId, art, lng, lat, pin, { apiBaseUrl: servers.apiBaseUrl, fetch: this.fetch });
  }

  /** Hands over the last list at once, then a fresh one when the last fetch is a minute old. */
  async update(callback: (locations: LiveLocation[]) => void): Promise<void> {
    this.callbackFn = callback;
    callback(this.locations);
    const now = Date.now();
    if (Math.abs(now - this.lastUpdate) < liveFetchIntervalMs) return;
    this.lastUpdate = now;
    this.locations = readLiveLocations(await this.injector.get(ApiService).getLiveLocations());
    this.callbackFn(this.locations);
  }
}
