/** A word that the stand-in's text check flags, and the moderation code it gives. */
export interface FlaggedWord {
  word: string;
  code: number;
}

/** Code of a flag that names no particular kind of content. */
export const contentFlag = 99;

/**
 * Reads the word list setting: entries separated by commas, each a word or "word=code". An
 * entry whose code is not a whole number from 1 to 99 counts as the general content flag.
 */
export function parseFlaggedWords(setting: string): FlaggedWord[] {
  return setting
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      const [word, codeText] = entry.split('=').map((part) => part.trim());
      const code = Number(codeText);
      return {
        word: word.toLowerCase(),
        code: Number.isInteger(code) && code >= 1 && code <= 99 ? code : contentFlag,
      };
    })
    .filter((entry) => entry.word !== '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The moderation code of one text: that of the first listed word it contains as a whole word
 * (any letter case), 0 when it contains none.
 */
export function moderationCode(text: unknown, words: readonly FlaggedWord[]): number {
  if (typeof text !== 'string' || text === '') return 0;
  for (const { word, code } of words) {
    if (new RegExp(`(^|[^\\p{L}\\p{N}])${escapeRegExp(word)}($|[^\\p{L}\\p{N}])`, 'iu').test(text)) return code;
  }
  return 0;
}

/** The code a record gets on saving: the first flag among the named text fields, else 0. */
export function recordModeration(
  record: Record<string, unknown>,
  fields: readonly string[],
  words: readonly FlaggedWord[],
): number {
  for (const field of fields) {
    const code = moderationCode(record[field], words);
    if (code !== 0) return code;
  }
  return 0;
}

/** The texts of each record kind that the guide shows and that saving checks. */
export const moderatedFields = {
  camp: ['name', 'description'],
  art: ['name', 'description'],
  event: ['title', 'description'],
} as const;

export type ModeratedKind = keyof typeof moderatedFields;

/**
 * The record as a save stores it: its `moderation` set from its texts when the festival
 * moderates (any moderation setting but 0), and cleared when it does not or the texts are clean.
 */
export function flagOnSave<T extends Record<string, unknown>>(
  record: T,
  kind: ModeratedKind,
  festival: { moderationType?: unknown },
  words: readonly FlaggedWord[],
): T & { moderation: number } {
  const moderates = typeof festival.moderationType === 'number' && festival.moderationType !== 0;
  return { ...record, moderation: moderates ? recordModeration(record, moderatedFields[kind], words) : 0 };
}

/** Who saves a record, as the moderation of a save needs to know. */
export interface ModerationSaver {
  /** One of the festival's organisers, whose review of flagged text counts. */
  admin: boolean;
  /** The save asks for the stored flag to be cleared (`moderation` 0 sent). */
  clears: boolean;
}

/**
 * The record a save stores, moderated. An organiser clearing a stored flag has reviewed the
 * texts; an organiser saving other fields leaves a reviewed (or never checked) text as it was,
 * so an approval is not undone by the next unrelated save. Anyone else's texts are checked
 * again. A record that never carried a code gets none for clean texts, or the save would show
 * a change of a field nobody touched.
 */
export function moderatedSave<T extends Record<string, unknown>>(
  next: T,
  stored: Record<string, unknown> | undefined,
  kind: ModeratedKind,
  festival: { moderationType?: unknown },
  words: readonly FlaggedWord[],
  saver: ModerationSaver,
): T {
  if (stored && saver.admin && saver.clears && Number(stored['moderation'] ?? 0) > 0) {
    return { ...next, moderation: 0 };
  }
  const { moderation: _sent, ...rest } = next;
  if (stored && saver.admin && moderatedFields[kind].every((field) => next[field] === stored[field])) {
    return ('moderation' in stored ? { ...rest, moderation: stored['moderation'] } : rest) as unknown as T;
  }
  const flagged = flagOnSave(rest, kind, festival, words);
  if (stored && !('moderation' in stored) && flagged.moderation === 0) return rest as unknown as T;
  return flagged as unknown as T;
}
