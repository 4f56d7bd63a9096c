import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import type { OwnedRecord } from './owned-record-client';
import type { OwnedRecordEditor } from './owned-record-editor';

/**
 * The bar an editor of a record with owners opens with: back to the record's list, the editor's name and Save. The
 * page keeps the `ion-header` around it, and the host takes no box, so Ionic's header styles reach the toolbar as if
 * it stood there.
 */
@Component({
  selector: 'app-record-editor-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton],
  template: `
    @let e = editor();
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button [defaultHref]="e.listLink()"></ion-back-button></ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button [disabled]="e.busy() || !e.canSave()" (click)="e.save()">Save</ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class RecordEditorToolbarComponent {
  readonly editor = input.required<OwnedRecordEditor<OwnedRecord>>();
  readonly heading = input.required<string>();
}
