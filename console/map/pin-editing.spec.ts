// @vitest-environment node
import { clickMap, clickedMapPoint, mapNote, markerPosition, pinsToSave, type EditedPin } from './pin-editing';
import type { AdminPin } from '../../common/pin';

const edited = (pin: AdminPin): EditedPin => ({ pin, left: 0, top: 0, selected: false, dim: false });

describe('a click on the pins map', () => {
  // The box is 1000 x 500 pixels and the map 10000 units each way, so a pixel is 10 units across
  // and 20 down. Its offset from the window's corner has to be subtracted first.
  const box = { left: 100, top: 50, width: 1000, height: 500 };

  it('turns screen pixels into map units, and a click outside the image into nothing', () => {
    expect(clickedMapPoint(box, 100, 50)).toEqual({ x: 0, y: 0 });
    expect(clickedMapPoint(box, 1100, 550)).toEqual({ x: 10000, y: 10000 });
    // (150.5 - 100) * 10 = 505 and (60 - 50) * 20 = 200.
    expect(clickedMapPoint(box, 150.5, 60)).toEqual({ x: 505, y: 200 });
    expect(clickedMapPoint(box, 99, 60)).toBeUndefined();
    expect(clickedMapPoint(box, 500, 551)).toBeUndefined();
  });

  it('selects a pin 20 units right of and below its point, then a click on empty map only clears, then the next adds', () => {
    // Moved up and left by 30, the click counts as 990, 990, about 14 units from the pin.
    let state = clickMap([edited({ x: 1000, y: 1000, label: 'Gate' })], undefined, 1020, 1020, 'Restrooms');
    expect(state).toMatchObject({ selected: 0, added: false });
    expect(state.pins[0].selected).toBe(true);

    // No pin is near, but one is selected, so this click only clears the selection.
    state = clickMap(state.pins, state.selected, 5000.2, 5000.7, 'Restrooms');
    expect(state).toMatchObject({ selected: undefined, added: false });
    expect(state.pins).toHaveLength(1);
    expect(state.pins[0].selected).toBe(false);

    state = clickMap(state.pins, state.selected, 5000.2, 5000.7, 'Restrooms');
    expect(state.added).toBe(true);
    // Both 5000.2 and 5000.7 become 5001: a new pin is rounded up, and placed at the click itself
    // without the shift by 30.
    expect(state.pins[1].pin).toEqual({ x: 5001, y: 5001, label: 'Restrooms' });
  });

  it('marks every pin within the radius and selects the last; a hit GPS pin without coordinates gets 0, 0', () => {
    const pins = [
      edited({ x: 1000, y: 1000, label: 'GPS' }),
      edited({ x: 1050, y: 1000, label: 'Ice' }),
      edited({ x: 2000, y: 2000, label: 'Gate' }),
    ];
    // The click counts as 1020, 1010, about 22 units from the GPS pin and 32 from Ice, so both are
    // hit and the later one is selected.
    const state = clickMap(pins, undefined, 1050, 1040, 'Restrooms');
    expect(state.pins.map((p) => p.selected)).toEqual([true, true, false]);
    expect(state.selected).toBe(1);
    expect(state.pins[0].pin).toMatchObject({ gpsLat: 0, gpsLng: 0 });
    // The radius is measured from the click moved up and left by 30 units.
    expect(clickMap(pins, undefined, 1000 + 30 + 49, 1030, 'Ice').pins[0].selected).toBe(true);
    // This click counts as 1050, 1000, right on the Ice pin, so nothing is added.
    expect(clickMap(pins, undefined, 1000 + 30 + 50, 1030, 'Ice').added).toBe(false);
    // With the GPS pin alone, the same click is exactly 50 units away and adds a pin: the radius
    // itself is already outside.
    expect(clickMap([pins[0]], undefined, 1000 + 30 + 50, 1030, 'Ice').added).toBe(true);
  });
});

describe('the pin list', () => {
  it('draws a marker at the rounded-up point scaled to the displayed image', () => {
    // 2500.2 rounds up to 2501, and 2501 / 10000 * 800 = 200.08.
    expect(markerPosition({ x: 2500.2, y: 10000, label: 'Ice' }, 800, 400)).toEqual({ left: 200.08, top: 400 });
  });

  it('asks for GPS pins until three exist, with or without coordinates', () => {
    const gps = edited({ x: 1, y: 1, label: 'GPS' });
    expect(mapNote([gps, gps, edited({ x: 1, y: 1, label: 'Gate' })])).toContain('at least 3 Pins of type "GPS"');
    expect(mapNote([gps, gps, gps])).toBe('');
  });

  it('saves without display fields, and a GPS pin left at 0, 0 without coordinates', () => {
    const pins = [
      { ...edited({ x: 1, y: 2, label: 'GPS', gpsLat: 0, gpsLng: 0 }), selected: true },
      edited({ x: 3, y: 4, label: 'GPS', gpsLat: 40.1, gpsLng: 0 }),
      edited({ x: 5, y: 6, label: 'Gate' }),
    ];
    // Coordinates are dropped only when both are 0; a longitude of 0 beside a latitude of 40.1 is
    // kept.
    expect(pinsToSave(pins)).toEqual([
      { x: 1, y: 2, label: 'GPS' },
      { x: 3, y: 4, label: 'GPS', gpsLat: 40.1, gpsLng: 0 },
      { x: 5, y: 6, label: 'Gate' },
    ]);
  });
});
