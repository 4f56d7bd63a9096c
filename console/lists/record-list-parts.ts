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
import { IonPopover } from '../../ionic/ion-popover';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CardComponent } from '../ui/card.component';
import { FooterComponent } from '../ui/footer.component';
import { ImgComponent } from '../ui/img.component';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { ListSearchComponent } from './list-search.component';
import { RecordItemsComponent } from './record-items.component';

/** What every record list draws its page with; a page adds its own filter. */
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
  IonSearchbar,
  IonPopover,
  IonProgressBar,
  CardComponent,
  FooterComponent,
  ImgComponent,
  ProgressOverlayComponent,
  SideComponent,
  SpinnerComponent,
  ListSearchComponent,
  RecordItemsComponent,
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
