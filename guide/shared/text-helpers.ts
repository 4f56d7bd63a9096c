/** Neither missing nor the empty text. */
export function notEmpty(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The text without accents, so that "Café" matches "cafe". */
export function stripDiacritics<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '') as T;
}

/** The decimal number at the start of the text, or the fallback when there is none. */
export function parseNumber(text: string | number | null | undefined, fallback: number): number {
  if (typeof text === 'number') return Number.isNaN(text) ? fallback : text;
  if (text === undefined || text === null || text === '') return fallback;
  const value = parseFloat(text);
  return Number.isNaN(value) ? fallback : value;
}

/** a - b when both are present and non-zero, else 0: a missing number sorts as equal. */
export function numberDifference(a: number | null | undefined, b: number | null | undefined): number {
  return a && b ? a - b : 0;
}

/** A stable 32-bit signed hash of a text. */
export function hashString(text: string): number {
  let hash = 0;
  for (const character of text) {
    hash = (Math.imul(31, hash) + character.charCodeAt(0)) | 0;
  }
  return hash;
}

/** The text with every character that means something in a regular expression escaped. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every occurrence of the literal `find` replaced. */
export function replaceAllText(text: string, find: string, replacement: string): string {
  return text.split(find).join(replacement);
}

/** A random whole number from min to max, both included. */
export function randomInt(min: number, max: number): number {
  const low = Math.ceil(min);
  const high = Math.floor(max);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

/** The prefix followed by a random whole number from 0 to 9999998. */
export function randomId(prefix: string): string {
  return `${prefix}${randomInt(0, 9999998)}`;
}

/** A deep copy. */
export function clone<T>(value: T): T {
  if (typeof structuredClone === 'function') return structuredClone(value);
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A promise that resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
