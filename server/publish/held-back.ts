/** Why a camp, art item or event stays out of the guide's files, if it does. */
export type HeldBack = 'unapproved' | 'flagged';

const heldKinds = new Set(['camp', 'art', 'event']);

/**
 * An unapproved record (status 1) never reaches the guide; a record with flagged text stays
 * out too while the festival hides flagged content (moderation setting 2) until an organiser
 * settles it in the item's editor. Legacy and approved records, and flags under the other
 * settings, publish as they are.
 */
export function heldBack(
  kind: string,
  record: Record<string, unknown> | null | undefined,
  festival: { moderationType?: unknown },
): HeldBack | undefined {
  if (!record || !heldKinds.has(kind)) return undefined;
  if (record['status'] === 1) return 'unapproved';
  if (festival.moderationType === 2 && Number(record['moderation'] ?? 0) > 0) return 'flagged';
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
