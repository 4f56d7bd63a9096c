import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonItem } from '../../ionic/ion-item';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { EmailsComponent } from '../ui/emails.component';
import { InternalFieldsComponent } from '../ui/internal-fields.component';
import { ModerationCheckComponent } from '../ui/moderation-check.component';
import { SpinnerComponent } from '../ui/spinner.component';
import { TooltipComponent } from '../ui/tooltip.component';
import { UploadComponent } from '../ui/upload.component';
import { ApprovalNoteComponent } from './approval-note.component';
import { OwnerActionsComponent } from './owner-actions.component';
import { RecordPictureComponent } from './record-picture.component';

/** What every editor of a record with owners draws its form with; a page adds the elements of its own fields. */
export const ownedRecordParts = [
  FormsModule,
  RouterLink,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonBackButton,
  IonContent,
  IonCard,
  IonCardContent,
  IonItem,
  IonInput,
  IonTextarea,
  IonSelect,
  IonSelectOption,
  EmailsComponent,
  SpinnerComponent,
  TooltipComponent,
  ModerationCheckComponent,
  InternalFieldsComponent,
  UploadComponent,
  RecordPictureComponent,
  ApprovalNoteComponent,
  OwnerActionsComponent,
] as const;
