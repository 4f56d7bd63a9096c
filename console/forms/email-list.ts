import { isEmail } from './text-helpers';

/**
 * The addresses of an owner or admin field: a JSON list when it looks like one (and parses),
 * else a comma-separated text with blanks trimmed and empty pieces dropped.
 */
export function readEmailList(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const trimmed = text.trim();
  if (trimmed.startsWith('[') && trimmed.endsWith(']')) {
    try {
      const list: unknown = JSON.parse(trimmed);
      if (Array.isArray(list)) return list.map((entry) => String(entry).trim()).filter((entry) => entry !== '');
    } catch {
      // Not JSON after all: read it as plain text below.
    }
  }
  return trimmed
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The address typed into the new-address field, ready to add, or none when it is not one. */
export function typedEmail(text: string): string | undefined {
  const candidate = text.trim().toLowerCase().replace(',', '');
  return isEmail(candidate) ? candidate : undefined;
}
