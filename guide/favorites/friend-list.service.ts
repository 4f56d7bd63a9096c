import { newFriendId, type Friend } from '../core/favorites';
import type { FavoritesStore } from './favorites-store.service';

/** The friends kept in the festival's favourites record. */
export class FriendListService {
  constructor(private readonly store: FavoritesStore) {}

  addFriend(friend: Friend): Promise<void> {
    return this.store.change(async () => {
      this.store.favorites.friends.push({ ...friend, id: friend.id || newFriendId() });
      await this.store.saveFavorites();
    });
  }

  /** Replaces the friend that `old` is (found by its id) with `friend`. */
  updateFriend(friend: Friend, old: Friend): Promise<void> {
    return this.store.change(async () => {
      const friends = this.store.favorites.friends;
      const index = friends.findIndex((candidate) => sameFriend(candidate, old));
      if (index >= 0) friends[index] = { ...friend, id: friends[index].id };
      await this.store.saveFavorites();
    });
  }

  deleteFriend(friend: Friend): Promise<void> {
    return this.store.change(async () => {
      const favorites = this.store.favorites;
      favorites.friends = favorites.friends.filter((candidate) => !sameFriend(candidate, friend));
      await this.store.saveFavorites();
    });
  }
}

/** The same friend: by id where both have one, else (records from before ids) by name and address. */
function sameFriend(candidate: Friend, wanted: Friend): boolean {
  if (wanted.id && candidate.id) return candidate.id === wanted.id;
  return !wanted.id && candidate.name === wanted.name && candidate.address === wanted.address;
}
