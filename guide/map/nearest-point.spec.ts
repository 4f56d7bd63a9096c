// @vitest-environment node
import { noCompassHeading } from '../core/compass-heading';
import { noGpsPosition } from '../core/gps-position';
import { LocationEnabled } from '../shared/location-enabled';
import type { MapPoint } from '../../common/map-point';
import { compassAngle, disabledMessage, nearestFooter, type NearestContext } from './nearest-point';

// Degrees of latitude in a statute mile, as the distance formula counts them.
const degreesPerMile = 1 / (60 * 1.1515);
/**
 * Every distance in these tests is measured from this one spot.
 */
const here = { lat: 40, lng: -119, timeStamp: 0 };
/**
 * Only the latitude changes, so a point lies due north at exactly the asked distance: 60 miles
 * adds 60 / 69.09, about 0.868 degrees. That is why the expected texts all read "ahead of you".
 */
const north = (miles: number) => ({ lat: here.lat + miles * degreesPerMile, lng: here.lng });
const place = (title: string, miles: number): MapPoint => ({
  street: '',
  clock: '',
  gps: north(miles),
  info: { title },
});
const heading = noCompassHeading();

/**
 * One `changes` object overrides just the settings a test is about; the rest describe an enabled
 * location and a visible compass.
 */
function context(points: MapPoint[], changes: Partial<NearestContext> = {}): NearestContext {
  return { points, hideCompass: false, locationEnabled: LocationEnabled.Enabled, unit: 'miles', ...changes };
}

describe('the nearest point in the footer', () => {
  it("names the nearest of several points, speaking of the user's own things as theirs", () => {
    // The nearest point stands in the middle of the list, so taking the first or the last one
    // would fail. 350 / 5280 miles is about 0.066, short enough to be told in feet.
    const points = [place('Temple', 2), place('My Camp', 350 / 5280), place('Art car', 1)];
    expect(nearestFooter(here, heading, context(points))).toEqual({
      footer: 'Your Camp is 350 ft ahead of you',
      footerClass: '',
    });
  });

  it('gives a single point its distance and direction without a name', () => {
    expect(nearestFooter(here, heading, context([place('Temple', 2)]))?.footer).toBe('2 miles ahead of you');
  });

  it('measures only the selected point when there is one, and keeps the first of equal distances', () => {
    // A later point must be strictly nearer to win, so the tie at 1 mile stays with the first.
    const points = [place('First', 1), place('Second', 1), place('Far', 3)];
    expect(nearestFooter(here, heading, context(points))?.footer).toBe('First is 1 miles ahead of you');
    // The name is still given although one point is measured, because the prefix depends on the
    // length of `points`, here three.
    expect(nearestFooter(here, heading, context(points, { selected: points[2] }))?.footer).toBe(
      'Far is 3 miles ahead of you',
    );
  });

  // The gate at 60 miles is past the 50 mile limit. Whether there is a fix matters only in the
  // enabled rows; an unknown state reads the same as a disabled one.
  it.each([
    ['enabled, no fix yet', LocationEnabled.Enabled, noGpsPosition(), 'Calculating location', ''],
    ['enabled, with a fix', LocationEnabled.Enabled, here, 'You are outside of the Event', ''],
    ['not enabled', LocationEnabled.Unknown, here, disabledMessage, 'warning'],
    ['disabled', LocationEnabled.Disabled, here, disabledMessage, 'warning'],
  ])('more than 50 miles away with location %s reads %j', (_name, enabled, position, footer, footerClass) => {
    // From the no-fix position (-1, -1) every festival is thousands of miles away.
    const far = { street: '', clock: '', gps: north(60), info: { title: 'Gate' } };
    expect(nearestFooter(position, heading, context([far], { locationEnabled: enabled }))).toEqual({
      footer,
      footerClass,
    });
  });

  it('is empty for a festival without GPS reference, and unchanged when no point has a GPS position', () => {
    expect(nearestFooter(here, heading, context([place('Temple', 1)], { hideCompass: true }))).toEqual({
      footer: '',
      footerClass: '',
    });
    // Both points lack a position, yet the callback hears of the first only.
    const missing = vi.fn();
    const unplaced: MapPoint[] = [
      { street: 'mobile', clock: '' },
      { street: '', clock: '' },
    ];
    expect(nearestFooter(here, heading, context(unplaced, { missingGps: missing }))).toBeUndefined();
    expect(missing).toHaveBeenCalledTimes(1);
  });
});

describe('the compass angle', () => {
  it.each([
    [0, 0, 0],
    [90.7, 0, 90],
    [10, 45, 325],
    [359.9, 0, 359],
    [200, 200, 0],
  ])('a heading of %d on a map turned by %d shows %d', (trueHeading, rotation, angle) => {
    // The heading loses its fraction before the turn is taken off, and a negative result gains a
    // full circle: 10 - 45 = -35 becomes 325.
    expect(compassAngle(trueHeading, rotation)).toBe(angle);
  });
});
