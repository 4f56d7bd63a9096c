import { Injectable, inject } from '@angular/core';
import { servers } from '../environments/environment';
import type { Art } from '../worker/festival-records';
import { HTTP_FETCH } from './device.tokens';
import { broadcastLocation } from './live-location';

/** Sends a vehicle's positions to the product API with the build's API root and the app's HTTP client. */
@Injectable({ providedIn: 'root' })
export class LiveLocationService {
  private readonly fetch = inject(HTTP_FETCH);

  /** Fails when the position did not reach the server (no network, time-out or a failure status). */
  broadcastLocation(festivalId: string, art: Pick<Art, 'uid'>, lng: number, lat: number, pin: string): Promise<void> {
    return broadcastLocation(festivalId, art, lng, lat, pin, { apiBaseUrl: servers.apiBaseUrl, fetch: this.fetch });
  }
}
