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
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { SideComponent } from '../ui/side.component';
import { CardComponent } from '../ui/card.component';
import { RecordListColumnComponent } from './record-list-column.component';
import { RecordListToolsComponent } from './record-list-tools.component';

/** What every record list draws its page with, its header included; a page adds its own filter and cards. */
export const recordListParts = [
  RouterLink,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonButton,
  IonIcon,
  IonContent,
  IonProgressBar,
  SideComponent,
  CardComponent,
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
