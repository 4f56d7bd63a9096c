/*
 * Lists the user's friends and lets them be added or edited through the friends service. The list
 * shown is a copy of the stored favorites, read again after a dialog call, after a change
 * elsewhere and after addresses were filled in. On start it also looks for friends who have a camp
 * but no address and stores the camp's location for them.
 */
import { ChangeDetectionStrategy, Component, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { DbService } from '../core/db.service';
import type { Friend } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import { FriendsService } from '../favorites/friends.service';
import { CardHeaderComponent } from './card-header.component';

/** The user's friends with their camp addresses. */
@Component({
  selector: 'app-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardHeaderComponent, IonList, IonItem, IonLabel, IonNote],
  styles: `
    ion-list {
      margin: 0 16px;
      border-radius: 12px;
    }
    .empty {
      margin: 0 20px;
      color: var(--ion-color-medium);
    }
    img {
      width: 28px;
      height: 28px;
      margin-right: 12px;
    }
  `,
  template: `
    <app-card-header title="Friends" buttonLabel="Add a friend" (addClicked)="add()" />
    @if (friends().length === 0) {
      <p class="empty">Press + to add your friends and their location to this list.</p>
    } @else {
      <ion-list>
        @for (friend of friends(); track $index) {
          <ion-item [button]="true" [detail]="false" (click)="edit(friend)">
            <img slot="start" src="assets/icon/person.svg" alt="" />
            <ion-label>
              <h3>{{ friend.name }}</h3>
              <p>{{ friend.notes }}</p>
            </ion-label>
            <ion-note slot="end">{{ friend.address }}</ion-note>
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class FriendsComponent implements OnInit {
  private readonly fav = inject(FavoritesService);
  private readonly friendsService = inject(FriendsService);
  private readonly db = inject(DbService);
  protected readonly friends = signal<Friend[]>([]);

  constructor() {
    effect(() => {
      // The first read belongs to ngOnInit, so a counter of 1 or less is skipped. Running read
      // untracked keeps signals read inside it from becoming triggers of this effect.
      if (this.fav.changed() > 1) untracked(() => void this.read());
    });
  }

  ngOnInit(): void {
    void this.read();
    // Runs beside the first read, so the list can appear before the addresses are filled; a later
    // read then brings them in.
    void this.checkFriendsCamps();
  }

  async add(): Promise<void> {
    await this.friendsService.addFriend();
    await this.read();
  }

  async edit(friend: Friend): Promise<void> {
    // Passing the friend is what tells an edit from an addition, since both go through addFriend.
    await this.friendsService.addFriend(friend);
    await this.read();
  }

  /** Fills an empty address from the friend's camp, once the camp's location is known. */
  async checkFriendsCamps(): Promise<void> {
    // While camp placements are held back, nothing is looked up or stored, so a withheld location
    // does not end up in a friend's address.
    if (this.db.locationsHidden().camps) return;
    let changed = false;
    for (const friend of (await this.fav.getFavorites()).friends) {
      // An address already present is kept, even if it differs from the camp's location.
      if (!friend.camp || friend.address) continue;
      const camp = await this.db.findCamp(friend.camp);
      if (!camp?.location_string) continue;
      // The second argument is the friend as it was before the change, given next to the new
      // version.
      await this.fav.updateFriend({ ...friend, address: camp.location_string }, { ...friend });
      changed = true;
    }
    // One read after the loop is enough, and none is needed when no friend changed.
    if (changed) await this.read();
  }

  private async read(): Promise<void> {
    // Spreading into a new array makes the signal see a change even if the service hands back the
    // same list object.
    this.friends.set([...(await this.fav.getFavorites()).friends]);
  }
}
