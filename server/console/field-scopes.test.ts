/*
 * Checks how a form's answers are split between an owner and an organiser, using one schema and
 * one set of stored answers. Reading filters by scope, and saving puts back what that filter
 * withheld, so an owner's save cannot wipe or alter hidden answers already stored. The last cases
 * cover text that does not hold a list of answers.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDefinition, FieldValue } from '../../common/field-definition';
import { answersFor, mergeAnswers, missingHiddenAnswers, parseAnswers } from './field-scopes';

/**
 * Insurance is the one question both hidden from owners and required, so the missing-answer checks
 * below turn on it.
 */
const schema: FieldDefinition[] = [
  { name: 'Size', type: 'string', scope: 'user', required: true },
  { name: 'Notes', type: 'string', scope: 'admin', required: false },
  { name: 'Insurance', type: 'string', scope: 'readadmin', required: true },
  { name: 'Power', type: 'boolean', scope: 'user', required: false },
];

/**
 * Kept in schema order, because `toEqual` compares arrays position by position.
 */
const stored: FieldValue[] = [
  { name: 'Size', value: '40 people' },
  { name: 'Notes', value: 'next to the plaza' },
  { name: 'Insurance', value: 'POL-7731' },
  { name: 'Power', value: true },
];

describe('answers an owner may read', () => {
  it('withholds "admin" and "readadmin" answers from an owner, and nothing from an organiser', () => {
    expect(answersFor(stored, schema, false).map((answer) => answer.name)).toEqual(['Size', 'Power']);
    expect(answersFor(stored, schema, true)).toEqual(stored);
  });
});

describe('answers kept when saving', () => {
  // Hidden answers come from the stored list, but visible ones come from the form alone: the
  // second owner omits Power and it is dropped. An organiser's list replaces everything, so
  // omitted Insurance goes too.
  it.each<[string, FieldValue[], boolean, FieldValue[]]>([
    [
      "an owner's form, which never held the hidden answers",
      [
        { name: 'Size', value: '45 people' },
        { name: 'Insurance', value: '' },
        { name: 'Power', value: false },
      ],
      false,
      [
        { name: 'Size', value: '45 people' },
        { name: 'Notes', value: 'next to the plaza' },
        { name: 'Insurance', value: 'POL-7731' },
        { name: 'Power', value: false },
      ],
    ],
    [
      'an owner trying to change an answer given once and hidden since, or an organisers-only one',
      [
        { name: 'Size', value: '40 people' },
        { name: 'Notes', value: 'anywhere' },
        { name: 'Insurance', value: 'FAKE' },
      ],
      false,
      [
        { name: 'Size', value: '40 people' },
        { name: 'Notes', value: 'next to the plaza' },
        { name: 'Insurance', value: 'POL-7731' },
      ],
    ],
    [
      'an organiser, whose form holds everything',
      [
        { name: 'Size', value: '50 people' },
        { name: 'Notes', value: '' },
      ],
      true,
      [
        { name: 'Size', value: '50 people' },
        { name: 'Notes', value: '' },
      ],
    ],
  ])('keeps what %s leaves out', (_case, incoming, admin, expected) => {
    expect(mergeAnswers(stored, incoming, schema, admin)).toEqual(expected);
  });

  it("takes an owner's first answer to a hidden question", () => {
    const first = mergeAnswers([], [{ name: 'Insurance', value: 'POL-1' }], schema, false);
    expect(first).toEqual([{ name: 'Insurance', value: 'POL-1' }]);
    // Size is required and absent here as well, yet goes unreported because owners can see it.
    expect(missingHiddenAnswers(first, schema)).toEqual([]);
    // An answer of blanks counts as missing.
    expect(missingHiddenAnswers([{ name: 'Insurance', value: '  ' }], schema)).toEqual(['Insurance']);
  });
});

describe('stored answer text', () => {
  it.each([
    ['', []],
    ['not json', []],
    ['{"name":"Size"}', []],
    ['[{"name":"Size","value":"4"},7,null]', [{ name: 'Size', value: '4' }]],
  ])('reads %j', (text, expected) => {
    // A lone object gives an empty list, while inside an array the entries 7 and null are skipped
    // and the valid answer stays.
    expect(parseAnswers(text)).toEqual(expected);
  });
});
