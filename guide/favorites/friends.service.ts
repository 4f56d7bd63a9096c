import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../ionic/modal-controller';
import { FriendComponent, type FriendSheetRole } from '../components/friend.component';
import type { Friend } from '../core/favorites';
import { FavoritesService } from './favorites.service';
import { delay } from '../shared/text-helpers';

/** Lets the sheet's closing animation finish before the screens reload their friends. */
const afterCloseMs = 800;

/** Opens the friend sheet over the app and keeps what the user saved in it. */
@Injectable({ providedIn: 'root' })
export class FriendsService {
  private readonly modals = inject(ModalController);
  private readonly fav = inject(FavoritesService);
  private readonly document = inject(DOCUMENT);

  /**
   * Adds a friend, or edits the given one unless `isNew`. Answers yes when a friend was
   * added or changed; no when the sheet was cancelled or the friend deleted.
   */
  async addFriend(friend?: Friend, isNew?: boolean): Promise<boolean> {
    const modal = await this.modals.create({
      component: FriendComponent,
      componentProps: friend ? { friend, isEdit: !isNew } : {},
      presentingElement: this.document.getElementById('my-outlet') ?? undefined,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<Friend>();
    await delay(afterCloseMs);
    switch (role as FriendSheetRole | undefined) {
      case 'confirm':
        if (!data) return false;
        if (friend && !isNew) await this.fav.updateFriend(data, friend);
        else await this.fav.addFriend(data);
        return true;
      case 'delete':
        if (friend) await this.fav.deleteFriend(friend);
        return false;
      default:
        return false;
    }
  }
}
