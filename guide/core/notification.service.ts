/*
 * Plans and cancels reminders through the local notification plugin and passes on taps.
 * scheduleAll settles the permission first, then reads each start in the festival's zone, takes
 * off the lead time and gives the result to schedule, which stores the event's id in the
 * notification's extra data. That id links the rest: unscheduleAll finds pending reminders by it,
 * and the listener added by configure reads it from a tapped one. Taps are recorded only once
 * configure has run.
 */
import { Injectable, inject, signal } from '@angular/core';
import type { ActionPerformed } from '@capacitor/local-notifications';
import { DbService } from './db.service';
import { DEVICE_PLATFORM, LOCAL_NOTIFICATIONS } from './device.tokens';
import type { ReminderOccurrence, ReminderRequest, ReminderTap, ScheduleResult } from './reminder-request';
import { changeTimezone, wallClockDate } from '../../common/wall-clock';
import { leadMinutes, reminderTime, startInstant } from './reminder-time';
import { SettingsService } from './settings.service';
import { randomInt } from '../shared/text-helpers';
import { timeLabel } from '../../common/clock-labels';
import { dayLabel } from '../shared/time-labels';

export const permissionRefusedMessage =
  "This event has been added to your favorites but you won't be notified when it occurs because you denied permissions for notifications.";

const channelId = 'vesk';
const sound = 'blazing2.wav';

/**
 * Turns stars and private reminders into local notifications shortly before they start, and
 * reports which reminder the user tapped. Nothing leaves the device.
 *
 * `hasNotification` holds the pending tap: every tap is a new value (a second tap on the
 * same reminder wakes watchers again), and it stays until a consumer `take`s it, so one tap
 * opens its event once and a page created later does not open it again.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly db = inject(DbService);
  private readonly settings = inject(SettingsService);
  private readonly pendingTap = signal<ReminderTap | undefined>(undefined);

  readonly hasNotification = this.pendingTap.asReadonly();

  async configure(): Promise<void> {
    await this.notifications.addListener('localNotificationActionPerformed', (action: ActionPerformed) => {
      const eventId = action.notification?.extra?.eventId;
      // Signals compare objects by identity, so this fresh object counts as a change even when the
      // same id is already pending.
      if (typeof eventId === 'string' && eventId) this.pendingTap.set({ eventId });
    });
  }

  /** The tapped reminder's id, once; nothing when no tap is pending. */
  take(): string | undefined {
    const tap = this.pendingTap();
    if (!tap) return undefined;
    this.pendingTap.set(undefined);
    return tap.eventId;
  }

  async scheduleAll(request: ReminderRequest, occurrences: ReminderOccurrence[], _day?: Date): Promise<ScheduleResult> {
    const refused = await this.verifyPermissions();
    if (refused) return { notifications: 0, error: refused };
    const zone = this.db.getTimeZone();
    const lead = leadMinutes(this.settings.isVavozovEde());
    let count = 0;
    let last: string | undefined;
    let message = '';
    for (const occurrence of occurrences) {
      try {
        const instant = startInstant(occurrence.start_time, zone);
        // Throwing here sends an unreadable start to the catch below, so it is logged and the
        // remaining occurrences still get their reminders.
        if (Number.isNaN(instant.getTime())) throw new Error('The start is not a date');
        const when = this.reminderTime(instant, lead);
        const text = when.toISOString();
        // Equal times are merged only when they follow one another, so the list has to be in order
        // for duplicates to meet. The message and count change after schedule succeeds, so a
        // failed reminder is not reported.
        if (text !== last) {
          await this.schedule({ ...request, when });
          message = `You'll be notified ${request.comment} on ${dayLabel(wallClockDate(when, zone))} at ${timeLabel(when, zone)}`;
          count++;
        }
        // Not reached when schedule fails, so an equal time right after it is tried again.
        last = text;
      } catch (error) {
        console.error('[notifications] Unable to schedule reminder', error);
      }
    }
    return { notifications: count, message };
  }

  async unscheduleAll(id: string): Promise<void> {
    const { notifications } = await this.notifications.getPending();
    // Cancelling needs the notification's number, which schedule picks at random and does not
    // keep, so the pending list is searched by event id.
    const mine = notifications.filter((n) => n.extra?.eventId === id);
    if (mine.length === 0) return;
    await this.notifications.cancel({ notifications: mine.map((n) => ({ id: n.id })) });
  }

  changeTimezone(date: Date, zone: string): Date {
    return changeTimezone(date, zone);
  }

  reminderTime(instant: Date, lead = leadMinutes(this.settings.isVavozovEde())): Date {
    const when = reminderTime(instant, lead);
    // A difference means the time was moved out of the past: for a start at 17:00 UTC and a lead
    // of 15 the plain result is 16:45, so a returned 17:01 is logged.
    if (when.getTime() !== instant.getTime() - lead * 60_000) {
      console.info(`[notifications] Event has happened already so setting for ${when.toISOString()}`);
    }
    return when;
  }

  /**
   * Returns the text to show on a refusal and undefined when permission is granted; the user is
   * asked only if the check does not already say "granted".
   */
  async verifyPermissions(): Promise<string | undefined> {
    let status = await this.notifications.checkPermissions();
    if (status.display !== 'granted') status = await this.notifications.requestPermissions();
    return status.display === 'granted' ? undefined : permissionRefusedMessage;
  }

  hasHappened(date: Date): boolean {
    return date.getTime() < Date.now();
  }

  sameDate(a: Date | undefined, b: Date | undefined): boolean {
    // Compares instants to the millisecond; a missing date equals nothing, not even another
    // missing one.
    return !!a && !!b && a.toISOString() === b.toISOString();
  }

  async schedule(request: ReminderRequest): Promise<void> {
    if (!request.when) {
      // The request carries the reminder's text, which may be a private note: only its id is logged.
      console.error(`[notifications] schedule reminder error for ${request.id}`);
      return;
    }
    const platform = this.platform.getPlatform();
    if (platform === 'android') {
      // Android takes the sound from the channel, which has to exist before a notification names
      // it; the sound field below is filled for iOS only.
      await this.notifications.createChannel({ id: channelId, name: channelId, importance: 5, sound, visibility: 1 });
    }
    await this.notifications.schedule({
      notifications: [
        {
          id: randomInt(1, 1_000_000),
          title: request.title,
          body: request.body,
          channelId,
          sound: platform === 'ios' ? sound : undefined,
          schedule: { at: request.when, allowWhileIdle: true },
          extra: { eventId: request.id },
        },
      ],
    });
  }
}
