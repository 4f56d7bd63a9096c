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
