/*
 * Lists the unread inbox mails and feed items of the festival in the settings, and takes a card
 * away once the user has marked it read. Nothing is copied into the page: the lists are computed
 * from the signals of MessagesService, so a network refresh that ends later still reaches the
 * screen. Loading runs through update(), at construction, when the database signals a resume and
 * after a mark. Marking waits for the card's fade, stores the hash, then loads again so that the
 * new read state filters the message out.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { mailOpenOutline } from 'ionicons/icons';
import type { FeedItem } from '../../common/feed-reply';
import type { InboxMessage } from '../../common/inbox-message';
import { DbService } from '../core/db.service';
import { SettingsService } from '../core/settings.service';
import { delay } from '../shared/text-helpers';
import { UiService } from '../core/ui.service';
import { EmailCardComponent } from './email-card.component';
import { MessageCardComponent } from './message-card.component';
import { hashOfEmail, hashOfItem, unreadEmails, unreadItems } from './message-cleanup';
import { MessagesService, messageSources } from './messages.service';
import { fadeOutMs } from './card-fade.styles';
import { CollapsingTitleDirective } from '../components/collapsing-title.directive';

/** The festival's unread messages: the organisers' inbox first, then the feed. */
@Component({
  selector: 'app-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CollapsingTitleDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    EmailCardComponent,
    MessageCardComponent,
  ],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="Back" defaultHref="/tabs/profile"></ion-back-button>
        </ion-buttons>
        <ion-title [class.hidden-title]="!large.collapsed()" [attr.aria-hidden]="large.collapsed() ? null : 'true'"
          >Messages</ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true" appCollapsingTitle #large="collapsingTitle">
      <!-- A plain block, not a header: a banner landmark inside the page's content misleads screen readers. -->
      <div class="title-block">
        <ion-toolbar>
          <ion-title size="large">Messages</ion-title>
        </ion-toolbar>
      </div>
      <div class="list" aria-live="polite">
        @for (message of emails(); track emailKey(message)) {
          <app-email-card [email]="message" (read)="markAsRead(message)"></app-email-card>
        }
        @for (item of items(); track itemKey(item)) {
          <app-message-card [item]="item" (read)="markMessageAsRead(item)"></app-message-card>
        }
      </div>
      @if (loaded() && unread() <= 0) {
        <div class="empty">
          <ion-icon name="mail-open-outline" aria-hidden="true"></ion-icon>
          <p>No unread messages</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .list {
      padding-bottom: calc(96px + var(--safe-area-inset-bottom, 0px));
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      min-height: 50vh;
      color: var(--ion-color-step-600, #666666);
      text-align: center;
    }
    .empty ion-icon {
      font-size: 72px;
    }
    .empty p {
      margin: 0;
      font-size: 1.2rem;
    }
  `,
})
export class MessagesPage {
  private readonly messages = inject(MessagesService);
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ui = inject(UiService);
  private readonly content = viewChild(IonContent);

  /**
   * Holds back the "No unread messages" notice until the first load has ended, so it does not
   * flash up before the stored copies are read. It is not reset on later loads.
   */
  protected readonly loaded = signal(false);
  protected readonly emails = computed(() => unreadEmails(this.messages.email()));
  protected readonly items = computed(() => unreadItems(this.messages.feed()));
  /**
   * Can be -1 when there is neither a feed nor a mail, which is why the template tests for <= 0
   * and not for 0.
   */
  protected readonly unread = this.messages.unread;

  constructor() {
    addIcons({ 'mail-open-outline': mailOpenOutline });
    void this.update();
    // The call is untracked because update() reads the settings before its first await; a signal
    // read there would otherwise become a dependency and start further loads.
    effect(() => {
      if (this.db.resume()) untracked(() => void this.update());
    });
    // A tab click is the trigger here. The content query is read untracked, so the view child
    // becoming available does not count as a click.
    effect(() => {
      this.ui.clickedTab();
      untracked(() => this.ui.scrollUpContent('messages', this.content()));
    });
  }

  async update(): Promise<void> {
    try {
      // Resolves once the stored copies are shown; the network refresh goes on by itself and logs
      // its own failures, so the catch below does not see them.
      await this.messages.getMessages(...messageSources(this.settings.settings));
    } catch (error) {
      console.error('[messages] Unable to show the messages', error);
    } finally {
      // Set on failure too, or the page would stay blank without its empty notice.
      this.loaded.set(true);
    }
  }

  async markAsRead(message: InboxMessage): Promise<void> {
    // The card stays in the list while it fades; storing the mark first could remove it in
    // mid-animation.
    await delay(fadeOutMs);
    await this.messages.markEmailAsRead(message);
    await this.update();
  }

  async markMessageAsRead(item: FeedItem): Promise<void> {
    await delay(fadeOutMs);
    await this.messages.markMessageAsRead(item);
    await this.update();
  }

  /**
   * Each load builds new message objects, so tracking by identity would recreate the cards. The
   * hash of date and subject stays the same between loads.
   */
  protected emailKey(message: InboxMessage): number {
    return hashOfEmail(message);
  }

  protected itemKey(item: FeedItem): number {
    return hashOfItem(item);
  }
}
