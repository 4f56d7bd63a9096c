import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** A picture of a waiting change, as large as the sheet allows. */
@Component({
  selector: 'app-image-preview',
  // A sheet lays out its content only as a page: without it the content collapses under the header.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Image Preview</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="exit.emit()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="frame"><img [src]="src()" alt="Image preview" /></div>
  `,
  styles: `
    .frame {
      display: flex;
      justify-content: center;
      padding: 8px;
      overflow: hidden;
    }
    img {
      max-width: 100%;
      max-height: 70vh;
      object-fit: contain;
    }
  `,
})
export class ImagePreviewComponent {
  readonly src = input('');
  readonly exit = output<void>();

  constructor() {
    addIcons({ close });
  }
}
