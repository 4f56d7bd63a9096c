// @vitest-environment node
import { placementMarkers, placementPoint, placementsToSave } from './placement';

describe('placing on the map', () => {
  const box = { left: 0, top: 0, width: 1000, height: 500 };

  it('rounds a click up to whole map units, the right edge to 10000, and refuses one outside', () => {
    expect(placementPoint(box, 1000, 500)).toEqual({ x: 10000, y: 10000 });
    // One pixel across this 1000-wide box is 10 map units, so x is 10. The y of 0.01 pixels gives
    // 0.01 * 10000 / 500 = 0.2, which rounds up to 1.
    expect(placementPoint(box, 1, 0.01)).toEqual({ x: 10, y: 1 });
    expect(placementPoint(box, -1, 10)).toBeUndefined();
  });

  it('draws a marker for every record placed on the image, none for a GPS or unreadable pin text', () => {
    // The image is drawn at 800 by 400 here, so x 5000 lands at left 5000 * 800 / 10000 = 400 and
    // y 2500 at top 100. Id 5 is passed as the current record, which is why only that marker comes
    // back selected.
    const markers = placementMarkers(
      [
        { id: 1, name: 'Tea Dome', pin: '{"x":5000,"y":2500}' },
        { id: 2, name: 'Gps Camp', pin: '{"lat":40.1,"lng":-119.2}' },
        { id: 3, name: 'Broken', pin: '{x:1' },
        { id: 4, name: 'Blank', pin: '   ' },
        { id: 5, name: 'Other', pin: '{"x":0,"y":10000}' },
      ],
      5,
      800,
      400,
    );
    expect(markers).toEqual([
      { id: 1, label: 'Tea Dome', point: { x: 5000, y: 2500 }, left: 400, top: 100, selected: false, changed: false },
      { id: 5, label: 'Other', point: { x: 0, y: 10000 }, left: 0, top: 400, selected: true, changed: false },
    ]);
  });

  it('saves the moved markers in order, else the own record at the last click, else nothing', () => {
    const marker = { id: 1, label: 'A', point: { x: 1, y: 2 }, left: 0, top: 0, selected: false, changed: false };
    const moved = [
      { ...marker, changed: true },
      { ...marker, id: 2 },
      { ...marker, id: 3, changed: true },
    ];
    // A moved marker takes precedence: the click at 5,5 and own id 9 are ignored once one marker
    // has changed.
    expect(placementsToSave(moved, 9, { x: 5, y: 5 }).map((p) => p.id)).toEqual([1, 3]);
    expect(placementsToSave([marker], 9, { x: 5, y: 5 })).toEqual([{ id: 9, label: '', point: { x: 5, y: 5 } }]);
    expect(placementsToSave([marker], 9, undefined)).toEqual([]);
  });
});
