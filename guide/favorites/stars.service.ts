import { inject, signal } from '@angular/core';
import { DbService } from '../core/db.service';
import { RatingService } from '../core/rating.service';
import { leadMinutes, startInstant } from '../core/reminder-time';
import { SettingsService } from '../core/settings.service';
import { nowInTimeZone } from '../shared/festival-time';
import type { Event, MusicSet, MusicSlot, Occurrence } from '../worker/festival-records';
import { markFavoritedList, setEventStars } from './event-stars';
import type { StarredEvent } from '../core/favorite-rows';
import { groupEvents, musicRows, sortByStartTime, splitEvents } from './favorite-rows';
import type { FavoriteRow } from '../core/favorite-rows';
import { eventId, eventUidOf, eventsFrom, include, rslId, starredEvent } from '../core/favorites';
import type { FavoritesStore } from './favorites-store.service';
import type { ReminderScheduler } from './reminder-scheduler.service';

/** Stars on events, occurrences, music slots, camps and art, with the reminders that starred times carry. */
export class StarsService {
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly ratingService = inject(RatingService);

  constructor(
    private readonly store: FavoritesStore,
    private readonly reminders: ReminderScheduler,
  ) {}

  /** Stars added since the Favourites tab was last entered; the tab bar shows it as a badge. */
  readonly newFavs = signal(0);

  /** Stars go; friends and private reminders stay. Reminders of the stars go with them. */
  clearFavs(): Promise<void> {
    return this.store.change(async () => {
      const favorites = this.store.favorites;
      const eventUids = eventsFrom(favorites.events);
      const slotIds = [...favorites.rslEvents];
      favorites.events = [];
      favorites.art = [];
      favorites.camps = [];
      favorites.rslEvents = [];
      await this.store.saveFavorites();
      for (const id of [...eventUids, ...slotIds]) await this.reminders.unschedule(id);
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
    return this.store.change(async () => {
      include(on, eventId(event, occurrence), this.store.favorites.events);
      await this.store.saveFavorites();
      if (!on) {
        await this.cancelEventReminders(event, day);
        return undefined;
      }
      const answer = await this.reminders.schedule(
        eventReminder(event),
        occurrence ? [occurrence] : event.occurrence_set,
        day,
      );
      this.newFavs.update((n) => n + 1);
      if (!silent) {
        this.reminders.impact();
        this.ratingService.rateAfterUsage().catch((error) => console.warn('[favorites] Unable to count star', error));
      }
      return answer.error ?? answer.message;
    });
  }

  starRSLEvent(on: boolean, musicSet: MusicSet, slot: MusicSlot): Promise<string | undefined> {
    return this.store.change(async () => {
      const id = rslId(musicSet, slot);
      include(on, id, this.store.favorites.rslEvents);
      await this.store.saveFavorites();
      if (!on) {
        await this.reminders.unschedule(id);
        return undefined;
      }
      const occurrence = {
        start_time: slot.startTime,
        end_time: slot.endTime,
        old: false,
        happening: true,
        longTimeString: '',
      };
      const answer = await this.reminders.schedule(
        {
          id,
          title: `${slot.who} @ ${musicSet.camp} (${musicSet.location}) is starting soon`,
          body: `${slot.who} starts ${slot.timeRange} at ${musicSet.camp} - ${musicSet.title ?? ''}`,
          comment: `when ${slot.who} starts`,
        },
        [occurrence],
      );
      this.reminders.impact();
      return answer.error ?? answer.message;
    });
  }

  unstarRSLId(id: string): Promise<void> {
    return this.store.change(async () => {
      include(false, id, this.store.favorites.rslEvents);
      await this.store.saveFavorites();
      await this.reminders.unschedule(id);
    });
  }

  starPlace(on: boolean, uid: string, list: 'art' | 'camps'): Promise<void> {
    return this.store.change(async () => {
      include(on, uid, this.store.favorites[list]);
      await this.store.saveFavorites();
      if (on) {
        this.newFavs.update((n) => n + 1);
        this.reminders.impact();
      }
    });
  }

  async isFavEventOccurrence(uid: string, occurrence: Occurrence): Promise<boolean> {
    await this.store.whenReady();
    return starredEvent(this.store.favorites, uid, occurrence);
  }

  async setEventStars(event: StarredEvent): Promise<void> {
    await this.store.whenReady();
    setEventStars(event, (uid, occurrence) => starredEvent(this.store.favorites, uid, occurrence));
  }

  async isFavPlace(uid: string, list: 'art' | 'camps'): Promise<boolean> {
    await this.store.whenReady();
    return this.store.favorites[list].includes(uid);
  }

  /** Marks an events list for the selected day; yes when a shown occurrence lasts over 5 hours. */
  async setFavoritedList(events: StarredEvent[]): Promise<boolean> {
    await this.store.whenReady();
    return markFavoritedList(events, this.db.selectedDay(), (uid, occurrence) =>
      starredEvent(this.store.favorites, uid, occurrence),
    );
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
    await this.store.whenReady();
    const events = (await this.db.getEventList(eventsFrom(ids))) ?? [];
    const timeZone = this.db.getTimeZone();
    const rows = splitEvents(events, {
      now: nowInTimeZone(timeZone),
      includeOld,
      todayOnly,
      isStarred: (uid, occurrence) => starredEvent(this.store.favorites, uid, occurrence),
    });
    for (const musicSet of musicSets) rows.push(...musicRows(musicSet));
    return groupEvents(sortByStartTime(rows, timeZone), timeZone);
  }

  async getFavoriteEventsToday(): Promise<FavoriteRow[]> {
    await this.store.whenReady();
    return this.getEventList(this.store.favorites.events, false, [], true);
  }

  /**
   * Reminders are kept by event, so taking one occurrence away cancels the event's reminders
   * and makes those of the occurrences that stay starred again. An occurrence whose reminder
   * time has passed is left alone: its reminder has gone off, and a new one would fire at once.
   */
  private async cancelEventReminders(event: Event, day: Date): Promise<void> {
    await this.reminders.unschedule(event.uid);
    const staying = await this.starredStillPending(event);
    if (staying.length) await this.reminders.schedule(eventReminder(event), staying, day);
  }

  private async starredStillPending(event: Event): Promise<Occurrence[]> {
    const uid = event.uid;
    const favorites = this.store.favorites;
    let occurrences: Occurrence[];
    if (favorites.events.includes(uid)) {
      // A favourites row carries one occurrence only; the whole event has them all.
      const whole = event.occurrence_set.length > 1 ? event : await this.db.findEvent(uid);
      occurrences = (whole ?? event).occurrence_set;
    } else {
      const prefix = `${uid}-`;
      occurrences = favorites.events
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
}

function eventReminder(event: Event) {
  return {
    id: event.uid,
    title: event.location ? `${event.location}: ${event.title}` : event.title,
    body: event.description,
    comment: `when ${event.title} starts`,
  };
}
