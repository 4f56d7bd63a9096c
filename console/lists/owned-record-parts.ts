import { FormsModule } from '@angular/forms';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { OwnedRecordFormComponent } from './owned-record-form.component';
import { RecordEditorToolbarComponent } from './record-editor-toolbar.component';
import { RecordTypeSelectComponent } from './record-type-select.component';

/** What every editor of a record with owners draws its page with; a page adds the elements of its own fields. */
export const ownedRecordParts = [
  FormsModule,
  IonHeader,
  IonContent,
  IonItem,
  IonInput,
  RecordEditorToolbarComponent,
  OwnedRecordFormComponent,
  RecordTypeSelectComponent,
] as const;
