/*
 * Validates a festival's questions and the answers to them, and builds answer lists that fit a
 * schema. Problems come back as message text, with undefined for a valid question or answer.
 * Answers belong to questions by name alone, so the functions that take a whole schema index the
 * answers by name and then walk the schema, which fixes the order of the result and drops answers
 * to unknown questions. No state is kept, and the lists passed in are left unchanged.
 */
import type { FieldDefinition, FieldError, FieldValue } from './field-definition';

/**
 * These two lists repeat the FieldType and FieldScope unions for use at run time. The compiler
 * does not tie them together, so a kind added to a union alone would still be refused as invalid.
 */
const FIELD_TYPES = ['string', 'boolean', 'values'];
const SCOPES = ['user', 'admin', 'readadmin'];

// Records come from JSON, so any field may hold anything; the checks read them loosely.
type Loose = Record<string, unknown>;

/**
 * Only undefined counts as absent. A null limit therefore goes on to the range check and is
 * reported as "got null".
 */
function present(value: unknown): boolean {
  return value !== undefined;
}

/**
 * Both bounds are allowed values. NaN needs its own test because comparing it with either bound
 * gives false, and a number held as text, such as "5", is outside whatever its value.
 */
function outside(value: unknown, min: number, max: number): boolean {
  return typeof value !== 'number' || isNaN(value) || value < min || value > max;
}

/** The first problem of a question, or none when it is valid. */
export function validateFieldDefinition(definition: FieldDefinition): string | undefined {
  const d = definition as unknown as Loose;
  if (typeof d['name'] !== 'string' || d['name'].trim() === '') return 'Field name cannot be empty';
  if (!FIELD_TYPES.includes(d['type'] as string)) return `Invalid field type: ${String(d['type'])}`;
  // Limits matter for text questions only, so a boolean question with maxLines 5000 is still
  // valid.
  if (d['type'] === 'string') {
    if (present(d['maxLines']) && outside(d['maxLines'], 1, 1000)) {
      return `maxLines must be between 1 and 1000, got ${String(d['maxLines'])}`;
    }
    if (present(d['maxLength']) && outside(d['maxLength'], 1, 10000)) {
      return `maxLength must be between 1 and 10000, got ${String(d['maxLength'])}`;
    }
  }
  if (d['type'] === 'values') {
    if (!Array.isArray(d['values']) || d['values'].length === 0) return 'Values field must have at least one value';
  }
  if (!SCOPES.includes(d['scope'] as string)) return `Invalid scope: ${String(d['scope'])}`;
  if (typeof d['required'] !== 'boolean') return 'Required must be a boolean';
  const helper = d['helperText'];
  // Unlike the limits above, a null helper text is treated as absent.
  if (helper !== undefined && helper !== null) {
    if (typeof helper !== 'string') return 'Helper text must be a string';
    if (helper.length > 500) return 'Helper text cannot exceed 500 characters';
  }
  return undefined;
}

/**
 * False is an answer, which is why an unchecked box satisfies a required question. Blank text such
 * as "  " is not caught here; the required check trims for that itself.
 */
function unanswered(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The problem of one answer, or none. */
export function validateFieldValue(value: unknown, definition: FieldDefinition): string | undefined {
  const name = definition.name;
  if (definition.required) {
    if (unanswered(value) || (typeof value === 'string' && value.trim() === '')) return `${name} is required`;
  }
  // This has to come before the switch: an empty text for an optional box or choice would
  // otherwise fail as a wrong type or an unlisted option.
  if (unanswered(value)) return undefined;
  switch (definition.type) {
    case 'string':
      if (typeof value !== 'string') return `${name} must be a string`;
      // A maxLength that is absent or 0 sets no limit. Length is counted in UTF-16 units, so many
      // emoji count as two or more.
      if (definition.maxLength && value.length > definition.maxLength) {
        return `${name} cannot exceed ${definition.maxLength} characters`;
      }
      return undefined;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : `${name} must be a boolean`;
    case 'values':
      // The match is exact, including case, and a question without a list of options refuses
      // whatever is answered.
      return Array.isArray(definition.values) && definition.values.includes(value as string)
        ? undefined
        : `${name} has an invalid value`;
    default:
      return undefined;
  }
}

function byName(values: FieldValue[] | null | undefined): Map<string, unknown> {
  const map = new Map<string, unknown>();
  // A later entry replaces an earlier one of the same name, so the last of several equal names is
  // the one that counts.
  for (const entry of values ?? []) map.set(entry.name, entry.value);
  return map;
}

/** The failed answers, in schema order; an empty list when every answer is valid. */
export function validateFieldValues(values: FieldValue[] | null | undefined, schema: FieldDefinition[]): FieldError[] {
  const answers = byName(values);
  const errors: FieldError[] = [];
  for (const definition of schema) {
    // A question without an entry is read as null, so it fails only when it is required.
    const value = answers.has(definition.name) ? answers.get(definition.name) : null;
    const message = validateFieldValue(value, definition);
    if (message !== undefined) errors.push({ fieldName: definition.name, message });
  }
  return errors;
}

/** The starting answers of an item that has none stored. */
export function emptyFieldValues(_ignored?: unknown): FieldValue[] {
  // Each call makes a new list, so one item's answers can be added to without appearing in
  // another's.
  return [];
}

/** Where an answer is visible, as the question editor explains it. */
export function scopeMessage(scope: string, name: string): string {
  switch (scope) {
    case 'user':
      return 'This question is not shared to the public';
    case 'admin':
      return `${name} is only visible to Vesk admins`;
    case 'readadmin':
      return `${name} was supplied by a user but is now only visible to Vesk admins`;
    default:
      return '';
  }
}

/** A new list in which the answer of `name` is `value`. */
export function setFieldValue(values: FieldValue[], name: string, value: string | boolean): FieldValue[] {
  const copy = [...values];
  const index = copy.findIndex((entry) => entry.name === name);
  // The entry is replaced by a new object rather than changed, because the copied list still
  // shares its entries with the original.
  if (index >= 0) copy[index] = { name, value };
  else copy.push({ name, value });
  return copy;
}

/** One answer per question of the schema, stored answers kept, defaults for the rest. */
export function initFieldValues(schema: FieldDefinition[], values?: FieldValue[] | null): FieldValue[] {
  const answers = byName(values);
  return schema.map((definition) => {
    const stored = answers.get(definition.name);
    // Stored answers are kept as they are, without a check or conversion: a text stored for a
    // boolean question stays a text. Only undefined and null give way to the default, so a stored
    // false or empty text survives.
    const value =
      stored === undefined || stored === null
        ? definition.type === 'boolean'
          ? false
          : ''
        : (stored as string | boolean);
    return { name: definition.name, value };
  });
}
