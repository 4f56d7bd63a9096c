/*
 * Supplies the theme camps to the shared record list: the base class calls load on init, shows
 * what it returns through the shared template, and logs a failure under logName.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CampsClient } from '../api/camps.client';
import { PrintRecordList, printRecordListTemplate } from './print-record-list';

/** The programme's theme camps, in the style sheet's own class names. */
@Component({
  selector: 'app-print-camps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: printRecordListTemplate,
})
export class PrintCampsComponent extends PrintRecordList {
  private readonly client = inject(CampsClient);
  protected readonly logName = 'theme camps';

  protected load() {
    return this.client.camps();
  }
}
