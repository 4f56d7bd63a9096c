/*
 * Shows the sent messages of a festival and lets one be recalled after a confirmation. Turning
 * `visible` on starts a load, which fills the `list` signal or the `error` signal, and the
 * template picks one card from loading, error, empty or list, in that order. A recall works on a
 * newly read list instead of the one on screen, posts what remains, and reads once more to refresh
 * `list`. Ordering, matching and text conversion are left to the plain functions of the history
 * module.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardTitle } from '../../ionic/ion-card-title';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonSpinner } from '../../ionic/ion-spinner';
import type { InboxMessage } from '../../common/inbox-message';
import { MessagesClient } from '../api/messages.client';
import { DialogService } from '../ui/dialog.service';
import { historyDate, historyErrorText, newestFirst, plainText, withoutRecalled } from './message-history';

const recallQuestion =
  'This message will only be recalled from displaying in the messages tab of the vesk app. Notifications for the message already went out.';

/** The festival's sent messages, newest first, each of which can be recalled from the guide. */
@Component({
  selector: 'app-message-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonSpinner, IonButton, IonList, IonItem, IonLabel],
  template: `
    @if (visible()) {
      @if (loading()) {
        <ion-card>
          <ion-card-content class="loading" role="status">
            <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
            <span>Loading message history...</span>
          </ion-card-content>
        </ion-card>
      } @else if (error()) {
        <ion-card>
          <ion-card-header><ion-card-title>Error Loading History</ion-card-title></ion-card-header>
          <ion-card-content>
            <p role="alert">{{ error() }}</p>
            <ion-button fill="outline" (click)="loadHistory()">Retry</ion-button>
          </ion-card-content>
        </ion-card>
      } @else if (empty()) {
        <ion-card>
          <ion-card-header><ion-card-title>No Message History</ion-card-title></ion-card-header>
          <ion-card-content>
            No messages have been sent yet. Once you send your first message, it will appear here for future reference.
          </ion-card-content>
        </ion-card>
      } @else {
        <ion-card>
          <ion-card-header><ion-card-title>Message History</ion-card-title></ion-card-header>
          <ion-card-content>
            <ion-list lines="full" aria-label="Sent messages">
              @for (entry of shown(); track $index) {
                <ion-item class="entry">
                  <ion-label class="ion-text-wrap">
                    <p class="when">{{ dateOf(entry) }} from {{ senderOf(entry) }}</p>
                    <h3 class="subject">{{ entry.subject }}</h3>
                    <p class="body">{{ textOf(entry) }}</p>
                  </ion-label>
                  <ion-button slot="end" fill="outline" color="danger" (click)="recall(entry)">Recall</ion-button>
                </ion-item>
              }
            </ion-list>
          </ion-card-content>
        </ion-card>
      }
    }
  `,
  styles: `
    .loading {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .subject {
      font-weight: 700;
    }
    .when {
      font-size: 0.8rem;
    }
  `,
})
export class MessageHistoryComponent {
  private readonly messages = inject(MessagesClient);
  private readonly dialogs = inject(DialogService);

  readonly visible = input(false);
  /**
   * Kept in the order the server returned it; sorting happens only in `shown`.
   */
  readonly list = signal<InboxMessage[]>([]);
  readonly loading = signal(false);
  readonly error = signal('');
  /**
   * Also true after a first load that failed, as the list is still empty then. The template
   * therefore has to test `error` before this.
   */
  readonly empty = computed(() => !this.loading() && this.list().length === 0);
  /**
   * `newestFirst` returns a new array, so `list` is not reordered. Entries whose date cannot be
   * parsed go last.
   */
  readonly shown = computed(() => newestFirst(this.list()));

  constructor() {
    effect(() => {
      // `untracked` leaves `visible` as the effect's only dependency, so a signal read while the
      // load starts cannot trigger another load. The effect runs again when `visible` changes,
      // which gives a new load at each showing.
      if (this.visible()) untracked(() => void this.loadHistory());
    });
  }

  async loadHistory(): Promise<void> {
    this.loading.set(true);
    // Clearing the old failure lets Retry leave the error card, since the template would otherwise
    // return to it once loading ends.
    this.error.set('');
    try {
      this.list.set(await this.messages.getMessageHistory());
    } catch (err) {
      // `list` keeps its earlier value here, but the error card hides it until a later load
      // succeeds.
      this.error.set(historyErrorText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /**
   * Removes one entry for good after the user agrees. `loading` is not set, so the current list
   * stays on screen while the requests run.
   */
  async recall(entry: InboxMessage): Promise<void> {
    if (!(await this.dialogs.confirm(recallQuestion, 'Recall'))) return;
    try {
      // Read again so that a message sent meanwhile is not written away by an older copy,
      // and show the list as the server keeps it afterwards.
      const fresh = await this.messages.getMessageHistory();
      // The post carries the whole remaining list, not just the recalled entry. Entries are
      // matched by subject, date and sender name because `fresh` holds different objects from the
      // ones on screen; duplicates sharing all three go together.
      await this.messages.setMessageHistory(withoutRecalled(fresh, entry));
      this.list.set(await this.messages.getMessageHistory());
    } catch {
      // The message replaces the list with the error card, whose Retry button loads the history
      // again.
      this.error.set('Failed to recall message. Please try again.');
    }
  }

  protected dateOf(entry: InboxMessage): string {
    return historyDate(entry.date);
  }

  /** The history is read as it was stored: an entry written without its sender still lists. */
  protected senderOf(entry: InboxMessage): string {
    // The type declares a sender, so the cast to `Partial` is what admits that it may be absent.
    // Such an entry shows an empty name.
    return (entry as Partial<InboxMessage>).from?.name ?? '';
  }

  protected textOf(entry: InboxMessage): string {
    return plainText(entry.html);
  }
}
