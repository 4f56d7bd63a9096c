/*
 * Draws a title with an optional round button beside it and leaves the action to the parent. The
 * parent passes the texts, the icon name and the button's visibility as inputs; a click comes back
 * as an event without data, so the parent decides what it means.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowForwardOutline, stop } from 'ionicons/icons';

/** The heading of a Home card, with its small round button at the right. */
@Component({
  selector: 'app-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin: 24px 16px 4px 20px;
      min-height: 40px;
    }
    h2 {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
    }
    ion-button {
      --border-radius: 50%;
      --padding-start: 8px;
      --padding-end: 8px;
      width: 40px;
      height: 40px;
    }
  `,
  template: `
    <h2>{{ title() }}</h2>
    @if (!addHidden()) {
      <ion-button fill="clear" size="small" [attr.aria-label]="buttonLabel()" (click)="addClicked.emit()">
        <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true" />
      </ion-button>
    }
  `,
})
export class CardHeaderComponent {
  readonly icon = input('add');
  readonly title = input('Card Header');
  /**
   * When true, the template leaves the button out of the page altogether, so addClicked cannot
   * fire from it.
   */
  readonly addHidden = input(false);
  /** What the button does, for screen readers. */
  readonly buttonLabel = input('Add');
  readonly addClicked = output<void>();

  constructor() {
    // The keys are the names that ion-icon looks up, so they must match the strings passed as
    // icon; the default 'add' is among them.
    addIcons({ add, 'arrow-forward-outline': arrowForwardOutline, stop });
  }
}
