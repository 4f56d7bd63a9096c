/*
 * Turns calls about art into operations of the shared endpoint table and sends them through
 * AdminApiService, which adds the festival and token headers. Reads check the shape of the reply,
 * so a body of the wrong kind becomes an empty list, undefined or an empty art record. Writes
 * return the whole ApiResponse for the caller to inspect. Failed requests reject in both cases.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse, GetOptions } from './api-response';
import { emptyArt, type AdminArt } from '../../common/console-art';
import type { ConsoleBroadcastPosition } from '../../common/live-position';
import { CurrentFestivalService } from './current-festival.service';
import type { PlacementPoint } from '../../common/placement-point';
import { byName, isRecord } from './reply-data';

/** Art and mutant vehicles of the current festival. */
@Injectable({ providedIn: 'root' })
export class ArtClient {
  private readonly api = inject(AdminApiService);
  private readonly currentFestival = inject(CurrentFestivalService);

  async art(options: GetOptions = {}): Promise<AdminArt[]> {
    const response = await this.api.send<AdminArt[]>(consoleEndpoints.art, { options });
    return byName(Array.isArray(response.data) ? response.data : []);
  }

  /**
   * The list stays in the order the server sent, unlike art(), which passes it through byName. The
   * query is part of the cache key, so the two lists are cached apart.
   */
  async allArtForEvent(options: GetOptions = {}): Promise<AdminArt[]> {
    const response = await this.api.send<AdminArt[]>(consoleEndpoints.art, { query: '?forEvent=true', options });
    return Array.isArray(response.data) ? response.data : [];
  }

  async artItem(id: number): Promise<AdminArt | undefined> {
    const response = await this.api.send<AdminArt>(consoleEndpoints.artItem, {
      segments: { id: this.api.idSegment(id) },
    });
    // An id that cannot be normalized rejects earlier, in idSegment, without a request; undefined
    // here means the reply held no record.
    return isRecord(response.data) ? response.data : undefined;
  }

  async getArt(id?: number): Promise<AdminArt> {
    if (id === undefined || id === null) return emptyArt();
    return (await this.artItem(id)) ?? emptyArt();
  }

  addArt(art: AdminArt): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.addArt, { body: art });
  }

  inviteArt(art: AdminArt, email?: string): Promise<ApiResponse> {
    // The email goes onto a copy, so the caller's art object does not gain an email field.
    return this.api.send(consoleEndpoints.inviteArt, { body: email === undefined ? art : { ...art, email } });
  }

  approveArt(art: AdminArt): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.approveArt, { body: art });
  }

  deleteArt(art: AdminArt): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.deleteArt, { body: art });
  }

  clearArtLocations(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.clearArtLocations, { body: {} });
  }

  placeArt(id: number, point?: PlacementPoint): Promise<ApiResponse> {
    // Without a point, pt is undefined and JSON.stringify drops it, so the server receives only
    // the id.
    return this.api.send(consoleEndpoints.placeArt, { body: { id, pt: point } });
  }

  /** Sends a vehicle's position; the console sends no broadcast PIN. */
  broadcast(art: AdminArt, position: { lat: number; lng: number }): Promise<ApiResponse> {
    // The casts only satisfy the compiler. A festival must be selected and the art saved
    // beforehand, since an undefined id would vanish from the JSON.
    const body: ConsoleBroadcastPosition = {
      festivalId: this.currentFestival.festivalId as number,
      lng: position.lng,
      lat: position.lat,
      id: art.id as number,
    };
    return this.api.send(consoleEndpoints.broadcast, { body });
  }
}
