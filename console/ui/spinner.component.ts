/*
 * Centres a spinner in a block at least half the window high, under a title if there is one. The
 * wrapper is a polite live region, so a screen reader can announce a title without interrupting.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '../../ionic/ion-spinner';

/** A large spinner in the middle of the page, with an optional title above it. */
@Component({
  selector: 'app-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    <div class="wrap" role="status" aria-live="polite">
      @if (title()) {
        <p class="title">{{ title() }}</p>
      }
      <ion-spinner name="crescent" [attr.aria-label]="title() || 'Loading'"></ion-spinner>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 50vh;
      width: 100%;
    }
    .wrap {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
    }
    .title {
      font-size: 0.85rem;
      color: var(--ion-color-medium);
      margin: 0;
    }
    ion-spinner {
      width: 56px;
      height: 56px;
      color: var(--ion-color-primary);
    }
  `,
})
export class SpinnerComponent {
  /**
   * Also names the spinner for screen readers; without a title that name is "Loading" and no
   * paragraph is drawn.
   */
  readonly title = input<string | undefined>(undefined);
}
