/*
 * Reads, saves and deletes music parties through AdminApiService, and drafts new ones around the
 * camp that CampsClient gives as the user's default. Replies are checked for their shape, so a
 * reader gets an empty list or undefined instead of odd data. A draft from newMusic stays in
 * memory until addMusic sends it.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse } from './api-response';
import { CampsClient } from './camps.client';
import type { Party, PartySlot } from '../../common/music-party';
import { isRecord } from './reply-data';

/** Music parties of the current festival. */
@Injectable({ providedIn: 'root' })
export class MusicClient {
  private readonly api = inject(AdminApiService);
  private readonly camps = inject(CampsClient);

  async music(): Promise<Party[]> {
    const response = await this.api.send<Party[]>(consoleEndpoints.music);
    return Array.isArray(response.data) ? response.data : [];
  }

  async getMusic(id: number): Promise<Party | undefined> {
    const response = await this.api.send<Party>(consoleEndpoints.party, { segments: { id: this.api.idSegment(id) } });
    return isRecord(response.data) ? response.data : undefined;
  }

  /** Saves a party with its slots; the party keeps the slots' JSON text afterwards. */
  addMusic(party: Party, slots: PartySlot[]): Promise<ApiResponse> {
    // Writes into the caller's own object before the request goes out, so the new text stays there
    // even when the send fails.
    party.occurrences = JSON.stringify(slots);
    return this.api.send(consoleEndpoints.addMusic, { body: party });
  }

  deleteParty(id: number): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.deleteParty, { body: { id } });
  }

  async newMusic(): Promise<Party> {
    // Without an own camp the draft still comes back, with campId undefined and an empty camp
    // name.
    const own = await this.camps.defaultCamp();
    return { title: '', location: '', day: '', campId: own?.id, occurrences: '[]', camp: own?.name ?? '' };
  }
}
