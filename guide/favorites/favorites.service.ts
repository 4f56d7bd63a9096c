import { Injectable, inject } from '@angular/core';
import type { MapPoint } from '../../common/map-point';
import type { Event, MusicSet, MusicSlot, Occurrence } from '../worker/festival-records';
import { selectOccurrence } from './event-stars';
import type { StarredEvent } from '../core/favorite-rows';
import type { FavoriteRow } from '../core/favorite-rows';
import { eventId, rslId, type Favorites, type Friend, type PrivateEvent, type Thing } from '../core/favorites';
import { FavoritesStore } from './favorites-store.service';
import { FriendListService } from './friend-list.service';
import { PrivateRemindersService } from './private-reminders.service';
import { ReminderScheduler } from './reminder-scheduler.service';
import { StarsService } from './stars.service';
import { ThingsService } from './things.service';
import { DbService } from '../core/db.service';

/**
 * What the user marks or adds for the festival in use: stars, friends, private reminders and
 * things, stored in the preferences under the festival's own keys, with the local reminders
 * that stars and private reminders carry. The screens' one door to them; each kind is kept
 * by a service of its own over one store.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  // Its parts belong to it alone: a second favourites service (a test's restart of the app)
  // gets a store and parts of its own.
  private readonly store = new FavoritesStore();
  private readonly scheduler = new ReminderScheduler();
  private readonly stars = new StarsService(this.store, this.scheduler);
  private readonly friends = new FriendListService(this.store);
  private readonly reminders = new PrivateRemindersService(this.store, this.scheduler);
  private readonly thingService = new ThingsService(this.store);
  private readonly db = inject(DbService);

  /** Raised after every save of the favourites; screens reload their star marks on it. */
  readonly changed = this.store.changed;
  /** Stars added since the Favourites tab was last entered; the tab bar shows it as a badge. */
  readonly newFavs = this.stars.newFavs;
  readonly things = this.store.things;

  private mapPoints: MapPoint[] = [];
  private mapPointsTitle = '';

  get favorites(): Favorites {
    return this.store.favorites;
  }
  set favorites(favorites: Favorites) {
    this.store.favorites = favorites;
  }

  /** The festival in use. */
  get dataset(): string {
    return this.store.dataset;
  }

  /** The loading of the festival in use; never fails. */
  get ready(): Promise<void> {
    return this.store.ready;
  }

  init(datasetId: string): Promise<void> {
    return this.store.init(datasetId);
  }

  async getFavorites(): Promise<Favorites> {
    await this.store.whenReady();
    return this.store.favorites;
  }

  /** Stars go; friends and private reminders stay. Reminders of the stars go with them. */
  clearFavs(): Promise<void> {
    return this.stars.clearFavs();
  }

  /** Stars or unstars a whole event, or one occurrence; answers the text to show. */
  starEvent(
    on: boolean,
    event: Event,
    day: Date,
    occurrence?: Occurrence,
    silent = false,
  ): Promise<string | undefined> {
    return this.stars.starEvent(on, event, day, occurrence, silent);
  }

  starRSLEvent(on: boolean, musicSet: MusicSet, slot: MusicSlot): Promise<string | undefined> {
    return this.stars.starRSLEvent(on, musicSet, slot);
  }

  unstarRSLId(id: string): Promise<void> {
    return this.stars.unstarRSLId(id);
  }

  starArt(on: boolean, uid: string): Promise<void> {
    return this.stars.starPlace(on, uid, 'art');
  }

  starCamp(on: boolean, uid: string): Promise<void> {
    return this.stars.starPlace(on, uid, 'camps');
  }

  isFavEventOccurrence(uid: string, occurrence: Occurrence): Promise<boolean> {
    return this.stars.isFavEventOccurrence(uid, occurrence);
  }

  setEventStars(event: StarredEvent): Promise<void> {
    return this.stars.setEventStars(event);
  }

  isFavArt(uid: string): Promise<boolean> {
    return this.stars.isFavPlace(uid, 'art');
  }

  isFavCamp(uid: string): Promise<boolean> {
    return this.stars.isFavPlace(uid, 'camps');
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
  setFavoritedList(events: StarredEvent[]): Promise<boolean> {
    return this.stars.setFavoritedList(events);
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
  getEventList(
    ids: string[],
    includeOld: boolean,
    musicSets: MusicSet[] = [],
    todayOnly = false,
  ): Promise<FavoriteRow[]> {
    return this.stars.getEventList(ids, includeOld, musicSets, todayOnly);
  }

  async getRSLEventList(ids: string[]): Promise<MusicSet[]> {
    return (await this.db.getRSLEvents(ids)) ?? [];
  }

  getFavoriteEventsToday(): Promise<FavoriteRow[]> {
    return this.stars.getFavoriteEventsToday();
  }

  addFriend(friend: Friend): Promise<void> {
    return this.friends.addFriend(friend);
  }

  /** Replaces the friend that `old` is (found by its id) with `friend`. */
  updateFriend(friend: Friend, old: Friend): Promise<void> {
    return this.friends.updateFriend(friend, old);
  }

  deleteFriend(friend: Friend): Promise<void> {
    return this.friends.deleteFriend(friend);
  }

  addReminder(reminder: PrivateEvent): Promise<string | undefined> {
    return this.reminders.addReminder(reminder);
  }

  /** Replaces the reminder with the id of `old`; its pending notification is made anew. */
  updatePrivateEvent(reminder: PrivateEvent, old: PrivateEvent): Promise<void> {
    return this.reminders.updatePrivateEvent(reminder, old);
  }

  deletePrivateEvent(reminder: PrivateEvent): Promise<void> {
    return this.reminders.deletePrivateEvent(reminder);
  }

  /** Reads the things of the festival in use again and publishes them. */
  getThings(): Promise<void> {
    return this.thingService.getThings();
  }

  addThing(thing: Thing): Promise<void> {
    return this.thingService.addThing(thing);
  }

  deleteThing(thing: Thing): Promise<void> {
    return this.thingService.deleteThing(thing);
  }

  /** The built-in places lose their position but stay; any other thing goes. */
  clearThing(name: string): Promise<void> {
    return this.thingService.clearThing(name);
  }

  setThingPosition(name: string, point: { lat: number; lng: number }): Promise<void> {
    return this.thingService.setThingPosition(name, point);
  }

  /** The points the Favourites tab hands to the favourites map, with their title. */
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
}
