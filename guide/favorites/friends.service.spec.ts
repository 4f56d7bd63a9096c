/*
 * Checks how each way of closing the friend sheet turns into a call on the favourites and a yes or
 * no answer. Fakes stand in for the modal and FavoritesService, recording sheet options and calls,
 * and a fake clock skips the wait after closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import type { Friend } from '../core/favorites';
import { FavoritesService } from './favorites.service';
import { FriendsService } from './friends.service';

/**
 * The sheet closes at once with `answer`, so each case decides the outcome up front.
 */
function setUp(answer: { data?: Friend; role?: string }) {
  const calls: unknown[][] = [];
  const opened: { componentProps?: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          create: async (options: { componentProps?: Record<string, unknown> }) => {
            opened.push(options);
            return { present: async () => undefined, onWillDismiss: async () => answer };
          },
        },
      },
      {
        provide: FavoritesService,
        useValue: {
          // Each call is logged with its name first, so one comparison covers method, arguments
          // and count.
          addFriend: async (...args: unknown[]) => void calls.push(['add', ...args]),
          updateFriend: async (...args: unknown[]) => void calls.push(['update', ...args]),
          deleteFriend: async (...args: unknown[]) => void calls.push(['delete', ...args]),
        },
      },
    ],
  });
  return { friends: TestBed.inject(FriendsService), calls, opened };
}

/**
 * addFriend() is awaited only after the clock has moved 800 ms. Awaiting it first would hang, as
 * its delay runs on fake timers.
 */
async function open(friends: FriendsService, friend?: Friend, isNew?: boolean) {
  const answer = friends.addFriend(friend, isNew);
  await vi.advanceTimersByTimeAsync(800);
  return answer;
}

const ana: Friend = { id: 'fr1', name: 'Ana', address: '4:30 & C', notes: '' };
const edited: Friend = { ...ana, notes: 'moved' };

describe('FriendsService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: case name, friend, isNew, sheet answer, expected result, expected calls, expected
  // sheet props.
  it.each([
    ['a new friend', undefined, undefined, { data: edited, role: 'confirm' }, true, [['add', edited]], {}],
    [
      'an edit',
      ana,
      false,
      { data: edited, role: 'confirm' },
      true,
      [['update', edited, ana]],
      { friend: ana, isEdit: true },
    ],
    [
      'a friend prefilled from a camp',
      ana,
      true,
      { data: edited, role: 'confirm' },
      true,
      [['add', edited]],
      { friend: ana, isEdit: false },
    ],
    ['a delete', ana, false, { data: ana, role: 'delete' }, false, [['delete', ana]], { friend: ana, isEdit: true }],
    ['a cancel', ana, false, { role: 'cancel' }, false, [], { friend: ana, isEdit: true }],
    ['a swipe away', undefined, undefined, { role: 'gesture' }, false, [], {}],
  ])('keeps %s', async (_what, friend, isNew, answer, result, calls, props) => {
    const service = setUp(answer);
    expect(await open(service.friends, friend, isNew)).toBe(result);
    // An empty list proves that a cancel or swipe stored nothing.
    expect(service.calls).toEqual(calls);
    expect(service.opened[0].componentProps).toEqual(props);
  });
});
