import { ChangeDetectionStrategy, Component, inject, input, model, output, viewChild } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonContent } from '../../ionic/ion-content';
import { IonIcon } from '../../ionic/ion-icon';
import { IonInput } from '../../ionic/ion-input';
import { IonModal } from '../../ionic/ion-modal';
import { ToastController } from '../../ionic/toast-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { UiService } from '../core/ui.service';
import type { PinAnswer } from './pin-answer';
import { pinMatches } from './pin-match';
import { PIN_PASSPHRASE } from './pin-passphrase.tokens';

import { defaultPinMessage, incorrectPinMessage, pinUncheckedMessage } from './pin-messages';

export { defaultPinMessage, incorrectPinMessage, pinUncheckedMessage } from './pin-messages';

let nextSheetId = 0;

/**
 * The PIN sheet of a private festival or a mutant vehicle. Hosts read `dismissed` (the
 * buttons' answer) or, to learn of every ending, `answer` and `nextAnswer()`: a sheet
 * swiped away or a PIN that cannot be decrypted also ends the wait.
 */
@Component({
  selector: 'app-pin-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonContent, IonInput, IonButton, IonIcon],
  template: `
    <ion-modal
      class="pin-sheet"
      [isOpen]="show()"
      [breakpoints]="breakpoints"
      [initialBreakpoint]="0.6"
      [keepContentsMounted]="true"
      [attr.aria-labelledby]="headingId"
      [attr.aria-describedby]="messageId"
      (didPresent)="focusField()"
      (didDismiss)="sheetDismissed()"
    >
      <ng-template>
        <ion-content class="ion-padding">
          <div class="pin-body">
            <h2 class="pin-heading" [id]="headingId">PIN Required</h2>
            <p class="pin-message" [id]="messageId">{{ message() }}</p>
            <ion-input
              class="pin-field"
              type="text"
              inputmode="numeric"
              pattern="[0-9]*"
              enterkeyhint="go"
              autocomplete="off"
              autocorrect="off"
              [spellcheck]="false"
              placeholder="0000"
              [maxlength]="4"
              aria-label="PIN"
              [value]="enteredText()"
              (ionInput)="typed($event.detail.value)"
              (keydown.enter)="tryPin()"
            ></ion-input>
            <div class="pin-buttons">
              <ion-button fill="outline" class="pin-cancel" (click)="dismiss()">Cancel</ion-button>
              <ion-button class="pin-continue" (click)="tryPin()">
                Continue
                <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
              </ion-button>
            </div>
          </div>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .pin-body {
      max-width: 28rem;
      margin: 0 auto;
      text-align: center;
    }
    .pin-heading {
      margin: 0.5rem 0;
      font-size: 1.4rem;
      font-weight: 700;
    }
    .pin-message {
      margin: 0 0 1.25rem;
      line-height: 1.4;
      color: var(--ion-color-step-700, var(--ion-text-color-step-300, #4d4d4d));
    }
    .pin-field {
      max-width: 10rem;
      margin: 0 auto 1.25rem;
      font-size: 1.6rem;
      letter-spacing: 0.4em;
      text-align: center;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 10px;
      --padding-start: 0.6em;
      --padding-end: 0.2em;
    }
    .pin-field.has-focus {
      border-color: var(--ion-color-primary);
      box-shadow: 0 0 0 1px var(--ion-color-primary);
    }
    .pin-buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 0.75rem;
    }
    .pin-buttons ion-button {
      min-width: 8rem;
    }
  `,
})
export class PinEntryComponent {
  private readonly ui = inject(UiService);
  private readonly toaster = inject(ToastController);
  private readonly passphrase = inject(PIN_PASSPHRASE);
  private readonly field = viewChild(IonInput);
  private waiting: ((answer: PinAnswer) => void)[] = [];
  private checking = false;

  readonly show = model(false);
  readonly correctPin = input('');
  readonly encrypted = input(true);
  readonly message = input(defaultPinMessage);
  readonly enteredPin = model<string | number>('');
  /** Whether the typed PIN matched; sent only when a button ends the sheet. */
  readonly dismissed = output<boolean>();
  /** Every ending of the sheet, with or without an answer. */
  readonly answer = output<PinAnswer>();

  protected readonly breakpoints = [0, 0.25, 0.5, 0.6, 0.75];
  protected readonly headingId = `pin-entry-heading-${++nextSheetId}`;
  protected readonly messageId = `pin-entry-message-${nextSheetId}`;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }

  /** Resolves with the next ending of the sheet, whichever way it ends. */
  nextAnswer(): Promise<PinAnswer> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  close(): void {
    this.show.set(false);
  }

  /** Cancel: closes the sheet and reports whether what was typed so far matched. */
  async dismiss(): Promise<void> {
    this.close();
    const matched = await this.checked();
    if (matched !== undefined) this.answered(matched);
  }

  /** Rejects with "Decrypt failed" when the expected PIN cannot be decrypted. */
  async checkPin(): Promise<boolean> {
    // The cipher (and its fallback library) is only needed once someone types a PIN.
    const expected = this.encrypted()
      ? await (await import('../../common/pin-cipher')).decrypt(this.correctPin(), this.passphrase)
      : this.correctPin();
    return pinMatches(expected, this.enteredPin());
  }

  /** Continue: a matching PIN ends the sheet; a wrong one is cleared and the sheet stays. */
  async tryPin(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const matched = await this.checked();
      if (matched === undefined) return;
      if (matched) {
        this.close();
        this.answered(true);
        return;
      }
      this.enteredPin.set('');
      await this.ui.presentDarkToast(incorrectPinMessage, this.toaster);
    } finally {
      this.checking = false;
    }
  }

  protected enteredText(): string {
    return String(this.enteredPin() ?? '');
  }

  protected typed(value: string | null | undefined): void {
    this.enteredPin.set(value ?? '');
  }

  protected focusField(): void {
    void this.field()?.setFocus();
  }

  /** The sheet left the screen; when none of our buttons closed it, it went without an answer. */
  protected sheetDismissed(): void {
    if (!this.show()) return;
    this.close();
    this.report({ kind: 'closed' });
  }

  /** The check's answer, or nothing once a PIN that cannot be checked has ended the sheet. */
  private async checked(): Promise<boolean | undefined> {
    try {
      return await this.checkPin();
    } catch (error) {
      console.error('[pin] Unable to check the PIN:', (error as Error)?.message ?? error);
      this.close();
      this.report({ kind: 'unchecked' });
      await this.ui.presentDarkToast(pinUncheckedMessage, this.toaster);
      return undefined;
    }
  }

  private answered(matched: boolean): void {
    this.dismissed.emit(matched);
    this.report({ kind: 'answered', matched });
  }

  private report(answer: PinAnswer): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.answer.emit(answer);
    for (const resolve of waiting) resolve(answer);
  }
}
