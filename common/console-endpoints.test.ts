/*
 * Checks that endpointPath fills the named segments of an endpoint's pattern, giving a path
 * without a leading slash, and that consoleRoutes holds patterns with that slash and their
 * segments still open.
 */
import { describe, expect, it } from 'vitest';
import { consoleEndpoints, consoleRoutes, endpointPath, type ConsoleEndpoint } from './console-endpoints';

describe('endpointPath', () => {
  it.each<[ConsoleEndpoint, Record<string, string>, string]>([
    [consoleEndpoints.camps, {}, 'camps'],
    [consoleEndpoints.artItem, { id: '31' }, 'art/31'],
    [consoleEndpoints.festival, { key: 'dust' }, 'festivals/dust'],
    [consoleEndpoints.archiveFestival, { vanity: 'dust' }, 'festivals/dust/archive'],
  ])('%o with %o is %s', (endpoint, segments, path) => {
    expect(endpointPath(endpoint, segments)).toBe(path);
  });

  it('refuses to send a path with a segment left open', () => {
    // The error names both the pattern and the segment that was not supplied.
    expect(() => endpointPath(consoleEndpoints.event)).toThrow('events/:id needs its id');
  });
});

describe('consoleRoutes', () => {
  it.each([
    ['signIn', '/signin'],
    ['party', '/music/:id'],
    ['clearEvents', '/all/events'],
  ] as const)('%s is registered as %s', (name, route) => {
    expect(consoleRoutes[name]).toBe(route);
  });
});
