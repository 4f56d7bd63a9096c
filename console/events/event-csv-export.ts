import { Injectable, inject } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { CampsClient } from '../api/camps.client';
import { downloadCsv } from '../forms/csv-writer';
import type { AdminEvent } from './admin-event';
import { eventCsvRows, exportFileName } from './event-export';

/** Writes a festival's events as a CSV file, one row per occurrence. */
@Injectable({ providedIn: 'root' })
export class EventCsvExport {
  private readonly camps = inject(CampsClient);
  private readonly art = inject(ArtClient);

  async exportEventsToCSV(festivalName: string, events: AdminEvent[], timeZone: string, suffix: string): Promise<void> {
    // Fresh lists: a camp renamed since the list was loaded is named as it is now.
    const [camps, art] = await Promise.all([this.camps.camps(), this.art.art()]);
    downloadCsv(exportFileName(festivalName, suffix), eventCsvRows(events, camps, art, timeZone));
  }
}
