// @vitest-environment node
import { MapType } from './map-type';

describe('MapType', () => {
  it('uses the route texts of the pin map', () => {
    // Object.values follows the order of declaration, so moving a member fails this just as
    // changing its text does.
    expect(Object.values(MapType)).toEqual([
      'restrooms',
      'ice',
      'now',
      'art',
      'medical',
      'other',
      'things',
      'friends',
      'all',
    ]);
  });
});
