import { Injectable, inject, signal } from '@angular/core';
import { ImpactStyle } from '@capacitor/haptics';
import type { Event, MusicSet, MusicSlot, Occurrence } from '../worker/festival-records';
import { DbService } from '../core/db.service';
import { PREFERENCES } from '../core/device.tokens';
import { markFavoritedList, selectOccurrence, setEventStars, type StarredEvent } from './event-stars';
import { groupEvents, musicRows, sortByStartTime, splitEvents, type FavoriteRow } from './favorite-rows';
import {
  builtInThings,
  emptyFavorites,
  eventId,
  eventUidOf,
  eventsFrom,
  favoritesKey,
  include,
  myBike,
  myCamp,
  newFriendId,
  parseFavorites,
  parseThings,
  rslId,
  sortReminders,
  starredEvent,
  thingsKey,
  type Favorites,
  type Friend,
  type PrivateEvent,
  type Thing,
} from './favorites';
import { nowInTimeZone } from '../shared/festival-time';
import { HAPTICS } from '../core/haptics.tokens';
import type { MapPoint } from '../../common/map-point';
import { NotificationService } from '../core/notification.service';
import { RatingService } from '../core/rating.service';
import { leadMinutes, startInstant } from '../core/reminder-time';
import { SettingsService } from '../core/settings.service';

interface ReminderAnswer {
  notifications: number;
  message?: string;
  error?: string;
}

/**
 * Keeps what the user marks or adds for the festival in use: stars, friends, private
 * reminders and things, stored in the preferences under the festival's own keys, with the
 * local reminders that stars and private reminders carry.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly notificationService = inject(NotificationService);
  private readonly ratingService = inject(RatingService);
  private readonly preferences = inject(PREFERENCES);
  private readonly haptics = inject(HAPTICS);

  /** Raised after every save of the favourites; screens reload their star marks on it. */
  readonly changed = signal(1);
  /** Stars added since the Favourites tab was last entered; the tab bar shows it as a badge. */
  readonly newFavs = signal(0);
  readonly things = signal<Thing[]>([]);

  favorites: Favorites = emptyFavorites();
  /** The festival in use. */
  dataset = '';
  /** The loading of the festival in use; never fails. */
  ready: Promise<void> = Promise.resolve();

  /** The festival whose record and things are in memory; equals `dataset` once loaded. */
  private loadedDataset = '';
  private thingList: Thing[] = [];
  private generation = 0;
  /** Changes run one after another, so that each works on what the previous one left. */
  private queue: Promise<unknown> = Promise.resolve();
  private mapPoints: MapPoint[] = [];
  private mapPointsTitle = '';

  constructor() {
    this.init(this.settings.settings.datasetId ?? '');
  }

  init(datasetId: string): Promise<void> {
    this.dataset = datasetId;
    const generation = ++this.generation;
    this.ready = this.load(datasetId, generation);
    return this.ready;
  }

  async getFavorites(): Promise<Favorites> {
    await this.whenReady();
    return this.favorites;
  }

  /** Stars go; friends and private reminders stay. Reminders of the stars go with them. */
  clearFavs(): Promise<void> {
    return this.change(async () => {
      const eventUids = eventsFrom(this.favorites.events);
      const slotIds = [...this.favorites.rslEvents];
      this.favorites.events = [];
      this.favorites.art = [];
      this.favorites.camps = [];
      this.favorites.rslEvents = [];
      await this.saveFavorites();
      for (const id of [...eventUids, ...slotIds]) await this.unschedule(id);
    });
  }

  /** Stars or unstars a whole event, or one occurrence; answers the text to show. */
  starEvent(
    on: boolean,
    event: Event,
    day: Date,
    occurrence?: Occurrence,
    silent = false,
  ): Promise<string | undefined> {
    return this.change(async () => {
      include(on, eventId(event, occurrence), this.favorites.events);
      await this.saveFavorites();
      if (!on) {
        await this.cancelEventReminders(event, day);
        return undefined;
      }
      const answer = await this.schedule(eventReminder(event), occurrence ? [occurrence] : event.occurrence_set, day);
      this.newFavs.update((n) => n + 1);
      if (!silent) {
        this.impact();
        this.ratingService.rateAfterUsage().catch((error) => console.warn('[favorites] Unable to count star', error));
      }
      return answer.error ?? answer.message;
    });
  }

  starRSLEvent(on: boolean, musicSet: MusicSet, slot: MusicSlot): Promise<string | undefined> {
    return this.change(async () => {
      const id = rslId(musicSet, slot);
      include(on, id, this.favorites.rslEvents);
      await this.saveFavorites();
      if (!on) {
        await this.unschedule(id);
        return undefined;
      }
      const occurrence = {
        start_time: slot.startTime,
        end_time: slot.endTime,
        old: false,
        happening: true,
        longTimeString: '',
      };
      const answer = await this.schedule(
        {
          id,
          title: `${slot.who} @ ${musicSet.camp} (${musicSet.location}) is starting soon`,
          body: `${slot.who} starts ${slot.timeRange} at ${musicSet.camp} - ${musicSet.title ?? ''}`,
          comment: `when ${slot.who} starts`,
        },
        [occurrence],
      );
      this.impact();
      return answer.error ?? answer.message;
    });
  }

  unstarRSLId(id: string): Promise<void> {
    return this.change(async () => {
      include(false, id, this.favorites.rslEvents);
      await this.saveFavorites();
      await this.unschedule(id);
    });
  }

  starArt(on: boolean, uid: string): Promise<void> {
    return this.starPlace(on, uid, 'art');
  }

  starCamp(on: boolean, uid: string): Promise<void> {
    return this.starPlace(on, uid, 'camps');
  }

  async isFavEventOccurrence(uid: string, occurrence: Occurrence): Promise<boolean> {
    await this.whenReady();
    return starredEvent(this.favorites, uid, occurrence);
  }

  async setEventStars(event: StarredEvent): Promise<void> {
    await this.whenReady();
    setEventStars(event, (uid, occurrence) => starredEvent(this.favorites, uid, occurrence));
  }

  async isFavArt(uid: string): Promise<boolean> {
    await this.whenReady();
    return this.favorites.art.includes(uid);
  }

  async isFavCamp(uid: string): Promise<boolean> {
    await this.whenReady();
    return this.favorites.camps.includes(uid);
  }

  /** Marks each slot of the music sets starred or not by the given slot ids. */
  setFavorites(musicSets: MusicSet[], ids: string[]): MusicSet[] {
    for (const musicSet of musicSets) {
      for (const slot of musicSet.occurrences as (MusicSlot & { star?: boolean })[]) {
        slot.star = ids.includes(rslId(musicSet, slot));
      }
    }
    return musicSets;
  }

  /** Marks an events list for the selected day; yes when a shown occurrence lasts over 5 hours. */
  async setFavoritedList(events: StarredEvent[]): Promise<boolean> {
    await this.whenReady();
    return markFavoritedList(events, this.db.selectedDay(), (uid, occurrence) =>
      starredEvent(this.favorites, uid, occurrence),
    );
  }

  selectOccurrence(event: Event, day: Date): Occurrence | undefined {
    return selectOccurrence(event, day);
  }

  eventId(event: Pick<Event, 'uid'>, occurrence?: Pick<Occurrence, 'start_time'>): string {
    return eventId(event, occurrence);
  }

  rslId(musicSet: Pick<MusicSet, 'uid'>, slot: Pick<MusicSlot, 'id'>): string {
    return rslId(musicSet, slot);
  }

  /**
   * The starred occurrences of the listed events as rows, with the music sets' slots among
   * them, in order of start and labelled by day. "Now" is the festival's own clock.
   */
  async getEventList(
    ids: string[],
    includeOld: boolean,
    musicSets: MusicSet[] = [],
    todayOnly = false,
  ): Promise<FavoriteRow[]> {
    await this.whenReady();
    const events = (await this.db.getEventList(eventsFrom(ids))) ?? [];
    const timeZone = this.db.getTimeZone();
    const rows = splitEvents(events, {
      now: nowInTimeZone(timeZone),
      includeOld,
      todayOnly,
      isStarred: (uid, occurrence) => starredEvent(this.favorites, uid, occurrence),
    });
    for (const musicSet of musicSets) rows.push(...musicRows(musicSet));
    return groupEvents(sortByStartTime(rows, timeZone), timeZone);
  }

  async getRSLEventList(ids: string[]): Promise<MusicSet[]> {
    return (await this.db.getRSLEvents(ids)) ?? [];
  }

  async getFavoriteEventsToday(): Promise<FavoriteRow[]> {
    await this.whenReady();
    return this.getEventList(this.favorites.events, false, [], true);
  }

  addFriend(friend: Friend): Promise<void> {
    return this.change(async () => {
      this.favorites.friends.push({ ...friend, id: friend.id || newFriendId() });
      await this.saveFavorites();
    });
  }

  /** Replaces the friend that `old` is (found by its id) with `friend`. */
  updateFriend(friend: Friend, old: Friend): Promise<void> {
    return this.change(async () => {
      const index = this.favorites.friends.findIndex((candidate) => sameFriend(candidate, old));
      if (index >= 0) {
        const id = this.favorites.friends[index].id;
        this.favorites.friends[index] = { ...friend, id };
      }
      await this.saveFavorites();
    });
  }

  deleteFriend(friend: Friend): Promise<void> {
    return this.change(async () => {
      this.favorites.friends = this.favorites.friends.filter((candidate) => !sameFriend(candidate, friend));
      await this.saveFavorites();
    });
  }

  addReminder(reminder: PrivateEvent): Promise<string | undefined> {
    return this.change(async () => {
      this.favorites.privateEvents.push(reminder);
      sortReminders(this.favorites.privateEvents);
      await this.saveFavorites();
      return this.notifyReminder(reminder);
    });
  }

  /** Replaces the reminder with the id of `old`; its pending notification is made anew. */
  updatePrivateEvent(reminder: PrivateEvent, old: PrivateEvent): Promise<void> {
    return this.change(async () => {
      const index = this.favorites.privateEvents.findIndex((candidate) => candidate.id === old.id);
      if (index >= 0) this.favorites.privateEvents[index] = reminder;
      sortReminders(this.favorites.privateEvents);
      await this.saveFavorites();
      if (index < 0) return;
      await this.unschedule(old.id);
      if (reminder.id !== old.id) await this.unschedule(reminder.id);
      await this.notifyReminder(reminder);
    });
  }

  deletePrivateEvent(reminder: PrivateEvent): Promise<void> {
    return this.change(async () => {
      this.favorites.privateEvents = this.favorites.privateEvents.filter((candidate) => candidate.id !== reminder.id);
      await this.saveFavorites();
      await this.unschedule(reminder.id);
    });
  }

  /** Reads the things of the festival in use again and publishes them. */
  getThings(): Promise<void> {
    return this.change(() => this.readThings());
  }

  addThing(thing: Thing): Promise<void> {
    return this.change(async () => {
      this.publishThings([...this.thingList, thing]);
      await this.saveThings();
    });
  }

  deleteThing(thing: Thing): Promise<void> {
    return this.change(async () => {
      this.publishThings(this.thingList.filter((candidate) => candidate.name !== thing.name));
      await this.saveThings();
    });
  }

  /** The built-in places lose their position but stay; any other thing goes. */
  clearThing(name: string): Promise<void> {
    return this.change(async () => {
      const builtIn = name === myCamp || name === myBike;
      const list = builtIn
        ? this.thingList.map((thing) => (thing.name === name ? withoutPosition(thing) : thing))
        : this.thingList.filter((thing) => thing.name !== name);
      this.publishThings(list);
      await this.saveThings();
    });
  }

  setThingPosition(name: string, point: { lat: number; lng: number }): Promise<void> {
    return this.change(async () => {
      await this.readThings();
      const now = Date.now();
      const list = this.thingList.map((thing) =>
        thing.name === name ? { ...thing, gps: { lat: point.lat, lng: point.lng }, lastChanged: now } : thing,
      );
      this.thingList = list;
      await this.saveThings();
      this.publishThings(list);
    });
  }

  setMapPoints(points: MapPoint[]): void {
    this.mapPoints = points;
  }

  getMapPoints(): MapPoint[] {
    return this.mapPoints;
  }

  setMapPointsTitle(title: string): void {
    this.mapPointsTitle = title;
  }

  getMapPointsTitle(): string {
    return this.mapPointsTitle;
  }

  private async load(datasetId: string, generation: number): Promise<void> {
    let text: string | null = null;
    try {
      text = (await this.preferences.get({ key: favoritesKey(datasetId) })).value;
    } catch {
      text = null;
    }
    let things: Thing[] | undefined;
    try {
      things = await this.storedThings(datasetId);
    } catch (error) {
      console.warn('[favorites] Unable to read things', error);
    }
    // A later init has taken over; its own load fills the record.
    if (generation !== this.generation) return;
    const switched = datasetId !== this.loadedDataset;
    this.favorites = parseFavorites(text);
    this.loadedDataset = datasetId;
    if (things) this.publishThings(things);
    else if (switched) this.publishThings(builtInThings());
  }

  /** Waits for the loading of the festival in use, also when another festival was chosen meanwhile. */
  private async whenReady(): Promise<void> {
    let pending: Promise<void>;
    do {
      pending = this.ready;
      await pending;
    } while (pending !== this.ready);
  }

  /**
   * Runs a change once the festival in use is loaded and earlier changes are done. A star made
   * while another festival loads so lands in that festival's record, under its own key.
   */
  private change<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.whenReady()).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async saveFavorites(): Promise<void> {
    const key = favoritesKey(this.loadedDataset);
    await this.preferences.set({ key, value: JSON.stringify(this.favorites) });
    this.changed.update((n) => n + 1);
  }

  private async storedThings(datasetId: string): Promise<Thing[]> {
    const text = (await this.preferences.get({ key: thingsKey(datasetId) })).value;
    const list = parseThings(text);
    if (!list) throw new Error(`Stored things of ${datasetId} are not a list`);
    return list.length ? list : builtInThings();
  }

  private async readThings(): Promise<void> {
    this.publishThings(await this.storedThings(this.loadedDataset));
  }

  private publishThings(list: Thing[]): void {
    this.thingList = list;
    this.things.set(list.map((thing) => ({ ...thing })));
  }

  private async saveThings(): Promise<void> {
    await this.preferences.set({ key: thingsKey(this.loadedDataset), value: JSON.stringify(this.thingList) });
  }

  private async starPlace(on: boolean, uid: string, list: 'art' | 'camps'): Promise<void> {
    return this.change(async () => {
      include(on, uid, this.favorites[list]);
      await this.saveFavorites();
      if (on) {
        this.newFavs.update((n) => n + 1);
        this.impact();
      }
    });
  }

  /**
   * Reminders are kept by event, so taking one occurrence away cancels the event's reminders
   * and makes those of the occurrences that stay starred again. An occurrence whose reminder
   * time has passed is left alone: its reminder has gone off, and a new one would fire at once.
   */
  private async cancelEventReminders(event: Event, day: Date): Promise<void> {
    await this.unschedule(event.uid);
    const staying = await this.starredStillPending(event);
    if (staying.length) await this.schedule(eventReminder(event), staying, day);
  }

  private async starredStillPending(event: Event): Promise<Occurrence[]> {
    const uid = event.uid;
    let occurrences: Occurrence[];
    if (this.favorites.events.includes(uid)) {
      // A favourites row carries one occurrence only; the whole event has them all.
      const whole = event.occurrence_set.length > 1 ? event : await this.db.findEvent(uid);
      occurrences = (whole ?? event).occurrence_set;
    } else {
      const prefix = `${uid}-`;
      occurrences = this.favorites.events
        .filter((id) => id.startsWith(prefix) && eventUidOf(id) === uid)
        .map((id) => id.slice(prefix.length))
        .map(
          (start) =>
            event.occurrence_set.find((occurrence) => occurrence.start_time === start) ?? {
              start_time: start,
              end_time: start,
            },
        );
    }
    const timeZone = this.db.getTimeZone();
    const lead = leadMinutes(this.settings.isVavozovEde()) * 60_000;
    const now = Date.now();
    return occurrences.filter((occurrence) => startInstant(occurrence.start_time, timeZone).getTime() - lead > now);
  }

  private async notifyReminder(reminder: PrivateEvent): Promise<string | undefined> {
    const answer = await this.schedule(
      {
        id: reminder.id,
        title: reminder.address ? `${reminder.title} @ ${reminder.address}` : reminder.title,
        body: `${reminder.title} will start soon. `,
        comment: reminder.notes,
      },
      [{ start_time: reminder.start, end_time: reminder.start, old: false, happening: false, longTimeString: '' }],
    );
    this.impact();
    return answer.error ?? answer.message;
  }

  private async schedule(
    request: { id: string; title: string; body: string; comment: string },
    occurrences: Occurrence[],
    day?: Date,
  ): Promise<ReminderAnswer> {
    try {
      return await this.notificationService.scheduleAll(request, occurrences, day);
    } catch (error) {
      // The star is kept; only its reminder is missing.
      console.error('[favorites] Unable to schedule reminder', error);
      return { notifications: 0 };
    }
  }

  private async unschedule(id: string): Promise<void> {
    try {
      await this.notificationService.unscheduleAll(id);
    } catch (error) {
      console.error('[favorites] Unable to cancel reminders', error);
    }
  }

  private impact(): void {
    this.haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}

function eventReminder(event: Event) {
  return {
    id: event.uid,
    title: event.location ? `${event.location}: ${event.title}` : event.title,
    body: event.description,
    comment: `when ${event.title} starts`,
  };
}

/** The same friend: by id where both have one, else (records from before ids) by name and address. */
function sameFriend(candidate: Friend, wanted: Friend): boolean {
  if (wanted.id && candidate.id) return candidate.id === wanted.id;
  return !wanted.id && candidate.name === wanted.name && candidate.address === wanted.address;
}

function withoutPosition(thing: Thing): Thing {
  const copy = { ...thing };
  delete copy.gps;
  return copy;
}
