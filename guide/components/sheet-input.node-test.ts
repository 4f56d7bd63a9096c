/*
 * Feeds sheetInputText details holding a string, null, no value, a list and an empty list, and
 * expects '' wherever no value exists.
 */
import { describe, expect, it } from 'vitest';
import { sheetInputText } from './sheet-input';

describe('sheetInputText', () => {
  it.each([
    [{ value: 'Gate 5' }, 'Gate 5'],
    [{ value: null }, ''],
    [{}, ''],
    [undefined, ''],
    [{ value: ['2027-08-28T10:00', '2027-08-29T10:00'] }, '2027-08-28T10:00'],
    [{ value: [] }, ''],
  ])('reads %j as %j', (detail, text) => {
    expect(sheetInputText(new CustomEvent('ionInput', { detail }))).toBe(text);
  });
});
