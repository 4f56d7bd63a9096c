/*
 * Shows one link as the inside of a button, deciding by the title alone between two layouts. A
 * title without "<" is plain text between an icon and an arrow; any other goes through the tag
 * filter and fills the label as markup. Everything derives from the two inputs, so a new title or
 * address updates the view without further calls.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { IonLabel } from '../../ionic/ion-label';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  callOutline,
  compassOutline,
  linkOutline,
  mailOutline,
  ticketOutline,
  tvOutline,
} from 'ionicons/icons';
import { allowedLinkTags, removeTagsExceptAllowed } from '../../common/link-title-markup';
import { linkIcon, type LinkIcon } from './link-markup';

const iconNames: Record<LinkIcon, string> = {
  call: 'call-outline',
  mail: 'mail-outline',
  map: 'compass-outline',
  video: 'tv-outline',
  ticket: 'ticket-outline',
  link: 'link-outline',
};

/**
 * One link as its button reads: plain text with an icon, or its title's simple markup. The
 * markup is filtered down to bare allowed tags and then through Angular's own sanitising of
 * [innerHTML]; it is never marked as trusted.
 */
@Component({
  selector: 'app-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonLabel],
  template: `
    @if (simple()) {
      <ion-icon slot="start" [name]="icon()" aria-hidden="true"></ion-icon>
      <ion-label class="ion-text-wrap">{{ text() }}</ion-label>
      <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
    } @else {
      <!-- Markup set on ion-label itself is lost to the label's own rendering: it goes inside. -->
      <ion-label class="ion-text-wrap"><span [innerHTML]="html()"></span></ion-label>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LinkRowComponent {
  readonly text = input('');
  /**
   * The list page binds only the title, so there the icon follows the text: "Buy a ticket" gets
   * the ticket icon, "Info" the plain link.
   */
  readonly url = input('');

  readonly icon = computed(() => iconNames[linkIcon(this.text(), this.url())]);
  /**
   * One "<" anywhere is enough: "Under <5 free" takes the markup branch and shows no icon.
   */
  readonly simple = computed(() => !this.text().includes('<'));
  readonly html = computed(() => removeTagsExceptAllowed(this.text(), allowedLinkTags));

  constructor() {
    // Registers each icon under its dashed name too, so callOutline answers to the 'call-outline'
    // in iconNames.
    addIcons({ arrowForward, callOutline, compassOutline, linkOutline, mailOutline, ticketOutline, tvOutline });
  }

  removeTagsExceptAllowed(text: string, allowedNames: readonly string[]): string {
    return removeTagsExceptAllowed(text, allowedNames);
  }
}
