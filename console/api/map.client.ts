/*
 * Reads and replaces the current festival's pins and map image, and asks the server to generate a
 * map. Replies of the wrong shape turn into an empty list or an empty map, so callers need no null
 * checks. The picture method builds on getMap to find an image source that can be shown.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import type { FestivalMap } from '../../common/festival-map';
import type { AdminPin } from '../../common/pin';
import { isRecord } from './reply-data';

/** The current festival's map image and its pins. */
@Injectable({ providedIn: 'root' })
export class MapClient {
  private readonly api = inject(AdminApiService);

  async getPins(): Promise<AdminPin[]> {
    const response = await this.api.send<AdminPin[]>(consoleEndpoints.pins);
    return Array.isArray(response.data) ? response.data : [];
  }

  placePins(pins: AdminPin[]): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.placePins, { body: pins });
  }

  clearPinLocations(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.clearPinLocations, { body: {} });
  }

  async getMap(): Promise<FestivalMap> {
    const response = await this.api.send<FestivalMap>(consoleEndpoints.map);
    return isRecord(response.data) ? response.data : {};
  }

  /** Where the map image is drawn from: the data the server sends, else its stored file; '' when there is no map. */
  async picture(vanity: string): Promise<string> {
    const map = await this.getMap();
    // Image data in the reply wins even when a filename is present too.
    if (map.base64) return map.base64;
    // For the vanity 'dust' and the filename 'map.webp', imageURL receives 'dust/map.webp'.
    return map.filename ? this.api.imageURL(`${vanity}/${map.filename}`) : '';
  }

  setMap(base64: string): Promise<ApiResponse> {
    // Takes the full data URL, such as 'data:image/png;base64,AA', and sends it unchanged.
    return this.api.send(consoleEndpoints.setMap, { body: { base64 } });
  }

  generateMap(style: string, zoom: number): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.generateMap, { body: { style, zoom } });
  }
}
