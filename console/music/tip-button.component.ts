/*
 * Shows an icon button that sends its tip to MessageStreamService when clicked. The short text
 * serves as tooltip, as part of the accessible label and as an argument sent with the message.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { MessageStreamService } from '../ui/message-stream.service';

/** A small information button beside a field; its tip opens as an alert, with a link when it has one. */
@Component({
  selector: 'app-tip-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      size="small"
      [class]="'tip ' + position()"
      [attr.aria-label]="'About ' + short()"
      [title]="short()"
      (click)="show()"
    >
      <ion-icon slot="icon-only" name="information-circle-outline"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .tip {
      margin: 0;
    }
    .bottom {
      align-self: flex-end;
    }
    .middle {
      align-self: center;
    }
  `,
})
export class TipButtonComponent {
  /**
   * Holds the message text itself; the button's tooltip comes from short.
   */
  readonly title = input('message');
  readonly short = input('title');
  readonly url = input<string | undefined>(undefined);
  /**
   * Becomes a class name next to tip. Only bottom and middle have a style rule here, so the
   * default left adds no alignment.
   */
  readonly position = input('left');

  private readonly messages = inject(MessageStreamService);

  constructor() {
    // The template asks for the icon by name, which ionicons can resolve only after it is
    // registered.
    addIcons({ informationCircleOutline });
  }

  show(): void {
    this.messages.sendMessage(this.title(), 0, this.short(), this.url());
  }
}
