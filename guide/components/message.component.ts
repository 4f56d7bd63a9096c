/*
 * Shows a bottom sheet whose open state is shared with its parent through a two-way model. Each
 * change from closed to open starts a short guard, during which the modal refuses dismissal, the
 * main button is disabled and closing does nothing. Swipes reach the closing method through the
 * modal's dismissal event, while the buttons go through a method that tries to close and then
 * reports which one was pressed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonModal } from '../../ionic/ion-modal';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';

/** After the sheet opens, its main button and its dismissal wait this long against stray taps. */
export const messageGuardMs = 500;

/** A half-height bottom sheet with a title, a message and one or two buttons. */
@Component({
  selector: 'app-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonButton, IonIcon],
  template: `
    <ion-modal
      [isOpen]="show()"
      [breakpoints]="[0, 0.5]"
      [initialBreakpoint]="0.5"
      [canDismiss]="canDismiss"
      [attr.aria-labelledby]="headingId"
      (didDismiss)="close()"
    >
      <ng-template>
        <ion-content class="ion-padding">
          <div class="message">
            <h2 [id]="headingId">{{ title() }}</h2>
            <p>{{ message() }}</p>
            <div class="buttons">
              @if (secondButton()) {
                <ion-button fill="outline" shape="round" size="large" (click)="dismiss(false)">{{
                  secondButton()
                }}</ion-button>
              }
              <ion-button shape="round" size="large" [disabled]="guarded()" (click)="dismiss(true)">
                {{ buttonLabel() }}
                <ion-icon slot="end" name="arrow-forward-outline" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .message {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 40vh;
      max-width: 36rem;
      margin: 0 auto;
      text-align: center;
    }
    h2 {
      margin: 0 0 0.5rem;
      font-size: 1.4rem;
      font-weight: 700;
    }
    p {
      margin: 0 0 1.5rem;
      font-size: 1.15rem;
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.5rem;
    }
  `,
})
export class MessageComponent {
  /**
   * Shared by all instances, so each sheet gets its own heading id and the modal's label reference
   * cannot point at another sheet's title.
   */
  private static count = 0;

  readonly show = model(false);
  readonly secondButton = input('');
  readonly message = input('');
  readonly title = input('');
  readonly buttonLabel = input('Continue');
  readonly dismissed = output<boolean>();

  protected readonly headingId = `app-message-title-${++MessageComponent.count}`;
  protected readonly guarded = signal(false);
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  /** Swipes and taps outside are refused while the guard runs. */
  protected readonly canDismiss = async (): Promise<boolean> => !this.guarded();

  constructor() {
    // The template refers to the icon by name, which resolves once it is registered here.
    addIcons({ 'arrow-forward-outline': arrowForwardOutline });
    // Remembers the state of the last run so that only the step from closed to open starts the
    // guard; the first run with a closed sheet and the run after closing do not.
    let wasShown = false;
    effect(() => {
      const shown = this.show();
      if (shown && !wasShown) this.startGuard();
      wasShown = shown;
    });
    // A guard still running when the component goes away must not fire afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.guardTimer));
  }

  /**
   * Also runs after the modal has gone because of a button press; the sheet is already marked
   * closed by then, so that second call returns early.
   */
  close(): void {
    if (this.guarded() || !this.show()) return;
    this.show.set(false);
  }

  /**
   * The report does not depend on the closing: during the guard the sheet stays open, yet the
   * press is still emitted. When it does close, the parent hears of the closed state before the
   * button.
   */
  dismiss(main: boolean): void {
    this.close();
    this.dismissed.emit(main);
  }

  private startGuard(): void {
    // A timer left from an earlier opening would end the new guard too soon: opened at 0 ms,
    // closed by the parent and reopened at 300, the guard would stop at 500 instead of 800.
    clearTimeout(this.guardTimer);
    this.guarded.set(true);
    this.guardTimer = setTimeout(() => this.guarded.set(false), messageGuardMs);
  }
}
