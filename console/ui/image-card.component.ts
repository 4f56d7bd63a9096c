/*
 * Lays out a card from three plain inputs and whatever the parent places inside it. The address
 * goes to the shared image box, which handles loading and the placeholder, while the header is
 * left out when there is neither a title nor a description.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { ImgComponent } from './img.component';

/** A card with a square picture, a title and a description, then the projected content. */
@Component({
  selector: 'app-image-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, ImgComponent],
  template: `
    <ion-card>
      <div class="picture"><app-img [src]="url()" height="10rem" width="10rem" borderRadius="8px"></app-img></div>
      @if (title() || description()) {
        <ion-card-header>
          <ion-card-title>{{ title() }}</ion-card-title>
          @if (description()) {
            <ion-card-subtitle>{{ description() }}</ion-card-subtitle>
          }
        </ion-card-header>
      }
      <ion-card-content><ng-content></ng-content></ion-card-content>
    </ion-card>
  `,
  styles: `
    .picture {
      display: flex;
      justify-content: center;
      padding-top: 16px;
    }
  `,
})
export class ImageCardComponent {
  /**
   * With null or an empty address the 10rem box still takes up its space and shows the
   * placeholder.
   */
  readonly url = input<string | null | undefined>('');
  readonly title = input<string | undefined>(undefined);
  /**
   * A description without a title still brings up the header, with an empty title element above
   * it.
   */
  readonly description = input<string | undefined>(undefined);
}
