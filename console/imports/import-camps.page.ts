import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ImportRecordsComponent } from './import-records.component';

/** Camps from a CSV file, such as the export of the festival's registration form. */
@Component({
  selector: 'app-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImportRecordsComponent],
  template: `<app-import-records kind="camps" [vanity]="vanity()"></app-import-records>`,
})
export class ImportPage {
  readonly vanity = input('');
  private readonly view = viewChild.required(ImportRecordsComponent);

  ionViewWillEnter(): Promise<void> {
    return this.view().enter();
  }
}
