import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import type { ApiResponse } from './api-response';
import type { FestivalMap } from '../map/festival-map';
import type { Pin } from '../map/pin';
import { isRecord } from './reply-data';

/** The current festival's map image and its pins. */
@Injectable({ providedIn: 'root' })
export class MapClient {
  private readonly api = inject(AdminApiService);

  async getPins(): Promise<Pin[]> {
    const response = await this.api.get<Pin[]>('pins');
    return Array.isArray(response.data) ? response.data : [];
  }

  placePins(pins: Pin[]): Promise<ApiResponse> {
    return this.api.post('pins', pins);
  }

  clearPinLocations(): Promise<ApiResponse> {
    return this.api.delete('pins/locations', {});
  }

  async getMap(): Promise<FestivalMap> {
    const response = await this.api.get<FestivalMap>('map');
    return isRecord(response.data) ? response.data : {};
  }

  setMap(base64: string): Promise<ApiResponse> {
    return this.api.post('map', { base64 });
  }

  generateMap(style: string, zoom: number): Promise<ApiResponse> {
    return this.api.post('map/create', { style, zoom });
  }
}
