import type { ConsoleDatabase } from '../store/database';
import { documentNames, documentTexts } from '../store/documents';
import { itemRows, type ItemKind } from '../store/items';
import { festivalStates } from '../store/published-festivals';
import type { UnpublishedChange } from '../../common/unpublished-change';
import { type HeldBack, heldBack, offCalendarTime, publishedForm } from './held-back';

export type { UnpublishedChange };

/** What the review page calls each kind, and which of them open in an editor. */
const kinds: { kind: ItemKind; word: string; itemType?: UnpublishedChange['itemType'] }[] = [
  { kind: 'camp', word: 'camp', itemType: 'camp' },
  { kind: 'art', word: 'art', itemType: 'art' },
  { kind: 'event', word: 'event', itemType: 'event' },
  { kind: 'music', word: 'music set' },
  { kind: 'pin', word: 'map pin' },
  { kind: 'link', word: 'link' },
  { kind: 'message', word: 'message' },
];

const documentWords: Record<string, string> = {
  map: 'map image',
  geo: 'map geography',
  restrooms: 'restrooms',
  ice: 'ice',
  medical: 'medical',
};

/** Fields that the server keeps for itself and that no reviewer changed. */
const unreviewed = new Set(['id', 'revision_id', 'pendingCount', 'distance']);

function shown(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function nameOf(record: Record<string, unknown> | null): string {
  if (!record) return '';
  for (const field of ['name', 'title', 'label', 'subject', 'who', 'camp']) {
    if (typeof record[field] === 'string' && record[field]) return record[field] as string;
  }
  return '';
}

function imageOf(record: Record<string, unknown> | null): string | undefined {
  const image = record?.['imageUrl'];
  return typeof image === 'string' && image !== '' && image !== 'null' ? image : undefined;
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The fields whose values differ, in the order they first appear. */
function changedFields(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])];
  return fields.filter(
    (field) => !unreviewed.has(field) && JSON.stringify(before[field]) !== JSON.stringify(after[field]),
  );
}

/** Changes of one record: new, deleted, or one entry per changed field, each with before and after. */
function recordChanges(
  word: string,
  before: Record<string, unknown> | null,
  after: Record<string, unknown> | null,
  item: Pick<UnpublishedChange, 'id' | 'itemType'>,
): UnpublishedChange[] {
  const name = nameOf(after) || nameOf(before);
  const image = imageOf(after) ?? imageOf(before);
  const common = { ...item, ...(image ? { image } : {}) };
  if (!before && after) {
    return [{ type: `New ${word}`, text: name, property: 'name', afterText: name, ...common }];
  }
  if (before && !after) {
    return [{ type: `Deleted ${word}`, text: name, property: 'name', beforeText: name, ...common }];
  }
  if (!before || !after) return [];
  return changedFields(before, after).map((field) => {
    const beforeText = shown(before[field]);
    const afterText = shown(after[field]);
    return {
      type: `${capitalised(word)} changed`,
      text: name ? `${name}: ${field}` : field,
      property: field,
      ...(beforeText !== undefined ? { beforeText } : {}),
      ...(afterText !== undefined ? { afterText } : {}),
      ...common,
    };
  });
}

/**
 * The one entry of a changed record that publishing will keep out of the guide: it is settled
 * in the item's editor (approved, or its flagged text reviewed), not by publishing.
 */
function heldBackChange(
  word: string,
  reason: HeldBack,
  record: Record<string, unknown>,
  item: Pick<UnpublishedChange, 'id' | 'itemType'>,
  keepsPublished: boolean,
): UnpublishedChange {
  const name = nameOf(record);
  const image = imageOf(record);
  const common = { ...item, ...(image ? { image } : {}), property: 'status', afterText: name };
  const kept = 'the guide keeps it as last published until it is approved';
  if (reason === 'off-calendar') {
    const time = offCalendarTime(record['occurrence_set']);
    return {
      type: `${capitalised(word)}: Time not on the calendar`,
      text: `${name} has a time that is not on the calendar (${time}) and stays out of the guide until it is corrected`,
      ...common,
    };
  }
  return reason === 'flagged'
    ? {
        type: `${capitalised(word)}: Moderation blocked`,
        text: keepsPublished
          ? `${name} has flagged text; ${kept}`
          : `${name} has flagged text and stays out of the guide until it is approved`,
        ...common,
      }
    : {
        type: `Hide ${word}`,
        text: keepsPublished
          ? `${name} has changes waiting for approval; ${kept}`
          : `${name} is not approved and will not appear in the guide`,
        ...common,
      };
}

type Fields = Record<string, unknown>;

/**
 * How one reader sees the records the list shows: each kind through the same view as the
 * reader's own reads of it, so that the list tells nobody more than those reads would.
 */
export interface ReviewReader {
  /** The festival's record as the reader reads it. */
  festival(record: Fields): Fields;
  /**
   * How the reader sees both versions of one item, judged by the item's current record (the
   * published one for a deleted item); none when the reader may not read such items at all.
   */
  item(kind: ItemKind, id: number, current: Fields): ((record: Fields) => Fields) | undefined;
  /** Whether the reader reads the map documents. */
  documents: boolean;
}

/** The festival's administrators read everything. */
export const wholeRecords: ReviewReader = {
  festival: (record) => record,
  item: () => (record) => record,
  documents: true,
};

/**
 * Everything saved for a festival since it was last published: the festival itself, then
 * its items by kind, then its map documents. Live positions are not published and never
 * count. Saving a value back to what was published leaves no change.
 */
export function unpublishedChanges(
  db: ConsoleDatabase,
  festivalId: number,
  reader: ReviewReader = wholeRecords,
): UnpublishedChange[] {
  const festival = festivalStates(db, festivalId);
  if (!festival) return [];
  const now = { ...JSON.parse(festival.record), vanity: festival.vanity };
  const published = festival.published ? JSON.parse(festival.published) : null;
  const changes = recordChanges('festival', published && reader.festival(published), reader.festival(now), {});
  for (const { kind, word, itemType } of kinds) {
    for (const row of itemRows(db, festivalId, kind)) {
      const current = row.record ?? row.published;
      const view = current && reader.item(kind, row.id, current);
      if (!view) continue;
      const item = itemType ? { id: row.id, itemType } : {};
      const before = row.published && view(row.published);
      const after = row.record && view(row.record);
      const reason = heldBack(kind, after, now);
      if (reason && after && JSON.stringify(before) !== JSON.stringify(after)) {
        const keepsPublished = before !== null && publishedForm(kind, after, before, now) === before;
        changes.push(heldBackChange(word, reason, after, item, keepsPublished));
        continue;
      }
      changes.push(...recordChanges(word, before, after, item));
    }
  }
  if (!reader.documents) return changes;
  for (const name of documentNames) {
    const row = documentTexts(db, festivalId, name);
    if (!row || row.document === row.published) continue;
    const word = documentWords[name];
    changes.push({
      type:
        row.published === null
          ? `New ${word}`
          : row.document === null
            ? `Deleted ${word}`
            : `${capitalised(word)} changed`,
      text: capitalised(word),
      property: name,
      ...(row.published !== null ? { beforeText: row.published } : {}),
      ...(row.document !== null ? { afterText: row.document } : {}),
    });
  }
  return changes;
}
