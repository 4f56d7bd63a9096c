/*
 * Gives the camps page its camp types, its filtering and two file downloads. Filtering and the CSV
 * rows come from camp-list, while this class adds the injected document and the message stream. It
 * holds no camps of its own, so both exports work from exactly the list that the caller passes in.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { downloadCsv, offerDownload } from '../forms/csv-writer';
import { emailListText, exportFileStem, ownerEmailLines } from '../forms/record-exports';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminCamp } from '../../common/console-camp';
import { campCsvRows, filterCamps } from './camp-list';
import { campTypes } from './camp-types';

/** The camp types, the camp list's filters and its two exports. */
@Injectable({ providedIn: 'root' })
export class CampService {
  private readonly messages = inject(MessageStreamService);
  private readonly document = inject(DOCUMENT);

  readonly campTypes = campTypes;

  filterCamps(camps: readonly AdminCamp[], search: string, filter: string): AdminCamp[] {
    return filterCamps(camps, search, filter);
  }

  exportCampsToCSV(festivalName: string, camps: readonly AdminCamp[]): void {
    downloadCsv(`${exportFileStem(festivalName)}-camps.csv`, campCsvRows(camps), {}, this.document);
  }

  exportCampsEmail(festivalName: string, camps: readonly AdminCamp[]): void {
    const lines = ownerEmailLines(camps);
    // Without a single address line the user gets a message and no file is offered. The CSV export
    // has no such check and runs for an empty list too.
    if (lines.length === 0) {
      this.messages.sendMessage('No Camps have email addresses to be exported.');
      return;
    }
    offerDownload(
      `${exportFileStem(festivalName)}-camp-email.txt`,
      emailListText(lines),
      'text/plain;charset=utf-8;',
      this.document,
    );
  }
}
