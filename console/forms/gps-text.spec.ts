// @vitest-environment node
import { cleanCoordinateText, coordinateOf, pastedPair } from './gps-text';

describe('coordinate fields', () => {
  // Cleaning only strips characters and converts nothing: degrees and minutes run together, so 40
  // and 47 become 4047.
  it.each([
    ['40.7864a', '40.7864'],
    ['-119.2065', '-119.2065'],
    ['40° 47′ N', '4047'],
    ['', ''],
  ])('%j is cleaned to %j', (text, clean) => {
    expect(cleanCoordinateText(text)).toBe(clean);
  });

  // Number('') is 0, a real coordinate, so an empty field needs its own case.
  it('reads an empty field as no coordinate', () => {
    expect(coordinateOf('')).toBeUndefined();
    expect(coordinateOf('-0.5')).toBe(-0.5);
  });

  it.each([
    ['40.786412345, -119.206512345', { lat: 40.7864123, lng: -119.2065123 }],
    ['40.1,-119.2,7', { lat: 40.1, lng: -119.2 }],
    ['40.1', undefined],
  ])('a pasted %j gives %j', (text, pair) => {
    expect(pastedPair(text)).toEqual(pair);
  });

  // A comma is all it takes to get a pair, so callers must check both numbers for NaN.
  it('gives numbers that are not numbers for a pasted pair of words', () => {
    const pair = pastedPair('north,east')!;
    expect(Number.isNaN(pair.lat) && Number.isNaN(pair.lng)).toBe(true);
  });
});
