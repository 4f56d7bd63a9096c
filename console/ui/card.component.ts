/*
 * Shows two text inputs inside an Ionic card and projects the parent's content around them.
 * Elements marked with a `logo` attribute go above the title, and whatever else the parent nests
 * lands below the description. The card keeps no state and emits nothing, so handlers belong on
 * the projected content.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';

/** An information card of the lists: a logo, a title, a description, and an action below. */
@Component({
  selector: 'app-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card>
      <ion-card-content>
        <div class="logo"><ng-content select="[logo]"></ng-content></div>
        <h2>{{ title() }}</h2>
        <!-- Angular's sanitiser cleans the description before it is inserted. -->
        <div class="description" [innerHTML]="description()"></div>
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card {
      max-width: 90vw;
      margin-left: auto;
      margin-right: auto;
    }
    @media (min-width: 800px) {
      ion-card {
        max-width: 30rem;
      }
    }
    ion-card-content {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
    }
    h2 {
      font-size: 1.2rem;
      font-weight: 600;
      margin: 0;
    }
  `,
})
export class CardComponent {
  readonly title = input('');
  /**
   * Bound as HTML, so markup in this text takes effect, while the title is interpolated and shows
   * a tag as plain characters.
   */
  readonly description = input('');
}
