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
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInfiniteScroll } from '../../ionic/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '../../ionic/ion-infinite-scroll-content';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonPopover } from '../../ionic/ion-popover';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonThumbnail } from '../../ionic/ion-thumbnail';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { CardComponent } from '../ui/card.component';
import { FooterComponent } from '../ui/footer.component';
import { ImgComponent } from '../ui/img.component';
import { ModerationFlagComponent } from '../ui/moderation-flag.component';
import { ProgressOverlayComponent } from '../ui/progress-overlay.component';
import { SideComponent } from '../ui/side.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { ApprovalStatusComponent } from './approval-status.component';
import { LocationStatusComponent } from './location-status.component';
import { ListSearchComponent } from './list-search.component';
import { RecordNameComponent } from './record-name.component';
import { RecordThumbComponent } from './record-thumb.component';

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
  IonList,
  IonItem,
  IonLabel,
  IonThumbnail,
  IonCard,
  IonCardContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  CardComponent,
  FooterComponent,
  ImgComponent,
  ModerationFlagComponent,
  ProgressOverlayComponent,
  SideComponent,
  SpinnerComponent,
  ApprovalStatusComponent,
  LocationStatusComponent,
  RecordThumbComponent,
  RecordNameComponent,
  ListSearchComponent,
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
