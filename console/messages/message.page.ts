import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonInput } from '../../ionic/ion-input';
import { IonNote } from '../../ionic/ion-note';
import { IonTextarea } from '../../ionic/ion-textarea';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { maxPushDescriptionLength } from '../../common/push-message';
import { CurrentFestivalService } from '../api/current-festival.service';
import { PushClient } from '../api/push.client';
import { delay } from '../forms/date-helpers';
import { DialogService } from '../ui/dialog.service';
import { MessageStreamService } from '../ui/message-stream.service';
import { SpinnerComponent } from '../ui/spinner.component';
import { MessageHistoryComponent } from './message-history.component';
import { drainQueue, queueOutcomeText } from './send-queue';

/** Writes a notification to the festival's devices, sends it through the queue, and shows what was sent. */
@Component({
  selector: 'app-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonTextarea,
    IonNote,
    SpinnerComponent,
    MessageHistoryComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="'/' + vanity()"></ion-back-button></ion-buttons>
        <ion-title><a class="title" [routerLink]="['/', vanity()]">Notify</a></ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="busy()" (click)="send()">Send</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (busy()) {
        <app-spinner [title]="spinnerTitle()"></app-spinner>
      } @else {
        <div class="column">
          <ion-card>
            <ion-card-content>
              <ion-input
                label="Title"
                labelPlacement="stacked"
                placeholder="Title of the message"
                [value]="title()"
                (ionInput)="title.set($any($event).detail.value ?? '')"
              ></ion-input>
              <ion-textarea
                label="Description"
                labelPlacement="stacked"
                placeholder="Description of the message"
                [rows]="6"
                [autoGrow]="true"
                [spellcheck]="true"
                [maxlength]="maxLength"
                [value]="description()"
                (ionInput)="description.set($any($event).detail.value ?? '')"
              ></ion-textarea>
              <ion-note class="counter" aria-live="polite">{{ charactersLeft() }} characters remaining</ion-note>
              <p class="notice" role="button" tabindex="0" (click)="processQueue()" (keydown.enter)="processQueue()">
                This will send a notification to {{ deviceCount() }} users who have accepted receiving notifications for
                {{ festivalTitle() }} in the vesk app.
              </p>
              <div class="actions">
                <ion-button fill="outline" (click)="toggleHistory()">{{
                  historyVisible() ? 'Hide History' : 'History'
                }}</ion-button>
                <ion-button [disabled]="busy()" (click)="send()">Send</ion-button>
              </div>
            </ion-card-content>
          </ion-card>
          <app-message-history [visible]="historyVisible()"></app-message-history>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .title {
      color: inherit;
      text-decoration: none;
    }
    .column {
      max-width: 44rem;
      margin: 0 auto;
    }
    .counter {
      display: block;
      text-align: end;
      font-size: 0.8rem;
    }
    .notice {
      cursor: pointer;
      color: var(--ion-color-medium-shade);
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      flex-wrap: wrap;
    }
  `,
})
export class MessagePage {
  private readonly push = inject(PushClient);
  private readonly current = inject(CurrentFestivalService);
  private readonly dialogs = inject(DialogService);
  private readonly messages = inject(MessageStreamService);
  private readonly router = inject(Router);

  readonly vanity = input('');
  protected readonly maxLength = maxPushDescriptionLength;
  readonly title = signal('');
  readonly description = signal('');
  readonly deviceCount = signal(0);
  readonly festivalTitle = signal('');
  readonly busy = signal(false);
  readonly spinnerTitle = signal('Sending message...');
  readonly historyVisible = signal(false);
  readonly charactersLeft = computed(() => maxPushDescriptionLength - this.description().length);

  async ionViewWillEnter(): Promise<void> {
    try {
      // The page acts on its route's festival, whatever was current before.
      await this.current.setFestivalByVanity(this.vanity(), true);
      this.festivalTitle.set(this.current.festivalTitle() ?? '');
      const info = await this.push.getPushInformation();
      this.deviceCount.set(Number(info?.deviceCount) || 0);
    } catch {
      // The client has reported it; the last count stays.
    }
  }

  /** A send is being asked about or under way: a second tap must not queue the message twice. */
  private sending = false;

  async send(): Promise<void> {
    if (this.busy() || this.sending) return;
    const title = this.title();
    const description = this.description();
    if (title.length === 0) return this.messages.sendMessage('Title is required');
    if (description.length === 0) return this.messages.sendMessage('Description is required');
    this.sending = true;
    try {
      const question = `Send message "${title}" to ${this.deviceCount()} users ?`;
      if (await this.dialogs.confirm(question, 'Send')) await this.sendConfirmed(title, description);
    } finally {
      this.sending = false;
    }
  }

  private async sendConfirmed(title: string, description: string): Promise<void> {
    this.busy.set(true);
    this.spinnerTitle.set('Sending message...');
    try {
      try {
        await this.push.sendPushMessage({ title, description });
      } catch {
        return;
      }
      const outcome = await drainQueue(this.deviceCount(), {
        batch: () => this.push.processMessageQueue(),
        wait: (ms) => delay(ms),
        progress: (remaining) => this.spinnerTitle.set(`Sending messages (${remaining} remaining)...`),
      });
      await this.router.navigate(['/', this.vanity()]);
      this.messages.sendMessage(queueOutcomeText(outcome));
      if (outcome.result === 'sent') {
        this.title.set('');
        this.description.set('');
      }
    } finally {
      this.busy.set(false);
    }
  }

  /** One batch by hand, for a queue left with devices waiting. */
  async processQueue(): Promise<void> {
    try {
      console.log('[notify] queue batch', await this.push.processMessageQueue());
    } catch {
      // The client has reported it.
    }
  }

  toggleHistory(): void {
    this.historyVisible.update((shown) => !shown);
  }
}
