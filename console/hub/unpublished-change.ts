import type { UnpublishedChange } from '../../common/unpublished-change';

export type { UnpublishedChange };

/** The editor path of a change's item under its festival, or none for a change without one. */
export function editorPath(change: UnpublishedChange): string | undefined {
  if (change.id === undefined || change.id === null || !change.itemType) return undefined;
  const segment = { event: 'events', camp: 'camp', art: 'art' }[change.itemType];
  return segment ? `/${segment}/${encodeURIComponent(String(change.id))}` : undefined;
}

/** Changes that are settled in the item's editor rather than looked at in the change sheet. */
export function isSettledInEditor(change: UnpublishedChange): boolean {
  const type = change.type ?? '';
  return (type.includes('Moderation blocked') || type.startsWith('Hide')) && editorPath(change) !== undefined;
}
