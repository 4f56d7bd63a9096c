/*
 * Shows an inbox message as a card and tells the parent when the reader marks it read. The message
 * comes in through the email input, and its HTML is handed to the untrusted-html component rather
 * than bound here. The host carries the shown class from the start, so this card waits for no
 * picture or timer. Marking it read sets the leaving class, which starts the shared fold-away
 * styles, and emits at once; the parent has to keep the card in place until the fold has played.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import type { InboxMessage } from '../../common/inbox-message';
import { UntrustedHtmlComponent } from '../components/untrusted-html.component';
import { timeAgo } from '../shared/time-labels';
import { cardFadeStyles } from './card-fade.styles';

/** One message of the organisers' inbox. */
@Component({
  selector: 'app-email-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, UntrustedHtmlComponent],
  host: { class: 'shown', '[class.leaving]': 'leaving()' },
  template: `
    @let e = email();
    <div class="fold">
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ e.subject }}</ion-card-title>
          @if (e.from.name) {
            <ion-card-subtitle>
              <span class="sender">{{ e.from.name }}</span>
              @if (ago()) {
                <span class="ago"> ({{ ago() }}) </span>
              }
            </ion-card-subtitle>
          }
        </ion-card-header>
        <ion-card-content>
          <app-untrusted-html class="body" [html]="e.html"></app-untrusted-html>
        </ion-card-content>
        <div class="actions">
          <ion-button fill="clear" color="dark" [disabled]="leaving()" (click)="markRead()">Mark Read</ion-button>
        </div>
      </ion-card>
    </div>
  `,
  styles: [
    cardFadeStyles,
    `
      .sender {
        color: var(--ion-text-color, #000000);
      }
      /* Dimmed beside the sender, yet dark enough to read. */
      .ago {
        color: var(--ion-color-step-550, #737373);
        white-space: nowrap;
      }
    `,
  ],
})
export class EmailCardComponent {
  readonly email = input.required<InboxMessage>();
  readonly read = output<void>();

  /**
   * Goes from false to true once and is not set back, so a component instance serves one message
   * until it is marked read.
   */
  protected readonly leaving = signal(false);
  protected readonly ago = computed(() => timeAgo(this.email().date));

  /**
   * The flag is set before the event goes out, because emit runs its listeners synchronously and a
   * repeated call must already find it set. The disabled button alone would not stop a second call
   * made before the next rendering.
   */
  markRead(): void {
    if (this.leaving()) return;
    this.leaving.set(true);
    this.read.emit();
  }
}
