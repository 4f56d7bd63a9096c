import { inject } from '@angular/core';
import { ImpactStyle } from '@capacitor/haptics';
import { HAPTICS } from '../core/haptics.tokens';
import { NotificationService } from '../core/notification.service';
import type { Occurrence } from '../worker/festival-records';

export interface ReminderAnswer {
  notifications: number;
  message?: string;
  error?: string;
}

/**
 * The local reminders that stars and private reminders carry. A reminder that cannot be
 * made or cancelled is logged: the favourite itself is kept either way.
 */
export class ReminderScheduler {
  private readonly notificationService = inject(NotificationService);
  private readonly haptics = inject(HAPTICS);

  async schedule(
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

  async unschedule(id: string): Promise<void> {
    try {
      await this.notificationService.unscheduleAll(id);
    } catch (error) {
      console.error('[favorites] Unable to cancel reminders', error);
    }
  }

  /** The heavy tap that confirms a new favourite. */
  impact(): void {
    this.haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}
