/*
 * Supplies the art for a printed record list: load fetches it through ArtClient, while the
 * PrintRecordList base class and the shared template provide the rest.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ArtClient } from '../api/art.client';
import { PrintRecordList, printRecordListTemplate } from './print-record-list';

/** The programme's art, in the style sheet's own class names. */
@Component({
  selector: 'app-print-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: printRecordListTemplate,
})
export class PrintArtComponent extends PrintRecordList {
  private readonly client = inject(ArtClient);
  protected readonly logName = 'art';

  protected load() {
    return this.client.art();
  }
}
