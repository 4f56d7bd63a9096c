import { isEmail } from './text-helpers';
import { isBlank } from '../../common/blank-text';
import { readEmailList } from './email-list';

/** A festival's name as the start of an exported file's name: lower case, blanks as "-". */
export function exportFileStem(festivalName: string | null | undefined): string {
  return String(festivalName ?? '')
    .toLowerCase()
    .replace(/\s/g, '-');
}

/** "Yes" for a record placed on the map, else "No". */
export function placedText(pin: unknown): 'Yes' | 'No' {
  return typeof pin === 'string' && pin !== '' ? 'Yes' : 'No';
}

/**
 * The e-mail list of records: one line per record with an owner address, holding its
 * comma-joined owners. Only well-formed addresses are written, so the list can go straight
 * into a mail program; a record whose owners are all malformed gives no line.
 */
export function ownerEmailLines(records: readonly { contact_email?: unknown }[]): string[] {
  return records.flatMap((record) => {
    if (isBlank(record.contact_email)) return [];
    const good = readEmailList(String(record.contact_email)).filter((address) => isEmail(address));
    return good.length > 0 ? [good.join(',')] : [];
  });
}

/** The e-mail list's file text: one line each, no header, no quotes. */
export function emailListText(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}
