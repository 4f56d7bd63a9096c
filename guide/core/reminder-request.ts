/** What a caller asks to be reminded of; `id` comes back when the reminder is tapped. */
export interface ReminderRequest {
  /** An event uid, a music slot's favourite id, or a private reminder's id. */
  id: string;
  title: string;
  body: string;
  /** Completes the confirmation, e.g. "when Sunrise Yoga starts". */
  comment: string;
  /** Set for each occurrence in turn. */
  when?: Date;
}

/** Anything with a start as published: an occurrence, a music slot, a private reminder. */
export interface ReminderOccurrence {
  start_time: string;
}

export type ScheduleResult = { notifications: number; message: string } | { notifications: 0; error: string };

/** One tap on a reminder; every tap is a new record, also for the same reminder. */
export interface ReminderTap {
  readonly eventId: string;
}
