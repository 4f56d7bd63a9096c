/*
 * Adds, replaces and deletes the user's private reminders in the shared favourites and keeps their
 * notifications in step. Each change runs inside the store's change(), edits the list, saves it
 * and only then turns to the scheduler, so a failed save leaves the notifications as they were.
 */
import { sortReminders, type PrivateEvent } from '../core/favorites';
import type { FavoritesStore } from './favorites-store.service';
import type { ReminderScheduler } from './reminder-scheduler.service';

/** The user's own reminders of the festival, each with its local reminder. */
export class PrivateRemindersService {
  constructor(
    private readonly store: FavoritesStore,
    private readonly reminders: ReminderScheduler,
  ) {}

  /**
   * Answers the text to show, or undefined when the scheduler caught an error; the reminder stays
   * saved even then.
   */
  addReminder(reminder: PrivateEvent): Promise<string | undefined> {
    return this.store.change(async () => {
      this.store.favorites.privateEvents.push(reminder);
      sortReminders(this.store.favorites.privateEvents);
      await this.store.saveFavorites();
      return this.notifyReminder(reminder);
    });
  }

  /** Replaces the reminder with the id of `old`; its pending notification is made anew. */
  updatePrivateEvent(reminder: PrivateEvent, old: PrivateEvent): Promise<void> {
    return this.store.change(async () => {
      const list = this.store.favorites.privateEvents;
      const index = list.findIndex((candidate) => candidate.id === old.id);
      if (index >= 0) list[index] = reminder;
      sortReminders(list);
      await this.store.saveFavorites();
      // Nothing had the old id, so nothing was replaced and no notification is made.
      if (index < 0) return;
      await this.reminders.unschedule(old.id);
      // An edit can change the id, so notifications under the new id are cancelled too before
      // fresh ones are made.
      if (reminder.id !== old.id) await this.reminders.unschedule(reminder.id);
      await this.notifyReminder(reminder);
    });
  }

  deletePrivateEvent(reminder: PrivateEvent): Promise<void> {
    return this.store.change(async () => {
      const favorites = this.store.favorites;
      favorites.privateEvents = favorites.privateEvents.filter((candidate) => candidate.id !== reminder.id);
      await this.store.saveFavorites();
      await this.reminders.unschedule(reminder.id);
    });
  }

  /**
   * A reminder is a single moment, so it goes out as one occurrence that ends when it starts.
   * Title "Dinner" with address "Camp 7" gives the notification title "Dinner @ Camp 7".
   */
  private async notifyReminder(reminder: PrivateEvent): Promise<string | undefined> {
    const answer = await this.reminders.schedule(
      {
        id: reminder.id,
        title: reminder.address ? `${reminder.title} @ ${reminder.address}` : reminder.title,
        body: `${reminder.title} will start soon. `,
        comment: reminder.notes,
      },
      [{ start_time: reminder.start, end_time: reminder.start, old: false, happening: false, longTimeString: '' }],
    );
    this.reminders.impact();
    return answer.error ?? answer.message;
  }
}
