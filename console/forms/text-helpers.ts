/** Text, number and address helpers shared by the console's pages. */
import { isBlank } from '../../common/blank-text';

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// A local part of dot-separated runs (or a quoted text), an at sign, and a domain of labels
// ending in a label of at least two letters, or a bracketed IPv4 address.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function isEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text.toLowerCase());
}

export function plural(count: number, word: string): string {
  return count === 1 ? word : `${word}s`;
}

/** Replaces every occurrence of `find`, taken literally. */
export function replaceAllText(text: string, find: string, replacement: string): string {
  if (typeof text !== 'string' || find === '') return text;
  return text.split(find).join(replacement);
}

/**
 * The decoded value of a query parameter of a full page address. The console routes in the
 * hash, so a query after "#/route?" counts as well as one before the hash.
 */
export function getQueryParam(address: string | null | undefined, name: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const segments = address.split('?').slice(1);
  for (const segment of segments) {
    const query = segment.split('#')[0];
    try {
      const value = new URLSearchParams(query).get(name);
      if (value !== null) return value;
    } catch {
      // A malformed escape leaves this segment out.
    }
  }
  return undefined;
}

export function parseNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : fallback;
}

// Invisible characters that pasted text carries in from word processors and web pages.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF]/g;
// Control characters other than tab and line feed.
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F]/g;

/** The stored form of a title or description: trimmed, without invisible characters or stray blank lines. */
export function cleanText(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(/\r\n?/g, '\n')
    .replace(INVISIBLE, '')
    .replace(CONTROL, '')
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Trims every text field of a record in place and drops invisible characters from it. */
export function cleanRecord(record: object | null | undefined): void {
  if (!record) return;
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (typeof value === 'string') {
      fields[key] = value.replace(INVISIBLE, '').replace(CONTROL, '').trim();
    }
  }
}

/**
 * Tidies a pasted description: line endings, runs of blanks, blank-line runs and the bullets
 * of word processors become plain text that reads well in the guide.
 */
export function autoFormatDescription(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return cleanText(
    text
      .replace(/\r\n?/g, '\n')
      .replace(/\t/g, ' ')
      .replace(/^[ ]*[•◦▪●]\s*/gm, '- ')
      .replace(/[ \u00A0]{2,}/g, ' '),
  );
}

/** An address that can be opened: one without a scheme is taken as a secure web address. */
export function normalizeUrl(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** A well-formed web address; with `allowEmpty` an empty address passes too. */
export function isValidUrl(address: string | null | undefined, allowEmpty = false): boolean {
  if (isBlank(address)) return allowEmpty;
  try {
    const url = new URL((address as string).trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && /\.[a-z]{2,}$|^localhost$/i.test(url.hostname);
  } catch {
    return false;
  }
}

export function countOccurrences(character: string, text: string): number {
  if (typeof text !== 'string' || character === '') return 0;
  return text.split(character).length - 1;
}

function handleParts(handle: string | null | undefined): string[] {
  if (typeof handle !== 'string') return [];
  return handle
    .trim()
    .split('@')
    .filter((part) => part !== '');
}

/** The user name of a Mastodon handle "@user@server"; "" for none. */
export function userFromHandle(handle: string | null | undefined): string {
  return handleParts(handle)[0] ?? '';
}

/** The server name of a Mastodon handle "@user@server"; "" for none. */
export function serverFromHandle(handle: string | null | undefined): string {
  return handleParts(handle)[1] ?? '';
}
