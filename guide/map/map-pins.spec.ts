// @vitest-environment node
import type { MapPoint } from '../../common/map-point';
import { buildPins, pinSizeFor, selectedPointOf } from './map-pins';

/**
 * These points carry no street, clock or distance, so buildPins() would drop one it cannot place
 * without a warning.
 */
const at = (x: number, y: number, info?: MapPoint['info']): MapPoint => ({ street: '', clock: '', x, y, info });
/**
 * A coordinate of 0 counts as missing here, so a test point that should be placed needs two
 * non-zero values.
 */
const positionOf = (point: MapPoint) => (point.x && point.y ? { x: point.x, y: point.y } : undefined);

describe('map pins', () => {
  it.each([
    [0, 50],
    [99, 50],
    [100, 32],
    [1500, 32],
  ])('%d points get pins of size %d', (count, size) => {
    // The limit is exclusive: 99 points still get size 50, and the 100th brings it down to 32.
    expect(pinSizeFor(count)).toBe(size);
  });

  it('draws each placed point with its label and colour, the location icon and primary by default', () => {
    const pins = buildPins(
      [at(100, 200, { title: 'A', label: 'AB', bgColor: 'secondary' }), at(300, 400, { title: 'B' }), at(500, 600)],
      positionOf,
      50,
    );
    // A pin's uuid is its point's index as text, and the point's y becomes the pin's z.
    expect(pins).toEqual([
      { uuid: '0', x: 100, z: 200, color: 'secondary', animated: false, size: 50, label: 'AB' },
      { uuid: '1', x: 300, z: 400, color: 'primary', animated: false, size: 50, label: '^' },
      { uuid: '2', x: 500, z: 600, color: 'primary', animated: false, size: 50, label: '^' },
    ]);
  });

  // The last column says whether a warning is due: a street, clock or distance names a place, a
  // title alone does not.
  it.each<[string, MapPoint, boolean]>([
    ['an address the map cannot place', { street: 'mobile', clock: '' }, true],
    ['a clock without a street', { street: '', clock: '4:30' }, true],
    ['a distance without a clock', { street: '', clock: '', feet: 300 }, true],
    ['no address at all, handed over on purpose', { street: '', clock: '' }, false],
    ['a vehicle waiting for its live position', { street: '', clock: '', info: { title: 'Yakmobile' } }, false],
  ])('leaves out %s but keeps every index, which taps report', (_, point, warned) => {
    const log = vi.fn();
    const pins = buildPins([point, at(10, 20, { title: 'Here' })], positionOf, 32, log);
    // The placed point is second in the list, so its pin is '1' although it is the only one.
    expect(pins.map((pin) => pin.uuid)).toEqual(['1']);
    expect(log.mock.calls).toEqual(warned ? [['Point could not be converted to pin']] : []);
  });

  it('labels pins that share one spot with how many stand there', () => {
    const pins = buildPins(
      [at(10, 20, { title: 'A', label: 'X' }), at(30, 40), at(10, 20, { title: 'B', label: '-' }), at(10, 20)],
      positionOf,
      50,
    );
    // Points 0, 2 and 3 share the key 10+20, so the count 3 replaces even the labels they bring;
    // the lone point at 30+40 keeps its icon.
    expect(pins.map((pin) => pin.label)).toEqual(['3', '^', '3', '3']);
  });

  it('selects the one animated point, and none when several are', () => {
    const one = [at(1, 1), { ...at(2, 2), animated: true }];
    // toBe compares identity: the list's own object comes back, not a copy.
    expect(selectedPointOf(one)).toBe(one[1]);
    expect(
      selectedPointOf([
        { ...at(1, 1), animated: true },
        { ...at(2, 2), animated: true },
      ]),
    ).toBeUndefined();
    expect(selectedPointOf([at(1, 1)])).toBeUndefined();
  });
});
