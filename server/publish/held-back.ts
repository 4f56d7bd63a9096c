import { isDayText } from '../../common/wall-clock';

/** Why a camp, art item or event stays out of the guide's files, if it does. */
export type HeldBack = 'unapproved' | 'flagged' | 'off-calendar';

const heldKinds = new Set(['camp', 'art', 'event']);

/**
 * Whether a time's day is no calendar day, or its clock reads past 23:59:59 ("T25:00"). Other
 * spellings after a real day publish as they always have.
 */
function isOffCalendar(time: string): boolean {
  if (!isDayText(time.slice(0, 10))) return true;
  const clock = /^T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(time.slice(10));
  return !!clock && (Number(clock[1]) > 23 || Number(clock[2]) > 59 || Number(clock[3] ?? 0) > 59);
}

/**
 * The first time of an event's occurrences that is not on the calendar ("2027-02-30T20:00",
 * "T25:00"), which the guide could not place and the schedule could not name a day for.
 * Occurrences that are not time ranges at all are dropped when published, as they always were.
 */
export function offCalendarTime(occurrences: unknown): string | undefined {
  let list: unknown = occurrences;
  if (typeof occurrences === 'string') {
    try {
      list = JSON.parse(occurrences);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  for (const o of list) {
    if (!o || typeof o.start_time !== 'string' || typeof o.end_time !== 'string') continue;
    for (const time of [o.start_time, o.end_time]) if (isOffCalendar(time)) return time;
  }
  return undefined;
}

/**
 * An unapproved record (status 1) never reaches the guide; a record with flagged text stays
 * out too while the festival hides flagged content (moderation setting 2) until an organiser
 * settles it in the item's editor. An event with a time that is not on the calendar stays
 * out until its time is corrected: one such record must not stop the festival's publish.
 * Legacy and approved records, and flags under the other settings, publish as they are.
 */
export function heldBack(
  kind: string,
  record: Record<string, unknown> | null | undefined,
  festival: { moderationType?: unknown },
): HeldBack | undefined {
  if (!record || !heldKinds.has(kind)) return undefined;
  if (record['status'] === 1) return 'unapproved';
  if (festival.moderationType === 2 && Number(record['moderation'] ?? 0) > 0) return 'flagged';
  if (kind === 'event' && offCalendarTime(record['occurrence_set']) !== undefined) return 'off-calendar';
  return undefined;
}

/** The marks that settle whether a record is held back, as against what it says. */
const marks = new Set(['status', 'moderation']);

function changedBeyondMarks(record: Record<string, unknown>, last: Record<string, unknown>): boolean {
  const fields = new Set([...Object.keys(record), ...Object.keys(last)]);
  return [...fields].some(
    (field) => !marks.has(field) && JSON.stringify(record[field]) !== JSON.stringify(last[field]),
  );
}

/**
 * The form of a record that a publish gives the guide. A record held back by a newer edit
 * (an owner's change waiting for approval, flagged text waiting for review) keeps the form
 * the guide last had, so a typo fixed by a lead does not take a camp out of the guide until
 * the organisers look. A record that never reached the guide, or one whose only change is its
 * approval or flag (the organisers taking it out), publishes as it is now and so stays out.
 */
export function publishedForm<T extends Record<string, unknown>>(
  kind: string,
  record: T,
  lastPublished: T | null | undefined,
  festival: { moderationType?: unknown },
): T {
  if (!heldBack(kind, record, festival) || !lastPublished || heldBack(kind, lastPublished, festival)) return record;
  return changedBeyondMarks(record, lastPublished) ? lastPublished : record;
}
