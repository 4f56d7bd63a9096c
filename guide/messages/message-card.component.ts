/*
 * Shows a feed item as a card with an optional picture, an avatar and an HTML body, and lets the
 * reader open its link or mark it read. The card starts transparent and becomes visible when its
 * picture loads or when the fallback timer fires, whichever comes first. A picture that fails is
 * taken out of the template, and the timer then reveals the card. Marking it read starts the
 * fold-away through the leaving class and emits at once, so the parent has to delay removal until
 * the fold has played.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonCard } from '../../ionic/ion-card';
import { IonCardContent } from '../../ionic/ion-card-content';
import { IonCardHeader } from '../../ionic/ion-card-header';
import { IonCardSubtitle } from '../../ionic/ion-card-subtitle';
import { IonCardTitle } from '../../ionic/ion-card-title';
import type { FeedItem } from '../../common/feed-reply';
import { CachedImgComponent } from '../components/cached-img.component';
import { UntrustedHtmlComponent } from '../components/untrusted-html.component';
import { UiService } from '../core/ui.service';
import { safePictureUrl } from '../shared/untrusted-html';
import { cardFadeStyles, fadeInFallbackMs } from './card-fade.styles';

/** One item of the festival's feed. */
@Component({
  selector: 'app-message-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    UntrustedHtmlComponent,
    CachedImgComponent,
  ],
  host: { '[class.shown]': 'shown()', '[class.leaving]': 'leaving()' },
  template: `
    @let i = item();
    <div class="fold">
      <ion-card>
        @if (picture() && !pictureFailed()) {
          <div class="picture">
            <img
              [src]="picture()"
              [alt]="i.title || 'No title'"
              loading="lazy"
              (load)="shown.set(true)"
              (error)="pictureFailed.set(true)"
            />
          </div>
        }
        <ion-card-header>
          <ion-card-title>{{ i.title || i.pubDate }}</ion-card-title>
          <ion-card-subtitle>{{ i.category || i.pubDate }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content>
          @if (avatar()) {
            <app-cached-img class="avatar" [src]="avatar()" alt=""></app-cached-img>
          }
          <app-untrusted-html class="body" [html]="i.description"></app-untrusted-html>
        </ion-card-content>
        <div class="actions">
          <ion-button fill="outline" color="dark" (click)="open()">Open</ion-button>
          <ion-button fill="clear" color="dark" [disabled]="leaving()" (click)="markRead()">Mark Read</ion-button>
        </div>
      </ion-card>
    </div>
  `,
  styles: [
    cardFadeStyles,
    `
      .picture {
        min-height: 180px;
        background: var(--ion-color-step-150, #d7d8da);
      }
      .picture img {
        display: block;
        width: 100%;
        height: auto;
      }
      /* From the file cache, so the feed keeps its face without a network. */
      .avatar {
        float: left;
        --cached-img-width: 48px;
        --cached-img-height: 48px;
        --cached-img-radius: 50%;
        margin: 0 12px 8px 0;
      }
      ion-card-content::after {
        content: '';
        display: block;
        clear: both;
      }
    `,
  ],
})
export class MessageCardComponent {
  private readonly ui = inject(UiService);

  readonly item = input.required<FeedItem>();
  readonly read = output<void>();

  protected readonly shown = signal(false);
  protected readonly leaving = signal(false);
  protected readonly pictureFailed = signal(false);
  /**
   * Only media whose medium is exactly 'image' yields an address; a video or an item without media
   * gives undefined, and the template then leaves out the whole picture block with its 180 px
   * minimum height.
   */
  protected readonly picture = computed(() => {
    const media = this.item()['media:content'];
    return media?.medium === 'image' ? safePictureUrl(media.url) : undefined;
  });
  protected readonly avatar = computed(() => safePictureUrl(this.item().avatar));

  constructor() {
    // The delay counts from construction, not from the start of the picture's loading. The
    // callback does not read the item, and the constructor itself could not, since a required
    // input has no value yet at that point.
    const timer = setTimeout(() => this.shown.set(true), fadeInFallbackMs);
    // A card destroyed within the first 500 ms takes its pending timer with it. The inject call
    // has to stay directly in the constructor, because it needs the injection context.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /**
   * Opening leaves the read state alone, and the button keeps working while the card folds away.
   * The result of openUrl is deliberately not awaited.
   */
  open(): void {
    void this.ui.openUrl(this.item().link);
  }

  /**
   * Emits at most once per instance: leaving is set before the event and is not reset, so later
   * calls return at the guard.
   */
  markRead(): void {
    if (this.leaving()) return;
    this.leaving.set(true);
    this.read.emit();
  }
}
