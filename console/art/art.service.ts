/*
 * Turns the list it is given into downloads: a CSV of the items and a text file of their owners'
 * email addresses. Both file names start with a stem made from the festival's name, and the
 * injected document is handed to the download helpers.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { downloadCsv, offerDownload } from '../forms/csv-writer';
import { emailListText, exportFileStem, ownerEmailLines } from '../forms/record-exports';
import { MessageStreamService } from '../ui/message-stream.service';
import type { AdminArt } from '../../common/console-art';
import { artCsvRows } from './art-list';

/** The art list's two exports. */
@Injectable({ providedIn: 'root' })
export class ArtService {
  private readonly messages = inject(MessageStreamService);
  private readonly document = inject(DOCUMENT);

  exportArtToCSV(festivalName: string, art: readonly AdminArt[]): void {
    downloadCsv(`${exportFileStem(festivalName)}-art.csv`, artCsvRows(art), {}, this.document);
  }

  exportArtEmail(festivalName: string, art: readonly AdminArt[]): void {
    const lines = ownerEmailLines(art);
    // Without a single address no empty file is offered; the user gets a message in its place.
    if (lines.length === 0) {
      this.messages.sendMessage('No Art has email addresses to be exported.');
      return;
    }
    offerDownload(
      `${exportFileStem(festivalName)}-art-email.txt`,
      emailListText(lines),
      'text/plain;charset=utf-8;',
      this.document,
    );
  }
}
