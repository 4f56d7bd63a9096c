import { Directive, OnDestroy, input, viewChild } from '@angular/core';
import type { OwnedRecord } from './owned-record-client';
import type { OwnedRecordEditor } from './owned-record-editor';
import { OwnedRecordFormComponent } from './owned-record-form.component';

/** A page that edits a record with owners: the festival and the record its address names, entering and leaving. */
@Directive()
export abstract class OwnedRecordPage<T extends OwnedRecord> implements OnDestroy {
  readonly vanity = input<string>('');
  readonly id = input<string | undefined>(undefined);
  /** The form the page draws, whose questions and file picker the editor reads. */
  protected readonly form = viewChild(OwnedRecordFormComponent);
  protected abstract readonly editor: OwnedRecordEditor<T>;

  ionViewWillEnter(): Promise<void> {
    return this.editor.enter(this.vanity(), this.id());
  }

  ngOnDestroy(): void {
    this.editor.leave();
  }

  save(goBack = true): Promise<void> {
    return this.editor.save(goBack);
  }
}
