/*
 * Checks reading and storing of pin text: unusable text reads as undefined, and half a coordinate
 * pair counts as nothing.
 */
import { describe, expect, it } from 'vitest';
import { placementPinText, readPinText } from './placement-point';

describe('pin text of camps and art', () => {
  it.each([
    ['{"x":1,"y":2}', { point: { x: 1, y: 2 } }],
    ['{"lat":40.5,"lng":-119}', { gps: { lat: 40.5, lng: -119 } }],
    ['', undefined],
    ['  ', undefined],
    ['{"x":1}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads %j', (text, read) => {
    expect(readPinText(text)).toEqual(read);
  });

  // Both ends of the range, 0 and 10000, are accepted, and 20.4 is rounded to 20; numeric text
  // such as "5" is refused, not converted.
  it.each([
    [{ x: 10, y: 20.4 }, '{"x":10,"y":20}'],
    [{ x: 0, y: 10000 }, '{"x":0,"y":10000}'],
    [{ x: -1, y: 5 }, undefined],
    [{ x: 5, y: Number.NaN }, undefined],
    [{ x: '5', y: 5 }, undefined],
    [null, undefined],
  ])('stores %j as %j', (point, text) => {
    expect(placementPinText(point)).toBe(text);
  });
});
