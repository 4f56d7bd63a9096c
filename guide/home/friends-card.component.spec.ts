/*
 * Tests how missing friend addresses are filled in from camps, with stub services in place of the
 * database and the stored favorites. Each test calls the check directly and then compares the
 * recorded updates.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DbService } from '../core/db.service';
import type { Friend } from '../core/favorites';
import { FavoritesService } from '../favorites/favorites.service';
import { FriendsService } from '../favorites/friends.service';
import { FriendsComponent } from './friends-card.component';

/**
 * Builds the component over the given friends and returns it with the list its updates land in;
 * campsHidden plays the embargo on camp locations.
 */
function setUp(friends: Friend[], campsHidden = false) {
  const updates: [Friend, Friend][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FavoritesService,
        useValue: {
          changed: signal(1),
          getFavorites: async () => ({ friends }),
          // Records the new friend first and the old one second, the order the expectation below
          // relies on.
          updateFriend: async (friend: Friend, old: Friend) => void updates.push([friend, old]),
        },
      },
      {
        provide: DbService,
        useValue: {
          locationsHidden: signal({ art: false, camps: campsHidden, artMessage: '', campMessage: '' }),
          // Only 'u-1' resolves, so a friend in 'u-9' stands for a camp that cannot be found.
          findCamp: async (uid: string) => (uid === 'u-1' ? { uid, location_string: '4:30 & Esplanade' } : undefined),
        },
      },
      { provide: FriendsService, useValue: {} },
    ],
  });
  return { card: TestBed.createComponent(FriendsComponent).componentInstance, updates };
}

const withCamp: Friend = { id: 'f1', name: 'Ada', address: '', notes: '', camp: 'u-1' };
const placed: Friend = { id: 'f2', name: 'Bo', address: '9:00 & Ash', notes: '', camp: 'u-1' };
const campGone: Friend = { id: 'f3', name: 'Cy', address: '', notes: '', camp: 'u-9' };

describe('FriendsComponent', () => {
  it('fills an empty address from the friend’s camp and leaves given addresses alone', async () => {
    const { card, updates } = setUp([withCamp, placed, campGone]);
    await card.checkFriendsCamps();
    // Compares the whole list, so an update for Bo, who has an address, or Cy, whose camp is
    // unknown, would fail the test too.
    expect(updates).toEqual([[{ ...withCamp, address: '4:30 & Esplanade' }, withCamp]]);
  });

  it('changes nothing while camp locations are withheld', async () => {
    const { card, updates } = setUp([withCamp], true);
    await card.checkFriendsCamps();
    expect(updates).toEqual([]);
  });
});
