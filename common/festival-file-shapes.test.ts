/*
 * Runs the shape walker over a small record and compares its exact problem lines, then checks the
 * lists derived from the file table.
 */
import { describe, expect, it } from 'vitest';
import { checkShape, festivalFilesWith, isListFile, type Shape } from './festival-file-shapes';

const shape: Shape = { id: 'string', 'note?': 'string', times: [{ start: 'wallclock' }], pin: 'pinText' };
const good = { id: 'a', times: [{ start: '2026-08-30T21:00:00' }], pin: '{"x":10,"y":20}' };

/**
 * `checkShape` returns nothing and appends to the array it is given, so each call starts a fresh
 * one; "r" is the root that every reported path begins with.
 */
function problemsOf(value: unknown, s: Shape = shape): string[] {
  const problems: string[] = [];
  checkShape(value, s, 'r', problems);
  return problems;
}

describe('checkShape', () => {
  it('accepts a record with every required field and an optional one left out or present', () => {
    expect(problemsOf(good)).toEqual([]);
    expect(problemsOf({ ...good, note: 'n' })).toEqual([]);
  });

  // Each value departs from the shape in one place and must give exactly one line. An empty pin is
  // valid, so the first case reports only the id; 10001 is one past the map's upper limit.
  it.each([
    ['a missing field', { times: good.times, pin: '' }, ['r.id: missing']],
    ['a field no record has', { ...good, extra: 1 }, ['r.extra: not a published field']],
    [
      'a time with a zone',
      { ...good, times: [{ start: '2026-08-30T21:00:00Z' }] },
      ['r.times[0].start: expected wallclock, got "2026-08-30T21:00:00Z"'],
    ],
    [
      'a pin off the map',
      { ...good, pin: '{"x":10001,"y":0}' },
      ['r.pin: expected pinText, got "{\\"x\\":10001,\\"y\\":0}"'],
    ],
    ['a record instead of a list', { ...good, times: {} }, ['r.times: expected a list']],
    ['a list instead of a record', [good], ['r: expected a record']],
  ])('reports %s', (_label, value, problems) => {
    expect(problemsOf(value)).toEqual(problems);
  });
});

describe('the files of a published festival', () => {
  // Order counts, since it follows the keys of `festivalFileShapes`. "geo" is downloaded but not
  // loaded, and "revision" and "schedule" carry none of these facts, so no list names them.
  it.each([
    ['required', ['events', 'art', 'camps']],
    ['document', ['map', 'geo', 'restrooms', 'ice', 'medical']],
    ['downloaded', ['events', 'art', 'camps', 'pins', 'links', 'rsl', 'map', 'geo', 'restrooms', 'ice', 'medical']],
    ['loaded', ['events', 'art', 'camps', 'pins', 'links', 'rsl', 'map', 'restrooms', 'ice', 'medical']],
  ] as const)('lists the %s files', (fact, names) => {
    expect(festivalFilesWith(fact)).toEqual(names);
  });

  // Only the outermost shape decides: "restrooms" has a list of points inside a single record, so
  // it is not a list file.
  it.each([
    ['events', true],
    ['geo', true],
    ['map', false],
    ['restrooms', false],
    ['revision', false],
  ] as const)('knows whether %s holds a list: %s', (name, list) => {
    expect(isListFile(name)).toBe(list);
  });
});
