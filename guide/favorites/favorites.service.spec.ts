/*
 * Runs random sequences of user actions against a real FavoritesService and a plain model side by
 * side, and compares the two after each action. setUp builds the service over fake preferences,
 * notifications and database; a command changes service and model alike, then check reads the
 * stored JSON, the state in memory, the pending reminders and the two counters. The fakes outlive
 * the service, so a reload must find its data in the preferences again. The single tests after the
 * property pin cases that the random runs don't reach, such as refused reminders, past
 * occurrences, time zones and broken stored text. The festival data is shared by all tests, so it
 * is cloned before anything changes it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { fakePreferences } from '../testing/fake-preferences';
import type { Event, MusicSet } from '../worker/festival-records';
import { DbService } from '../core/db.service';
import { PREFERENCES } from '../core/device.tokens';
import { builtInThings, starredEvent, type Friend, type PrivateEvent, type Thing } from '../core/favorites';
import { FavoritesService } from './favorites.service';
import { noDay } from '../shared/festival-time';
import { HAPTICS } from '../core/haptics.tokens';
import { NotificationService } from '../core/notification.service';
import { RatingService } from '../core/rating.service';
import type { ReminderOccurrence, ReminderRequest } from '../core/reminder-request';
import { SettingsService } from '../core/settings.service';
import { clone } from '../shared/text-helpers';

/**
 * The id doubles as the prefix of the stored key, as in "alpha-favorites", and as the key of the
 * data tables and the model.
 */
type Festival = 'alpha' | 'beta';
const festivalIds: Festival[] = ['alpha', 'beta'];

/**
 * Each start becomes one two-hour occurrence: "2030-08-29T10:30:00" ends at "2030-08-29T12:30:00".
 * The end comes from replacing the text T10, so a start at another hour would end when it begins.
 */
function event(uid: string, ...starts: string[]): Event {
  return {
    uid,
    title: `Title ${uid}`,
    description: `About ${uid}`,
    event_type: { label: 'Workshop' },
    occurrence_set: starts.map((start) => ({ start_time: start, end_time: start.replace('T10', 'T12') })),
  };
}

// Far ahead, so that every starred occurrence still has its reminder pending.
const festivalEvents: Record<Festival, Event[]> = {
  alpha: [
    event('a1', '2030-08-28T10:00:00', '2030-08-29T10:00:00'),
    event('a2', '2030-08-29T10:30:00'),
    event('u-3', '2030-08-27T10:00:00', '2030-08-28T10:15:00', '2030-08-29T10:45:00'),
  ],
  beta: [event('b1', '2030-06-01T10:00:00', '2030-06-02T10:00:00'), event('u-4', '2030-06-01T10:20:00')],
};

/**
 * The call to musicSet above its definition works because function declarations are hoisted.
 */
const festivalMusic: Record<Festival, MusicSet> = {
  alpha: musicSet('rsl-1', '2030-08-29'),
  beta: musicSet('rsl-2', '2030-06-01'),
};

/**
 * Builds two half-hour slots with the ids 1 and 2; slot 2 of 2030-08-29 starts at
 * "2030-08-29T02:00:00-07:00". The id is written after a fixed zero as the hour, so it must stay a
 * single digit. Unlike event starts, these times carry an offset.
 */
function musicSet(uid: string, day: string): MusicSet {
  return {
    uid,
    title: 'Sunrise',
    camp: 'Camp Echo',
    day,
    location: '4:30 & C',
    artCar: '',
    campId: 'c1',
    occurrences: ['1', '2'].map((id) => ({
      id,
      who: `DJ ${id}`,
      startTime: `${day}T0${id}:00:00-07:00`,
      endTime: `${day}T0${id}:30:00-07:00`,
      timeRange: `${id} - ${id}:30am`,
    })),
  };
}

/** Local notifications as the device keeps them: what each reminder belongs to and when it starts. */
function fakeNotifications() {
  const pending: { id: string; start: string }[] = [];
  return {
    pending,
    service: {
      // Appends without looking for an equal entry, so scheduling the same occurrence twice leaves
      // two entries.
      scheduleAll: async (request: ReminderRequest, occurrences: ReminderOccurrence[]) => {
        for (const occurrence of occurrences) pending.push({ id: request.id, start: occurrence.start_time });
        return { notifications: occurrences.length, message: `You'll be notified ${request.comment}` };
      },
      // Drops all entries of the id, whatever their start. To lose one occurrence's reminder, the
      // others under that id have to be scheduled again.
      unscheduleAll: async (id: string) => {
        // Walks backwards because splice moves the later entries down; going forwards would skip
        // the neighbour of a removed entry.
        for (let i = pending.length - 1; i >= 0; i--) if (pending[i].id === id) pending.splice(i, 1);
      },
    },
  };
}

/** Preferences that answer reads a little later, as the device's store does, so loads overlap. */
function slowPreferences() {
  const preferences = fakePreferences();
  // Taken before the replacement below, which would otherwise call itself without end.
  const get = preferences.get;
  preferences.get = (async (options: { key: string }) => {
    await new Promise((resolve) => setTimeout(resolve, 1));
    return get(options);
  }) as typeof preferences.get;
  return preferences;
}

/**
 * Builds one device with a first service on it. The settings name the given festival for good,
 * even after a test switches to another.
 */
function setUp(datasetId: Festival = 'alpha') {
  const preferences = slowPreferences();
  const notifications = fakeNotifications();
  // The lookups read `current` at the time of the call, so setting it is enough to move the fake
  // database to the other festival.
  const db = {
    current: datasetId as Festival,
    selectedDay: signal(noDay()),
    getTimeZone: () => 'America/Los_Angeles',
    // Answers clones, so that marks the service writes on an event don't reach the shared festival
    // data.
    getEventList: async (uids: string[]) => festivalEvents[db.current].filter((e) => uids.includes(e.uid)).map(clone),
    findEvent: async (uid: string) => clone(festivalEvents[db.current].find((e) => e.uid === uid)),
    getRSLEvents: async () => [],
  };
  // Counts the calls; `void` keeps the number itself out of the answer.
  const rating = { stars: 0, rateAfterUsage: async () => void rating.stars++ };
  // The property calls setUp many times within one test, and a TestBed that has already injected
  // something refuses new providers until it is reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: NotificationService, useValue: notifications.service },
      { provide: DbService, useValue: db },
      { provide: RatingService, useValue: rating },
      { provide: HAPTICS, useValue: { impact: async () => undefined } },
      { provide: SettingsService, useValue: { settings: { datasetId }, isVavozovEde: () => false } },
    ],
  });
  // Constructs the service directly instead of injecting it, so a second call gives a new
  // instance, not the root singleton. The injection context is needed for the `inject` calls made
  // during construction.
  const create = () => TestBed.runInInjectionContext(() => new FavoritesService());
  return { preferences, notifications, db, rating, create, fav: create() };
}

/**
 * The real side of a run. The reload command replaces `fav`, while the preferences, pending
 * reminders and rating counter carry over.
 */
type World = ReturnType<typeof setUp> & { fav: FavoritesService };

interface FestivalModel {
  /**
   * Holds "a1" for a star on the whole event and "a1-2030-08-28T10:00:00" for one on a single
   * occurrence; both can stand side by side.
   */
  events: string[];
  art: string[];
  camps: string[];
  rslEvents: string[];
  /**
   * Friends are modelled without id because the commands that add them don't supply one.
   */
  friends: Omit<Friend, 'id'>[];
  privateEvents: PrivateEvent[];
  things: Thing[];
}

/**
 * The two counters differ: an art or camp star raises newFavs but not ratedStars, a music star
 * raises neither, and a reload resets only newFavs.
 */
interface Model {
  festival: Festival;
  festivals: Record<Festival, FestivalModel>;
  newFavs: number;
  ratedStars: number;
  /**
   * Runs on across both festivals, so no two private reminders of a run share an id.
   */
  nextReminder: number;
}

function freshModel(): Model {
  // A function rather than one object, so that the two festivals don't share their arrays.
  const empty = (): FestivalModel => ({
    events: [],
    art: [],
    camps: [],
    rslEvents: [],
    friends: [],
    privateEvents: [],
    things: builtInThings(),
  });
  return {
    festival: 'alpha',
    festivals: { alpha: empty(), beta: empty() },
    newFavs: 0,
    ratedStars: 0,
    nextReminder: 1,
  };
}

/**
 * Treats the list as an ordered set: starring twice leaves one entry, and unstarring what isn't
 * there does nothing. Order matters, since check compares the lists item by item.
 */
function toggle(list: string[], on: boolean, value: string) {
  const index = list.indexOf(value);
  if (on && index < 0) list.push(value);
  if (!on && index >= 0) list.splice(index, 1);
}

/** The reminders that the stars and private reminders of every festival leave pending. */
function expectedReminders(model: Model): string[] {
  const expected = new Set<string>();
  // Walks both festivals, because switching away from one must leave its reminders pending.
  for (const festival of festivalIds) {
    const record = model.festivals[festival];
    for (const e of festivalEvents[festival]) {
      // Asks per occurrence, so one that is starred both by itself and through its whole event is
      // expected once.
      for (const o of e.occurrence_set) if (starredEvent(record, e.uid, o)) expected.add(`${e.uid}|${o.start_time}`);
    }
    const music = festivalMusic[festival];
    for (const slot of music.occurrences) {
      const id = `${music.uid}-${slot.id}`;
      if (record.rslEvents.includes(id)) expected.add(`${id}|${slot.startTime}`);
    }
    for (const reminder of record.privateEvents) expected.add(`${reminder.id}|${reminder.start}`);
  }
  // Sorted like the pending list in check, as the order of scheduling is of no concern.
  return [...expected].sort();
}

/**
 * Looks at the device right after the command's promise resolves, so it also proves that the
 * service answers only once its changes are saved.
 */
async function check(model: Model, world: World) {
  // Nothing may have been saved yet for this festival; an empty object then reads as empty lists.
  const stored = JSON.parse(world.preferences.values.get(`${model.festival}-favorites`) ?? '{}');
  const record = model.festivals[model.festival];
  const stripId = (friends: Friend[] = []) => friends.map(({ id: _id, ...rest }) => rest);
  // toEqual ignores undefined properties, so `things: undefined` takes the things out of this
  // comparison; they are compared further down.
  expect({
    events: stored.events ?? [],
    art: stored.art ?? [],
    camps: stored.camps ?? [],
    rslEvents: stored.rslEvents ?? [],
    friends: stripId(stored.friends),
    privateEvents: stored.privateEvents ?? [],
  }).toEqual({ ...record, things: undefined, friends: record.friends });
  // Memory is compared as well as storage, since a save that missed one of them would otherwise
  // show only after a reload.
  const inMemory = await world.fav.getFavorites();
  expect(stripId(inMemory.friends)).toEqual(record.friends);
  expect(world.fav.things()).toEqual(record.things);
  // Repeats are removed because the fake appends blindly; which reminders are pending counts here,
  // not how often.
  const pending = [...new Set(world.notifications.pending.map((p) => `${p.id}|${p.start}`))].sort();
  expect(pending).toEqual(expectedReminders(model));
  expect(world.fav.newFavs()).toBe(model.newFavs);
  expect(world.rating.stars).toBe(model.ratedStars);
}

type Cmd = fc.AsyncCommand<Model, World>;

const command = (name: string, run: (m: Model, w: World) => Promise<void>): Cmd => ({
  // Every command may run in any state, so fast-check can drop commands freely while shrinking.
  // Commands that need an existing friend or reminder return early when there is none.
  check: () => true,
  run: async (m, w) => {
    await run(m, w);
    await check(m, w);
  },
  // fast-check prints this name when it reports a failing sequence.
  toString: () => name,
});

const starEvent = fc
  .record({
    event: fc.nat(9),
    occurrence: fc.option(fc.nat(9), { nil: undefined }),
    on: fc.boolean(),
    // The Favourites tab unstars from a row that holds one occurrence of the event.
    fromRow: fc.boolean(),
  })
  .map(({ event, occurrence, on, fromRow }) =>
    command(`starEvent(${on}, ${event}, ${occurrence}, row=${fromRow})`, async (m, w) => {
      // The random index is reduced when the command runs, because the list depends on the
      // festival by then: 7 picks a2 of alpha's three events (7 % 3 = 1) and u-4 of beta's two.
      const events = festivalEvents[m.festival];
      // Cloned because the row case below cuts the occurrence list down.
      const target = clone(events[event % events.length]);
      const chosen =
        occurrence === undefined ? undefined : target.occurrence_set[occurrence % target.occurrence_set.length];
      // The service must still keep the reminders of the occurrences that this event no longer
      // shows.
      if (fromRow && !on && chosen) target.occurrence_set = [chosen];
      await w.fav.starEvent(on, target, noDay(), chosen);
      toggle(m.festivals[m.festival].events, on, chosen ? `${target.uid}-${chosen.start_time}` : target.uid);
      // Both counters go up even if the star was already set.
      if (on) {
        m.newFavs++;
        m.ratedStars++;
      }
    }),
  );

const starPlace = fc
  .record({
    kind: fc.constantFrom('art' as const, 'camps' as const),
    uid: fc.constantFrom('p1', 'p2'),
    on: fc.boolean(),
  })
  .map(({ kind, uid, on }) =>
    command(`star ${kind} ${uid} ${on}`, async (m, w) => {
      // The place uids have no entry in the festival data, so starring them must work without a
      // lookup and leaves no reminder.
      await (kind === 'art' ? w.fav.starArt(on, uid) : w.fav.starCamp(on, uid));
      toggle(m.festivals[m.festival][kind], on, uid);
      if (on) m.newFavs++;
    }),
  );

const starMusic = fc.record({ slot: fc.nat(1), on: fc.boolean(), byId: fc.boolean() }).map(({ slot, on, byId }) =>
  command(`star music ${slot} ${on}${byId ? ' by id' : ''}`, async (m, w) => {
    const music = festivalMusic[m.festival];
    const id = `${music.uid}-${music.occurrences[slot].id}`;
    // The id alone is enough only to unstar; when `on` is true, byId has no effect and the slot is
    // passed.
    if (byId && !on) await w.fav.unstarRSLId(id);
    else await w.fav.starRSLEvent(on, music, music.occurrences[slot]);
    toggle(m.festivals[m.festival].rslEvents, on, id);
  }),
);

// Few names and addresses, so that friends who look alike are common.
const friendFields = fc.record({
  name: fc.constantFrom('Ana', 'Bo'),
  address: fc.constantFrom('4:30 & C', ''),
  notes: fc.constantFrom('', 'tall'),
});

const addFriend = friendFields.map((friend) =>
  command(`addFriend ${JSON.stringify(friend)}`, async (m, w) => {
    // Both sides get their own copy; otherwise an id written on the service's friend, or notes
    // written on the model's, would show up on the other side.
    await w.fav.addFriend({ ...friend });
    m.festivals[m.festival].friends.push({ ...friend });
  }),
);

const editFriend = fc
  .record({ index: fc.nat(9), notes: fc.constantFrom('moved', 'left'), remove: fc.boolean() })
  .map(({ index, notes, remove }) =>
    command(`${remove ? 'delete' : 'update'}Friend ${index}`, async (m, w) => {
      // The friend is taken from the service because the model's lacks the id by which it is
      // found.
      const friends = (await w.fav.getFavorites()).friends;
      if (!friends.length) return;
      // The same position is used on both sides, which holds because check has already compared
      // the order of the lists.
      const i = index % friends.length;
      const old = friends[i];
      if (remove) {
        await w.fav.deleteFriend(old);
        m.festivals[m.festival].friends.splice(i, 1);
      } else {
        // Only the notes change, and the friend must keep its place in the list.
        await w.fav.updateFriend({ ...old, notes }, old);
        m.festivals[m.festival].friends[i].notes = notes;
      }
    }),
  );

const addReminder = fc
  .record({ title: fc.constantFrom('Shift', 'Dinner'), day: fc.integer({ min: 10, max: 12 }) })
  .map(({ title, day }) =>
    command(`addReminder ${title} ${day}`, async (m, w) => {
      const reminder: PrivateEvent = {
        id: `pe${m.nextReminder++}`,
        title,
        notes: '',
        address: '',
        start: `2030-08-${day}T09:00:00`,
      };
      await w.fav.addReminder({ ...reminder });
      const list = m.festivals[m.festival].privateEvents;
      // The sort is stable, so a reminder that starts at the same time as another goes after it.
      // The starts share one format, which lets text order stand for time order.
      list.push(reminder);
      list.sort((a, b) => a.start.localeCompare(b.start));
    }),
  );

const editReminder = fc
  .record({ index: fc.nat(9), remove: fc.boolean(), day: fc.integer({ min: 10, max: 12 }) })
  .map(({ index, remove, day }) =>
    command(`${remove ? 'delete' : 'update'}Reminder ${index}`, async (m, w) => {
      const list = m.festivals[m.festival].privateEvents;
      if (!list.length) return;
      const i = index % list.length;
      const old = (await w.fav.getFavorites()).privateEvents[i];
      if (remove) {
        await w.fav.deletePrivateEvent(old);
        list.splice(i, 1);
      } else {
        // Edited reminders start at 18:00 and new ones at 09:00, so an edit of a new reminder
        // moves it even when the day stays the same.
        const changed = { ...old, start: `2030-08-${day}T18:00:00` };
        await w.fav.updatePrivateEvent(changed, old);
        list[i] = changed;
        list.sort((a, b) => a.start.localeCompare(b.start));
      }
    }),
  );

const thing = fc
  .record({ name: fc.constantFrom('My Camp', 'My Bike', 'Tent'), action: fc.constantFrom('add', 'place', 'clear') })
  .map(({ name, action }) =>
    command(`${action} thing ${name}`, async (m, w) => {
      const things = m.festivals[m.festival].things;
      // Names need not be unique: adding "My Camp" gives a second thing beside the built-in one.
      if (action === 'add') {
        await w.fav.addThing({ name, notes: '' });
        things.push({ name, notes: '' });
      } else if (action === 'place') {
        await w.fav.setThingPosition(name, { lat: 1, lng: 2 });
        // The service stamps lastChanged itself, so the model copies the value instead of
        // predicting it. With no such thing in the list, `placed` is undefined and the loop below
        // changes nothing.
        const placed = w.fav.things().find((t) => t.name === name);
        for (const t of things) {
          if (t.name === name) Object.assign(t, { gps: { lat: 1, lng: 2 }, lastChanged: placed?.lastChanged });
        }
      } else {
        await w.fav.clearThing(name);
        // Clearing a built-in name removes only the position, so lastChanged stays; clearing
        // "Tent" removes all things of that name.
        if (name === 'Tent') m.festivals[m.festival].things = things.filter((t) => t.name !== name);
        else for (const t of things) if (t.name === name) delete t.gps;
      }
    }),
  );

const clearFavs = fc.constant(
  command('clearFavs', async (m, w) => {
    await w.fav.clearFavs();
    // Friends, private reminders and things stay, and so do both counters.
    Object.assign(m.festivals[m.festival], { events: [], art: [], camps: [], rslEvents: [] });
  }),
);

const reload = fc.constant(
  command('reload', async (m, w) => {
    // A new run starts with the festival last chosen, then the launch opens the one in use.
    w.fav = w.create();
    // The settings still name alpha, so after a switch to beta this asks for another festival than
    // the new service was created with.
    await w.fav.init(m.festival);
    // The badge counts for the run of the app only.
    m.newFavs = 0;
  }),
);

// The festival changes while a star is being made: the star belongs to the festival being loaded.
const switchFestival = fc.constant(
  command('switch festival with a star made during the load', async (m, w) => {
    const next: Festival = m.festival === 'alpha' ? 'beta' : 'alpha';
    // The database has to change first, so that whatever the load looks up already belongs to the
    // next festival.
    w.db.current = next;
    const loading = w.fav.init(next);
    // Called without waiting for init; the delayed reads keep the load open at this point.
    const star = w.fav.starCamp(true, 'during-switch');
    await Promise.all([loading, star]);
    m.festival = next;
    toggle(m.festivals[next].camps, true, 'during-switch');
    m.newFavs++;
  }),
);

describe('FavoritesService', () => {
  it('keeps stars, friends, reminders and things with their pending reminders across reloads and festival switches', async () => {
    // Tries 60 sequences of up to 30 commands; a failing one is shrunk to a shorter one before it
    // is reported.
    await fc.assert(
      fc.asyncProperty(
        fc.commands(
          [
            starEvent,
            starPlace,
            starMusic,
            addFriend,
            editFriend,
            addReminder,
            editReminder,
            thing,
            clearFavs,
            reload,
            switchFestival,
          ],
          { maxCommands: 30 },
        ),
        async (commands) => {
          const world = setUp() as World;
          // Waits for the first load, so that only the switch command tests a star made during
          // loading.
          await world.fav.ready;
          await fc.asyncModelRun(() => ({ model: freshModel(), real: world }), commands);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('unstarring one of two starred occurrences keeps the other and its reminder', async () => {
    const { fav, notifications } = setUp();
    const a1 = clone(festivalEvents.alpha[0]);
    const [first, second] = a1.occurrence_set;
    await fav.starEvent(true, a1, noDay(), first);
    await fav.starEvent(true, a1, noDay(), second);
    await fav.starEvent(false, a1, noDay(), first);
    expect(await fav.isFavEventOccurrence('a1', first)).toBe(false);
    expect(await fav.isFavEventOccurrence('a1', second)).toBe(true);
    // The fake can only drop all reminders of a1 together, so the second one is here because it
    // was scheduled again.
    expect(notifications.pending).toEqual([{ id: 'a1', start: second.start_time }]);
  });

  it('makes no new reminder for a starred occurrence whose reminder time has passed', async () => {
    const { fav, notifications } = setUp();
    const past = event('p1', '2020-01-01T10:00:00', '2030-01-01T10:00:00');
    const [over, later] = past.occurrence_set;
    await fav.starEvent(true, past, noDay(), over);
    await fav.starEvent(true, past, noDay(), later);
    // Sets the device's list by hand: the reminder of 2020 has long fired, so only the later one
    // is still pending.
    notifications.pending.splice(0, notifications.pending.length, { id: 'p1', start: later.start_time });
    // The 2020 occurrence keeps its star, yet rebuilding the reminders of p1 must not bring it
    // back.
    await fav.starEvent(false, past, noDay(), later);
    expect(notifications.pending).toEqual([]);
  });

  it('answers the refusal text of the reminders but keeps the star', async () => {
    const world = setUp();
    // Swaps the method on the object that was already provided; the service finds it there at the
    // call. The cast is needed because the fake's answer has no `error` field.
    world.notifications.service.scheduleAll = async () => ({ notifications: 0, error: 'denied' }) as never;
    expect(await world.fav.starEvent(true, festivalEvents.alpha[1], noDay())).toBe('denied');
    expect((await world.fav.getFavorites()).events).toEqual(['a2']);
  });

  it('counts only stars the user sets: silent, art, camp and music stars are not counted', async () => {
    const { fav, rating } = setUp();
    // The last argument makes the star silent.
    await fav.starEvent(true, festivalEvents.alpha[0], noDay(), undefined, true);
    await fav.starArt(true, 'p1');
    await fav.starCamp(true, 'p1');
    await fav.starRSLEvent(true, festivalMusic.alpha, festivalMusic.alpha.occurrences[0]);
    // The count is that of the rating prompt; the badge in newFavs follows other rules, as the
    // commands above show.
    expect(rating.stars).toBe(0);
    await fav.starEvent(true, festivalEvents.alpha[1], noDay());
    expect(rating.stars).toBe(1);
  });

  it('clears stars with their reminders and keeps friends and private reminders with theirs', async () => {
    const { fav, notifications } = setUp();
    await fav.starEvent(true, festivalEvents.alpha[0], noDay());
    await fav.starRSLEvent(true, festivalMusic.alpha, festivalMusic.alpha.occurrences[0]);
    await fav.starCamp(true, 'p1');
    await fav.addFriend({ name: 'Ana', address: '', notes: '' });
    await fav.addReminder({ id: 'pe1', title: 'Shift', notes: '', start: '2030-08-28T09:00:00' });
    await fav.clearFavs();
    const favorites = await fav.getFavorites();
    expect([favorites.events, favorites.rslEvents, favorites.camps, favorites.art]).toEqual([[], [], [], []]);
    expect(favorites.friends.map((f) => f.name)).toEqual(['Ana']);
    // Two reminders of a1 and one of the music slot are gone; the list is compared whole, so a
    // leftover would fail here.
    expect(notifications.pending).toEqual([{ id: 'pe1', start: '2030-08-28T09:00:00' }]);
  });

  it('edits and deletes a private reminder by its id, not by a look-alike', async () => {
    const { fav, notifications } = setUp();
    const first = { id: 'pe1', title: 'Shift', notes: '', address: 'Gate', start: '2030-08-28T09:00:00' };
    // Differs from the first only in id and start, so a match by title or address would hit the
    // wrong one.
    const second = { ...first, id: 'pe2', start: '2030-08-29T09:00:00' };
    // The later reminder is added first, so the order read back shows the sorting by start.
    await fav.addReminder(second);
    await fav.addReminder(first);
    expect((await fav.getFavorites()).privateEvents.map((r) => r.id)).toEqual(['pe1', 'pe2']);
    // Moves pe2 from the 29th to the 27th, ahead of pe1, so the list must be sorted again after an
    // edit.
    await fav.updatePrivateEvent({ ...second, start: '2030-08-27T09:00:00' }, second);
    expect((await fav.getFavorites()).privateEvents.map((r) => [r.id, r.start])).toEqual([
      ['pe2', '2030-08-27T09:00:00'],
      ['pe1', '2030-08-28T09:00:00'],
    ]);
    await fav.deletePrivateEvent(first);
    expect((await fav.getFavorites()).privateEvents.map((r) => r.id)).toEqual(['pe2']);
    expect(notifications.pending).toEqual([{ id: 'pe2', start: '2030-08-27T09:00:00' }]);
  });

  describe("in the festival's own clock", () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      // 01:00 on 29 August in Tokyo is still 28 August in Los Angeles.
      ['Asia/Tokyo', '2030-08-28T16:00:00Z', ['today-in-tokyo']],
      ['America/Los_Angeles', '2030-08-28T16:00:00Z', ['today-in-la']],
    ])('lists today as %s sees it', async (zone, instant, uids) => {
      // Fakes only Date. The slow preferences wait on setTimeout, and with that faked too the
      // loads would never finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(instant));
      const world = setUp();
      world.db.getTimeZone = () => zone;
      const today = [event('today-in-tokyo', '2030-08-29T10:00:00'), event('today-in-la', '2030-08-28T10:00:00')];
      // Answers both events whatever uids are asked for, so the choice of today's rows is left to
      // the service.
      world.db.getEventList = async () => today.map(clone);
      for (const e of today) await world.fav.starEvent(true, e, noDay());
      expect((await world.fav.getFavoriteEventsToday()).map((row) => row.uid)).toEqual(uids);
    });

    it('marks as old what ended on the festival clock, though the device clock is behind', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 12:30 in Tokyo, 20:30 the evening before in Los Angeles.
      vi.setSystemTime(new Date('2030-08-29T03:30:00Z'));
      const world = setUp();
      world.db.getTimeZone = () => 'Asia/Tokyo';
      const morning = event('morning', '2030-08-29T10:00:00');
      world.db.getEventList = async () => [clone(morning)];
      await world.fav.starEvent(true, morning, noDay());
      // The event ran from 10:00 to 12:00 in Tokyo, so at 12:30 it is over and is left out unless
      // old rows are asked for.
      expect(await world.fav.getEventList(['morning'], false)).toEqual([]);
      const [row] = await world.fav.getEventList(['morning'], true);
      expect(row).toMatchObject({ old: true, happening: false, group: 'Thursday 29th' });
    });
  });

  it('reads an unreadable store as empty favourites and keeps the things it had when their text is broken', async () => {
    const world = setUp();
    await world.fav.ready;
    await world.fav.addThing({ name: 'Tent', notes: '' });
    world.preferences.values.set('alpha-favorites', '{broken');
    world.preferences.values.set('alpha-things', '[broken');
    // Loading again must not fail on either broken text: the stars fall back to empty lists, while
    // the things stay as they were in memory.
    await world.fav.init('alpha');
    expect(await world.fav.getFavorites()).toEqual({
      art: [],
      events: [],
      camps: [],
      friends: [],
      rslEvents: [],
      privateEvents: [],
    });
    expect(world.fav.things().map((t) => t.name)).toEqual(['My Bike', 'My Camp', 'Tent']);
    // Unlike init, a direct read of the things passes the parse error on to its caller.
    await expect(world.fav.getThings()).rejects.toThrow();
  });
});
