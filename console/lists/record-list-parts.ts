import { RouterLink } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cloudDownloadOutline,
  cloudUploadOutline,
  filterOutline,
  gridOutline,
  listOutline,
  mailOutline,
} from 'ionicons/icons';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { CardComponent } from '../ui/card.component';
import { RecordListColumnComponent } from './record-list-column.component';
import { RecordListToolbarComponent } from './record-list-toolbar.component';
import { RecordListToolsComponent } from './record-list-tools.component';

/** What every record list draws its page with, its header included; a page adds its own filter and cards. */
export const recordListParts = [
  RouterLink,
  IonHeader,
  IonButton,
  IonContent,
  CardComponent,
  RecordListToolbarComponent,
  RecordListColumnComponent,
  RecordListToolsComponent,
] as const;

/** The icons of a record list's toolbar and admin menu. */
export function addRecordListIcons(): void {
  addIcons({
    addOutline,
    cloudDownloadOutline,
    cloudUploadOutline,
    filterOutline,
    gridOutline,
    listOutline,
    mailOutline,
  });
}
