/*
 * Checks the rules for questions and answers through tables of cases and a few list scenarios. A
 * shared builder gives a valid optional text question, and each case overrides only the fields it
 * is about. Messages are compared in full, so rewording one in the rules breaks its row here, and
 * an expected undefined stands for "valid". The casts to never let values of the wrong type past
 * the compiler, because the rules have to cope with them at run time.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDefinition } from './field-definition';
import {
  emptyFieldValues,
  initFieldValues,
  scopeMessage,
  setFieldValue,
  validateFieldDefinition,
  validateFieldValue,
  validateFieldValues,
} from './field-rules';

/**
 * The overrides are spread last, so they replace the defaults even when they are null; that is how
 * a row gets a question whose maxLines is null rather than absent.
 */
const text = (extra: Partial<FieldDefinition> = {}): FieldDefinition => ({
  name: 'Power needs',
  type: 'string',
  scope: 'user',
  required: false,
  ...extra,
});

describe('validateFieldDefinition', () => {
  // Some rows pin the order of the checks: a blank name with type "bogus" must report the name,
  // and maxLines 1001 with maxLength 0 must report maxLines. Others pin how null is read: a null
  // maxLines fails its range, while a null helper text counts as absent.
  it.each([
    ['a valid text question', text(), undefined],
    ['blanks for a name, before the type', { ...text({ name: '  ' }), type: 'bogus' }, 'Field name cannot be empty'],
    ['an unknown type', text({ type: 'number' as never }), 'Invalid field type: number'],
    ['maxLines 0', text({ maxLines: 0 }), 'maxLines must be between 1 and 1000, got 0'],
    ['maxLines null', text({ maxLines: null as never }), 'maxLines must be between 1 and 1000, got null'],
    ['maxLength 10001', text({ maxLength: 10001 }), 'maxLength must be between 1 and 10000, got 10001'],
    [
      'maxLines checked before maxLength',
      text({ maxLines: 1001, maxLength: 0 }),
      'maxLines must be between 1 and 1000, got 1001',
    ],
    ['limits at their bounds', text({ maxLines: 1000, maxLength: 10000 }), undefined],
    ['a boolean with maxLines 5000', text({ type: 'boolean', maxLines: 5000 }), undefined],
    ['options without values', text({ type: 'values', values: [] }), 'Values field must have at least one value'],
    ['options missing values', text({ type: 'values' }), 'Values field must have at least one value'],
    ['an unknown scope', text({ scope: 'public' as never }), 'Invalid scope: public'],
    ['required as text', text({ required: 'yes' as never }), 'Required must be a boolean'],
    ['helper text as a number', text({ helperText: 5 as never }), 'Helper text must be a string'],
    ['helper text of 500 characters', text({ helperText: 'x'.repeat(500) }), undefined],
    [
      'helper text of 501 characters',
      text({ helperText: 'x'.repeat(501) }),
      'Helper text cannot exceed 500 characters',
    ],
    ['helper text null', text({ helperText: null as never }), undefined],
  ])('%s', (_name, definition, expected) => {
    expect(validateFieldDefinition(definition as FieldDefinition)).toBe(expected);
  });
});

describe('validateFieldValue', () => {
  // An optional choice, so the empty answer passes before the options are looked at, while "yes"
  // fails because options are matched exactly against "Yes".
  const choice = text({ name: 'Size', type: 'values', values: ['Yes', 'No'] });
  // A required box accepts false, since only undefined, null and empty or blank text count as no
  // answer. Blank text fails only when the question is required.
  it.each([
    ['required text of blanks', '   ', text({ required: true }), 'Power needs is required'],
    ['optional text of blanks', '   ', text(), undefined],
    ['required missing answer', null, text({ required: true }), 'Power needs is required'],
    ['a number for a text', 5, text(), 'Power needs must be a string'],
    ['text over maxLength', 'abcd', text({ maxLength: 3 }), 'Power needs cannot exceed 3 characters'],
    ['text at maxLength', 'abc', text({ maxLength: 3 }), undefined],
    ['required box left unchecked', false, text({ type: 'boolean', required: true }), undefined],
    ['text for a box', 'true', text({ type: 'boolean' }), 'Power needs must be a boolean'],
    ['an option in another case', 'yes', choice, 'Size has an invalid value'],
    ['a listed option', 'No', choice, undefined],
    ['unanswered optional choice', '', choice, undefined],
  ])('%s', (_name, value, definition, expected) => {
    expect(validateFieldValue(value, definition)).toBe(expected);
  });
});

describe('answer lists', () => {
  const schema: FieldDefinition[] = [
    text({ name: 'Notes', required: true }),
    text({ name: 'Generator', type: 'boolean' }),
    text({ name: 'Size', type: 'values', values: ['S', 'L'] }),
  ];

  it('reports failures in schema order, the later of two equal names winning', () => {
    // Notes is answered "ok" and then " "; the later one counts and is blank, so the required
    // question fails. Generator has no entry and passes as optional, and Unknown is not in the
    // schema, so its number is never checked. Size comes first in the answers but last in the
    // errors.
    const errors = validateFieldValues(
      [
        { name: 'Size', value: 'M' },
        { name: 'Notes', value: 'ok' },
        { name: 'Notes', value: ' ' },
        { name: 'Unknown', value: 3 as never },
      ],
      schema,
    );
    expect(errors).toEqual([
      { fieldName: 'Notes', message: 'Notes is required' },
      { fieldName: 'Size', message: 'Size has an invalid value' },
    ]);
    expect(validateFieldValues([{ name: 'Notes', value: 'x' }], schema)).toEqual([]);
  });

  it('initialises one answer per question with defaults for missing and null answers', () => {
    expect(initFieldValues(schema)).toEqual([
      { name: 'Notes', value: '' },
      { name: 'Generator', value: false },
      { name: 'Size', value: '' },
    ]);
    // The null for Generator turns into its default false, "L" is kept, and Gone disappears
    // because the result is built from the schema and not from the stored answers.
    expect(
      initFieldValues(schema, [
        { name: 'Generator', value: null as never },
        { name: 'Size', value: 'L' },
        { name: 'Gone', value: 'x' },
      ]),
    ).toEqual([
      { name: 'Notes', value: '' },
      { name: 'Generator', value: false },
      { name: 'Size', value: 'L' },
    ]);
  });

  it('sets an answer in a copy, appending a new name', () => {
    const values = [{ name: 'Notes', value: 'a' }];
    expect(setFieldValue(values, 'Size', 'S')).toEqual([...values, { name: 'Size', value: 'S' }]);
    expect(setFieldValue(values, 'Notes', 'b')).toEqual([{ name: 'Notes', value: 'b' }]);
    // Both calls above were given this list; a write in place would show here as "b" or as a
    // second entry.
    expect(values).toEqual([{ name: 'Notes', value: 'a' }]);
    // The argument has no influence: even a list with an answer in it gives an empty one.
    expect(emptyFieldValues(values)).toEqual([]);
  });

  // An unknown scope gives empty text instead of an error, and the message for "user" is the one
  // that leaves out the question's name.
  it.each([
    ['user', 'This question is not shared to the public'],
    ['admin', 'Q is only visible to Vesk admins'],
    ['readadmin', 'Q was supplied by a user but is now only visible to Vesk admins'],
    ['other', ''],
  ])('scopeMessage(%s)', (scope, message) => {
    expect(scopeMessage(scope, 'Q')).toBe(message);
  });
});
