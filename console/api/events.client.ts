/*
 * Reads and changes the events of the current festival through the shared endpoint table. Lists
 * and single events are checked for their shape before they are returned, so an unusable reply
 * becomes an empty list or undefined. The events of one camp are filtered here from the full list,
 * and a new event takes its host from CampsClient.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from './admin-api.service';
import { consoleEndpoints } from '../../common/console-endpoints';
import type { ApiResponse, GetOptions } from './api-response';
import { CampsClient } from './camps.client';
import type { AdminEvent } from '../../common/console-event';
import { normalizeId } from '../forms/normalize-id';
import { isRecord } from './reply-data';

/** Events of the current festival. */
@Injectable({ providedIn: 'root' })
export class EventsClient {
  private readonly api = inject(AdminApiService);
  private readonly camps = inject(CampsClient);

  async events(options: GetOptions = {}): Promise<AdminEvent[]> {
    const response = await this.api.send<AdminEvent[]>(consoleEndpoints.events, { options });
    return Array.isArray(response.data) ? response.data : [];
  }

  /**
   * Accepts a cached list by default, unlike events, whose default options are empty.
   */
  async getEventsByCamp(campId: number | string, options: GetOptions = { cached: true }): Promise<AdminEvent[]> {
    const id = normalizeId(campId);
    const events = await this.events(options);
    // Both ids are normalized, so '2' finds events hosted by 2. Without the undefined check,
    // events without a usable host id would match a missing camp id.
    return id === undefined ? [] : events.filter((event) => normalizeId(event.hosted_by_camp) === id);
  }

  async getEvent(id: number): Promise<AdminEvent | undefined> {
    const response = await this.api.send<AdminEvent>(consoleEndpoints.event, {
      segments: { id: this.api.idSegment(id) },
    });
    return isRecord(response.data) ? response.data : undefined;
  }

  addEvent(event: AdminEvent): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.addEvent, { body: event });
  }

  deleteEvent(id: number): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.deleteEvent, { body: { id } });
  }

  clearEvents(): Promise<ApiResponse> {
    return this.api.send(consoleEndpoints.clearEvents, { body: {} });
  }

  /** A new event hosted by the user's own camp, when there is one. */
  async newEvent(): Promise<AdminEvent> {
    const own = await this.camps.defaultCamp();
    // The occurrences are JSON text, so a new event starts with '[]' and not with an array.
    return { description: '', title: '', hosted_by_camp: own?.id, occurrence_set: '[]', event_type: 'Event' };
  }
}
