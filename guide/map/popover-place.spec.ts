// @vitest-environment node
import { popoverPlace } from './popover-place';

describe('popover placement', () => {
  // At the right edge 350 - 100 = 250 is cut to 360 - 200 = 160. Near the bottom 600 + 300 passes
  // 640, so top becomes 340; in the 200 px high window 200 - 300 is negative and top stops at 0.
  it.each([
    ['beside the pointer', { clientX: 200, clientY: 100 }, 360, 640, { left: 100, top: 100 }],
    ['near the right edge of a 360 px window', { clientX: 350, clientY: 100 }, 360, 640, { left: 160, top: 100 }],
    ['near the left edge', { clientX: 30, clientY: 100 }, 360, 640, { left: 0, top: 100 }],
    ['near the bottom', { clientX: 200, clientY: 600 }, 360, 640, { left: 100, top: 340 }],
    ['in a window lower than the popover', { clientX: 200, clientY: 100 }, 360, 200, { left: 100, top: 0 }],
    ['for a key press', undefined, 360, 640, { left: 0, top: 0 }],
  ])('%s', (_name, pointer, width, height, place) => {
    expect(popoverPlace(pointer, width, height)).toEqual(place);
  });
});
