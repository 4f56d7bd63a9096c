import { shortTextLength } from '../../common/text-limits';

/** The longest each field of a kind of record may be; a field not named is a short text. */
export type FieldLengths = Readonly<Record<string, number>>;

/**
 * The refusal for the first field of a sent record that is longer than it may be, naming it;
 * none when every field fits. A text is measured by its characters, a list or a record (the
 * schedules, the answers) by the characters of its JSON.
 */
export function tooLongField(fields: object, lengths: FieldLengths, otherwise = shortTextLength): string | undefined {
  for (const [field, value] of Object.entries(fields)) {
    const limit = lengths[field] ?? otherwise;
    const length =
      typeof value === 'string'
        ? value.length
        : value !== null && typeof value === 'object'
          ? JSON.stringify(value).length
          : 0;
    if (length > limit) return `The field ${field} is too long: at most ${limit} characters.`;
  }
  return undefined;
}
