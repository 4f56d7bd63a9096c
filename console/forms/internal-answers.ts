import type { FieldValue } from './field-definition';

/** The organisers' answers a record keeps as JSON text; a broken text reads as no answers, not as a failed page. */
export function internalAnswers(text: unknown): FieldValue[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as FieldValue[]) : [];
  } catch (error) {
    console.error('Failed to parse internal data:', error);
    return [];
  }
}
