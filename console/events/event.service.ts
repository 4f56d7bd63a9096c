/*
 * Turns event lists that the caller has already loaded into a CSV download or into the data for
 * the print programme. Camps are looked up anew for each call, and art as well for the CSV, before
 * the functions of event-export do the formatting. The service keeps no results between calls.
 */
import { Injectable, inject } from '@angular/core';
import { AdminApiService } from '../api/admin-api.service';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { CurrentFestivalService } from '../api/current-festival.service';
import { CONSOLE_CONFIG } from '../api/admin-api.tokens';
import { downloadCsv } from '../forms/csv-writer';
import type { AdminEvent } from '../../common/console-event';
import { eventCsvRows, eventDays, exportFileName, printableEvents, type PrintableEvent } from './event-export';

/** A festival's events as a CSV file and as the printable copies of the print programme. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly api = inject(AdminApiService);
  private readonly camps = inject(CampsClient);
  private readonly art = inject(ArtClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly config = inject(CONSOLE_CONFIG);

  /**
   * The time zone comes from the caller here, whereas the print methods take it from the current
   * festival. The suffix goes only into the file name and does not select events.
   */
  async exportEventsToCSV(festivalName: string, events: AdminEvent[], timeZone: string, suffix: string): Promise<void> {
    // Fresh lists: a camp renamed since the list was loaded is named as it is now.
    const [camps, art] = await Promise.all([this.camps.camps(), this.art.art()]);
    downloadCsv(exportFileName(festivalName, suffix), eventCsvRows(events, camps, art, timeZone));
  }

  async getPrintableEvents(
    vanity: string,
    events: AdminEvent[],
    day?: string,
    excludedTypes?: string,
  ): Promise<PrintableEvent[]> {
    return printableEvents(events, await this.printContext(vanity), day, excludedTypes);
  }

  async getEventDays(vanity: string, events: AdminEvent[]): Promise<string[]> {
    return eventDays(events, await this.printContext(vanity));
  }

  /**
   * Shared by both print methods, so the list of days and the printed events are worked out from
   * the same time zone setting.
   */
  private async printContext(vanity: string) {
    return {
      vanity,
      camps: await this.camps.camps(),
      festivalSiteDomain: this.config.festivalSiteDomain,
      timeZone: this.current.currentTimeZone(),
      // The arrow function keeps the API service as this, which passing the bare method would
      // lose.
      imageURL: (name: string) => this.api.imageURL(name),
    };
  }
}
