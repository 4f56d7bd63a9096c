/*
 * Draws the state of an import run from its three inputs alone: a bar, a line of text in a live
 * region for screen readers, a spinner and, when there is one, a picture.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { SpinnerComponent } from '../ui/spinner.component';

/** How far an import run has got: the record being sent and the picture last sent. */
@Component({
  selector: 'app-import-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, SpinnerComponent],
  template: `
    <div class="busy" aria-live="polite">
      <ion-progress-bar [value]="progress()"></ion-progress-bar>
      <p>{{ importing() }}</p>
      <app-spinner></app-spinner>
      @if (url()) {
        <img class="picture" [src]="url()" alt="" />
      }
    </div>
  `,
  styles: `
    .busy {
      max-width: 30rem;
      margin: 2rem auto;
      text-align: center;
    }
    .picture {
      border-radius: 12px;
      max-width: 300px;
    }
  `,
})
export class ImportProgressComponent {
  /**
   * The Ionic bar takes a fraction from 0 to 1, so 0.75 fills three quarters.
   */
  readonly progress = input(0);
  readonly importing = input('');
  /**
   * While this is empty no image element is made.
   */
  readonly url = input('');
}
