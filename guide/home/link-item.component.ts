/*
 * Draws one link as a picture, formatted text or a plain row, depending on its text and address.
 * The two inputs feed computed signals, and the template switches on the resulting kind, so a
 * changed input redraws the right branch by itself. Formatted text and plain rows open the address
 * when activated; the picture branch binds no click handler.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { addIcons } from 'ionicons';
import {
  callOutline,
  compassOutline,
  createOutline,
  linkOutline,
  mailOutline,
  ticketOutline,
  tvOutline,
} from 'ionicons/icons';
import { CachedImgComponent } from '../components/cached-img.component';
import { UntrustedHtmlComponent } from '../components/untrusted-html.component';
import { UiService } from '../core/ui.service';
import { removeTagsExceptAllowed } from '../../common/link-title-markup';
import { linkIcon, linkKind } from './link-groups';

/** One festival link: a picture, a piece of formatted text, or a plain row. */
@Component({
  selector: 'app-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, CachedImgComponent, UntrustedHtmlComponent],
  styles: `
    :host {
      display: block;
    }
    .complex {
      padding: 8px 16px;
      cursor: pointer;
    }
    .complex:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    app-cached-img {
      display: block;
    }
  `,
  template: `
    @switch (kind()) {
      @case ('image') {
        <app-cached-img [src]="url()" [alt]="text()" />
      }
      @case ('complex') {
        <div class="complex" tabindex="0" role="link" (click)="open()" (keydown.enter)="open()">
          <app-untrusted-html [html]="html()" />
        </div>
      }
      @default {
        <ion-item lines="none" [button]="true" [detail]="true" (click)="open()">
          <ion-icon slot="start" [name]="icon()" aria-hidden="true" />
          <ion-label>{{ text() }}</ion-label>
        </ion-item>
      }
    }
  `,
})
export class LinkItemComponent {
  private readonly ui = inject(UiService);
  readonly text = input('');
  readonly url = input('');
  protected readonly kind = computed(() => linkKind(this.text(), this.url()));
  protected readonly icon = computed(() => linkIcon(this.text(), this.url()));
  /**
   * Only the formatted branch reads this, and computed signals are lazy, so the markup is not
   * processed while a picture or plain row is shown.
   */
  protected readonly html = computed(() => removeTagsExceptAllowed(this.text()));

  constructor() {
    // The keys must match the names linkIcon returns, because ion-icon looks its drawing up by
    // name. A new name there needs an entry here as well.
    addIcons({
      'call-outline': callOutline,
      'mail-outline': mailOutline,
      'compass-outline': compassOutline,
      'tv-outline': tvOutline,
      'create-outline': createOutline,
      'ticket-outline': ticketOutline,
      'link-outline': linkOutline,
    });
  }

  open(): void {
    // The information entry has no address when the festival has no web site, and activating it
    // then does nothing. The result of opening is not waited for.
    if (this.url()) void this.ui.openUrl(this.url());
  }
}
