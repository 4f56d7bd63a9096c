/*
 * Renders an address as a link with one button that explains it and one that copies it. Both
 * buttons report through the shared message stream. The copying itself is a free function, so that
 * other components can use the same write and the same wording without rendering this row.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { CLIPBOARD } from '../ui/clipboard.tokens';
import { MessageStreamService } from '../ui/message-stream.service';

/** One titled web address to copy onto the festival's own site. */
@Component({
  selector: 'app-url-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon],
  template: `
    @if (enabled()) {
      <ion-item lines="none" class="row">
        <ion-button
          slot="start"
          fill="clear"
          size="small"
          [attr.aria-label]="'About ' + title()"
          (click)="message(title(), description())"
        >
          <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
        </ion-button>
        <ion-label class="ion-text-wrap">
          <a [href]="url()" target="_blank" rel="noopener">{{ url() }}</a>
        </ion-label>
        <ion-button slot="end" fill="outline" size="small" (click)="copy()">Copy</ion-button>
      </ion-item>
    }
  `,
  styles: `
    a {
      word-break: break-all;
    }
  `,
})
export class UrlLinkComponent {
  readonly url = input('');
  /**
   * When false the template renders nothing, so neither the link nor its buttons exist.
   */
  readonly enabled = input(true);
  readonly title = input('');
  readonly description = input('');

  private readonly messages = inject(MessageStreamService);
  private readonly clipboard = inject(CLIPBOARD);

  /**
   * The template refers to the icon by name, so it has to be registered before the row is drawn.
   */
  constructor() {
    addIcons({ informationCircleOutline });
  }

  /**
   * The stream takes the text first and the title last, the reverse of this method's own order.
   */
  message(title: string, text: string): void {
    this.messages.sendMessage(text, 0, title);
  }

  copy(): void {
    copyAddress(this.url(), this.clipboard, this.messages);
  }
}

/** Hands an address to the clipboard without waiting, and says so at once. */
export function copyAddress(
  address: string,
  clipboard: { write(text: string): Promise<void> },
  messages: MessageStreamService,
): void {
  // The promise is not awaited, so the catch is what keeps a refused write from becoming an
  // unhandled rejection; it ends as a console warning.
  clipboard.write(address).catch((error: unknown) => console.warn('[clipboard]', error));
  messages.sendMessage(`Copied ${address} to the clipboard`, 1);
}
