// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FieldDefinition } from '../forms/field-definition';
import { validateFieldDefinition } from '../forms/field-rules';
import { buildFieldDefinition, deletedQuestion, questionForm, savedQuestion } from './question-form';

/**
 * One fixture for each question type. The tests spread them into changed copies, so the constants
 * can be shared without one test affecting the next.
 */
const size: FieldDefinition = { name: 'Camp size', type: 'string', scope: 'user', required: true, maxLines: 1 };
const power: FieldDefinition = { name: 'Power', type: 'boolean', scope: 'admin', required: false };
/**
 * Has neither maxLines nor maxLength, which lets the form test see the defaults being filled in.
 */
const area: FieldDefinition = {
  name: 'Area',
  type: 'values',
  scope: 'user',
  required: false,
  values: ['North', 'South'],
};

describe('question sheet', () => {
  // The list question still gets 1 and 1000 as sizes, so switching it to text on the sheet starts
  // from usable numbers.
  it('starts a new question as a one-line text for the user, and fills an old one with its defaults', () => {
    expect(questionForm()).toMatchObject({ fieldType: 'string', maxLines: 1, maxLength: 1000, scope: 'user' });
    expect(questionForm(area)).toMatchObject({
      optionsText: 'North\nSouth',
      maxLines: 1,
      maxLength: 1000,
      helperText: '',
    });
  });

  // Each row lays a few fields over a new question's form. The results are compared with toEqual,
  // so a leftover such as maxLines 4 on a list question would fail the row.
  it.each<[string, Partial<ReturnType<typeof questionForm>>, unknown]>([
    ['a blank name', { fieldName: '   ' }, { problem: 'Question cannot be empty' }],
    [
      'options of blank lines only',
      { fieldName: 'Area', fieldType: 'values', optionsText: ' \n\n ' },
      { problem: 'Options field must have at least one value' },
    ],
    [
      'options with blanks around them',
      { fieldName: ' Area ', fieldType: 'values', optionsText: ' North \n\nSouth', maxLines: 4 },
      { definition: { name: 'Area', type: 'values', required: false, scope: 'user', values: ['North', 'South'] } },
    ],
    [
      'a text switched to Y/N, which drops its sizes',
      { fieldName: 'Power', fieldType: 'boolean', maxLines: 5, helperText: '  ' },
      { definition: { name: 'Power', type: 'boolean', required: false, scope: 'user' } },
    ],
  ])('builds %s', (_name, fields, result) => {
    expect(buildFieldDefinition({ ...questionForm(), ...fields })).toEqual(result);
  });

  // Building does not judge the sizes: null passes through into the definition, and
  // validateFieldDefinition reports it. If building gave a problem instead, the `in` test would
  // yield false and the comparison would fail.
  it('keeps a cleared row count as none, which the question check then names', () => {
    const result = buildFieldDefinition({ ...questionForm(), fieldName: 'Notes', maxLines: null });
    expect('definition' in result && validateFieldDefinition(result.definition)).toBe(
      'maxLines must be between 1 and 1000, got null',
    );
  });
});

describe('saving a question into its schema', () => {
  // Places count from zero, so 1 replaces the middle question and leaves its neighbours alone. An
  // undefined place means a new question, which goes to the end.
  it('replaces the question at its place and appends a new one', () => {
    const renamed = { ...power, name: 'Generator' };
    expect(savedQuestion([size, power, area], renamed, 1)).toEqual({ schema: [size, renamed, area] });
    expect(savedQuestion([size], power, undefined)).toEqual({ schema: [size, power] });
  });

  it('refuses a name another question already has, but not the question keeping its own', () => {
    expect(savedQuestion([size, power], { ...area, name: 'Power' }, undefined)).toEqual({
      problem: 'There is already a question "Power"',
    });
    // Place 0 is left out of the name comparison, but "Power" is still held by place 1, so the
    // rename is refused.
    expect(savedQuestion([size, power], { ...size, name: 'Power' }, 0)).toHaveProperty('problem');
    expect(savedQuestion([size, power], { ...power, required: true }, 1)).toHaveProperty('schema');
  });

  // Stored schemas may already hold duplicates. Saving place 1 under the shared name clashes with
  // place 0, so the edit only goes through once it brings a new name.
  it('edits and deletes one of two stored questions of the same name by its place', () => {
    const twin = { ...size, required: false };
    const changed = { ...size, maxLines: 3 };
    expect(savedQuestion([size, twin], changed, 1)).toHaveProperty('problem');
    expect(savedQuestion([size, twin, power], { ...changed, name: 'Size' }, 1)).toEqual({
      schema: [size, { ...changed, name: 'Size' }, power],
    });
    // The two twins differ only in `required`, so this also proves that the first one is the
    // survivor.
    expect(deletedQuestion([size, twin, power], 1)).toEqual([size, power]);
  });
});
