/*
 * Shows the shared CSV import screen with its kind fixed to art, and holds no import state itself.
 */
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ImportRecordsComponent } from './import-records.component';

/** Art items from a CSV file. */
@Component({
  selector: 'app-import-art',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImportRecordsComponent],
  template: `<app-import-records kind="art" [vanity]="vanity()"></app-import-records>`,
})
export class ImportArtPage {
  readonly vanity = input('');
  private readonly view = viewChild.required(ImportRecordsComponent);

  /**
   * Ionic calls this hook on the routed page only, so it is passed on.
   */
  ionViewWillEnter(): Promise<void> {
    return this.view().enter();
  }
}
