/*
 * Covers the page with a fixed layer that holds a title and a progress bar. The parent owns the
 * job: it adds and removes the component and passes the progress in, and nothing here starts,
 * stops or closes anything. With `isIndeterminate` set, a spinner and a running bar replace the
 * measured bar and its percentage, and `progress` is not shown.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonProgressBar } from '../../ionic/ion-progress-bar';
import { IonSpinner } from '../../ionic/ion-spinner';

/** A dimmed layer over the whole page that shows how far a long job has come. */
@Component({
  selector: 'app-progress-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, IonSpinner],
  template: `
    <div class="layer" role="dialog" aria-modal="true" [attr.aria-label]="title()">
      <div class="box">
        @if (isIndeterminate()) {
          <ion-spinner name="crescent"></ion-spinner>
        }
        <p class="title">{{ title() }}</p>
        @if (isIndeterminate()) {
          <ion-progress-bar type="indeterminate"></ion-progress-bar>
        } @else {
          <ion-progress-bar [value]="progress()"></ion-progress-bar>
          <p class="percent" aria-live="polite">{{ percent() }}% Complete</p>
        }
      </div>
    </div>
  `,
  styles: `
    .layer {
      position: fixed;
      inset: 0;
      z-index: 20000;
      background: rgba(0, 0, 0, 0.55);
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .box {
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      border-radius: 12px;
      padding: 20px 24px;
      width: min(22rem, 86vw);
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      box-shadow: 0 6px 24px rgba(0, 0, 0, 0.35);
    }
    .title {
      margin: 0;
      font-weight: 600;
      text-align: center;
    }
    .percent {
      margin: 0;
      font-size: 0.85rem;
      color: var(--ion-color-medium);
    }
  `,
})
export class ProgressOverlayComponent {
  readonly title = input('Processing...');
  /**
   * A fraction from 0 to 1: the bar takes it unchanged and the label multiplies it by 100. Nothing
   * clamps it, so the caller keeps the range.
   */
  readonly progress = input(0);
  readonly isIndeterminate = input(false);
  /**
   * Rounded to a whole number: 0.256 reads as 26.
   */
  protected readonly percent = computed(() => Math.round(this.progress() * 100));
}
