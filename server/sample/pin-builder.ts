/*
 * Lists the labelled map pins of one festival. The main festival gets fixed street corners and
 * returns early; any other gets fixed map points, some with GPS, and then random places in its
 * fields.
 */
import { type MapXY, streetCorner } from './city-plan';
import type { FestivalContext } from './festival-context';
import type { Pin } from '../../common/festival-records';
import type { Random } from './random';

export function buildPins(ctx: FestivalContext, random: Random): Pin[] {
  const pins: Pin[] = [];
  const add = (p: MapXY, label: string, withGps = false) => {
    const pin: Pin = { x: Math.round(p.x), y: Math.round(p.y), label };
    if (withGps) {
      // Converts the rounded position, so the GPS values belong to the x and y that are published.
      const gps = ctx.frame.toGps(pin);
      pin.gpsLat = gps.lat;
      pin.gpsLng = gps.lng;
    }
    pins.push(pin);
  };
  if (ctx.isMain) {
    add(streetCorner('6:00', 'K'), 'Gate');
    add(streetCorner('6:00', 'H'), 'Greeters');
    add(streetCorner('4:30', 'Esplanade'), 'Shuttle Stop');
    add(streetCorner('7:30', 'Esplanade'), 'Shuttle Stop');
    add(streetCorner('3:00', 'B'), 'Ice');
    add(streetCorner('9:00', 'B'), 'Ice');
    add(streetCorner('5:15', 'Esplanade'), 'Medical');
    add(streetCorner('8:30', 'C'), 'Medical');
    for (const clock of ['2:30', '5:30', '9:30']) add(streetCorner(clock, 'E'), 'Restrooms');
    return pins;
  }
  // No geography file: three GPS pins tie the grounds map to the ground. One is written in
  // lower case, as organisers sometimes type it.
  add({ x: 1200, y: 1500 }, 'GPS', true);
  add({ x: 8800, y: 1800 }, ctx.plan.kind === 'ended-recently' ? 'gps' : 'GPS', true);
  // The gate carries GPS too, though its label sets it apart from the three reference pins.
  add({ x: 8800, y: 9000 }, 'Gate', true);
  add({ x: 4700, y: 8800 }, 'GPS', true);
  add({ x: 5000, y: 9300 }, 'Greeters');
  add({ x: 5300, y: 9500 }, 'Shuttle Stop');
  // These four draw from `random` in turn, so reordering them moves the pins for a given seed.
  add(ctx.pointInField(random), 'Ice');
  add(ctx.pointInField(random), 'Medical');
  add(ctx.pointInField(random), 'Restrooms');
  add(ctx.pointInField(random), 'Restrooms');
  return pins;
}
