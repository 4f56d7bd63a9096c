// @vitest-environment node
import {
  compassTurn,
  focusView,
  glyphFor,
  nextZoomLevel,
  onPlane,
  pinColour,
  pulseScale,
  reportedDrag,
  scalePin,
  sceneX,
  sceneZ,
  textureAddress,
  toDeviceCoordinates,
  withoutDataUriPrefix,
} from './scene-math';

describe('placing map units in the scene', () => {
  // A 2000 × 1000 image: map units run 0..10000 over each axis, the centre is the origin.
  it.each([
    [0, 0, -1000, -500],
    [10000, 10000, 1000, 500],
    [5000, 5000, 0, 0],
    [3333, 6667, -334, 166],
    [-1000, 5000, -1200, 0],
  ])('map (%d, %d) lies at scene (%d, %d)', (x, y, sx, sz) => {
    // Truncation comes before centring: 3333 over 2000 px is 666.6, cut to 666, and less 1000
    // gives -334. Positions beyond the image are not clamped, so -1000 becomes -200 - 1000 =
    // -1200.
    expect(sceneX(x, 2000)).toBe(sx);
    expect(sceneZ(y, 1000)).toBe(sz);
  });

  it('scales a pin by the image width and the festival multiplier, leaving the given pin as it was', () => {
    const pin = { uuid: '0', x: 10000, z: 0, color: 'primary', animated: false, size: 50, label: '^' };
    // The size is truncated before it is multiplied: 50 * 1024 / 10000 = 5.12 becomes 5, then 7.5.
    // It follows the image width alone; the height of 2048 affects only z.
    expect(scalePin(pin, 1024, 2048, 1.5)).toMatchObject({ x: 512, z: -1024, size: 5 * 1.5 });
    expect(pin).toMatchObject({ x: 10000, z: 0, size: 50 });
  });

  it('tells positions on the plane from those off it, such as a compass moved 1000 units left of the edge', () => {
    // Both corners lie exactly on the edge, at -500 and 500, and count as on the plane because the
    // comparisons are inclusive. Map x -1000 becomes scene x -600, which is outside.
    expect(onPlane(sceneX(0, 1000), sceneZ(0, 1000), 1000, 1000)).toBe(true);
    expect(onPlane(sceneX(10000, 1000), sceneZ(10000, 1000), 1000, 1000)).toBe(true);
    expect(onPlane(sceneX(-1000, 1000), sceneZ(5000, 1000), 1000, 1000)).toBe(false);
  });
});

describe('pin palette and glyphs', () => {
  // The toString row depends on the own-property check: a plain lookup would find the method that
  // the palette object inherits and return it as a colour.
  it.each([
    ['primary', 0xf61067, true],
    ['secondary', 0x2196f3, true],
    ['tertiary', 0x2dd36f, true],
    ['accent', 0x9e9e9e, true],
    ['warning', 0xffc409, true],
    ['live', 0xcaca00, true],
    ['compass', 0x8bc34a, false],
    ['medical', 0x5260ff, false],
    ['purple', 0x000000, false],
    ['toString', 0x000000, false],
    [undefined, 0x000000, false],
  ])('%s is %s, translucent %s', (name, rgb, translucent) => {
    expect(pinColour(name)).toEqual({ rgb, translucent });
  });

  it.each([
    ['^', 'assets/location.svg', Math.PI],
    ['-', 'assets/camp.svg', Math.PI],
    [':', 'assets/bike.svg', Math.PI],
    ['@', 'assets/bus.svg', Math.PI],
    ['+', 'assets/medical.svg', 0],
    ['', 'assets/compass.svg', 0],
  ])('the label %j is the icon %s turned by %d', (label, icon, angle) => {
    expect(glyphFor(label)).toEqual({ icon, angle });
  });

  // A label has to equal a glyph as a whole, so '^^' gets no icon although '^' has one. The name
  // constructor is inherited by the glyph table and must not be found there.
  it.each([['R'], ['12'], ['^^'], [undefined], ['constructor']])('%j is drawn as text or a bare disc', (label) => {
    expect(glyphFor(label)).toBeUndefined();
  });
});

describe('camera and pointer', () => {
  it('focuses a little behind a spot, higher the lower the zoom level', () => {
    // At the default level 4 the camera height is 800 / 4 = 200, the target moves from z 200 to
    // 400 and the camera stands 20 behind it. Level 16 gives 50, 250 and 270 by the same steps.
    expect(focusView(100, 200, 800)).toEqual({ camera: { x: 100, y: 200, z: 420 }, target: { x: 100, y: 0, z: 400 } });
    expect(focusView(100, 200, 800, 16)).toEqual({
      camera: { x: 100, y: 50, z: 270 },
      target: { x: 100, y: 0, z: 250 },
    });
    expect(focusView(NaN, 200, 800)).toBeUndefined();
    expect(focusView(0, Infinity, 800)).toBeUndefined();
  });

  it('steps the zoom levels 4, 8, 16 and back to 4', () => {
    expect([4, 8, 16, 5].map(nextZoomLevel)).toEqual([8, 16, 4, 4]);
  });

  it('turns pointer positions into device coordinates of the box', () => {
    const box = { left: 10, top: 20, width: 200, height: 100 };
    expect(toDeviceCoordinates(10, 20, box)).toEqual({ x: -1, y: 1 });
    expect(toDeviceCoordinates(210, 120, box)).toEqual({ x: 1, y: -1 });
    expect(toDeviceCoordinates(110, 70, box)).toEqual({ x: 0, y: 0 });
  });

  // Exactly 100 px is not enough, since the comparison is strict. Leftward and upward drags give
  // negative differences, which cannot pass the limit however long the drag is.
  it.each([
    ['right 150', 250, 100, { deltaY: 0, deltaX: 150 }],
    ['down 120', 100, 220, { deltaY: 120, deltaX: 0 }],
    ['right 100 exactly', 200, 100, undefined],
    ['left 150', -50, 100, undefined],
    ['up 150', 100, -50, undefined],
  ])('a drag %s from (100, 100) is reported as %j', (_name, x, y, reported) => {
    expect(reportedDrag({ x: 100, y: 100 }, x, y)).toEqual(reported);
  });

  it('turns the compass against the heading, a half turn pointing it up at north', () => {
    expect(compassTurn(0)).toBeCloseTo(3 * Math.PI);
    expect(compassTurn(90)).toBeCloseTo(Math.PI + 1.5 * Math.PI);
    expect(compassTurn(180)).toBeCloseTo(2 * Math.PI);
  });
});

describe('pulse', () => {
  // The second half runs back down: at 1.5 s the width is 3 - 1.5 = 1.5. Later times wrap by the 2
  // s period, so 41 s is phase 1, the widest point.
  it.each([
    [0, 1],
    [0.5, 1.5],
    [1, 2],
    [1.5, 1.5],
    [2, 1],
    [2.25, 1.25],
    [41, 2],
  ])('%s s into a pulse a pin is %s times as wide', (seconds, scale) => {
    expect(pulseScale(seconds)).toBeCloseTo(scale);
  });
});

describe('image and picture texts', () => {
  it.each([
    ['assets/map-2026.svg', 'assets/map-2026.png'],
    ['assets/map.png', 'assets/map.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['assets/map.svg.json', 'assets/map.svg.json'],
  ])('%s is loaded from %s', (address, loaded) => {
    expect(textureAddress(address)).toBe(loaded);
  });

  it('keeps only the base64 text of a picture', () => {
    expect(withoutDataUriPrefix('data:image/png;base64,iVBORw0KGgo=')).toBe('iVBORw0KGgo=');
    expect(withoutDataUriPrefix('data:image/jpeg;base64,/9j/')).toBe('/9j/');
    expect(withoutDataUriPrefix('iVBORw0KGgo=')).toBe('iVBORw0KGgo=');
  });
});
