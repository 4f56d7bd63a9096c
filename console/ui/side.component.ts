/*
 * Puts a three-dot button on the page that, when clicked, writes the page's menu entries into the
 * shared `MoreMenuService` signal. Nothing is opened here: whoever reads that signal shows the
 * menu.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { MoreMenuService } from './more-menu.service';
import type { MenuButton } from './menu-button';

/** The "more" button of a page's toolbar; the root opens the menu it asks for. */
@Component({
  selector: 'app-side',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button aria-label="More" aria-haspopup="menu" (click)="open($event)">
      <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class SideComponent {
  readonly buttons = input<MenuButton[]>([]);
  readonly hideProfile = input(false);
  private readonly moreMenu = inject(MoreMenuService);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  open(event: Event): void {
    // A new object each time, so a second click with the same entries still notifies the signal's
    // readers. The inputs are read at the click and are therefore current.
    this.moreMenu.moreButton.set({ buttons: this.buttons(), event, hideProfile: this.hideProfile() });
  }
}
